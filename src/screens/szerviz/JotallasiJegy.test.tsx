/*
 * Tests the creation screen and the list screen of the warranty cards against an in-memory msw
 * server, plus the sort rule as a plain function. The handlers record what the screens send in
 * kuldott and answer from keszValasz and kartyak, which a test may change before it renders. These
 * three are shared by the whole module, so they are set again before each test. The assertions
 * look both at the visible result and at the order and bodies of the recorded requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { elsoMezo } from '@/hooks/useNyitasiFokusz';
import { useJogStore } from '@/store/useJogStore';
import { JotallasiJegyScreen } from './JotallasiJegyScreen';
import { JotallasiJegyLekerdezoScreen, jjRendezesUtan } from './JotallasiJegyLekerdezoScreen';

/**
 * The leading '*' matches whatever origin the API client puts before the path.
 */
const A = '*/api/demo1';
/**
 * Filled by the writing handlers in order of arrival; the read requests are not recorded, so
 * comparing the whole list also proves that no other write was sent.
 */
const kuldott: { ut: string; body: unknown }[] = [];
/**
 * The answer to the creation request, read when the request arrives, so a test can replace it with
 * a refusal without registering a new handler.
 */
let keszValasz: Record<string, unknown>;
/**
 * Stands for the server's stored cards: the list request reads it and the deletion shrinks it.
 */
let kartyak: Record<string, unknown>[];
/**
 * A printed document as the API returns it: the markup and a file name, both built from the same
 * word.
 */
const html = (cim: string) => HttpResponse.json({ html: `<!doctype html><title>${cim}</title>`, fajlnev: `${cim}.html` });
const server = setupServer(
  http.get(`${A}/jotallasi-jegy/vevo-lov`, () => HttpResponse.json([{ pn_torzs_id: 2, cegnev: 'Bakony Bt.', kozponti_cim: '8200 Veszprém, Fő u. 1.' }])),
  http.get(`${A}/jotallasi-jegy/cikk-lov`, () =>
    HttpResponse.json([
      { szamlaszam: 'SZ-2026-00050', szamla_kelte: '2026.12.19', ck_cikk_id: 'NY401', ck_cikk_nev: 'Nyomásszabályzó egység', szall_cikk: 'SZ-12134', menny: '2', mee: 'db', gari_db: 1, egysegar: '125 000,00', dev: 'HUF', pu_szamla_sor_id: 77 },
    ]),
  ),
  http.get(`${A}/jotallasi-jegy/general`, () => HttpResponse.json({ szeria: 'SZ-12134_20261229_1' })),
  http.post(`${A}/jotallasi-jegy`, async ({ request }) => {
    kuldott.push({ ut: 'POST /jotallasi-jegy', body: await request.json() });
    return HttpResponse.json(keszValasz);
  }),
  http.post(`${A}/jotallasi-jegy/cimke`, async ({ request }) => {
    kuldott.push({ ut: 'POST /jotallasi-jegy/cimke', body: await request.json() });
    return html('cimke');
  }),
  http.post(`${A}/jotallasi-jegy/:id/nyomtatas`, async ({ request, params }) => {
    kuldott.push({ ut: `POST /jotallasi-jegy/${String(params.id)}/nyomtatas`, body: await request.json() });
    return html('jegy');
  }),
  http.get(`${A}/jotallasi-jegy`, () => HttpResponse.json({ data: kartyak, total: kartyak.length, last_page: 1 })),
  http.delete(`${A}/jotallasi-jegy/:id`, ({ params }) => {
    // A deletion has no body, so null is recorded to keep the shape of the other records.
    kuldott.push({ ut: `DELETE /jotallasi-jegy/${String(params.id)}`, body: null });
    // Route parameters are strings while k_gari_id is a number here, hence the String() before
    // comparing 5 with '5'. Removing the card makes the following list request come back empty.
    kartyak = kartyak.filter((k) => String(k.k_gari_id) !== params.id);
    // a deletion without an error is done, whatever its ok says
    return HttpResponse.json({ ok: false });
  }),
);
// A request without a handler counts as an error, so a screen calling an unexpected endpoint does
// not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place because the handlers and the tests hold the same constant array.
  kuldott.length = 0;
  keszValasz = { k_gari_id: 5, garijegy: 'GJ-2026-00005', szeria: 'SZ-12134_20261229_1' };
  kartyak = [{ k_gari_id: 5, pu_szamla_id: 50, pu_szamla_sor_id: 77, szeria: 'A-1', garijegy: 'GJ-2026-00005', rogzites: '2026.12.29 10:00', pn_torzs_nev: 'Bakony Bt.', szamlaszam: 'SZ-2026-00050', ck_cikk_id: 'NY401', ck_cikk_nev: 'Nyomásszabályzó egység', egysegar: '125 000,00', pu_devizanem_id: 'HUF' }];
  // The store outlives a single test, so its values are put back to null before the screen
  // renders.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
// Drops handlers added during a test; the data variables are not touched by this and rely on
// beforeEach.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const valaszt = async (u: ReturnType<typeof userEvent.setup>) => {
  await u.click(await screen.findByRole('button', { name: 'Vevő' }));
  await u.click(await screen.findByText('Bakony Bt.'));
  await u.click(screen.getByRole('button', { name: 'Cikk' }));
  await u.click(await screen.findByText('Nyomásszabályzó egység'));
};

describe('warranty cards', () => {
  it('starts the keyboard on the customer, not on the series', async () => {
    const { container } = kepernyo(<JotallasiJegyScreen />, '/jótállási-jegy');
    // The first field can only be asked for once the screen has been loaded and drawn, so the
    // button is awaited first.
    await screen.findByRole('button', { name: 'Készít' });
    expect(elsoMezo(container)).toHaveAccessibleName(/Vevő/);
  });

  it('proposes a serial, creates the card, empties the fields and shows the label and the card', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<JotallasiJegyScreen />, '/jótállási-jegy');
    const keszit = await screen.findByRole('button', { name: 'Készít' });
    // Nothing is chosen yet, so creation has to be blocked.
    expect(keszit).toBeDisabled();
    await valaszt(u);
    expect(screen.getByText('SZ-2026-00050')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Generál' }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    // The proposed serial comes from the server after the confirmation, so the value has to be
    // waited for.
    await waitFor(() => expect(screen.getByLabelText('Széria')).toHaveValue('SZ-12134_20261229_1'));
    await u.click(screen.getByText('Címke nyomtat?'));
    await u.click(keszit);
    expect(await screen.findByText('Kész. Jótállási jegy: GJ-2026-00005')).toBeInTheDocument();
    // The order matters: the card must exist before it can be printed, and its id 5 from the
    // creation answer appears in the last path. The label comes before the card.
    expect(kuldott.map((k) => k.ut)).toEqual(['POST /jotallasi-jegy', 'POST /jotallasi-jegy/cimke', 'POST /jotallasi-jegy/5/nyomtatas']);
    expect(kuldott[0]!.body).toEqual({ pu_szamla_sor_id: 77, szeria: 'SZ-12134_20261229_1' });
    expect(kuldott[1]!.body).toEqual({ ck_cikk_id: 'NY401', szeria: 'SZ-12134_20261229_1', formatum: 'PDF' });
    const kep = await screen.findByRole('dialog', { name: 'Jótállási jegy' });
    // One frame for the label and one for the card, both numbered under the same title.
    expect(within(kep).getAllByTitle(/Jótállási jegy \d/)).toHaveLength(2);
    await u.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The cleared serial and the disabled button together show that the same card cannot be sent
    // again by a second click.
    expect(screen.getByLabelText('Széria')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Készít' })).toBeDisabled();
  });

  it('shows the server\'s refusal of a repeated serial and keeps what was chosen', async () => {
    // The refusal arrives as an ordinary successful response with an error field, so the screen
    // has to read the body to notice it.
    keszValasz = { error: 'Ez a széria szám már szerepel ennél a cikknél: A-1.' };
    const u = userEvent.setup({ delay: null });
    kepernyo(<JotallasiJegyScreen />, '/jótállási-jegy');
    await valaszt(u);
    await u.type(screen.getByLabelText('Széria'), ' a-1 ');
    await u.click(screen.getByRole('button', { name: 'Készít' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ez a széria szám már szerepel ennél a cikknél: A-1.');
    // The typed ' a-1 ' is sent trimmed and in capitals, while the field below keeps its outer
    // spaces and shows ' A-1 '.
    expect(kuldott[0]!.body).toEqual({ pu_szamla_sor_id: 77, szeria: 'A-1' });
    expect(screen.getByLabelText('Széria')).toHaveValue(' A-1 ');
  });

  it('the list deletes the selected card after the question and takes an answer without error as done', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<JotallasiJegyLekerdezoScreen />, '/jótállási-jegyek');
    // A string query matches the whole text of an element, so 'A-1' finds the table cell and not
    // the longer caption 'GJ-2026-00005 — A-1'.
    await u.click(await screen.findByText('A-1'));
    expect(screen.getByText('GJ-2026-00005 — A-1')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    // The search is limited to the dialog, so the click surely lands on the button of the
    // question.
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(screen.queryByText('A-1')).toBeNull());
    expect(kuldott.map((k) => k.ut)).toEqual(['DELETE /jotallasi-jegy/5']);
    expect(screen.getByText('Válasszon jótállási jegyet a listában')).toBeInTheDocument();
  });

  // Without a chosen sort the list counts as sorted by recording time, descending. That is why the
  // first case turns to ascending, while the last one, coming from another column, starts
  // descending.
  it.each([
    [null, 'rogzites', { by: 'rogzites', dir: 'asc' }],
    [null, 'szeria', { by: 'szeria', dir: 'asc' }],
    [{ by: 'szeria', dir: 'asc' }, 'szeria', { by: 'szeria', dir: 'desc' }],
    [{ by: 'szeria', dir: 'asc' }, 'rogzites', { by: 'rogzites', dir: 'desc' }],
  ] as const)('sorting from %o by a click on %s', (most, by, uj) => expect(jjRendezesUtan(most, by)).toEqual(uj));
});
