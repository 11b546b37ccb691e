/*
 * Drives the reservation screen against a mocked server and compares the displayed figures with
 * the log of requests. List queries, actions and reservation lookups are recorded separately,
 * because the main question in several cases is which of them an action repeats and which it must
 * leave alone. The recorders and the replaceable answer are reset before each test. The closing
 * tables check the two exported helper functions without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { foglalatlanJel, RendelesFoglalasScreen, savSzazalek } from './RendelesFoglalasScreen';

const A = '*/api/demo1/rendeles-foglalas';
/**
 * A product line with 10 open, 4 reserved and 6 still to reserve. The extra fields are spread
 * last, so they override these defaults.
 */
const sor = (id: string, extra: Record<string, unknown> = {}) => ({
  k_rendeles_sor_id: id,
  k_rendeles_id: `R${id}`,
  iktatoszam: `VR-${id}`,
  ck_cikk_id: 'K500',
  nev: 'Csavar',
  cegnev_egyseg: 'Alföld Kft.',
  egyenleg_raktar: '10',
  foglalt_raktar: '4',
  maradek: '6',
  raktar_mee: 'db',
  teljesitve_: 0,
  termek_szolgaltatas: 'T',
  ...extra,
});

const listaKerdesek: Record<string, string>[] = [];
const akciok: string[] = [];
let foglalasKerdesek = 0;
/**
 * Replaces the answer of the reserve action alone; while it is null, that handler reports success.
 */
let akcioValasz: (() => Response) | null = null;
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json({ egyseg: [{ id: 'KP', text: 'Központi raktár' }] })),
  http.get(`${A}/sorok`, ({ request }) => {
    listaKerdesek.push(Object.fromEntries(new URL(request.url).searchParams));
    // The second line is a service with the same figures, so any difference in marking comes from
    // its type and not from its numbers.
    return HttpResponse.json({ rows: [sor('1'), sor('2', { ck_cikk_id: 'S1', termek_szolgaltatas: 'S', iktatoszam: 'VR-2' })], kovetkezo: null });
  }),
  http.get(`${A}/sor/:id`, () => HttpResponse.json({ ...sor('1'), cikk_keszlet: '20', cikk_foglalt: '4', cikk_rendelt: '40', cikk_uton: '0' })),
  http.post(`${A}/sor/:id/foglal`, ({ params }) => {
    akciok.push(`foglal ${params.id}`);
    return akcioValasz?.() ?? HttpResponse.json({ foglalt_raktar: '10', maradek: '0', db: 1 });
  }),
  http.post(`${A}/sor/:id/torol`, ({ params }) => {
    akciok.push(`torol ${params.id}`);
    // The answer has no db field, unlike those of the other two actions; the deletion test expects
    // the message to read 0 for it.
    return HttpResponse.json({ foglalt_raktar: '0', maradek: '10' });
  }),
  http.post(`${A}/cikk/:cikk/ujra`, async ({ params, request }) => {
    // The body is logged too, which lets a test check the item in the path and the line id sent
    // along with it.
    akciok.push(`ujra ${params.cikk} ${JSON.stringify(await request.json())}`);
    return HttpResponse.json({ foglalt_raktar: '10', maradek: '0', db: 3 });
  }),
  http.get('*/api/demo1/rendeles/:id/sor/:sorId/foglalas', () => {
    foglalasKerdesek++;
    // The number is padded with spaces, and the screen trims it before display.
    return HttpResponse.json([{ k_foglalas_id: '9', k_keszlet_id: '5', k_keszlet_gyari_szam: 'L2025   ', foglalt: '4 db', egyenleg: '4 db' }]);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  listaKerdesek.length = 0;
  akciok.length = 0;
  foglalasKerdesek = 0;
  akcioValasz = null;
});
afterEach(() => {
  server.resetHandlers();
  // The paging test replaces size getters on the shared HTMLElement prototype; left in place, they
  // would give sizes to the elements of other tests.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const grid = () => screen.getByRole('grid', { name: 'Nyitott rendelési tételek' });
/**
 * Finds the first row containing the text, so a short number can also match a longer one: 'VR-1'
 * is part of 'VR-10'. It suits the short default list.
 */
const sorElem = (t: string) => within(grid()).getAllByRole('row').find((r) => r.textContent?.includes(t))!;
const okGomb = async () => within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' });

/**
 * Waits for the first line, so the initial list request has been answered and logged before a test
 * starts to count.
 */
async function nyit() {
  kepernyo(<RendelesFoglalasScreen />, '/foglalás-cikkenként');
  await within(await screen.findByRole('grid', { name: 'Nyitott rendelési tételek' })).findByText('VR-1');
}

describe('reservation by item', () => {
  it('marks the unreserved part of a product line only, and buttons do nothing without a selection', async () => {
    await nyit();
    // 6 pieces are left to reserve on this line, hence the warning colour; the service line below
    // has the same remainder and must stay plain.
    expect(within(sorElem('VR-1')).getByText('4')).toHaveClass('text-warning');
    expect(within(sorElem('VR-2')).getByText('4')).not.toHaveClass('text-warning');
    expect(screen.getByRole('button', { name: 'Foglal' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cikk újrafoglalás' })).toBeDisabled();
  });

  it('reserves for the selected line: the row takes the answered figures, the reservations reload, the list does not', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(sorElem('VR-1'));
    expect(await screen.findByText('L2025')).toBeInTheDocument();
    // The bars share the largest figure as their scale: of 20, 4, 40 and 0 that is 40, so the
    // ordered bar fills 100% and the stock bar 20 / 40 = 50%.
    expect(screen.getByRole('meter', { name: 'Rendelt' })).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByRole('meter', { name: 'Készlet' })).toHaveAttribute('aria-valuenow', '50');
    // Remembered before the action, so the final check is about requests the action itself might
    // cause.
    const listak = listaKerdesek.length;
    await u.click(screen.getByRole('button', { name: 'Foglal' }));
    await u.click(await okGomb());
    expect(akciok).toEqual(['foglal 1']);
    const cellak = within(sorElem('VR-1')).getAllByRole('gridcell');
    // The cell is found through the position of its header. The reservations grid has a column of
    // the same name, but it comes later in the page and the first match wins.
    const foglaltCella = cellak[screen.getAllByRole('columnheader').findIndex((h) => h.textContent === 'Foglalt')]!;
    expect(foglaltCella).toHaveTextContent(/^10$/);
    // The answer also set the remainder to 0, and with that the warning has to go.
    expect(foglaltCella).not.toHaveClass('text-warning');
    // One lookup from selecting the line and one after the action.
    await waitFor(() => expect(foglalasKerdesek).toBe(2));
    expect(listaKerdesek).toHaveLength(listak);
  });

  it('deletes after the question and reports a count that the answer left out as 0', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(sorElem('VR-1'));
    await u.click(screen.getByRole('button', { name: 'Foglalás törlés' }));
    const k = await screen.findByRole('dialog');
    expect(k).toHaveTextContent('Törölhetem a rendelési tétel foglalásait?');
    await u.click(within(k).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('0 foglalás törölve.')).toBeInTheDocument();
    expect(akciok).toEqual(['torol 1']);
  });

  it('re-reserves the whole item after its question and reloads the list', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(sorElem('VR-1'));
    await u.click(screen.getByRole('button', { name: 'Cikk újrafoglalás' }));
    const k = await screen.findByRole('dialog');
    expect(k).toHaveTextContent('A(z) K500 cikk ÖSSZES foglalását törlöm');
    // Counted while the question is still open, before anything has been sent.
    const listak = listaKerdesek.length;
    await u.click(within(k).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('3 rendelés tétel foglalva.')).toBeInTheDocument();
    expect(akciok).toEqual(['ujra K500 {"k_rendeles_sor_id":"1"}']);
    await waitFor(() => expect(listaKerdesek.length).toBe(listak + 1));
  });

  it('reads the lines a page at a time as the grid scrolls, and a reload after re-reserving holds the selected line of a later page again', async () => {
    const u = userEvent.setup();
    // two pages of lines, the second one's start named by the first
    server.use(
      http.get(`${A}/sorok`, ({ request }) => {
        const q = Object.fromEntries(new URL(request.url).searchParams);
        listaKerdesek.push(q);
        // Without utan the first 150 lines are returned and point to 'p2'; any further request
        // gets the last 10 and no continuation, 160 lines in total.
        return HttpResponse.json(
          q.utan === undefined
            ? { rows: Array.from({ length: 150 }, (_, i) => sor(String(i + 1))), kovetkezo: 'p2' }
            : { rows: Array.from({ length: 10 }, (_, i) => sor(String(i + 151))), kovetkezo: null },
        );
      }),
    );
    // nothing is laid out here: the grid gets a height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    await nyit();
    // Rows far below the visible 300 pixels are not in the document, although their data has
    // already been loaded.
    expect(within(grid()).queryByText('VR-100')).toBeNull();
    expect(listaKerdesek.map((q) => q.utan)).toEqual([undefined]);
    // 150 rows of 28 pixels each: the position where the first page ends, so the next page has to
    // be fetched.
    grid().scrollTop = 150 * 28;
    fireEvent.scroll(grid());
    await u.click(await within(grid()).findByText('VR-155'));
    expect(listaKerdesek.map((q) => q.utan)).toEqual([undefined, 'p2']);
    // back at the top, the selected line is out of view: the reload must read on to hold it
    grid().scrollTop = 0;
    fireEvent.scroll(grid());
    await u.click(screen.getByRole('button', { name: 'Cikk újrafoglalás' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    await screen.findByText('3 rendelés tétel foglalva.');
    // The grid held 160 lines before the reload. The first page brings back 150, which is too few,
    // so the second is requested without any scrolling.
    await waitFor(() => expect(listaKerdesek.map((q) => q.utan)).toEqual([undefined, 'p2', undefined, 'p2']));
    expect(akciok).toEqual(['ujra K500 {"k_rendeles_sor_id":"155"}']);
    await u.click(await okGomb());
    expect(screen.getByRole('button', { name: 'Foglal' })).toBeEnabled();
  });

  it("shows the server's refusal in the strip and keeps the row's figures", async () => {
    const u = userEvent.setup();
    akcioValasz = () => HttpResponse.json({ error: 'Nincs szabad készlet.' });
    await nyit();
    await u.click(sorElem('VR-1'));
    await u.click(screen.getByRole('button', { name: 'Foglal' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs szabad készlet.');
    // A refused action leaves the 4 reserved pieces and the warning as they were.
    expect(within(sorElem('VR-1')).getByText('4')).toHaveClass('text-warning');
  });

  it('opens the order of a line by its icon and by a double click', async () => {
    const u = userEvent.setup();
    await nyit();
    // The icon opens the order with a single click, and its row's own click handlers stay out of
    // it, so one tab is expected for each gesture.
    await u.click(within(sorElem('VR-1')).getByRole('button', { name: 'Részlet — a vevő rendelés megnyitása' }));
    await u.dblClick(sorElem('VR-2'));
    expect(megnyitottFulek()).toEqual([
      ['Rendelés — VR-1', '/rendelések/R1'],
      ['Rendelés — VR-2', '/rendelések/R2'],
    ]);
  });

  // Covers a grouped number with a decimal comma, zero written in two ways, and a service whose
  // remainder alone would have set the marker.
  it.each([
    [{ maradek: '1 234,5', termek_szolgaltatas: 'T' }, true],
    [{ maradek: '0', termek_szolgaltatas: 'T' }, false],
    [{ maradek: '0.000', termek_szolgaltatas: 'T' }, false],
    [{ maradek: '5', termek_szolgaltatas: 'S' }, false],
  ])('marker of %j', (s, vart) => expect(foglalatlanJel(s)).toBe(vart));

  // A zero scale gives an empty bar, 15 over 10 is capped at 100, a negative value stops at 0, and
  // 2.5 over 10 is a plain 25.
  it.each([
    [5, 0, 0],
    [15, 10, 100],
    [-1, 10, 0],
    [2.5, 10, 25],
  ])('bar of %d over %d fills %d%%', (e, s, v) => expect(savSzazalek(e, s)).toBe(v));
});
