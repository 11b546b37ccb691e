/*
 * Checks the reading of typed dates, the week and month helpers, the preset ranges and the step of
 * one year. Each case passes its own reference day, so the results do not depend on the day of the
 * run. Most results are compared as display text, which leaves the time of day out; where midnight
 * matters it is checked separately.
 */
import { describe, expect, it } from 'vitest';
import {
  DATUM_PRESETEK,
  beirtDatum,
  egyEvMulva,
  endOfLastWeek,
  formatDisplay,
  formatYMD,
  oneMonthBefore,
  startOfIsoWeek,
  startOfLastWeek,
} from './dateRange';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month that Date expects.
 */
const nap = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * Passes null and "hibas" through unformatted, so a rejected text shows up as itself in a failed
 * comparison.
 */
const kiir = (d: Date | null | 'hibas') => (d instanceof Date ? formatDisplay(d) : d);

describe('beirtDatum', () => {
  // Mid-afternoon on purpose for the midnight case below; the day also supplies the year and month
  // that a short text omits.
  const ma = nap(2026, 2, 18, 15);

  // Two digits are a day of the current month, four are month and day of the current year, eight a
  // full date.
  it.each([
    ['14', '2026.02.14'],
    ['0305', '2026.03.05'],
    ['03.05', '2026.03.05'],
    ['20260214', '2026.02.14'],
    ['2026.02.14', '2026.02.14'],
    ['2026-02-14', '2026.02.14'],
    ['2026/02/14', '2026.02.14'],
    [' 2026 02 14 ', '2026.02.14'],
  ])('%s → %s', (szoveg, vart) => {
    expect(kiir(beirtDatum(szoveg, ma))).toBe(vart);
  });

  // Rejected for different reasons: single-digit parts, days that do not exist such as 30 February
  // or 31 April, month 13, day zero, and digit counts that fit no form.
  it.each(['2026.2.14', '5', '0230', '0431', '1302', '00', '123', '2026021', 'abc'])('%s is rejected', (szoveg) => {
    expect(beirtDatum(szoveg, ma)).toBe('hibas');
  });

  it('gives midnight, whatever the time of leaving', () => {
    expect(beirtDatum('14', ma)).toEqual(nap(2026, 2, 14));
  });

  // The omitted year comes from the reference day, so "0229" is valid in 2028 and rejected in
  // 2026.
  it('accepts 29 February only in a leap year', () => {
    expect(kiir(beirtDatum('0229', nap(2028, 1, 10)))).toBe('2028.02.29');
    expect(beirtDatum('0229', ma)).toBe('hibas');
  });

  // Blank text is a valid empty date, kept apart from "hibas".
  it('reads an empty text as no date', () => {
    expect(beirtDatum('   ', ma)).toBeNull();
  });
});

describe('calendar helpers', () => {
  // Weeks start on Monday: Sunday the 22nd still belongs to the week of the 16th, and a Monday
  // gives itself.
  it.each([
    [nap(2026, 2, 18), '2026.02.16'],
    [nap(2026, 2, 22), '2026.02.16'],
    [nap(2026, 2, 16), '2026.02.16'],
  ])('startOfIsoWeek(%s)', (d, vart) => {
    expect(formatDisplay(startOfIsoWeek(d))).toBe(vart);
  });

  it('last week runs Monday to Sunday', () => {
    expect(formatDisplay(startOfLastWeek(nap(2026, 2, 18)))).toBe('2026.02.09');
    expect(formatDisplay(endOfLastWeek(nap(2026, 2, 18)))).toBe('2026.02.15');
  });

  // A day the earlier month lacks falls back to that month's last day, so 31 March gives 28 or 29
  // February; the time of day is dropped.
  it.each([
    [nap(2026, 3, 31), '2026.02.28'],
    [nap(2024, 3, 31), '2024.02.29'],
    [nap(2026, 1, 15), '2025.12.15'],
    [nap(2026, 2, 18, 13), '2026.01.18'],
  ])('oneMonthBefore(%s) → %s', (d, vart) => {
    const e = oneMonthBefore(d);
    expect(formatDisplay(e)).toBe(vart);
    expect(e.getHours()).toBe(0);
  });

  it('pads month and day in both forms', () => {
    expect(formatYMD(nap(2026, 3, 5))).toBe('2026-03-05');
    expect(formatDisplay(nap(2026, 3, 5))).toBe('2026.03.05');
  });
});

describe('DATUM_PRESETEK', () => {
  // Finds a preset by its label and formats both ends; an unknown label makes the test throw.
  const tartomany = (label: string, most: Date) => {
    const p = DATUM_PRESETEK.find((x) => x.label === label)!;
    const { from, to } = p.szamol(most);
    return `${formatDisplay(from)} – ${formatDisplay(to)}`;
  };

  it('are offered in this order', () => {
    expect(DATUM_PRESETEK.map((p) => p.label)).toEqual(['Ez a hét', 'Múlt hét', 'Ez a hónap', 'Elmúlt 1 hónap', 'Ez az év']);
  });

  // The current week, month and year end on the reference day, not at the period's end; last week
  // is a full Monday to Sunday.
  it.each([
    ['Ez a hét', nap(2026, 2, 18, 10), '2026.02.16 – 2026.02.18'],
    ['Ez a hét', nap(2026, 2, 22, 10), '2026.02.16 – 2026.02.22'],
    ['Múlt hét', nap(2026, 2, 18, 10), '2026.02.09 – 2026.02.15'],
    ['Ez a hónap', nap(2026, 2, 18, 10), '2026.02.01 – 2026.02.18'],
    ['Elmúlt 1 hónap', nap(2026, 3, 31, 10), '2026.02.28 – 2026.03.31'],
    ['Ez az év', nap(2026, 2, 18, 10), '2026.01.01 – 2026.02.18'],
  ])('%s on %s', (label, most, vart) => {
    expect(tartomany(label, most)).toBe(vart);
  });
});

// 29 February falls back to the 28th, but 28 February stays the 28th even when the next year is a
// leap year.
describe('egyEvMulva', () => {
  it.each([
    [nap(2026, 12, 28, 15), '2027.12.28'],
    [nap(2028, 2, 29), '2029.02.28'],
    [nap(2027, 2, 28), '2028.02.28'],
    [nap(2027, 12, 31), '2028.12.31'],
  ])('%s gives %s', (d, varhato) => {
    expect(formatDisplay(egyEvMulva(d))).toBe(varhato);
  });
});
