/*
 * Checks the list of return periods for each frequency and the one chosen by default, with a fixed
 * day in place of today.
 */
import { describe, expect, it } from 'vitest';
import { alapIdoszak, idoszakok } from './afaIdoszak';

describe('VAT return periods', () => {
  // The default holds the last day of the previous month: on 10 May 2026 that is 30 April, still
  // in the current quarter. Months count from 0 in Date.
  it.each<[string, Date, number, string, string]>([
    ['H', new Date(2027, 0, 15), 60, '2027.01', '2026.12'],
    ['N', new Date(2027, 0, 15), 20, '2027/1. negyedév', '2026/4. negyedév'],
    ['N', new Date(2026, 4, 10), 20, '2026/2. negyedév', '2026/2. negyedév'],
    ['N', new Date(2026, 5, 30), 20, '2026/2. negyedév', '2026/2. negyedév'],
    ['E', new Date(2027, 0, 15), 5, '2027', '2026'],
  ])('%s on %s: %i entries from %s, the default %s', (gy, ma, db, elso, alap) => {
    const l = idoszakok(gy, ma);
    expect(l).toHaveLength(db);
    expect(l[0]!.label).toBe(elso);
    expect(alapIdoszak(l, ma)!.label).toBe(alap);
  });

  it('gives a quarter its first and last day', () => {
    expect(idoszakok('N', new Date(2026, 7, 3))[0]).toEqual({ value: '2026.3', label: '2026/3. negyedév', tol: '2026.07.01', ig: '2026.09.30' });
  });
});
