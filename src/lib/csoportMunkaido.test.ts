/*
 * Checks the completion of typed times and the hours and cost computed from two completed moments.
 */
import { describe, expect, it } from 'vitest';
import { idoKiegeszit, percKulonbseg, szamitas } from './csoportMunkaido';

describe('group work time figures', () => {
  // A time alone falls on the given day, a full date overrides it, and an impossible hour, minute
  // or day gives null.
  it.each([
    ['1020', '2026.12.29', '2026.12.29 10:20'],
    ['10:20', '2026.12.29', '2026.12.29 10:20'],
    ['7:05', '2026.12.29', '2026.12.29 07:05'],
    ['2026.11.17 10:20', '2026.12.29', '2026.11.17 10:20'],
    ['2026-11-17 1020', '2026.12.29', '2026.11.17 10:20'],
    ['2460', '2026.12.29', null],
    ['2026.02.30 10:00', '2026.12.29', null],
    ['tíz', '2026.12.29', null],
  ])('completes %s on %s to %s', (be, nap, ki) => expect(idoKiegeszit(be, nap)).toBe(ki));

  // Cost is taken from the minutes, not the rounded hours: 10 minutes at 4800 is 800, whereas 0.17
  // hours would give 816. A missing rate empties just the cost.
  it.each([
    ['2026.11.17 08:00', '2026.11.17 12:30', '3', '2000', '13,5', '27000'],
    ['2026.11.17 08:00', '2026.11.17 08:10', '1', '4800', '0,17', '800'],
    ['2026.11.17 22:00', '2026.11.18 06:00', '2', '', '16', ''],
    // a night shift written on one day ends before it starts: nothing is computed
    ['2026.11.17 22:00', '2026.11.17 06:00', '2', '2000', '', ''],
    ['2026.11.17 08:00', '2026.11.17 12:30', '', '2000', '', ''],
  ])('from %s to %s × %s at %s: %s hours, %s cost', (tol, ig, fo, dij, ora, koltseg) => {
    expect(szamitas(tol, ig, fo, dij)).toEqual({ ora, koltseg });
  });

  // 30 minutes to midnight plus 15 after it, across the year's end.
  it('counts minutes across days', () => expect(percKulonbseg('2026.12.31 23:30', '2027.01.01 00:15')).toBe(45));
});
