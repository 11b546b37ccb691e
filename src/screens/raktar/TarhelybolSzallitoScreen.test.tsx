/*
 * Drives the whole delivery note screen against a mocked server and checks what the user sees and
 * what is sent. The first test follows one note from ticking rows under two searches, through the
 * refusals and the confirmation, to the opened tab. The second keeps the list short of its end and
 * checks that ticking all works from the server's keys. Both share the handlers and the list of
 * posted bodies below, and the second overrides some of the handlers for itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { TszSor } from '@/api/tarhelybolSzallito';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { TarhelybolSzallitoScreen } from './TarhelybolSzallitoScreen';

/**
 * Makes a stock row with the fields the tests look at; the rest are null. The stock '12.345' has
 * three decimals on purpose, so that the rounding of the shown value can be checked.
 */
const sor = (id: string, cikk: string): TszSor => ({
  k_keszlet_tarhely_id: id, k_egyseg_id: '2', ck_cikk_id: cikk, ck_cikk_nev: `Cikk ${cikk}`, gyari_szam: null, ck_cikkcsoport_nev: null, brutto_suly: '1,5',
  kartonok_szama: null, meret: null, osztaly: null, szarmazasi_hely: null, k_tarhely_nev2: 'A/01/1', mennyiseg_tarhely: '12.345', raktar_mee: 'db', cegnev: null,
  szall_cim: null, iktatoszam: null, kulso_hivatkozas: null, szallitasi_hatarido: null, bevet_datum: null, k_rendeles_id: null, k_rendeles_sor_id: null,
});
/**
 * Collects the bodies posted to make a note. It is not emptied between tests, so keszitesek[0] is
 * the first test's note only as long as no earlier test makes one.
 */
const keszitesek: Record<string, unknown>[] = [];
const server = setupServer(
  http.get('*/api/demo1/tarhelybol-szallito/lov', () => HttpResponse.json({ k_egyseg: [{ k_egyseg_id: '2', nev: 'Budapesti raktár', irsz: null, telepules: null, utca: null }] })),
  http.get('*/api/demo1/tarhelybol-szallito/sor', ({ request }) => {
    // Just the search text narrows the reply, and any text gives K502 alone. The warehouse
    // parameter is ignored, so choosing one reloads the list without changing its rows.
    const rows = new URL(request.url).searchParams.get('q') ? [sor('2', 'K502')] : [sor('1', 'K501'), sor('2', 'K502')];
    // With kovetkezo null the list counts as fully read, so the screen works out the ticks off the
    // list by itself and does not ask for the keys.
    return HttpResponse.json({ rows, kovetkezo: null, osszes: rows.length, tobb: 0 });
  }),
  http.get('*/api/demo1/tarhelybol-szallito/vevo', () => HttpResponse.json({ rows: [{ pn_torzs_id: '4', cegnev: 'Duna Papír Zrt.' }] })),
  http.post('*/api/demo1/tarhelybol-szallito', async ({ request }) => {
    keszitesek.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ tipus: 'szallitolevel', id: '140' });
  }),
);
// A request without a handler is an error, so an unexpected call from the screen does not slip by
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Removes the handlers a test added with server.use, so the endless second page does not reach
  // the next test.
  server.resetHandlers();
  // Gives HTMLElement.prototype its own height getters back; the spies sit on the shared prototype
  // and would otherwise affect later tests too.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('the delivery note from places', () => {
  it('keeps a tick across a new search, sends every ticked row, counts those off the list, and opens the note made', async () => {
    kepernyo(<TarhelybolSzallitoScreen />, '/tárhelyről-szállítólevél');
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // Nothing is ticked and no warehouse is chosen either, yet the message is about the ticks: the
    // checks run in order and the first that fails is shown.
    await u.click(screen.getByRole('button', { name: 'Készít' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs kijelölt tétel !');
    const racs = await screen.findByRole('grid', { name: 'Tárhely készletek' });
    await waitFor(() => expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })).toHaveLength(2));
    // Shows the display rule for stock: '12.345' is rounded to two decimals and written with a
    // comma, giving '12,35'.
    expect(within(racs).getAllByText('12,35')).toHaveLength(2);
    await u.click(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })[0]!);
    expect(screen.getByText(/kijelölve: 1/)).toBeInTheDocument();
    // a new search hides the ticked K501; the tick stays, is counted as off the list, and is sent
    await u.type(screen.getByLabelText('Kereső'), 'K502{Enter}');
    await waitFor(() => expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })).toHaveLength(1));
    expect(screen.getByText(/kijelölve: 1 \(ebből a listán kívül: 1\)/)).toBeInTheDocument();
    await u.click(within(racs).getByRole('checkbox', { name: 'Kijelölés' }));
    expect(screen.getByText(/kijelölve: 2 \(ebből a listán kívül: 1\)/)).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Készít' }));
    // Ticks and both dates are now in place, the dates by default, so the next check in line, the
    // warehouse, is the one that refuses.
    expect(await screen.findByRole('alert')).toHaveTextContent('Az átadó raktár kötelező!');
    // the warehouse filters the list too: wait for it before making
    await u.click(screen.getByRole('button', { name: 'Raktár' }));
    await u.click(await screen.findByRole('option', { name: /Budapesti raktár/ }));
    await waitFor(() => expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })).toHaveLength(1));
    await u.click(screen.getByRole('button', { name: 'Készít' }));
    const k = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(k).toHaveTextContent('Készíthetem a szállítólevelet?');
    await u.click(within(k).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Szállítólevél — 140', '/szállítólevél/140']]));
    // The keys go in the order of ticking, with the row hidden by the second search included. No
    // buyer was picked, so pn_torzs_id is null and not left out.
    expect(keszitesek[0]).toMatchObject({ idk: ['1', '2'], mi_keszul: 'Vevői', k_egyseg_id: '2', pn_torzs_id: null, kerelem_id: expect.any(String) });
    expect(await screen.findByText('A szállítólevél elkészült.')).toBeInTheDocument();
  });

  it('ticks all by the server’s keys of the whole list while pages remain, and tells a tick not yet read inside the list by them', async () => {
    const idkKeres: string[] = [];
    let tul = false;
    server.use(
      // the next page never comes: the list stays short of its end
      http.get('*/api/demo1/tarhelybol-szallito/sor', ({ request }) =>
        new URL(request.url).searchParams.get('utan')
          ? new Promise<never>(() => {})
          : HttpResponse.json({ rows: [sor('1', 'K501'), sor('2', 'K502')], kovetkezo: '[9,"K502",""]', osszes: 3, tobb: 0 }),
      ),
      http.get('*/api/demo1/tarhelybol-szallito/sor/idk', ({ request }) => {
        idkKeres.push(new URL(request.url).search);
        return tul ? HttpResponse.json({ error: 'A lista több mint 5000 tételét nem lehet egyszerre kijelölni.' }) : HttpResponse.json({ idk: ['1', '2', '3'] });
      }),
    );
    // nothing is laid out here: the grid gets a screen's height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    kepernyo(<TarhelybolSzallitoScreen />, '/tárhelyről-szállítólevél');
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const racs = await screen.findByRole('grid', { name: 'Tárhely készletek' });
    await waitFor(() => expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })).toHaveLength(2));
    // The heading shows the server's count of 3, although just two rows have been read.
    expect(screen.getByText(/Tárhely készletek \(3 db\)/)).toBeInTheDocument();
    // No search text and no warehouse is set, so the screen asks for confirmation before it ticks
    // all.
    await u.click(within(racs).getByRole('checkbox', { name: 'Összes kijelölése' }));
    const k = await screen.findByRole('dialog', { name: 'Megerősítés' });
    await u.click(within(k).getByRole('button', { name: 'Megerősítés' }));
    // the third row is not read yet, yet ticked; the keys, asked again for it, say it is in the list
    await waitFor(() => expect(idkKeres).toHaveLength(2));
    // The $ matters: it proves that no count of ticks off the list follows the number.
    expect(screen.getByText(/kijelölve: 3$/)).toBeInTheDocument();
    // a refused ticking of all says why and ticks nothing more
    tul = true;
    await u.click(within(racs).getByRole('checkbox', { name: 'Összes kijelölése' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A lista több mint 5000 tételét nem lehet egyszerre kijelölni.');
    // The count is unchanged because the screen leaves before touching the ticks when the keys
    // can't be had.
    expect(screen.getByText(/kijelölve: 3$/)).toBeInTheDocument();
  });
});
