/*
 * Checks the timeline geometry as pure functions with today passed in, so no clock has to be
 * mocked. Axis start, month bands, promotion bars and date reading are compared with positions
 * worked out by hand. The bars and bands use 31 May 2026, whose axis starts on 3 March and is 89
 * days long.
 */
import { describe, expect, it } from 'vitest';
import { idovonal, napbol, tengelyKezdet } from './akcioIdovonal';

const nap = (e: number, h: number, n: number) => new Date(e, h - 1, n);
const kerek = (x: number) => Math.round(x * 100) / 100;

describe('the promotion timeline', () => {
  it.each([
    ['31 May runs on into 3 March', nap(2026, 5, 31), nap(2026, 3, 3)],
    ['in a leap year into 2 March', nap(2024, 5, 31), nap(2024, 3, 2)],
    ['31 December gives 1 October', nap(2026, 12, 31), nap(2026, 10, 1)],
    ['a day every month has stays', nap(2026, 2, 15), nap(2025, 11, 15)],
    ['30 August gives 30 May', nap(2026, 8, 30), nap(2026, 5, 30)],
  ])('starts its axis: %s', (_mi, ma, vart) => {
    expect(tengelyKezdet(ma)).toEqual(vart);
  });

  it('drops the month band wholly before the axis and starts the oldest one at the axis', () => {
    const t = idovonal([], nap(2026, 5, 31));
    expect(t.honapok.map((h) => h.nev)).toEqual(['Március', 'Április', 'Május']);
    expect(t.honapok[0]!.bal).toBe(0);
    // The shade alternates over the bands kept, so March gets 0 although February came before it
    // in the loop.
    expect(t.honapok.map((h) => h.arnyek)).toEqual([0, 1, 0]);
    expect(kerek(t.honapok[2]!.bal + t.honapok[2]!.szeles)).toBe(100);
  });

  // For 10 April the start is 38 / 89 = 42.7 per cent; the end falls on the same spot, so the
  // width is raised from 0 to 0.6. In the broken pair one date has month zero and the other only
  // two parts.
  it.each([
    ['neither start nor end fills the strip', { nev: null, mettol: null, meddig: null }, 0, 100, 'Akció: … – …'],
    ['a one-day promotion keeps a sliver (38 of 89 days in, across the spring clock change)', { nev: 'Tavaszi', mettol: '2026.04.10', meddig: '2026.04.10' }, 42.7, 0.6, 'Tavaszi: 2026.04.10 – 2026.04.10'],
    ['a start before the axis is clamped', { nev: 'Téli', mettol: '2026.01.01', meddig: '2026.03.03' }, 0, 0.6, 'Téli: 2026.01.01 – 2026.03.03'],
    ['a broken date counts as missing', { nev: 'Hibás', mettol: '2026.00.10', meddig: '2026.5' }, 0, 100, 'Hibás: … – …'],
  ])('%s', (_mi, akcio, bal, szeles, cim) => {
    const [a] = idovonal([akcio], nap(2026, 5, 31)).akciok;
    expect({ bal: kerek(a!.bal), szeles: kerek(a!.szeles), cim: a!.cim }).toEqual({ bal, szeles, cim });
  });

  it('fades the second promotion and every one from the third on', () => {
    const a = { nev: 'A', mettol: null, meddig: null };
    expect(idovonal([a, a, a, a], nap(2026, 5, 31)).akciok.map((x) => x.atlatszosag)).toEqual([1, 0.7, 0.45, 0.45]);
  });

  it.each([
    ['2026.03.05', nap(2026, 3, 5)],
    ['', null],
    ['2026.03', null],
    ['2026.x.05', null],
  ])('reads %j', (szoveg, vart) => {
    expect(napbol(szoveg)).toEqual(vart);
  });
});
