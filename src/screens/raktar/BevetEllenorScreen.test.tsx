/*
 * Exercises the receipt check screen against a mock HTTP server, from the rendered table down to
 * the requests it sends. The GET handler records its query parameters in `keresek` and the POST
 * handler records each mark in `jelolesek`, so a test can assert both what the user sees and what
 * went over the wire. Both arrays are shared by the tests and emptied before each one. Handlers
 * that a single test overrides are dropped again after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { BevetEllenorScreen } from './BevetEllenorScreen';

/**
 * Builds an approved, unchecked row; `m` is spread last, so its fields win. `SOR('12', {
 * jovahagyva_: 0 })` gives the unapproved receipt, and `SOR('13', { iktatoszam: null })` the one
 * without a number.
 */
const SOR = (id: string, m: Record<string, unknown> = {}) => ({
  k_bevet_kiad_id: id, iktatoszam: `BV-2026-00${id}`, cegnev: `Szállító ${id}`, k_egyseg_nev: 'Központ', teljesites_datuma: '2026.01.02',
  ellenorzes: null, sm_ellenorzo_nev: null, ellenorizve_: 0, jovahagyva_: 1, ...m,
});
let keresek: Record<string, string>[] = [];
let jelolesek: { id: string; body: unknown }[] = [];
const server = setupServer(
  http.get('*/api/demo1/bevet-ellenor', ({ request }) => {
    keresek.push(Object.fromEntries(new URL(request.url).searchParams.entries()));
    return HttpResponse.json({ data: [SOR('11'), SOR('12', { jovahagyva_: 0 }), SOR('13', { iktatoszam: null })], total: 3, last_page: 1 });
  }),
  http.post('*/api/demo1/bevet-ellenor/:id', async ({ params, request }) => {
    const body = (await request.json()) as { ellenorizve_: boolean };
    jelolesek.push({ id: String(params.id), body });
    return HttpResponse.json(SOR(String(params.id), body.ellenorizve_ ? { ellenorizve_: 1, ellenorzes: '2026.12.29 10:00', sm_ellenorzo_nev: 'Kiss Anna' } : {}));
  }),
);
// A request with no handler fails instead of reaching the network, so a new call in the screen
// needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek = [];
  jelolesek = [];
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Looks the row up afresh on each call. The text must be unique to one row, since the first match
 * wins; with no match the result is undefined despite the `!`.
 */
const sor = (szoveg: string) => screen.getAllByRole('row').find((r) => r.textContent?.includes(szoveg))!;

describe('receipt check', () => {
  it('ticks a receipt as checked and withdraws it, the row keeping its place with the new values', async () => {
    const u = userEvent.setup();
    kepernyo(<BevetEllenorScreen />, '/bevét-ellenőrzés');
    await screen.findByText('Szállító 11');
    expect(screen.getByText('Szállító 12 (jóváhagyatlan)')).toHaveClass('text-danger');
    expect(within(sor('Szállító 12')).getByRole('checkbox')).toBeDisabled();
    await u.click(within(sor('Szállító 11')).getByRole('checkbox', { name: /Ellenőrzöttnek jelölöm/ }));
    // The row element is taken once and then polled, so this also relies on the row not being
    // remounted when the answer arrives.
    expect(await within(sor('Szállító 11')).findByText('Kiss Anna')).toBeInTheDocument();
    expect(jelolesek).toEqual([{ id: '11', body: { ellenorizve_: true } }]);
    await u.click(within(sor('Szállító 11')).getByRole('checkbox', { name: /Ellenőrzés visszavonása/ }));
    await waitFor(() => expect(within(sor('Szállító 11')).queryByText('Kiss Anna')).toBeNull());
    expect(jelolesek[1]).toEqual({ id: '11', body: { ellenorizve_: false } });
    // One list request in total: both marks changed the row from the POST answer, without fetching
    // the list again.
    expect(keresek).toHaveLength(1);
  });

  it('applies the search on Enter only, and the filter from page 1', async () => {
    const u = userEvent.setup();
    kepernyo(<BevetEllenorScreen />, '/bevét-ellenőrzés');
    await screen.findByText('Szállító 11');
    const k = screen.getByPlaceholderText('Szállító / iktatószám…');
    await u.type(k, ' BV-2026 ');
    // Still only the initial load, so typing alone sent nothing.
    expect(keresek).toHaveLength(1);
    await u.type(k, '{Enter}');
    await waitFor(() => expect(keresek.at(-1)).toMatchObject({ q: 'BV-2026', page: '1' }));
    await u.click(screen.getByRole('checkbox', { name: 'Csak ellenőrizetlen' }));
    await waitFor(() => expect(keresek.at(-1)).toMatchObject({ q: 'BV-2026', csak_ellenorizetlen: '1' }));
  });

  it('shows a failed mark in the error line and keeps the row; opens a receipt without number as "Bevételezés"', async () => {
    // The answer has status 200 with an `error` body, so the failure is recognised from the body
    // and not from the status.
    server.use(http.post('*/api/demo1/bevet-ellenor/:id', () => HttpResponse.json({ error: 'Jóváhagyatlan bevételezés nem jelölhető.' })));
    const u = userEvent.setup();
    kepernyo(<BevetEllenorScreen />, '/bevét-ellenőrzés');
    await screen.findByText('Szállító 11');
    await u.click(within(sor('Szállító 11')).getByRole('checkbox'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Jóváhagyatlan bevételezés nem jelölhető.');
    expect(within(sor('Szállító 11')).getByRole('checkbox')).not.toBeChecked();
    await u.click(within(sor('Szállító 13')).getByRole('button', { name: 'A bevételezés megnyitása' }));
    // Row 13 has a null `iktatoszam`, so the tab title falls back to the fixed word while the path
    // still carries the id.
    expect(megnyitottFulek()).toEqual([['Bevételezés', '/bevételezés/13']]);
  });

  it('shows a failed list in the error line, and an empty page under the header', async () => {
    server.use(http.get('*/api/demo1/bevet-ellenor', () => HttpResponse.json({ error: 'Adatbázis hiba.' })));
    kepernyo(<BevetEllenorScreen />, '/bevét-ellenőrzés');
    expect(await screen.findByRole('alert')).toHaveTextContent('Adatbázis hiba.');
    // The error and the empty-list text appear together; a failed load does not replace the list.
    expect(screen.getByText('Nincs találat.')).toBeInTheDocument();
  });
});
