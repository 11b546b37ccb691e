/*
 * Pins how typed text becomes a number and how a computed number becomes field text.
 */
import { describe, expect, it } from 'vitest';
import { szam, szamSzoveg } from './bizonylatSzam';

describe('szam', () => {
  // Just the first comma turns into a point, so "1.234,5" becomes "1.234.5" and fails the pattern;
  // "1e999" passes it but overflows to Infinity, hence null.
  it.each<[string | null | undefined, number | null]>([
    ['1 234,5', 1234.5],
    ['1234.5', 1234.5],
    ['1\u00a0234,5', 1234.5],
    [',5', 0.5],
    ['-0,25', -0.25],
    ['1e3', 1000],
    ['1.234,5', null],
    ['1,234,5', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12a', null],
    [null, null],
    ['1e999', null],
  ])('%j gives %j', (be, ki) => expect(szam(be)).toBe(ki));
});

describe('szamSzoveg', () => {
  // Halves round upward: 0.0000005 becomes 0.000001, while -0.0000005 rounds to zero.
  it.each<[number | null, string]>([
    [1234.5, '1234.5'],
    [2 / 3, '0.666667'],
    [1 / 3, '0.333333'],
    [0.0000005, '0.000001'],
    [-0.0000005, '0'],
    [0.0000004, '0'],
    [100, '100'],
    [-0, '0'],
    [10 / 3, '3.333333'],
    [1e21, '1000000000000000000000'],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%j gives %j', (be, ki) => expect(szamSzoveg(be)).toBe(ki));
});
