import { describe, expect, it } from 'vitest';
import { afaSzazalek, bruttoNettobol, nettoBruttobol } from './afaAr';

// The customer-price dialog's examples: the VAT key is the rate itself, never a row number.
describe('net and gross of the item prices', () => {
  it.each([
    ['net', '1000', '27', '1270,00'],
    ['gross', '1270', '27', '1000,00'],
    ['net', '1000', '', '1000,00'],
    ['gross', '1000', null, '1000,00'],
    ['net', '1000', 'x', '1000,00'],
    ['net', '1000', '13,5', '1135,00'],
    ['net', '1234,5', '0', '1234,50'],
    ['net', '1 234,5', '5', '1296,23'],
    ['net', '1\u202f234,5', '5', '1296,23'],
    ['gross', '105', '5', '100,00'],
    ['net', '', '27', ''],
    ['gross', 'ezer', '27', ''],
  ])('%s %j at VAT key %j gives %j', (mibol, ertek, kulcs, vart) => {
    const p = afaSzazalek(kulcs);
    expect(mibol === 'net' ? bruttoNettobol(ertek, p) : nettoBruttobol(ertek, p)).toBe(vart);
  });
});
