/*
 * Drives the registration screens as a user would, by role and label, against a mock server in
 * place of the API. Each test puts its answers into `valaszok`, mounts a screen with `nyit`, and
 * then checks both the screen and the requests gathered in `keresek`. Answers are looked up when a
 * request arrives, so a test may set one midway, as long as it does so before the click that needs
 * it. Both stores of the mock are emptied before each test, and so are the permission settings.
 * The pure id functions of the history lines are checked here too, without rendering.
 */
import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import type { SzamlaBundle, SzamlaSor } from '@/api/szamla';
import { elozmenyAzonosito, elozmenyReszek, type ElozmenySor, type IktatFej } from '@/api/szamlaIktatas';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { FulContext } from '@/hooks/useFul';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { SzallitoSzamlaIktatOlvarScreen, SzallitoSzamlaIktatScreen, SzolgaltatasSzamlaIktatScreen } from './SzamlaIktatasScreen';

type Keres = { method: string; path: string; body: Record<string, unknown> | null };
const keresek: Keres[] = [];
/**
 * Answers by route name, each a function of the request body, so that one route can answer
 * differently within a test.
 */
let valaszok: Record<string, (b: Record<string, unknown>) => object>;

/**
 * An open invoice whose figures agree: 84 000 net and 27% of it, 22 680, make 106 680, which is
 * also the registered gross. Overrides come last and win.
 */
const alapFej = (p: Partial<IktatFej> = {}): IktatFej => ({
  pu_szamla_id: 41,
  szamlaszam: 'DAL-2026/0042',
  szallito_vevo: 'S',
  form_tipus: 'I',
  pn_torzs_id: 25,
  pn_torzs_cegnev: 'Dél-Alföld Logisztika Kft.',
  pu_devizanem_id: 'HUF',
  dev_netto: '84 000 HUF',
  dev_afa: '22 680 HUF',
  dev_brutto: '106 680 HUF',
  iktatott_dev_brutto: '106 680',
  iktatott_dev_brutto_raw: '106680',
  jovahagyva_: 0,
  ...p,
});
/**
 * One line that covers the whole invoice: its gross of 106 680 equals the head's registered gross,
 * so the default bundle counts as matching. A test that changes one of the two amounts changes
 * that state as well.
 */
const sor = (p: Partial<SzamlaSor> = {}): SzamlaSor => ({
  pu_szamla_sor_id: 5,
  pu_szamla_id: 41,
  sorszam: 1,
  ck_cikk_id: 'K526',
  megjegyzes: 'Fuvardíj — január',
  pu_afa_kulcs_id: '27',
  pu_afa_tipus_id: 'N',
  pu_afa_tipus_nev: '27% — normál',
  sz_fokonyvi_szam_id: '529',
  sor_dev_netto: '84 000',
  sor_dev_afa: '22 680',
  sor_dev_brutto: '106 680',
  ...p,
});
/**
 * A function, not a constant, so each test gets fresh objects and cannot pass its changes on to
 * the next.
 */
const alapBundle = (): SzamlaBundle => ({ fej: alapFej(), sorok: [sor()] });
/**
 * The lists hold just what the tests pick from. The single item K526 becomes the default of a new
 * line, and the single VAT pair, 27 with N, brings account 529; the expected request bodies below
 * rest on both.
 */
const LOV = {
  k_egyseg: [],
  k_egyseg_ktg: [{ id: 'KTG-LOG', text: 'Logisztika' }],
  pu_fizetesi_mod: [{ id: 'A', text: 'Átutalás' }],
  pu_devizanem: [{ id: 'HUF', text: 'HUF' }],
  sz_gazdasagi_esemeny: [],
  sz_fokonyvi_szam_datum: [{ id: '529', text: '529 — Egyéb igénybe vett szolgáltatások' }],
  afa_kulcs_tipus: [{ pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', pu_afa_tipus_nev: '27% — normál', sz_fokonyvi_szam_id: '529', text: '27% — normál' }],
  iktat_cikk: [{ ck_cikk_id: 'K526', nev: 'Kiszállítás díja' }],
};

/**
 * Records a request and hands its body on. The body is read from a clone, which leaves the request
 * itself unread. GET and DELETE are recorded with null but answer an empty object, so an answer
 * function can look at fields without a null check.
 */
const naplo = async (request: Request) => {
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json()) as Record<string, unknown>);
  const url = new URL(request.url);
  // The API prefix is cut and the path decoded, while the query stays as it was sent:
  // "/api/demo1/szamla/41" is kept as "/szamla/41".
  keresek.push({ method: request.method, path: decodeURIComponent(url.pathname.replace(/^\/api\/demo1/, '')) + url.search, body });
  return body ?? {};
};
/**
 * Routes built with this are the ones that reach `keresek`; those with a fixed answer below leave
 * no trace there. A name without an answer yields an `error` body with status 200, the same shape
 * as the refused approval further down.
 */
const valasz = (nev: string) => async ({ request }: { request: Request }) => HttpResponse.json((valaszok[nev] ?? (() => ({ error: 'nem várt hívás' })))(await naplo(request)));

/**
 * The first matching handler answers, so the fixed paths "szamla/vevo-lov" and "szamla/lov" have
 * to stand before "szamla/:id", which would otherwise take "lov" for an invoice id.
 */
const server = setupServer(
  http.get('*/api/demo1/szall-szamla/szallito-lov', () => HttpResponse.json([{ pn_torzs_id: 25, cegnev: 'Dél-Alföld Logisztika Kft.' }])),
  http.get('*/api/demo1/szamla/vevo-lov', () => HttpResponse.json([{ pn_torzs_id: 2, cegnev: 'Balaton Vendéglátó Bt.' }])),
  http.get('*/api/demo1/szamla/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/szamla/:id/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/szamla/:id/eloleg', () => HttpResponse.json([])),
  http.get('*/api/demo1/szamla/:id/eloleg-lov', valasz('elolegLov')),
  http.get('*/api/demo1/szamla/:id', valasz('fetch')),
  http.get('*/api/demo1/szamla-iktatas/elozmeny-lov', valasz('elozmeny')),
  http.get('*/api/demo1/szamla-iktatas/:id/fuvar', () =>
    HttpResponse.json([{ pu_szamla_fuvar_id: 1, fuvarozo: 'Dél-Alföld Logisztika Kft.', fuvarlevel: 'FL-2026-118', osszeg: '84 000', pu_devizanem_id: 'HUF' }]),
  ),
  http.post('*/api/demo1/szamla-iktatas/:id/fuvar', valasz('fuvar')),
  http.post('*/api/demo1/szamla-iktatas/uj', valasz('uj')),
  http.get('*/api/demo1/szamla-iktatas/:id/bizonylat-lov', () =>
    HttpResponse.json([{ k_bevet_kiad_id: 3, tipus: 'Bevételezés', raktar: 'Központi raktár', bizonylatszam: 'BV-IKT-2026-01', beerkezes: '2026.01.19', kelt: '2026.01.19' }]),
  ),
  http.post('*/api/demo1/szamla-iktatas/:id/bizonylat', valasz('bizonylat')),
  http.post('*/api/demo1/szamla-iktatas/:id/jovahagy', valasz('jovahagy')),
  http.post('*/api/demo1/szamla-iktatas/:id/sor-javitas', valasz('javitas')),
  http.post('*/api/demo1/szamla-iktatas/:id/sor', valasz('sor')),
);
// A request that no handler matches counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The array is a constant shared with `naplo` and `hivasok`, so it is emptied in place. Without
  // this the counts and whole-list comparisons would include the calls of earlier tests.
  keresek.length = 0;
  valaszok = {};
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const FUL = 'iktatas-ful';
/**
 * Stands in at the invoice's route after a creation and prints the id from the address, which
 * makes the navigation visible as text.
 */
function Masik() {
  return <p>{`megnyitva: ${useParams().id ?? ''}`}</p>;
}

/** A new registration at its route, or an invoice at "/számlák/41" handed the bundle as the dispatcher does. */
function nyit(path: string, elem: React.ReactElement) {
  // The store holds one tab under the same id that the context below hands to the screen; the
  // creation test later reads from it how the tab's path has moved.
  useTabStore.setState({ left: { tabs: [{ id: FUL, label: 'Iktatás', path }], activeId: FUL }, right: null, activePane: 'left' });
  // Tells a creation route from an existing invoice: "/számlák/41" gives false and the screen
  // itself sits on "/számlák/:id", while "/számlák/új/szállító" gives true and that route goes to
  // `Masik`.
  const uj = !path.startsWith('/számlák/4');
  const router = createMemoryRouter(
    [
      { path: uj ? path : '/számlák/:id', element: elem },
      ...(uj ? [{ path: '/számlák/:id', element: <Masik /> }] : []),
    ],
    { initialEntries: [path] },
  );
  render(
    <ErrorDialogProvider>
      <FulContext.Provider value={{ id: FUL, aktiv: true }}>
        <RouterProvider router={router} />
      </FulContext.Provider>
    </ErrorDialogProvider>,
  );
  // No delay between keystrokes, and clicks go through even where a style turns pointer events
  // off.
  return userEvent.setup({ delay: null, pointerEventsCheck: 0 });
}
/**
 * Matches by part of the path, so "/41/sor" would also find "/41/sor-javitas". Where the plain
 * line save is meant, the tests compare the whole path instead.
 */
const hivasok = (resz: string) => keresek.filter((k) => k.path.includes(resz));

describe('the invoice registration', () => {
  it('starts from the bundle the dispatcher handed over, without loading the invoice again', async () => {
    nyit('/számlák/41', <SzallitoSzamlaIktatScreen bundle={alapBundle()} />);
    expect(await screen.findByRole('heading', { name: 'Költség számla — DAL-2026/0042' })).toBeInTheDocument();
    expect(screen.getByText('Fuvardíj — január')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('A tételek egyeznek az iktatott bruttóval.');
    // Loading an invoice goes through a recorded route, so the empty list shows that the handed
    // bundle was enough.
    expect(keresek.filter((k) => k.method === 'GET' && k.path === '/szamla/41')).toEqual([]);
  });

  it.each([
    ['a cost invoice on its supplier', '/számlák/új/szállító', <SzallitoSzamlaIktatScreen key="s" />, 'Szállító', /Dél-Alföld/, { szallito_vevo: 'S', pn_torzs_id: '25' }],
    ['a service invoice on its customer', '/szolgáltatás-vevő-számla/új', <SzolgaltatasSzamlaIktatScreen key="v" />, 'Vevő', /Balaton/, { szallito_vevo: 'V', pn_torzs_id: '2' }],
  ])('creates %s and moves the tab to it', async (_n, path, elem, mezo, partner, kuldott) => {
    // The answer names invoice 77, an id found nowhere else in the test, so the text and the tab
    // path below can come from the answer alone.
    valaszok.uj = () => ({ fej: alapFej({ pu_szamla_id: 77, szamlaszam: null, szallito_vevo: kuldott.szallito_vevo }), sorok: [] });
    const u = nyit(path, elem);
    await u.click(await screen.findByRole('button', { name: mezo }));
    await u.click(await screen.findByRole('option', { name: partner }));
    expect(await screen.findByText('megnyitva: 77')).toBeInTheDocument();
    // One request, with the partner's id as text: the list gives the number 25, the body carries
    // "25".
    expect(hivasok('/szamla-iktatas/uj').map((k) => k.body)).toEqual([kuldott]);
    // the tab is the invoice's now: the menu entry finds no tab of the new route
    expect(useTabStore.getState().left.tabs.find((t) => t.id === FUL)?.path).toBe('/számlák/77');
  });

  it.each([
    ['approves, and the mark follows the answer', () => ({ fej: alapFej({ jovahagyva_: 1, iktatoszam: 'KTG-2026-0001' }), sorok: [sor()] }), null],
    ['shows a refused approval in the error line', () => ({ error: 'A tételek bruttó összege (106 680 HUF) nem egyezik az iktatott bruttó összeggel (100 000 HUF).' }), 'nem egyezik az iktatott bruttó'],
  ])('%s', async (_n, jovahagy, hiba) => {
    // Both cases answer with status 200; the refused one differs by its `error` field, and the
    // mark must then stay unchecked.
    valaszok.jovahagy = jovahagy;
    const u = nyit('/számlák/41', <SzallitoSzamlaIktatScreen bundle={alapBundle()} />);
    await u.click(await screen.findByRole('button', { name: 'Jóváhagyás' }));
    if (hiba) {
      expect(await screen.findByRole('alert')).toHaveTextContent(hiba);
      expect(screen.getByRole('checkbox', { name: 'Jóváhagyva?' })).toHaveAttribute('data-state', 'unchecked');
    } else {
      await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Jóváhagyva?' })).toHaveAttribute('data-state', 'checked'));
      expect(screen.getByRole('button', { name: 'Feloldás' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Új tétel' })).toBeDisabled();
    }
  });

  it('keeps the line dialog open on its corrections and goes on with the line the answer names, a new one too', async () => {
    // The new line as the server would store it after the first correction: half of the typed 2
    // 000 is 1 000, with 270 VAT. Its number 2 gives the reopened dialog its title, and id 9 is
    // what the second correction must send.
    const uj = sor({ pu_szamla_sor_id: 9, sorszam: 2, megjegyzes: 'Rakodás', sor_dev_netto: '1 000', sor_dev_afa: '270', sor_dev_brutto: '1 270' });
    valaszok.javitas = (b) =>
      b.mod === 'szazalek'
        ? { fej: alapFej(), sorok: [sor(), uj], pu_szamla_sor_id: 9 }
        : { fej: alapFej(), sorok: [sor(), { ...uj, sor_dev_afa: '271', sor_dev_brutto: '1 271' }], pu_szamla_sor_id: 9 };
    const u = nyit('/számlák/41', <SzallitoSzamlaIktatScreen bundle={alapBundle()} />);
    await u.click(await screen.findByRole('button', { name: 'Új tétel' }));
    let d = await screen.findByRole('dialog', { name: 'Új iktatott tétel' });
    await u.type(within(d).getByLabelText('Szöveg'), 'Rakodás');
    await u.click(within(d).getByRole('combobox', { name: 'Áfa' }));
    await u.click(await screen.findByRole('option', { name: '27% — normál' }));
    await u.type(within(d).getByLabelText('Nettó'), '2 000');
    await u.type(within(d).getByLabelText('Százalék'), '50');
    await u.click(within(d).getByRole('button', { name: 'Százalék' }));

    // The dialog is looked up again under its new title, since it now stands on the stored line
    // and not on the new one.
    d = await screen.findByRole('dialog', { name: 'Iktatott tétel — 2.' });
    expect(within(d).getByLabelText('Nettó')).toHaveValue('1000');
    await u.clear(within(d).getByLabelText('ÁFA'));
    await u.type(within(d).getByLabelText('ÁFA'), '271');
    await u.click(within(d).getByRole('button', { name: 'Összeg javítás' }));
    // The lookup sits inside the wait, so a dialog replaced by the second answer is found afresh
    // on each try. A gross of 1 271 is 1 000 plus the typed 271, not the computed 270.
    await waitFor(() => expect(within(screen.getByRole('dialog', { name: 'Iktatott tétel — 2.' })).getByLabelText('Bruttó')).toHaveValue('1 271'));

    // The first body has a null line id because the line did not exist yet. Item K526 and account
    // 529 were not typed: one is the default, the other came with the VAT pair.
    expect(hivasok('/sor-javitas').map((k) => k.body)).toEqual([
      expect.objectContaining({ pu_szamla_sor_id: null, mod: 'szazalek', szazalek: '50', netto: '2000', megjegyzes: 'Rakodás', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', sz_fokonyvi_szam_id: '529', ck_cikk_id: 'K526' }),
      expect.objectContaining({ pu_szamla_sor_id: 9, mod: 'osszeg', netto: '1000', afa: '271' }),
    ]);
    // Corrections store the line themselves; a separate plain save beforehand would have created
    // it twice.
    expect(keresek.filter((k) => k.path === '/szamla-iktatas/41/sor')).toEqual([]);
  });
});

describe('the Olvar edition', () => {
  // Null and undefined parts both become empty ones, and the text stands last, so a separator
  // inside it survives: "§5§§a § b" reads back as an empty account, "5", an empty type and "a §
  // b".
  it.each([
    [{ sz_fokonyvi_szam_id: '529', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', szoveg: 'Fuvardíj' }, '529§27§N§Fuvardíj'],
    [{ sz_fokonyvi_szam_id: null, pu_afa_kulcs_id: '27', pu_afa_tipus_id: null, szoveg: 'Raktározás' }, '§27§§Raktározás'],
    [{ sz_fokonyvi_szam_id: undefined, pu_afa_kulcs_id: '5', pu_afa_tipus_id: undefined, szoveg: 'a § b' }, '§5§§a § b'],
  ] as [ElozmenySor, string][])('gives a history line the id %#, and reads its four parts back', (h, id) => {
    expect(elozmenyAzonosito(h)).toBe(id);
    const r = elozmenyReszek(id);
    expect([r.fokonyv, r.afaKulcs, r.afaTipus, r.szoveg]).toEqual([h.sz_fokonyvi_szam_id ?? '', h.pu_afa_kulcs_id, h.pu_afa_tipus_id ?? '', h.szoveg]);
  });

  it('opens a new line from a history line without ledger account or VAT type', async () => {
    // Account and type are both missing here, the case in which the key alone matches no pair of
    // the VAT list.
    valaszok.elozmeny = () => [
      { szamlaszam: 'DAL-2025/1187', konyveles_datum: '2025.12.18', sz_fokonyvi_szam_id: null, szoveg: 'Raktározás', sor_dev_netto: '12 500', pu_devizanem_id: 'HUF', pu_afa_kulcs_id: '27', pu_afa_tipus_id: null },
    ];
    valaszok.sor = () => alapBundle();
    const u = nyit('/számlák/41', <SzallitoSzamlaIktatOlvarScreen bundle={alapBundle()} />);
    await u.click(await screen.findByRole('button', { name: 'Előzmény tétel…' }));
    const p = await screen.findByRole('dialog', { name: 'Válassz előzmény tételt!' });
    await u.click(await within(p).findByText('Raktározás'));
    const d = await screen.findByRole('dialog', { name: 'Új iktatott tétel' });
    expect(within(d).getByLabelText('Szöveg')).toHaveValue('Raktározás');
    expect(within(d).getByRole('combobox', { name: 'Áfa' })).toHaveTextContent('27% (típus nélkül)');
    // The net amount is typed by hand: the history line passes on its text, account and VAT, not
    // its 12 500.
    await u.type(within(d).getByLabelText('Nettó'), '12500');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(keresek.filter((k) => k.path === '/szamla-iktatas/41/sor')).toHaveLength(1));
    // The missing account and type must arrive as null, not as the empty parts they have inside
    // the history line's id.
    expect(keresek.filter((k) => k.path === '/szamla-iktatas/41/sor')[0]!.body).toMatchObject({ megjegyzes: 'Raktározás', pu_afa_kulcs_id: '27', pu_afa_tipus_id: null, sz_fokonyvi_szam_id: null, netto: '12500' });
    expect(hivasok('elozmeny-lov')[0]!.path).toBe('/szamla-iktatas/elozmeny-lov?pn_torzs_id=25');
  });

  it('refers the invoice to a chosen document, which the answer records on the head', async () => {
    valaszok.bizonylat = () => ({ fej: alapFej({ szallitolevel: 'BV-IKT-2026-01', teljesites: '2026.01.19' }), sorok: [sor()] });
    const u = nyit('/számlák/41', <SzallitoSzamlaIktatOlvarScreen bundle={alapBundle()} />);
    await u.click(await screen.findByRole('button', { name: 'Bizonylat…' }));
    await u.click(await within(await screen.findByRole('dialog', { name: 'Válassz bizonylatot!' })).findByText('BV-IKT-2026-01'));
    // Choosing the document only raises a question; the request goes out after this confirmation.
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(screen.getByText('BV-IKT-2026-01')).toBeInTheDocument());
    expect(hivasok('/bizonylat').filter((k) => k.method === 'POST').map((k) => k.body)).toEqual([{ k_bevet_kiad_id: '3' }]);
  });

  it.each([
    ['never offers freight to a registration being created', '/költség-számla-olvar/új', () => <SzallitoSzamlaIktatOlvarScreen />, false],
    ['offers freight for an invoice that exists', '/számlák/41', () => <SzallitoSzamlaIktatOlvarScreen bundle={alapBundle()} />, true],
  ])('%s', async (_n, path, elem, van) => {
    const u = nyit(path, elem());
    // Waits for the screen to be up, as the absence of a tab proves nothing on a page not yet
    // drawn.
    await screen.findByRole('button', { name: 'Új tétel' });
    if (!van) {
      expect(screen.queryByRole('tab', { name: 'Fuvar' })).toBeNull();
      expect(hivasok('/fuvar')).toEqual([]);
      return;
    }
    await u.click(await screen.findByRole('tab', { name: 'Fuvar' }));
    expect(await screen.findByText('FL-2026-118')).toBeInTheDocument();
    // a new row: the answer, every freight row of the invoice, replaces the list
    valaszok.fuvar = () => [{ pu_szamla_fuvar_id: 2, fuvarozo: 'Gyors Fuvar Kft.', fuvarlevel: 'GY-7', osszeg: '12 000,50', pu_devizanem_id: 'HUF' }];
    await u.click(screen.getByRole('button', { name: 'Új fuvar' }));
    const d = await screen.findByRole('dialog', { name: 'Új fuvar' });
    await u.type(within(d).getByLabelText('Fuvarozó'), 'Gyors Fuvar Kft.');
    await u.type(within(d).getByLabelText('Összeg'), '12 000,50');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('GY-7')).toBeInTheDocument();
    // The old row has to be gone: a list that merely appended the answer would pass the check
    // before this one.
    expect(screen.queryByText('FL-2026-118')).toBeNull();
    // The waybill was left empty and is sent as null, so the "GY-7" seen above comes from the
    // answer. The amount typed as "12 000,50" travels as "12000.50".
    expect(hivasok('/41/fuvar').filter((k) => k.method === 'POST').map((k) => k.body)).toEqual([{ fuvarozo: 'Gyors Fuvar Kft.', fuvarlevel: null, osszeg: '12000.50', megjegyzes: null }]);
  });

  it.each([
    ['the Olvar edition', () => <SzallitoSzamlaIktatOlvarScreen bundle={alapBundle()} />, 'morvik=1'],
    ['the base registration', () => <SzallitoSzamlaIktatScreen bundle={alapBundle()} />, null],
  ])('asks for the deductible advances by the settled amount in %s only', async (_n, elem, morvik) => {
    // An empty list is enough, because the test looks at the query of the request and not at the
    // advances offered.
    valaszok.elolegLov = () => [];
    const u = nyit('/számlák/41', elem());
    await u.click(await screen.findByRole('tab', { name: 'Előleg' }));
    await u.click(await screen.findByRole('button', { name: 'Előleg beszámítás' }));
    await u.click(await screen.findByRole('button', { name: 'Előleg szl.' }));
    await waitFor(() => expect(hivasok('/eloleg-lov')).toHaveLength(1));
    const q = hivasok('/eloleg-lov')[0]!.path;
    if (morvik) expect(q).toContain(morvik);
    else expect(q).not.toContain('morvik');
  });
});
