/*
 * Checks the order line's net value and the unit prices derived from it in both directions, with
 * expected results given as exact decimal texts. The net value keeps its trailing zeros, as in
 * "3000.00", while the derived prices are rounded to four places and lose theirs.
 */
import { describe, expect, it } from 'vitest';
import { tizedesOlvas } from './szam';
import { bruttoEgysegar, nettoBruttobol, nettoSzamlazasibol, sorNettoErtek, szamlazasiEgysegar, type SorErtekAdatok } from './rendelesSor';

describe('sorNettoErtek', () => {
  // The order of the steps shows in the numbers: 1000 less 10 % is 900, less the fixed 100 is 800,
  // where taking the 100 first would give 810. A return line changes sign last: 2000, 1800, 1750,
  // then -1750.
  const esetek: [string, SorErtekAdatok, string][] = [
    ['plain line', { mennyiseg: '3', egysegar: '1000' }, '3000.00'],
    ['discount percent', { mennyiseg: '2', egysegar: '1 250,5', engedmeny: '10' }, '2250.90'],
    ['promotion after the discount', { mennyiseg: 4, egysegar: 500, engedmeny: 10, akcio: '5' }, '1710.00'],
    ['fixed discount taken last', { mennyiseg: '1', egysegar: '1000', engedmeny: '10', fixEngedmeny: '100' }, '800.00'],
    ['return line is negative', { mennyiseg: '2', egysegar: '1000', engedmeny: '10', fixEngedmeny: '50', viszaru: 'V' }, '-1750.00'],
    ['goods line with code A', { mennyiseg: '1', egysegar: '99,99', viszaru: 'A' }, '99.99'],
    ['half rounds away from zero', { mennyiseg: '1', egysegar: '0,125', engedmeny: '0' }, '0.13'],
    ['decimal percent', { mennyiseg: '1', egysegar: '200', engedmeny: '12,5' }, '175.00'],
    ['empty values count as 0', { mennyiseg: '', egysegar: null }, '0.00'],
  ];
  it.each(esetek)('%s', (_, adatok, vart) => {
    expect(sorNettoErtek(adatok)).toBe(vart);
  });

  it('rounds to the places asked for', () => {
    expect(sorNettoErtek({ mennyiseg: '3', egysegar: '333,335' }, 0)).toBe('1000');
  });
});

describe('derived unit prices of a line', () => {
  const t = (s: string) => tizedesOlvas(s)!;
  it.each([
    // net, factor, VAT, billing price, gross price
    ['100', '0', '27', '', '127'],
    ['10,5', '12', '5', '0.875', '11.025'],
    ['1', '3', '27', '0.3333', '1.27'],
    ['0,00005', '1', '0', '0.0001', '0.0001'],
  ])('net %s with factor %s and VAT %s', (netto, valto, afa, szaml, brutto) => {
    // A factor of 0 gives an empty text instead of a division by zero.
    expect(szamlazasiEgysegar(t(netto), t(valto))).toBe(szaml);
    expect(bruttoEgysegar(t(netto), t(afa))).toBe(brutto);
  });

  it('goes back to the net price from an edited billing or gross price', () => {
    expect(nettoSzamlazasibol(t('0,875'), t('12'))).toBe('10.5');
    expect(nettoBruttobol(t('127'), t('27'))).toBe('100');
    // 10 ÷ 1.27 is 7.87401…, rounded to 7.8740 and then cut to 7.874.
    expect(nettoBruttobol(t('10'), t('27'))).toBe('7.874');
  });
});
