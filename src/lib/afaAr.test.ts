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

describe('net and gross of the partner prices', () => {
  it.each([
    ['net', '100', '27', '127,00'],
    ['gross', '100', '27', '78,74'],
    ['net', '12,5', '27', '15,88'],
    ['net', '-5', '27', '-6,35'],
    ['net', '0,125', '0', '0,13'],
    ['net', '-0,125', '0', '-0,13'],
    ['gross', '127', '', '127,00'],
    ['net', '127', '27', '161,29'],
    ['net', '1 000,5', '27', '1270,64'],
    ['gross', '1 990,93', '27', '1567,66'],
    ['net', '1\u00a0000,5', '0', '1000,50'],
    ['net', '1.005', '0', '1,01'],
    ['net', '1.000,5', '27', ''],
    ['net', '12,5,0', '27', ''],
    ['gross', '', '27', ''],
    ['gross', 'abc', '27', ''],
  ])('%s %j with VAT %j gives %j', (mibol, ertek, kulcs, vart) => {
    const p = afaSzazalek(kulcs);
    expect(mibol === 'net' ? bruttoNettobol(ertek, p) : nettoBruttobol(ertek, p)).toBe(vart);
  });
});
