/*
 * Checks the calendar arithmetic at its edges: month ends, a leap year, year ends, clock changes
 * and texts that name no day.
 */
import { describe, expect, it } from 'vitest';
import { hetekkel, kovetkezoHonapElottiNap, napokkal } from './idoszak';

describe('periods on calendar dates', () => {
  // From 2026.01.30 the target is 29 February, which 2026 lacks, so it runs on to 1 March; 2028
  // has that day and keeps it.
  it.each([
    ['2026.01.01', '2026.01.31'],
    ['2026.01.15', '2026.02.14'],
    ['2026.01.30', '2026.03.01'],
    ['2028.01.30', '2028.02.29'],
    ['2026.03.31', '2026.04.30'],
    ['2026.12.20', '2027.01.19'],
    ['2026.10.25', '2026.11.24'],
  ])('next month minus a day from %s is %s', (tol, ig) => expect(kovetkezoHonapElottiNap(tol)).toBe(ig));

  it.each([
    // the spring and autumn clock changes lie inside these periods
    ['2026.03.28', 1, '2026.03.29'],
    ['2026.03.29', 1, '2026.03.30'],
    ['2026.10.24', 2, '2026.10.26'],
    ['2026.12.31', 1, '2027.01.01'],
    ['2026.03.01', -1, '2026.02.28'],
  ])('%s plus %i days is %s', (d, n, varas) => expect(napokkal(d, n)).toBe(varas));

  it.each([
    ['2026.03.23', 1, '2026.03.30'],
    ['2026.10.19', 2, '2026.11.02'],
  ])('%s plus %i weeks is %s', (d, n, varas) => expect(hetekkel(d, n)).toBe(varas));

  // 2026.02.30 fits the pattern but rolls over to 2 March, so comparing the fields back rejects
  // it.
  it.each(['2026.02.30', '2026-01-01', '', 'holnap'])('names no day: %j', (d) => {
    expect(napokkal(d, 1)).toBeNull();
    expect(kovetkezoHonapElottiNap(d)).toBeNull();
  });
});
