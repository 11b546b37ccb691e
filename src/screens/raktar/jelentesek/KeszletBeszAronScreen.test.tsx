/*
 * Checks the stock-at-last-purchase-price report on two levels. The helpers for the default date,
 * the warehouse names and the save and restore of conditions run as plain functions; then the
 * rendered screen runs with msw answering its requests. In the screen test a saved condition set
 * is loaded, the report is started, and the body the pdf handler pushed into kuldott is compared
 * with what the restored state must give.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { mezoS } from '@/lib/riportMezok';
import { tablaMentendo, tablaVissza } from '@/lib/riportTabla';
import { beszAronKezdo, beszAronTabla, egysegNevek, KeszletBeszAronScreen } from './KeszletBeszAronScreen';

const LISTA = [
  { id: 'A', nev: 'Első' },
  { id: 'B', nev: 'Második' },
];
const kuldott: Record<string, unknown>[] = [];
/**
 * Saved set 3 is awkward on purpose: a trailing comma, blanks after the commas, the id X that
 * LISTA lacks, and an empty date.
 */
const server = setupServer(
  http.get('*/api/demo1/keszlet-besz-aron/lov', () => HttpResponse.json(LISTA)),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Régi', datum: '2026.01.01', sajat_: 1 }])),
  http.get('*/api/demo1/riport-mentes/3', () => HttpResponse.json([mezoS('p_egysegek', 'B, A, X,'), mezoS('p_datum', '')])),
  http.post('*/api/demo1/keszlet-besz-aron/pdf', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ fajlnev: 'x.pdf', pdf_base64: 'JVBERi0=', printer_name: null, papersize: null });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the stock at last purchase price', () => {
  it('opens on the last day of the previous month', () => {
    // Months count from zero, so 2 is March: 15 March 2026 gives 28 February.
    const d = beszAronKezdo(new Date(2026, 2, 15)).datum!;
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([2026, 2, 28]);
  });

  it('names the warehouses in the list order and saves their ids as one text', () => {
    expect(egysegNevek(LISTA, ['B', 'A', 'X'])).toBe('Első, Második');
    const t = beszAronTabla(() => 'Első, Második');
    // The slice skips the date row and stops before the item condition. The ids keep the order of
    // choice ('B,A'), while the names follow the list.
    expect(tablaMentendo(t, { ...beszAronKezdo(), egysegek: ['B', 'A'] }).slice(1, 3).map((m) => [m.electron_id, m.mezo_ertek, m.adat_tipus])).toEqual([
      ['p_egysegek', 'B,A', 'S'],
      ['p_egyseg_nevek', 'Első, Második', 'S'],
    ]);
    expect(tablaVissza(t, beszAronKezdo(), [mezoS('p_egysegek', 'KP, DB ,')]).egysegek).toEqual(['KP', 'DB']);
  });

  it('sends a restored id the list lacks without a name, and an emptied date as empty', async () => {
    kepernyo(<KeszletBeszAronScreen />, '/készlet-beszerzési-áron');
    const f = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    await f.click(screen.getByRole('button', { name: 'Betöltés' }));
    await f.click(await screen.findByText('Régi'));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    // The screen has a button of the same name, so the search is limited to the dialog.
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]).toMatchObject({ datum: '', egysegek: ['B', 'A', 'X'], egyseg_nevek: 'Első, Második', cikk: '', cikk_par: '' });
  });
});
