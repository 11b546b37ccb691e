/*
 * Checks the exact sum behind list values and its display text, with amounts that binary floats
 * would blur, a returned line, a decimal discount and no lines.
 */
import { describe, expect, it } from 'vitest';
import { engedmenyesOsszeg, engedmenyesSzoveg } from './rendelesErtek';
import { tizedesPont } from '../../src/lib/szam';

describe('the exact display sum of lines', () => {
  it.each([
    ['0.1 + 0.2', [{ m: 1, a: 0.1, e: 0 }, { m: 1, a: 0.2, e: 0 }], '0.3'],
    ['1000.8 − 1000.7, a returned line', [{ m: 1, a: 1000.8, e: 0 }, { m: 1, a: 1000.7, e: 0, jel: -1 }], '0.1'],
    ['a discount with decimals, stored as text', [{ m: '3', a: '33.33', e: '12.5' }], '87.49125'],
    ['no lines', [], '0'],
  ])('%s', (_, sorok, varhato) => {
    // Trailing zeros are cut before comparing, because the sum keeps the scale of its factors: 0.1
    // + 0.2 comes out as 0.300.
    expect(tizedesPont(engedmenyesOsszeg(sorok)).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '')).toBe(varhato);
  });

  it('writes no lines as the empty text and rounds a half away from zero once', () => {
    expect(engedmenyesSzoveg(undefined, 0)).toBe('');
    // The exact sum 4.355 is a true half, so it goes up to 4,36.
    expect(engedmenyesSzoveg([{ m: 1, a: 4.35, e: 0 }, { m: 1, a: 0.005, e: 0 }], 2)).toBe('4,36');
  });
});
