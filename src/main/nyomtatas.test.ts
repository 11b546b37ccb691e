/*
 * Checks how loosely typed printer, paper and copy values become print options; an unusable paper
 * or copy value leaves its key out.
 */
import { describe, expect, it } from 'vitest';
import { nyomtatasBeallitas } from './nyomtatas';

describe('nyomtatasBeallitas', () => {
  // 25 is capped at 10 and 2.7 is floored to 2, while a result of 1 sets no key.
  it.each([
    [0, undefined],
    [null, undefined],
    [-3, undefined],
    [1, undefined],
    [2, 2],
    [25, 10],
    [2.7, 2],
    ['3', undefined],
  ])('copies %j print as %j', (peldany, vart) => {
    expect(nyomtatasBeallitas('HP', null, peldany).copies).toBe(vart);
  });

  it.each([
    [' a4 ', 'A4'],
    ['LETTER', 'Letter'],
    ['tabloid', 'Tabloid'],
    ['80mm', undefined],
    ['', undefined],
    [null, undefined],
    ['A0', undefined],
  ])('paper %j gives %j', (meret, vart) => {
    expect(nyomtatasBeallitas('HP', meret, 1).pageSize).toBe(vart);
  });

  it.each([
    ['Címkenyomtató', { silent: true, deviceName: 'Címkenyomtató' }],
    [null, { silent: false }],
    ['  ', { silent: false }],
  ])('printer %j', (nyomtato, vart) => {
    expect(nyomtatasBeallitas(nyomtato, null, null)).toEqual(vart);
  });
});
