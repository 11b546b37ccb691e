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

function Proba({ kezdo }: { kezdo: string[] }) {
  const [v, setV] = useState(kezdo);
  return (
    <>
      <MultiLovSelect label="Gyümölcs" items={items} value={v} onChange={setV} />
      <output data-testid="ertek">{v.join(',')}</output>
    </>
  );
}

describe('MultiLovSelect', () => {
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
});
