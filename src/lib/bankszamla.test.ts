import { describe, expect, it } from 'vitest';
import { belfoldiSzamlaEllenoriz } from './bankszamla';

describe('domestic bank account numbers', () => {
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
