/*
 * Pins the advance price calculation and the outgoing number format to exact strings, so a change
 * in rounding or separator reading shows up.
 */
import { describe, expect, it } from 'vitest';
import { elolegArak, elolegKuld } from './elolegAr';

describe('the prices of an advance line', () => {
  // An empty percentage counts as 100 and the non-numeric key AM as 0% VAT; 999,99 at 33,3% gives
  // 332.99667, rounded to 332.9967 before VAT is added.
  it.each([
    ['10000', '30', '27', '3000', '3810'],
    ['1 234,5', '30', '27', '370.35', '470.3445'],
    ['999,99', '33,3', '5', '332.9967', '349.6465'],
    ['5000', '', '27', '5000', '6350'],
    ['5000', '50', 'AM', '2500', '2500'],
    ['4.740,16', '100', '0', '4740.16', '4740.16'],
    ['', '30', '27', '', ''],
  ])('full %s at %s %% with VAT %s is %s net and %s gross', (ered, szaz, kulcs, netto, brutto) => {
    expect(elolegArak(ered, szaz, kulcs)).toEqual({ egysegar: netto, brutto_egysegar: brutto });
  });

  // Rounding only caps the decimals: 1 000,50 at four places goes out as 1000.5, without padding
  // zeros.
  it.each([
    ['1 000,50', 4, '1000.5'],
    ['1 234,567', 2, '1234.57'],
    ['abc', 4, ''],
  ] as const)('sends %s with %d places as %s', (be, jegy, ki) => expect(elolegKuld(be, jegy)).toBe(ki));
});
