/*
 * Pins the dashboard's pure helpers by worked values, without rendering a component or calling the
 * server. The number formats and the trend rule come first, as the card texts checked later are
 * built from them. One small summary, `alap`, feeds the card list and is spread into a richer one
 * where trends and optional cards are needed. The rest covers who sees a card, the stored hidden
 * list, the geometry of the charts, the detail window's periods and the grouping of screens by
 * month.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardBundle } from '@/api/dashboard';
import { engedett, fmtDb, fmtFt, fmtRovid, kpiLista, lat, mindMutat, napiSor, parseKartyaIds, rejt, szamlaBontas, trendSzazalek, valtKartya } from './kartyak';
import { sparkPontok, trendSzoveg } from './kpi';
import { modalIdoszakRange, mozgoatlag, MODAL_IDOSZAKOK } from './KpiReszletModal';
import { rangsorSzelesseg, savHely, szeletSzogek, tooltipErtek } from './panelek';
import { screenHonapok } from './valaszto';

/** digit groups are no-break blanks; a unit follows after a plain one */
const G = '\u00a0';

describe('dashboard formats and trend rule', () => {
  // The divisor is the absolute value of the earlier figure, so going from -50 to 50 is 100 / 50,
  // a rise of 200 and not a fall. An earlier 0 or a missing one gives null, as there is nothing to
  // divide by.
  it.each([
    [50, 100, -50],
    [0, 100, -100],
    [50, -50, 200],
    [100, 0, null],
    [100, undefined, null],
  ])('trendSzazalek(%s, %s) = %s', (most, elozo, vart) => {
    expect(trendSzazalek(most, elozo)).toBe(vart);
  });

  // Halves go away from zero on both sides, so -0.5 becomes -1. The minus is the typographic sign
  // U+2212, not a hyphen.
  it.each([
    [1234.5, `1${G}235 Ft`],
    [-0.5, '\u22121 Ft'],
    [1234567, `1${G}234${G}567 Ft`],
    [0, '0 Ft'],
  ])('fmtFt(%s)', (n, vart) => expect(fmtFt(n)).toBe(vart));

  // The unit is chosen before rounding: 999 999 is still below a million, so it is divided by a
  // thousand and rounds up to 1 000 e instead of turning into 1 M. A trailing zero decimal is
  // dropped, hence "2 M".
  it.each([
    [999_999, `1${G}000 e`],
    [1_250_000, '1,3 M'],
    [999, '999'],
    [1_500_000_000, '1,5 Mrd'],
    [-2_500, '\u22123 e'],
    [2_000_000, '2 M'],
  ])('fmtRovid(%s)', (n, vart) => expect(fmtRovid(n)).toBe(vart));

  it.each([
    [1.23456, '1,235'],
    [1500, `1${G}500`],
    [2, '2'],
  ])('fmtDb(%s)', (n, vart) => expect(fmtDb(n)).toBe(vart));

  it('writes the invoiced split: two named prefixes, the rest as "egyéb"', () => {
    expect(szamlaBontas([])).toBe('egyéb 0');
    // SZ and WEB are the first two named prefixes in the given order. The "-" entry is never
    // named, so its 500 joins the 1 000 of EX, and 1 500 is written as "2 e".
    expect(szamlaBontas([{ elotag: 'SZ', netto: 3_000_000 }, { elotag: '-', netto: 500 }, { elotag: 'WEB', netto: 2_000_000 }, { elotag: 'EX', netto: 1_000 }])).toBe('SZ 3 M · WEB 2 M · egyéb 2 e');
    expect(szamlaBontas([{ elotag: 'SZ', netto: 10 }])).toBe('SZ 10 · egyéb 0');
  });

  // 0.04 rounds to nothing and loses its sign. 9.96 keeps its decimal even though it rounds to
  // 10.0, while -12.6 is written whole, and 1500 is capped at 999.
  it.each([
    [0.04, '0%'],
    [0.06, '+0.1%'],
    [9.96, '+10.0%'],
    [5.26, '+5.3%'],
    [-12.6, '\u221213%'],
    [1500, '+999+%'],
  ])('the badge of %s reads %s', (pct, vart) => expect(trendSzoveg(pct)).toBe(vart));
});

/**
 * Lacks `kpiElozo` and most figures on purpose of the cases below, and only its second day carries
 * `bolti`. Adding a member here may make further cards appear in the first list test.
 */
const alap: DashboardBundle = {
  range: { from: '2026-03-01', to: '2026-03-03' },
  kpi: { rendeles_total_netto: 1000, rendeles_count: 4, rendeles_unfulfilled: 1 },
  daily: [
    { nap: '2026.03.01', rendeles: 1, eladas: 2 },
    { nap: '2026.03.02', rendeles: 3, eladas: 4, bolti: 5 },
  ],
  rendelesStatus: { jovahagyva_pending: 0, teljesitve_pending: 0, szamlazva: 0, fuggoben: 0 },
  eladasStatus: { kiegyenlitve: 0, fuggoben: 0, visszarus: 0, jovahagyatlan: 0 },
  byRaktar: [],
};

describe('the card list', () => {
  it('builds the always-built cards of an older answer with zeros and no trend, but no invoice card', () => {
    const l = kpiLista(alap);
    // These nine cards have no deciding member, so they are built even without a figure; the order
    // is that of the card table.
    expect(l.map((k) => k.kulcs)).toEqual(['rendeles-ertek', 'bolti-netto', 'futar-netto', 'lakossagi-netto', 'fodrasz-netto', 'hu-viszont-netto', 'eu-viszont-netto', 'export-viszont-netto', 'vevo-szam']);
    const bolti = l.find((k) => k.kulcs === 'bolti-netto')!;
    expect([bolti.ertek, bolti.sub, bolti.pct, bolti.elozo]).toEqual(['0 Ft', '0 bizonylat', null, undefined]);
    // a day without the member counts as 0
    expect(bolti.sorozat).toEqual([0, 5]);
    expect(l[0]!.sub).toBe('4 rendelés');
  });

  it('builds the warehouse and production cards together, with trends from the comparison figures', () => {
    // `betarolas_db` alone brings in four warehouse cards and `gyartott_cikk_db` both production
    // cards, so a figure missing from such a group shows as 0 instead of hiding its card.
    const l = kpiLista({
      ...alap,
      kpi: { ...alap.kpi, vevo_szamla_netto: 150, vevo_szamla_db: 1234, betarolas_db: 3, gyartott_cikk_db: 2, gyartott_menny: 1.5, gyartott_mee: null, betarolt_kg: 12.6 },
      kpiElozo: { rendeles_total_netto: 500, rendeles_count: 1, rendeles_unfulfilled: 0, vevo_szamla_netto: 100 },
    });
    const k = Object.fromEntries(l.map((d) => [d.kulcs, d]));
    // 1000 against 500 is a rise of 100 percent.
    expect(k['rendeles-ertek']!.pct).toBe(100);
    // Counts in the sub-text are written without digit grouping, unlike the large figures.
    expect(k['vevo-szamla-netto']!.sub).toBe('1234 számla');
    expect(k['kiszedes-db']!.ertek).toBe('0');
    expect(k['gyartott-menny']!.ertek).toBe('1,5');
    expect(k['betarolt-alapanyag']!.ertek).toBe('13 kg');
    // Only the text is rounded to 13 kg; `most` keeps 12.6, so differences are taken from the
    // exact figure.
    expect(k['betarolt-alapanyag']!.most).toBe(12.6);
    expect(k['gyartas-kg']).toBeUndefined();
  });

  it('draws no series from a member no day carries', () => {
    expect(napiSor(alap.daily, 'futar')).toEqual([]);
  });
});

describe('visibility and the hidden list', () => {
  // A null company list means no restriction, while a list admits just the ids in it. The
  // forbidden list wins over the allowed one, and a missing user sees nothing.
  const u = (enged: string[] | null, tilt: string[]) => ({ iranyitopultEngedettKartyak: enged, iranyitopultTiltottKartyak: tilt });
  it.each([
    [u(null, []), [], true],
    [u(['a'], []), [], true],
    [u(['b'], []), [], false],
    [u(['a'], ['a']), [], false],
    [u(null, []), ['a'], false],
    [null, [], false],
  ])('card "a" for %j hidden %j shows: %s', (user, rejtett, vart) => {
    expect(lat('a', user, rejtett)).toBe(vart);
    // engedett knows nothing of the hidden list, so the two functions agree only in the rows where
    // that list is empty.
    if (!rejtett.length) expect(engedett('a', user)).toBe(vart);
  });

  it('changes the list and keeps ids of another client', () => {
    expect(rejt(['x'], 'bolti-netto')).toEqual(['x', 'bolti-netto']);
    expect(rejt(['x'], 'x')).toEqual(['x']);
    expect(valtKartya(['x', 'top-vevok'], 'top-vevok')).toEqual(['x']);
    // Only the ids this client knows are removed; "mobil-kartya" is not among them and stays in
    // the list.
    expect(mindMutat(['mobil-kartya', 'top-vevok', 'bolti-netto'])).toEqual(['mobil-kartya']);
    // Valid JSON that is not an array gives an empty list, just like text that cannot be parsed.
    expect(parseKartyaIds('{"a":1}')).toEqual([]);
    expect(parseKartyaIds('nem json')).toEqual([]);
    expect(parseKartyaIds('["a", "", 3, "b"]')).toEqual(['a', 'b']);
  });
});

describe('drawing rules', () => {
  it('spans the sparkline over the height, a flat one 2 px above the bottom', () => {
    expect(sparkPontok([5], 88, 26)).toEqual([]);
    expect(sparkPontok([1, 1], 88, 26)).toEqual([[0, 24], [88, 24]]);
    // The largest value sits 2 px below the top and the smallest 2 px above the bottom, so 5,
    // halfway between 0 and 10, lands at 13.
    expect(sparkPontok([0, 10, 5], 10, 26)).toEqual([[0, 24], [5, 2], [10, 13]]);
  });

  it('scales the signed bars around a middle zero line when one is negative', () => {
    const sorok = [{ ertek: 300 }, { ertek: -100 }, { ertek: 50 }];
    expect(savHely(300, sorok)).toEqual({ bal: 50, szel: 50, nulla: 50 });
    const neg = savHely(-100, sorok);
    expect(neg.bal + neg.szel).toBe(50);
    // With a negative value present, each side has 50 percent for the largest magnitude, 300, so
    // -100 takes 100 / 300 of 50, about 16.67.
    expect(neg.szel).toBeCloseTo(100 / 6);
    // 20 is 0.2 measured against 1; measured against the largest value, 0.4, it would be 50.
    expect(savHely(0.2, [{ ertek: 0.2 }, { ertek: 0.4 }]).szel).toBeCloseTo(20);
  });

  it('gives ranking bars at least 2 %, none when the largest is not positive', () => {
    expect(rangsorSzelesseg(1, 100)).toBe(2);
    expect(rangsorSzelesseg(-5, 100)).toBe(2);
    expect(rangsorSzelesseg(0, 0)).toBe(0);
  });

  it('leaves a 3 px gap between ring slices', () => {
    const [a] = szeletSzogek([{ name: 'a', value: 4, color: '' }]);
    // Half of the gap is taken from each end, so even a lone slice stops short of a full circle.
    expect(a!.tol).toBeCloseTo(1.343, 2);
    expect(a!.ig).toBeCloseTo(360 - 1.343, 2);
  });

  it.each([
    [1500, 'Ft', '1\u00a0500 Ft'],
    [999, 'Ft', '999 Ft'],
    [12, 'db', '12 db'],
  ] as const)('writes a hover value %s in its series unit %s', (v, e, vart) => expect(tooltipErtek(v, e)).toBe(vart));

  it('averages over 7 days and counts the presets back from today', () => {
    // Index 6 is the first with seven values behind it: 7 / 7 is 1. Index 7 drops the first zero
    // and takes in the second 7, so 14 / 7 is 2.
    expect(mozgoatlag([0, 0, 0, 0, 0, 0, 7, 7])).toEqual([0, 0, 0, 0, 0, 0, 1, 2]);
    // Months count from 0 in the Date constructor, so this is 31 March; February 2026 has no day
    // 31, and the start falls back to the 28th.
    expect(modalIdoszakRange(MODAL_IDOSZAKOK[1], new Date(2026, 2, 31))).toEqual({ from: '2026-02-28', to: '2026-03-31' });
    expect(modalIdoszakRange(MODAL_IDOSZAKOK[0], new Date(2026, 4, 10))).toEqual({ from: '2026-05-03', to: '2026-05-10' });
    // Twelve months before a leap day there is no 29 February, so the 28th is taken.
    expect(modalIdoszakRange(MODAL_IDOSZAKOK[4], new Date(2028, 1, 29))).toEqual({ from: '2027-02-28', to: '2028-02-29' });
  });

  it('groups the delivered screens by month, those without a day first', () => {
    const h = screenHonapok([
      { nev: 'AScreen', csoport: 'x', datum: null },
      { nev: 'BScreen', csoport: 'x', datum: '2025-03-07' },
      { nev: 'CScreen', csoport: 'x', datum: '2025-03-01' },
      { nev: 'DScreen', csoport: 'x', datum: '2025-02-01' },
    ]);
    // The two March days share one group, and the screen without a date gets a titled group of its
    // own.
    expect(h.map((g) => [g.cim, g.sorok.length])).toEqual([
      ['Dátum nélkül', 1],
      ['2025. március', 2],
      ['2025. február', 1],
    ]);
  });
});
