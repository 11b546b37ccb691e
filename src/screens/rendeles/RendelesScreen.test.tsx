/*
 * Exercises the customer order screens from the outside: a test opens a route, clicks and types as
 * a user would, then checks the visible result and the requests sent. A mocked server answers from
 * module-level variables that a test fills before it opens the screen, and the handlers that call
 * `naplo` record their requests in `keresek`. The setup before each test restores these variables
 * and the stores, so a test states only what differs from an unapproved order with one line. The
 * remaining-quantity and number-reading helpers are checked directly, without a screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { RendelesFej, RendelesSor } from '@/api/rendeles';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import RendelesScreen from './RendelesScreen';
import VevoRendelesTovrelScreen from './VevoRendelesTovrelScreen';
import VevoRendelesPelvoScreen from './VevoRendelesPelvoScreen';
import { maradek } from './RendelesSorok';
import { numVal } from './rendelesKozos';

/**
 * One recorded request. The path is stored without the API prefix and decoded; the body is null
 * for GET and DELETE.
 */
type Keres = { method: string; path: string; body: Record<string, unknown> | null };
/**
 * Request log in order of arrival. It is emptied in place before each test, so the handlers and
 * the helpers keep using the same array.
 */
const keresek: Keres[] = [];
/**
 * Heads the server knows, by order id. Reads come from here and a PATCH writes here, so a saved
 * change is still there on the next read.
 */
let fejek: Record<string, RendelesFej> = {};
/**
 * Answer to the customer choice as a function of the request body, which lets a test reply
 * differently once a consent flag arrives. `jovahagyValasz` does the same for the approval.
 */
let vevoValasz: (b: Record<string, unknown>) => object;
let jovahagyValasz: (b: Record<string, unknown>) => object;
let sorok: RendelesSor[] = [];
let szallitoi: Record<string, unknown>[] = [];

/**
 * Builds an unapproved head with a customer and a document number; the given fields win because
 * they are spread last. The total is a fixed text that is not computed from the lines, so tests
 * may change the lines and still expect '13 000 HUF'.
 */
const fej = (p: Partial<RendelesFej>): RendelesFej => ({
  k_rendeles_id: '12',
  iktatoszam: 'VR-2025-0012',
  k_egyseg_id: 'KP',
  k_egyseg_nev: 'Központi raktár',
  datum: '2025.03.02',
  pn_torzs_id: '1',
  pn_torzs_cegnev: 'Alföld Gépkereskedelmi Kft.',
  dev_ertek: '13 000 HUF',
  pu_devizanem_id: 'HUF',
  saj_dev: 'HUF',
  jovahagyva_: 0,
  teljesitve_: 0,
  belso_rendeles_: 0,
  van_bevet: 0,
  van_szamla: 0,
  van_felh: 0,
  ...p,
});

/**
 * Builds an ordinary line of 100 pieces with nothing fulfilled or reserved. The raw quantities are
 * texts, the form in which `maradek` takes them.
 */
const sor = (p: Partial<RendelesSor>): RendelesSor => ({
  k_rendeles_sor_id: '1',
  k_rendeles_id: '12',
  sorszam: 1,
  ck_cikk_id: 'K500',
  ck_cikk_nev: 'Csavar M8×30 horganyzott',
  viszaru: 'A',
  termek_szolgaltatas: 'T',
  mennyiseg_mozgas: '100 db',
  egysegar: '50 HUF',
  sor_dev_ertek: '5 000 HUF',
  menny_raktar_raw: '100',
  teljesitett_raktar_raw: '0',
  foglalt_raktar_raw: '0',
  ...p,
});

/**
 * Has to be awaited before the handler answers, so that the request is in the log by the time the
 * screen reacts to the response.
 */
const naplo = async (method: string, request: Request) => {
  // Reads a clone because a request body can be consumed only once and the calling handler may
  // still need it.
  const body = method === 'GET' || method === 'DELETE' ? null : ((await request.clone().json()) as Record<string, unknown>);
  // The prefix is cut first and the rest decoded after, so '/api/demo1/rendeles/%C3%BAj/vevo' is
  // logged as '/rendeles/új/vevo' and can be compared in readable form.
  keresek.push({ method, path: decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, '')), body });
};

/**
 * Minimal pick lists. The empty ones are present as keys too, and a test that needs addresses or
 * contacts spreads its own over these.
 */
const LOV = {
  k_egyseg: [{ id: 'KP', text: 'Központi raktár' }],
  k_egyseg_osszes: [{ id: 'KP', text: 'Központi raktár' }, { id: 'BP', text: 'Budapesti raktár' }],
  pu_devizanem: [{ id: 'HUF', text: 'HUF – forint' }],
  pu_nyelv: [{ id: 'HU', text: 'Magyar' }],
  ck_arkatalogus: [],
  k_szallitasi_mod: [],
};

/**
 * The first matching handler answers, so order matters: the general '/rendeles/:id/:lista' returns
 * an empty list and must stay behind the specific ones such as 'lov', 'sorok' and 'szallitoi', or
 * it would answer in their place.
 */
const server = setupServer(
  http.get('*/api/demo1/partner/search', () =>
    HttpResponse.json({ results: [{ id: 1, text: 'Alföld Gépkereskedelmi Kft.', adoszam: '11111111-2-13', pu_devizanem_id: 'HUF', kozp_cim: '' }], pagination: { more: false } }),
  ),
  http.get('*/api/demo1/rendeles/:id/lov', () => HttpResponse.json(LOV)),
  // what the line editor loads for an opened line
  http.get('*/api/demo1/rendeles/:id/ar-tortenet', () => HttpResponse.json([])),
  http.get('*/api/demo1/rendeles/:id/sor/:sorId/kieg', () => HttpResponse.json([])),
  http.get('*/api/demo1/szall-rendeles/cikk/:cikk/:lista', () => HttpResponse.json([])),
  http.get('*/api/demo1/rendeles/:id/sorok', () => HttpResponse.json(sorok)),
  http.get('*/api/demo1/rendeles/:id/sor/:sor/foglalas', () =>
    HttpResponse.json([{ k_foglalas_id: '3', k_keszlet_gyari_szam: 'Központi raktár   ', k_keszlet_id: '7', foglalt: '20 db', teljesitett: '0 db', egyenleg: '20 db' }]),
  ),
  http.get('*/api/demo1/rendeles/:id/nyomtatas-alap', () =>
    HttpResponse.json({
      tipusok: [{ id: '0', text: 'Rendelés igazolás' }, { id: '1', text: 'Kiszedési lista' }, { id: '2', text: 'Eltérés lista' }],
      sorrendek: [{ id: 'SORSZAM', text: 'Sorszám szerint' }],
      peldanyszam: '2',
      nyelv: 'HU',
      megjegyzes: 'Köszönjük megrendelését!',
    }),
  ),
  http.post('*/api/demo1/rendeles/:id/nyomtatas', async ({ request }) => {
    await naplo('POST', request);
    // The reply carries the requested kind in its HTML, which makes the previews of different
    // documents distinguishable.
    const b = (await request.clone().json()) as Record<string, unknown>;
    return HttpResponse.json({ html: `<p>${String(b.tipus)}</p>` });
  }),
  http.post('*/api/demo1/rendeles/:id/husegpont', async ({ request }) => {
    await naplo('POST', request);
    // Gives back the stored head unchanged; the tests using it look at whether the call was made,
    // not at new data.
    return HttpResponse.json(fejek['12']);
  }),
  http.get('*/api/demo1/rendeles/:id/szallitoi', () => HttpResponse.json(szallitoi)),
  http.get('*/api/demo1/rendeles/:id/:lista', () => HttpResponse.json([])),
  http.get('*/api/demo1/rendeles/:id', async ({ request, params }) => {
    await naplo('GET', request);
    const id = String(params.id);
    // The id 'új' yields a blank order without id, document number or customer. Its internal flag
    // follows the query: '?belso=1' gives 1, anything else 0.
    if (id === 'új') return HttpResponse.json({ ...fej({ k_rendeles_id: '', iktatoszam: null, pn_torzs_id: null, pn_torzs_cegnev: null }), belso_rendeles_: new URL(request.url).searchParams.get('belso') === '1' ? 1 : 0 });
    // An unknown id gets an `error` field in an ordinary successful response. Refusals in this
    // mock have this shape, not an HTTP error status.
    return fejek[id] ? HttpResponse.json(fejek[id]) : HttpResponse.json({ error: 'Nincs ilyen rendelés.' });
  }),
  http.patch('*/api/demo1/rendeles/:id', async ({ request, params }) => {
    await naplo('PATCH', request);
    const b = (await request.clone().json()) as Record<string, unknown>;
    // The text 'rossz' triggers the refusal. It returns before the merge below, so the stored head
    // keeps its previous value.
    if (b.kulso_hivatkozas === 'rossz') return HttpResponse.json({ error: 'Túl hosszú érték: külső hivatkozás.' });
    // Merges only the fields sent, as a partial save does, and answers with the whole head.
    fejek[String(params.id)] = { ...fejek[String(params.id)]!, ...b } as RendelesFej;
    return HttpResponse.json(fejek[String(params.id)]);
  }),
  http.post('*/api/demo1/rendeles/:id/vevo', async ({ request }) => {
    await naplo('POST', request);
    // The body may be read directly here, since `naplo` consumed only a clone.
    return HttpResponse.json(vevoValasz((await request.json()) as Record<string, unknown>));
  }),
  http.post('*/api/demo1/rendeles/:id/jovahagy', async ({ request }) => {
    await naplo('POST', request);
    return HttpResponse.json(jovahagyValasz((await request.json()) as Record<string, unknown>));
  }),
);
// A request without a handler is reported as an error, so a screen that starts calling something
// new needs a handler here or in the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Runs before each test because the handlers read these variables at the moment of the request; a
// value left behind would leak into the next test.
beforeEach(() => {
  keresek.length = 0;
  fejek = { '12': fej({}) };
  sorok = [sor({})];
  szallitoi = [];
  // A test that expects this call replaces the function. Otherwise the reply is an error with a
  // recognisable text, which makes an unplanned call show up.
  vevoValasz = () => ({ error: 'nem várt hívás' });
  jovahagyValasz = () => ({ error: 'nem várt hívás' });
  // Clears the rights that an earlier test may have set, such as a hidden column or a restricted
  // button.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  // The counters must start empty, or a refresh signal from an earlier test could satisfy the
  // check for a new one.
  useRefreshStore.setState({ signals: {} });
});
// Drops the handlers added with `server.use`, leaving the common set for the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Posted requests whose path ends in the given text, in sending order. The leading slash in the
 * argument keeps it to a whole path segment.
 */
const hivasok = (veg: string) => keresek.filter((k) => k.method === 'POST' && k.path.endsWith(veg));
/**
 * Returns a promise that waits for the confirmation dialog. Successive questions share this title,
 * so a caller has to make sure that the earlier one has gone before asking again.
 */
const kerdesDialog = () => screen.findByRole('dialog', { name: 'Megerősítés' });

/**
 * `path` must fit the route pattern `minta`, from which the screen gets its id. Only the heading
 * is awaited: lines, pick lists and tabs may still be loading, which is why the tests look for
 * them with waiting queries.
 */
async function nyit(path = '/rendelések/12', elem = <RendelesScreen />, minta = '/rendelések/:id') {
  kepernyo(elem, path, minta);
  await screen.findByRole('heading', { name: /Rendelés|rendelés/ });
}

describe('a new order', () => {
  it('is created by the customer choice through the credit question, and the screen moves to it', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // Asks the credit question until the consent flag is 1, then returns the created order under
    // its new id.
    vevoValasz = (b) =>
      b.hitel_ok === 1
        ? fej({ k_rendeles_id: '101', iktatoszam: 'VR-2026-0001' })
        : { kerdes: 'A vevő hitelkerete túllépve. Folytatod?', kerdes_tipus: 'hitel' };
    // The new order must also be readable under '101', because the screen moves there and an id
    // unknown to the mock gets an error.
    fejek['101'] = fej({ k_rendeles_id: '101', iktatoszam: 'VR-2026-0001' });
    await nyit('/rendelések/új');
    expect(screen.getByRole('heading', { name: 'Új rendelés' })).toBeInTheDocument();
    await u.click(await screen.findByRole('button', { name: 'Vevő neve vagy kódja…' }));
    await u.click(await screen.findByRole('option', { name: /Alföld/ }));
    const d = await kerdesDialog();
    expect(d).toHaveTextContent('A vevő hitelkerete túllépve. Folytatod?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('heading', { name: 'Rendelés — VR-2026-0001' })).toBeInTheDocument();
    // Both calls are the same except for `hitel_ok`, 0 and then 1: the consent repeats the
    // original request with the flag set.
    expect(hivasok('/vevo').map((k) => [k.path, k.body])).toEqual([
      ['/rendeles/új/vevo', { pn_torzs_id: '1', belso_: 0, hitel_ok: 0, k_egyseg_id: 'KP', datum: '2025.03.02' }],
      ['/rendeles/új/vevo', { pn_torzs_id: '1', belso_: 0, hitel_ok: 1, k_egyseg_id: 'KP', datum: '2025.03.02' }],
    ]);
    // The signals were emptied before the test, so a positive count comes from this creation and
    // tells the order list to reload.
    expect(useRefreshStore.getState().signals['rendelesek:list']).toBeGreaterThan(0);
  });

  it('starts the keyboard on its customer, where typing searches at once', async () => {
    await nyit('/rendelések/új');
    const vevo = await screen.findByRole('button', { name: 'Vevő neve vagy kódja…' });
    // Waits because the focus may reach the button only after it has been rendered.
    await waitFor(() => expect(vevo).toHaveFocus());
  });

  it('declining the credit question creates nothing', async () => {
    // the picker's panel is still closing when the question opens
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    vevoValasz = () => ({ kerdes: 'A vevő hitelkerete túllépve. Folytatod?', kerdes_tipus: 'hitel' });
    await nyit('/rendelések/új');
    await u.click(await screen.findByRole('button', { name: 'Vevő neve vagy kódja…' }));
    await u.click(await screen.findByRole('option', { name: /Alföld/ }));
    await u.click(within(await kerdesDialog()).getByRole('button', { name: 'Mégse' }));
    // The single call is the one that raised the question; a second would mean that declining had
    // sent the consent.
    await waitFor(() => expect(hivasok('/vevo')).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'Új rendelés' })).toBeInTheDocument();
  });
});

describe('the pick lists', () => {
  it('are read once per open, after the order has arrived', async () => {
    // Counts in a local variable because the pick list handler does not write to the request log.
    let lovHivas = 0;
    server.use(
      http.get('*/api/demo1/rendeles/:id/lov', () => {
        lovHivas++;
        return HttpResponse.json(LOV);
      }),
    );
    await nyit();
    await screen.findAllByText(/VR-2025-0012/);
    await waitFor(() => expect(lovHivas).toBeGreaterThan(0));
    // The wait above is satisfied by the first read. This pause gives a superfluous second one
    // time to arrive, so that the exact count below means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(lovHivas).toBe(1);
  });
});

describe('the approval', () => {
  it('goes through both questions: the third call carries both consents', async () => {
    const u = userEvent.setup({ delay: null });
    // Asks for the credit consent first and for the sales permission only once that is given, so
    // three calls are needed.
    jovahagyValasz = (b) => {
      if (b.hitel_ok !== 1) return { kerdes: 'Hitelkeret túllépés. Folytatod?', kerdes_tipus: 'hitel' };
      if (b.eng_ok !== 1) return { kerdes: 'Értékesítési engedély kell. Megadod?', kerdes_tipus: 'eng' };
      // The approved head is stored as well as returned, so a later read of the order agrees with
      // the answer.
      fejek['12'] = fej({ jovahagyva_: 1 });
      return { fej: fejek['12'], figyelmeztetes: null };
    };
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await u.click(within(await kerdesDialog()).getByRole('button', { name: 'Megerősítés' }));
    // Waits for the second request before looking for a dialog. Both questions have the same
    // title, and without this the first one could be found again while closing.
    await waitFor(() => expect(hivasok('/jovahagy')).toHaveLength(2));
    await u.click(within(await kerdesDialog()).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Jóváhagyva')).toBeInTheDocument();
    // The consents accumulate: the last call repeats the credit consent along with the permission.
    // Sending only the latest one would bring the first question back.
    expect(hivasok('/jovahagy').map((k) => k.body)).toEqual([
      { nyugtazva_: 0, hitel_ok: 0, eng_ok: 0 },
      { nyugtazva_: 0, hitel_ok: 1, eng_ok: 0 },
      { nyugtazva_: 0, hitel_ok: 1, eng_ok: 1 },
    ]);
    expect(screen.getByRole('button', { name: 'Feloldás' })).toBeInTheDocument();
    // the keyboard stays on the button just used (now the release), not on the lines nor the page body
    await waitFor(() => expect(screen.getByRole('button', { name: 'Feloldás' })).toHaveFocus());
  });

  // Each row gives the server's constant answer, the expected error text and the number of calls.
  // A question repeated after its consent stops at 2 calls; an unknown kind or a plain refusal
  // stops at 1.
  it.each([
    ['the same question after consent', () => ({ kerdes: 'Hitelkeret túllépés. Folytatod?', kerdes_tipus: 'hitel' }), 'Hitelkeret túllépés. Folytatod?', 2],
    ['a question of an unknown kind', () => ({ kerdes: 'Valami egészen más?', kerdes_tipus: 'mas' }), 'Valami egészen más?', 1],
    ["the server's refusal", () => ({ error: 'Tétel nélküli rendelés nem hagyható jóvá.' }), 'Tétel nélküli rendelés nem hagyható jóvá.', 1],
  ])('ends with its text as the error, never a loop: %s', async (_, valasz, szoveg, hivasSzam) => {
    const u = userEvent.setup({ delay: null });
    jovahagyValasz = valasz;
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    // Only the row with two calls shows a question to confirm; in the others the error appears
    // straight after the first click.
    if (hivasSzam === 2) await u.click(within(await kerdesDialog()).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
    expect(hivasok('/jovahagy')).toHaveLength(hivasSzam);
    expect(screen.getByText('Jóváhagyatlan')).toBeInTheDocument();
  });
});

describe('the lines', () => {
  it('shows a return line in orange with its hint, and the totals', async () => {
    // The second line is a return, marked by `viszaru` 'V' in place of the default 'A', with a
    // negative value.
    sorok = [sor({}), sor({ k_rendeles_sor_id: '2', sorszam: 2, viszaru: 'V', sor_dev_ertek: '-4 000 HUF' })];
    await nyit();
    const ertek = await screen.findByText('-4 000 HUF');
    expect(ertek).toHaveClass('text-warning');
    await userEvent.setup({ delay: null }).hover(ertek);
    // Accepts several matches, as the hint's text may be in the document more than once.
    expect((await screen.findAllByText('Visszáru')).length).toBeGreaterThan(0);
    expect(screen.getByTestId('rendeles-netto')).toHaveTextContent('13 000 HUF');
    expect(screen.getByText('2 tétel')).toBeInTheDocument();
  });

  it('a clicked line keeps the keyboard on its row, from which the arrows and Enter go on', async () => {
    const u = userEvent.setup({ delay: null });
    sorok = [sor({}), sor({ k_rendeles_sor_id: '2', sorszam: 2, ck_cikk_id: 'K501' })];
    await nyit();
    // The text sits inside a cell, while the focus belongs to the enclosing row, so the check
    // climbs to the row element.
    const elso = (await screen.findByText('K500')).closest<HTMLElement>('[role="row"]')!;
    await u.click(elso);
    expect(elso).toHaveFocus();
    await u.keyboard('{ArrowDown}');
    expect(screen.getByText('K501').closest('[role="row"]')).toHaveFocus();
    await u.keyboard('{Enter}');
    // The title begins with the line's number, so '2.' proves that Enter opened the row reached by
    // the arrow, not the one clicked.
    expect(await screen.findByRole('dialog', { name: /^Tétel — 2\./ })).toBeInTheDocument();
  });

  it('opens a line in the line editor, from its button or a double click', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await u.click(await screen.findByRole('button', { name: 'Tétel szerkesztése' }));
    const d = await screen.findByRole('dialog', { name: 'Tétel — 1. K500' });
    expect(within(d).getByRole('button', { name: 'Mentés' })).toBeInTheDocument();
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    // The first dialog must be gone before the double click; the same title is expected again and
    // a leftover would let the last check pass.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await u.dblClick(screen.getByText('K500'));
    expect(await screen.findByRole('dialog', { name: 'Tétel — 1. K500' })).toBeInTheDocument();
  });

  it('leaves the value column out under its hidden right', async () => {
    // Set before the screen opens, so that the column is hidden from the first render.
    useJogStore.setState({ tiltasok: { 'vevo-rendeles/sorok/sor_dev_ertek': 'H' } });
    await nyit();
    // The line has to be there first. Without this wait the absence checks below would pass on a
    // grid that has not loaded yet.
    await screen.findByText('K500');
    expect(screen.queryByText('5 000 HUF')).toBeNull();
    expect(screen.queryByRole('columnheader', { name: 'Érték' })).toBeNull();
  });

  it('the Tovrel edition lists the selected line reservations under the grid', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit('/vevő-rendelés-tovrel/12', <VevoRendelesTovrelScreen />, '/vevő-rendelés-tovrel/:id');
    // Nothing is selected on opening, so the panel shows its prompt; it is the click on the line
    // that makes it load reservations.
    expect(await screen.findByText('Jelölj ki egy tételt!')).toBeInTheDocument();
    await u.click(await screen.findByText('K500'));
    expect(await screen.findByText('Foglalás — K500 Csavar M8×30 horganyzott')).toBeInTheDocument();
    // Restricted to grid cells because the order's own unit has the same name. The mocked text
    // ends in spaces, which the query's default normalisation trims before comparing.
    expect(await screen.findByText('Központi raktár', { selector: '[role=row] [role=cell]' })).toBeInTheDocument();
  });

  it('the Tovrel reservation panel opens a reservation on a double click', async () => {
    // The reservation dialog needs this list, and the common handlers do not cover its path, so it
    // is supplied here before the screen opens.
    server.use(http.get('*/api/demo1/rendeles/:id/sor/:sor/foglalas-mibol', () => HttpResponse.json([])));
    const u = userEvent.setup({ delay: null });
    await nyit('/vevő-rendelés-tovrel/12', <VevoRendelesTovrelScreen />, '/vevő-rendelés-tovrel/:id');
    await u.click(await screen.findByText('K500'));
    await u.dblClick(await screen.findByText('Központi raktár', { selector: '[role=row] [role=cell]' }));
    expect(await screen.findByRole('dialog', { name: 'Foglalás javítása' })).toBeInTheDocument();
  });
});

describe('the quantity still to reserve', () => {
  // The remainder is ordered minus fulfilled minus reserved: 10 - 2 - 3 = 5. When a reservation is
  // being edited, its own 3 is already in the reserved sum and is added back, giving 8. In the
  // last row '1 000,5' reads as 1000.5 and the blank as 0, so 1000.5 - 0.5 - 0 = 1000.
  it.each([
    ['a new reservation', { menny_raktar_raw: '10', teljesitett_raktar_raw: '2', foglalt_raktar_raw: '3' }, null, 5],
    ['an edited one adds its own', { menny_raktar_raw: '10', teljesitett_raktar_raw: '2', foglalt_raktar_raw: '3' }, { k_foglalas_id: '1', foglalt_raw: '3' }, 8],
    ['blanks and a decimal comma', { menny_raktar_raw: '1 000,5', teljesitett_raktar_raw: '0,5', foglalt_raktar_raw: '' }, null, 1000],
  ])('%s', (_, tagok, szerk, vart) => {
    expect(maradek(sor(tagok), szerk)).toBe(vart);
  });

  it('reads an unreadable text as 0', () => {
    // Unreadable text counts as 0, not NaN, which would otherwise spread through the subtraction.
    expect(numVal('abc')).toBe(0);
    expect(numVal(' 12,5 ')).toBe(12.5);
  });
});

describe('printing', () => {
  it('keeps its rules and sends the ticked documents one after the other to the preview queue', async () => {
    const u = userEvent.setup({ delay: null });
    // Printing is enabled only for an approved order, so the default head would not do here.
    fejek['12'] = fej({ jovahagyva_: 1 });
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    // The kinds come from the print defaults, so their appearance shows that these have loaded;
    // the copies and the note checked next come from the same response.
    await within(d).findByText('Kiszedési lista');
    expect(within(d).getByLabelText('Példányszám')).toHaveValue('2');
    expect(within(d).getByLabelText('Megjegyzés')).toHaveValue('Köszönjük megrendelését!');
    // A function, so that each check queries the checkbox as it is at that moment.
    const ar = () => within(d).getByRole('checkbox', { name: 'Ár?' });
    expect(ar()).toBeEnabled();
    // Unticks the only ticked kind. That disables the price box, which belongs to the
    // confirmation, and also the print button, as nothing is left to print.
    await u.click(within(d).getByText('Rendelés igazolás'));
    expect(ar()).toBeDisabled();
    expect(within(d).getByRole('button', { name: 'Nyomtat' })).toBeDisabled();
    // Ticked again in the order '0', '1', '2'. New ticks go to the end of the list, and the
    // request order checked below follows from it.
    await u.click(within(d).getByText('Rendelés igazolás'));
    await u.click(within(d).getByText('Kiszedési lista'));
    await u.click(within(d).getByText('Eltérés lista'));
    await u.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    expect(within(d).getByRole('radio', { name: 'HTML' })).toBeDisabled();
    // Goes back to the screen as destination, since the test expects a preview and not a printout.
    await u.click(within(d).getByRole('radio', { name: 'Képernyőre' }));
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    // Three documents were asked for: the first is shown and the title counts the other 2 as
    // waiting.
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép (még 2 következik)' })).toBeInTheDocument();
    // One request per document, in tick order, and all three are already logged while the first
    // preview is open.
    expect(hivasok('/nyomtatas').map((k) => k.body?.tipus)).toEqual(['0', '1', '2']);
    // The switch goes out as 1, not true, and the copies stay a text. Copies and language are
    // those of the loaded defaults, not the dialog's initial '1' and null.
    expect(hivasok('/nyomtatas')[0]!.body).toMatchObject({ ar: 1, peldanyszam: '2', nyelv: 'HU', formatum: 'PDF', sorrend: 'SORSZAM' });
  });

  it('the Pelvo edition titles the preview frame "Riport"', async () => {
    const u = userEvent.setup({ delay: null });
    fejek['12'] = fej({ jovahagyva_: 1 });
    await nyit('/vevő-rendelés-pelvo/12', <VevoRendelesPelvoScreen />, '/vevő-rendelés-pelvo/:id');
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await within(d).findByText('Kiszedési lista');
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    const kep = await screen.findByRole('dialog', { name: /^Nyomtatási kép/ });
    // The frame is fetched by its tag, so a wrong title makes the assertion fail with the value
    // found instead of a failed lookup.
    expect(kep.querySelector('iframe')).toHaveAttribute('title', 'Riport');
  });

  it('runs nothing and offers no e-mail on an unapproved order', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await within(d).findByText('Kiszedési lista');
    // The confirmation is still ticked here, so the print button is disabled by the missing
    // approval and not by an empty choice.
    for (const gomb of ['Nyomtat', 'Igazolás E-mail', 'Kitár E-mail']) expect(within(d).getByRole('button', { name: gomb })).toBeDisabled();
  });
});

describe('the loyalty-point order of the Tovrel edition', () => {
  it('without a document number shows the error and makes no call', async () => {
    const u = userEvent.setup({ delay: null });
    // Only the document number is taken away, which leaves it as the sole difference from the
    // order in the next test.
    fejek['12'] = fej({ iktatoszam: null });
    await nyit('/vevő-rendelés-tovrel/12', <VevoRendelesTovrelScreen />, '/vevő-rendelés-tovrel/:id');
    await u.click(await screen.findByRole('button', { name: 'Hűségpont' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Csak iktatószámmal rendelkező rendeléshez olvashatod be a hűségpontos rendeléseket!');
    // The message comes from the screen itself: the mock has no such text, and the log confirms
    // that nothing was posted.
    expect(hivasok('/husegpont')).toHaveLength(0);
  });

  it('declining the confirmation makes no call, confirming reads the order and its lines again', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit('/vevő-rendelés-tovrel/12', <VevoRendelesTovrelScreen />, '/vevő-rendelés-tovrel/:id');
    await u.click(await screen.findByRole('button', { name: 'Hűségpont' }));
    // The default head has a document number, so the button leads to the confirmation. Declining
    // must leave the log without a call, and the button must work again afterwards.
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Mégse' }));
    expect(hivasok('/husegpont')).toHaveLength(0);
    await u.click(screen.getByRole('button', { name: 'Hűségpont' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(hivasok('/husegpont')).toHaveLength(1));
  });
});

describe('the document tabs', () => {
  it('show an unapproved supplier order in red and warn on its confirmation', async () => {
    const u = userEvent.setup({ delay: null });
    // An order from the supplier list without a number or an approval; the mark in brackets stands
    // for its missing approval.
    szallitoi = [{ k_rendeles_id: '5', iktatoszam: null, jovahagyva_: 0, datum: '2025.03.01', szallitasi_hatarido: '2025.03.20', hatarido_tipus: null, cegnev: 'Rába Csavar Kft.', dev_ertek: '9 000 HUF' }];
    await nyit();
    const jel = await screen.findByText('(jóváhagyatlan)');
    expect(jel).toHaveClass('text-danger');
    const lista = screen.getByRole('region', { name: 'Szállítói rendelések' });
    // Disabled while no row is selected. Clicking the red mark selects its row, after which the
    // button is enabled.
    expect(within(lista).getByRole('button', { name: 'Részlet' })).toBeDisabled();
    await u.click(jel);
    expect(within(lista).getByRole('button', { name: 'Részlet' })).toBeEnabled();
    await u.click(within(lista).getByRole('button', { name: 'Igazolás' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Előbb jóvá kell hagyni a rendelést!');
  });

  it('a double click opens nothing while the list\'s "Részlet" is restricted', async () => {
    const u = userEvent.setup({ delay: null });
    // 'R' restricts the button without hiding it; the double click on a row has to obey the same
    // right.
    useJogStore.setState({ tiltasok: { 'vevo-rendeles/szall/bt_reszlet': 'R' } });
    szallitoi = [{ k_rendeles_id: '5', iktatoszam: 'SR-2025-0005', jovahagyva_: 1, cegnev: 'Rába Csavar Kft.' }];
    await nyit();
    await u.dblClick(await screen.findByText('SR-2025-0005'));
    // One tab means that the double click opened nothing next to the order's own.
    expect(useTabStore.getState().left.tabs).toHaveLength(1);
    // Lifting the restriction on the mounted screen and repeating the same double click proves
    // that the right was what stopped it, not a row that cannot be opened.
    useJogStore.setState({ tiltasok: null });
    await u.dblClick(screen.getByText('SR-2025-0005'));
    expect(useTabStore.getState().left.tabs.map((t) => t.path)).toContain('/szállítói-rendelés/5');
  });

  it('a list that cannot be loaded says it failed instead of showing its empty text', async () => {
    // Takes precedence over the common handler for this test only, and reports the failure in the
    // response body.
    server.use(http.get('*/api/demo1/rendeles/:id/szallitoi', () => HttpResponse.json({ error: 'Az adatbázis nem érhető el.' })));
    await nyit();
    const lista = screen.getByRole('region', { name: 'Szállítói rendelések' });
    expect(await within(lista).findByRole('alert')).toHaveTextContent('A lista betöltése nem sikerült: Az adatbázis nem érhető el.');
    // The empty text would claim that no supplier order exists, which is not known after a failed
    // load.
    expect(within(lista).queryByText('Ebből a rendelésből még nem készült szállítói rendelés')).toBeNull();
    // the other list of the tab loaded and is empty
    expect(within(screen.getByRole('region', { name: 'Előleg bekérők' })).getByText('Nincs előleg bekérő')).toBeInTheDocument();
  });

  it('a new order shows every list empty and offers no new advance request', async () => {
    await nyit('/rendelések/új');
    expect(await screen.findByText('Ebből a rendelésből még nem készült szállítói rendelés')).toBeInTheDocument();
    expect(screen.getByText('Nincs előleg bekérő')).toBeInTheDocument();
    // Checked after the empty texts have appeared, so the button is missing from a finished screen
    // and not from one still loading.
    expect(screen.queryByRole('button', { name: 'Új bekérő' })).toBeNull();
  });
});

describe('the head card', () => {
  it("offers the customer's addresses and contacts and saves the one chosen", async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // Replaces the pick lists before the screen opens. The common ones are kept and the customer's
    // addresses and contacts are added.
    server.use(
      http.get('*/api/demo1/rendeles/:id/lov', () =>
        HttpResponse.json({
          ...LOV,
          pn_szamlazasi_cim: [{ id: '10', text: '6000 Kecskemét, Fő utca 1.' }],
          pn_szallitasi_cim: [{ id: '11', text: '6000 Kecskemét, Ipari park 4. (raktár)' }],
          pn_kontakt: [
            { id: '3', text: 'Kiss Anna' },
            { id: '4', text: 'Tóth Gábor' },
          ],
        }),
      ),
    );
    // The head refers to addresses and a contact by id, and the fields must show the matching
    // texts from the lists.
    fejek['12'] = fej({ pn_szamlazasi_cim_id: '10', pn_szallitasi_cim_id: '11', pn_kontakt_id: '3' });
    await nyit();
    expect(await screen.findByRole('combobox', { name: 'Számlázási cím' })).toHaveTextContent('6000 Kecskemét, Fő utca 1.');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Kapcsolattartó' })).toHaveTextContent('Kiss Anna'));
    await u.click(screen.getByRole('combobox', { name: 'Kapcsolattartó' }));
    await u.click(await screen.findByRole('option', { name: 'Tóth Gábor' }));
    // The save carries nothing but the changed field. The exact list also rules out a PATCH sent
    // merely by opening the screen.
    await waitFor(() => expect(keresek.filter((k) => k.method === 'PATCH').map((k) => k.body)).toEqual([{ pn_kontakt_id: '4' }]));
  });

  it('saves a text when it is left and shows a refusal, each field alone', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    const mezo = await screen.findByLabelText('Külső hivatkozás');
    await u.type(mezo, 'PO-1');
    // Leaving the field is what saves it; typing alone sends nothing, hence one request for the
    // whole text.
    await u.tab();
    await waitFor(() => expect(keresek.filter((k) => k.method === 'PATCH').map((k) => k.body)).toEqual([{ kulso_hivatkozas: 'PO-1' }]));
    await u.clear(mezo);
    // The mock refuses this value, so the error and the field's content can be checked together.
    await u.type(mezo, 'rossz');
    await u.tab();
    expect(await screen.findByRole('alert')).toHaveTextContent('Túl hosszú érték: külső hivatkozás.');
    // The refused text stays in the field for correction and is not replaced by the last saved
    // value.
    expect(mezo).toHaveValue('rossz');
  });

  it('an approved order keeps its head closed except the delivery terms and the notes', async () => {
    fejek['12'] = fej({ jovahagyva_: 1 });
    await nyit();
    // Closed fields are read-only, so their text stays readable, while the customer picker and the
    // delete button below are disabled.
    expect(await screen.findByLabelText('Külső hivatkozás')).toHaveAttribute('readonly');
    // The recipient belongs to the delivery terms, which stay open after the approval.
    expect(screen.getByLabelText('Átvevő')).not.toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: /^Vevő neve vagy kódja…/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
  });
});
