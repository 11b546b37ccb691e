/*
 * Drives the base, Durast and Pelvo editions of the supplier order screen against a mocked HTTP
 * server, checking both what the user sees and what was sent. The mock acts as a small database in
 * module variables: writing handlers log the request, then change the heads, lines or
 * reservations, and later reads return the changed state. That state is rebuilt before each test,
 * so a test needing other data must set it before it renders the screen. Expectations then look up
 * the logged calls by method and path ending.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzallFoglalasSor, SzallRendelesFej, SzallRendelesSor } from '@/api/szallRendeles';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import SzallitoRendelesScreen from './SzallitoRendelesScreen';
import SzallitoRendelesDurastScreen from './SzallitoRendelesDurastScreen';
import SzallitoRendelesPelvoScreen from './SzallitoRendelesPelvoScreen';

/**
 * The path is kept without the /api/demo1 prefix, so expectations can name it as
 * '/szall-rendeles/új/szallito'. The body is null for GET and DELETE, which are logged without
 * reading one.
 */
type Keres = { method: string; path: string; body: Record<string, unknown> | null };
const keresek: Keres[] = [];
/**
 * Heads by order id. Handlers put a new object in the entry instead of changing the old one, and
 * an id without an entry makes the base read answer with an error.
 */
let fejek: Record<string, SzallRendelesFej> = {};
let sorok: SzallRendelesSor[] = [];
let foglalasok: SzallFoglalasSor[] = [];
/**
 * A function called at each print request, not a fixed object, so a test can swap the answer after
 * the handlers have been registered.
 */
let nyomtatasValasz: () => object = () => ({ html: '<p>Szállítói rendelés</p>' });

/**
 * Gives an unapproved, uncompleted order. The argument is spread last, so fej({ jovahagyva_: 1 })
 * changes that one field and keeps the rest.
 */
const fej = (p: Partial<SzallRendelesFej> = {}): SzallRendelesFej => ({
  k_rendeles_id: '40',
  iktatoszam: 'SR-2026-0001',
  k_egyseg_id: 'KP',
  pn_torzs_id: '6',
  pn_torzs_cegnev: 'Fehérvár Autóalkatrész Kft.',
  pu_devizanem_id: 'HUF',
  saj_dev: 'HUF',
  dev_ertek: '0 HUF',
  alap_nyelv_id: 'HU',
  jovahagyva_: 0,
  teljesitve_: 0,
  ...p,
});
/**
 * Quantities come twice: as display text with a unit ('10 db') and as a plain number string under
 * a _raw name ('10'). An override of one should go with an override of the other, as in the
 * line-saving handler, or the mocked line contradicts itself.
 */
const sor = (p: Partial<SzallRendelesSor> = {}): SzallRendelesSor => ({
  k_rendeles_sor_id: '7',
  k_rendeles_id: '40',
  sorszam: 1,
  ck_cikk_id: 'K500',
  ck_cikk_nev: 'Csavar M8×30 horganyzott',
  termek_szolgaltatas: 'T',
  mennyiseg_mozgas: '10 db',
  mozgas_mee: 'db',
  raktar_mee: 'db',
  egysegar: '100 HUF',
  sor_dev_ertek: '1 000 HUF',
  foglalt_raktar: '0 db',
  teljesitett_raktar: '0 db',
  menny_mozgas_raw: '10',
  menny_raktar_raw: '10',
  teljesitett_raktar_raw: '0',
  foglalt_raktar_raw: '0',
  egysegar_raw: '100',
  ...p,
});

/**
 * Handlers await this before answering, so the call is already in the log when the screen reacts
 * to the response. It reads a clone because a request body can be consumed only once, and several
 * handlers read it again through json.
 */
const naplo = async (method: string, request: Request) => {
  const body = method === 'GET' || method === 'DELETE' ? null : ((await request.clone().json()) as Record<string, unknown>);
  // The URL parser percent-encodes accented letters; without decoding, the id új would be logged
  // as %C3%BAj and the path expectations would not match.
  keresek.push({ method, path: decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, '')), body });
};
const json = async (r: Request) => (await r.clone().json()) as Record<string, unknown>;

/**
 * The second warehouse matters: the order created by the mock sits in KP, so picking BP shows that
 * the creation request carries the user's choice.
 */
const LOV = {
  k_egyseg: [{ k_egyseg_id: 'KP', nev: 'Központi raktár' }, { k_egyseg_id: 'BP', nev: 'Budapesti raktár' }],
  pu_fizetesi_mod: [],
  pu_fizetesi_feltetel: [],
  k_szallitasi_mod: [],
  pu_devizanem: [{ id: 'HUF', text: 'HUF – forint' }],
  nyelv: [{ id: 'HU', text: 'Magyar' }, { id: 'EN', text: 'Angol' }],
  sz_dim_c: [],
  sz_dim_d: [],
  sz_dim_e: [],
  belso_megjegyzes: [],
  kulso_megjegyzes: [],
  uj_cikk_id: 'UJ-CIKK',
  csak_szallito: 0,
};

/**
 * The first matching handler answers, so fixed paths such as /szall-rendeles/lov must stand above
 * /szall-rendeles/:id, which would otherwise take 'lov' for an order id. The Durast family has
 * handlers only for its own calls; its screen reads heads and lines through the base family.
 */
const server = setupServer(
  http.get('*/api/demo1/szall-rendeles/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/szall-rendeles/szallito-lov', () => HttpResponse.json([{ pn_torzs_id: '6', cegnev: 'Fehérvár Autóalkatrész Kft.', adoszam: '1-2-3' }])),
  http.get('*/api/demo1/szall-rendeles/cikk/:cikk/:lista', () => HttpResponse.json([])),
  http.get('*/api/demo1/szall-rendeles/sor/:sorId/foglalas', () => HttpResponse.json(foglalasok)),
  http.get('*/api/demo1/szall-rendeles/sor/:sorId/foglalas-lov', () =>
    HttpResponse.json([{ k_rendeles_sor_id: '90', iktatoszam: 'VR-2025-0031', cegnev: 'Jászsági Malom Kft.', hatarido: '2025.04.30', mennyiseg: '20 db', szabad_raw: '20' }]),
  ),
  http.post('*/api/demo1/szall-rendeles/sor/:sorId/foglalas', async ({ request }) => {
    await naplo('POST', request);
    const b = await json(request);
    // The refusal arrives with status 200 and an error field, so the screen has to look into the
    // body to notice it. Returning here leaves the stored reservations and lines untouched.
    if (b.foglalt === '11') return HttpResponse.json({ error: 'A foglalás nem lehet több a szállítói tétel szabad mennyiségénél (10 db).' });
    foglalasok = [{ k_foglalas_id: '5', k_vevo_rendeles_sor_id: '90', iktatoszam: 'VR-2025-0031', cegnev: 'Jászsági Malom Kft.', foglalt: `${String(b.foglalt)} db`, foglalt_raw: String(b.foglalt) }];
    // The line is stored again with its reserved quantity in both forms, so a reload of the lines
    // agrees with the new reservation: '2.5' gives '2.5 db' and '2.5'.
    sorok = [sor({ foglalt_raktar: `${String(b.foglalt)} db`, foglalt_raktar_raw: String(b.foglalt) })];
    return HttpResponse.json(foglalasok);
  }),
  http.post('*/api/demo1/szall-rendeles-durast/szallito', async ({ request }) => {
    await naplo('POST', request);
    // The order has to be stored before the answer goes out, because the screen moves on to order
    // 40 and reads its head from this map.
    fejek['40'] = fej();
    return HttpResponse.json({ ...fejek['40'], figyelmeztetes: 'A szállítónak nincs e-mail címe: a rendelést nem lehet e-mailben elküldeni.' });
  }),
  http.post('*/api/demo1/szall-rendeles-durast/:id/cikk-valtozas', async ({ request }) => {
    await naplo('POST', request);
    return HttpResponse.json({ ck_cikk_nev: 'Csavar M8×30 horganyzott', mozgas_mee: 'db', raktar_mee: 'db', mennyiseg_raktar: '1', egysegar: '100', engedmeny: '0', akcio: '0', van_kiszer: 0, kiszer_ar: '0', szallito_cikk: 'FA-500' });
  }),
  http.get('*/api/demo1/szall-rendeles-durast/:id/cikk-lov', () => HttpResponse.json([{ ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar M8×30 horganyzott', akt_kesz: '65 db', egysegar: '100 HUF' }])),
  http.get('*/api/demo1/hajo', () => HttpResponse.json([{ k_hajo_id: '2', szama: 'Maersk Elba', kikoto: 'Rijeka', indulas: null, erkezes: '2025.04.02', megjegyzes: '' }])),
  http.patch('*/api/demo1/szall-rendeles-pelvo/:id', async ({ request, params }) => {
    await naplo('PATCH', request);
    // Merges the sent fields over the stored head, so a patch of k_hajo_id alone keeps all other
    // fields. The voyage name is added here because the request carries only the id.
    fejek[String(params.id)] = { ...fejek[String(params.id)]!, ...(await json(request)), k_hajo_szama: 'Maersk Elba' } as SzallRendelesFej;
    return HttpResponse.json(fejek[String(params.id)]);
  }),
  // the Pelvo edition reads its head and lines through its own family, whose answers its own rights mask
  http.get('*/api/demo1/szall-rendeles-pelvo/:id/sorok', () => HttpResponse.json(sorok)),
  http.get('*/api/demo1/szall-rendeles-pelvo/:id', async ({ request, params }) => {
    // Reads are logged too, so a test can prove that the Pelvo screen took the head from this
    // family and not from the base one.
    await naplo('GET', request);
    return HttpResponse.json(fejek[String(params.id)]);
  }),
  http.get('*/api/demo1/szall-rendeles/:id/kontakt-lov', () => HttpResponse.json([])),
  http.get('*/api/demo1/szall-rendeles/:id/lekotes-lov', () => HttpResponse.json([])),
  http.get('*/api/demo1/szall-rendeles/:id/cikk-lov', () => HttpResponse.json([{ ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar M8×30 horganyzott', akt_kesz: '65 db', egysegar: '100 HUF' }])),
  http.get('*/api/demo1/szall-rendeles/:id/nyomtatas-alap', ({ request }) =>
    HttpResponse.json({ nyelv: new URL(request.url).searchParams.get('nyelv') ?? 'HU', megjegyzes: ' Kérjük visszaigazolni. ', peldanyszam: 0 }),
  ),
  http.get('*/api/demo1/szall-rendeles/:id/sorok', () => HttpResponse.json(sorok)),
  http.get('*/api/demo1/szall-rendeles/:id', async ({ request, params }) => {
    await naplo('GET', request);
    const id = String(params.id);
    // 'új' stands in the address of an order not yet created. It gets a blank head without an
    // iktatoszam, and nothing is stored until a supplier is chosen.
    if (id === 'új') return HttpResponse.json({ k_rendeles_id: '', szallito_vevo: 'S', jovahagyva_: 0, pu_devizanem_id: 'HUF', saj_dev: 'HUF' });
    return fejek[id] ? HttpResponse.json(fejek[id]) : HttpResponse.json({ error: 'Nincs ilyen szállítói rendelés.' });
  }),
  http.patch('*/api/demo1/szall-rendeles/:id', async ({ request, params }) => {
    await naplo('PATCH', request);
    const b = await json(request);
    // The refusal comes before the merge, so the stored head keeps its old value. Only then does
    // the failed save test show that the typed text survives in the field itself.
    if (b.atvevo === 'rossz') return HttpResponse.json({ error: 'Túl hosszú érték: átvevő.' });
    fejek[String(params.id)] = { ...fejek[String(params.id)]!, ...b } as SzallRendelesFej;
    return HttpResponse.json(fejek[String(params.id)]);
  }),
  http.post('*/api/demo1/szall-rendeles/:id/szallito', async ({ request }) => {
    await naplo('POST', request);
    // The new head is the fixed one whatever was posted: after a creation in BP the order still
    // reports KP, and the later item pricing request carries KP.
    fejek['40'] = fej();
    return HttpResponse.json(fejek['40']);
  }),
  http.post('*/api/demo1/szall-rendeles/:id/cikk-valtozas', async ({ request }) => {
    await naplo('POST', request);
    return HttpResponse.json({ ck_cikk_nev: 'Csavar M8×30 horganyzott', termek_szolgaltatas: 'T', mozgas_mee: 'db', raktar_mee: 'db', mennyiseg_raktar: '1', egysegar: '100', engedmeny: '0', akcio: '0', ar_prioritas: 2, van_kiszer: 0, kiszer_ar: '0' });
  }),
  http.post('*/api/demo1/szall-rendeles/:id/sor-szamol', async ({ request }) => {
    await naplo('POST', request);
    const b = await json(request);
    // Echoes the ordered quantity as the stock quantity, a one to one unit conversion: '2.5' comes
    // back as '2.5' in both fields, with the price left at 100.
    return HttpResponse.json({ mennyiseg_mee: '', mennyiseg_mozgas: String(b.mennyiseg_mozgas), mennyiseg_raktar: String(b.mennyiseg_mozgas), kiszer_ar: '0', egysegar: '100', engedmeny: '0' });
  }),
  http.post('*/api/demo1/szall-rendeles/:id/sor', async ({ request }) => {
    await naplo('POST', request);
    const b = await json(request);
    sorok = [sor({ menny_mozgas_raw: String(b.mennyiseg_mozgas), mennyiseg_mozgas: `${String(b.mennyiseg_mozgas)} db`, menny_raktar_raw: String(b.mennyiseg_raktar) })];
    // The total is a fixed text, not worked out from the quantity, and the answer below holds only
    // the lines. The screen therefore has to read the head again to show 1 000 HUF.
    fejek['40'] = fej({ dev_ertek: '1 000 HUF' });
    return HttpResponse.json(sorok);
  }),
  http.post('*/api/demo1/szall-rendeles/:id/jovahagy', async ({ request }) => {
    await naplo('POST', request);
    // Storing the approved head matters as much as returning it, since any later read must also
    // report the order as approved.
    fejek['40'] = fej({ jovahagyva_: 1 });
    return HttpResponse.json({ fej: fejek['40'], figyelmeztetes: 'Készlet-ellenőrzés: a raktárkészlet már fedezi a rendelt mennyiséget: K500.' });
  }),
  http.post('*/api/demo1/szall-rendeles/:id/nyomtatas', async ({ request }) => {
    await naplo('POST', request);
    return HttpResponse.json(nyomtatasValasz());
  }),
  http.post('*/api/demo1/szall-rendeles/:id/email', async ({ request }) => {
    await naplo('POST', request);
    return HttpResponse.json({ msg: '' });
  }),
);
// A request without a handler counts as an error, so a screen that starts calling a new address
// needs a handler here first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Empties the array in place, because the handlers and hivasok share this one constant. The
  // rights store is reset below for the same reason: it is global, and a hidden column set by one
  // test would carry over to the next.
  keresek.length = 0;
  fejek = { '40': fej() };
  sorok = [];
  foglalasok = [];
  nyomtatasValasz = () => ({ html: '<p>Szállítói rendelés</p>' });
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
// Drops handlers added inside a test by server.use and keeps those given to setupServer.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Matches the end of the path, so '/sor' finds the saved line but not '/sor-szamol', and
 * '/szall-rendeles/40' does not match '/szall-rendeles-pelvo/40'.
 */
const hivasok = (method: string, veg: string) => keresek.filter((k) => k.method === method && k.path.endsWith(veg));
async function nyit(path = '/szállítói-rendelés/40') {
  kepernyo(<SzallitoRendelesScreen />, path, '/szállítói-rendelés/:id');
  // The first letter is left out on purpose of the match: the pattern fits both 'Szállítói
  // rendelés — SR-2026-0001' and 'Új szállítói rendelés', so one helper serves saved and new
  // orders.
  await screen.findByRole('heading', { name: /zállítói rendelés/ });
}

describe('the supplier order', () => {
  it('is created by its supplier in the chosen warehouse, gets a priced line, a reservation, and is approved and printed by "Ok"', async () => {
    // A null delay removes the timer waits between simulated actions, and level 0 turns off the
    // check that refuses clicks on elements with pointer-events: none.
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    await nyit('/szállítói-rendelés/új');
    expect(screen.getByRole('heading', { name: 'Új szállítói rendelés' })).toBeInTheDocument();
    await u.click(screen.getByRole('combobox', { name: 'Raktár' }));
    await u.click(await screen.findByRole('option', { name: /Budapesti raktár/ }));
    await u.click(await screen.findByRole('button', { name: 'Szállító neve vagy kódja…' }));
    await u.click(await screen.findByRole('option', { name: /Fehérvár/ }));
    expect(await screen.findByRole('heading', { name: 'Szállítói rendelés — SR-2026-0001' })).toBeInTheDocument();
    expect(hivasok('POST', '/szallito').map((k) => [k.path, k.body])).toEqual([['/szall-rendeles/új/szallito', { pn_torzs_id: '6', k_egyseg_id: 'BP' }]]);
    // The tab opened on /új must now point at the saved order; otherwise returning to it would
    // lead to a blank new order.
    expect(useTabStore.getState().left.tabs[0]!.path).toBe('/szállítói-rendelés/40');

    // a line: the item is priced by the server, the typed quantity recomputed, then saved
    await u.click(screen.getByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új tétel' });
    await u.click(within(d).getByRole('button', { name: 'Cikkszám vagy megnevezés…' }));
    await u.click(await screen.findByRole('option', { name: /K500/ }));
    await waitFor(() => expect(hivasok('POST', '/cikk-valtozas')).toHaveLength(1));
    // KP and not the BP chosen above, because the warehouse is now read from the head the server
    // returned on creation.
    expect(hivasok('POST', '/cikk-valtozas')[0]!.body).toEqual({ ck_cikk_id: 'K500', mennyiseg_mozgas: 1, k_egyseg_id: 'KP' });
    const menny = within(d).getByLabelText('Rendelt menny.');
    await u.clear(menny);
    // Enter comes straight after the typing, with no pause for the recalculation, so this also
    // covers a save requested while the quantity has only just changed.
    await u.type(menny, '2,5{Enter}');
    await waitFor(() => expect(hivasok('POST', '/sor')).toHaveLength(1));
    expect(hivasok('POST', '/sor-szamol')[0]!.body).toMatchObject({ valtozott: 'mennyiseg_mozgas', mennyiseg_mozgas: '2.5' });
    // The pricing answer gave a stock quantity of 1, and only the recalculation returned 2.5, so
    // finding '2.5' here shows that the save used the recalculated values. The comma typed by the
    // user has become a decimal point, and ar_prioritas is carried over from the pricing answer.
    expect(hivasok('POST', '/sor')[0]!.body).toMatchObject({ ck_cikk_id: 'K500', mennyiseg_mozgas: '2.5', mennyiseg_raktar: '2.5', egysegar: '100', uj_cikk_: 0, ar_prioritas: 2 });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új tétel' })).not.toBeInTheDocument());
    expect(await screen.findByTestId('szall-rendeles-netto')).toHaveTextContent('1 000 HUF');

    // a reservation for a customer order line: its free quantity, at most the line's remaining
    await u.click(screen.getByText('K500'));
    await u.click(screen.getByRole('switch', { name: 'Foglalások' }));
    await u.click(await screen.findByRole('button', { name: 'Új foglalás' }));
    const f = await screen.findByRole('dialog', { name: 'Új foglalás' });
    await u.click(within(f).getByRole('button', { name: 'Vevő rendelés választása…' }));
    await u.click(await screen.findByRole('option', { name: /VR-2025-0031/ }));
    // The smaller of two quantities is offered: the customer line has 20 free, but this line has
    // only 2.5 with nothing reserved yet, so the field gets 2,5.
    await waitFor(() => expect(within(f).getByLabelText('Foglalt')).toHaveValue('2,5'));
    await u.click(within(f).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új foglalás' })).not.toBeInTheDocument());
    expect(hivasok('POST', '/foglalas')[0]!.body).toEqual({ k_vevo_rendeles_sor_id: '90', foglalt: '2.5' });
    expect(await screen.findByText('Jászsági Malom Kft.')).toBeInTheDocument();

    // "Ok" approves first, then shows the form in the preview
    await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    const ny = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    // The mock sends this remark with a space at each end; the exact match requires the window to
    // trim it.
    await waitFor(() => expect(within(ny).getByLabelText('Megjegyzés')).toHaveValue('Kérjük visszaigazolni.'));
    await u.click(within(ny).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText(/Készlet-ellenőrzés/)).toBeInTheDocument();
    await waitFor(() => expect(hivasok('POST', '/nyomtatas')).toHaveLength(1));
    // The server proposed 0 copies, yet 1 is sent, so the window raises the number to at least
    // one. The exact comparison also fixes the defaults: prices on, supplier item numbers off,
    // PDF.
    expect(hivasok('POST', '/nyomtatas')[0]!.body).toEqual({ nyelv: 'HU', megjegyzes: 'Kérjük visszaigazolni.', peldanyszam: 1, s_cikkszam_: 0, ar_: 1, formatum: 'PDF', format: 'PDF' });
    // Compares positions in the shared log, which keeps the order of arrival. The stock warning
    // awaited above comes only with the approval answer, so the approval is known to be in the
    // log.
    expect(keresek.findIndex((k) => k.path.endsWith('/jovahagy'))).toBeLessThan(keresek.findIndex((k) => k.path.endsWith('/nyomtatas')));
    expect(await screen.findByTitle(/Szállítói rendelés — SR-2026-0001/)).toBeInTheDocument();
    expect(screen.getByText('Jóváhagyva')).toBeInTheDocument();
  });

  it('shows a refused reservation in its dialog and keeps the typed quantity', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    sorok = [sor()];
    await nyit();
    await u.click(await screen.findByText('K500'));
    await u.click(screen.getByRole('switch', { name: 'Foglalások' }));
    await u.click(await screen.findByRole('button', { name: 'Új foglalás' }));
    const f = await screen.findByRole('dialog', { name: 'Új foglalás' });
    await u.click(within(f).getByRole('button', { name: 'Vevő rendelés választása…' }));
    await u.click(await screen.findByRole('option', { name: /VR-2025-0031/ }));
    // Here the line's own 10 is the limit, against 20 free on the customer line. Typing 11 next
    // goes one over it and triggers the refusal in the mock.
    await waitFor(() => expect(within(f).getByLabelText('Foglalt')).toHaveValue('10'));
    await u.clear(within(f).getByLabelText('Foglalt'));
    await u.type(within(f).getByLabelText('Foglalt'), '11{Enter}');
    expect(await within(f).findByRole('alert')).toHaveTextContent('szabad mennyiségénél (10 db)');
    expect(within(f).getByLabelText('Foglalt')).toHaveValue('11');
  });

  // The head stays unapproved in both cases, so the button can be disabled only because of the
  // line: once by its type S, once by its completed flag.
  it.each([
    ['a service line', sor({ termek_szolgaltatas: 'S' })],
    ['a completed line', sor({ teljesitve_: 1 })],
  ])('offers no new reservation on %s, even unapproved', async (_, s) => {
    const u = userEvent.setup({ delay: null });
    sorok = [s];
    await nyit();
    await u.click(await screen.findByText('K500'));
    await u.click(screen.getByRole('switch', { name: 'Foglalások' }));
    expect(await screen.findByRole('button', { name: 'Új foglalás' })).toBeDisabled();
  });

  it('"Ok" with the print box off only approves, and closes the window', async () => {
    const u = userEvent.setup({ delay: null });
    sorok = [sor()];
    await nyit();
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás' }));
    const ny = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    // The box starts ticked, so a single click turns printing off.
    await u.click(within(ny).getByRole('checkbox', { name: 'Nyomtatás' }));
    await u.click(within(ny).getByRole('button', { name: 'Ok' }));
    // With hidden: true the query also finds a dialog that is merely hidden from the accessibility
    // tree, so the check passes only when the window is really gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nyomtatás', hidden: true })).not.toBeInTheDocument());
    expect(hivasok('POST', '/jovahagy')).toHaveLength(1);
    expect(hivasok('POST', '/nyomtatas')).toHaveLength(0);
  });

  it('an answer with nothing to print keeps the window open, and the approval made stays', async () => {
    const u = userEvent.setup({ delay: null });
    sorok = [sor()];
    // An answer with neither html nor url gives the window nothing to preview or open.
    nyomtatasValasz = () => ({});
    await nyit();
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Ok' }));
    const ny = screen.getByRole('dialog', { name: 'Nyomtatás' });
    // the approval's stock warning stands in the window beside the notice
    expect(await within(ny).findByRole('status')).toHaveTextContent(/^Készlet-ellenőrzés: .*K500\. Nincs nyomtatandó dokumentum\.$/);
    // The approval is a separate request that has already succeeded by the time the print answer
    // turns out empty, so it is neither undone nor repeated.
    expect(hivasok('POST', '/jovahagy')).toHaveLength(1);
    expect(await screen.findByText('Jóváhagyva')).toBeInTheDocument();
  });

  it('e-mail sends only the language and the prices option, and says so when the server confirms nothing', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    sorok = [sor()];
    fejek['40'] = fej({ jovahagyva_: 1 });
    await nyit();
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás' }));
    const ny = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await u.click(within(ny).getByRole('combobox', { name: 'Hova' }));
    await u.click(await screen.findByRole('option', { name: /E-Mail/ }));
    await u.click(within(ny).getByRole('button', { name: 'Ok' }));
    // This sentence is in none of the mocked answers, so it has to be the screen's own text.
    expect(await screen.findByText('E-mail elküldve.')).toBeInTheDocument();
    // The exact comparison is the point: the remark, the number of copies and the format used for
    // printing must not go out with an e-mail.
    expect(hivasok('POST', '/email').map((k) => k.body)).toEqual([{ nyelv: 'HU', ar_: 1 }]);
  });

  it('refuses a report address that is not http(s)', async () => {
    const u = userEvent.setup({ delay: null });
    sorok = [sor()];
    fejek['40'] = fej({ jovahagyva_: 1 });
    // An address taken from an answer could run script if it were opened, so the window must check
    // its scheme before using it.
    nyomtatasValasz = () => ({ url: 'javascript:alert(1)' });
    await nyit();
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Ok' }));
    expect((await screen.findAllByRole('alert')).some((a) => /nem http\(s\) cím/.test(a.textContent ?? ''))).toBe(true);
    // The order was approved from the start, so "Ok" goes straight to printing without a second
    // approval call.
    expect(hivasok('POST', '/jovahagy')).toHaveLength(0);
  });

  it('a failed head save keeps what was typed, marked as not saved', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    const atvevo = await screen.findByLabelText('Átvevő');
    await u.type(atvevo, 'rossz');
    // Leaving the field is what starts the save; typing alone sends nothing that this test waits
    // for.
    await u.tab();
    expect((await screen.findAllByText('Túl hosszú érték: átvevő.')).length).toBeGreaterThan(0);
    expect(atvevo).toHaveValue('rossz');
  });

  it('the Durast edition shows the warning of an e-mail-less supplier before the new order opens, and its item brings the supplier item number', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    kepernyo(<SzallitoRendelesDurastScreen />, '/szállítói-rendelés-durast/új', '/szállítói-rendelés-durast/:id');
    await screen.findByRole('heading', { name: 'Új szállítói rendelés' });
    await u.click(await screen.findByRole('button', { name: 'Szállító neve vagy kódja…' }));
    await u.click(await screen.findByRole('option', { name: /Fehérvár/ }));
    expect(await screen.findByText(/nincs e-mail címe/)).toBeInTheDocument();
    // The creation path of this edition has no id segment, where the base edition posts to
    // /szall-rendeles/új/szallito.
    expect(hivasok('POST', '/szallito').map((k) => [k.path, k.body])).toEqual([['/szall-rendeles-durast/szallito', { pn_torzs_id: '6', k_egyseg_id: '' }]]);
    await waitFor(() => expect(useTabStore.getState().left.tabs[0]!.path).toBe('/szállítói-rendelés-durast/40'));
    // The button is taken by position, the last one in the warning, so adding a button after it
    // changes what this step clicks.
    await u.click(within(screen.getByRole('dialog', { name: 'Figyelmeztetés' })).getAllByRole('button').at(-1)!);
    expect(screen.getByRole('switch', { name: 'Minta?' })).toBeEnabled();

    await u.click(await screen.findByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új tétel' });
    await u.click(within(d).getByRole('button', { name: 'Cikkszám vagy megnevezés…' }));
    await u.click(await screen.findByRole('option', { name: /K500/ }));
    // FA-500 comes from the Durast pricing answer; the base family's answer has no such field, so
    // the value also shows which family was called.
    await waitFor(() => expect(within(d).getByLabelText('Szállítói cikkszám')).toHaveValue('FA-500'));
  });

  it('the "Minta?" flag of the Durast edition is fixed on an approved order, unlike "Úton?"', async () => {
    fejek['40'] = fej({ jovahagyva_: 1 });
    kepernyo(<SzallitoRendelesDurastScreen />, '/szállítói-rendelés-durast/40', '/szállítói-rendelés-durast/:id');
    // Approval is the only difference from the default head, on which the previous test finds the
    // same switch enabled.
    expect(await screen.findByRole('switch', { name: 'Minta?' })).toBeDisabled();
  });

  it('the Pelvo edition sets the voyage of the order through its own calls, and shows its pallets', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    fejek['40'] = fej({ osszes_raklap: '22' });
    kepernyo(<SzallitoRendelesPelvoScreen />, '/szállítói-rendelés-pelvo/40', '/szállítói-rendelés-pelvo/:id');
    await screen.findByRole('heading', { name: 'Szállítói rendelés — SR-2026-0001' });
    expect(screen.getByText('22')).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Szállítási mód' })).not.toBeInTheDocument();
    await u.click(screen.getByRole('combobox', { name: 'Hajó járat' }));
    await u.click(await screen.findByRole('option', { name: /Maersk Elba/ }));
    // Only the changed field is sent, not the whole head, so a save cannot overwrite fields the
    // user did not touch.
    await waitFor(() => expect(hivasok('PATCH', '/szall-rendeles-pelvo/40').map((k) => k.body)).toEqual([{ k_hajo_id: '2' }]));
    expect(hivasok('GET', '/szall-rendeles-pelvo/40').length).toBeGreaterThan(0);
    // Together with the line above this proves the separation: the head was read at least once
    // through the Pelvo path and not once through the base path.
    expect(hivasok('GET', '/szall-rendeles/40')).toEqual([]);
    // its print window chooses the destination and the format by radio buttons, the screen first
    await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    const ny = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    expect(within(within(ny).getByRole('radiogroup', { name: 'Hova' })).getAllByRole('radio').map((r) => r.textContent)).toEqual(['Képernyőre', 'Nyomtatóra', 'E-mailben']);
    expect(within(ny).getByRole('radiogroup', { name: 'Formátum' })).toBeInTheDocument();
  });

  it('the Pelvo lines carry the "R" and "C" button columns under their own keys, a line without an item its "C" disabled', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // The second line has no item id or name, only a remark, and that remark is the text by which
    // the test recognises the row.
    sorok = [sor(), sor({ k_rendeles_sor_id: '8', sorszam: 2, ck_cikk_id: null, ck_cikk_nev: null, uj_cikk_: 1, kulso_megjegyzes: 'Új tömítés' })];
    kepernyo(<SzallitoRendelesPelvoScreen />, '/szállítói-rendelés-pelvo/40', '/szállítói-rendelés-pelvo/:id');
    await screen.findByText('Új tömítés');
    const fejlec = screen.getAllByRole('columnheader').map((h) => h.textContent);
    // Compares position as well as presence: the button columns R and C have to stand around the
    // line number, before the item number.
    expect(fejlec.slice(0, 7)).toEqual(['R', 'Tétel', 'C', 'Cikkszám', 'Megnevezés', 'K', 'Kieg']);
    expect(fejlec).not.toContain('Műveletek');
    const cikkGombok = screen.getAllByRole('button', { name: /^Cikk karbantartó megnyitása/ });
    // One button for each line in row order: K500 can be opened, while the line without an item
    // has nothing to open.
    expect(cikkGombok.map((g) => (g as HTMLButtonElement).disabled)).toEqual([false, true]);
    await u.click(cikkGombok[0]!);
    expect(useTabStore.getState().left.tabs.some((t) => t.label === 'Cikk — K500' && t.path === '/termékek/K500')).toBe(true);
    await u.click(screen.getAllByRole('button', { name: 'Részlet: a tétel megnyitása' })[0]!);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['bt_szerkeszt', 'Részlet: a tétel megnyitása'],
    ['pb_cikk', /^Cikk karbantartó megnyitása/],
  ])('the Pelvo key sorok/%s hides its button column', async (kulcs, gomb) => {
    // The cast lets a partial state through the store's type; the merge by setState keeps the
    // store's other fields.
    useJogStore.setState({ tiltasok: { [`szall-rendeles-pelvo/sorok/${kulcs}`]: 'H' } } as never);
    sorok = [sor()];
    kepernyo(<SzallitoRendelesPelvoScreen />, '/szállítói-rendelés-pelvo/40', '/szállítói-rendelés-pelvo/:id');
    // Waits for the row first, since a button is also absent while the lines are still loading and
    // the check below would then pass for nothing.
    await screen.findByText('Csavar M8×30 horganyzott');
    expect(screen.queryByRole('button', { name: gomb })).not.toBeInTheDocument();
  });

  it('the Pelvo edition shows the line properties, opens the voyage and loads a container list without changing the open order', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    fejek['40'] = fej({ k_hajo_id: '2' });
    sorok = [sor({ cikk_kieg_nev: 'Szín: kék' })];
    let kuldott: Record<string, unknown> | null = null;
    // The default set has no handler for a single voyage or the container upload, and unknown
    // requests are errors, so both are added for this test and dropped after it.
    server.use(
      http.get('*/api/demo1/hajo/:id', () => HttpResponse.json({ k_hajo_id: '2', szama: 'Maersk Elba', kikoto: 'Rijeka', indulas: null, erkezes: '2025.04.02', megjegyzes: '', rendeles_db: 3 })),
      http.post('*/api/demo1/szall-rendeles-pelvo/:id/kontener-betolt', async ({ request }) => {
        kuldott = await json(request);
        return HttpResponse.json({ sorok, msg: '2 konténer betöltve; új szállítói rendelések: SR-2026-0101, SR-2026-0102.' });
      }),
    );
    kepernyo(<SzallitoRendelesPelvoScreen />, '/szállítói-rendelés-pelvo/40', '/szállítói-rendelés-pelvo/:id');
    expect(await screen.findByText('Szín: kék')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'A hajó járat adatai' }));
    const d = await screen.findByRole('dialog', { name: 'Hajó járat — Maersk Elba' });
    // the voyage other orders name cannot be deleted
    expect(within(d).getByRole('button', { name: 'Törlés' })).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    // The label leads to the file input itself, so the file is handed over without opening a
    // system file window.
    await u.upload(screen.getByLabelText('Konténer lista fájlja'), new File(['Konténer;Cikkszám;Mennyiség'], 'packing.csv', { type: 'text/csv' }));
    expect(await screen.findByText('2 konténer betöltve; új szállítói rendelések: SR-2026-0101, SR-2026-0102.')).toBeInTheDocument();
    // A partial match on the name leaves open how the file's content is encoded in the request.
    expect(kuldott).toMatchObject({ filename: 'packing.csv' });
  });
});
