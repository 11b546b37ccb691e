/*
 * Drives the multi-column drop-down by mouse and keyboard through `Proba`, a small parent that
 * holds the chosen id and prints it for the assertions. The cases cover matching, focus after
 * closing, the search text's lifetime and the limit on drawn rows.
 */
import './testKornyezet';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MultiColLovSelect, type MultiColItem } from './MultiColLovSelect';

const oszlopok = [
  { label: 'Kód', width: 60 },
  { label: 'Név', width: '1fr' },
];

/**
 * `rest` is spread before `onChange`, so the wrapper's handler stays in place and still forwards
 * to a passed one. `kezdo` only seeds the state; a null choice is printed as the word "null".
 */
function Proba(props: Partial<Parameters<typeof MultiColLovSelect>[0]> & { items: MultiColItem[] | null; kezdo?: string | null }) {
  const { kezdo = null, ...rest } = props;
  const [v, setV] = useState<string | null>(kezdo);
  return (
    <>
      <MultiColLovSelect label="Felhasználó" columns={oszlopok} value={v} {...rest} onChange={(x) => { setV(x); rest.onChange?.(x); }} />
      <output data-testid="ertek">{v ?? 'null'}</output>
    </>
  );
}

/**
 * The order matters: 'a' occurs in some column of each item, so the first match is item 1, while
 * only item 2 has a column equal to 'a'.
 */
const elemek: MultiColItem[] = [
  { id: '1', cols: ['ab', 'Alfa Béla'] },
  { id: '2', cols: ['a', 'Antal'] },
  { id: '3', cols: ['123', 'Vonalkódos'] },
];

describe('MultiColLovSelect', () => {
  it('is disabled until the items arrive, then shows the chosen caption', () => {
    const { rerender } = render(<Proba items={null} kezdo="2" />);
    expect(screen.getByRole('button', { name: 'Felhasználó' })).toBeDisabled();
    rerender(<Proba items={elemek} kezdo="2" />);
    expect(screen.getByRole('button', { name: 'Felhasználó' })).toHaveTextContent('a · Antal');
  });

  it('Enter prefers the exact match over the first match, and the focus returns to the field', async () => {
    const u = userEvent.setup();
    render(<Proba items={elemek} searchable />);
    const mezo = screen.getByRole('button', { name: 'Felhasználó' });
    await u.click(mezo);
    // Item 2 wins by its exact code although item 1 comes first. Closing empties the search, so
    // the next Enter has no pattern to match and takes item 1.
    await u.keyboard('a{Enter}');
    expect(screen.getByTestId('ertek')).toHaveTextContent('2');
    expect(mezo).toHaveFocus();
    await u.click(mezo);
    // an empty search chooses the first item
    await u.keyboard('{Enter}');
    expect(screen.getByTestId('ertek')).toHaveTextContent('1');
  });

  it('reaches the rows with Tab and chooses with Enter; Escape closes and empties the search', async () => {
    const u = userEvent.setup();
    render(<Proba items={elemek} searchable />);
    await u.click(screen.getByRole('button', { name: 'Felhasználó' }));
    await u.keyboard('xyz');
    expect(screen.getByText('Nincs adat')).toBeInTheDocument();
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Felhasználó' }));
    expect(screen.getByRole('textbox', { name: 'Keresés…' })).toHaveValue('');
    // The first Tab leaves the search box for the first row, the second reaches item 2, whose
    // button takes Enter as a click.
    await u.tab();
    await u.tab();
    await u.keyboard('{Enter}');
    expect(screen.getByTestId('ertek')).toHaveTextContent('2');
  });

  it('typing on the closed field opens it and a reader\'s Enter chooses the exact code', async () => {
    const u = userEvent.setup();
    const utana = vi.fn();
    render(<Proba items={elemek} searchable onValasztottUtan={utana} />);
    // The field has focus but is closed, so the '1' opens it and starts the search; the following
    // characters must join it to give '123'. The callback replaces the return of focus after a row
    // choice.
    screen.getByRole('button', { name: 'Felhasználó' }).focus();
    await u.keyboard('123{Enter}');
    expect(screen.getByTestId('ertek')).toHaveTextContent('3');
    expect(utana).toHaveBeenCalledTimes(1);
  });

  it('keeps the "—" row while searching; choosing it gives null and returns the focus', async () => {
    const u = userEvent.setup();
    render(<Proba items={elemek} searchable clearable kezdo="1" />);
    const mezo = screen.getByRole('button', { name: 'Felhasználó' });
    await u.click(mezo);
    await u.keyboard('Ant');
    // The "—" row is drawn outside the filtered items, so 'Ant' cannot remove it. 'aAntal' is the
    // text of two cells, 'a' and 'Antal', read without a separator.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['—', 'aAntal']);
    await u.click(screen.getByRole('option', { name: '—' }));
    expect(screen.getByTestId('ertek')).toHaveTextContent('null');
    expect(mezo).toHaveFocus();
  });

  it('draws at most maxSor rows with the overflow line; Enter may choose beyond them', async () => {
    const u = userEvent.setup();
    // With 200 of 3400 rows drawn, 3200 are reported as left over. The search runs over the full
    // list before the cut, so 'k3399' finds an item that was not drawn at first.
    const sok: MultiColItem[] = Array.from({ length: 3400 }, (_, i) => ({ id: String(i), cols: [`k${i}`, `Tétel ${i}`] }));
    render(<Proba items={sok} searchable maxSor={200} />);
    await u.click(screen.getByRole('button', { name: 'Felhasználó' }));
    expect(screen.getByText('… és még 3200 — szűkíts a keresővel')).toBeInTheDocument();
    await u.keyboard('k3399{Enter}');
    expect(screen.getByTestId('ertek')).toHaveTextContent('3399');
  });
});
