/*
 * Drives the picking screen with clicks and keys against an in-memory server, then checks the
 * number helpers on their own. The handlers share one mutable `bundle`: creating, taking a line,
 * approving and releasing replace it and answer with it, so later steps see what earlier ones did.
 * Write requests are logged in `kuldott`, which lets the tests check what was sent as well as what
 * is shown. The first test is one chain whose steps depend on their order, while `beforeEach` puts
 * back an unapproved picking with no lines between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { KiszedBundle, KiszedSorLovSor, KiszedTetel } from '@/api/kiszedes';
import { kepernyo } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { KiszedScreen } from './KiszedScreen';
import { db, szam, szamSzoveg } from './shared';

/**
 * The head starts unapproved and without a number. Overrides are spread last, so `fej({
 * jovahagyva_: 1 })` changes that one field and keeps id 41.
 */
const fej = (o: Partial<KiszedBundle['fej']> = {}): KiszedBundle['fej'] => ({
  k_kiszed_id: 41, iktatoszam: null, datum: '2026.12.28', k_rendeles_id: 70, k_rendeles_iktato: 'VR-2025-K005', cegnev_egyseg: 'Hajdú Agrár Kft.', jovahagyva_: 0, ...o,
});
/**
 * Stock at the place (6) is below the open balance of the order line (10), so the quantity offered
 * later shows which of the two was used.
 */
const kov = (o: Partial<KiszedSorLovSor> = {}): KiszedSorLovSor => ({
  k_rendeles_sor_id: 116, k_rendeles_iktato: 'VR-2025-K005', k_rendeles_sorszam: 2, k_tarhely_id: 5, k_tarhely_nev: '01/02/04', ck_cikk_id: 'K514', ck_cikk_nev: 'Lyukasztó fogó',
  ck_cikk_nev_megj: null, mennyiseg_raktar: '6', raktar_mee: 'db', k_rend_egyenleg: '10', k_rend_mee: 'db', k_rend_sor_egyseg_id: '2', ck_cikk_mee_id: null, ck_cikk_mee_nev: null,
  mennyiseg_mee: null, menny_sz: null, szektor: null, van_kiszer_: 0, ...o,
});
const tetel = (): KiszedTetel => ({
  k_kiszed_sor_id: 9, k_rendeles_sor_id: 116, k_rendeles_id: 70, k_rendeles_iktato: 'VR-2025-K005', k_rendeles_sorszam: 2, rendelt_raktar: '10', k_rendeles_mee: 'db', k_tarhely_id: 5,
  k_tarhely_nev: '01/02/04', k_keszlet_id: null, ck_cikk_id: 'K514', ck_cikk_nev: 'Lyukasztó fogó', k_rend_cikk_nev: 'Lyukasztó fogó', mennyiseg_tarhely: '6', raktar_mee: 'db',
  ck_cikk_mee_id: null, ck_cikk_mee_nev: null, mennyiseg_mee: null, kiszedve_: 0, k_rend_sor_egyseg_id: '2', sm_mod_munkatars_nev: 'Kiss Anna', modosit: '2026.12.29 01:00', van_kiszer_: 0,
});

let bundle: KiszedBundle;
/**
 * Shared by the handlers and the assertions, in the order the requests arrive; the tests look
 * entries up by url, method or position.
 */
const kuldott: { method: string; url: string; body?: unknown }[] = [];
let sorLovHivas = 0;
const API = '*/api/demo1/kiszedes';
/**
 * GET and DELETE are logged without reading a body. An empty text also leaves the `body` key out,
 * because `JSON.parse('')` would throw.
 */
const naploz = async (request: Request) => {
  const t = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.text();
  kuldott.push({ method: request.method, url: new URL(request.url).pathname, ...(t ? { body: JSON.parse(t) as unknown } : {}) });
};
/**
 * The first matching handler answers, so the fixed paths `rendeles-lov` and `tarhely-lov` must
 * stand before `/:id`, which would otherwise take them as ids.
 */
const server = setupServer(
  http.get(`${API}/rendeles-lov`, () => HttpResponse.json({ rows: [{ k_rendeles_id: 70, iktatoszam: 'VR-2025-K005', cegnev: 'Hajdú Agrár Kft.', szallitasi_hatarido: '2025.03.20', kulso_hivatkozas: 'HA-12' }] })),
  http.get(`${API}/tarhely-lov`, () => HttpResponse.json({ rows: [{ k_tarhely_id: 5, k_tarhely_nev: '01/02/04', mennyiseg_tarhely: '196' }] })),
  http.get(`${API}/:id/sor-lov`, () => {
    sorLovHivas++;
    // The one pickable line disappears once the picking holds a line, which is how the dialog can
    // be seen to work from a refreshed list.
    return HttpResponse.json({ rows: bundle.sorok.length ? [] : [kov()] });
  }),
  http.get(`${API}/:id`, () => HttpResponse.json(bundle)),
  http.post(API, async ({ request }) => {
    await naploz(request);
    bundle = { fej: fej(), sorok: [], naplo: [] };
    return HttpResponse.json(bundle);
  }),
  http.post(`${API}/:id/sor`, async ({ request }) => {
    await naploz(request);
    bundle = { ...bundle, sorok: [tetel()] };
    return HttpResponse.json(bundle);
  }),
  http.put(`${API}/:id/sor/:sorId`, async ({ request }) => {
    // A correction answers the bundle unchanged: the keyboard test looks at the request and the
    // closing dialog, not at new values.
    await naploz(request);
    return HttpResponse.json(bundle);
  }),
  http.post(`${API}/:id/jovahagy`, async ({ request }) => {
    await naploz(request);
    bundle = { ...bundle, fej: fej({ jovahagyva_: 1, iktatoszam: 'KI-2026-0003' }) };
    return HttpResponse.json(bundle);
  }),
  http.post(`${API}/:id/felold`, async ({ request }) => {
    await naploz(request);
    // Release clears the approved flag but keeps the number given at approval.
    bundle = { ...bundle, fej: fej({ jovahagyva_: 0, iktatoszam: 'KI-2026-0003' }) };
    return HttpResponse.json(bundle);
  }),
);
// A request with no handler is an error here. Printing has none, so an unexpected print call would
// not pass as a normal answer.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since `kuldott` is a constant the handlers hold on to.
  kuldott.length = 0;
  sorLovHivas = 0;
  bundle = { fej: fej(), sorok: [], naplo: [] };
});
afterEach(() => server.resetHandlers());

describe('the picking document', () => {
  it('is created by its order, takes a line from the next-to-pick list once, is approved with its number and released', async () => {
    const u = userEvent.setup();
    kepernyo(<KiszedScreen />, '/kiszedések/új', '/kiszedések/:id');
    await u.click(screen.getByRole('button', { name: 'Rendelés' }));
    await u.keyboard('HA');
    await u.click(await screen.findByRole('option', { name: /VR-2025-K005/ }));
    expect(await screen.findByRole('heading', { name: 'Kiszedés — 41' })).toBeInTheDocument();
    expect(kuldott[0]).toMatchObject({ method: 'POST', url: '/api/demo1/kiszedes', body: { k_rendeles_id: 70, datum: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/) } });
    // The tab was opened at "új"; creation has to move it to the id in the server's answer.
    expect(useTabStore.getState().left.tabs[0]!.path).toBe('/kiszedések/41');

    await u.click(screen.getByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új kiszedés tétel' });
    await u.click(within(d).getByRole('button', { name: 'Rend' }));
    await u.click(await screen.findByRole('option', { name: /K514/ }));
    expect(within(d).getByRole('textbox', { name: 'Mennyiség' })).toHaveValue('6');
    // Read before the press, so the later comparison proves a new fetch of the list and not the
    // one made on opening.
    const elotte = sorLovHivas;
    await u.click(within(d).getByRole('button', { name: 'Felvesz' }));
    // a fresh line follows, and the list as it now stands: a second press cannot take the same line again
    await waitFor(() => expect(within(d).getByRole('textbox', { name: 'Mennyiség' })).toHaveValue(''));
    await waitFor(() => expect(sorLovHivas).toBeGreaterThan(elotte));
    expect(kuldott.filter((k) => k.url.endsWith('/sor'))).toHaveLength(1);
    // `toEqual` checks the whole body: the place goes out as the text '5' although the list gave
    // the number 5, and the quantity stays text.
    expect(kuldott.find((k) => k.url.endsWith('/sor'))!.body).toEqual({
      k_rendeles_sor_id: 116, ck_cikk_id: 'K514', k_tarhely_id: '5', mennyiseg_tarhely: '6', ck_cikk_mee_id: null, mennyiseg_mee: null, kiszedve_: 0,
    });
    // With the list now empty no line is chosen, so this press must end in a message.
    await u.click(within(d).getByRole('button', { name: 'Felvesz' }));
    expect(await within(d).findByText('Először válassz kiszedendő rendelési tételt!')).toBeInTheDocument();
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));

    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    const ny = await screen.findByRole('dialog', { name: 'Kiszedés jóváhagyása' });
    // Unticking the print leaves approval alone, which the check for no `/nyomtat` request
    // confirms below.
    await u.click(within(ny).getByRole('checkbox', { name: 'Bizonylat nyomtatása?' }));
    await u.click(within(ny).getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('heading', { name: 'Kiszedés — KI-2026-0003' })).toBeInTheDocument();
    expect(kuldott.filter((k) => k.url.includes('/nyomtat'))).toHaveLength(0);

    await u.click(screen.getByRole('button', { name: 'Feloldás' }));
    await u.click(within(await screen.findByRole('dialog', { name: /./ })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(kuldott.at(-1)!.url).toBe('/api/demo1/kiszedes/41/felold'));
    expect(await screen.findByText('Rögzítve')).toBeInTheDocument();
  });
});

describe('a picking line by keyboard', () => {
  it('is reached by Tab, opened by Enter for "Javítás", and its successful save closes the dialog', async () => {
    const u = userEvent.setup();
    // Set before rendering, because the screen loads the document when it opens at an existing id.
    bundle = { fej: fej(), sorok: [tetel()], naplo: [] };
    kepernyo(<KiszedScreen />, '/kiszedések/41', '/kiszedések/:id');
    const racs = await screen.findByRole('grid', { name: 'Kiszedés tételei' });
    const sor = await within(racs).findByRole('row', { name: /K514/ });
    // from the buttons over the grid (the line ones wait for a chosen line), Tab reaches the line
    screen.getByRole('button', { name: 'Új tétel' }).focus();
    await u.tab();
    expect(sor).toHaveFocus();
    await u.keyboard('{Enter}');
    const d = await screen.findByRole('dialog', { name: 'Kiszedés tétel javítása' });
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Kiszedés tétel javítása' })).toBeNull());
    expect(kuldott.filter((k) => k.method === 'PUT')).toHaveLength(1);
  });
});

describe('the picking number helpers', () => {
  // A space between thousands and a decimal comma are accepted as well as a point; empty or
  // unreadable text gives null, not 0 or NaN.
  it.each([
    ['1 234,5', 1234.5],
    ['2.5', 2.5],
    ['', null],
    ['abc', null],
  ])('reads %j as %s', (t, n) => expect(szam(t)).toBe(n));
  // Division results are cut to six decimals, so 1/3 becomes '0.333333', and trailing zeros are
  // not written.
  it.each([
    [2.5, '2.5'],
    [30 / 12, '2.5'],
    [1 / 3, '0.333333'],
    [null, ''],
  ])('writes %s as %j', (n, t) => expect(szamSzoveg(n)).toBe(t));
  // Display uses a decimal comma, a non-breaking space between thousands and three decimals, so
  // 0.0005 rounds up to '0,001'. Text that is no number is shown as it came.
  it.each([
    ['1234.5', '1\u00a0234,5'],
    ['0.0005', '0,001'],
    ['x', 'x'],
    [null, ''],
  ])('shows %j as %j', (v, t) => expect(db(v)).toBe(t));
});
