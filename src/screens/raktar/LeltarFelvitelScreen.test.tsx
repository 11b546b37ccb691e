/*
 * Renders the inventory recording screens against a mocked HTTP server and works them as a user
 * would, through roles, labels and visible text. The handlers share module-level state: the
 * current head, a replaceable approval reply, and two logs, one of writes and one of line queries.
 * A write handler logs the body first and then answers, so a test can check both what was sent and
 * what the screen made of the reply. That state is reset before each test and added handlers are
 * dropped after it, which keeps the tests independent of order. The last block calls the print
 * format function directly, with no rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { LeltarFej, LeltarSor } from '@/api/leltarFelvitel';
import { kepernyo } from '@/components/tesztKepernyo';
import { LeltarFelvitelPelvoScreen, LeltarFelvitelScreen } from './LeltarFelvitelScreen';
import { kuldottFormatum } from './LeltarNyomtatasModal';

/**
 * The default head is neither approved nor spoiled, so the screen's editing buttons are enabled,
 * and `tarolasi_hely_: 1` makes the "Kiosztás" tab appear. Overrides are spread last and therefore
 * win.
 */
const fej = (o: Partial<LeltarFej> = {}): LeltarFej => ({
  k_leltar_id: 9, iktatoszam: 'LT-2026/00009', k_egyseg_id: 'LR', k_egyseg_nev: 'Soroksári raktár', tarolasi_hely_: 1, jovahagyva_: 0, rontva_: 0, gordulo_: 0, reszleges_: 0,
  cikkre: 'S', cikkre_sz: 'Szektorokra', megjegyzes: null, indulo_nyilvar_: 0, pn_torzs_id: null, cikk_targyi: null, keszlet_tipus: 'M', cikk: null, datum: '2026.12.20',
  konyveles_datum: null, sor_db: 1, elteres_db: 0, kioszt_db: 1, ...o,
});
/**
 * The base line carries no `rakat_sz`; the Pelvo handler adds it, so finding an "R" cell shows
 * that the line came from the Pelvo call.
 */
const sor = (o: Partial<LeltarSor & { rakat_sz: string | null }> = {}) => ({
  k_leltar_sor_id: 31, sorszam: 1, k_sor_egyseg_id: 'LR', ck_cikk_id: 'K501', ck_cikk_nev: 'Csavaranya M8', gyari_szam: null, lejarat: null, k_tarhely_id: 41, k_tarhely_nev: 'B1/01',
  k_keszlet_id: 6, k_mennyisegi_egyseg_id: 'db', ck_cikk_mee_id: null, ck_cikk_mee_nev: null, szall_cikk: null, pn_szallito_nev: null, nyomkovetes: 'N', lejarati_ido_: 0,
  sm_rogz_munkatars_nev: null, rogzites_date: null, vonalkod: null, megjegyzes: null, zaro_keszlet_raktar: '480', megszam_i_raktar: null, megszam_ii_raktar: null, megszam_mee: null,
  saj_elszam: null, elter_: 0, ketkor_elter_: 0, ...o,
});

/**
 * The leading `*` matches any origin. The edition name is a whole path segment, so a Pelvo request
 * does not match the handlers built on this prefix.
 */
const API = '*/api/demo1/leltar-felvitel';
const PAPI = '*/api/demo1/leltar-felvitel-pelvo';
/**
 * Writes in order of arrival. Tests compare the whole array, so an unexpected extra write fails
 * them too.
 */
const irasok: { url: string; body?: unknown }[] = [];
const sorLekeresek: string[] = [];
/**
 * Read when a request arrives, not when the handler is registered, so a write that replaces it
 * also changes what a later head request returns.
 */
let aktFej: LeltarFej;
/**
 * Held in a variable so that a test can change the approval reply without registering a new
 * handler; the request is still logged by the shared one.
 */
let jovahagy: (b: { szektor_ok: number }) => Response;
/**
 * The first matching handler answers, so the fixed paths `cikk-mee-lov` and `mee-valt` have to
 * stand before `/:id`, which would match them as well.
 */
const server = setupServer(
  http.get(`${API}/cikk-mee-lov`, () => HttpResponse.json({ rows: [{ ck_cikk_mee_id: 0, mee: 'db', alap_: 1 }, { ck_cikk_mee_id: 7, mee: 'karton (48 db)', alap_: 0 }] })),
  http.get(`${API}/mee-valt`, ({ request }) => {
    // Converts cartons to pieces at 48 each: a `menny` of 9.5 gives "456", the figure the first
    // test expects in the saved line.
    const q = new URL(request.url).searchParams;
    return HttpResponse.json({ megszam_i_raktar: String(Number(q.get('menny')) * 48) });
  }),
  http.get(`${API}/:id`, () => HttpResponse.json({ fej: aktFej })),
  http.get(`${API}/:id/lov`, () =>
    HttpResponse.json({ riport: [{ id: 'leltar_kulonbozet.rdf', text: 'Leltár különbözet' }], csoport: [], sorrend: [{ id: 'cikkszam', text: 'Cikkszám' }], formatum: [], cikkre: [{ id: 'S', text: 'Szektorokra' }], ketkoros: false, egyeb_mee: false }),
  ),
  http.get(`${API}/:id/kioszt`, () => HttpResponse.json({ rows: [] })),
  http.get(`${API}/:id/sorok`, ({ request }) => {
    // Logged by the base edition's line call but not by the Pelvo one, so an empty log proves that
    // the Pelvo screen did not use this call.
    sorLekeresek.push(new URL(request.url).search);
    return HttpResponse.json({ data: [sor()], total: 1, last_page: 1 });
  }),
  http.get(`${PAPI}/:id/sorok`, () => HttpResponse.json({ data: [sor({ rakat_sz: 'R' })], total: 1, last_page: 1 })),
  http.get(`${API}/:id/keszlet-lov`, () => HttpResponse.json({ rows: [] })),
  http.get(`${API}/:id/sor/:sorId`, () => HttpResponse.json({ sor: { ...sor(), k_leltar_id: 9, zaro_keszlet_raktar: '480' } })),
  http.patch(`${API}/:id/sor/:sorId`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    irasok.push({ url: 'sor', body });
    // The saved line makes the head report one differing item; the status card has to pick this up
    // from the PATCH reply.
    aktFej = fej({ elteres_db: 1 });
    return HttpResponse.json({ sor: { ...body }, fej: aktFej });
  }),
  http.post(`${API}/:id/jovahagy`, async ({ request }) => {
    const body = (await request.json()) as { szektor_ok: number };
    // Logged before the reply is chosen, so an approval answered with a question or a refusal is
    // counted as well.
    irasok.push({ url: 'jovahagy', body });
    return jovahagy(body);
  }),
);
// A request without a handler is treated as an error, so a call the test did not foresee does not
// pass silently.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The arrays are emptied in place because the handlers hold on to these same constants.
  irasok.length = 0;
  sorLekeresek.length = 0;
  aktFej = fej();
  // Default approval in two steps: `szektor_ok` 0 returns a question and an unapproved head, 1
  // returns the approved head with a warning.
  jovahagy = (b) =>
    b.szektor_ok === 1
      ? HttpResponse.json({ fej: fej({ jovahagyva_: 1 }), figyelmeztetes: '1 tételnél eltér a két számolás.' })
      : HttpResponse.json({ fej: fej(), kerdes: 'A(z) 1. szektorban 2 tétel nincs megszámolva. Jóváhagyod így?' });
});
// Drops the handlers a single test added with `server.use` and leaves the base set.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * `delay: null` removes the timer wait between keystrokes, and `pointerEventsCheck: 0` turns off
 * the check for `pointer-events: none`.
 */
const felhasznalo = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
/**
 * A picker may be exposed as a combobox or as a button, and other buttons may share its name;
 * `aria-expanded` singles out the one that opens a list.
 */
const mezo = (hol: HTMLElement, nev: string) => [...within(hol).queryAllByRole('combobox', { name: nev }), ...within(hol).queryAllByRole('button', { name: nev })].find((b) => b.hasAttribute('aria-expanded'))!;
const jovahagyasok = () => irasok.filter((i) => i.url === 'jovahagy').map((i) => i.body);

describe('the inventory recording', () => {
  it('refuses an unreadable count, saves a count in cartons, and approves after the sector question', async () => {
    kepernyo(<LeltarFelvitelScreen />, '/leltár/9', '/leltár/:id');
    const u = felhasznalo();
    const racs = await screen.findByRole('grid', { name: 'Leltár tételek' });
    await u.dblClick(await within(racs).findByText('K501'));
    const d = await screen.findByRole('dialog', { name: 'Tétel — 1. sor' });
    // The unit is chosen before typing because the count field's label contains the unit's name.
    await u.click(mezo(d, 'Számolás egysége'));
    await u.click(await screen.findByRole('option', { name: 'karton (48 db)' }));
    await u.type(within(d).getByLabelText('Számolt (karton (48 db))'), 'tíz{Enter}');
    expect(await screen.findByText('Az egységben számolt mennyiség nem szám: „tíz”.')).toBeInTheDocument();
    // The unreadable count was stopped in the browser: nothing reached the server.
    expect(irasok).toEqual([]);
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await u.clear(within(d).getByLabelText('Számolt (karton (48 db))'));
    await u.type(within(d).getByLabelText('Számolt (karton (48 db))'), '9,5{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tétel — 1. sor' })).not.toBeInTheDocument());
    // The decimal comma is sent as a point, and the converted stock quantity goes along with it:
    // 9.5 × 48 = 456.
    expect(irasok[0]!.body).toMatchObject({ ck_cikk_id: 'K501', ck_cikk_mee_id: 7, megszam_mee: '9.5', megszam_i_raktar: '456' });
    // Caption and value sit in neighbouring spans with no space between them, hence "tételek1".
    await waitFor(() => expect(screen.getByLabelText('Állapot')).toHaveTextContent('Eltérő tételek1'));

    // the question: a no sends nothing more; a yes repeats the call with the sectors accepted
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    // The toolbar button has the same name as the confirming one, so the search is limited to the
    // dialog.
    await u.click(within(await screen.findByRole('dialog', { name: 'Információ' })).getByRole('button', { name: 'Jóváhagyás' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Szektorok' })).getByRole('button', { name: 'Mégse' }));
    expect(jovahagyasok()).toEqual([{ szektor_ok: 0 }]);
    expect(screen.getByLabelText('Állapot')).toHaveTextContent('Jóváhagyatlan');

    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Információ' })).getByRole('button', { name: 'Jóváhagyás' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Szektorok' });
    expect(kerdes).toHaveTextContent('A(z) 1. szektorban 2 tétel nincs megszámolva. Jóváhagyod így?');
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('1 tételnél eltér a két számolás.')).toBeInTheDocument();
    // The refused attempt left one 0. The second attempt starts again from 0, and its yes adds the
    // 1.
    expect(jovahagyasok()).toEqual([{ szektor_ok: 0 }, { szektor_ok: 0 }, { szektor_ok: 1 }]);
    await waitFor(() => expect(screen.getByLabelText('Állapot')).toHaveTextContent('Jóváhagyott'));
    // two-round counts are off: no request asks for differing rounds
    expect(sorLekeresek.every((q) => !q.includes('elteres'))).toBe(true);
  });

  it('searches the assignment dialog’s employees as the user types and sends the one found among thousands', async () => {
    const keresett: string[] = [];
    // Handlers added here take precedence over the base set; otherwise `munkatars-lov` would be
    // answered by `/:id`.
    server.use(
      http.get(`${API}/munkatars-lov`, ({ request }) => {
        const q = new URL(request.url).searchParams.get('q') ?? '';
        keresett.push(q);
        // The unfiltered list lacks Zárai, and partial words such as "z" find nobody, so he can be
        // picked only if the typed text reaches the server.
        return HttpResponse.json({ rows: q === 'zár' ? [{ sm_munkatars_id: 8801, teljes_nev: 'Zárai Zoltán' }] : q ? [] : [{ sm_munkatars_id: 3, teljes_nev: 'Nagy Béla' }] });
      }),
      http.get(`${API}/:id/szektor-lov`, () => HttpResponse.json({ rows: [{ szektor: 'A1', tarhelyek: 'A1/01' }] })),
      http.post(`${API}/:id/kioszt`, async ({ request }) => {
        irasok.push({ url: 'kioszt', body: await request.json() });
        return HttpResponse.json({ rows: [] });
      }),
    );
    kepernyo(<LeltarFelvitelScreen />, '/leltár/9', '/leltár/:id');
    const u = felhasznalo();
    await u.click(await screen.findByRole('tab', { name: 'Kiosztás' }));
    await u.click(await screen.findByRole('button', { name: 'Új kiosztás' }));
    const d = await screen.findByRole('dialog', { name: 'Új szektor kiosztás' });
    // An empty search text means the option is taken from the list as first loaded. "Kütyüs" is
    // left out on purpose, and the save must send null for it.
    for (const [nev, q, opcio] of [['Blokktól', '', /A1\/01/], ['Blokkig', '', /A1\/01/], ['Számoló', 'zár', /Zárai Zoltán/], ['Ellenőr', '', /Nagy Béla/]] as const) {
      await u.click(mezo(d, nev));
      if (q) await u.keyboard(q);
      await u.click(await screen.findByRole('option', { name: opcio }));
    }
    expect(keresett).toContain('zár');
    await u.click(within(d).getByRole('button', { name: 'Hozzáad' }));
    await waitFor(() => expect(irasok).toEqual([{ url: 'kioszt', body: { sm_szam_munkatars_id: 8801, sm_kutyu_munkatars_id: null, sm_ell_munkatars_id: 3, szektortol: 'A1', szektorig: 'A1' } }]));
  });

  it('shows a refusal of the approval and keeps the inventory unapproved', async () => {
    // The refusal arrives with a normal status and an `error` array, so it has to be recognised
    // from the body; its two parts are shown joined by a comma.
    jovahagy = () => HttpResponse.json({ error: ['A leltárnak nincs tétele', 'jóváhagyás nem lehetséges'] });
    kepernyo(<LeltarFelvitelScreen />, '/leltár/9', '/leltár/:id');
    const u = felhasznalo();
    const gomb = await screen.findByRole('button', { name: 'Jóváhagyás' });
    // The button stays disabled until the head has loaded, and a click before that would do
    // nothing.
    await waitFor(() => expect(gomb).toBeEnabled());
    await u.click(gomb);
    await u.click(within(await screen.findByRole('dialog', { name: 'Információ' })).getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByText('A leltárnak nincs tétele, jóváhagyás nem lehetséges')).toBeInTheDocument();
    expect(screen.getByLabelText('Állapot')).toHaveTextContent('Jóváhagyatlan');
  });

  it('the Pelvo edition lists its lines on its own calls with the pallet column', async () => {
    kepernyo(<LeltarFelvitelPelvoScreen />, '/leltár-pelvo/9', '/leltár-pelvo/:id');
    const racs = await screen.findByRole('grid', { name: 'Leltár tételek' });
    expect(await within(racs).findByText('R')).toBeInTheDocument();
    expect(within(racs).getByText('R?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Számolt' })).toBeInTheDocument();
    expect(sorLekeresek).toEqual([]);
  });
});

describe('the print window’s format', () => {
  // The sent format depends on the report as well as the output: with output "K", EXCEL stays for
  // `leltar_ertek.rdf` but becomes PDF for `leltar_iv.rdf`, while HTML is kept there.
  it.each([
    [{ riport: 'leltar_kulonbozet.rdf', kimenet: 'NY', formatum: 'EXCEL' }, 'PDF'],
    [{ riport: 'leltar_ertek.rdf', kimenet: 'K', formatum: 'EXCEL' }, 'EXCEL'],
    [{ riport: 'leltar_iv.rdf', kimenet: 'K', formatum: 'EXCEL' }, 'PDF'],
    [{ riport: 'leltar_iv.rdf', kimenet: 'K', formatum: 'HTML' }, 'HTML'],
  ] as const)('%o sends %s', (v, vart) => expect(kuldottFormatum(v)).toBe(vart));
});
