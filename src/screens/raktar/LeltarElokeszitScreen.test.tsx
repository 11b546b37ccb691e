/*
 * Checks the inventory preparation by rendering the screen against a mock server, and its rules by
 * calling the exported functions directly. The handlers write posted bodies into a shared log and
 * can hold back the answer for a chosen warehouse, which lets a test decide the order in which
 * answers arrive. Log and delays are cleared before each test, and handlers added by a single test
 * are removed after it. The fixture warehouses differ in closing date, places and staging rows, so
 * what is on the page tells whose answer was used.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { elokeszitAdat, kriteriumSzerkesztheto, LeltarElokeszitScreen, type CikkKriterium, type ElokeszitAllapot } from './LeltarElokeszitScreen';
import { blokkLista, kiosztHiba } from './LeltarKiosztModal';
import { valaszLefutott } from '@/test/valaszLefutott';

/**
 * The leading wildcard matches whatever origin the requests are sent to.
 */
const API = '*/api/demo1/leltar-elokeszit';
/**
 * Bodies of the writing requests in order of arrival. It is a constant, so it is emptied in place.
 */
const kuldott: { url: string; body?: unknown }[] = [];
/**
 * Warehouse id to a promise that its answer waits for. An id without an entry awaits undefined and
 * is answered without delay.
 */
let egysegKeses: Record<string, Promise<void>> = {};
/**
 * The same kind of delay for the staging rows, kept apart so that a test can hold the rows while
 * the warehouse's own data arrives.
 */
let kiosztKeses: Record<string, Promise<void>> = {};
const server = setupServer(
  http.get(`${API}/lov`, () =>
    HttpResponse.json({
      mivel: [{ id: 'M', text: 'Mobil eszközzel' }, { id: 'S', text: 'Számítógépen' }],
      cikkre: [{ id: 'C', text: 'Cikkre' }, { id: 'Ö', text: 'Összes készlet' }, { id: 'T', text: 'Tárhelyre' }, { id: 'S', text: 'Szektorokra' }],
      keszlet_tipus: [{ id: 'M', text: 'Mozgott cikkek' }, { id: 'K', text: 'Készletes cikkek' }],
      k_egyseg: [{ k_egyseg_id: 'LR', nev: 'Soroksári raktár' }, { k_egyseg_id: 'LK', nev: 'Kecskeméti raktár' }, { k_egyseg_id: '2', nev: 'Budapesti raktár' }],
      munkatars: [{ sm_munkatars_id: 3, teljes_nev: 'Nagy Béla' }],
    }),
  ),
  http.get(`${API}/egyseg`, async ({ request }) => {
    const e = new URL(request.url).searchParams.get('k_egyseg_id')!;
    await egysegKeses[e];
    // LK is the one warehouse without places. LR closes on 2026.06.30 and the others on
    // 2026.09.30, so the shown date tells LR's answer from another's.
    return HttpResponse.json({ egyseg: { k_egyseg_id: e, nev: e, tarolasi_hely_: e === 'LK' ? 0 : 1, bizos_: 0, utolso_zaras: e === 'LR' ? '2026.06.30' : '2026.09.30' } });
  }),
  http.get(`${API}/cikkcsoport-lov`, () => HttpResponse.json({ rows: [{ ck_cikkcsoport_id: 3, nev: 'Kötőelemek' }] })),
  http.get(`${API}/alcsoport-lov`, () => HttpResponse.json({ rows: [{ ck_alcsoport_id: 31, nev: 'Csavarok' }] })),
  http.get(`${API}/tarhely-lov`, () => HttpResponse.json({ rows: [{ k_tarhely_id: 41, k_tarhely_nev: 'A1/01', szektor: 'A1', tipus_sz: 'Kiszedő hely' }] })),
  http.get(`${API}/kioszt`, async ({ request }) => {
    const e = new URL(request.url).searchParams.get('k_egyseg_id')!;
    await kiosztKeses[e];
    // LR gives the blocks B1 to B2, any other warehouse Alapanyag to Kötőelem; the tests look for
    // these cells to see whose rows are in the table.
    return HttpResponse.json({
      rows: [{ k_leltar_kioszt_id: e === 'LR' ? 5 : 6, sorszam: 1, szektortol: e === 'LR' ? 'B1' : 'Alapanyag', szektorig: e === 'LR' ? 'B2' : 'Kötőelem', tipus_sz: 'Tartalék hely', sm_szam_munkatars_nev: 'Nagy Béla', sm_ell_munkatars_nev: 'Kiss Anna' }],
    });
  }),
  http.get(`${API}/leltar-lov`, () => HttpResponse.json({})),
  http.post(API, async ({ request }) => {
    kuldott.push({ url: '', body: await request.json() });
    // Gives an id and a warning at once, so one test can see that the warning is shown and the
    // inventory still opens.
    return HttpResponse.json({ k_leltar_id: 77, figyelmeztetes: 'A feltételeknek egy készlet sem felelt meg: a leltár tétel nélkül készült el.' });
  }),
);
// A request that no handler covers counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers read these variables when a request comes in, so new empty objects are enough to stop a
// delay from reaching the next test.
beforeEach(() => {
  kuldott.length = 0;
  egysegKeses = {};
  kiosztKeses = {};
});
// Removes what a test added with server.use, such as the other staging rows of the last block; the
// handlers given to setupServer stay.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Types without pauses and skips the pointer-events check on clicks.
 */
const felhasznalo = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
/**
 * A picker's trigger may have the role combobox or button, so both are searched and the one with
 * aria-expanded is taken. While there is none the result is undefined despite the non-null mark,
 * and an expectation on it fails, which waitFor retries.
 */
const mezo = (nev: string, hol: HTMLElement = document.body) =>
  [...within(hol).queryAllByRole('combobox', { name: nev }), ...within(hol).queryAllByRole('button', { name: nev })].find((b) => b.hasAttribute('aria-expanded'))!;
/**
 * The option is awaited in the whole document, not inside the field, since the list may open
 * elsewhere and its items may come from a request.
 */
async function valaszt(u: ReturnType<typeof felhasznalo>, nev: string, opcio: RegExp | string) {
  await u.click(mezo(nev));
  await u.click(await screen.findByRole('option', { name: opcio }));
}

describe('the inventory preparation', () => {
  it('warns without a criterion, then generates by an item group with the other scopes null, shows the warning and opens the inventory', async () => {
    kepernyo(<LeltarElokeszitScreen />, '/leltár-előkészítés');
    const u = felhasznalo();
    // The picker is enabled once its list has arrived; opening it sooner would find nothing to
    // choose.
    await waitFor(() => expect(mezo('Raktár')).toBeEnabled());
    await valaszt(u, 'Raktár', 'LR — Soroksári raktár');
    // Waits for the warehouse's own data, so the refusal that follows is about the missing
    // criterion alone.
    await waitFor(() => expect(screen.getByLabelText('Utolsó zárás')).toHaveTextContent('2026.06.30'));
    await u.click(screen.getByRole('button', { name: 'Leltár generálás' }));
    expect(await screen.findByText('Részleges esetén cikk vagy csoport vagy szállító kiválasztása kötelező!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    // The refusal has to come before anything is sent.
    expect(kuldott).toEqual([]);

    await valaszt(u, 'Cikkcsoport', 'Kötőelemek');
    await u.click(screen.getByRole('button', { name: 'Leltár generálás' }));
    const kerdes = await screen.findByRole('dialog', { name: /Megerősítés|Információ/ });
    expect(kerdes).toHaveTextContent('Legenerálhatom a leltárt? A leltárív sorrendje a megadott szempontokon alapul.');
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // The scope, the tool and the stock type were not touched here, so C, S and M are the screen's
    // starting values. The criteria not chosen are sent as null, not left out.
    expect(kuldott[0]!.body).toMatchObject({ k_egyseg_id: 'LR', cikkre: 'C', mivel: 'S', keszlet_tipus: 'M', ck_cikkcsoport_id: 3, ck_alcsoport_id: null, ck_cikk_id: null, pn_szallito_id: null, p_cikk: null, k_tarhely_id: null, k_leltar_id: null });
    expect(await screen.findByText('A feltételeknek egy készlet sem felelt meg: a leltár tétel nélkül készült el.')).toBeInTheDocument();
    // The tab opens for id 77 although the answer also carried a warning.
    expect(megnyitottFulek()).toEqual([['Leltár — 77', '/leltár/77']]);
  });

  it('offers the place and sector scopes only for a warehouse with places, and shows only the last chosen warehouse’s staging rows', async () => {
    // The promise executor runs at once, so enged is set before the first use; the mark tells the
    // compiler so.
    let enged!: () => void;
    egysegKeses = { LR: new Promise<void>((r) => (enged = r)) };
    kepernyo(<LeltarElokeszitScreen />, '/leltár-előkészítés');
    const u = felhasznalo();
    await waitFor(() => expect(mezo('Raktár')).toBeEnabled());
    // Without a warehouse there is nothing to say it has places, so the sector scope is not
    // offered yet.
    expect(screen.queryByRole('radio', { name: 'Szektorokra' })).not.toBeInTheDocument();
    await valaszt(u, 'Raktár', 'LR — Soroksári raktár');
    // a slow answer for the first warehouse arrives after the second was chosen: it is dropped
    await valaszt(u, 'Raktár', 'LK — Kecskeméti raktár');
    // Lets LR's answer go while LK is already the chosen warehouse.
    enged();
    // This is LK's date; LR's would read 2026.06.30.
    await waitFor(() => expect(screen.getByLabelText('Utolsó zárás')).toHaveTextContent('2026.09.30'));
    expect(screen.queryByRole('radio', { name: 'Tárhelyre' })).not.toBeInTheDocument();
    // Choosing LR again is answered without waiting, because its promise is already resolved. LR
    // has places, so the sector scope appears.
    await valaszt(u, 'Raktár', 'LR — Soroksári raktár');
    await u.click(await screen.findByRole('radio', { name: 'Szektorokra' }));
    const tabla = await screen.findByRole('table', { name: 'Szektor kiosztások' });
    expect(await within(tabla).findByRole('cell', { name: 'B1' })).toBeInTheDocument();
  });
});

it('drops a late answer of the staging rows of a warehouse chosen before', async () => {
  let enged!: () => void;
  // Holds LR's staging rows alone; its warehouse data still arrives, which the sector choice below
  // needs.
  kiosztKeses = { LR: new Promise<void>((r) => (enged = r)) };
  kepernyo(<LeltarElokeszitScreen />, '/leltár-előkészítés');
  const u = felhasznalo();
  await waitFor(() => expect(mezo('Raktár')).toBeEnabled());
  await valaszt(u, 'Raktár', 'LR — Soroksári raktár');
  await u.click(await screen.findByRole('radio', { name: 'Szektorokra' }));
  // Warehouse 2 has places as well, so the sector scope stays available and its own rows are
  // loaded.
  await valaszt(u, 'Raktár', '2 — Budapesti raktár');
  const tabla = await screen.findByRole('table', { name: 'Szektor kiosztások' });
  expect(await within(tabla).findByRole('cell', { name: 'Alapanyag' })).toBeInTheDocument();
  // the late rows of the first warehouse would stand where the second's are
  await valaszLefutott(server, (cim) => cim.pathname.endsWith('/kioszt') && cim.searchParams.get('k_egyseg_id') === 'LR', enged);
  // B1 belongs to LR's rows. The absence means something only after the held answer has been let
  // go, so this must stay below that step.
  expect(within(tabla).queryByRole('cell', { name: 'B1' })).not.toBeInTheDocument();
  expect(within(tabla).getByRole('cell', { name: 'Alapanyag' })).toBeInTheDocument();
});

describe('the preparation rules', () => {
  // Builds a criterion with all five fields null, so each case names just what it sets.
  const k = (o: Partial<CikkKriterium>): CikkKriterium => ({ csoport: null, alcsoport: null, cikk: null, szallito: null, feltetel: null, ...o });
  // The criteria exclude each other, except that a group leaves its subgroup open. Once the
  // subgroup is set the group locks: with group 3 and subgroup 31 only the subgroup can be edited,
  // so it has to be cleared before the group can change.
  it.each([
    ['nothing chosen', k({}), { csoport: true, alcsoport: true, cikk: true, szallito: true, feltetel: true }],
    ['a group', k({ csoport: 3 }), { csoport: true, alcsoport: true, cikk: false, szallito: false, feltetel: false }],
    ['a subgroup', k({ csoport: 3, alcsoport: 31 }), { csoport: false, alcsoport: true, cikk: false, szallito: false, feltetel: false }],
    ['an item', k({ cikk: { id: 'K501', nev: 'x' } }), { csoport: false, alcsoport: false, cikk: true, szallito: false, feltetel: false }],
    ['a condition', k({ feltetel: { sql: "(NEV LIKE 'a%') AND ", olvashato: 'Név' } }), { csoport: false, alcsoport: false, cikk: false, szallito: false, feltetel: true }],
  ])('with %s, the editable criteria are %o', (_, kr, vart) => expect(kriteriumSzerkesztheto(kr)).toEqual(vart));

  // The state still holds a group, an item, a condition, place 41 and inventory 2 from other
  // scopes. With scope Ö all of them must go out as null, while the date, the employee and the
  // stock type are kept.
  it('sends nulls for the item criteria when the scope is all stock', () => {
    const a: ElokeszitAllapot = {
      egyseg: 'LR', datum: '2026.12.20', munkatars: 3, partner: null, mivel: 'M', cikkre: 'Ö', keszletTipus: 'K',
      k: k({ csoport: 3, cikk: { id: 'K501', nev: 'x' }, feltetel: { sql: 'x', olvashato: 'y' } }), tarhely: 41, meglevo: 2,
    };
    expect(elokeszitAdat(a)).toEqual({
      k_egyseg_id: 'LR', datum: '2026.12.20', sm_munkatars_id: 3, pn_torzs_id: null, mivel: 'M', cikkre: 'Ö', keszlet_tipus: 'K',
      ck_cikkcsoport_id: null, ck_alcsoport_id: null, ck_cikk_id: null, pn_szallito_id: null, p_cikk: null, k_tarhely_id: null, k_leltar_id: null,
    });
  });

  // Shows the order of the checks: counter, checker, then the block range. The first row lacks
  // everything and gets the counter's message; half a range counts as missing; null means no
  // complaint.
  it.each([
    [{ szam: null, ell: null, tol: null, ig: null }, 'A számoló munkatárs megadása kötelező.'],
    [{ szam: '3', ell: null, tol: 'A1', ig: 'A1' }, 'Az ellenőr munkatárs megadása kötelező.'],
    [{ szam: '3', ell: '4', tol: 'A1', ig: null }, 'A blokk tartomány megadása kötelező.'],
    [{ szam: '3', ell: '4', tol: 'B2', ig: 'A1' }, null],
  ])('an assignment %o gives %s', (a, vart) => expect(kiosztHiba(a)).toBe(vart));

  it('keeps the row’s own blocks choosable, in Hungarian order', () => {
    // Ö1 is not among the offered blocks but is the row's own start, so it is added. A1 is both
    // offered and the row's end, and appears once.
    expect(blokkLista([{ szektor: 'B1', tarhelyek: 'B1/01' }, { szektor: 'A1', tarhelyek: 'A1/01' }], { szektortol: 'Ö1', szektorig: 'A1' }).map((b) => b.szektor)).toEqual(['A1', 'B1', 'Ö1']);
  });
});

describe('the preparation’s employee pickers', () => {
  it('search the counter and an assignment’s checker as the user types; the row’s own come first on the empty text', async () => {
    // Each search as "typed text|own ids", which shows in one string what the picker asked for.
    const keresett: string[] = [];
    // These handlers take precedence over the ones given to setupServer, so the staging rows here
    // also carry the employee ids that the dialog needs.
    server.use(
      http.get(`${API}/munkatars-lov`, ({ request }) => {
        const p = new URL(request.url).searchParams;
        keresett.push(`${p.get('q') ?? ''}|${p.get('sajat') ?? ''}`);
        return HttpResponse.json({ rows: p.get('q') ? [{ sm_munkatars_id: 8801, teljes_nev: 'Zárai Zoltán' }] : [{ sm_munkatars_id: 3, teljes_nev: 'Nagy Béla' }] });
      }),
      http.get(`${API}/kioszt`, () =>
        HttpResponse.json({ rows: [{ k_leltar_kioszt_id: 5, sorszam: 1, szektortol: 'B1', szektorig: 'B2', tipus_sz: null, sm_szam_munkatars_id: 3, sm_szam_munkatars_nev: 'Nagy Béla', sm_kutyu_munkatars_id: null, sm_kutyu_munkatars_nev: null, sm_ell_munkatars_id: 4, sm_ell_munkatars_nev: 'Kiss Anna' }] }),
      ),
      http.get(`${API}/szektor-lov`, () => HttpResponse.json({ rows: [] })),
      http.patch(`${API}/kioszt/:id`, async ({ request }) => {
        // The url mark tells this entry from the generating post, which is logged with an empty
        // one.
        kuldott.push({ url: 'kioszt', body: await request.json() });
        return HttpResponse.json({ rows: [] });
      }),
    );
    kepernyo(<LeltarElokeszitScreen />, '/leltár-előkészítés');
    const u = felhasznalo();
    await waitFor(() => expect(mezo('Leltározó')).toBeEnabled());
    await valaszt(u, 'Raktár', 'LR — Soroksári raktár');
    await u.click(mezo('Leltározó'));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(mezo('Leltározó')).toHaveTextContent('Zárai Zoltán');
    // The main picker sends the typed text and no own ids.
    expect(keresett.at(-1)).toBe('zár|');

    await u.click(await screen.findByRole('radio', { name: 'Szektorokra' }));
    // The row must be in the table before its detail button can be pressed.
    await within(await screen.findByRole('table', { name: 'Szektor kiosztások' })).findByRole('cell', { name: 'B1' });
    await u.click(screen.getByRole('button', { name: 'Részlet' }));
    const d = await screen.findByRole('dialog', { name: 'Szektor kiosztás javítása' });
    expect(mezo('Számoló', d)).toHaveTextContent('Nagy Béla');
    await u.click(mezo('Ellenőr', d));
    // Opening with empty text asks for the row's own people: counter 3 and checker 4. The third
    // employee is null and leaves no gap in the list. Waiting here also keeps this request ahead
    // of the typed one.
    await waitFor(() => expect(keresett.at(-1)).toBe('|3,4'));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The whole row is sent, not just the change: the checker goes from 4 to 8801, and the
    // counter, the empty third employee and the blocks go back as they came.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ url: 'kioszt', body: { k_egyseg_id: 'LR', sm_szam_munkatars_id: 3, sm_kutyu_munkatars_id: null, sm_ell_munkatars_id: 8801, szektortol: 'B1', szektorig: 'B2' } }));
  });
});
