/*
 * Checks the class joiner and the server's date and number texts, including what missing or
 * malformed input gives.
 */
import { describe, expect, it } from 'vitest';
import { cn, dateToOra, oraToDate, parseOra } from './utils';

describe('cn', () => {
  it("lets the screen's class override the control's own and drops falsy parts", () => {
    const rejtett = false;
    // The later height replaces the earlier one and keeps its own place at the end.
    expect(cn('h-[30px] text-sm', rejtett && 'hidden', null, '', { 'font-bold': true, italic: false }, 'h-[24px]')).toBe('text-sm font-bold h-[24px]');
  });
});

describe('server dates', () => {
  it('writes and reads yyyy.mm.dd', () => {
    expect(dateToOra(new Date(2026, 2, 5))).toBe('2026.03.05');
    expect(dateToOra(null)).toBeNull();
    expect(oraToDate('2026.03.05')).toEqual(new Date(2026, 2, 5));
    expect(oraToDate('2026.03.05.12')).toEqual(new Date(2026, 2, 5));
  });
  it.each(['2026.03', '', null, undefined])('reads %j as no date', (s) => {
    expect(oraToDate(s)).toBeNull();
  });
});

describe('parseOra', () => {
  // Halves round upwards, so 12,5 gives 13 but -12,5 gives -12; reading stops at a blank, so 1
  // 234,5 gives 1.
  it.each<[unknown, number]>([
    ['12,5', 13],
    ['-12,5', -12],
    [null, 0],
    [undefined, 0],
    ['4990,00000001', 4990],
    ['1 234,5', 1],
    [7.49, 7],
  ])('%j -> %d', (v, n) => {
    expect(parseOra(v)).toBe(n);
  });
  it('gives NaN for a text that does not begin with a number', () => {
    expect(parseOra('abc')).toBeNaN();
  });
});
