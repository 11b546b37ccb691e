/*
 * Checks when debit and credit totals may be posted and which amount a balancing line proposes.
 */
import { describe, expect, it } from 'vitest';
import { egyenlegben, kiegyenlito, osszegE, pontosanEgyenlo } from './egyenleg';

describe('the balance of an entry', () => {
  // The tolerance includes its limit: a difference of exactly 0.001 posts, 0.002 does not. A
  // missing total counts as 0.
  it.each([
    ['1000', '1000', true, true],
    ['1000.0005', '1000', true, false],
    ['1000', '1000.001', true, false],
    ['1000.002', '1000', false, false],
    ['0.3', '0.1', false, false],
    [null, '0', true, true],
  ])('debit %s, credit %s: posts %s, exactly equal %s', (t, k, posts, egyenlo) => {
    expect(egyenlegben(osszegE(t), osszegE(k))).toBe(posts);
    expect(pontosanEgyenlo(osszegE(t), osszegE(k))).toBe(egyenlo);
  });

  // For a T line, 400 - 1000 is negative and becomes 0; 0.123456 is rounded to four places.
  it.each([
    ['K', '1000', '400', '600'],
    ['T', '1000', '400', '0'],
    ['T', '0', '0.123456', '0.1235'],
    ['K', '0.1', '0', '0.1'],
    ['T', '250.50', '1000', '749.5'],
  ] as const)('a %s line on debit %s and credit %s proposes %s', (oldal, t, k, vart) => {
    expect(kiegyenlito(oldal, osszegE(t), osszegE(k))).toBe(vart);
  });
});
