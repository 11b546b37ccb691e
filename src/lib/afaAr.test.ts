/*
 * Checks the conversions between net, VAT and gross, from typed text to the text a field shows.
 * The first two suites turn one price into the other through the rate that afaSzazalek reads from
 * the key; the third derives all three amounts of a cash item from the one just left. Expected
 * values are exact strings, so rounding, decimal comma and grouping are all pinned.
 */
import { describe, expect, it } from 'vitest';
import { afaBontas, afaSzazalek, bruttoNettobol, nettoBruttobol } from './afaAr';

// The customer-price dialog's examples: the VAT key is the rate itself, never a row number.
describe('net and gross of the item prices', () => {
  // A key that is missing or no number counts as 0%, so the price comes back unchanged but
  // formatted. The key 13,5 multiplies by 113,5 ÷ 100, and 1234,5 at 5% is exactly 1296,225, which
  // rounds up to 1296,23.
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
  // Halves round away from zero on either sign: 0,125 gives 0,13 and -0,125 gives -0,13. The 1.005
  // row needs exact decimals, because a binary float holds slightly less and would round to 1,00.
  // A lone point is a decimal sign, but a point together with a comma is no number.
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

describe('cash VAT item amounts', () => {
  const nb = '\u00a0';
  // VAT is rounded first and the third amount follows by adding or subtracting, so the three
  // always agree: gross 100 at 27% without decimals has 21,26 VAT, rounded to 21, leaving net 79.
  // When the VAT was left, the net stays as typed, hence 1000,5 and not 1000,50.
  it.each([
    ['netto', { netto: '1000', afa: '', brutto: '' }, '27', 2, { netto: '1000,00', afa: '270,00', brutto: '1270,00' }],
    ['netto', { netto: '12,5', afa: '', brutto: '' }, '27', 2, { netto: '12,50', afa: '3,38', brutto: '15,88' }],
    ['netto', { netto: '12.5', afa: '', brutto: '' }, '27', 2, { netto: '12,50', afa: '3,38', brutto: '15,88' }],
    ['brutto', { netto: '', afa: '', brutto: '12 700' }, '27', 2, { netto: `10${nb}000,00`, afa: '2700,00', brutto: `12${nb}700,00` }],
    ['netto', { netto: '1001', afa: '', brutto: '' }, '27', 0, { netto: '1001', afa: '270', brutto: '1271' }],
    ['netto', { netto: '50', afa: '', brutto: '' }, '5', 0, { netto: '50', afa: '3', brutto: '53' }],
    ['netto', { netto: '-50', afa: '', brutto: '' }, '5', 0, { netto: '-50', afa: '-3', brutto: '-53' }],
    ['netto', { netto: '1000', afa: '', brutto: '' }, 'AHK', 2, { netto: '1000,00', afa: '0,00', brutto: '1000,00' }],
    ['afa', { netto: '1000,5', afa: '300', brutto: '' }, '27', 2, { netto: '1000,5', afa: '300,00', brutto: '1300,50' }],
    ['brutto', { netto: '', afa: '', brutto: '100' }, '27', 0, { netto: '79', afa: '21', brutto: '100' }],
  ] as const)('from %s %o at %s%% with %i places', (forras, be, kulcs, hely, ki) => {
    expect(afaBontas(forras, be, kulcs, hely)).toEqual(ki);
  });

  it.each([
    ['netto', { netto: '1.234,5', afa: '', brutto: '' }],
    ['afa', { netto: '12a', afa: '3', brutto: '' }],
    ['brutto', { netto: '', afa: '', brutto: 'sok' }],
  ] as const)('no number from %s: %o', (forras, be) => {
    // Null, unlike a set of zero amounts, tells the caller that a text could not be read; a blank
    // one would count as 0.
    expect(afaBontas(forras, be, '27', 2)).toBeNull();
  });
});
