/*
 * Tests the partner list against a mock server that pages through 60 generated partners. Each
 * request leaves its query in kerdesek, so a test can check what was asked as well as what is
 * shown. The switches hibas and valasz replace the normal answer with an error or an odd body, and
 * one test swaps in a handler that waits for a gate. Log, switches and the export mock are shared
 * by the module and reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useRefreshStore } from '@/store/useRefreshStore';
import { PartnerLekerdezoScreen } from './PartnerLekerdezoScreen';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses must be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const exportToExcel = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/lib/exportExcel', () => ({ exportToExcel }));

/**
 * Fields in extra are spread last and override the defaults, which describe an active partner
 * without a remark.
 */
const partner = (id: number, extra: Record<string, unknown> = {}) => ({
  pn_torzs_id: id,
  cegnev: `Partner ${id}`,
  tenyleges_: 1,
  szaml_teljes: '',
  teljes_szam: `+36 1 ${id}`,
  ...extra,
});

const kerdesek: URLSearchParams[] = [];
let hibas = false;
/**
 * When set, it is called for each request, so every answer is a new Response; a body can be read
 * only once.
 */
let valasz: (() => Response) | null = null;
const server = setupServer(
  http.get('*/api/demo1/partner/kategoria-tree', () =>
    HttpResponse.json({
      items: [
        { pn_kategoria_id: 1, szallito_vevo: 'V', nev: 'Nagykereskedő' },
        { pn_kategoria_id: 2, szallito_vevo: 'V', nev: 'Kiskereskedő' },
      ],
    }),
  ),
  http.get('*/api/demo1/partner', ({ request }) => {
    const p = new URL(request.url).searchParams;
    // Logged before an answer is chosen, so requests that end in an error are recorded too.
    kerdesek.push(p);
    // The error travels in the body of an ordinary 200 answer, so the status alone does not reveal
    // it.
    if (hibas) return HttpResponse.json({ error: 'A partnerlista nem olvasható.' });
    if (valasz) return valasz();
    const page = Number(p.get('page'));
    const per = Number(p.get('per_page'));
    const total = 60;
    // The last page is shorter: with 25 per page, page 3 gets min(25, 60 - 50) = 10 rows, partners
    // 51 to 60. The second row of each page is blocked and carries a remark, which makes it
    // partner 2 on page 1 and 27 on page 2.
    const data = Array.from({ length: Math.min(per, total - (page - 1) * per) }, (_, i) =>
      partner((page - 1) * per + i + 1, i === 1 ? { tenyleges_: 0, megjegyzes: 'Fontos' } : {}),
    );
    return HttpResponse.json({ data, total, last_page: Math.ceil(total / per), current_page: page });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handler and the helpers hold this same array.
  kerdesek.length = 0;
  hibas = false;
  valasz = null;
  exportToExcel.mockClear();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Turns the latest query into a plain object for matching. At least one request must have been
 * made, which nyit ensures by waiting for a row.
 */
const utolso = () => Object.fromEntries(kerdesek.at(-1)!.entries());
const lista = () => screen.getByRole('grid', { name: 'Partnerek' });
/**
 * Gives undefined when no row is selected, since queryAllByRole does not throw on an empty result.
 */
const kivalasztott = () => within(lista()).queryAllByRole('row').find((r) => r.getAttribute('aria-selected') === 'true');

async function nyit() {
  kepernyo(<PartnerLekerdezoScreen />, '/ügyfelek');
  await screen.findByText('Partner 1');
}

describe('partner list', () => {
  it('asks page 1 sorted by name with nothing else, and sends each filter under its own parameter', async () => {
    const u = userEvent.setup();
    await nyit();
    // The exact comparison also proves that unset filters, the unticked checkbox among them, are
    // left out of the query and not sent empty.
    expect(utolso()).toEqual({ page: '1', per_page: '25', sort_by: 'cegnev', sort_dir: 'asc' });

    await u.click(screen.getByRole('combobox', { name: 'Partner csoport' }));
    await u.click(await screen.findByText('Kiskereskedő'));
    await waitFor(() => expect(utolso()).toMatchObject({ pn_kategoria_id: '2' }));
    // A category and a side exclude each other: choosing one has to remove the parameter of the
    // other, here and in the reverse step below.
    expect(utolso()).not.toHaveProperty('szallito_vevo');

    await u.click(screen.getByRole('combobox', { name: 'Partner csoport' }));
    await u.click(await screen.findByText('Vevők'));
    await waitFor(() => expect(utolso()).toMatchObject({ szallito_vevo: 'V' }));
    expect(utolso()).not.toHaveProperty('pn_kategoria_id');

    await u.type(screen.getByPlaceholderText('Név szerint…'), 'Kov{Enter}');
    await u.type(screen.getByPlaceholderText('Cím, adószám, email, telefon…'), 'Pécs{Enter}');
    await waitFor(() => expect(utolso()).toMatchObject({ nev: 'Kov', q: 'Pécs' }));

    await u.click(screen.getByRole('checkbox'));
    await waitFor(() => expect(utolso()).toMatchObject({ tiltott: '1' }));
  });

  it('offers "minden" for a side without categories', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('combobox', { name: 'Partner csoport' }));
    // Both seeded categories belong to side V, so its row shows the count, while side S has none
    // and shows the bare word.
    expect(await screen.findByText('minden (2 kategória)')).toBeInTheDocument();
    expect(screen.getByText('minden')).toBeInTheDocument();
  });

  it('goes back to page 1 when the direction changes and reloads the same page on a bump', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Következő oldal' }));
    await screen.findByText('Partner 26');
    // The bump comes from outside React's event handling, so act is needed to flush the updates it
    // causes.
    act(() => useRefreshStore.getState().bump('customers:list'));
    await waitFor(() => expect(kerdesek.at(-1)!.get('page')).toBe('2'));
    await screen.findByText('Partner 26');
    // the sortable header is a button, and the header cell tells the order
    const fej = screen.getByRole('columnheader', { name: /Megnevezés/ });
    expect(fej).toHaveAttribute('aria-sort', 'ascending');
    await u.click(within(fej).getByRole('button', { name: 'Megnevezés' }));
    await waitFor(() => expect(utolso()).toMatchObject({ page: '1', sort_dir: 'desc' }));
    expect(fej).toHaveAttribute('aria-sort', 'descending');
  });

  it('keys: End without a selection selects the first row, Down moves, Right pages, Enter opens, F6 creates', async () => {
    await nyit();
    const l = lista();
    // Enter has no row to open yet, so the list of opened tabs must stay empty.
    fireEvent.keyDown(l, { key: 'Enter' });
    expect(megnyitottFulek()).toEqual([]);
    fireEvent.keyDown(l, { key: 'End' });
    expect(kivalasztott()).toHaveTextContent('Partner 1');
    fireEvent.keyDown(l, { key: 'ArrowDown' });
    expect(kivalasztott()).toHaveTextContent('Partner 2');
    // the blocked partner: badge, remark in the panel
    expect(within(kivalasztott()!).getByLabelText('tiltott')).toBeInTheDocument();
    expect(screen.getByText('Fontos')).toBeInTheDocument();
    fireEvent.keyDown(l, { key: 'Enter' });
    expect(megnyitottFulek()).toEqual([['Partner 2', '/ügyfelek/2']]);
    fireEvent.keyDown(l, { key: 'ArrowRight' });
    await screen.findByText('Partner 26');
    fireEvent.keyDown(l, { key: 'F6' });
    // The tab of partner 2 was opened earlier in this test, so the new one is looked for among the
    // entries and not as the only one.
    expect(megnyitottFulek()).toContainEqual(['Új partner', '/ügyfelek/új']);
  });

  it('exports only the rows of the page shown', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Következő oldal' }));
    await screen.findByText('Partner 26');
    await u.click(screen.getByRole('button', { name: 'Excel' }));
    expect(exportToExcel).toHaveBeenCalledTimes(1);
    const [rows, nev] = exportToExcel.mock.calls[0] as unknown as [{ pn_torzs_id: number }[], string];
    expect(nev).toBe('partnerek.xlsx');
    // Page 2 at 25 rows holds ids 26 to 50; ids from page 1 or beyond 50 would mean that more than
    // the shown page was exported.
    expect(rows.map((r) => r.pn_torzs_id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 26));
  });

  it('a failed load puts its message in the red line; the page holds no rows and reads "Nincs találat."', async () => {
    hibas = true;
    kepernyo(<PartnerLekerdezoScreen />, '/ügyfelek');
    expect(await screen.findByRole('alert')).toHaveTextContent('A partnerlista nem olvasható.');
    expect(screen.getByText('Nincs találat.')).toBeInTheDocument();
    expect(screen.queryByText('1–25')).toBeNull();
    expect(screen.getByRole('button', { name: 'Excel' })).toBeDisabled();
  });

  // Each case is a 200 answer that lacks what a page of rows needs: rows, counts, or JSON at all.
  // All four must end in the same message and an empty list.
  it.each<[string, () => Response]>([
    ['a bare acknowledgment', () => HttpResponse.json({ ok: true })],
    ['rows without counts', () => HttpResponse.json({ data: [partner(1)] })],
    ['an HTML page', () => new HttpResponse('<html><body>Bejelentkezés</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('says that the load failed when answered with %s, never a count of NaN', async (_n, v) => {
    valasz = v;
    kepernyo(<PartnerLekerdezoScreen />, '/ügyfelek');
    expect(await screen.findByRole('alert')).toHaveTextContent('A kiszolgáló válasza nem értelmezhető. (HTTP 200)');
    expect(screen.getByText('Nincs találat.')).toBeInTheDocument();
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.queryByText('Partner 1')).toBeNull();
  });

  it('a slow search keeps the old rows under a busy mark and loses no typing and no focus', async () => {
    const u = userEvent.setup();
    await nyit();
    // the server holds its answers until the test lets them go
    let enged: () => void = () => {};
    // The promise callback runs at once, so enged already holds the real resolver when the next
    // line is reached.
    const kapu = new Promise<void>((r) => (enged = r));
    // This handler takes precedence over the one given to setupServer and is removed by
    // resetHandlers after the test.
    server.use(
      http.get('*/api/demo1/partner', async ({ request }) => {
        const nev = new URL(request.url).searchParams.get('nev') ?? '';
        await kapu;
        return HttpResponse.json({ data: [partner(7, { cegnev: `Találat ${nev}` })], total: 1, last_page: 1, current_page: 1 });
      }),
    );
    const mezo = screen.getByPlaceholderText('Név szerint…');
    await u.type(mezo, 'Bak{Enter}');
    expect(await within(lista()).findByRole('status', { name: 'Folyamatban' })).toBeInTheDocument();
    // Typed while the search for 'Bak' is still held back. If the field were disabled or rebuilt
    // during loading, these letters or the focus would be lost.
    await u.type(mezo, 'ony');
    expect(mezo).toHaveValue('Bakony');
    expect(mezo).toHaveFocus();
    expect(screen.getByText('Partner 1')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(async () => enged());
    await u.keyboard('{Enter}');
    // The name echoes the nev parameter, so this text can come only from a search with the full
    // word, not from the held one for 'Bak'.
    expect(await screen.findByText('Találat Bakony')).toBeInTheDocument();
    expect(mezo).toHaveFocus();
  });
});
