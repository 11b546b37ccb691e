/*
 * Checks the joined caption for text and numeric record numbers, including the text "0", which
 * must still be printed.
 */
import { describe, expect, it } from 'vitest';
import { feliratSzammal } from './felirat';

describe('feliratSzammal', () => {
  it.each([
    ['Rendelés', 'VR-2026-12', 'Rendelés — VR-2026-12'],
    ['Száll. rendelés', 990005, 'Száll. rendelés — 990005'],
    ['Számla', '0', 'Számla — 0'],
  ] as const)('joins %j and %j as %j', (felirat, szam, vart) => {
    expect(feliratSzammal(felirat, szam)).toBe(vart);
  });
});
