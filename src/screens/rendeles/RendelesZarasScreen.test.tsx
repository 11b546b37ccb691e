/*
 * Tests the order closing screen through its rendered page, with an in-process mock server
 * standing in for the API. The handlers log each list query and each closing request into shared
 * arrays, which the tests compare with exact expected values. A typical test renders the screen,
 * picks the order, confirms the closing dialog, then checks the request body, the message and the
 * reload. The arrays, the line list and the closing reply are module state, so they are put back
 * before each test. The last block checks the question and message texts directly, without
 * rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { RendelesZarasScreen, zarasKerdes, zarasUzenet } from './RendelesZarasScreen';

/**
 * Two open lines and one closed line of the same order. The open flag comes once as the number 0
 * and once as the string '0', so both forms have to count as open; only 13 is closed, which is why
 * select-all is expected to give 11 and 12.
 */
const SOROK = [
  { k_rendeles_sor_id: 11, k_rendeles_id: 5, iktatoszam: 'VR-5', sorszam: 1, ck_cikk_id: 'K500', nev: 'Csavar', mennyiseg_raktar: '10 db', teljesitve_: 0 },
  { k_rendeles_sor_id: 12, k_rendeles_id: 5, iktatoszam: 'VR-5', sorszam: 2, ck_cikk_id: 'K501', nev: 'Anya', mennyiseg_raktar: '4 db', teljesitve_: '0' },
  { k_rendeles_sor_id: 13, k_rendeles_id: 5, iktatoszam: 'VR-5', sorszam: 3, ck_cikk_id: 'K502', nev: 'Alátét', mennyiseg_raktar: '2 db', teljesitve_: 1 },
];

/**
 * Log of the list queries in arrival order, each with its query string. The lookups behind the
 * pickers are not logged, so the length counts list loads only.
 */
const kerdesek: string[] = [];
const zarasok: unknown[] = [];
let sorok: unknown[] = SOROK;
/**
 * A function rather than a ready response, because a response body can be read only once and a
 * test has to be able to swap the reply after the server is set up.
 */
let zarValasz: () => Response = () => HttpResponse.json({ ok: true });
const server = setupServer(
  http.get('*/api/demo1/rendeles-zaras/lov', () => HttpResponse.json({ items: [{ k_rendeles_id: 5, iktatoszam: 'VR-5', cegnev_egyseg: 'Alföld Kft.' }] })),
  http.get('*/api/demo1/rendeles-zaras/partner-lov', () => HttpResponse.json({ items: [] })),
  http.get('*/api/demo1/rendeles-zaras/sorok', ({ request }) => {
    kerdesek.push(`sorok ${new URL(request.url).search}`);
    return HttpResponse.json({ items: sorok });
  }),
  http.get('*/api/demo1/rendeles-zaras/fejek', ({ request }) => {
    kerdesek.push(`fejek ${new URL(request.url).search}`);
    return HttpResponse.json({ items: [{ k_rendeles_id: 5, iktatoszam: 'VR-5', cegnev: 'Alföld Kft.', sorok_szama: 3, telj_sorok_szama: 1, teljesitve_: 0 }] });
  }),
  http.post('*/api/demo1/rendeles-zaras', async ({ request }) => {
    zarasok.push(await request.json());
    return zarValasz();
  }),
);
// A request without a handler fails instead of going out to the network, so a mistyped or new
// endpoint shows up in the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place: the arrays are constants that the handlers have captured, so they cannot be
  // replaced by new ones.
  kerdesek.length = 0;
  zarasok.length = 0;
  sorok = SOROK;
  zarValasz = () => HttpResponse.json({ ok: true });
  // The store lives outside the rendered tree and would carry one test's starting values into the
  // next.
  useJogStore.setState({ tiltasok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Needs the screen to be rendered already. Opens the order picker and takes the single offered
 * order, which sets the order filter to id 5 and so starts the first list load.
 */
async function rendelestValaszt(u: ReturnType<typeof userEvent.setup>) {
  await u.click(screen.getByRole('button', { name: /^Rendelés/ }));
  await u.click(await screen.findByText('Alföld Kft.'));
}

const zarGomb = () => screen.getByRole('button', { name: 'Zárás' });

async function megerosit(u: ReturnType<typeof userEvent.setup>, szoveg: string) {
  // The dialog's confirm button has the same label as the screen's own button, so the click is
  // searched for within the dialog.
  const k = await screen.findByRole('dialog', { name: 'Rendelés zárás' });
  expect(k).toHaveTextContent(szoveg);
  await u.click(within(k).getByRole('button', { name: 'Zárás' }));
}

describe('order closing', () => {
  it('asks nothing before a filter, then closes the ticked lines with the count and reloads', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesZarasScreen />, '/rendelés-zárás');
    expect(screen.getByText('Válassz rendelést vagy vevőt.')).toBeInTheDocument();
    expect(kerdesek).toEqual([]);
    await rendelestValaszt(u);
    const racs = await screen.findByRole('grid', { name: 'Tételek' });
    await within(racs).findByText('Csavar');
    // The exact list proves that picking the order sent a single query, in line mode with closed
    // ones off, and that the unset customer filter is left out of the query string.
    expect(kerdesek).toEqual(['sorok ?zartak=0&k_rendeles_id=5']);
    // the closed line keeps its box disabled, so select-all ticks the two open ones
    expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })[2]).toBeDisabled();
    // With three lines listed nothing is ticked automatically, so there is nothing to close yet.
    expect(zarGomb()).toBeDisabled();
    await u.click(within(racs).getByRole('checkbox', { name: 'Összes kijelölése' }));
    expect(screen.getByText('Tételek (3 db, 2 kijelölve)')).toBeInTheDocument();
    await u.click(zarGomb());
    await megerosit(u, 'Zárhatom a kijelölt 2 tételt?');
    expect(await screen.findByRole('status')).toHaveTextContent('2 rendelés tétel lezárva.');
    // Line mode sends a null order id and the numeric ids of the ticked lines; 1 and 0 are the
    // untouched option defaults.
    expect(zarasok).toEqual([{ mod: 'R', k_rendeles_id: null, k_rendeles_sor_ids: [11, 12], foglalas_: 1, kiszedes_: 0 }]);
    // The second query is the reload after the closing.
    await waitFor(() => expect(kerdesek).toHaveLength(2));
    expect(screen.getByText('Tételek (3 db, 0 kijelölve)')).toBeInTheDocument();
  });

  it('in whole-order mode selects the only order and closes it with the chosen options', async () => {
    const u = userEvent.setup();
    // Starting values from the store override the screen defaults 'R' and true; the string '0'
    // must end up as an unticked option.
    useJogStore.setState({ ertekek: { 'vevo-rendeles-zaras/zaras/mod': 'T', 'vevo-rendeles-zaras/zaras/foglalas_': '0' } });
    kepernyo(<RendelesZarasScreen />, '/rendelés-zárás');
    await rendelestValaszt(u);
    const racs = await screen.findByRole('grid', { name: 'Rendelések' });
    // The selection is made only when the load lands, hence the wait. Row 0 is the header, row 1
    // the only order.
    await waitFor(() => expect(within(racs).getAllByRole('row')[1]).toHaveAttribute('aria-selected', 'true'));
    await u.click(screen.getByRole('checkbox', { name: 'Kiszedés lezárása?' }));
    await u.click(zarGomb());
    await megerosit(u, 'Zárhatom a rendelést?');
    expect(await screen.findByRole('status')).toHaveTextContent('A rendelés lezárva.');
    // Whole-order mode is the mirror image: the order id is filled and the line list is empty. The
    // two options show the stored '0' and the box ticked above.
    expect(zarasok).toEqual([{ mod: 'T', k_rendeles_id: 5, k_rendeles_sor_ids: [], foglalas_: 0, kiszedes_: 1 }]);
  });

  it('ticks a lone open line at once; a refusal goes to the error line and keeps the tick', async () => {
    const u = userEvent.setup();
    sorok = [SOROK[0]];
    // A refusal is an ordinary successful response whose body carries an error text.
    zarValasz = () => HttpResponse.json({ error: 'A rendelés 1. tétele már le van zárva.' });
    kepernyo(<RendelesZarasScreen />, '/rendelés-zárás');
    await rendelestValaszt(u);
    await screen.findByText('Tételek (1 db, 1 kijelölve)');
    await u.click(zarGomb());
    await megerosit(u, 'Zárhatom a rendelés tételt?');
    // The pattern is anchored at both ends, so the alert must hold the server's text alone, with
    // nothing added.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^A rendelés 1\. tétele már le van zárva\.$/);
    expect(screen.getByText('Tételek (1 db, 1 kijelölve)')).toBeInTheDocument();
  });

  it('a closing without an answer says it may have completed, reloads and keeps nothing ticked for a repeat', async () => {
    const u = userEvent.setup();
    // Simulates a broken connection: the request is logged, but the caller gets no reply at all.
    zarValasz = () => HttpResponse.error();
    kepernyo(<RendelesZarasScreen />, '/rendelés-zárás');
    await rendelestValaszt(u);
    await u.click(await within(await screen.findByRole('grid', { name: 'Tételek' })).findByRole('checkbox', { name: 'Összes kijelölése' }));
    await u.click(zarGomb());
    await megerosit(u, 'Zárhatom a kijelölt 2 tételt?');
    expect(await screen.findByRole('alert')).toHaveTextContent('Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.');
    // Unlike a refusal, a missing answer triggers a second list load.
    await waitFor(() => expect(kerdesek).toHaveLength(2));
    expect(screen.getByText('Tételek (3 db, 0 kijelölve)')).toBeInTheDocument();
  });

  it.each([
    ['T', 1, 'Zárhatom a rendelést?', 'A rendelés lezárva.'],
    ['R', 1, 'Zárhatom a rendelés tételt?', 'A rendelés tétel lezárva.'],
    ['R', 3, 'Zárhatom a kijelölt 3 tételt?', '3 rendelés tétel lezárva.'],
  ] as const)('mode %s with %i: asks "%s" and reports "%s"', (mod, db, kerdes, uzenet) => {
    expect(zarasKerdes(mod, db)).toBe(kerdes);
    expect(zarasUzenet(mod, db)).toBe(uzenet);
  });
});
