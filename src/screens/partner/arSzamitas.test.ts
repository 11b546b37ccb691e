/*
 * Pins down how typed prices are read and converted between net and gross, using the functions the
 * partner dialogs' module passes on.
 */
import { describe, expect, it } from 'vitest';
import { afaSzazalek, bruttoNettobol, nettoBruttobol } from './arSzamitas';

describe('net and gross prices', () => {
  // Net 12,5 at 27% is 15,875 and rounds to 15,88; -0,125 becomes -0,13, so halves move away from
  // zero. Unreadable text gives an empty result.
  it.each([
    ['net', '100', '27', '127,00'],
    ['gross', '100', '27', '78,74'],
    ['net', '12,5', '27', '15,88'],
    ['net', '-5', '27', '-6,35'],
    ['net', '0,125', '0', '0,13'],
    ['net', '-0,125', '0', '-0,13'],
    ['gross', '127', '', '127,00'],
    ['net', '127', '27', '161,29'],
    ['net', '1 000,5', '27', '1 270,64'],
    ['gross', '1 990,93', '27', '1 567,66'],
    ['net', '1\u00a0000,5', '0', '1 000,50'],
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
