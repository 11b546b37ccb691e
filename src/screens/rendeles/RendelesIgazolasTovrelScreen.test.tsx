/*
 * Checks the line-by-line confirmation screen in two ways: two helper functions are called
 * directly with tables of values, and the rendered screen is driven by clicks and keys against a
 * mock HTTP server. The mock handlers read module-level variables when a request arrives, so a
 * test steers the answers by assigning those variables before it renders. List queries and saves
 * are recorded in shared arrays, which the tests compare with what the screen should have sent.
 * The hook before each test empties the arrays and restores the default answers, so no test
 * depends on the one before it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { IgazolasTlSor } from '@/api/rendelesIgazolasTovrel';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { duplazMennyiseg, kartyaSorbol, mentesValtozas, RendelesIgazolasTovrelScreen } from './RendelesIgazolasTovrelScreen';

const T = '*/api/demo1/rendeles-igazolas-tovrel';
const keresek: URLSearchParams[] = [];
/**
 * One entry per PATCH, in order of arrival; an empty array therefore proves that nothing was
 * saved.
 */
const mentesek: { id: string; body: Record<string, unknown> }[] = [];
let sorok: IgazolasTlSor[] = [];
/**
 * May return a plain object, which the handler wraps as JSON, or a finished Response, which goes
 * out as it is.
 */
let mentValasz: (id: string, body: Record<string, unknown>) => Response | object;
let duplazValasz: () => object;
let nyomtatValasz: object;

/**
 * Builds a list row with stored decimals beside their formatted texts. The last argument is spread
 * last, so a test can override any default; the order number also makes the iktatoszam, so order 1
 * gives "SR-1".
 */
const SOR = (id: number, rendeles: number, cikk: string, x: Partial<IgazolasTlSor> = {}): IgazolasTlSor => ({
  k_rendeles_sor_id: id,
  k_rendeles_id: rendeles,
  iktatoszam: `SR-${rendeles}`,
  cegnev: 'Fehérvár Autóalkatrész Kft.',
  ck_cikk_id: cikk,
  ck_cikk_nev: `Cikk ${cikk}`,
  mennyiseg_mozgas: '150.0000',
  mennyiseg_mozgas_f: '150',
  egyenleg_mozgas: '100.0000',
  egyenleg_mozgas_f: '100',
  mozgas_mee: 'db',
  egysegar: '12.5000',
  egysegar_f: '12,50',
  hatarido_kert: '2026.01.10',
  igazolas_ig: 'EXW',
  belso_megjegyzes: 'régi',
  ...x,
});

const server = setupServer(
  http.get(T, ({ request }) => {
    keresek.push(new URL(request.url).searchParams);
    // Reads the rows at request time, so rows assigned in beforeEach are served although the
    // handler was created earlier.
    return HttpResponse.json({ rows: sorok, kovetkezo: null, osszes: sorok.length, tobb: false });
  }),
  http.patch(`${T}/sor/:id`, async ({ request, params }) => {
    const body = (await request.json()) as Record<string, unknown>;
    mentesek.push({ id: String(params.id), body });
    const v = mentValasz(String(params.id), body);
    return v instanceof Response ? v : HttpResponse.json(v);
  }),
  http.post(`${T}/sor/:id/duplaz`, () => HttpResponse.json(duplazValasz())),
  http.get('*/api/demo1/szall-rendeles/:id/nyomtatas-alap', () => HttpResponse.json({ nyelv: 'HU' })),
  http.post('*/api/demo1/szall-rendeles/:id/nyomtatas', () => HttpResponse.json(nyomtatValasz)),
);
// A request without a handler counts as an error here, so a new call made by the screen has to be
// given an answer in this setup.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The arrays are constants captured by the handlers, so they are emptied in place rather than
  // replaced.
  keresek.length = 0;
  mentesek.length = 0;
  // Two lines of order 1 and one of order 2: the smallest set that can show an order-wide remark
  // reaching a sibling line and stopping at the other order.
  sorok = [SOR(11, 1, 'K500'), SOR(12, 1, 'K501'), SOR(21, 2, 'K502')];
  // The default save answers like a server that accepts everything: the stored row with the sent
  // fields laid over it.
  mentValasz = (id, body) => {
    const s = sorok.find((x) => String(x.k_rendeles_sor_id) === id)!;
    return { row: { ...s, ...body } };
  };
  duplazValasz = () => ({ row: null, uj: null });
  nyomtatValasz = {};
  // The store is a module singleton and outlives a test, so its permission data is reset by hand.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  // Drops handlers added with server.use, such as the paged list of the last test.
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because the grid exists only after a render and has to be
 * looked up afresh.
 */
const racs = () => screen.getByRole('grid', { name: 'Nyitott tételek' });

describe('the per-line supplier order confirmation', () => {
  // The third value is either the exact body of changes or, as a string, the message that blocks
  // the save.
  it.each<[string, Partial<Record<string, string>>, object | string]>([
    ['nothing changed', {}, {}],
    ['a grouped quantity with a comma', { mennyiseg_mozgas: ' 1 234,5 ' }, { mennyiseg_mozgas: '1234.5' }],
    ['a cleared information text', { igazolas_ig: '' }, { igazolas_ig: null }],
    ['a remark in blanks only', { tetel_belso_megjegyzes: '   ' }, { tetel_belso_megjegyzes: null }],
    ['an empty quantity', { mennyiseg_mozgas: ' ' }, 'Az össz rendelt mennyiség megadása kötelező!'],
    ['an empty price', { egysegar: '' }, 'A nettó ár megadása kötelező!'],
  ])('a save with %s sends %j', (_, valtozas, vart) => {
    // The base comes from a real row, which also pins the conversion: "150.0000" becomes "150" and
    // "12.5000" becomes "12,5".
    const alap = kartyaSorbol(SOR(1, 1, 'K'));
    expect(alap.mennyiseg_mozgas).toBe('150');
    expect(alap.egysegar).toBe('12,5');
    expect(mentesValtozas(alap, { ...alap, ...valtozas })).toEqual(vart);
  });

  // Both ends of the range are allowed: 0 and the full balance of 100 pass, while 100,01 and -1 do
  // not. A null expectation stands for the error object.
  it.each([
    ['100', '100'],
    ['0', '0'],
    ['12,5', '12.5'],
    ['100,01', null],
    ['-1', null],
    ['sok', null],
  ])('a split keeping %s of a balance of 100 goes as %s', (be, vart) => {
    const v = duplazMennyiseg(be, '100.0000');
    expect(typeof v === 'string' ? v : null).toBe(vart);
    if (vart === null) expect(v).toEqual({ hiba: 'Megadott mennyiség kisebb kell, hogy legyen, mint az egyenleg mennyiség!' });
  });

  it('saves the edited line before another is selected, and the order remark reaches every line of that order', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<RendelesIgazolasTovrelScreen />, '/rendelés-igazolás-tovrel?rendeles=1', '/rendelés-igazolás-tovrel');
    // The order number in the address has to reach the first query, next to the two default filter
    // values.
    await waitFor(() => expect(keresek.at(-1)?.toString()).toBe('igazolt=N&cimke=0&k_rendeles_id=1'));
    await u.click(await within(racs()).findByText('Cikk K500'));
    // moving without changes sends nothing
    await u.click(within(racs()).getByText('Cikk K501'));
    expect(screen.getByText('K501 — SR-1')).toBeInTheDocument();
    // The click on K501 has already moved the card, so an unwanted save would be recorded by now.
    expect(mentesek).toEqual([]);
    const megj = screen.getByLabelText('Rendelés belső megjegyzés');
    await u.clear(megj);
    await u.type(megj, 'sürgős');
    await u.click(within(racs()).getByText('Cikk K502'));
    // The body holds the one changed field, and the id is 12, the line being left, not 21, the
    // line clicked.
    await waitFor(() => expect(mentesek).toEqual([{ id: '12', body: { belso_megjegyzes: 'sürgős' } }]));
    expect(await screen.findByText('K502 — SR-2')).toBeInTheDocument();
    // K500 was not edited itself; it shows the new remark because it belongs to order 1, like the
    // saved K501.
    await u.click(within(racs()).getByText('Cikk K500'));
    expect(screen.getByLabelText('Rendelés belső megjegyzés')).toHaveValue('sürgős');
    await u.click(within(racs()).getByText('Cikk K502'));
    // The line of order 2 keeps its old remark, so the update did not spill over to other orders.
    expect(screen.getByLabelText('Rendelés belső megjegyzés')).toHaveValue('régi');
  });

  it('keeps a refused line selected with its edits and the server’s words', async () => {
    const u = userEvent.setup({ delay: null });
    // The refusal arrives as a normal JSON answer with an error field, not as an HTTP error
    // status.
    mentValasz = () => ({ error: 'A rendelés közben lezárult.' });
    kepernyo(<RendelesIgazolasTovrelScreen />, '/rendelés-igazolás-tovrel', '/rendelés-igazolás-tovrel');
    await u.click(await within(racs()).findByText('Cikk K500'));
    const menny = screen.getByLabelText('Össz rendelt');
    await u.clear(menny);
    await u.type(menny, '140');
    await u.click(within(racs()).getByText('Cikk K501'));
    expect(await screen.findByText('A rendelés közben lezárult.')).toBeInTheDocument();
    // The click on K501 must not move the card, since the save it triggered was refused.
    expect(screen.getByText('K500 — SR-1')).toBeInTheDocument();
    expect(screen.getByLabelText('Össz rendelt')).toHaveValue('140');
  });

  it('splits a line: the answer without a new line only replaces the split one; a refused quantity keeps the dialog open', async () => {
    const u = userEvent.setup({ delay: null });
    // There is no uj field here, so the list must keep its length while the split row shows the
    // new balance of 40.
    duplazValasz = () => ({ row: { ...sorok[0]!, egyenleg_mozgas: '40.0000', egyenleg_mozgas_f: '40' } });
    kepernyo(<RendelesIgazolasTovrelScreen />, '/rendelés-igazolás-tovrel', '/rendelés-igazolás-tovrel');
    await u.click(await within(racs()).findByText('Cikk K500'));
    await u.click(screen.getByRole('button', { name: 'Dupláz' }));
    const d = await screen.findByRole('dialog', { name: 'Tétel duplázása' });
    const q = within(d).getByLabelText('Maradó mennyiség');
    expect(q).toHaveValue('100');
    await u.clear(q);
    // 101 is above the balance of 100, so the check on the client stops it and the dialog stays
    // open for a second try.
    await u.type(q, '101{Enter}');
    expect(await within(d).findByText('Megadott mennyiség kisebb kell, hogy legyen, mint az egyenleg mennyiség!')).toBeInTheDocument();
    await u.clear(q);
    await u.type(q, '40{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tétel duplázása' })).not.toBeInTheDocument());
    expect(within(racs()).getByText('40')).toBeInTheDocument();
    // Three lines plus the header row make four; a fifth would mean that a line had been added.
    expect(within(racs()).getAllByRole('row')).toHaveLength(4);
  });

  it('moves through the lines with the arrow keys', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<RendelesIgazolasTovrelScreen />, '/rendelés-igazolás-tovrel', '/rendelés-igazolás-tovrel');
    await within(racs()).findByText('Cikk K500');
    racs().focus();
    // With nothing selected, the first press lands on K500 and the second on K501.
    await u.keyboard('{ArrowDown}{ArrowDown}');
    expect(await screen.findByText('K501 — SR-1')).toBeInTheDocument();
    await u.keyboard('{End}');
    expect(await screen.findByText('K502 — SR-2')).toBeInTheDocument();
  });

  it('says so when the print answer has neither a document nor an address', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<RendelesIgazolasTovrelScreen />, '/rendelés-igazolás-tovrel', '/rendelés-igazolás-tovrel');
    await u.click(await within(racs()).findByText('Cikk K500'));
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    // The default print answer is an empty object, so neither a document nor an address is there.
    expect(await screen.findByText('Nincs nyomtatható dokumentum.')).toBeInTheDocument();
  });

  it("reads the list a page at a time, titles it by the server's count, and reloads until the card's line is held again", async () => {
    const u = userEvent.setup({ delay: null });
    // A full first page of 100 lines with ids 1000 to 1099, none of them the line selected later.
    const elso = Array.from({ length: 100 }, (_, i) => SOR(1000 + i, 3, `A${String(i).padStart(3, '0')}`));
    server.use(
      http.get(T, ({ request }) => {
        const p = new URL(request.url).searchParams;
        keresek.push(p);
        // The cursor decides the page: no utan gives the first hundred lines, any other value
        // gives the single line K502 and ends the list.
        return HttpResponse.json(p.get('utan') === null ? { rows: elso, kovetkezo: 'p2', osszes: 500, tobb: true } : { rows: [SOR(21, 2, 'K502')], kovetkezo: null, osszes: 500, tobb: true });
      }),
    );
    // nothing is laid out here: the grid gets a screen's height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    kepernyo(<RendelesIgazolasTovrelScreen />, '/rendelés-igazolás-tovrel', '/rendelés-igazolás-tovrel');
    await within(racs()).findByText('Cikk A000');
    expect(screen.getByText('Nyitott tételek (az első 500 — szűkíts a szűrőkkel)')).toBeInTheDocument();
    expect(keresek.map((p) => p.get('utan'))).toEqual([null]);
    // 100 rows of 28 pixels put the scroll position at 2800, the end of the first page, which
    // makes the grid ask for the next one.
    racs().scrollTop = 100 * 28;
    fireEvent.scroll(racs());
    await u.click(await within(racs()).findByText('Cikk K502'));
    expect(keresek.map((p) => p.get('utan'))).toEqual([null, 'p2']);
    // back at the top, the reload reads on to the card's line, which stays selected
    racs().scrollTop = 0;
    fireEvent.scroll(racs());
    await u.click(screen.getByRole('button', { name: 'Frissít' }));
    await waitFor(() => expect(keresek.map((p) => p.get('utan'))).toEqual([null, 'p2', null, 'p2']));
    expect(screen.getByText('K502 — SR-2')).toBeInTheDocument();
  });
});
