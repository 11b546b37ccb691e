import { describe, expect, it } from 'vitest';
import { meeValt, szamlaltOlvas } from './leltarMee';
import { tizedesOlvas, tizedesPont } from './szam';

const t = (s: string) => tizedesOlvas(s)!;

describe('meeValt', () => {
  it.each([
    // counted, counted unit's stock qty, wanted unit's stock qty, result
    ['2', '48', '1', '96'], // two cartons of 48 pieces
    ['3', '4', '1', '12'], // three boxes of 4
    ['96', '1', '48', '2'], // pieces back into cartons
    ['1', '1', '3', '0.333333'], // a third, six places
    ['2', '1', '3', '0.666667'], // the half rounds away from zero
    ['0', '48', '1', '0'],
    ['1.5', '10.6', '1', '15.9'], // decimal units convert exactly, not through a float
    ['0.1', '3', '1', '0.3'],
  ])('%s × %s ÷ %s = %s', (menny, rol, re, ki) => {
    expect(tizedesPont(meeValt(t(menny), t(rol), t(re))!)).toBe(ki);
  });

  it.each([
    ['0', '1'],
    ['1', '0'],
    ['-4', '1'],
  ])('a unit holding %s or %s gives no result', (rol, re) => {
    expect(meeValt(t('5'), t(rol), t(re))).toBeNull();
  });
});

describe('szamlaltOlvas', () => {
  it.each([
    ['', { ertek: null }],
    ['  ', { ertek: null }],
    ['12', { ertek: '12' }],
    ['12,50', { ertek: '12.5' }],
    ['1 250', { ertek: '1250' }],
    ['0', { ertek: '0' }],
  ])('%j reads as %j', (be, ki) => {
    expect(szamlaltOlvas(be)).toEqual(ki);
  });

  it.each(['12a', 'tizenkettő', '1,2,3', '-3'])('%j is refused, never read as zero', (be) => {
    expect(szamlaltOlvas(be)).toHaveProperty('hiba');
  });
});
