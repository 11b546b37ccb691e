/*
 * Checks the plain functions behind two VAT list screens without rendering them. Each test builds
 * a screen's starting state, changes it by switching the kind of return or by putting back a saved
 * set of fields, and then looks at the resulting state or at the request parameters made from it.
 * No state is shared between tests, since each one begins from a fresh starting state.
 */
import { describe, expect, it } from 'vitest';
import { mezoS } from '@/lib/riportMezok';
import { bevallottValt, kezdoAllapot, ONELLENORZESEK, parameterek, tetelesHiba, visszatoltott } from './AfaTetelesScreen';
import { kezdoAllapot as euKezdo, parameterek as euParameterek, visszatoltott as euVisszatoltott } from './EuSzamlaOsszScreen';

/**
 * The new return covers November and the one stored period October, so the dates in a result show
 * which of the two sources was used.
 */
const LOV = {
  uj_datum_tol: '2026.11.01',
  uj_datum_ig: '2026.11.30',
  idoszakok: [{ id: '2026.10.01', datum_tol: '2026.10.01', datum_ig: '2026.10.31' }],
  kiegeszito: [{ id: 7, nev: 'Kiemelt' }],
};

describe('the itemised VAT list', () => {
  it('has 20 self-revision choices from "Minden tétel" to "Csak 9. önellenőrzés"', () => {
    expect(ONELLENORZESEK).toHaveLength(20);
    expect(ONELLENORZESEK[0]!.text).toBe('Minden tétel');
    expect(ONELLENORZESEK[19]!.text).toBe('Csak 9. önellenőrzés');
  });

  it.each([
    ['bevallott', '2026.10.01', '2026.10.31', '2026.10.01'],
    ['uj_bevallas', '2026.11.01', '2026.11.30', null],
  ] as const)('switching to %s takes its dates', (mire, tol, ig, idoszak) => {
    const a = bevallottValt(kezdoAllapot(), mire, LOV);
    expect(parameterek(a, LOV)).toMatchObject({ bevallott: mire, datum_tol: tol, datum_ig: ig });
    // Switching to a filed return picks the stored period, here the only one; a new return has
    // none, so null is expected.
    expect(a.idoszak).toBe(idoszak);
  });

  it('asks for a period, sends an empty partner condition as empty texts, and a restored summary keeps its grouping', () => {
    expect(tetelesHiba(kezdoAllapot())).toBe('Az időszak megadása kötelező!');
    expect(tetelesHiba({ ...kezdoAllapot(), bevallott: 'bevallott' })).toBe('Válassz bevallási időszakot!');
    const p = parameterek(bevallottValt(kezdoAllapot(), 'uj_bevallas', LOV), LOV);
    expect(p).toMatchObject({ partner: '', partner_par: '', onell: '>= 0', onell_sz: 'Minden tétel' });
    // "valami" is not a known self-revision choice, so it comes back as null.
    const a = visszatoltott(kezdoAllapot(), [mezoS('tipus', 'O'), mezoS('p_csoport', 'cegnev'), mezoS('p_onell', 'valami')]);
    expect(a).toMatchObject({ tipus: 'O', csoport: 'cegnev', onell: null });
  });
});

describe('the EU summary', () => {
  it('starts with the previous month and keeps the order of a summary in the request', () => {
    // Month index 2 is March, so the previous month is February 2027, which ends on the 28th.
    const a = euKezdo(new Date(2027, 2, 15));
    expect(euParameterek({ ...a, listaTipus: 'O', rendez: 'SAJ_NETTO' })).toMatchObject({ datum_tol: '2027.02.01', datum_ig: '2027.02.28', rendez: 'SAJ_NETTO', lista_tipus: 'O', csoportos_: 0 });
  });

  it('sends the group return only where the company makes one, even when a restored set holds it', () => {
    const a = euVisszatoltott(euKezdo(), [mezoS('p_csoportos_', '1')]);
    expect(a.csoportos).toBe(true);
    expect(euParameterek(a).csoportos_).toBe(0);
    expect(euParameterek(a, true).csoportos_).toBe(1);
    // Starts from a state where the flag is already true, so this proves that an unknown text
    // switches it off.
    expect(euVisszatoltott(a, [mezoS('p_csoportos_', 'igen')]).csoportos).toBe(false);
  });

  it('restores the fields a set holds, unknown choices to their defaults', () => {
    const a = euVisszatoltott(euKezdo(), [mezoS('rg_szallito_vevo', 'X'), mezoS('p_rendez', 'RTF'), mezoS('p_nov_csokk', 'DESC')]);
    expect(a).toMatchObject({ oldal: 'M', rendez: 'AFA_DATUM', irany: 'DESC' });
  });
});
