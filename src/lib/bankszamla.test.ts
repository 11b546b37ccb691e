/*
 * Checks domestic account numbers and IBANs, both accepted and refused, and the making of an IBAN
 * from a domestic number. The two meet in Hungarian IBANs, which must pass the remainder check
 * over 97 and the domestic 9-7-3-1 check as well.
 */
import { describe, expect, it } from 'vitest';
import { belfoldiSzamlaEllenoriz, ibanEllenoriz, ibanKeszit } from './bankszamla';

describe('domestic bank account numbers', () => {
  // The last 16 digits count as one block: 12345678 sums to 152 and 12345674 to 148, so neither
  // passes alone, yet together they give 300 and are accepted.
  it.each([
    ['11773016-12345142-77950004', '11773016-12345142-77950004'],
    ['11773016 12345142 77950004', '11773016-12345142-77950004'],
    ['117730161234514277950004', '11773016-12345142-77950004'],
    ['10400016-12345678-12345674', '10400016-12345678-12345674'],
    ['11600006-00000000-01234565', '11600006-00000000-01234565'],
    ['10918001-50550005', '10918001-50550005'],
  ])('accepts %s', (be, ki) => {
    expect(belfoldiSzamlaEllenoriz(be)).toEqual({ ok: true, szam: ki });
  });

  // Foreign characters are refused before digits are counted, and the count comes before the check
  // sums.
  it.each([
    // the bank-code block fails while the second one passes alone
    ['12345678-19425614', 'ellenőrző összege hibás'],
    // the last 16 digits checked as one block, not two
    ['11773016-12345142-77950005', 'ellenőrző összege hibás'],
    ['11773016-12345142', 'ellenőrző összege hibás'],
    ['10400016-12345679-12345674', 'ellenőrző összege hibás'],
    ['1177301612345142779500', '16 vagy 24 számjegyből'],
    ['11773016-1234514', '16 vagy 24 számjegyből'],
    ['11773016/12345142', 'csak számjegyeket'],
    ['HU42117730161111101800000000', 'csak számjegyeket'],
  ])('refuses %s', (be, szoveg) => {
    const e = belfoldiSzamlaEllenoriz(be);
    expect(e.ok).toBe(false);
    expect(!e.ok && e.hiba).toContain(szoveg);
  });
});

describe('IBANs', () => {
  it.each([
    ['HU45117730162001442100000000', 'HU45117730162001442100000000'],
    ['hu45 1177 3016 2001 4421 0000 0000', 'HU45117730162001442100000000'],
    ['DE89370400440532013000', 'DE89370400440532013000'],
    ['GB82WEST12345698765432', 'GB82WEST12345698765432'],
    ['AT611904300234573201', 'AT611904300234573201'],
  ])('accepts %s', (be, ki) => {
    expect(ibanEllenoriz(be)).toEqual({ ok: true, szam: ki });
  });

  // Form is checked first, then length, then check digits, so the rows with a wrong length never
  // reach the remainder.
  it.each([
    ['HU42117730162001442100000000', 'ellenőrző számjegyei hibásak'],
    ['DE88370400440532013000', 'ellenőrző számjegyei hibásak'],
    ['HU4511773016200144210000000', 'HU IBAN 28 karakter, nem 27'],
    ['AT6119043002345732010', 'AT IBAN 20 karakter, nem 21'],
    ['11773016-20014421-00000000', 'az ország kódjával'],
    ['HU4X117730162001442100000000', 'az ország kódjával'],
  ])('refuses %s', (be, szoveg) => {
    const e = ibanEllenoriz(be);
    expect(e.ok).toBe(false);
    expect(!e.ok && e.hiba).toContain(szoveg);
  });

  it('refuses a Hungarian IBAN whose check digits pass but whose giro number fails', () => {
    // Building the IBAN here gives it matching check digits, so only the domestic check can refuse
    // it: 20014422 sums to 91, where 20014421 gives 90.
    const rossz = ibanKeszit('HU', '117730162001442200000000');
    expect(ibanEllenoriz(rossz)).toEqual({ ok: false, hiba: 'Az IBAN-ban foglalt belföldi bankszámlaszám ellenőrző összege hibás.' });
  });

  // The check digits are 98 minus the remainder taken with 00 in their place; for the Hungarian
  // row that is 98 − 53 = 45.
  it.each([
    ['HU', '117730162001442100000000', 'HU45117730162001442100000000'],
    ['DE', '370400440532013000', 'DE89370400440532013000'],
  ])('makes the check digits of a %s account', (orszag, bban, iban) => {
    expect(ibanKeszit(orszag, bban)).toBe(iban);
  });
});
