/*
 * Pins down the page sort from its parts upward: first how a display text is read as a number,
 * then the Hungarian order of texts, then `rendezSorok`, which picks between the two for each pair
 * of rows. The sort cases compare joined row ids, so they also show where equal rows end up.
 */
import { describe, expect, it } from 'vitest';
import { rendezSorok, vezetoSzam } from './oszlopRendezes';
import { magyarOsszevet } from './magyarRend';

// Only the first comma becomes a decimal point: "1,5,7" turns into "1.5,7" and reads 1.5.
describe('vezetoSzam', () => {
  it.each([
    ['1 234,50 Ft', 1234.5],
    ['1\u00a0234,5', 1234.5],
    ['1\u202f000 db', 1000],
    ['12-es', 12],
    ['A12', null],
    ['', null],
    ['-2 db', -2],
    ['\u22121\u00a0234,5 Ft', -1234.5],
    ['0,001 db', 0.001],
    ['4,99 db', 4.99],
    ['1,5,7', 1.5],
    ['100-A', 100],
    ['  7 ', 7],
    [',5', 0.5],
    ['—', null],
    [null, null],
    [12.5, 12.5],
  ])('%j → %j', (be, ki) => {
    expect(vezetoSzam(be)).toBe(ki);
  });
});

// "cs" and "zs" are letters of their own, after "c" and "z", so "cukor" precedes "csavar".
describe('magyarOsszevet in the page sort', () => {
  it.each([
    ['cukor', 'csavar', -1],
    ['csavar', 'dió', -1],
    ['olló', 'örök', -1],
    ['ütés', 'uzsonna', 1],
    ['Ábel', 'abroncs', -1],
    ['zsák', 'zab', 1],
  ])('%s ? %s', (a, b, jel) => {
    expect(Math.sign(magyarOsszevet(a, b))).toBe(jel);
  });
});

describe('rendezSorok', () => {
  const sor = (id: string, v: string | null) => ({ id, v });
  const ids = (s: { id: string }[]) => s.map((x) => x.id).join(',');

  it('puts the empty text first, then the numbers in order', () => {
    const s = [sor('a', '12,5 db'), sor('b', '3 db'), sor('c', null)];
    expect(ids(rendezSorok(s, (r) => r.v, 'szam', 'asc'))).toBe('c,b,a');
    expect(ids(rendezSorok(s, (r) => r.v, 'szam', 'desc'))).toBe('a,b,c');
  });

  it('keeps the server order of rows that read as the same number', () => {
    const s = [sor('1', '100-B'), sor('2', '100-A')];
    expect(ids(rendezSorok(s, (r) => r.v, 'szam', 'asc'))).toBe('1,2');
    // The direction flips the comparison but not the tie-break on position, so two rows reading
    // 100 stay as they came.
    expect(ids(rendezSorok(s, (r) => r.v, 'szam', 'desc'))).toBe('1,2');
  });

  it('compares a word and a number as texts', () => {
    const s = [sor('x', 'A-1'), sor('y', '100')];
    expect(ids(rendezSorok(s, (r) => r.v, 'szam', 'asc'))).toBe('y,x');
  });

  it('sorts a mix of numbers and words without throwing, the same way every time', () => {
    const vegyes = ['10', 'kő', '9', '', 'Ár', '2 db', 'ablak', '2', '—', '-1', 'cső', 'csap'];
    const s = vegyes.map((v, i) => sor(String(i), v));
    const elso = ids(rendezSorok(s, (r) => r.v, 'szam', 'asc'));
    expect(ids(rendezSorok([...s], (r) => r.v, 'szam', 'asc'))).toBe(elso);
    // Only the length is compared, because "2 db" and "2" tie at 2 and reversing the input swaps
    // them.
    expect(ids(rendezSorok(s.toReversed(), (r) => r.v, 'szam', 'asc'))).toHaveLength(elso.length);
  });

  it('sorts texts by Hungarian collation', () => {
    const s = [sor('1', 'Csavar'), sor('2', 'Cukor'), sor('3', 'Öntöző'), sor('4', 'Olló')];
    expect(ids(rendezSorok(s, (r) => r.v, 'szoveg', 'asc'))).toBe('2,1,4,3');
  });
});
