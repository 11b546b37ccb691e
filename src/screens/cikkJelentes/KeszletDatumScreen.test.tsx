import { describe, expect, it } from 'vitest';
import { mezoA, mezoS } from '@/lib/riportMezok';
import { tablaMentendo } from '@/lib/riportTabla';
import { kdHiany, kdKezdo, kdParams, kdTabla, kdVissza, type KdAllapot } from './KeszletDatumScreen';

const a0: KdAllapot = { ...kdKezdo(new Date(2026, 9, 1)), arkat: 'KISKER' };

describe('the closing stock on a date launcher', () => {
  it.each([
    ['book price sends no catalogue, though one is chosen', {}, { ar_tipus: 'N', arkatalogus_id: '', datum: '2026.10.01', egysegek: [], lista_tipusa: 'T', menny: '<>0', order: 'k.ck_cikk_id' }],
    ['catalogue price sends it', { arTipus: 'A' }, { ar_tipus: 'A', arkatalogus_id: 'KISKER' }],
    ['the flags as numbers', { nullas: true, brutto: true }, { nullas_: 1, brutto_: 1 }],
    ['codes outside the tables go as none', { order: 'k.x; DROP', csopA: 'nev', menny: '>5' }, { order: '', csoport_a: '', menny: '' }],
  ])('%s', (_, valt, vart) => expect(kdParams({ ...a0, ...valt }, '')).toMatchObject(vart));

  it.each([
    [{ datum: null }, 'Dátum megadása kötelező!'],
    [{ arTipus: 'A', arkat: null }, 'Árkatalógus megadása kötelező!'],
    [{ arTipus: 'E', arkat: null }, null],
  ])('checks %j', (valt, vart) => expect(kdHiany({ ...a0, ...valt })).toBe(vart));

  it('keeps the catalogue in the saved set, one empty unit row without units, and restores only what the set holds', () => {
    const m = tablaMentendo(kdTabla, a0);
    expect(m.find((x) => x.electron_id === 'p_arkatalogus_id')?.mezo_ertek).toBe('KISKER');
    expect(m.filter((x) => x.electron_id === 'p_egysegek')).toEqual([{ electron_id: 'p_egysegek', mezo_ertek: '', adat_tipus: 'A', rekord: 0 }]);
    const o = { ...a0, lista: 'O', csopA: 'k_egyseg_id' };
    expect(kdVissza(o, [mezoS('p_ar_tipus', 'F'), ...mezoA('p_egysegek', [])])).toMatchObject({ lista: 'O', csopA: 'k_egyseg_id', arTipus: 'F', egysegek: [] });
    expect(kdVissza(o, [mezoS('lista_tipusa', ''), mezoS('p_ar_tipus', ''), mezoS('p_order', 'nincs'), mezoS('p_datum', 'tegnap')])).toMatchObject({ lista: 'T', arTipus: 'N', order: null, csopA: 'k_egyseg_id', datum: null });
  });
});
