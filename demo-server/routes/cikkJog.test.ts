/*
 * Checks the item area's pure helpers by calling them directly, with no server or database. Tables
 * of inputs cover gross from net, typed amounts and mask matching, and single cases cover the
 * margin and the lookup of a right. The cases share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { maszkraIllik } from './cikkArak';
import { arres, bruttoNettobol, jogMod, szamBe } from './cikkJog';

describe('the stand-in’s item price helpers', () => {
  // The rows near half a cent pin the rounding: 0.125 goes to 0.13 and -0.125 to -0.13, away from
  // zero, and 1.005 reaches 1.01 although its binary value lies just below the half.
  it.each([
    [1000, '27', 1270],
    [1000, '13,5', 1135],
    [1000, '0', 1000],
    [1000, null, 1000],
    [0.125, '0', 0.13],
    [-0.125, '0', -0.13],
    [1.005, '0', 1.01],
    [99.99, '5', 104.99],
  ])('net %s at the VAT key %j is gross %s', (netto, kulcs, vart) => {
    expect(bruttoNettobol(netto, kulcs)).toBe(vart);
  });

  it.each([
    ['1 000,5', 1000.5],
    ['1\u00a0000,5', 1000.5],
    ['1\u202f000', 1000],
    ['', null],
  ])('reads the typed amount %j as %s', (be, vart) => {
    expect(szamBe(be, 'x')).toBe(vart);
  });

  it.each(['1.000,5', '12abc', '1,2,3'])('refuses the typed amount %j', (be) => {
    expect(() => szamBe(be, 'Nettó ár')).toThrow('Hibás szám: Nettó ár.');
  });

  it.each([
    ['1000x2000', '9999x9999', true],
    ['100x2000', '9999x9999', false],
    ['10ax2000', '9999x9999', false],
    ['AB-12', 'AA-99', true],
    ['bármi', null, true],
  ])('the free value %j against the mask %j: %s', (ertek, maszk, vart) => {
    expect(maszkraIllik(ertek, maszk)).toBe(vart);
  });

  it('gives the margin of a price over its cost, and none without either', () => {
    expect(arres(1850, 1210)).toBe('34,59');
    expect(arres(null, 1210)).toBeNull();
    expect(arres(1850, null)).toBeNull();
  });

  it('reads a right by its own key first, then by the wildcards of its parents', () => {
    const t = { 'cikk/arkat/*': 'R', 'cikk/arkat/bt_torol': 'H' };
    expect(jogMod(t, 'cikk/arkat/bt_torol')).toBe('H');
    expect(jogMod(t, 'cikk/arkat/bt_uj')).toBe('R');
    expect(jogMod(t, 'cikk/tech/bt_uj')).toBeNull();
    expect(jogMod(null, 'cikk/tech/bt_uj')).toBeNull();
  });
});
