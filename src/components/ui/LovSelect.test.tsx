import './testKornyezet';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kodosElemek, LovSelect } from './LovSelect';

describe('kodosElemek', () => {
  it('writes each code before its name, once per code', () => {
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
    render(<LovSelect label="Raktár" items={[{ id: 'KP', text: 'Központi' }, { id: 'BP', text: 'Budapest' }, { id: 'KP', text: 'Központi' }]} value="BP" onChange={() => {}} />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Raktár' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Központi', 'Budapest']);
  });
});

describe('a warehouse list', () => {
  it('shows every entry by code and name under a warehouse key, once; the chosen one too', async () => {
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
});
