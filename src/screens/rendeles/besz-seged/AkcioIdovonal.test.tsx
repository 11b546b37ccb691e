/*
 * Renders the timeline strip with a fixed day and checks its empty message, its bar labels and the
 * day count with its colour threshold.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AkcioIdovonal } from './AkcioIdovonal';

/**
 * Months count from 0, so this is 31 May 2026; the April promotion below stays within the period
 * whenever the tests run.
 */
const MA = new Date(2026, 4, 31);

describe('the promotion timeline strip', () => {
  it('says so without a promotion and shows no count line without a day count', () => {
    render(<AkcioIdovonal akciok={[]} akcioNap={null} ma={MA} />);
    expect(screen.getByText('Nem volt akció az elmúlt 3 hónapban.')).toBeTruthy();
    expect(screen.queryByText(/akciós nap/)).toBeNull();
  });

  it.each([
    [10, true],
    [9, false],
  ])('shows %i promotion days, red from 10 on: %s', (n, piros) => {
    render(<AkcioIdovonal akciok={[{ nev: 'Tavaszi', mettol: '2026.04.01', meddig: '2026.04.10' }]} akcioNap={n} ma={MA} />);
    expect(screen.getByText(`${n} akciós nap az elmúlt 3 hónapban`).className.includes('text-danger')).toBe(piros);
    expect(screen.getByRole('img', { name: 'Tavaszi: 2026.04.01 – 2026.04.10' })).toBeTruthy();
  });
});
