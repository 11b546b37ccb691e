/*
 * Checks the mass per cent arithmetic in both directions, quantities to per cent and per cent to
 * quantities, and then the total over the rows. Results are text with a decimal comma and at most
 * four decimals in these cases.
 */
import { describe, expect, it } from 'vitest';
import { szazalekbol, szazalekUjra, tomegOsszesen, type TomegMezok } from './tomegSzazalek';

/**
 * The 7 marks an untouched per cent: a case that expects 7 shows that the old value was kept.
 */
const alap: TomegMezok = { szazalek: '7', mennyiseg: '', mee: 'gr', kesz: '1', keszMee: 'gr' };

describe('mass per cent from the quantities', () => {
  it.each([
    ['500 gr for 1 kg', { mennyiseg: '500', keszMee: 'kg' }, '50'],
    ['1 gr for 3 gr', { mennyiseg: '1', kesz: '3' }, '33,3333'],
    ['an emptied quantity', { mennyiseg: '', kesz: '1000' }, '0'],
    ['a unit that is not a mass', { mennyiseg: '5', mee: 'db' }, ''],
    ['KG in capitals', { mennyiseg: '0,5', mee: 'KG', kesz: '1000' }, '50'],
    ['a finished quantity of 0', { mennyiseg: '5', kesz: '0' }, '7'],
    ['an unreadable quantity', { mennyiseg: '5x' }, '7'],
    ['blanks in a number', { mennyiseg: '1 000', kesz: '2 000' }, '50'],
    ['25 gr for 1000 gr, then the finished unit kg', { mennyiseg: '25', kesz: '1000', keszMee: 'kg' }, '0,0025'],
  ])('%s', (_nev, valtozas, vart) => {
    // Both sides are brought to one unit first: 0,5 KG is 500 gr, and over 1000 gr that is 50. An
    // empty quantity counts as 0, but an unreadable one or a zero divisor changes nothing.
    expect(szazalekUjra({ ...alap, ...valtozas })).toBe(vart);
  });
});

describe('quantities from the mass per cent', () => {
  it.each([
    ['2,5', ['db', 'gr', 'kg'], { mennyiseg: '25', mee: 'gr', kesz: '1000', keszMee: 'gr' }],
    ['12,5', ['db', 'GR'], { mennyiseg: '125', mee: 'GR', kesz: '1000', keszMee: 'GR' }],
    ['50', ['db', 'kg'], { mennyiseg: '500', mee: 'kg', kesz: '1000', keszMee: 'kg' }],
    ['10', ['db'], { mennyiseg: '100', mee: 'gr', kesz: '1000', keszMee: 'gr' }],
  ])('%s with the units %j', (szoveg, egysegek, vart) => {
    // The finished quantity is set to 1000, so the quantity is ten times the per cent: 2,5 gives
    // 25. Gr is preferred over kg, in the list's own spelling.
    expect(szazalekbol(alap, szoveg, egysegek)).toEqual({ ...vart, szazalek: szoveg });
  });

  it.each(['', '  ', 'abc'])('%j keeps the quantities and the typed text', (szoveg) => {
    const u = { ...alap, mennyiseg: '3', kesz: '7' };
    expect(szazalekbol(u, szoveg, ['gr'])).toEqual({ ...u, szazalek: szoveg });
  });
});

describe('the total line', () => {
  const sorok = (...p: (string | null)[]) => p.map((szazalek_pt) => ({ szazalek_pt }));
  it.each([
    [sorok('60', '40'), '100', false, '0'],
    [sorok('60', '39.5'), '99,5', false, '0,5'],
    [sorok('60', '45'), '105', true, '-5'],
    [sorok('100.00005'), '100,0001', false, '-0,0001'],
    [sorok('100.001'), '100,001', true, '-0,001'],
    [sorok('12.5', null, 'x'), '12,5', false, '87,5'],
  ])('%j', (s, osszeg, piros, viz) => {
    // Null and unreadable rows add nothing. A tiny excess such as 0.00005 isn't flagged red though
    // it shows after rounding, while 0.001 is.
    expect(tomegOsszesen(s)).toEqual({ osszeg, piros, viz });
  });
});
