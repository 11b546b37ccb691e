/*
 * Pins the rules of the warehouse report screens by calling their exported functions directly,
 * without rendering or a server. For a report it follows the state from its starting values
 * through the check and the request parameters to the saved fields and back. Restoring gets the
 * most cases, because saved values may be empty or no longer on offer and must still end in a
 * usable state. The expectations mostly use toMatchObject, so only the members written out are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { mezoS } from '@/lib/riportMezok';
import { tablaMentendo, tablaVissza } from '@/lib/riportTabla';
import { bkKezdo, bkParameterek, bkTabla, oszlopokkal } from './BevetKiadForgalomScreen';
import { terkepTabla } from './AruTerkepScreen';
import { ellVege, haviKezdo, hetiKezdo } from './EllenorzesScreen';
import { NAPI_KEZDO, NAPI_TABLA, napiEllenoriz, napiParameterek, napiVissza } from './NapiMunkaRaktarScreen';

/**
 * Formats with the local getters, matching the local dates built by `d`, so the expected texts
 * hold in whatever time zone the tests run.
 */
const nap = (d: Date) => `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
/**
 * Takes the month counted from 1, so d(2026, 1, 15) is 15 January; Date itself counts months from
 * 0.
 */
const d = (y: number, m: number, n: number) => new Date(y, m - 1, n);

describe('the checks’ periods', () => {
  // The default week turns between Thursday and Friday: on Thursday the 15th it is still the
  // finished week of 5–11 January, on Friday the 16th already the running one, 12–18. Both rows
  // fit the Monday-to-Sunday week that holds the day four days earlier.
  it.each([
    // a Thursday and a Friday
    [d(2026, 1, 15), '2026.01.05', '2026.01.11'],
    [d(2026, 1, 16), '2026.01.12', '2026.01.18'],
  ])('the week opened on %s', (ma, tol, ig) => expect([nap(hetiKezdo(ma).tol), nap(hetiKezdo(ma).ig)]).toEqual([tol, ig]));

  // The rows sit on both sides of each turning point and fit the month that holds the day 31 days
  // earlier: 1 May 2026 goes back to 31 March, 2 May to 1 April. February makes the turn fall on 4
  // March in 2026 but on 3 March in the leap year 2024.
  it.each([
    [d(2026, 1, 15), '2025.12.01', '2025.12.31'],
    [d(2026, 5, 1), '2026.03.01', '2026.03.31'],
    [d(2026, 5, 2), '2026.04.01', '2026.04.30'],
    [d(2026, 3, 3), '2026.01.01', '2026.01.31'],
    [d(2026, 3, 4), '2026.02.01', '2026.02.28'],
    [d(2024, 3, 2), '2024.01.01', '2024.01.31'],
    [d(2024, 3, 3), '2024.02.01', '2024.02.29'],
  ])('the month opened on %s', (ma, tol, ig) => expect([nap(haviKezdo(ma).tol), nap(haviKezdo(ma).ig)]).toEqual([tol, ig]));

  // A weekly period ends six days after its first day, whatever weekday that is: 7 January, a
  // Wednesday, gives the 13th. A monthly one ends on the last day of the same month, even when it
  // starts in the middle.
  it.each([
    ['heti' as const, d(2026, 1, 7), '2026.01.13'],
    ['havi' as const, d(2026, 2, 15), '2026.02.28'],
    ['havi' as const, d(2024, 2, 15), '2024.02.29'],
  ])('a %s first day %s sets the last day', (f, tol, ig) => expect(nap(ellVege(f, tol))).toBe(ig));
});

describe('the daily warehouse work', () => {
  // Each row is laid over NAPI_KEZDO, and null means the check passes. A missing order is refused
  // only for the itemised list, not for type 'O'; equal dates are accepted, and so is a period
  // with only its first day given.
  it.each([
    [{ rendez: '' }, 'Tételes listához a sorrend kötelező!'],
    [{ rendez: '', tipus: 'O' }, null],
    [{ tol: d(2026, 1, 2), ig: d(2026, 1, 1) }, 'A kezdő dátum nem lehet nagyobb a záró dátumnál!'],
    [{ tol: d(2026, 1, 2), ig: d(2026, 1, 2) }, null],
    [{ tol: d(2026, 1, 2) }, null],
  ])('checks %j', (v, vart) => expect(napiEllenoriz({ ...NAPI_KEZDO, ...v })).toBe(vart));

  it('sends the orders and the sub-grouping by the list type, a worker the list lacks without a name', () => {
    const a = { ...NAPI_KEZDO, csoport: 'cikk_nev', csoportB: 'bizonylatszam', orderOssz: '3', munkatars: '99' };
    // Type 'T' blanks the second grouping and `order_ossz` although the state holds both, and
    // sends the order. The worker's id goes out even when the name lookup returns "".
    expect(napiParameterek(a, () => '')).toMatchObject({ lista_tipus: 'T', csoport: 'cikk_nev', csoport_b: '', rendez: 'rogzites', order_ossz: '', munkatars_id: '99', munkatars_nev: '' });
    // Type 'O' turns it round: the second grouping and `order_ossz` are sent, and `rendez` is
    // blanked.
    expect(napiParameterek({ ...a, tipus: 'O' }, () => 'X')).toMatchObject({ lista_tipus: 'O', csoport_b: 'bizonylatszam', rendez: '', order_ossz: '3', munkatars_nev: 'X' });
  });

  // The starting state has worker '1', so the last row shows that an empty saved value clears a
  // choice instead of leaving it. An unknown grouping falls back to "", an empty list type to 'T',
  // yet the list type 'X' is taken as it is.
  it.each([
    [[mezoS('p_order_ossz', '4')], { orderOssz: '2' }],
    [[mezoS('p_csoport', 'kitalalt')], { csoport: '' }],
    [[mezoS('p_lista_tipus', '')], { tipus: 'T' }],
    [[mezoS('p_lista_tipus', 'X')], { tipus: 'X' }],
    [[mezoS('p_sm_munkatars_id', '')], { munkatars: null }],
  ])('restores %j', (m, vart) => expect(napiVissza({ ...NAPI_KEZDO, munkatars: '1' }, m)).toMatchObject(vart));

  // toEqual compares the order too, so moving, adding or dropping a row of NAPI_TABLA fails here.
  it('saves its fields in the table order', () =>
    expect(tablaMentendo(NAPI_TABLA, NAPI_KEZDO).map((m) => m.electron_id)).toEqual([
      'p_egyseg_tol', 'p_egyseg_ig', 'p_datum_tol', 'p_datum_ig', 'p_cikk', 'p_cikk_par', 'p_sm_munkatars_id', 'p_lista_tipus', 'p_csoport', 'p_csoport_b', 'p_rendez', 'p_order_ossz', 'p_nov_csokk',
    ]));
});

describe('the receipt and delivery-note turnover', () => {
  // The values on offer for the first grouping, the second grouping and the order; 'kitalalt', 'x'
  // and the like below are deliberately not among them.
  const listak = { csop: ['pn_torzs_id'], csopB: ['pn_torzs_id', 'iktatoszam'], rend: ['ck_cikk_id', 'ertek'] };
  // Started on 1 March 2026, the period is the whole of February, the calendar month before. The
  // spaces around 'BEV%' are there to be trimmed, and the empty order to be replaced.
  const a = { ...bkKezdo(d(2026, 3, 1)), szallito: { sql: "(SZALLITO_NEV = 'x') AND ", olvashato: 'x' }, kulso: 'VK', csoportB: 'iktatoszam', top: true, iktatoTol: '  BEV%  ', order: '' };
  it('on the receipt side sends no supplier or outside warehouse; itemised, no second grouping or ranking; no order is the item number', () => {
    expect(bkParameterek('S', a, listak, '', 'PDF')).toMatchObject({ szallito: '', szallito_par: '', kulso_egyseg: '', csoport_b: '', top_: 0, order: 'ck_cikk_id', iktato_tol: 'BEV%', datum_tol: '2026.02.01', datum_ig: '2026.02.28' });
    // The same state on side 'V' with type 'O' keeps what the previous call dropped: supplier,
    // outside warehouse, second grouping and the ranking flag as 1. The unlisted grouping is sent
    // as "".
    expect(bkParameterek('V', { ...a, tipus: 'O', csoport: 'kitalalt' }, listak, '', 'EXCEL')).toMatchObject({ szallito: "(SZALLITO_NEV = 'x') AND ", kulso_egyseg: 'VK', csoport: '', csoport_b: 'iktatoszam', top_: 1, format: 'EXCEL' });
  });
  // `ck_cikk_id` comes in both lists but appears once, in its original place, with the new column
  // after it.
  it('appends the view’s further columns not already offered', () =>
    expect(oszlopokkal([{ id: 'ck_cikk_id', text: 'Cikkszám' }], [{ oszlop: 'ck_cikk_id', felirat: 'X' }, { oszlop: 'gyari_szam', felirat: 'Gyári szám' }]).map((x) => x.id)).toEqual(['ck_cikk_id', 'gyari_szam']));
  it('restores with its defaults', () => {
    const t = bkTabla(() => listak.csop, () => listak.csopB, () => listak.rend);
    // Values that are empty or not on offer are replaced by defaults: the pairing becomes 'Ö', the
    // list type 'T', the order "". The empty outside warehouse becomes null, overriding the 'VK'
    // already in the state.
    expect(tablaVissza(t, a, [mezoS('p_parositas', ''), mezoS('p_lista_tipus', 'Z'), mezoS('p_order', 'x'), mezoS('p_k_kulso_egyseg_id', '')])).toMatchObject({ parositas: 'Ö', tipus: 'T', order: '', kulso: null });
  });
});

describe('the goods map', () => {
  // The three lists differ on purpose: 'gyari_szam' is only in `elso`, so the first restore case
  // passes only if the order is checked against that list.
  const l = { csop: () => ['k_egyseg_id', 'ck_cikk_nev', 'ck_alcsoport_nev'], elso: () => ['k_tarhely_nev', 'ck_cikk_nev', 'gyari_szam'], mell: () => ['ck_cikk_nev', 'k_tarhely_nev'] };
  const a = { egysegek: [], cikk: { sql: '', olvashato: '' }, csoport: 'ck_alcsoport_nev', order: 'ck_cikk_nev', irany: 'ASC' as const, mellette: 'k_tarhely_nev' };
  // An unlisted grouping ends as "" even though the state held a valid one, and an empty
  // `mellette` clears the earlier choice.
  it.each([
    [[mezoS('p_order', 'gyari_szam')], { order: 'gyari_szam' }],
    [[mezoS('p_order', 'kitalalt')], { order: 'ck_cikk_nev' }],
    [[mezoS('p_csoport', 'x'), mezoS('p_mellette', '')], { csoport: '', mellette: '' }],
  ])('restores %j', (m, vart) => expect(tablaVissza(terkepTabla(l), a, m)).toMatchObject(vart));
});
