/*
 * Drives the screen that makes delivery notes from orders against a mocked server, and checks both
 * the requests it sends and the tabs it opens. The handlers append partner and line query strings
 * to one module-level array and make bodies to another; both are emptied before each test. A
 * shared helper brings the screen to the state with one customer accepted and two orders ticked,
 * and the tests carry on from there to the make. The first test follows a successful make, the
 * second a make whose request fails on the network.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { RendSzallFej } from '@/api/rendelesbolSzallito';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { RendelesbolSzallitoScreen } from './RendelesbolSzallitoScreen';

/**
 * Both orders built from this have two lines, which is where the sum 4 in the first test comes
 * from. Their warehouse '2' also exists in the mocked warehouse list, so ticking one can fill the
 * warehouse field.
 */
const fej = (id: string, ikt: string): RendSzallFej => ({
  k_rendeles_id: id, iktatoszam: ikt, hatarido: '2026.12.30', kulso_hivatkozas: null, pn_cim_teljes: null, k_egyseg_id: '2', k_egyseg_nev: 'Budapesti raktár',
  k_gepjarmu_rendszam: null, dev_ertek: '1 000', pu_devizanem_id: 'HUF', engedmeny: '0', sorok_szama: '2', fogl_sorok_szama: '1', resz_fogl_sorok_szama: '1', form_tipus: null,
});
const hivasok: string[] = [];
const keszitesek: Record<string, unknown>[] = [];
const server = setupServer(
  http.get('*/api/demo1/rendelesbol-szallito/lov', () =>
    HttpResponse.json({ k_egyseg: [{ k_egyseg_id: '2', nev: 'Budapesti raktár', irsz: '1097', telepules: 'Budapest', utca: 'Gubacsi út 12.' }], k_kulso_egyseg: [] }),
  ),
  http.get('*/api/demo1/rendelesbol-szallito/vevo-lov', () => HttpResponse.json([{ cegnev: 'Hegyalja Pince Bt.', pn_torzs_id: '29', k_belso_egyseg_id: null, db_szoveg: '2 rendelés' }])),
  http.get('*/api/demo1/rendelesbol-szallito/partner', ({ request }) => {
    // The search part keeps its question mark, so an entry reads like
    // 'partner?pn_torzs_id=29&hitel_ok=0' and the test can compare the order and the parameters of
    // the calls together.
    hivasok.push(`partner${new URL(request.url).search}`);
    return HttpResponse.json({ cegnev: 'Hegyalja Pince Bt.', hitel: { tipus: 'K', szoveg: 'Túllépte a hitelkeretét.', tilt: false } });
  }),
  http.get('*/api/demo1/rendelesbol-szallito/fej', () => HttpResponse.json([fej('7', 'VR-7'), fej('8', 'VR-8')])),
  http.get('*/api/demo1/rendelesbol-szallito/sor', ({ request }) => {
    hivasok.push(`sor${new URL(request.url).search}`);
    return HttpResponse.json([]);
  }),
  http.post('*/api/demo1/rendelesbol-szallito', async ({ request }) => {
    keszitesek.push((await request.json()) as Record<string, unknown>);
    // Two keys come back, so the plural message and the opening of several tabs are exercised.
    return HttpResponse.json({ k_bevet_kiad_ids: ['101', '102'] });
  }),
);
// A request without a handler counts as an error, so an endpoint newly called by the screen needs
// a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers hold on to these same array objects.
  hivasok.length = 0;
  keszitesek.length = 0;
});
// Drops the handlers a test added with server.use, so the failing make of the second test does not
// leak into others.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Needs the screen already rendered. It returns the order grid so that a test can look at the
 * ticks again later.
 */
async function vevoEsKetRendeles(u: ReturnType<typeof userEvent.setup>) {
  await u.click(screen.getByRole('button', { name: 'Vevő' }));
  await u.type(screen.getByRole('combobox', { name: 'Vevő vagy megrendelő raktár…' }), 'Hegy');
  await u.click(await screen.findByRole('option', { name: /Hegyalja/ }));
  const k = await screen.findByRole('dialog', { name: 'Hitelkeret' });
  expect(k).toHaveTextContent('Túllépte a hitelkeretét.');
  await u.click(within(k).getByRole('button', { name: 'Igen' }));
  const racs = await screen.findByRole('grid', { name: 'Rendelések' });
  // The heads load only after the credit question is answered, so the rows have to be waited for
  // before they are ticked.
  await waitFor(() => expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })).toHaveLength(2));
  // Ticked one after the other, which gives one line request for order 7 and then one for 7 and 8.
  for (const c of within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })) await u.click(c);
  return racs;
}

describe('the delivery note from orders', () => {
  it('asks the credit question, makes the notes of the two ticked orders with a request id and opens them', async () => {
    kepernyo(<RendelesbolSzallitoScreen />, '/rendelésből-szállítólevél');
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // Nothing is chosen yet, so several checks fail at once; the expected message is that of the
    // first one in the list.
    await u.click(screen.getByRole('button', { name: 'Szállítólevél' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Válassz vevőt vagy megrendelő raktárat.');
    await vevoEsKetRendeles(u);
    // The partner is asked twice: first with hitel_ok=0, then with hitel_ok=1 after the answer
    // 'Igen'.
    expect(hivasok).toEqual(['partner?pn_torzs_id=29&hitel_ok=0', 'partner?pn_torzs_id=29&hitel_ok=1', 'sor?ids=7', 'sor?ids=7,8']);
    expect(screen.getByText('Rendelt: 4')).toBeInTheDocument();
    await u.click(screen.getByRole('checkbox', { name: 'Munkaszámonként?' }));
    expect(screen.getByRole('checkbox', { name: 'Kiszedés tárhelyről?' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Szállítólevél' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(megnyitottFulek()).toEqual([
      ['Szállítólevél — 101', '/szállítólevél/101'],
      ['Szállítólevél — 102', '/szállítólevél/102'],
    ]));
    // The warehouse '2' was not picked by hand; ticking the orders proposed it. The picking flag
    // is 0 because splitting by job number rules it out.
    expect(keszitesek[0]).toMatchObject({ k_rendeles_ids: ['7', '8'], pn_torzs_id: '29', k_egyseg_id: '2', kiszedes_: 0, munkaszamonkent_: 1, kerelem_id: expect.any(String) });
    expect(screen.getByText('2 szállítólevél elkészült.')).toBeInTheDocument();
  });

  it('a make without an answer shows the shared wording and drops the ticks', async () => {
    // A network error, not an error answer: the screen cannot know whether the server made the
    // notes.
    server.use(http.post('*/api/demo1/rendelesbol-szallito', () => HttpResponse.error()));
    kepernyo(<RendelesbolSzallitoScreen />, '/rendelésből-szállítólevél');
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const racs = await vevoEsKetRendeles(u);
    await u.click(screen.getByRole('button', { name: 'Szállítólevél' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nem jött válasz a szervertől');
    await waitFor(() => expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' }).every((c) => c.getAttribute('aria-checked') !== 'true')).toBe(true));
  });
});
