/*
 * Checks the kit's choice and search fields as a keyboard or mouse user meets them, and the
 * conversion `asBool`. Most fields are driven by fixed props and a mock, so the tests see just
 * what is reported; where the next key depends on the last choice, a small component keeps the
 * value in state. Lookups go by role and accessible name, so they also check that each control is
 * named.
 */
import './testKornyezet';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Dialog } from 'radix-ui';
import { asBool } from '@/lib/asBool';
import { LovSelect, type LovItem } from './LovSelect';
import { MultiColLovSelect } from './MultiColLovSelect';
import { RadioGroup } from './RadioGroup';
import { SearchInput } from './SearchInput';
import { Select, SelectItem } from './Select';

describe('LovSelect', () => {
  // Two entries without a usable id, one empty and one null, stand before the two real ones. The
  // ids are numbers, while the component reports them as text.
  const items: LovItem[] = [
    { id: '', text: 'Üres' },
    { id: null, text: 'Semmi' },
    { id: 1, text: 'Egy' },
    { id: 2, text: 'Kettő' },
  ];

  it('is disabled until loaded, then shows the caption of the value', () => {
    // `null` items mean that the list is still loading, which differs from an empty list. The
    // value 2 is already set, and its caption can only show once the entries are there.
    const { rerender } = render(<LovSelect label="Raktár" items={null} value={2} onChange={() => {}} />);
    expect(screen.getByRole('combobox', { name: 'Raktár' })).toBeDisabled();
    rerender(<LovSelect label="Raktár" items={items} value={2} onChange={() => {}} />);
    expect(screen.getByRole('combobox', { name: 'Raktár' })).toHaveTextContent('Kettő');
    // a value cleared by the program shows the placeholder, not the last caption
    rerender(<LovSelect label="Raktár" items={items} value={null} onChange={() => {}} />);
    expect(screen.getByRole('combobox', { name: 'Raktár' })).toHaveTextContent('—');
  });

  it('offers "—" first when clearable, never an entry without id, and hands ids on as text', async () => {
    const u = userEvent.setup();
    const onChange = vi.fn();
    render(<LovSelect label="Raktár" items={items} value="1" onChange={onChange} clearable />);
    await u.click(screen.getByRole('combobox', { name: 'Raktár' }));
    // "Üres" and "Semmi" are missing since they have no id. The dash comes from `clearable` and
    // not from the data.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['—', 'Egy', 'Kettő']);
    // The list opens on the current value "1", so one step down reaches "Kettő". Its numeric id 2
    // is handed on as the text "2".
    await u.keyboard('{ArrowDown}{Enter}');
    expect(onChange).toHaveBeenLastCalledWith('2');
    await u.click(screen.getByRole('combobox', { name: 'Raktár' }));
    // Choosing the dash reports `null` and not an empty text, so callers have a single form for
    // "nothing chosen".
    await u.click(screen.getByRole('option', { name: '—' }));
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  // The three cases give the order in which a name is taken: the label first, then `aria-label`
  // when the label is empty, and the placeholder last.
  it.each([
    [{ label: 'Raktár', 'aria-label': 'Szűrő', placeholder: 'Minden raktár' }, 'Raktár'],
    [{ label: '', 'aria-label': 'Szűrő', placeholder: 'Minden raktár' }, 'Szűrő'],
    [{ label: '', placeholder: 'Minden raktár' }, 'Minden raktár'],
  ])('a list with no caption over it is still named (%o)', (props, nev) => {
    render(<LovSelect {...props} items={items} value={null} onChange={() => {}} />);
    expect(screen.getByRole('combobox', { name: nev })).toBeInTheDocument();
  });
});

describe('Select', () => {
  it('clears with its icon without opening the list', async () => {
    const u = userEvent.setup();
    const onClear = vi.fn();
    render(
      <Select value="a" onValueChange={() => {}} onClear={onClear} aria-label="Mód">
        <SelectItem value="a">Alfa</SelectItem>
      </Select>,
    );
    // The clear icon belongs to the select, so its click must not also count as a click on the
    // field, which would open the list.
    await u.click(screen.getByRole('button', { name: 'Kiválasztás törlése' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});

describe('SearchInput', () => {
  it('offers the clear cross only with text and not while loading', async () => {
    const onChange = vi.fn();
    const onEnter = vi.fn();
    const { rerender } = render(<SearchInput value="" onChange={onChange} placeholder="Keresés" />);
    expect(screen.queryByRole('button', { name: 'Törlés' })).not.toBeInTheDocument();
    // There is text, yet the cross stays away because `loading` is set. The next redraw differs
    // only in that flag and brings the cross back.
    rerender(<SearchInput value="ab" onChange={onChange} onEnter={onEnter} loading placeholder="Keresés" />);
    expect(screen.queryByRole('button', { name: 'Törlés' })).not.toBeInTheDocument();
    rerender(<SearchInput value="ab" onChange={onChange} onEnter={onEnter} placeholder="Keresés" />);
    await userEvent.click(screen.getByRole('button', { name: 'Törlés' }));
    expect(onChange).toHaveBeenCalledWith('');
    // Clearing reports the empty text through `onChange` alone; it doesn't count as pressing
    // Enter, so no search is started by it.
    expect(onEnter).not.toHaveBeenCalled();
  });
});

describe('RadioGroup', () => {
  // The input behind the group gives the second Tab somewhere to land. If every option were a Tab
  // stop, the focus would still be inside the group then.
  function Csoport({ kezdo }: { kezdo: string }) {
    const [v, setV] = useState(kezdo);
    return (
      <>
        <RadioGroup
          aria-label="Hatókör"
          value={v}
          onChange={setV}
          options={[
            { value: 'M', label: 'Minden cikk' },
            { value: 'K', label: 'Készletes cikkek' },
            { value: 'V', label: 'Választott cikkek' },
          ]}
        />
        <input aria-label="Utána" />
      </>
    );
  }

  // With an empty value no option is the chosen one, so the first has to take the Tab stop;
  // otherwise the group couldn't be reached by keyboard.
  it.each([
    ['the chosen option', 'K', 'Készletes cikkek'],
    ['the first option when none is chosen', '', 'Minden cikk'],
  ])('is one Tab stop, on %s', async (_eset, kezdo, fokuszban) => {
    const u = userEvent.setup();
    render(<Csoport kezdo={kezdo} />);
    await u.tab();
    expect(screen.getByRole('radio', { name: fokuszban })).toHaveFocus();
    await u.tab();
    expect(screen.getByLabelText('Utána')).toHaveFocus();
  });

  it('moves and chooses with the arrows, Home and End, round the ends', async () => {
    const u = userEvent.setup();
    render(<Csoport kezdo="M" />);
    await u.tab();
    // The steps build on each other. From M, right gives K, down gives V, right wraps to M and
    // left wraps back to V, then Home gives M and End gives V. Right and down both move forward.
    for (const [billentyu, valasztott] of [
      ['{ArrowRight}', 'Készletes cikkek'],
      ['{ArrowDown}', 'Választott cikkek'],
      ['{ArrowRight}', 'Minden cikk'],
      ['{ArrowLeft}', 'Választott cikkek'],
      ['{Home}', 'Minden cikk'],
      ['{End}', 'Választott cikkek'],
    ] as const) {
      await u.keyboard(billentyu);
      const radio = screen.getByRole('radio', { name: valasztott });
      // Focus and choice have to move together: an arrow key selects the option at once, with no
      // separate key to confirm it.
      expect(radio).toHaveFocus();
      expect(radio).toHaveAttribute('aria-checked', 'true');
    }
  });
});

describe('Escape in an open list inside a dialog', () => {
  function Parbeszed() {
    const [v, setV] = useState<string | null>(null);
    return (
      <Dialog.Root open>
        <Dialog.Portal>
          <Dialog.Content aria-describedby={undefined}>
            <Dialog.Title>Szűrés</Dialog.Title>
            <MultiColLovSelect label="Raktár" columns={[{ label: 'Név', width: 100 }]} items={[{ id: '1', cols: ['Fő'] }]} value={v} onChange={setV} searchable />
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    );
  }

  it('closes the list and leaves the dialog open; the search works inside it', async () => {
    const u = userEvent.setup();
    render(<Parbeszed />);
    await u.click(screen.getByRole('button', { name: 'Raktár' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Szűrés' })).toBeInTheDocument();
    // the dialog's focus trap lets the panel's search box work
    await u.click(screen.getByRole('button', { name: 'Raktár' }));
    // The small "fő" finds "Fő", so the search ignores case. Enter takes the only row.
    await u.keyboard('fő{Enter}');
    expect(screen.getByRole('button', { name: 'Raktár' })).toHaveTextContent('Fő');
    // Once the list closes, the focus returns to the field, so the keyboard user carries on from
    // the same place in the dialog.
    expect(screen.getByRole('button', { name: 'Raktár' })).toHaveFocus();
  });
});

describe('asBool', () => {
  // Only the number 1 and the exact text "1" count as true. "01" and "1.0" equal 1 as numbers yet
  // give false, so the text may not be converted before comparing. The number 2 and the word
  // "true" are false too, unlike in an ordinary truthiness test.
  it.each<[number | string | null | undefined, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['01', false],
    ['1.0', false],
    ['true', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (v, vart) => expect(asBool(v)).toBe(vart));
});
