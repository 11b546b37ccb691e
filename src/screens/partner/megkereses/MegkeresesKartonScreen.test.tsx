/*
 * Drives the inquiry card through a user's clicks and keystrokes against an in-process mock HTTP
 * server. The handlers give fixed answers, and the bodies of the saves are collected in one array
 * that the tests read back. A promise held at module level can delay the defaults of one partner,
 * which lets a test choose the order in which two answers arrive. Both pieces of shared state are
 * reset before a test runs, and handlers added inside a test are dropped after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { MegkeresesKartonScreen } from './MegkeresesKartonScreen';
import { valaszLefutott } from '@/test/valaszLefutott';

const API = '*/api/demo1';
/**
 * The overrides are spread last, so they win: form({ zarolt: true }) is inquiry 4 with just the
 * lock changed.
 */
const form = (mas: Record<string, unknown> = {}) => ({
  pn_megkereses_id: 4, pn_torzs_id: 12, pn_torzs_nev: 'Alfa Kft.', idopont: '2026.12.01', mtars_kezd: 1, sm_munkatars_id: '1', sm_munkatars_nev: 'Kiss Anna',
  pn_megkereses_targy_id: '4', pn_megkereses_targy_nev: 'Egyéb', sm_felelos_id: '1', sm_felelos_nev: 'Kiss Anna', tipus: 'N', tipus_szoveg: 'Nyitott', zarolt: false, lezaras: null,
  k_ajanlat_id: null, ...mas,
});
const kuldott: { ut: string; body?: unknown }[] = [];
/**
 * Gate for the defaults of partner 12. It is already resolved unless a test swaps in a pending
 * promise.
 */
let alapKesik: Promise<void> = Promise.resolve();
/**
 * Handlers are tried in order, so the fixed path megkereses/lov has to stand before
 * megkereses/:id, which would otherwise take "lov" for an id.
 */
const server = setupServer(
  http.get(`${API}/megkereses/lov`, () =>
    HttpResponse.json({ munkatarsak: [{ id: '1', nev: 'Kiss Anna' }, { id: '2', nev: 'Szabó Emese' }], targyak: [{ id: '2', nev: 'Telefonos megkeresés' }, { id: '4', nev: 'Egyéb' }], beosztasok: [], dim_c: [], en: '1' })),
  http.get(`${API}/megkereses/kontaktok/:p`, () => HttpResponse.json({ items: [] })),
  http.get(`${API}/megkereses/partner-alap/:p`, async ({ params }) => {
    // The gate is read when the request arrives, so a test must replace it before it picks the
    // partner.
    if (params.p === '12') await alapKesik;
    return HttpResponse.json({
      kontakt: { id: 7, nev: `Kontakt ${String(params.p)}`, beosztas: 'Beszerző' }, munkatars: { id: '2', nev: 'Szabó Emese' }, kontaktok: [{ id: 7, nev: `Kontakt ${String(params.p)}`, beosztas: 'Beszerző' }],
    });
  }),
  http.get(`${API}/partner/search`, () =>
    HttpResponse.json({ results: [{ id: 12, text: 'Alfa Kft.', adoszam: null, kozp_cim: null }, { id: 13, text: 'Béta Zrt.', adoszam: null, kozp_cim: null }], pagination: { more: false } })),
  http.get(`${API}/megkereses/:id`, ({ params }) => HttpResponse.json({ form: params.id === 'új' ? form({ pn_megkereses_id: null, pn_torzs_id: null, pn_torzs_nev: null }) : form() })),
  http.post(`${API}/megkereses`, async ({ request }) => {
    kuldott.push({ ut: 'uj', body: await request.json() });
    return HttpResponse.json({ form: form({ pn_megkereses_id: 9 }) });
  }),
);
// A request without a handler counts as an error, so a call the tests did not foresee cannot go
// out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  kuldott.length = 0;
  alapKesik = Promise.resolve();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('inquiry card', () => {
  it('takes the partner defaults, drops a stale answer for an earlier partner, and saves the whole form', async () => {
    const u = userEvent.setup();
    // The promise constructor runs its callback at once, so enged is the real resolver by the time
    // the card is rendered.
    let enged: () => void = () => undefined;
    alapKesik = new Promise<void>((r) => (enged = r));
    kepernyo(<MegkeresesKartonScreen />, '/megkeresés/új', '/megkeresés/:id');
    const partner = await screen.findByRole('button', { name: 'Partner *' });
    await u.click(partner);
    await u.keyboard('a');
    await u.click(await screen.findByRole('option', { name: /Alfa Kft\./ }));
    await u.click(screen.getByRole('button', { name: 'Partner *' }));
    await u.keyboard('b');
    await u.click(await screen.findByRole('option', { name: /Béta Zrt\./ }));
    // Partner 13 is answered while the request for 12 is still held back, so the later choice is
    // the first to arrive.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Kontakt' })).toHaveTextContent('Kontakt 13'));
    // The held answer for partner 12 is let go here; the contact must still be the one of 13
    // afterwards.
    await valaszLefutott(server, '/partner-alap/12', enged);
    expect(screen.getByRole('combobox', { name: 'Kontakt' })).toHaveTextContent('Kontakt 13');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // Ids leave as text although the mock sends the contact as the number 7. The agent '2' comes
    // from the partner defaults and replaces the '1' of the blank form.
    expect(kuldott[0]!.body).toMatchObject({ pn_torzs_id: '13', pn_kontakt_id: '7', sm_munkatars_id: '2', uj_kontakt_nev: null });
  });

  it("shows the inquiry's people by the names it holds and searches the employees as the user types", async () => {
    const u = userEvent.setup();
    const keresett: string[] = [];
    // Handlers added here are tried before the base ones, so munkatars-lov is not caught by
    // megkereses/:id.
    server.use(
      http.get(`${API}/megkereses/munkatars-lov`, ({ request }) => {
        const q = new URL(request.url).searchParams.get('q') ?? '';
        keresett.push(q);
        // An empty search yields another person, so the expected option can appear only once typed
        // text has reached the server.
        return HttpResponse.json(q ? [{ id: '88', nev: 'Zárai Zoltán' }] : [{ id: '2', nev: 'Szabó Emese' }]);
      }),
      http.patch(`${API}/megkereses/:id`, async ({ request }) => {
        kuldott.push({ ut: 'mod', body: await request.json() });
        return HttpResponse.json({ form: form({ sm_felelos_id: '88', sm_felelos_nev: 'Zárai Zoltán' }) });
      }),
    );
    kepernyo(<MegkeresesKartonScreen />, '/megkeresés/4', '/megkeresés/:id');
    const felelos = await screen.findByRole('button', { name: 'Felelős *' });
    expect(felelos).toHaveTextContent('Kiss Anna');
    expect(screen.getByRole('button', { name: 'Munkatárs *' })).toHaveTextContent('Kiss Anna');
    await u.click(felelos);
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    // Just the last search is checked, since opening the list or typing may send shorter ones
    // before it.
    expect(keresett.at(-1)).toBe('zár');
    expect(screen.getByRole('button', { name: 'Felelős *' })).toHaveTextContent('Zárai Zoltán');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]!.body).toMatchObject({ sm_felelos_id: '88', sm_munkatars_id: '1' });
  });

  it('shows a locked inquiry read-only with saving and deleting disabled, closing still offered', async () => {
    server.use(http.get(`${API}/megkereses/:id`, () => HttpResponse.json({ form: form({ zarolt: true }) })));
    kepernyo(<MegkeresesKartonScreen />, '/megkeresés/4', '/megkeresés/:id');
    expect(await screen.findByText(/14 nappal lezárult/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Lezárás' })).toBeEnabled();
    expect(screen.getByLabelText('Miben maradtak')).toHaveAttribute('readonly');
    // This form has no contact, so on an unlocked card the new-contact field would be there; its
    // absence comes from the lock alone.
    expect(screen.queryByLabelText('Új kontakt')).not.toBeInTheDocument();
  });
});
