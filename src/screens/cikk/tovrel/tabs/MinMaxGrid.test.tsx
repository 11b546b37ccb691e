/*
 * Exercises the min-max grid and the orders dialog against a mock server that keeps its own rows.
 * A save changes those rows and answers with the full list, so what the grid shows afterwards
 * comes from the answer and not from the typed text. Most handlers log the request, and the tests
 * read that log to see what was sent and, as important, what was not. The log, the rows, the
 * warehouse counter and the permission store are shared and are set back before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { BeszTervSor } from '@/api/cikkKarbTovrel';
import { CikkRendelesekTovrelModal } from '../CikkRendelesekTovrelModal';
import { MinMaxGrid } from './MinMaxGrid';

/**
 * Logged calls in order of arrival, with the common address prefix cut off the path.
 */
const hivasok: { method: string; path: string; q: Record<string, string>; body: unknown }[] = [];
const T = '*/api/demo1/cikk-tovrel';
/**
 * The body is read from a clone, since a request body can be consumed once and the save handler
 * needs it again. A request without a JSON body is logged with null.
 */
const rogzit = async (request: Request) => {
  const u = new URL(request.url);
  hivasok.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1/, ''), q: Object.fromEntries(u.searchParams), body: await request.clone().json().catch(() => null) });
};
/**
 * The server's table of rows: replaced by the save handler and returned by reading, saving and
 * running.
 */
let sorok: BeszTervSor[] = [];
/**
 * Counts reads of the warehouse list apart from the log, because that handler does not record its
 * calls.
 */
let egysegHivas = 0;
const server = setupServer(
  http.get(`${T}/min-max`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok });
  }),
  http.patch(`${T}/min-max`, async ({ request }) => {
    await rogzit(request);
    const b = (await request.clone().json()) as Record<string, string | null>;
    // Stands for a refused value: an error text under the default status 200, with the rows left
    // untouched.
    if (b.kezi_lejarat === 'holnap') return HttpResponse.json({ error: 'Hibás dátum: kézi lejárat.' });
    const egyseg = new URL(request.url).searchParams.get('egyseg')!;
    const regi = sorok.find((r) => r.k_egyseg_id === egyseg);
    // An existing row is merged with the sent fields and a new warehouse is appended. A manual
    // minimum also becomes the row's minimum: 25 sets min_kesz to 25, while null or a missing
    // field keeps the old one.
    sorok = regi ? sorok.map((r) => (r === regi ? { ...r, ...b, min_kesz: b.kezi_min ?? r.min_kesz } : r)) : [...sorok, { k_egyseg_id: egyseg, ...b }];
    return HttpResponse.json({ sorok });
  }),
  http.post(`${T}/min-max/futtat`, async ({ request }) => {
    await rogzit(request);
    // The null text makes the grid fall back to its own "done" message.
    return HttpResponse.json({ sorok, szoveg: null });
  }),
  http.get('*/api/demo1/idoszaki-forgalom/egyseg-lov', () => {
    egysegHivas += 1;
    return HttpResponse.json({ items: [{ id: 'KP', nev: 'Központi raktár' }, { id: 'B1', nev: 'Bolt' }] });
  }),
  http.get(`${T}/rendelesek`, async ({ request }) => {
    await rogzit(request);
    // The line id 1 and the order id 44 differ on purpose here, so the test can tell which of them
    // opens the tab. The internal note is the text the hidden column must not show.
    return HttpResponse.json({ items: [{ k_rendeles_sor_id: 1, k_rendeles_id: 44, iktatoszam: null, cegnev: 'Vevő Kft.', belso_megjegyzes: 'titok' }] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  hivasok.length = 0;
  egysegHivas = 0;
  // One warehouse with all manual values filled in, so each cell has something to compare with and
  // to clear.
  sorok = [{ k_egyseg_id: 'KP', min_kesz: '20', jelzo_kesz: '20', max_kesz: '60', kezi_min: '20', kezi_max: '60', raktar_mee: 'kg', kezi_lejarat: '2027.01.31' }];
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * An empty cikkId passes through, since ?? replaces just null and undefined; the unsaved item test
 * depends on that.
 */
const racs = (p: { cikkId?: string; disabled?: boolean } = {}) => kepernyo(<MinMaxGrid cikkId={p.cikkId ?? 'KR-100'} disabled={p.disabled ?? false} />, '/t');

describe('the Tovrel min-max grid', () => {
  it('saves a changed cell on leaving, trimmed; an unchanged one sends nothing; a cleared one sends none', async () => {
    const u = userEvent.setup();
    racs();
    const min = await screen.findByRole('textbox', { name: 'Kézi min — KP' });
    // Entering and leaving without typing compares the cell's text with the stored one, finds them
    // equal and sends nothing.
    await u.click(min);
    await u.tab();
    expect(hivasok.filter((h) => h.method === 'PATCH')).toHaveLength(0);
    await u.clear(min);
    await u.type(min, ' 25 ');
    await u.tab();
    // Before the answer the cell shows the stored 20 again, so waiting for 25 proves that the
    // returned rows were taken over.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Kézi min — KP' })).toHaveValue('25'));
    await u.clear(screen.getByRole('textbox', { name: 'Kézi max — KP' }));
    await u.tab();
    await waitFor(() => expect(hivasok.filter((h) => h.method === 'PATCH')).toHaveLength(2));
    // Each save carries the one field that was left, not the whole row. The blanks around 25 are
    // gone, and the emptied cell goes as null.
    expect(hivasok.filter((h) => h.method === 'PATCH').map((h) => [h.q.egyseg, h.body])).toEqual([
      ['KP', { kezi_min: '25' }],
      ['KP', { kezi_max: null }],
    ]);
  });

  it('shows a refusal in its header and keeps the rows; "Futtat" says done without a text', async () => {
    const u = userEvent.setup();
    racs();
    const lej = await screen.findByRole('textbox', { name: 'Kézi lejárat — KP' });
    await u.clear(lej);
    await u.type(lej, 'holnap');
    await u.tab();
    expect(await screen.findByRole('alert')).toHaveTextContent('Hibás dátum: kézi lejárat.');
    // Starting the run also clears the refusal in the header, which the last expectation checks.
    await u.click(screen.getByRole('button', { name: 'Futtat' }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Kész.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('adds a warehouse that has no row yet, the list read once', async () => {
    const u = userEvent.setup();
    racs();
    // The rows must have arrived before the dialog opens, or KP would still be among the
    // warehouses offered.
    await screen.findByRole('textbox', { name: 'Kézi min — KP' });
    await u.click(screen.getByRole('button', { name: 'Új raktár (kézi min / max)' }));
    const d = await screen.findByRole('dialog', { name: 'Új raktár — kézi min / max' });
    expect(within(d).getByRole('button', { name: 'Mentés' })).toBeDisabled();
    await u.click(within(d).getByRole('combobox', { name: 'Raktár' }));
    // KP has a row already, so it is not offered as a new one.
    expect(screen.queryByRole('option', { name: /^KP/ })).toBeNull();
    await u.click(screen.getByRole('option', { name: 'B1 — Bolt' }));
    await u.type(within(d).getByLabelText('Kézi min'), '5');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(d).not.toBeInTheDocument());
    // The dialog sends all three manual fields, the empty ones as null, unlike a cell, which sends
    // one.
    expect(hivasok.find((h) => h.method === 'PATCH')).toMatchObject({ q: { egyseg: 'B1' }, body: { kezi_min: '5', kezi_max: null, kezi_lejarat: null } });
    expect(await screen.findByRole('textbox', { name: 'Kézi min — B1' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új raktár (kézi min / max)' }));
    await screen.findByRole('dialog', { name: 'Új raktár — kézi min / max' });
    // The second opening uses the list kept from the first, so the counter stays at 1.
    expect(egysegHivas).toBe(1);
  });

  it('an unsaved item calls nothing; a read-only key leaves the cells and the new button off but "Futtat" on', async () => {
    const { unmount } = racs({ cikkId: '' });
    expect(screen.getByText('Mentés után adható meg.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Futtat' })).toBeDisabled();
    expect(hivasok).toHaveLength(0);
    unmount();
    // The key of the manual minimum governs all manual cells and the new button; "Futtat" has a
    // key of its own and stays on.
    useJogStore.setState({ tiltasok: { 'cikk-tovrel/besz_terv/kezi_min': 'R' } });
    racs();
    expect(await screen.findByRole('textbox', { name: 'Kézi min — KP' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Új raktár (kézi min / max)' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Futtat' })).toBeEnabled();
  });
});

describe('the Tovrel orders dialog', () => {
  it('reads the live lines through the Tovrel family, hides a column by its Tovrel key and opens an order by its id', async () => {
    const u = userEvent.setup();
    useJogStore.setState({ tiltasok: { 'cikk-tovrel/rendelesek/belso_megjegyzes': 'H' } });
    kepernyo(<CikkRendelesekTovrelModal open cikkId="TERV-KR-100/1.1" szallitoVevo="V" onClose={() => undefined} />, '/t');
    expect(await screen.findByText('Vevő Kft.')).toBeInTheDocument();
    // The slash in the item number arrives intact as a query value.
    expect(hivasok[0]).toMatchObject({ path: '/cikk-tovrel/rendelesek', q: { cikk: 'TERV-KR-100/1.1', szallito_vevo: 'V', elo: '1' } });
    expect(screen.queryByText('titok')).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Részlet — a rendelés karbantartója' }));
    // The tab is opened with the order id 44, not with the line id 1.
    expect(megnyitottFulek()).toEqual([['44', '/rendelések/44']]);
  });
});
