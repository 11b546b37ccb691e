/*
 * Runs the closing screen against a mocked HTTP server, and checks its two text helpers on their
 * own with tables of cases. The list of suppliers and the order list answer at once, while each
 * request for order lines stays open until the test releases it, so answers can arrive in a chosen
 * order. Closing requests are recorded, and the screen test compares the record with the exact
 * body it expects. The shared record, the held answers and the rights store are reset before each
 * test, because they live at module level.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzrzRendelesFej, SzrzRendelesSor } from '@/api/szallRendelesZaras';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { ertekDevizaval, SzallRendelesZarasScreen, zarasKerdes } from './SzallRendelesZarasScreen';

/**
 * Bodies of the closing requests in order of arrival. Comparing the whole array also proves that
 * nothing was sent twice.
 */
const zarasok: Record<string, unknown>[] = [];
/** the lines answers wait here, by order id, until the test lets them go */
const sorValaszok = new Map<string, (l: SzrzRendelesSor[]) => void>();

const fej = (id: number, ikt: string): SzrzRendelesFej => ({ k_rendeles_id: id, iktatoszam: ikt, cegnev: 'Fehérvár Autóalkatrész Kft.', sorok_szama: 2, telj_sorok_szama: 0, dev_ertek: '20 000', pu_devizanem_id: 'HUF', teljesitve_: 0 });
const sor = (id: number, rid: number, cikk: string, zart = 0): SzrzRendelesSor => ({ k_rendeles_sor_id: id, k_rendeles_id: rid, sorszam: id % 10, ck_cikk_id: cikk, nev: `Cikk ${cikk}`, nev_2: '', egyenleg: '10 db', teljesitve_: zart });

const server = setupServer(
  http.get('*/api/demo1/szall-rendeles-zaras/szallito-lov', () => HttpResponse.json([{ id: '6', text: 'Fehérvár Autóalkatrész Kft.', db: 2 }])),
  http.get('*/api/demo1/szall-rendeles-zaras/fejek', () => HttpResponse.json([fej(1, 'SR-2025-0001'), fej(2, 'SR-2025-0002')])),
  http.get('*/api/demo1/szall-rendeles-zaras/sorok', async ({ request }) => {
    const id = new URL(request.url).searchParams.get('k_rendeles_id')!;
    // The answer hangs on a promise whose resolver is put in the map. A second request for the
    // same order replaces the first resolver under that id.
    return HttpResponse.json(await new Promise<SzrzRendelesSor[]>((r) => sorValaszok.set(id, r)));
  }),
  http.post('*/api/demo1/szall-rendeles-zaras', async ({ request }) => {
    zarasok.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ db: 1 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, since the POST handler keeps pushing into this same array.
  zarasok.length = 0;
  sorValaszok.clear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('supplier order closing', () => {
  it.each([
    ['one line', true, [{ sorszam: 2, ck_cikk_id: 'K500' }], [], 'Zárhatom a(z) SR-1 rendelés 2. tételét (K500)?'],
    ['several lines', true, [{ sorszam: 2 }, { sorszam: 3 }], [], 'Zárhatom a(z) SR-1 rendelés kijelölt 2 tételét?'],
    ['one order without a number', false, [], [{ k_rendeles_id: 5, iktatoszam: null }], 'Zárhatom a(z) 5 rendelést?'],
    ['several orders', false, [], [{ k_rendeles_id: 5 }, { k_rendeles_id: 6 }], 'Zárhatom a kijelölt 2 rendelést?'],
  ])('asks before closing %s', (_, sorMod, sorok, fejek, vart) => {
    // The last argument matters only in line mode; in order mode the text comes from the marked
    // orders, with the id 5 standing in for the null number.
    expect(zarasKerdes(sorMod, sorok, fejek, 'SR-1')).toBe(vart);
  });

  it.each([
    ['20 000', 'HUF', '20 000 HUF'],
    ['20 000 HUF', 'HUF', '20 000 HUF'],
    ['15,50', null, '15,50'],
  ])('shows the value %s with its currency once', (e, d, vart) => {
    expect(ertekDevizaval(e, d)).toBe(vart);
  });

  it('shows only the cursor order lines from its latest answer, drops the marks when the cursor moves, and closes one line', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    kepernyo(<SzallRendelesZarasScreen />, '/szállítói-rendelés-zárás');
    expect(await screen.findByText('Válassz szállítót vagy rendelést.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: /^Szállító/ }));
    await u.click(await screen.findByRole('option', { name: /Fehérvár/ }));
    await u.click(screen.getByRole('switch', { name: 'Tételenként' }));
    await u.click(await screen.findByText('SR-2025-0001'));
    // The request for order 1 must be under way before the cursor moves, otherwise there would be
    // no late answer to ignore.
    await waitFor(() => expect(sorValaszok.has('1')).toBe(true));
    // the cursor moves on before the first order's lines come: they never show
    await u.click(screen.getByText('SR-2025-0002'));
    await waitFor(() => expect(sorValaszok.has('2')).toBe(true));
    // Order 2 is answered first and order 1 after it, so the outdated answer comes last and would
    // overwrite the right lines if the screen accepted it.
    sorValaszok.get('2')!([sor(21, 2, 'K503'), sor(22, 2, 'K504', 1)]);
    sorValaszok.get('1')!([sor(11, 1, 'K500')]);
    const tetelek = screen.getByRole('grid', { name: 'Tételek' });
    expect(await within(tetelek).findByText('K503')).toBeInTheDocument();
    expect(within(tetelek).queryByText('K500')).not.toBeInTheDocument();
    // a closed line cannot be marked
    expect(within(tetelek).getAllByRole('checkbox', { name: 'Kijelölés' })[1]).toBeDisabled();
    expect(within(tetelek).getAllByRole('checkbox', { name: 'Kijelölés' }).map((c) => c.closest('[title]')?.getAttribute('title'))).toEqual([
      'Egyszerre több tétel is zárható',
      'A tétel már le van zárva',
    ]);
    // The click lands on the text of the row, not on its box, so this covers marking through the
    // row.
    await u.click(within(tetelek).getByText('K503'));
    expect(within(tetelek).getAllByRole('checkbox', { name: 'Kijelölés' })[0]).toBeChecked();
    // another cursor order: the marks go
    await u.click(screen.getByText('SR-2025-0001'));
    await waitFor(() => expect(sorValaszok.size).toBeGreaterThan(0));
    sorValaszok.get('1')!([sor(11, 1, 'K500')]);
    expect(await within(tetelek).findByText('K500')).toBeInTheDocument();
    // The mark made on K503 must be gone: with nothing marked in line mode the button is disabled.
    expect(screen.getByRole('button', { name: 'Zárás' })).toBeDisabled();
    await u.click(within(tetelek).getByText('K500'));
    await u.click(screen.getByRole('button', { name: 'Zárás' }));
    const d = await screen.findByRole('dialog', { name: 'Szállítói rendelés zárás' });
    expect(d).toHaveTextContent('Zárhatom a(z) SR-2025-0001 rendelés 1. tételét (K500)?');
    await u.click(within(d).getByRole('button', { name: 'Zárás' }));
    // Line mode sends the line id 11 and an empty order list; foglalas_ is 1 because that switch
    // starts on and the test never touches it.
    await waitFor(() => expect(zarasok).toEqual([{ mod: 'R', k_rendeles_ids: [], k_rendeles_sor_ids: [11], foglalas_: 1 }]));
    expect(await screen.findByText('1 rendelés tétel lezárva.')).toBeInTheDocument();
  });
});
