/*
 * Checks that the two time readers accept just their own text form, with expected moments built in
 * local time like the readers' own.
 */
import { describe, expect, it } from 'vitest';
import { idoOlvas, szerverMost, tartamSzoveg } from './belepesIdo';

describe('attendance times', () => {
  it.each([
    ['2025-03-10T08:05:00', new Date(2025, 2, 10, 8, 5, 0).getTime()],
    ['2025-03-10T08:05', new Date(2025, 2, 10, 8, 5).getTime()],
    ['2025.03.10 08:05', null],
    ['2025-02-30T08:05:00', null],
    ['', null],
  ])('reads the server clock %j', (most, vart) => expect(szerverMost(most)).toBe(vart));

  // Minutes are floored before hours are split off, so 59:59 stays "59 perc"; a negative span is
  // clamped to zero.
  it.each([
    [59 * 60_000 + 59_000, '59 perc'],
    [60 * 60_000, '1 óra 0 perc'],
    [25 * 3_600_000 + 5 * 60_000, '25 óra 5 perc'],
    [-60_000, '0 perc'],
  ])('a duration of %i ms reads %j', (ms, vart) => {
    const tol = idoOlvas('2025.03.10 08:00')!;
    expect(tartamSzoveg(tol, tol + ms)).toBe(vart);
  });
});
