/*
 * Checks small display parts of the kit: grid pieces, the tab bar, the tooltip and the ready-made
 * class lists. The component tests render a part, act on it as a user would and read the result by
 * role. The tooltip test replaces the clock so that its delay can be measured to the millisecond.
 * The class tests render nothing: they compare hand-written lists with what `cn` makes of the same
 * classes.
 */
import './testKornyezet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GridDeleteButton } from './GridDeleteButton';
import { ReadonlyGrid } from './ReadonlyGrid';
import { TabPageBar } from './TabPageBar';
import { Tooltip } from './Tooltip';
import { inputCls, inputGombbalCls, inputSmCls } from './Input';
import { gombOsztalyok } from './Button';
import { kartyaOsztalyok } from './Card';
import { cn } from '@/lib/utils';

describe('grid blocks', () => {
  it('GridDeleteButton without a label is named "Törlés"', () => {
    render(<GridDeleteButton onClick={() => {}} />);
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeEnabled();
  });

  const cols = [
    { key: 'kod', label: 'Kód', width: 60 },
    { key: 'nev', label: 'Név', width: '1fr' },
  ];

  it('ReadonlyGrid without records shows "Nincs adat"', () => {
    render(<ReadonlyGrid cols={cols} rows={[]} />);
    expect(screen.getByText('Nincs adat')).toBeInTheDocument();
  });

  it('ReadonlyGrid scrolls after the fifth of six lines and shows missing members as empty', () => {
    // Six records, one more than fit without scrolling. The first has a null name for the
    // empty-cell check, while its `kod` is the number 0.
    const rows = Array.from({ length: 6 }, (_, i) => ({ kod: i, nev: i === 0 ? null : `Sor ${i}` }));
    render(<ReadonlyGrid cols={cols} rows={rows} />);
    const body = screen.getByRole('rowgroup');
    // Five visible lines in 160px make 32px a line; the sixth would need 192px, so it is reached
    // by scrolling.
    expect(body).toHaveStyle({ maxHeight: '160px' });
    expect(body.className).toContain('overflow-y-auto');
    // Six records and the header row make seven.
    expect(screen.getAllByRole('row')).toHaveLength(7);
    // Cell 1 is the name column of the first record, the one that is null. The pattern demands an
    // empty text, so a printed "null" would fail.
    expect(screen.getAllByRole('cell')[1]).toHaveTextContent(/^$/);
  });

  it('TabPageBar hands on the id also for the tab already active', async () => {
    const onChange = vi.fn();
    render(
      <TabPageBar
        tabs={[
          { id: 'alap', label: 'Alapadatok' },
          { id: 'sorok', label: 'Sorok' },
        ]}
        active="alap"
        onChange={onChange}
      />,
    );
    // The clicked tab is already the active one. The bar reports it all the same and leaves it to
    // the caller to ignore a repeat.
    await userEvent.click(screen.getByRole('tab', { name: 'Alapadatok' }));
    expect(onChange).toHaveBeenCalledWith('alap');
    expect(screen.getByRole('tab', { name: 'Alapadatok' })).toHaveAttribute('aria-selected', 'true');
  });

  it('TabPageBar is one Tab stop; the arrows, Home and End move to a tab and show it', async () => {
    const u = userEvent.setup();
    // This first render only supplies `rerender`, which `sav` needs inside its own change handler:
    // every reported id redraws the bar with that tab active, as a stateful parent would.
    const { rerender } = render(<button>előtte</button>);
    const sav = (active: string) => (
      <>
        <button>előtte</button>
        <TabPageBar
          tabs={[
            { id: 'a', label: 'Első' },
            { id: 'b', label: 'Második' },
            { id: 'c', label: 'Harmadik' },
          ]}
          active={active}
          onChange={(id) => rerender(sav(id))}
        />
        <button>utána</button>
      </>
    );
    rerender(sav('b'));
    // The click puts the focus just before the bar, so the next Tab shows where the bar is
    // entered: on the active tab "Második", not on the first one.
    await u.click(screen.getByRole('button', { name: 'előtte' }));
    await u.tab();
    expect(screen.getByRole('tab', { name: 'Második' })).toHaveFocus();
    await u.tab();
    expect(screen.getByRole('button', { name: 'utána' })).toHaveFocus();
    // Shift+Tab from the button behind leads back to the active tab, which is where the key
    // sequence below starts.
    await u.tab({ shift: true });
    // Each step starts where the last one ended. From b, right gives c, right again wraps to a,
    // left wraps back to c, then Home gives a and End gives c. Changing one step shifts what the
    // later ones expect.
    for (const [gomb, vart] of [
      ['{ArrowRight}', 'Harmadik'],
      ['{ArrowRight}', 'Első'],
      ['{ArrowLeft}', 'Harmadik'],
      ['{Home}', 'Első'],
      ['{End}', 'Harmadik'],
    ] as const) {
      await u.keyboard(gomb);
      expect(screen.getByRole('tab', { name: vart })).toHaveFocus();
      expect(screen.getByRole('tab', { name: vart })).toHaveAttribute('aria-selected', 'true');
    }
  });
});

describe('Tooltip', () => {
  // Fake timers would stay on for later tests, where anything that waits on a real timer would
  // hang.
  afterEach(() => vi.useRealTimers());

  it('shows only after the pointer rested for the delay', () => {
    vi.useFakeTimers();
    render(
      <Tooltip content="Magyarázat">
        <button type="button">Gomb</button>
      </Tooltip>,
    );
    const gomb = screen.getByRole('button', { name: 'Gomb' });
    fireEvent.pointerMove(gomb, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(300));
    // Leaving after 300ms must cancel the wait. The 500ms that follow take the total to 800, well
    // past the delay, so a timer still running would show the hint.
    fireEvent.pointerLeave(gomb, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();

    fireEvent.pointerMove(gomb, { pointerType: 'mouse' });
    // Nothing at 399ms and the hint one millisecond later fix the delay at exactly 400ms. They
    // also prove that the earlier 300ms were not carried over.
    act(() => vi.advanceTimersByTime(399));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Magyarázat');
  });
});

describe('class lists written without the merger', () => {
  // Compares as sets, because the order of names in a class attribute has no effect on the
  // styling.
  const osztalyok = (c: string) => new Set(c.split(/\s+/));

  it('the compact input is the plain one with its own height, padding and type size, as a merge would give', () => {
    // `cn` lets a later class replace an earlier one that sets the same property. The hand-written
    // list must therefore already lack the plain input's height, padding and type size, and must
    // follow whenever `inputCls` changes.
    expect(osztalyok(inputSmCls)).toEqual(osztalyok(cn(inputCls, 'h-7 px-1.5 text-[11px]')));
  });

  it('the input with a button inside is the plain one with room at its right end, as a merge would give', () => {
    expect(osztalyok(inputGombbalCls)).toEqual(osztalyok(cn(inputCls, 'pr-8')));
  });

  const esetek: [string, string][] = [
    ['the plain input', inputCls],
    ['the panel', kartyaOsztalyok],
    ...(['primary', 'secondary', 'outline'] as const).map((v): [string, string] => [`the ${v} button`, gombOsztalyok(v)]),
  ];
  it.each(esetek)('%s holds no two classes the merger would fold', (_, c) => {
    // If two classes in a list set the same property, `cn` would drop the earlier one and the sets
    // would differ.
    expect(osztalyok(cn(c))).toEqual(osztalyok(c));
  });
});
