/*
 * Checks the due date of an invoice, once over date texts and once over dates.
 */
import { describe, expect, it } from 'vitest';
import { esedekesseg, esedekessegSzoveg } from './esedekesseg';

describe('the due date of a new invoice', () => {
  // Eight days after 29 December is "December 37", which rolls over to 6 January. "15,9" is cut to
  // 15, not rounded to 16; unreadable days count as 0, but an unreadable issue date gives null.
  it.each<[string | null, string | number | null, boolean, string | null]>([
    ['2026.12.29', '8', false, '2027.01.06'],
    ['2026.12.29', 8, false, '2027.01.06'],
    ['2026.12.29', '30', true, '2026.12.29'],
    ['2026.02.27', '2', false, '2026.03.01'],
    ['2028.02.27', '2', false, '2028.02.29'],
    ['2026.12.29', 'nyolc', false, '2026.12.29'],
    ['2026.12.29', '', false, '2026.12.29'],
    ['2026.12.29', null, false, '2026.12.29'],
    ['2026.12.29', '15,9', false, '2027.01.13'],
    [null, '8', false, null],
    ['29.12.2026', '8', false, null],
  ])('issued %j with %j payment days (cash desk: %j) is due %j', (kelte, nap, kp, varhato) => {
    expect(esedekessegSzoveg(kelte, nap, kp)).toBe(varhato);
  });

  it('is the same rule over dates', () => {
    // Months count from 0 here, so 11 is December.
    expect(esedekesseg(new Date(2026, 11, 29), '8', false)).toEqual(new Date(2027, 0, 6));
    expect(esedekesseg(null, '8', false)).toBeNull();
  });
});
