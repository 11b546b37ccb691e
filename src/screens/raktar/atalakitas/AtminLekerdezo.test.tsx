/*
 * Runs the item reclassification query screen against an in-memory server and checks what the user
 * sees, what is requested and which tabs are opened. Both tests share the rows in sorok, which the
 * list handler serves, and the query parameters it collects in kerdesek. Before each test the rows
 * are rebuilt, and the collected queries, the export mock and the rights are reset, so neither
 * test sees the other's traces. An unhandled request is an error, so the screen may call just the
 * two routes given here.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { AtminLekerdezoScreen } from './AtminLekerdezoScreen';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this function by then.
 */
const { exportTablaExcel } = vi.hoisted(() => ({ exportTablaExcel: vi.fn(async (..._a: unknown[]) => {}) }));
vi.mock('@/lib/exportExcel', () => ({ exportTablaExcel }));

/**
 * The leaf ids join a state and a warehouse: 'M:4' is state M at warehouse 4.
 */
const FA = [{ id: 'M', label: 'Átminősítések', children: [{ id: 'M', label: 'Mind', children: [{ id: 'M:4', label: 'Debreceni bolt' }, { id: 'M:2', label: 'Budapesti raktár' }] }] }];
/**
 * An approved row with a quantity; p is spread last, so a test's members win.
 */
const SOR = (p: Record<string, unknown>) => ({
  k_atmin_id: 1, iktatoszam: 'ATM-2026-0001', k_egyseg_id: '4', k_egyseg_nev: 'Debreceni bolt', k_egysegbe_id: '4', k_egysegbe_nev: 'Debreceni bolt', datum: '2026.12.01',
  ck_cikkbol_id: 'A100', ck_cikk_nevbol: 'Festék fehér', ck_cikkbe_id: 'K500', ck_cikk_nevbe: 'Csavar M5', gyari_szamba: null, jovahagyva_: 1, mennyiseg_raktar: '2.5',
  mennyiseg_fmt: '2,5 kg', saj_ar_fmt: '120,00', t_user_nev: 'Demo Dénes', ...p,
});
let sorok: Record<string, unknown>[];
/**
 * Emptied in place before each test, since the handler pushes into this same array.
 */
const kerdesek: Record<string, string>[] = [];
const server = setupServer(
  http.get('*/api/demo1/atmin', ({ request }) => {
    kerdesek.push(Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json({ data: sorok, total: sorok.length, last_page: 1 });
  }),
  http.get('*/api/demo1/atmin/fa', () => HttpResponse.json(FA)),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kerdesek.length = 0;
  exportTablaExcel.mockClear();
  useJogStore.setState({ tiltasok: {} });
  // In order: approved with a quantity, unapproved with neither number nor quantity, and approved
  // with quantity zero.
  sorok = [SOR({}), SOR({ k_atmin_id: 2, iktatoszam: null, jovahagyva_: 0, mennyiseg_raktar: null, mennyiseg_fmt: null }), SOR({ k_atmin_id: 3, iktatoszam: 'ATM-2026-0002', mennyiseg_raktar: '0', mennyiseg_fmt: '0 kg' })];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('item reclassification query', () => {
  it('marks unapproved and spoiled rows, exports both name columns, and opens documents by number or id', async () => {
    const u = userEvent.setup();
    kepernyo(<AtminLekerdezoScreen />, '/átminősítések');
    expect(await screen.findByText('ATM-2026-0001')).toBeInTheDocument();
    // toEqual also proves that no fa parameter goes out while no filter is chosen.
    expect(kerdesek[0]).toEqual({ page: '1', per_page: '25' });
    // An empty number shows as '—', followed by the reason for the red. The element is kept
    // because this row has no number to be found by later.
    const szamNelkul = screen.getByTitle('— — még nincs jóváhagyva');
    expect(szamNelkul).toHaveClass('text-danger');
    expect(screen.getByTitle('0 kg — rontott (nulla mennyiség)')).toHaveClass('text-danger');
    // a missing raw quantity is not spoiled
    expect(screen.queryAllByTitle(/rontott/)).toHaveLength(1);

    await u.click(screen.getByRole('button', { name: 'Excel' }));
    const [fej, adat, fajl] = exportTablaExcel.mock.calls[0]!;
    expect(fajl).toBe('atminositesek.xlsx');
    expect(fej).toEqual(['Iktatószám', 'Rakt', 'Külső hiv.', 'Dátum', 'Cikkből', 'Név', 'Cikkbe', 'Név', 'Gyári szám', 'Mennyiség']);
    // Nulls are exported as empty text, and the quantity in its formatted form.
    expect((adat as unknown[][])[0]).toEqual(['ATM-2026-0001', '4', '', '2026.12.01', 'A100', 'Festék fehér', 'K500', 'Csavar M5', '', '2,5 kg']);

    await u.click(screen.getByText('ATM-2026-0002'));
    const panel = screen.getByRole('region', { name: 'Átminősítés részletei' });
    expect(within(panel).getByText('Rontott')).toBeInTheDocument();
    // Both warehouses of the row are 4, hence two matches.
    expect(within(panel).getAllByText('4 — Debreceni bolt', { selector: 'dd' })).toHaveLength(2);
    await u.click(screen.getByRole('button', { name: 'Részlet' }));
    await u.dblClick(szamNelkul);
    // The button opens the selected row 3, the double click row 2, whose title falls back to its
    // id.
    expect(megnyitottFulek()).toEqual([
      ['Átminősítés — ATM-2026-0002', '/átminősítés/3'],
      ['Átminősítés — 2', '/átminősítés/2'],
    ]);
    await u.click(screen.getByRole('button', { name: 'Új' }));
    expect(megnyitottFulek().at(-1)).toEqual(['Új átminősítés', '/átminősítés/új']);
  });

  it('sends the tree filter for a state or a warehouse alone, and hides the panel under its right', async () => {
    const u = userEvent.setup();
    useJogStore.setState({ tiltasok: { 'atmin-lekerdezo/reszlet/panel': 'H' } });
    kepernyo(<AtminLekerdezoScreen />, '/átminősítések');
    await screen.findByText('ATM-2026-0001');
    await u.click(screen.getByRole('combobox', { name: 'Raktár' }));
    await u.click(await screen.findByRole('option', { name: '2 — Budapesti raktár' }));
    // With no state chosen, the warehouse goes out under M.
    await waitFor(() => expect(kerdesek.at(-1)).toMatchObject({ fa: 'M:2' }));
    await u.click(screen.getByRole('combobox', { name: 'Állapot' }));
    await u.click(await screen.findByRole('option', { name: 'Nem jóváhagyott' }));
    // Changing the state keeps the warehouse, so M:2 becomes NJ:2.
    await waitFor(() => expect(kerdesek.at(-1)).toMatchObject({ fa: 'NJ:2' }));
    await u.click(await screen.findByText('ATM-2026-0001'));
    // The row is clicked first, so the missing panel comes from the 'H' right and not from a lack
    // of selection.
    expect(screen.queryByRole('region', { name: 'Átminősítés részletei' })).toBeNull();
  });
});
