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
