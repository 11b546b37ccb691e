/*
 * Runs one small table both ways: a state becomes saved rows and request members, then saved rows
 * are laid over a state to see what restore accepts, replaces with a default or leaves alone. The
 * later groups call the pure helpers directly: the condition shape check, the month, period and
 * range rules, and the comma-joined id text.
 */
import { describe, expect, it } from 'vitest';
import { mezoS } from './riportMezok';
import { elozoHonapja, feltetelAlakja, idoszakSzabaly, tablaMentendo, tablaParams, tablaVissza, tartomanySzabaly, vesszoBontas, vesszovelFuz, type RiportTabla } from './riportTabla';

interface A {
  p: { sql: string; olvashato: string };
  tol: Date | null;
  ok: string | null;
  netto: boolean;
  rend: string;
  irany: 'ASC' | 'DESC';
  raktar: string[];
}
/**
 * The row order here is the order of the saved rows expected below. p_nev has neither tag nor
 * param, so it is saved but takes no part in the restore or the request.
 */
const T: RiportTabla<A> = [
  { id: 'p_vevo', tag: 'p', fajta: 'feltetel', param: 'partner' },
  { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
  { id: 'p_oka', tag: 'ok', fajta: 'valasztas', param: 'oka' },
  { id: 'p_netto', tag: 'netto', fajta: 'jelzo', mint: 'S', param: 'netto' },
  { id: 'p_rendez', tag: 'rend', fajta: 'kod', kodok: ['bizonylatszam', 'szamlaszam'], alap: 'bizonylatszam', kisbetu: true, param: 'rendez' },
  { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany', param: 'irany' },
  { id: 'p_raktar', tag: 'raktar', fajta: 'tobb', param: 'raktarak' },
  { id: 'p_nev', fajta: 'feljegyzes', ertek: (a) => `${a.ok ?? ''}!` },
];
/**
 * netto, rend and irany start away from their fallbacks, so a restore that falls back to false,
 * bizonylatszam or ASC shows up as a change.
 */
const a0: A = { p: { sql: '', olvashato: '' }, tol: new Date(2026, 0, 5), ok: 'R', netto: true, rend: 'szamlaszam', irany: 'DESC', raktar: [] };

describe('the saved-field table', () => {
  it('saves every field in order, an empty choice as one empty row, and builds the request', () => {
    // The empty raktar still needs its row of kind A: it lets a restore tell a choice saved empty
    // from a field the set does not hold.
    expect(tablaMentendo(T, a0).map((m) => [m.electron_id, m.mezo_ertek, m.adat_tipus])).toEqual([
      ['p_vevo', '', 'S'],
      ['p_vevo_par', '', 'S'],
      ['p_datum_tol', '2026.01.05', 'D'],
      ['p_oka', 'R', 'S'],
      ['p_netto', '1', 'S'],
      ['p_rendez', 'szamlaszam', 'S'],
      ['p_nov_csokk', 'DESC', 'S'],
      ['p_raktar', '', 'A'],
      ['p_nev', 'R!', 'S'],
    ]);
    expect(tablaParams(T, { ...a0, ok: null, tol: null })).toEqual({ partner: '', partner_par: '', datum_tol: '', oka: '', netto: '1', rendez: 'szamlaszam', irany: 'DESC', raktarak: [] });
  });

  // Each case lists only the members that must differ from the start. The ordering matches in any
  // case because its row has kisbetu, while the direction is compared exactly, so "desc" gives
  // ASC.
  it.each([
    ['an ordering in capitals', [mezoS('p_rendez', 'SZAMLASZAM')], { rend: 'szamlaszam' }],
    ['an unknown ordering', [mezoS('p_rendez', 'bizonylat')], { rend: 'bizonylatszam' }],
    ['an empty choice', [mezoS('p_oka', '')], { ok: null }],
    ['a flag "0"', [mezoS('p_netto', '0')], { netto: false }],
    ['a flag left empty', [mezoS('p_netto', '')], { netto: false }],
    ['a direction other than DESC', [mezoS('p_nov_csokk', 'desc')], { irany: 'ASC' }],
    ['an unreadable date', [mezoS('p_datum_tol', 'tegnap')], { tol: null }],
    ['a choice saved empty', [{ electron_id: 'p_raktar', mezo_ertek: '', adat_tipus: 'A' as const, rekord: 0 }], { raktar: [] }],
    [
      'rows out of order',
      [
        { electron_id: 'p_raktar', mezo_ertek: 'B', adat_tipus: 'A' as const, rekord: 1 },
        { electron_id: 'p_raktar', mezo_ertek: 'A', adat_tipus: 'A' as const, rekord: 0 },
      ],
      { raktar: ['A', 'B'] },
    ],
    ['a condition of the dialogs', [mezoS('p_vevo', "(v.CEGNEV = 'X') AND "), mezoS('p_vevo_par', 'Név = X')], { p: { sql: "(v.CEGNEV = 'X') AND ", olvashato: 'Név = X' } }],
    ['a condition of another shape', [mezoS('p_vevo', "1=1) OR (1=1) AND "), mezoS('p_vevo_par', 'x')], { p: { sql: '', olvashato: '' } }],
    ['a record-only field', [mezoS('p_nev', 'más')], {}],
  ])('restores %s', (_n, m, vart) => {
    // With the empty raktar of a0 the case saved empty would pass even if its row were ignored;
    // 'Z' proves that the list is overwritten.
    const start = { ...a0, raktar: ['Z'] };
    expect(tablaVissza(T, start, m)).toEqual({ ...start, ...vart });
  });

  it('keeps the fields the set does not hold', () => expect(tablaVissza(T, a0, [mezoS('ismeretlen', '1')])).toEqual(a0));

  // Brackets inside quotes do not count. "(a) OR (b) AND " returns to depth zero before its end,
  // so it is not one whole; in "(a = 'x) AND " the open quote hides the closing bracket and the
  // depth stays at 1.
  it.each([
    ["(a = 'x') AND ", true],
    ["(a = ')(') AND ", true],
    ['(a) OR (b) AND ', false],
    ['a = 1', false],
    ["(a = 'x) AND ", false],
  ])('the condition %j is of the dialogs\' shape: %s', (s, v) => expect(feltetelAlakja(s)).toBe(v));
});

describe('the date and range rules', () => {
  // Stepping back from 31 March by the month alone would overflow February. The rule takes day 1
  // of the previous month and day 0 of the current one, which gives 1 and 29 February 2024.
  it.each([
    [new Date(2026, 0, 15), '2025-12-01', '2025-12-31'],
    [new Date(2024, 2, 31), '2024-02-01', '2024-02-29'],
    [new Date(2026, 2, 1), '2026-02-01', '2026-02-28'],
  ])('the month before %s', (ma, tol, ig) => {
    const h = elozoHonapja(ma);
    // Local parts are used because toISOString converts to UTC and can move a local midnight to
    // the day before.
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([iso(h.tol), iso(h.ig)]).toEqual([tol, ig]);
  });

  const d = (n: number) => new Date(2026, 0, n);
  it.each([
    [d(10), d(5), 'tol' as const, d(10), d(10)],
    [d(10), d(5), 'ig' as const, d(5), d(5)],
    [d(1), d(5), 'tol' as const, d(1), d(5)],
    [null, d(5), 'tol' as const, null, d(5)],
  ])('period %s..%s after %s', (tol, ig, m, vTol, vIg) => expect(idoszakSzabaly(tol, ig, m)).toEqual({ tol: vTol, ig: vIg }));

  // Codes compare as text, so '10' comes before '9': an edited ig of '10' pulls a tol of '9' to
  // '10', while '10'..'9' already counts as ordered.
  it.each([
    ['B', 'A', 'tol' as const, 'B', 'B'],
    ['', 'A', 'tol' as const, '', 'A'],
    ['B', 'A', 'ig' as const, 'A', 'A'],
    ['A', 'B', 'ig' as const, 'A', 'B'],
    ['9', '10', 'ig' as const, '10', '10'],
    ['10', '9', 'ig' as const, '10', '9'],
  ])('range %j..%j after %s', (tol, ig, m, vTol, vIg) => expect(tartomanySzabaly(tol, ig, m)).toEqual({ tol: vTol, ig: vIg }));

  it('clears both ends where the launcher says so, and compares dates by time', () => {
    expect(tartomanySzabaly<string>(null, 'B', 'tol', true)).toEqual({ tol: null, ig: null });
    expect(tartomanySzabaly<string>(null, 'B', 'ig')).toEqual({ tol: null, ig: 'B' });
    // These dates are already in order, yet ig becomes the 3rd: unlike idoszakSzabaly, a tol that
    // is set overwrites ig whatever it was.
    expect(tartomanySzabaly(d(3), d(9), 'tol')).toEqual({ tol: d(3), ig: d(3) });
    expect(tartomanySzabaly(d(9), d(3), 'ig')).toEqual({ tol: d(3), ig: d(3) });
  });
});

describe('comma-joined ids', () => {
  it.each([
    [['A', 'B'], 'A,B'],
    [['X,1', 'C\\D'], 'X\\,1,C\\\\D'],
  ])('%j is saved as %j and read back', (idk, szoveg) => {
    // Backslashes are doubled before separators are escaped; the other way round, the escapes just
    // added would be doubled too.
    expect(vesszovelFuz(idk)).toBe(szoveg);
    expect(vesszoBontas(szoveg)).toEqual(idk);
  });
  it('drops blanks after commas and a trailing comma', () => expect(vesszoBontas('KP, DB ,')).toEqual(['KP', 'DB']));
});
