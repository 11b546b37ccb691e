/*
 * Runs the planning screen against a mock server and then checks its pure helpers one by one. The
 * mock handlers share two pieces of changing state, the count of filled items and the list of
 * runs, so an action sent by the screen shows up in what the next reload returns. Most requests
 * are also written to a log, which the tests read to see the exact query or body. Both the log and
 * the state are reset before each test, so the tests do not depend on their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { GyartasReszletek, KalkSor } from '@/api/gyartasTerv';
import { gepelesSzunettel, kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { cellaSzin, GyartasTervezesScreen, savok, statuszZold } from './GyartasTervezesScreen';
import { db, szam, szamKi } from './kozos';
import { keziParHiba, torzsSzam } from './KalkModalok';

/**
 * The log the assertions read. It is filled by the handlers that call naplo; the others, such as
 * the warehouse list or the reopen call, leave no trace here.
 */
const keresek: { method: string; path: string; body: unknown; query: URLSearchParams }[] = [];
const naplo = async (r: Request) => {
  const u = new URL(r.url);
  // The path is stored without its common prefix, so a test compares with '/kalkulacio'. The body
  // is read from a clone, which leaves the request itself unread. A non-GET request must carry
  // JSON here, because json() rejects on an empty body.
  keresek.push({ method: r.method, path: u.pathname.replace(/^\/api\/demo1\/gyartas-terv/, ''), body: r.method === 'GET' ? null : await r.clone().json(), query: u.searchParams });
};
/**
 * Builds a calculation row with numbers as text, the form the screen expects. Rows 1 and 2 share a
 * group and later ones get another. The overrides are spread last, so they win over the defaults.
 */
const sor = (i: number, p: Partial<KalkSor> = {}): KalkSor => ({
  k_gyartas_terv_id: i, k_egyseg_id: 'KP', ck_cikk_id: `GY${i}`, ck_cikk_nev: `Termék ${i}`, ck_cikkcsoport_nev: i < 3 ? 'Keretek' : 'Tartók', keszlet_raktar: '1234.5', javaslat_raktar: '0', gyartani_raktar: null, raktar_mee: 'db', kezi_min: '0', kezi_max: '0', ...p,
});
/**
 * Stands for the server's count of filled items: 0 at the start of a test, 7 once the suggestion
 * has been applied, and returned with every calculation answer.
 */
let gyartani: number;
let futasok: { k_gyartas_id: number; datum: string; rend_iktato: string; lezarva_: number; sm_rogzito_munkatars_nev: string }[];
const reszlet: GyartasReszletek = { tetelek: [], utanrendelesek: [], szettek: [], anyagok: [], ellenorzes: [], elter: 0 };
const T = '*/api/demo1/gyartas-terv';
const server = setupServer(
  http.get(`${T}/lov`, () => HttpResponse.json({ raktarak: [{ id: 'KP', text: 'Központi raktár' }, { id: 'AR', text: 'Alapanyag raktár' }], cikkcsoportok: [{ id: '2', text: 'Keretek' }], alap_raktar: 'KP' })),
  http.get(`${T}/kalkulacio`, async ({ request }) => {
    await naplo(request);
    const page = Number(new URL(request.url).searchParams.get('page'));
    // Page 1 holds three rows and any other page only item 51, which matches a total of 51 at 50
    // per page: two pages. Row 1 carries the flags behind the colours, row 2 an incomplete status.
    const rows = page === 1 ? [sor(1, { tiltas: 'M', van_szett_: 1, keszlet_statusz: '3/3', kezi_min: '5', kezi_max: '9', min_kesz: '5' }), sor(2, { keszlet_statusz: '3/2', javaslat_raktar: '4' }), sor(3)] : [sor(51)];
    return HttpResponse.json({ data: rows, total: 51, last_page: 2, tetel: 51, gyartani });
  }),
  http.post(`${T}/javaslat`, async ({ request }) => {
    await naplo(request);
    gyartani = 7;
    return HttpResponse.json({ ok: true });
  }),
  http.put(`${T}/kalk-sor/:id`, async ({ request }) => (await naplo(request), HttpResponse.json({ ok: true }))),
  http.post(`${T}/gyartasi-rendeles`, async ({ request }) => {
    await naplo(request);
    // The new run goes to the front because the screen, when no run is chosen, takes the first of
    // the list.
    futasok = [{ k_gyartas_id: 9, datum: '2030.01.02', rend_iktato: 'GYR-2030-0001', lezarva_: 0, sm_rogzito_munkatars_nev: 'Demo' }, ...futasok];
    return HttpResponse.json({ k_gyartas_id: 9 });
  }),
  http.get(`${T}/gyartas`, () => HttpResponse.json(futasok)),
  http.get(`${T}/gyartas/:id`, async ({ request, params }) => {
    await naplo(request);
    // Route parameters are text, hence the comparison with '9'. Run 9 has an order line to show;
    // other runs get empty details.
    return HttpResponse.json(params.id === '9' ? { ...reszlet, tetelek: [{ k_rendeles_sor_id: 1, k_rendeles_id: 5, rogzites: '2030.01.02 08:00:00', ck_cikk_id: 'GY2', ck_cikk_nev: 'Termék 2', rend_iktato: 'GYR-2030-0001', jovahagyva_: 1, mennyiseg_raktar: '4', teljesitett_raktar: '0' }], utanrendelesek: [{ rogzites: '2030.01.02 08:00:00', tetel_db: 1 }] } : reszlet);
  }),
  http.post(`${T}/gyartas/:id/old`, () => HttpResponse.json({ error: 'Nincs jogod a gyártás feloldásához.' })),
  http.get(`${T}/beerk-lov`, () => HttpResponse.json({ ellenorok: [], muveletek: [], csomagolok: [] })),
);
// A request without a handler counts as an error, so a new call added to the screen needs a
// handler here as well.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, since naplo and the tests hold the same constant array.
  keresek.length = 0;
  gyartani = 0;
  // The only starting run is closed, which is why the reopen button is there from the first load.
  futasok = [{ k_gyartas_id: 3, datum: '2029.12.30', rend_iktato: 'GYR-2029-0009', lezarva_: 1, sm_rogzito_munkatars_nev: 'Demo' }];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const kalkHivasok = () => keresek.filter((k) => k.path === '/kalkulacio');

describe('production planning screen', () => {
  it('asks page 1 of 50 for the default warehouse, colours by the rules, pages on, and "Javaslat" fills on the same page after the question', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<GyartasTervezesScreen />, '/gyártás/tervezés');
    const racs = await screen.findByRole('grid', { name: 'Kalkuláció' });
    await within(racs).findByText('Termék 1');
    const elso = kalkHivasok()[0]!.query;
    // The query holds text, so a flag that is on reads '1'. The flag for banned items is off by
    // default and is left out of the request, so get returns null.
    expect([elso.get('k_egyseg_id'), elso.get('per_page'), elso.get('page'), elso.get('gyartando_'), elso.get('tiltott_')]).toEqual(['KP', '50', '1', '1', null]);
    expect(within(racs).getByText('Termék 1')).toHaveClass('text-success');
    // Each of the three rows shows '1234.5' once, in the stock column. The match is on the whole
    // text of a grid cell, with the no-break space that the formatter puts between thousands.
    expect(within(racs).getAllByText((_, el) => el?.getAttribute('role') === 'gridcell' && el.textContent === '1\u00a0234,5')).toHaveLength(3);
    await u.click(screen.getByRole('button', { name: /következő/i }));
    await within(racs).findByText('Termék 51');
    await u.click(screen.getByRole('button', { name: 'Javaslat' }));
    const d = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(d).toHaveTextContent('Javaslat alapján kitölthetem a gyártandó mennyiségeket?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    // The 7 can come only from a calculation loaded after the suggestion was posted, so this waits
    // for the reload too.
    await waitFor(() => expect(screen.getByText(/Gyártani:/)).toHaveTextContent('Gyártani: 7'));
    expect(keresek.find((k) => k.path === '/javaslat')!.body).toMatchObject({ k_egyseg_id: 'KP', gyartando_: 1 });
    // The reload was started from page 2 and must ask for page 2 again, not jump back to the
    // first.
    expect(kalkHivasok().at(-1)!.query.get('page')).toBe('2');
  });

  it.each([
    ['Keresés név szerint…', 'kereso'],
    ['Cikkszám…', 'kereso_cikkszam'],
  ])('the search box "%s" filters as typed after the pause, with no Enter and without leaving it', async (hely, param) => {
    kepernyo(<GyartasTervezesScreen />, '/gyártás/tervezés');
    await within(await screen.findByRole('grid', { name: 'Kalkuláció' })).findByText('Termék 1');
    const mezo = screen.getByPlaceholderText(hely);
    // 1500 is the delay the screen gives to useDebounce for both boxes; if one changes, the other
    // has to follow.
    gepelesSzunettel(mezo, 'GY1', 1500);
    await waitFor(() => expect(kalkHivasok().at(-1)!.query.get(param)).toBe('GY1'));
    expect(mezo).toHaveFocus();
  });

  it('a row with "Kézi min" alone is refused and nothing is sent; with both the row body is sent as numbers with a point', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<GyartasTervezesScreen />, '/gyártás/tervezés');
    await u.click(await screen.findByRole('button', { name: 'Kalkulációs tétel: GY2' }));
    const d = await screen.findByRole('dialog', { name: 'Kalkulációs tétel' });
    await u.type(within(d).getByLabelText('Kézi min'), '3');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(within(d).getByText('Kézi min,max csak együtt megadható!')).toBeInTheDocument();
    // Row 2 arrives with '0' for both limits, yet a typed minimum alone is still refused, and the
    // check stops the save before any request.
    expect(keresek.some((k) => k.method === 'PUT')).toBe(false);
    await u.type(within(d).getByLabelText('Kézi max'), '1 234,5');
    await u.type(within(d).getByLabelText('Gyártani'), '2,5');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // '1 234,5' loses its space and gets a point, '2,5' becomes '2.5', and the fields left empty
    // are sent as null.
    await waitFor(() => expect(keresek.find((k) => k.method === 'PUT')?.body).toEqual({ gyartani_raktar: '2.5', kezi_min: '3', kezi_max: '1234.5', kezi_lejarat: null, megjegyzes: null }));
  });

  it('the production order needs the raw-material warehouse; then it goes with the conditions, and the new run is chosen on "Rendelés"', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<GyartasTervezesScreen />, '/gyártás/tervezés');
    // the button waits for the warehouse the screen reads first
    const gomb = await screen.findByRole('button', { name: 'Gyártási rendelés' });
    await waitFor(() => expect(gomb).toBeEnabled());
    await u.click(gomb);
    let d = await screen.findByRole('dialog', { name: 'Gyártási rendelés készítése' });
    // With a count of 0 the dialog warns about the missing quantities, but it can still be
    // submitted; the refusal below is about the warehouse.
    expect(d).toHaveTextContent('Egyik tételnél sincs kitöltve a „Gyártani" mennyiség.');
    await u.click(within(d).getByRole('button', { name: 'Készít' }));
    expect(within(d).getByText(/Az Anyag raktár megadása kötelező/)).toBeInTheDocument();
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    await u.click(screen.getByRole('combobox', { name: 'Anyag raktár' }));
    await u.click(await screen.findByRole('option', { name: 'AR — Alapanyag raktár' }));
    await u.click(screen.getByRole('button', { name: 'Gyártási rendelés' }));
    d = await screen.findByRole('dialog', { name: 'Gyártási rendelés készítése' });
    await u.click(within(d).getByRole('button', { name: 'Készít' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Gyártási rendelés készítése' })).not.toBeInTheDocument());
    expect(keresek.find((k) => k.path === '/gyartasi-rendeles')!.body).toMatchObject({ k_egyseg_id: 'KP', k_alapanyag_id: 'AR', alapanyag_: false, gyartando_: 1 });
    // No tab is clicked here: the grid appears because the screen switches to the order tab by
    // itself after success.
    const racs = await screen.findByRole('grid', { name: 'Gyártási rendelés tételei' });
    expect(await within(racs).findByText('GYR-2030-0001')).toBeInTheDocument();
    // The old run was chosen before the order was made, so this proves that the choice moved to
    // the new one.
    expect(screen.getByRole('grid', { name: 'Gyártások' }).querySelector('[aria-selected="true"]')).toHaveTextContent('2030.01.02');
  });

  it('a refused reopen shows the server\'s message', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<GyartasTervezesScreen />, '/gyártás/tervezés');
    await u.click(await screen.findByRole('button', { name: 'Gyártás feloldása' }));
    // The handler answers with status 200 and an error field, so the message reaches the alert
    // only if the API call turns such an answer into a failure.
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs jogod a gyártás feloldásához.');
  });
});

describe('the screen helpers', () => {
  it.each([
    ['1 234,5', '1234.5'],
    ['1234.5', '1234.5'],
    [' 12,5 ', '12.5'],
    ['1,2,3', null],
    ['1.234,5', null],
    ['', null],
    ['  ', null],
    ['tizenkettő', null],
  ])('reads %j as %j', (be, ki) => {
    expect(szamKi(be)).toBe(ki);
    // The two readers must agree on what is readable: szam gives null exactly where szamKi does.
    expect(szam(be) === null).toBe(ki === null);
  });
  // At most three decimals are shown, trailing zeros are dropped, and text that is no number
  // passes through unchanged.
  it.each([
    ['0.3333', '0,333'],
    ['2.50', '2,5'],
    ['1234567.5', '1\u00a0234\u00a0567,5'],
    [null, ''],
    ['', ''],
    ['nem szám', 'nem szám'],
  ])('shows %j as %j', (be, ki) => expect(db(be)).toBe(ki));
  // '2/5' is green because more than needed is still enough; '0/0' is not, because there must be
  // at least one material.
  it.each([
    ['3/3', true],
    ['3/2', false],
    ['0/0', false],
    ['', false],
    ['33', false],
    ['2/5', true],
  ])('status %j is green: %s', (s, zold) => expect(statuszZold(s)).toBe(zold));
  it('bands change with the group only; a manual minimum of 0 is not green', () => {
    const r = (cs: string) => ({ k_gyartas_terv_id: 1, k_egyseg_id: 'KP', ck_cikk_id: 'X', ck_cikkcsoport_nev: cs });
    // The shade flips at B and flips back at C, while repeated groups keep the shade of the row
    // above.
    expect(savok([r('A'), r('A'), r('B'), r('C'), r('C')])).toEqual([false, false, true, false, false]);
    expect(cellaSzin('min_kesz', { ...r('A'), kezi_min: '0' })).toBeUndefined();
    // 'constructor' exists on every plain object by inheritance, so a bare lookup in the colour
    // table would return a function instead of no colour.
    expect(cellaSzin('ck_cikk_id', { ...r('A'), tiltas: 'constructor' })).toBeUndefined();
  });
  it.each([
    ['', '', null],
    ['5', '', 'Kézi min,max csak együtt megadható!'],
    ['  ', '7', 'Kézi min,max csak együtt megadható!'],
    ['5', '7', null],
  ])('min %j and max %j give %j', (a, b, h) => expect(keziParHiba(a, b)).toBe(h));
  it('an empty field goes as null, an unreadable one as an empty text', () => {
    // Null and the empty text keep an empty field apart from one that was filled with something
    // unreadable.
    expect([torzsSzam(''), torzsSzam('abc'), torzsSzam('1 234,5')]).toEqual([null, '', '1234.5']);
  });
});
