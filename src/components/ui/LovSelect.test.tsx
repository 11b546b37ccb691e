/*
 * Checks how lists of values write and deduplicate their entries, first through the pure helpers,
 * then through rendered fields. The key decides the wording: one that `raktarKulcs` accepts puts
 * the code before the name, whether it comes from the field's own `jogId` or from the dialog field
 * around it. Rendered lists are opened with a click before their options are read.
 */
import './testKornyezet';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kodosElemek, LovSelect, raktarKulcs } from './LovSelect';
import { MultiLovSelect } from './MultiLovSelect';
import { DialogMezo } from '../SorDialogus';

describe('kodosElemek', () => {
  it('writes each code before its name, once per code', () => {
    // The number 2 comes out as the string '2', the second 'KP' is dropped because its code was
    // already seen, and the entry with a null id is skipped.
    expect(
      kodosElemek([
        { id: 'KP', text: 'Központi raktár' },
        { id: 2, text: 'Budapesti raktár' },
        { id: 'KP', text: 'Központi raktár' },
        { id: null, text: 'semmi' },
      ]),
    ).toEqual([
      { id: 'KP', text: 'KP — Központi raktár' },
      { id: '2', text: '2 — Budapesti raktár' },
    ]);
    expect(kodosElemek(undefined)).toEqual([]);
  });
});

describe('LovSelect', () => {
  it('offers a value the list repeats only once', async () => {
    // No key is given, so the texts stay without codes; the second 'KP' goes because only the
    // first index of an id is kept.
    render(<LovSelect label="Raktár" items={[{ id: 'KP', text: 'Központi' }, { id: 'BP', text: 'Budapest' }, { id: 'KP', text: 'Központi' }]} value="BP" onChange={() => {}} />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Raktár' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Központi', 'Budapest']);
  });
});

describe('a warehouse list', () => {
  it('shows every entry by code and name under a warehouse key, once; the chosen one too', async () => {
    // Two entries share a name, so only the code tells them apart. 'KP' already starts with its
    // code and is not prefixed again; 'X' has no text and shows its code alone.
    const items = [{ id: 'BP', text: 'Budapesti raktár' }, { id: 'BP2', text: 'Budapesti raktár' }, { id: 'KP', text: 'KP — Központi raktár' }, { id: 'X', text: '' }];
    render(<LovSelect label="Raktár" jogId="felhasznalas/fej/k_egyseg_id" items={items} value="BP2" onChange={() => {}} />);
    const lista = screen.getByRole('combobox', { name: 'Raktár' });
    expect(lista).toHaveTextContent('BP2 — Budapesti raktár');
    await userEvent.click(lista);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['BP — Budapesti raktár', 'BP2 — Budapesti raktár', 'KP — Központi raktár', 'X']);
  });

  it('keeps the texts of another list as they are', async () => {
    render(<LovSelect label="Pénztár" jogId="felhasznalas/fej/pu_bank_id" items={[{ id: '1', text: 'Kassza 1' }]} value={null} onChange={() => {}} />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Pénztár' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Kassza 1']);
  });

  // The key must end in `egyseg_id`, optionally followed by digits, with `k_` standing at the
  // start or after a slash or underscore. Lowercase parts such as `kulso_` may come between, so
  // `k_egyseg_id0` passes while `k_egyseg_nev` fails.
  it.each([
    ['szall-rendeles/fej/k_egyseg_id', true],
    ['szamla-keszites/szuro/k_egyseg_id0', true],
    ['rendelesbol-szallito/k_bevet_kiad/k_kulso_egyseg_id', true],
    ['besz-seged/control/p_k_belso_egyseg_id', true],
    ['felhasznalas/sorok/k_felh_egyseg_id', true],
    ['felhasznalas/fej/pu_bank_id', false],
    ['rendeles/fej/k_egyseg_nev', false],
    [undefined, false],
  ])('key %s lists warehouses: %s', (kulcs, vart) => expect(raktarKulcs(kulcs)).toBe(vart));

  it('inside a line dialog field takes the field\'s key, so its entries show code and name', async () => {
    // The list gets neither a `jogId` nor a label of its own: its key comes from the surrounding
    // field, and the passed `id` ties it to that field's caption.
    render(
      <DialogMezo felirat="Raktár" jogId="szall-rendeles/sorok/k_egyseg_id">
        {(id) => <LovSelect id={id} items={[{ id: 'BP', text: 'Budapesti raktár' }]} value={null} onChange={() => {}} />}
      </DialogMezo>,
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Raktár' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['BP — Budapesti raktár']);
  });

  it('of several choices shows code and name in its list and in its field', async () => {
    // 'KP' is already chosen, so the closed field must show its code too, while 'BP' is looked for
    // in the opened list.
    render(<MultiLovSelect label="Raktárak" jogId="besz-seged/control/p_k_egyseg_id" items={[{ id: 'BP', text: 'Budapesti raktár' }, { id: 'KP', text: 'Központi raktár' }]} value={['KP']} onChange={() => {}} />);
    const mezo = screen.getByRole('button', { name: 'Raktárak' });
    expect(mezo).toHaveTextContent('KP — Központi raktár');
    await userEvent.click(mezo);
    expect(screen.getByRole('option', { name: /BP — Budapesti raktár/ })).toBeInTheDocument();
  });
});
