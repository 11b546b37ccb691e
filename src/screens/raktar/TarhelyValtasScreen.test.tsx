/*
 * Drives the transfer screen and its line dialog through the DOM against a mocked server. One
 * variable, bundle, plays the stored transfer: creating, adding a line and the default approval
 * replace it, and a later read returns it, so the screen meets its own changes. Requests that read
 * or write a transfer are logged, and the tests check their bodies, their order and the number of
 * reads from that log. The log, the record and the approval's answer are set back before each
 * test. The last block calls rakatMennyiseg directly, without a screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ForrasLovSor, TarhelyValtasBundle, TarhelyValtasSor } from '@/api/tarhelyValtas';
import { kepernyo } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { rakatMennyiseg } from './TetelModal';
import { TarhelyValtasScreen } from './TarhelyValtasScreen';

/**
 * An unapproved head with id 7 in warehouse 2. The overrides are spread last, so a test names only
 * what differs. The line count and the total are not worked out from the lines; a test that needs
 * them sets them.
 */
const fej = (o: Partial<TarhelyValtasBundle['fej']> = {}): TarhelyValtasBundle['fej'] => ({
  k_th_valt_id: 7, iktatoszam: 'TV-2025-0007', k_egyseg_id: '2', k_egyseg_nev: 'Budapesti raktár', datum: '2025.04.01', megjegyzes: null,
  ti_munkaszam_id: null, ti_munkaszam_ikt: null, sm_munkatars_nev: 'Demo', jovahagyva_: 0, osszes_mennyiseg: '0', sorok_szama: 0, szallev_id: null, ...o,
});
/**
 * One source of stock: 250 db of K501 at place 1 in warehouse 2, without a pallet quantity unless
 * rakat_menny is given.
 */
const forras = (o: Partial<ForrasLovSor> = {}): ForrasLovSor => ({
  ck_cikk_id: 'K501', ck_cikk_nev: 'Csavaranya M8', partner_cikk: null, k_keszlet_tarhely_id: 11, k_keszlet_id: 11, k_tarhely_id: 1, k_tarhely_nev: 'A/01/1',
  k_egyseg_id: '2', gyari_szam: null, lejarati_ido: null, keszlet_tarhely: '250', tarhely_mee: 'db', rakat_menny: null, ...o,
});
/**
 * A line that moves 3 db from A/01/1 to B/02/1. Both places are in warehouse 2, so it becomes a
 * move between warehouses only when k_uj_egyseg_id is overridden.
 */
const sor = (o: Partial<TarhelyValtasSor> = {}): TarhelyValtasSor => ({
  k_th_valt_sor_id: 31, sorszam: 1, k_keszlet_tarhely_id: 11, k_keszlet_id: 11, k_tarhely_id: 1, ck_cikk_id: 'K501', ck_cikk_nev: 'Csavaranya M8', partner_cikk: null,
  gyari_szam: null, lejarati_ido: null, vonalkod: null, k_tarhely_nev: 'A/01/1', k_tarhely_tipus: 'K', k_egyseg_id: '2', mennyiseg_tarhely: '3', tarhely_mee: 'db',
  keszlet_tarhely: '250', k_uj_tarhely_id: 20, k_uj_tarhely_nev: 'B/02/1', k_uj_tarhely_tipus: 'K', k_uj_egyseg_id: '2', uj_mennyiseg_tarhely: '3', uj_tarhely_mee: 'db', ...o,
});

let bundle: TarhelyValtasBundle;
/**
 * The approval's answer can be swapped, so a test turns it into a refusal or a lost connection
 * without registering another handler.
 */
let jovahagyValasz: () => Response;
const kuldott: { method: string; url: string; body?: unknown }[] = [];
/**
 * The leading star matches any origin, so the handlers do not depend on the base address the
 * client uses.
 */
const API = '*/api/demo1/tarhely-valtas';
/**
 * url is the short form the handler passes in, such as 7/sor, not the real address of the request.
 */
const naploz = async (request: Request, url: string) => {
  const szoveg = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.text();
  // The text is checked before parsing, because JSON.parse throws on an empty string. A request
  // without a body gets no body key, so an approval is logged as just its method and 7/jovahagy.
  kuldott.push({ method: request.method, url, ...(szoveg ? { body: JSON.parse(szoveg) as unknown } : {}) });
};
/**
 * msw takes the first handler that matches, so the lov routes must stand before /:id, which would
 * match them too. They are not logged, so the GETs in the log are reads of the transfer alone.
 */
const server = setupServer(
  http.get(`${API}/lov`, () =>
    HttpResponse.json({ raktarak: [{ k_egyseg_id: '2', nev: 'Budapesti raktár' }], megjegyzesek: [{ k_megjegyzes_id: 1, leiras: 'Kiszedő hely feltöltése' }], mezok: { munkaszam: false, vonalkod: false } }),
  ),
  http.get(`${API}/cikk-lov`, () => HttpResponse.json({ items: [forras(), forras({ k_keszlet_tarhely_id: 12, k_keszlet_id: 12, k_tarhely_id: 5, k_tarhely_nev: 'A/05/2', gyari_szam: 'L-RAKLAP', rakat_menny: '48' })] })),
  http.get(`${API}/tarhelyrol-lov`, () => HttpResponse.json({ items: [forras()] })),
  http.get(`${API}/tarhelyre-lov`, () => HttpResponse.json({ items: [{ k_tarhely_id: 20, k_tarhely_nev: 'B/02/1', k_egyseg_id: '2', tipus: 'K', tipus_sz: 'Kiszedő hely' }, { k_tarhely_id: 40, k_tarhely_nev: 'K/02', k_egyseg_id: '1', tipus: 'K', tipus_sz: 'Kiszedő hely' }] })),
  http.get(`${API}/:id`, async ({ request, params }) => {
    await naploz(request, String(params.id));
    return HttpResponse.json(bundle);
  }),
  http.post(API, async ({ request }) => {
    await naploz(request, '');
    // The answer is fixed whatever was posted: the new transfer gets id 7 and has no lines.
    bundle = { fej: fej(), sorok: [] };
    return HttpResponse.json(bundle);
  }),
  http.post(`${API}/:id/sor`, async ({ request, params }) => {
    await naploz(request, `${String(params.id)}/sor`);
    // The line that comes back is fixed as well, so the posted values have to be checked in the
    // log and not in the table.
    bundle = { fej: fej({ sorok_szama: 1, osszes_mennyiseg: '3' }), sorok: [sor()] };
    return HttpResponse.json(bundle);
  }),
  http.patch(`${API}/sor/:sorId`, async ({ request, params }) => {
    await naploz(request, `sor/${String(params.sorId)}`);
    // This is a broken connection, not an error status, so the client cannot know whether the save
    // took place.
    return HttpResponse.error();
  }),
  http.post(`${API}/:id/jovahagy`, async ({ request, params }) => {
    await naploz(request, `${String(params.id)}/jovahagy`);
    return jovahagyValasz();
  }),
);
// A request that no handler covers becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  bundle = { fej: fej(), sorok: [] };
  // The default approval keeps the lines that bundle holds at the time of the call, so a line
  // added earlier in the test is still there afterwards.
  jovahagyValasz = () => {
    bundle = { fej: fej({ jovahagyva_: 1, sorok_szama: 1 }), sorok: bundle.sorok };
    return HttpResponse.json(bundle);
  };
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The writes in the order they were sent. In the first test index 0 is the creation, 1 the line
 * and 2 the approval.
 */
const irasok = () => kuldott.filter((k) => k.method !== 'GET');
/**
 * No waiting between keystrokes, and clicks go through even where the CSS switches pointer events
 * off.
 */
const felhasznalo = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
/** The pick list of a dialog field, not a button of the same caption. */
const mezo = (hol: HTMLElement, nev: string) =>
  [...within(hol).queryAllByRole('combobox', { name: nev }), ...within(hol).queryAllByRole('button', { name: nev })].find((b) => b.hasAttribute('aria-expanded'))!;

/**
 * The button is looked for inside the dialog, because the toolbar behind it has one with the same
 * caption.
 */
async function megerosit(u: ReturnType<typeof felhasznalo>, gomb: string) {
  const kerdes = await screen.findByRole('dialog', { name: 'Megerősítés' });
  await u.click(within(kerdes).getByRole('button', { name: gomb }));
}

describe('the storage-place transfer', () => {
  it('creates the transfer, adds a line from one place to another and approves it', async () => {
    kepernyo(<TarhelyValtasScreen />, '/tárhely-váltás/új', '/tárhely-váltás/:id');
    const u = felhasznalo();
    const letrehoz = await screen.findByRole('button', { name: 'Létrehozás' });
    // No warehouse is chosen yet, and a transfer cannot be created without one.
    expect(letrehoz).toBeDisabled();
    // the warehouse field stays off until its list arrives
    await waitFor(() => expect(mezo(document.body, 'Raktár')).toBeEnabled());
    await u.click(mezo(document.body, 'Raktár'));
    await u.click(await screen.findByRole('option', { name: /Budapesti raktár/ }));
    await u.click(letrehoz);
    await waitFor(() => expect(irasok()[0]).toMatchObject({ method: 'POST', url: '', body: { k_egyseg_id: '2' } }));
    // The answer carried id 7, so the same tab has moved from the new transfer's route to this
    // one.
    await waitFor(() => expect(useTabStore.getState().left.tabs[0]!.path).toBe('/tárhely-váltás/7'));

    const ujTetel = await screen.findByRole('button', { name: 'Új tétel' });
    await waitFor(() => expect(ujTetel).toBeEnabled());
    await u.click(ujTetel);
    const d = await screen.findByRole('dialog', { name: 'Új tétel' });
    await u.click(mezo(d, 'Cikk'));
    // The source at A/05/2 is the one with a rakat_menny of 48.
    await u.click(await screen.findByRole('option', { name: /A\/05\/2/ }));
    // the pallet's quantity comes with the pallet
    await waitFor(() => expect(within(d).getByLabelText('Menny.')).toHaveValue('48'));
    await u.click(mezo(d, 'T.helyről'));
    await u.click(await screen.findByRole('option', { name: /A\/01\/1/ }));
    // The source at A/01/1 has no pallet quantity, so choosing it leaves the 48 in the field.
    expect(within(d).getByLabelText('Menny.')).toHaveValue('48');
    // No target is chosen yet, so the dialog itself must stop the save.
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(within(d).getByRole('alert')).toHaveTextContent('A cél tárhely (Tárhelyre) megadása kötelező!');
    await u.click(mezo(d, 'Tárhelyre'));
    // K/02 is in warehouse 1 and the source in 2, which brings up the notice. B/02/1 is in
    // warehouse 2 and takes it away again.
    await u.click(await screen.findByRole('option', { name: /K\/02/ }));
    expect(within(d).getByRole('status')).toHaveTextContent('Raktárak közti tárhely váltás (2 → 1): jóváhagyáskor szállítólevél készül róla.');
    await u.click(mezo(d, 'Tárhelyre'));
    await u.click(await screen.findByRole('option', { name: /B\/02\/1/ }));
    expect(within(d).queryByRole('status')).not.toBeInTheDocument();
    await u.clear(within(d).getByLabelText('Menny.'));
    await u.type(within(d).getByLabelText('Menny.'), '3{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új tétel' })).not.toBeInTheDocument());
    // The line is the second write, which also shows that the refused save above sent nothing. The
    // quantity travels as text.
    expect(irasok()[1]).toEqual({ method: 'POST', url: '7/sor', body: { k_keszlet_id: 11, k_tarhely_id: 1, k_uj_tarhely_id: 20, mennyiseg_tarhely: '3', tarhely_mee: 'db' } });
    expect(await screen.findByRole('cell', { name: 'B/02/1' })).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await megerosit(u, 'Jóváhagyás');
    await waitFor(() => expect(irasok()[2]).toEqual({ method: 'POST', url: '7/jovahagy' }));
    expect(await screen.findByText('Jóváhagyva')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Feloldás' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Új tétel' })).toBeDisabled();
  });

  // The last value tells whether a second read is expected. The refusal comes with a normal status
  // and an error text in the body, so its outcome is known and one read is enough.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: 'A(z) A/01/1 tárhelyen nincs elég készlet a cikkből (K501): 2 db.' }), 'A(z) A/01/1 tárhelyen nincs elég készlet a cikkből (K501): 2 db.', false],
    ['no answer', () => HttpResponse.error(), 'Nem jött válasz a szervertől', true],
  ])('shows %s of the approval, and reads the transfer again when the outcome is unknown', async (_, valasz, szoveg, ujra) => {
    bundle = { fej: fej({ sorok_szama: 1 }), sorok: [sor()] };
    jovahagyValasz = valasz;
    kepernyo(<TarhelyValtasScreen />, '/tárhely-váltás/7', '/tárhely-váltás/:id');
    const u = felhasznalo();
    await u.click(await screen.findByRole('button', { name: 'Jóváhagyás' }));
    await megerosit(u, 'Jóváhagyás');
    // The text becomes a pattern, so its brackets are escaped; otherwise (K501) would be a group
    // and the brackets themselves would not match.
    expect(await screen.findByText(new RegExp(szoveg.replace(/[()]/g, '\\$&')))).toBeInTheDocument();
    await waitFor(() => expect(kuldott.filter((k) => k.method === 'GET')).toHaveLength(ujra ? 2 : 1));
    // The stored transfer is still unapproved in both cases, so the approval is offered again.
    expect(screen.getByRole('button', { name: 'Jóváhagyás' })).toBeEnabled();
  });

  it('opens the line of an approved transfer read-only', async () => {
    bundle = { fej: fej({ jovahagyva_: 1, sorok_szama: 1 }), sorok: [sor()] };
    kepernyo(<TarhelyValtasScreen />, '/tárhely-váltás/7', '/tárhely-váltás/:id');
    const u = felhasznalo();
    await u.dblClick(await screen.findByRole('cell', { name: 'B/02/1' }));
    const d = await screen.findByRole('dialog', { name: 'Tétel — 1. (jóváhagyott)' });
    expect(within(d).queryByRole('button', { name: 'Mentés' })).not.toBeInTheDocument();
    expect(within(d).queryByRole('button', { name: 'Törlés' })).not.toBeInTheDocument();
    expect(within(d).getByRole('button', { name: 'Bezár' })).toBeInTheDocument();
  });

  it('keeps each line button in its own column, and offers the delivery note only on a line between warehouses', async () => {
    // The first line stays in warehouse 2 and the second goes from 2 to 1. The delivery note's id
    // belongs to the head, so both lines see the same 90.
    bundle = { fej: fej({ jovahagyva_: 1, sorok_szama: 2, szallev_id: 90 }), sorok: [sor(), sor({ k_th_valt_sor_id: 32, sorszam: 2, k_uj_tarhely_nev: 'K/02', k_uj_egyseg_id: '1' })] };
    kepernyo(<TarhelyValtasScreen />, '/tárhely-váltás/7', '/tárhely-váltás/:id');
    const u = felhasznalo();
    await screen.findByRole('cell', { name: 'K/02' });
    const fejlec = screen.getAllByRole('columnheader').map((h) => h.textContent);
    // The empty captions are the button columns: the pencil first, the item's button before its
    // name, and the delivery note's at the very end.
    expect(fejlec.slice(0, 6)).toEqual(['', 'Sorsz.', 'Cikkszám', 'Száll.csz.', '', 'Cikk név']);
    expect(fejlec.at(-1)).toBe('');
    expect(screen.getAllByRole('button', { name: 'A tétel megtekintése' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Csak raktárak közti (egység váltással járó) tárhely váltásnál' })).toBeDisabled();
    // a double click on a button cell does only the button's work
    await u.dblClick(screen.getByRole('button', { name: 'A raktárak közti váltáshoz generált szállítólevél' }));
    expect(useTabStore.getState().left.tabs.some((t) => t.path === '/szállítólevél/90')).toBe(true);
    // No line dialog has opened, so the double click on the button did not reach the row.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the transfer line dialog', () => {
  it('keeps the dialog open and reads the transfer again when a line save gets no answer', async () => {
    bundle = { fej: fej({ sorok_szama: 1 }), sorok: [sor({ mennyiseg_tarhely: '3' })] };
    kepernyo(<TarhelyValtasScreen />, '/tárhely-váltás/7', '/tárhely-váltás/:id');
    const u = felhasznalo();
    await u.dblClick(await screen.findByRole('cell', { name: 'B/02/1' }));
    const d = await screen.findByRole('dialog', { name: 'Tétel — 1.' });
    expect(within(d).getByRole('button', { name: 'Összes' })).toBeInTheDocument();
    await u.clear(within(d).getByLabelText('Menny.'));
    // 0,0 is read as zero and stopped in the dialog. The log further down holds only the PATCH
    // with 2,5.
    await u.type(within(d).getByLabelText('Menny.'), '0,0{Enter}');
    expect(within(d).getByRole('alert')).toHaveTextContent('A mennyiségnek nullánál nagyobbnak kell lennie.');
    await u.clear(within(d).getByLabelText('Menny.'));
    await u.type(within(d).getByLabelText('Menny.'), '2,5{Enter}');
    expect(await within(d).findByRole('alert')).toHaveTextContent('Nem jött válasz a szervertől');
    expect(irasok()).toEqual([{ method: 'PATCH', url: 'sor/31', body: { k_keszlet_id: 11, k_tarhely_id: 1, k_uj_tarhely_id: 20, mennyiseg_tarhely: '2,5', tarhely_mee: 'db' } }]);
    await waitFor(() => expect(kuldott.filter((k) => k.method === 'GET')).toHaveLength(2));
    // The second read brought back the stored 3, yet the dialog keeps what was typed, so the user
    // can save again.
    expect(within(d).getByLabelText('Menny.')).toHaveValue('2,5');
  });
});

describe('the pallet quantity of a source', () => {
  // A number and a numeric text both come out as text with a decimal comma. Zero, null and text
  // that is no number give null, which stands for no pallet quantity.
  it.each([
    [12, '12'],
    ['12.5', '12,5'],
    [0, null],
    ['0', null],
    [null, null],
    ['sok', null],
  ])('%s gives %s', (be, ki) => expect(rakatMennyiseg(be)).toBe(ki));
});
