/*
 * Covers the same geometry with other dates and then renders the component on top of it. The
 * component gets its day through the ma prop, so its result doesn't depend on when the test runs.
 * The promotion count is a separate prop and is not derived from the promotions passed in.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import '@/components/ui/testKornyezet';
import { AkcioIdovonal } from './AkcioIdovonal';
import { idovonal, napbol, tengelyKezdet } from './akcioIdovonal';

const nap = (e: number, h: number, n: number) => new Date(e, h - 1, n);
const ak = (mettol: string | null, meddig: string | null, nev: string | null = 'Akció −10%') => ({ nev, mettol, meddig });

describe('the promotion timeline', () => {
  // For 10 January 2027 the month index is 0 - 3 = -3, which Date carries back to October 2026.
  // For 31 May 2028 it asks for 31 February, and in a month of 29 days that is 2 March.
  it.each([
    [nap(2026, 5, 31), nap(2026, 3, 3)],
    [nap(2028, 5, 31), nap(2028, 3, 2)],
    [nap(2026, 12, 15), nap(2026, 9, 15)],
    [nap(2027, 1, 10), nap(2026, 10, 10)],
  ])('starts the axis of %s on %s', (ma, vart) => expect(tengelyKezdet(ma)).toEqual(vart));

  it('drops the month that lies before the axis and capitalises the names', () => {
    const { honapok } = idovonal([], nap(2026, 5, 31));
    expect(honapok.map((h) => h.nev)).toEqual(['Március', 'Április', 'Május']);
    expect(honapok[0]!.bal).toBe(0);
    expect(honapok.at(-1)!.bal + honapok.at(-1)!.szeles).toBeCloseTo(100);
  });

  it.each([
    ['', null],
    ['2026.03', null],
    ['2026.00.10', null],
    ['2026.x.10', null],
    ['2026.03.05', nap(2026, 3, 5)],
  ])('reads "%s" as %s', (sz, vart) => expect(napbol(sz)).toEqual(vart));

  it('fills the strip for an open promotion, keeps a one-day bar visible, and fades the third and later ones alike', () => {
    // With no end date the bar ends 100 days after today, which is clamped to 100 per cent, hence
    // the full width.
    const { akciok: savok } = idovonal([ak(null, null), ak('2026.04.10', '2026.04.10'), ak('2026.04.01', '2026.04.05'), ak('2026.05.01', '2026.05.02')], nap(2026, 5, 31));
    expect(savok[0]).toMatchObject({ bal: 0, szeles: 100, atlatszosag: 1, cim: 'Akció −10%: … – …' });
    expect(savok[1]!.szeles).toBe(0.6);
    expect(savok[1]!.atlatszosag).toBe(0.7);
    expect(savok[2]!.atlatszosag).toBe(0.45);
    expect(savok[3]!.atlatszosag).toBe(0.45);
  });

  it('says when there was no promotion and marks ten days red, but shows no count without one', () => {
    const { rerender } = render(<AkcioIdovonal akciok={[]} akcioNap={10} ma={nap(2026, 5, 31)} />);
    expect(screen.getByText('Nem volt akció az elmúlt 3 hónapban.')).toBeTruthy();
    expect(screen.getByText('10 akciós nap az elmúlt 3 hónapban').className).toMatch(/text-danger/);
    // Nine days stay below the red mark, and the null name makes the title fall back to "Akció".
    rerender(<AkcioIdovonal akciok={[ak('2026.04.01', '2026.04.09', null)]} akcioNap={9} ma={nap(2026, 5, 31)} />);
    expect(screen.getByText('9 akciós nap az elmúlt 3 hónapban').className).not.toMatch(/text-danger/);
    expect(screen.getByRole('img', { name: 'Akció: 2026.04.01 – 2026.04.09' })).toBeTruthy();
    rerender(<AkcioIdovonal akciok={[]} akcioNap={null} ma={nap(2026, 5, 31)} />);
    expect(screen.queryByText(/akciós nap/)).toBeNull();
  });
});
