// Typing on a closed picker opens it with the typed text as its search: no letter is lost, also when the
// letters come before the list has drawn, and no row is chosen behind the user's back.
import './testKornyezet';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { kodosElemek, LovSelect, type LovItem } from './LovSelect';
import { MultiColLovSelect, type MultiColItem } from './MultiColLovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from './MultiColSearchSelect';

/**
 * Both multi-column pickers below share these columns, and each `cols` array in `elemek` follows
 * their order: index 0 is the code, index 1 the name.
 */
const oszlopok = [
  { label: 'Kód', width: 60 },
  { label: 'Név', width: '1fr' },
];

/**
 * The names are chosen so that a search can be told from its result: "Kov" fits rows 2 and 3,
 * "István" only row 3, and "Kovács A" only row 2.
 */
const elemek: MultiColItem[] = [
  { id: '1', cols: ['ab', 'Alfa Béla'] },
  { id: '2', cols: ['ka', 'Kovács Anna'] },
  { id: '3', cols: ['ki', 'Kovács István'] },
];

/**
 * Holds the chosen id in state and prints it beside the picker, so a test reads the outcome from
 * the page. An unset value prints as the word "null", which keeps it apart from an empty output.
 */
function Lista({ searchable }: { searchable: boolean }) {
  const [v, setV] = useState<string | null>(null);
  return (
    <>
      <MultiColLovSelect label="Vevő" columns={oszlopok} items={elemek} value={v} onChange={setV} searchable={searchable} />
      <output data-testid="ertek">{v ?? 'null'}</output>
    </>
  );
}

describe('MultiColLovSelect typed on while closed', () => {
  // Runs with both settings because typing has to bring up the search box even where `searchable`
  // is false; in that mode the box is absent when the list opens without text.
  it.each([true, false])('opens with the letters as its search and Enter chooses the hit (searchable: %s)', async (searchable) => {
    const u = userEvent.setup();
    render(<Lista searchable={searchable} />);
    screen.getByRole('button', { name: 'Vevő' }).focus();
    await u.keyboard('István');
    expect(screen.getByRole('textbox', { name: 'Keresés…' })).toHaveValue('István');
    // An option's text is its cells joined with nothing between them, so code "ki" and name
    // "Kovács István" read as "kiKovács István". Comparing the whole array also proves that the
    // other two rows are filtered out.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['kiKovács István']);
    await u.keyboard('{Enter}');
    expect(screen.getByTestId('ertek')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Vevő' })).toHaveFocus();
  });

  it('keeps letters that reach the field before the search box has the focus, and their Enter', () => {
    render(<Lista searchable />);
    const mezo = screen.getByRole('button', { name: 'Vevő' });
    mezo.focus();
    // `fireEvent` sends every key to the closed field's own button, even once the list is open,
    // whereas `u.keyboard` would follow the focus into the search box. This is how letters that
    // outrun the focus are imitated. The blank in "Kovács A" must be kept as text here, because
    // letters already stand before it.
    for (const key of 'Kovács A') fireEvent.keyDown(mezo, { key });
    expect(screen.getByRole('textbox', { name: 'Keresés…' })).toHaveValue('Kovács A');
    // Enter goes to the button too, so the field itself has to pass it on to the open list. With
    // "Kovács A" as the search only row 2 is left, hence the value 2.
    fireEvent.keyDown(mezo, { key: 'Enter' });
    expect(screen.getByTestId('ertek')).toHaveTextContent('2');
  });

  it('a space or a shortcut on the closed field types nothing: the space opens the list empty', async () => {
    const u = userEvent.setup();
    render(<Lista searchable={false} />);
    screen.getByRole('button', { name: 'Vevő' }).focus();
    // With Control held the key event still carries the letter "a", so the picker has to look at
    // the modifier and not only at the key.
    await u.keyboard('{Control>}a{/Control}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await u.keyboard(' ');
    // All three rows show, so the blank opened the list without becoming a filter.
    expect(screen.getAllByRole('option')).toHaveLength(3);
    expect(screen.queryByRole('textbox', { name: 'Keresés…' })).not.toBeInTheDocument();
  });
});

describe('MultiColSearchSelect typed on while closed', () => {
  // Unlike `Lista`, this one keeps the whole chosen record, because the picker gets its caption
  // through `display` and does not look it up in a list. The output prints the record's id, or
  // "semmi" while nothing is chosen.
  function Kereso({ onSearch }: { onSearch: (t: string) => Promise<MultiColSearchItem[]> }) {
    const [v, setV] = useState<MultiColSearchItem | null>(null);
    return (
      <>
        <MultiColSearchSelect label="Vevő" columns={oszlopok} display={v ? String(v.cols[1]) : null} onSearch={onSearch} onSelect={setV} />
        <output data-testid="ertek">{v ? String(v.id) : 'semmi'}</output>
      </>
    );
  }
  // Stands in for the server: a match anywhere in the name column, ignoring case. "Kov" gives rows
  // 2 and 3, "Ist" gives row 3.
  const talal = (t: string): MultiColSearchItem[] =>
    elemek.filter((e) => e.cols[1]!.toLowerCase().includes(t.toLowerCase())).map((e) => ({ id: e.id, cols: e.cols }));

  it('searches the typed text itself, not the empty text first', async () => {
    const u = userEvent.setup();
    const onSearch = vi.fn((t: string) => Promise.resolve(talal(t)));
    render(<Kereso onSearch={onSearch} />);
    screen.getByRole('button', { name: 'Vevő' }).focus();
    await u.keyboard('Kov');
    expect(screen.getByRole('combobox', { name: 'Keresés…' })).toHaveValue('Kov');
    expect(screen.getByRole('combobox', { name: 'Keresés…' })).toHaveFocus();
    // The hits come through a promise after the typing, so the options have to be waited for
    // before the calls are counted.
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(2));
    // The full call list is compared, so a search for the empty text on opening, or one for "K" or
    // "Ko" on the way, would fail the test.
    expect(onSearch.mock.calls).toEqual([['Kov']]);
  });

  it('Enter straight after the text waits for its hits and takes the first of them, not a stale one', async () => {
    // Each search leaves its promise open and stores the resolver here, so the test decides when
    // the answer arrives and can look at the state between Enter and the hits.
    const valaszok: ((s: MultiColSearchItem[]) => void)[] = [];
    const onSearch = vi.fn(() => new Promise<MultiColSearchItem[]>((ok) => valaszok.push(ok)));
    render(<Kereso onSearch={onSearch} />);
    const mezo = screen.getByRole('button', { name: 'Vevő' });
    mezo.focus();
    for (const key of ['I', 's', 't']) fireEvent.keyDown(mezo, { key });
    fireEvent.keyDown(mezo, { key: 'Enter' });
    // the Enter sends the text at once, without the typing pause
    expect(onSearch).toHaveBeenCalledWith('Ist');
    // Enter has been pressed but no answer is in, so nothing may be chosen yet; the choice has to
    // be remembered until the hits come.
    expect(screen.getByTestId('ertek')).toHaveTextContent('semmi');
    // Answers the first search with the single row 3. The async `act` lets the promise's follow-up
    // and the redraw finish, so the next two lines can check at once without waiting.
    await act(async () => valaszok[0]!(talal('István')));
    expect(screen.getByTestId('ertek')).toHaveTextContent('3');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});

describe('LovSelect typed on while closed', () => {
  const raktarak: LovItem[] = [
    { id: 'KP', text: 'Központi raktár' },
    { id: 'PE', text: 'Pécsi raktár' },
    { id: 'PO', text: 'Pomázi raktár' },
  ];
  function Raktar({ onChange }: { onChange: (v: string | null) => void }) {
    // Starts with a value so that a letter which silently switched the row on the closed field
    // would show up as a call of `onChange`.
    const [v, setV] = useState<string | null>('KP');
    return (
      <LovSelect
        label="Raktár"
        items={raktarak}
        value={v}
        onChange={(x) => {
          setV(x);
          onChange(x);
        }}
      />
    );
  }

  it('opens on the letters instead of changing the value unseen; Enter then takes the row they found', async () => {
    const u = userEvent.setup();
    const onChange = vi.fn();
    render(<Raktar onChange={onChange} />);
    const mezo = screen.getByRole('combobox', { name: 'Raktár' });
    mezo.focus();
    // "P" alone fits Pécsi and Pomázi, and Pécsi stands first; only "Po" singles out Pomázi.
    // Losing the second letter would therefore end in "PE" and not in the expected "PO".
    for (const key of ['P', 'o']) fireEvent.keyDown(mezo, { key });
    expect(onChange).not.toHaveBeenCalled();
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    // Enter acts on the focused element, so the test must wait until the found row has the focus;
    // pressed earlier, it would go elsewhere.
    await waitFor(() => expect(screen.getByRole('option', { name: 'Pomázi raktár' })).toHaveFocus());
    await u.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledWith('PO');
    expect(mezo).toHaveTextContent('Pomázi raktár');
  });

  it.each([
    ['the start of a name', 'Bud', 'BP'],
    ['the start of a code', 'de', 'DE'],
    ['a name typed without its accents', 'alfo', 'AB'],
  ])('a coded list finds the entry by %s, never simply the first', async (_eset, gepelt, vart) => {
    const u = userEvent.setup();
    const onChange = vi.fn();
    function Kodos() {
      // The state lives in a component made inside the test, so each case starts from no value.
      // `elemek` here hides the module's list of the same name.
      const [v, setV] = useState<string | null>(null);
      const elemek = kodosElemek([
        { id: 'AB', text: 'Alföldi bolt' },
        { id: 'BP', text: 'Budapesti raktár' },
        { id: 'DE', text: 'Debreceni raktár' },
        { id: 'SZ', text: 'Szegedi telephely' },
      ]);
      return <LovSelect label="Raktár" items={elemek} value={v} onChange={(x) => (setV(x), onChange(x))} />;
    }
    render(<Kodos />);
    screen.getByRole('combobox', { name: 'Raktár' }).focus();
    await u.keyboard(gepelt);
    // A coded entry's name begins with its code and a dash, so the anchored pattern picks it by
    // code. For "alfo" the expected row is AB, which needs the ö of "Alföldi" to match a plain o.
    await waitFor(() => expect(screen.getByRole('option', { name: new RegExp(`^${vart} —`) })).toHaveFocus());
    await u.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledWith(vart);
  });
});

describe('LovSelect searched in its open list', () => {
  // Two names share the beginning "Hegyvidék V", so only the letter after it tells rows 2 and 3
  // apart.
  const vevok: LovItem[] = [
    { id: '1', text: 'Győri Fémszerkezet Zrt.' },
    { id: '2', text: 'Hegyvidék Vendéglátó Kft.' },
    { id: '3', text: 'Hegyvidék Vadászház Bt.' },
  ];
  function Vevo({ onChange }: { onChange: (v: string | null) => void }) {
    const [v, setV] = useState<string | null>(null);
    return <LovSelect label="Vevő" items={vevok} value={v} onChange={(x) => (setV(x), onChange(x))} />;
  }

  it('a blank inside the typed name belongs to the search: the list stays open and Enter takes the whole name', async () => {
    const u = userEvent.setup();
    const onChange = vi.fn();
    render(<Vevo onChange={onChange} />);
    await u.click(screen.getByRole('combobox', { name: 'Vevő' }));
    // After "Hegyvidék" row 2 is the first match. If the blank counted as choosing a row,
    // `onChange` would already have run; kept as text, it lets "Va" move on to row 3.
    await u.keyboard('Hegyvidék Va');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('option', { name: 'Hegyvidék Vadászház Bt.' })).toHaveFocus();
    await u.keyboard('{Enter}');
    expect(onChange.mock.calls).toEqual([['3']]);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('the row found keeps the focus when the list focuses its current row late; the arrows move on from it', async () => {
    const u = userEvent.setup();
    render(<Vevo onChange={() => {}} />);
    await u.click(screen.getByRole('combobox', { name: 'Vevő' }));
    await u.keyboard('Hegyv');
    const talalt = screen.getByRole('option', { name: 'Hegyvidék Vendéglátó Kft.' });
    expect(talalt).toHaveFocus();
    // Focusing the first row by hand imitates the list's own late focus. The component has to hand
    // the focus back to the row the search found, or a following Enter would take the wrong entry.
    act(() => screen.getByRole('option', { name: 'Győri Fémszerkezet Zrt.' }).focus());
    expect(talalt).toHaveFocus();
    // One step up from row 2 is row 1, so the arrows count from the found row.
    await u.keyboard('{ArrowUp}');
    expect(screen.getByRole('option', { name: 'Győri Fémszerkezet Zrt.' })).toHaveFocus();
  });
});
