/*
 * Checks the period button and its two-month panel: the presets, applying or dropping the pending
 * range, and where the focus goes after a keyboard or a pointer opening. The picker gets fixed
 * from and to props, so an applied range appears only in the spy and the button keeps its caption.
 * That lets nyit find the same button again for a second opening.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { formatDisplay } from '@/lib/dateRange';
import { DateRangePicker } from './DateRangePicker';
import { rogzitettMa } from './testKornyezet';

// This is a Wednesday, so the current week is still unfinished and "this week" differs from a full
// Monday to Sunday span.
rogzitettMa(new Date(2026, 1, 18, 15, 30));

const nap = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function felrak(from = nap(2026, 2, 1), to = nap(2026, 2, 5)) {
  const onChange = vi.fn<(from: Date, to: Date) => void>();
  render(<DateRangePicker from={from} to={to} onChange={onChange} />);
  const atadott = () => onChange.mock.calls.map(([a, b]) => `${formatDisplay(a)} – ${formatDisplay(b)}`);
  // Matches only the default start date; a test that mounts another period has to find the button
  // itself.
  const nyit = () => userEvent.click(screen.getByRole('button', { name: /^2026\.02\.01 – / }));
  return { onChange, atadott, nyit };
}

const gomb = (nev: string) => screen.getByRole('button', { name: nev });

describe('DateRangePicker', () => {
  it('shows the period joined by an en dash', () => {
    felrak();
    // The escape spells out the en dash, which is easily mistaken for a hyphen in an editor.
    expect(screen.getByRole('button', { name: '2026.02.01 \u2013 2026.02.05' })).toBeInTheDocument();
  });

  it('opens on two months from the start, with the presets in order', async () => {
    const { nyit } = felrak();
    await nyit();
    expect(screen.getByText('2026. február')).toBeInTheDocument();
    expect(screen.getByText('2026. március')).toBeInTheDocument();
    const presetek = ['Ez a hét', 'Múlt hét', 'Ez a hónap', 'Elmúlt 1 hónap', 'Ez az év'];
    for (const p of presetek) expect(gomb(p)).toBeInTheDocument();
  });

  // Periods still running end today, the 18th, not at their calendar end: the week starts on
  // Monday the 16th and stops there. Only last week is complete, from the 9th to the 15th.
  it.each([
    ['Ez a hét', '2026.02.16 – 2026.02.18'],
    ['Múlt hét', '2026.02.09 – 2026.02.15'],
    ['Ez a hónap', '2026.02.01 – 2026.02.18'],
    ['Elmúlt 1 hónap', '2026.01.18 – 2026.02.18'],
    ['Ez az év', '2026.01.01 – 2026.02.18'],
  ])('"%s" and "Alkalmaz" give %s', async (preset, vart) => {
    const { nyit, atadott } = felrak();
    await nyit();
    await userEvent.click(gomb(preset));
    await userEvent.click(gomb('Alkalmaz'));
    expect(atadott()).toEqual([vart]);
    expect(screen.queryByRole('button', { name: 'Alkalmaz' })).not.toBeInTheDocument();
  });

  it('a preset then "Mégse" leaves the range, and the next opening starts from it', async () => {
    const { nyit, onChange, atadott } = felrak();
    await nyit();
    await userEvent.click(gomb('Ez az év'));
    await userEvent.click(gomb('Mégse'));
    expect(onChange).not.toHaveBeenCalled();
    await nyit();
    await userEvent.click(gomb('Alkalmaz'));
    // Opening copies from and to into the pending range again. Without that, the abandoned preset
    // would be applied here as 2026.01.01 – 2026.02.18.
    expect(atadott()).toEqual(['2026.02.01 – 2026.02.05']);
  });

  it('Escape drops the pending range', async () => {
    const { nyit, onChange } = felrak();
    await nyit();
    await userEvent.click(gomb('Múlt hét'));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('button', { name: 'Alkalmaz' })).not.toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('with no start "Alkalmaz" is disabled; a start alone gives a one-day range', async () => {
    const { atadott } = felrak(nap(2026, 2, 10), nap(2026, 2, 10));
    await userEvent.click(screen.getByRole('button', { name: /^2026\.02\.10 – / }));
    // Clicking the only day of a one-day range empties the selection, which leaves no start to
    // apply.
    await userEvent.click(screen.getByRole('button', { name: /^2026\. február 10\./ }));
    expect(gomb('Alkalmaz')).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: /^2026\. február 12\./ }));
    await userEvent.click(gomb('Alkalmaz'));
    // A start is enough: alkalmaz uses it as the end too when the range has none.
    expect(atadott()).toEqual(['2026.02.12 – 2026.02.12']);
  });

  it('disabled, it does not open', () => {
    render(<DateRangePicker from={nap(2026, 2, 1)} to={nap(2026, 2, 5)} onChange={() => {}} disabled />);
    expect(screen.getByRole('button', { name: /^2026\.02\.01/ })).toBeDisabled();
  });
});

describe('DateRangePicker from the keyboard', () => {
  it.each(['{Enter}', ' '])('%s on the button carries the focus to the start day; Tab stays in the panel', async (billentyu) => {
    const { atadott } = felrak();
    // The button is focused by code because a click would fire pointerdown, which clears the
    // keyboard flag, and would open the panel by itself.
    screen.getByRole('button', { name: /^2026\.02\.01 – / }).focus();
    await userEvent.keyboard(billentyu);
    expect(document.activeElement).toHaveAccessibleName(/^2026\. február 1\./);
    // The focus is checked after each press, since a single step out of the panel would already
    // break the trap that modal mode sets.
    for (let i = 0; i < 12; i++) {
      await userEvent.tab();
      expect(screen.getByRole('dialog', { name: 'Naptár' })).toContainElement(document.activeElement as HTMLElement);
    }
    // Again focus and Enter instead of a click, so the whole path from opening to applying runs
    // without a pointer.
    gomb('Ez az év').focus();
    await userEvent.keyboard('{Enter}');
    gomb('Alkalmaz').focus();
    await userEvent.keyboard('{Enter}');
    expect(atadott()).toEqual(['2026.01.01 – 2026.02.18']);
  });

  it('a pointer opening leaves the focus on the button', async () => {
    const { nyit } = felrak();
    await nyit();
    // The flag is false after a pointer press, so the calendar gets no autoFocus, and the
    // popover's own focusing is prevented.
    expect(document.activeElement).toHaveAccessibleName(/^2026\.02\.01 – /);
  });
});
