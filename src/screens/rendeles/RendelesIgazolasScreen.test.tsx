/*
 * Renders the supplier order confirmation screen against a mock HTTP server and checks both the
 * requests it sends and what it then shows. The handlers answer from the shared `fejek` and
 * `sorok` arrays and log what arrives in `fejKeresek` and `mentesek`; a saved order is written
 * back into those arrays, so a later read returns the new state. The hooks put the data, the logs
 * and both stores back before each test, so no test depends on an earlier one. Where a test needs
 * another answer, it lays its own handler over the shared ones with `server.use`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { IgazolasFej, IgazolasSor } from '@/api/rendelesIgazolas';
import { IGAZOLAS_FRISSIT } from '@/api/rendeles';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { RendelesIgazolasScreen, rendelesParam } from './RendelesIgazolasScreen';

const fejKeresek: URLSearchParams[] = [];
const mentesek: { path: string; body: Record<string, unknown> }[] = [];
let fejek: IgazolasFej[] = [];
let sorok: IgazolasSor[] = [];

const FEJ: IgazolasFej = { k_rendeles_id: 1, iktatoszam: 'SR-2025-0001', cegnev: 'Fehérvár Autóalkatrész Kft.', igazolt: 'N', hatarido_kert: '2025.04.10', hatarido_igazolt: null, teljesitve_: 0 };
const SOR: IgazolasSor = { k_rendeles_sor_id: 11, ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar', egyenleg_raktar: '150 db', hatarido_kert: '2025.04.10', hatarido_igazolt: null, igazolt: 'N' };

const server = setupServer(
  http.get('*/api/demo1/rendeles-igazolas/fejek', ({ request }) => {
    fejKeresek.push(new URL(request.url).searchParams);
    return HttpResponse.json({ rows: fejek, kovetkezo: null, osszes: fejek.length, tobb: false });
  }),
  // the lines tell their order: another order's item is "… II"
  http.get('*/api/demo1/rendeles-igazolas/sorok', ({ request }) => HttpResponse.json(sorok.map((x) => ({ ...x, ck_cikk_nev: `${String(x.ck_cikk_nev)}${new URL(request.url).searchParams.get('k_rendeles_id') === '1' ? '' : ' II'}` })))),
  http.patch('*/api/demo1/rendeles-igazolas/fej/:id', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    mentesek.push({ path: 'fej', body });
    const d = body.hatarido_igazolt as string | null | undefined;
    // The `in` test tells a date save from a remark save, since null is a real value here: `{
    // hatarido_igazolt: null }` clears the date and sets `igazolt` to 'N', while a body without
    // the key touches only the remark.
    fejek = fejek.map((f) => ('hatarido_igazolt' in body ? { ...f, hatarido_igazolt: d ?? null, igazolt: d ? 'I' : 'N' } : { ...f, igaz_szoveg: body.igaz_szoveg as string | null }));
    // The order's date is copied to the lines as well, so a test can see in the lines grid whether
    // the screen read them again.
    if ('hatarido_igazolt' in body) sorok = sorok.map((s) => ({ ...s, hatarido_igazolt: d ?? null, igazolt: d ? 'I' : 'N' }));
    return HttpResponse.json(fejek[0]);
  }),
  http.patch('*/api/demo1/rendeles-igazolas/sor/:id', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    mentesek.push({ path: 'sor', body });
    // The merged line goes back to the screen but is not stored in `sorok`, so reading the lines
    // again would return the old values.
    return HttpResponse.json({ ...sorok[0]!, ...body });
  }),
);
// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The logs are constants and are emptied in place. The data arrays are simply replaced, because
  // the handlers read those variables afresh on every request.
  fejKeresek.length = 0;
  mentesek.length = 0;
  fejek = [FEJ];
  sorok = [SOR];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  useRefreshStore.setState({ signals: {} });
});
afterEach(() => {
  // Drops the handlers a test added with `server.use`, so the next test gets the shared ones
  // again.
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('the supplier order confirmation', () => {
  it.each([
    ['12', 12],
    ['0', null],
    ['abc', null],
    [null, null],
  ])('reads the order parameter %s as %s', (v, vart) => {
    // '0' passes the digits check and is turned down only by the test for a positive number.
    expect(rendelesParam(v)).toBe(vart);
  });

  it('opened for one order shows it with both boxes cleared, and its confirmed date reaches the lines and the customer orders', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<RendelesIgazolasScreen />, '/rendelés-igazolás?rendeles=1', '/rendelés-igazolás');
    expect(await screen.findByRole('button', { name: 'Egy rendelésre szűrve' })).toBeInTheDocument();
    // The last request counts, as earlier ones may have gone out. Both boxes start cleared because
    // the address names an order, hence the two zeros.
    await waitFor(() => expect(fejKeresek.at(-1)?.toString()).toBe('csak_igazolatlan=0&sajat=0&k_rendeles_id=1'));
    expect(await screen.findByText('150 db')).toBeInTheDocument();
    const datum = screen.getByLabelText('A rendelés igazolt határideje');
    await u.type(datum, '2025.05.02{Enter}');
    // The exact match also proves that the date was sent once and without a remark key.
    await waitFor(() => expect(mentesek).toEqual([{ path: 'fej', body: { hatarido_igazolt: '2025.05.02' } }]));
    expect(useRefreshStore.getState().signals[IGAZOLAS_FRISSIT]).toBeGreaterThan(0);
    // the lines were read again and show the order's date
    await waitFor(() => expect(within(screen.getByRole('grid', { name: 'Nyitott tételek' })).getByText('2025.05.02')).toBeInTheDocument());
    await u.click(screen.getByRole('button', { name: 'Egy rendelésre szűrve' }));
    // Only the order id leaves the query; the two boxes stay cleared and are not switched back to
    // their usual defaults.
    await waitFor(() => expect(fejKeresek.at(-1)?.toString()).toBe('csak_igazolatlan=0&sajat=0'));
  });

  it('asks before clearing the order date; "Mégse" sends nothing', async () => {
    const u = userEvent.setup({ delay: null });
    fejek = [{ ...FEJ, igazolt: 'I', hatarido_igazolt: '2025.05.02' }];
    kepernyo(<RendelesIgazolasScreen />, '/rendelés-igazolás?rendeles=1', '/rendelés-igazolás');
    const datum = await screen.findByLabelText('A rendelés igazolt határideje');
    await u.clear(datum);
    await u.tab();
    const d = await screen.findByRole('dialog', { name: 'Igazolás törlése' });
    expect(d).toHaveTextContent('Törlöm a(z) SR-2025-0001 rendelés igazolását? A rendelés és MINDEN tétele visszaáll a kért határidőre.');
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    // The field is looked up again because cancelling changes the cell's key and mounts a new one;
    // the `datum` element held from before is no longer on the page.
    await waitFor(() => expect(screen.getByLabelText('A rendelés igazolt határideje')).toHaveValue('2025.05.02'));
    expect(mentesek).toEqual([]);
  });

  it("clears a line's date at once without a question, and a remark changed only in blanks sends nothing", async () => {
    const u = userEvent.setup({ delay: null });
    sorok = [{ ...SOR, igazolt: 'I', hatarido_igazolt: '2025.05.09', igaz_szoveg: 'Részben' }];
    kepernyo(<RendelesIgazolasScreen />, '/rendelés-igazolás?rendeles=1', '/rendelés-igazolás');
    await u.click(await screen.findByText('Csavar'));
    const datum = await screen.findByLabelText('A tétel igazolt határideje');
    await u.clear(datum);
    await u.tab();
    await waitFor(() => expect(mentesek).toEqual([{ path: 'sor', body: { hatarido_igazolt: null } }]));
    const megj = screen.getByLabelText('Megjegyzés — K500');
    // The field now holds 'Részben' with two blanks behind it, which trims to the stored text, so
    // leaving it saves nothing. Emptying it afterwards is a real change and is sent as null.
    await u.type(megj, '  {Enter}');
    await u.clear(megj);
    await u.type(megj, '{Enter}');
    await waitFor(() => expect(mentesek.at(-1)).toEqual({ path: 'sor', body: { igaz_szoveg: null } }));
    // the blanks in between sent nothing: the clearing's save comes straight after the date's
    expect(mentesek).toHaveLength(2);
  });

  it('a save the server acknowledges without the record counts as done', async () => {
    const u = userEvent.setup({ delay: null });
    server.use(
      http.patch('*/api/demo1/rendeles-igazolas/sor/:id', async ({ request }) => {
        mentesek.push({ path: 'sor', body: (await request.json()) as Record<string, unknown> });
        // With status 204 there is no line to put into the list, yet the refresh signal must still
        // go out and no error may appear.
        return new HttpResponse(null, { status: 204 });
      }),
    );
    kepernyo(<RendelesIgazolasScreen />, '/rendelés-igazolás?rendeles=1', '/rendelés-igazolás');
    await u.click(await screen.findByText('Csavar'));
    await u.type(await screen.findByLabelText('A tétel igazolt határideje'), '2025.05.09{Enter}');
    await waitFor(() => expect(useRefreshStore.getState().signals[IGAZOLAS_FRISSIT]).toBeGreaterThan(0));
    expect(mentesek).toEqual([{ path: 'sor', body: { hatarido_igazolt: '2025.05.09' } }]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it("reads the orders a page at a time, titles them by the server's count, and a reload reads on to the chosen order", async () => {
    const u = userEvent.setup({ delay: null });
    // Ids 100 to 199 fill the first page, so order 1 can be found only on the second.
    const elso = Array.from({ length: 100 }, (_, i): IgazolasFej => ({ ...FEJ, k_rendeles_id: 100 + i, iktatoszam: `SR-2025-${100 + i}` }));
    server.use(
      http.get('*/api/demo1/rendeles-igazolas/fejek', ({ request }) => {
        const p = new URL(request.url).searchParams;
        fejKeresek.push(p);
        // The count of 200 is deliberately unlike the 101 rows served, which shows that the title
        // takes the server's number and does not count rows.
        return HttpResponse.json(p.get('utan') === null ? { rows: elso, kovetkezo: 'p2', osszes: 200, tobb: true } : { rows: [FEJ], kovetkezo: null, osszes: 200, tobb: true });
      }),
    );
    // nothing is laid out here: the grid gets a screen's height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    kepernyo(<RendelesIgazolasScreen />, '/rendelés-igazolás', '/rendelés-igazolás');
    const racs = await screen.findByRole('grid', { name: 'Szállítói rendelések' });
    await within(racs).findByText('SR-2025-100');
    expect(screen.getByText('Szállítói rendelések (az első 200 — szűkíts a keresővel)')).toBeInTheDocument();
    // 100 rows of 28 pixels make 2800, the end of the first page, where the grid asks for 'p2' and
    // order 1 becomes the next row.
    racs.scrollTop = 100 * 28;
    fireEvent.scroll(racs);
    await u.click(await within(racs).findByText('SR-2025-0001'));
    expect(await screen.findByText('Nyitott tételek — SR-2025-0001 (1 db)')).toBeInTheDocument();
    // back at the top, the reload reads on to the chosen order, which stays chosen with its lines
    racs.scrollTop = 0;
    fireEvent.scroll(racs);
    await u.click(screen.getByRole('button', { name: 'Frissít' }));
    // The first pair comes from opening and scrolling. The second comes from the reload alone:
    // order 1 is not among the first 100 rows, so it goes on to 'p2' without any scrolling.
    await waitFor(() => expect(fejKeresek.map((p) => p.get('utan'))).toEqual([null, 'p2', null, 'p2']));
    expect(await screen.findByText('Csavar')).toBeInTheDocument();
    expect(screen.getByText('Nyitott tételek — SR-2025-0001 (1 db)')).toBeInTheDocument();
  });
});
