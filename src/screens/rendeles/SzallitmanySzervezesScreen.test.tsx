/*
 * Renders the shipment screen against a mocked HTTP server and drives it the way a user does, with
 * drags, typing and double-clicks. The server answers the two list requests with fixed data and
 * pushes each put-on request's body into a shared array, so a test can compare exactly what was
 * sent. That array, the rights store, the handler overrides and the spies are put back between
 * tests, which therefore do not depend on their order. Two small tests call the limit and date
 * helpers directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { Szallitmany, SzervezesSor } from '@/api/szallitmanySzervezes';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { hajoNapok, SzallitmanySzervezesScreen, tulBrutto, tulRaklap } from './SzallitmanySzervezesScreen';

/**
 * The post handler holds on to this very array, so it is emptied through its length and never
 * replaced.
 */
const rateszek: Record<string, unknown>[] = [];
/**
 * 6000 kg on 12 pallets is 500 kg a pallet, which keeps the expected weight shares round.
 */
const SOR: SzervezesSor = { tipus: 'S', k_rendeles_sor_id: '7', k_rendeles_id: '40', ck_cikk_nev: 'Kábel', iktatoszam: 'SR-2025-0011', raklap: 12, brutto_suly: 6000, raktar_mee: 'db', mennyiseg_raktar: 1200 };
/**
 * With 24 pallets it sits just under the limit of 26, so putting 5 more on turns the count red.
 * The figures are texts here, whereas the order line has numbers; the screen has to cope with
 * both.
 */
const KAMION: Szallitmany = { k_kamion_id: '3', rendszam: 'ABC-123', raklap: '24', brutto_suly: '16600', sorok: [] };

/**
 * These are the default answers. The second shipment stands exactly at the pallet limit and half a
 * kilogram above the weight limit, so one row shows both sides of the colouring.
 */
const server = setupServer(
  http.get('*/api/demo1/szallitmany-szervezes/sorok', () => HttpResponse.json({ rows: [SOR], kovetkezo: null, szervezendo: 1, szervezett: null })),
  http.get('*/api/demo1/szallitmany-szervezes/szallitmanyok', () => HttpResponse.json([KAMION, { ...KAMION, k_kamion_id: '4', rendszam: 'XYZ-987', raklap: '26', brutto_suly: '22500.5' }])),
  http.post('*/api/demo1/szallitmany-szervezes/ratesz', async ({ request }) => {
    rateszek.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ k_kamion_id: '9' });
  }),
);
// A request without a handler is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  rateszek.length = 0;
  // One test sets restrictions in this global store; without the reset they would carry over into
  // the next test.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  // Drops the handlers a test added with server.use, so that the defaults answer again.
  server.resetHandlers();
  // Gives HTMLElement back its real height getters after the paging test.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('shipment organisation', () => {
  // Each row holds a pallet count and a weight with the colour expected for each. The limit itself
  // must stay normal, so 26 and 22500 are paired with the next values above them, 27 and 22500.01.
  it.each([
    [26, false, 22500, false],
    [27, true, 22500.01, true],
    [0, false, 0, false],
  ])('%s pallets red: %s; %s kg red: %s', (raklap, pirosR, kg, pirosK) => {
    expect(tulRaklap(raklap)).toBe(pirosR);
    expect(tulBrutto(kg)).toBe(pirosK);
  });

  it('writes the arrival days of this year short and those of another year in full', () => {
    // The year is passed in, so the result does not depend on the clock. The comma at the end
    // leaves an empty piece, which must not show up in the output.
    expect(hajoNapok('2023.12.28, 2024.01.05,', 2024)).toBe('2023.12.28, 01.05');
  });

  it('takes a drop only from a drag of its own grid, and puts 4 pallets on a new shipment with the weight share in the preview', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzallitmanySzervezesScreen />, '/szállítmány-szervezés');
    const also = await screen.findByRole('grid', { name: 'Nyitott szállítmányok' });
    // the weight above the limit is red, the pallet count at the limit is not
    const xyz = (await within(also).findByText('XYZ-987')).closest('[role="row"]') as HTMLElement;
    expect(within(xyz).getByText('26')).not.toHaveClass('text-danger');
    expect(within(xyz).getByText('22 501')).toHaveClass('text-danger');
    // the headers carry their hints, the limits written as the user reads them
    expect(within(also).getByRole('columnheader', { name: 'Bruttó súly' })).toHaveAttribute('title', 'Bruttó súly, kg (22\u00a0500 felett piros)');
    const felso = screen.getByRole('grid', { name: 'Szervezendő rendelés tételek' });
    // The order matters: widths and alignment are looked up by column index, so a header out of
    // place would no longer match its cells.
    expect(within(felso).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(
      ['R', 'Raklap', 'Száll.', 'Cikk', 'Szállító', 'Kikötő', 'Hajó', 'Ind.–érk.', 'Rendelés', 'Külső hiv.', 'Száll.hi.', 'Karton', 'Menny', 'Bruttó', ''],
    );

    // a drop that no drag of this grid started is refused
    const uj = screen.getByText('Új szállítmány');
    // The data offers the key of a real line, yet no dragStart came before, so the screen must
    // ignore it.
    fireEvent.drop(uj, { dataTransfer: { getData: () => '7' } });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    const sor = screen.getByText('Kábel').closest('[role="row"]') as HTMLElement;
    // A plain object with just the members that the drag handlers call or write.
    const dt = { setData: () => undefined, getData: () => '7', effectAllowed: '', dropEffect: '' };
    fireEvent.dragStart(sor, { dataTransfer: dt });
    fireEvent.dragOver(uj, { dataTransfer: dt });
    fireEvent.drop(uj, { dataTransfer: dt });
    const d = await screen.findByRole('dialog', { name: 'Rátesz — új szállítmány' });
    const raklap = within(d).getByLabelText('Raklap');
    expect(raklap).toHaveValue('12');
    await u.clear(raklap);
    // The x is dropped as it is typed, which leaves 4 and then 49.
    await u.type(raklap, '4x9');
    expect(raklap).toHaveValue('49');
    await u.clear(raklap);
    await u.type(raklap, '4');
    // The share is 6000 * 4 / 12 = 2000 kg, and a new shipment has nothing on it to add to that.
    expect(d).toHaveTextContent('Az új szállítmányon: 4 raklap, 2 000 kg bruttó');
    await u.click(within(d).getByRole('button', { name: 'Rátesz' }));
    await waitFor(() => expect(rateszek).toEqual([{ k_kamion_id: null, sorok: [{ k_rendeles_sor_id: '7', paletta: 4 }], rendszam: '' }]));
  });

  it('puts a line on a shipment from the keyboard, past the limits, and refuses more than the free pallets', async () => {
    // The value 0 turns off user-event's check for pointer-events: none on the elements it clicks.
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    kepernyo(<SzallitmanySzervezesScreen />, '/szállítmány-szervezés');
    await u.click(await screen.findByRole('button', { name: 'Rátesz egy szállítmányra' }));
    const d = await screen.findByRole('dialog', { name: 'Rátesz — új szállítmány' });
    await u.click(within(d).getByRole('combobox', { name: 'Szállítmány' }));
    await u.click(await screen.findByRole('option', { name: /ABC-123/ }));
    // Choosing a shipment changes the title, so the dialog is looked up again by its new name.
    const d2 = await screen.findByRole('dialog', { name: 'Rátesz — 3 ABC-123' });
    const raklap = within(d2).getByLabelText('Raklap');
    await u.clear(raklap);
    // One pallet more than the 12 free ones is refused before a request goes out; the last check
    // finds a single body, the one with 5.
    await u.type(raklap, '13{Enter}');
    expect(await within(d2).findByRole('alert')).toHaveTextContent('Legfeljebb 12 raklap tehető még szállítmányra.');
    await u.clear(raklap);
    await u.type(raklap, '5');
    // 24 + 5 = 29 is above 26 and shows red, but Enter still sends it.
    expect(within(d2).getByText('29 raklap')).toHaveClass('text-danger');
    await u.type(raklap, '{Enter}');
    await waitFor(() => expect(rateszek).toEqual([{ k_kamion_id: '3', sorok: [{ k_rendeles_sor_id: '7', paletta: 5 }] }]));
  });

  it('gives the shipment dialog its line headers and keeps its dates and pallet inputs to the rights', async () => {
    // 'R' leaves the departure date visible but disabled, 'H' takes the arrival date and the
    // pallet input away. Removing a line hangs on a right of its own that is not restricted, so
    // its button stays enabled.
    useJogStore.setState({ tiltasok: { 'szallitmany-szervezes/osszesito/indulas': 'R', 'szallitmany-szervezes/osszesito/erkezes': 'H', 'szallitmany-szervezes/k_kamion/ratesz': 'H' } });
    server.use(
      http.get('*/api/demo1/szallitmany-szervezes/szallitmanyok', () =>
        HttpResponse.json([{ ...KAMION, sorok: [{ k_kamion_sor_id: '31', iktatoszam: 'SR-2025-0011', ck_cikk_nev: 'Kábel', paletta: 4, max_paletta: 16 }] }]),
      ),
    );
    kepernyo(<SzallitmanySzervezesScreen />, '/szállítmány-szervezés');
    fireEvent.doubleClick((await screen.findByText('ABC-123')).closest('[role="row"]') as HTMLElement);
    const d = await screen.findByRole('dialog', { name: 'Szállítmány — 3' });
    const tetelek = within(d).getByRole('grid', { name: 'Szállítmány tételei' });
    expect(within(tetelek).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Rendelés', 'Cikk', 'Max', 'Raklap', '']);
    expect(within(d).getByLabelText('Indulás')).toBeDisabled();
    expect(within(d).queryByLabelText('Érkezés')).not.toBeInTheDocument();
    expect(within(d).queryByLabelText('Raklap — Kábel')).not.toBeInTheDocument();
    expect(within(d).getByRole('button', { name: 'Levétel a szállítmányról' })).toBeEnabled();
  });

  it('reads the lines a page at a time, counts them on the server, and reloads after a put-on as far as it had read', async () => {
    // The keys run from 100 to 199 and so cannot clash with the 7 of the line on the second page.
    const ELSO = Array.from({ length: 100 }, (_, i): SzervezesSor => ({ ...SOR, k_rendeles_sor_id: String(100 + i), ck_cikk_nev: `Csavar ${i + 1}`, iktatoszam: 'SR-2025-0001' }));
    const kert: (string | null)[] = [];
    server.use(
      http.get('*/api/demo1/szallitmany-szervezes/sorok', ({ request }) => {
        // get gives null when the parameter is absent, which marks a request for the first page.
        const utan = new URL(request.url).searchParams.get('utan');
        kert.push(utan);
        return HttpResponse.json(utan === null ? { rows: ELSO, kovetkezo: 'p2', szervezendo: 101, szervezett: null } : { rows: [SOR], kovetkezo: null, szervezendo: 101, szervezett: null });
      }),
    );
    // nothing is laid out here: the grid gets a screen's height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    kepernyo(<SzallitmanySzervezesScreen />, '/szállítmány-szervezés');
    const felso = await screen.findByRole('grid', { name: 'Szervezendő rendelés tételek' });
    await within(felso).findByText('Csavar 1');
    expect(screen.getByText(/101 szervezendő tétel/)).toBeInTheDocument();
    expect(kert).toEqual([null]);
    // 100 rows of 28 px put the view at the end of the first page. The event is fired by hand
    // because setting scrollTop sends none here.
    felso.scrollTop = 100 * 28;
    fireEvent.scroll(felso);
    const sor = (await within(felso).findByText('Kábel')).closest('[role="row"]') as HTMLElement;
    expect(kert).toEqual([null, 'p2']);
    // a line of the second page goes onto a shipment; the reload reads again as far as the grid had read
    const dt = { setData: () => undefined, getData: () => '7', effectAllowed: '', dropEffect: '' };
    fireEvent.dragStart(sor, { dataTransfer: dt });
    const cel = screen.getByText('ABC-123').closest('[role="row"]') as HTMLElement;
    fireEvent.dragOver(cel, { dataTransfer: dt });
    fireEvent.drop(cel, { dataTransfer: dt });
    const d = await screen.findByRole('dialog', { name: 'Rátesz — 3 ABC-123' });
    // Back at the top, the scroll position gives no reason to ask for a second page, so the
    // repeated 'p2' below can only come from the reload keeping its length.
    felso.scrollTop = 0;
    fireEvent.scroll(felso);
    await u.type(within(d).getByLabelText('Raklap'), '{Enter}');
    // 101 rows were held. The first page brings 100, which is one short, so the reload goes on to
    // the second.
    await waitFor(() => expect(kert).toEqual([null, 'p2', null, 'p2']));
    expect(rateszek).toEqual([{ k_kamion_id: '3', sorok: [{ k_rendeles_sor_id: '7', paletta: 12 }] }]);
  });
});
