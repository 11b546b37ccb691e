import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { URES_HAJO, type Hajo } from '@/api/hajo';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { HajoJaratScreen, hajoSor2 } from './HajoJaratScreen';
import { datumRendben } from './HajoMezok';

const HAJOK: Hajo[] = [
  { k_hajo_id: '1', szama: 'MSC Aurora', kikoto: 'Koper', indulas: '2025.02.20', erkezes: '2025.03.18', megjegyzes: '', rendeles_db: 2, modosit: '2025.02.18 10:00' },
  { k_hajo_id: '2', szama: 'Maersk Elba', kikoto: 'Rijeka', indulas: '2025.03.10', erkezes: null, megjegyzes: '', rendeles_db: 0 },
];
const kuldott: Record<string, unknown>[] = [];
const server = setupServer(
  http.get('*/api/demo1/hajo', () => HttpResponse.json(HAJOK)),
  http.post('*/api/demo1/hajo', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    kuldott.push(b);
    return HttpResponse.json({ ...b, k_hajo_id: '9', rendeles_db: 0 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('ship voyages', () => {
  it.each([
    ['a departure after the arrival moves the arrival', 'indulas', '2025.05.10', { indulas: '2025.05.10', erkezes: '2025.05.10' }],
    ['an arrival before the departure moves the departure', 'erkezes', '2025.04.01', { indulas: '2025.04.01', erkezes: '2025.04.01' }],
    ['a cleared date changes only itself', 'indulas', null, { indulas: null, erkezes: '2025.05.01' }],
  ] as const)('%s', (_, mezo, ertek, vart) => {
    expect(datumRendben({ ...URES_HAJO, indulas: '2025.04.20', erkezes: '2025.05.01' }, mezo, ertek)).toMatchObject(vart);
  });

  it.each([
    [{ ...URES_HAJO, kikoto: 'Koper', indulas: '2025.02.20', erkezes: '2025.03.18' }, 'Koper · 2025.02.20 – 2025.03.18'],
    [URES_HAJO, '—'],
  ])('writes the second line of an entry', (h, vart) => {
    expect(hajoSor2(h)).toBe(vart);
  });

  it('chooses the first voyage, keeps a referenced one from deletion, and refuses a blank number', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<HajoJaratScreen />, '/hajó-járatok');
    expect(await screen.findByText('2 szállítói rendelés hivatkozik rá · utoljára módosítva: 2025.02.18 10:00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: /Maersk Elba/ }));
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeEnabled();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    expect(screen.getByText('Új járat')).toBeInTheDocument();
    await u.type(screen.getByLabelText('Száma *'), '   ');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A hajó számának / nevének megadása kötelező!');
    expect(kuldott).toEqual([]);
    await u.type(screen.getByLabelText('Száma *'), 'Evergreen');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toEqual([{ szama: '   Evergreen', kikoto: '', indulas: null, erkezes: null, megjegyzes: '' }]));
    expect(await screen.findByText('Szállítói rendelés még nem hivatkozik rá')).toBeInTheDocument();
  });
});
