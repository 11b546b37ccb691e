/*
 * Exercises the launcher's state functions without rendering the screen: filling from the loaded
 * lists, the checks, saving and restoring, and the request body. Every case starts from the
 * initial state and changes only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { mezoS } from '@/lib/riportMezok';
import { tablaVissza } from '@/lib/riportTabla';
import { arHiany, arKezdo, arMentendo, arParams, arTabla, lovUtan, type ArAllapot } from './ArlistaRendelScreen';

const rend = ['ck_cikk_id', 'nev'];
const T = arTabla(() => rend);
const a0: ArAllapot = arKezdo();
const lov = { egyseg: [{ id: '2', nev: 'Budapesti raktár' }], arkatalogus: [{ id: 'KISKER', nev: 'Kisker' }], alap_arkatalogus: 'KISKER', oszlopok: [] };

describe('the orderable-item price list launcher', () => {
  it('takes the first unit and the default catalogue only where nothing is chosen yet', () => {
    expect(lovUtan(a0, lov)).toMatchObject({ egyseg: '2', arkat: 'KISKER' });
    expect(lovUtan({ ...a0, egyseg: '9', arkat: 'EXPORT' }, lov)).toMatchObject({ egyseg: '9', arkat: 'EXPORT' });
    // A default catalogue that is not among the offered ones is not taken.
    expect(lovUtan(a0, { ...lov, alap_arkatalogus: 'NINCS' }).arkat).toBeNull();
  });

  // With nothing chosen, both catalogue and unit are missing, yet only the catalogue is reported:
  // the checks stop at the first gap.
  it.each([
    [{}, 'Árkatalógus kötelező!'],
    [{ arkat: 'KISKER' }, 'Egység kötelező!'],
    [{ arkat: 'KISKER', egyseg: '2', order: '' }, 'Sorrend megadása kötelező!'],
    [{ arkat: 'KISKER', egyseg: '2' }, null],
  ])('checks %j', (valt, vart) => expect(arHiany({ ...a0, ...valt })).toBe(vart));

  it('saves the filters as numbers and restores "2" for empty ones, an empty order as none', () => {
    const m = arMentendo(T, a0);
    expect(m.find((x) => x.electron_id === 'p_ar_szerint')).toMatchObject({ mezo_ertek: '2', adat_tipus: 'N' });
    // The state starts from "1" and "0", so a "2" afterwards can only come from restoring the
    // empty rows.
    const v = tablaVissza(T, { ...a0, arSzerint: '1', tiltott: '0' }, [mezoS('p_ar_szerint', ''), mezoS('p_tiltott', ''), mezoS('p_order', '')]);
    expect(v).toMatchObject({ arSzerint: '2', tiltott: '2', order: '' });
    expect(arParams({ ...v, arkat: 'KISKER', egyseg: '2', parameter: true }, rend)).toEqual({ ck_arkatalogus_id: 'KISKER', k_egyseg_id: '2', cikk: '', cikk_par: '', ar_szerint: '2', tiltott: '2', order: '', parameter: 1 });
  });
});
