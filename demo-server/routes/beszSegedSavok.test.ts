/*
 * Checks the band functions against a fixed calendar, handing today in as `MA` so that no result
 * depends on the clock. The runs of bands are reduced to their first and last days, which shows
 * that a weekend neither gets a band of its own nor drops out. The open ends and the key lookup
 * are then tried on the five bands of one working week.
 */
import { describe, expect, it } from 'vitest';
import { hetfo, nyitottVegekkel, savKulcsa, savokElore, savokVissza } from './beszSegedSavok';

// 2027.01.01 is a Friday
const MA = '2027.01.06';

describe('the working-day bands', () => {
  it.each([
    ['a Friday stands alone', '2027.01.01', 1, [['2027.01.01', '2027.01.01']]],
    ['a Saturday start falls into the Monday', '2027.01.02', 1, [['2027.01.02', '2027.01.04']]],
    ['the weekend counts to the Monday after it', '2027.01.01', 2, [['2027.01.01', '2027.01.01'], ['2027.01.02', '2027.01.04']]],
    ['a working week has five bands', '2027.01.04', 5, [['2027.01.04', '2027.01.04'], ['2027.01.05', '2027.01.05'], ['2027.01.06', '2027.01.06'], ['2027.01.07', '2027.01.07'], ['2027.01.08', '2027.01.08']]],
    ['across the year end', '2026.12.31', 2, [['2026.12.31', '2026.12.31'], ['2027.01.01', '2027.01.01']]],
  ])('forwards: %s', (_mi, elso, n, vart) => {
    expect(savokElore(elso, n, MA).map((s) => [s.tol, s.ig])).toEqual(vart);
  });

  // For 2027.01.04 and two bands, three working days are gathered (12.31, 01.01 and 01.04); the
  // oldest only sets where the first band starts, 12.31 + 1 = 01.01.
  it.each([
    ['ending on a Sunday keeps the weekend in the last band', '2027.01.03', 2, [['2026.12.31', '2026.12.31'], ['2027.01.01', '2027.01.03']]],
    ['ending on a Monday starts after the Friday before', '2027.01.04', 2, [['2027.01.01', '2027.01.01'], ['2027.01.02', '2027.01.04']]],
  ])('backwards: %s', (_mi, utolso, n, vart) => {
    expect(savokVissza(utolso, n, MA).map((s) => [s.tol, s.ig])).toEqual(vart);
  });

  it('marks today and labels a band by its working day', () => {
    const s = savokElore('2027.01.04', 5, MA);
    expect(s.filter((x) => x.ma).map((x) => x.kulcs)).toEqual(['2027.01.06']);
    expect(s[0]).toMatchObject({ kulcs: '2027.01.04', cimke: '01.04', datum: '2027.01.04', het: 1 });
  });

  it('opens both ends with "00" and "99"', () => {
    // The outer bands are counted off their neighbours: the first starts on 01.04, so "00" ends on
    // 01.03, and the last ends on 01.08, so "99" starts on 01.09.
    const s = nyitottVegekkel(savokElore('2027.01.04', 5, MA), MA);
    expect(s[0]).toMatchObject({ kulcs: '00', tol: null, ig: '2027.01.03' });
    expect(s[s.length - 1]).toMatchObject({ kulcs: '99', tol: '2027.01.09', ig: null });
  });

  it.each([
    ['a day before the first band', '2026.11.20', '00'],
    ['the Sunday before the first Monday', '2027.01.03', '00'],
    ['a weekday', '2027.01.05', '2027.01.05'],
    ['the Saturday after the last band', '2027.01.09', '99'],
  ])('puts %s in its band', (_mi, nap, vart) => {
    expect(savKulcsa(nyitottVegekkel(savokElore('2027.01.04', 5, MA), MA), nap)).toBe(vart);
  });

  it.each([
    ['a Wednesday', '2027.01.06', '2027.01.04'],
    ['a Sunday', '2027.01.10', '2027.01.04'],
    ['a Monday', '2027.01.04', '2027.01.04'],
  ])('the Monday of %s', (_mi, nap, vart) => {
    // Sunday is day 0 in JavaScript, so (0 + 6) % 7 = 6 days come off 01.10 and the result is the
    // Monday before it, not the one after.
    expect(hetfo(nap)).toBe(vart);
  });
});
