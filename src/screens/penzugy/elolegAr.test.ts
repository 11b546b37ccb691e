import { describe, expect, it } from 'vitest';
import { elolegArak, engedekenySzam } from './elolegAr';
import { tizedesPont } from '@/lib/szam';

describe('the prices of an advance line', () => {
  it.each([
    ['10000', '30', '27', '3000', '3810'],
    ['1 234,5', '30', '27', '370.35', '470.3445'],
    ['999,99', '33,3', '5', '332.9967', '349.6465'],
    ['5000', '', '27', '5000', '6350'],
    ['5000', '50', 'AM', '2500', '2500'],
    ['', '30', '27', '', ''],
  ])('full %s at %s %% with VAT %s is %s net and %s gross', (ered, szaz, kulcs, netto, brutto) => {
    expect(elolegArak(ered, szaz, kulcs)).toEqual({ egysegar: netto, brutto_egysegar: brutto });
  });

  it.each([
    ['1 000,50', '1000.50'],
    ['1.234,5', '1234.5'],
    ['1,234.5', '1234.5'],
    ['abc', null],
  ])('reads %s leniently', (be, ki) => {
    const t = engedekenySzam(be);
    expect(t ? tizedesPont(t) : null).toBe(ki);
  });
});
