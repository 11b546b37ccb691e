/*
 * Exercises the multiple-choice list field and the function that builds its text. The component
 * cases render it inside a small stateful host, act on it by mouse or keyboard, and read the
 * chosen ids back from an output element. The ids stand there in the order of choice, which the
 * field's own text does not show, so the expected strings also fix the order of ticking.
 */
import './testKornyezet';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MultiLovSelect, multiLovSzoveg, type MultiLovItem } from './MultiLovSelect';

const items: MultiLovItem[] = [
  { id: 'a', text: 'Alma' },
  { id: 'b', text: 'Barack' },
  { id: 'c', text: 'Citrom' },
  { id: 'd', text: 'Dinnye' },
  { id: 'e', text: 'Eper' },
];

/**
 * Feeds every `onChange` back as `value`, as a controlled field needs; without that state a second
 * tick would start from the old list.
 */
function Proba({ kezdo, searchable = true }: { kezdo: string[]; searchable?: boolean }) {
  const [v, setV] = useState(kezdo);
  return (
    <>
      <MultiLovSelect label="Gyümölcs" items={items} value={v} onChange={setV} searchable={searchable} />
      <output data-testid="ertek">{v.join(',')}</output>
    </>
  );
}

describe('MultiLovSelect', () => {
  // The text follows the order of `items`, so `['b', 'a']` reads "Alma, Barack". The id `x` has no
  // item and drops out, which leaves "Alma" alone.
  it.each<[string[], string | null]>([
    [[], null],
    [['b', 'a'], 'Alma, Barack'],
    [['a', 'b', 'c'], '3 kiválasztva'],
    [['a', 'x'], 'Alma'],
  ])('field text of %j is %j', (v, vart) => expect(multiLovSzoveg(items, v)).toBe(vart));

  it('"Mind" adds the shown items behind the chosen ones; "Egyik sem" clears also the hidden ones', async () => {
    const u = userEvent.setup();
    render(<Proba kezdo={['e']} />);
    await u.click(screen.getByRole('button', { name: 'Gyümölcs' }));
    await u.keyboard('r');
    // "r": Barack, Citrom, Eper — Eper already chosen
    await u.click(screen.getByRole('button', { name: 'Mind' }));
    // Anchored, because a plain string would match as a substring and let extra ids through.
    expect(screen.getByTestId('ertek')).toHaveTextContent(/^e,b,c$/);
    expect(screen.getByText('3 kijelölve')).toBeInTheDocument();
    await u.click(screen.getByRole('option', { name: 'Barack' }));
    expect(screen.getByTestId('ertek')).toHaveTextContent(/^e,c$/);
    // the list stays open while ticking
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Egyik sem' }));
    expect(screen.getByTestId('ertek')).toHaveTextContent(/^$/);
    expect(screen.getByText('Nincs kijelölés')).toBeInTheDocument();
  });

  it('toggles a focused row with Space and closes with Escape, emptying the search', async () => {
    const u = userEvent.setup();
    render(<Proba kezdo={[]} />);
    await u.click(screen.getByRole('button', { name: 'Gyümölcs' }));
    await u.keyboard('dinn');
    // Two tab stops lie between the search box and the rows, so the third Tab lands on the sole
    // hit; another control in between would shift this count.
    await u.tab();
    await u.tab();
    await u.tab();
    expect(screen.getByRole('option', { name: 'Dinnye' })).toHaveFocus();
    await u.keyboard(' ');
    expect(screen.getByTestId('ertek')).toHaveTextContent('d');
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Gyümölcs' }));
    expect(screen.getByRole('textbox', { name: 'Keresés…' })).toHaveValue('');
  });

  it.each([true, false])('from the keyboard (search box: %s): the arrows move, Enter and Space tick, typing narrows', async (keres) => {
    const u = userEvent.setup();
    render(<Proba kezdo={[]} searchable={keres} />);
    screen.getByRole('button', { name: 'Gyümölcs' }).focus();
    await u.keyboard('{Enter}');
    // The highlight starts at row 0: one step down ticks b at 1, two more reach d at 3. The three
    // steps up below return to a, which is appended last.
    await u.keyboard('{ArrowDown}{Enter}{ArrowDown}{ArrowDown} ');
    expect(screen.getByTestId('ertek')).toHaveTextContent(/^b,d$/);
    await u.keyboard('{ArrowUp}{ArrowUp}{ArrowUp} ');
    expect(screen.getByTestId('ertek')).toHaveTextContent(/^b,d,a$/);
    if (keres) {
      // a typed text narrows the list and the first hit is the highlighted one
      await u.keyboard('ep{Enter}');
      expect(screen.getByTestId('ertek')).toHaveTextContent(/^b,d,a,e$/);
      expect(screen.getByRole('textbox', { name: 'Keresés…' })).toHaveValue('ep');
    }
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });
});
