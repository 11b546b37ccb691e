/*
 * Renders the discount screen at a route and drives it by user events, while an msw server answers
 * from fixed rows and writes posts, item patches and price-list reads into kuldott. The tests
 * compare what the user sees with what that log holds, so a refusal on the screen can be told from
 * one by the server. The Excel writer is a mock whose first argument shows the exported lines. The
 * log and the mock are emptied before each test, so a test can count from zero.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { CSOP_ENG_LISTA_JEL } from '@/api/csopEng';
import { CsopEngScreen } from './CsopEngScreen';

/**
 * vi.mock is lifted above the imports, so the mock function has to be hoisted with it; a plain
 * const would not be initialised yet when the factory runs.
 */
const exportToExcel = vi.hoisted(() => vi.fn());
vi.mock('@/lib/exportExcel', () => ({ exportToExcel }));

const API = '*/api/demo1';
/**
 * The catalogue code is '1', which LOV below names 'Nagyker', so a head built here resolves to a
 * readable name.
 */
const fej = (id: number | null, nev: string | null) => ({
  pn_csop_eng_id: id, nev, mettol: '2026.12.01', meddig: null, kiszallra_: 0, ck_erre_arkatalogus_id: null, ck_arkatalogus_id: '1', engedmeny: '10', engedmeny_raw: '10',
  raktarak: null, oratol: null, oraig: null, megjegyzes: null, akcio_: 1, aktiv_: 1,
});
/**
 * A price has a shown form with a decimal comma and a raw form with a point: ar '990,5' gives
 * ar_raw '990.5'. A null ar stays null in both, as the && stops before replace.
 */
const cikkSor = (eng: string | null, ar: string | null) => ({
  pn_csop_eng_cikk_id: 31, ck_cikk_id: 'C100', ck_cikk_nev: 'Csavar', ck_erre_arkatalogus_id: null, ck_arkatalogus_id: null, engedmeny: eng, engedmeny_raw: eng, ar, ar_raw: ar && ar.replace(',', '.'),
  mennyisegtol: null, mennyisegtol_raw: null, feltetel_cikkek: null, rogzites: '2026.12.01 10:00',
});
/**
 * The item code is the last part of sor_kulcs, so rows with different codes keep distinct keys in
 * the grid.
 */
const arSor = (ck_cikk_id: string, ck_cikk_nev: string) => ({
  sor_kulcs: `2-5-${ck_cikk_id}`, ck_cikk_id, ck_cikk_nev, forras: 'Alcsoport', ck_erre_arkatalogus_nev: null, ck_arkatalogus_nev: 'Nagyker', eng_tipus: 'Hozzáadódó',
  alap_ar: '2 000', engedmeny: '20', akcios_ar: '1 600', pu_devizanem_id: 'HUF', mennyisegtol: null,
});
const LOV = { arkatalogus: [{ ck_arkatalogus_id: '1', nev: 'Nagyker' }], alcsoport: [], cikkcsoport: [], kategoria: [], szall_kieg: [] };
/**
 * Entries stay in the order of arrival; kuldott[0] is the first logged request of a test and
 * at(-1) the latest. The reads of the head and of the choice lists are not logged.
 */
const kuldott: { ut: string; body: unknown }[] = [];
// a test may hold the price list's later pages until it has seen what the screen shows meanwhile
let kesobbiLap: Promise<void> | null = null;
/**
 * Discount 7 is the stored one with a single item row; 8 is the one the post creates, so its own
 * read must be answered as well once the tab has moved there.
 */
const server = setupServer(
  http.get(`${API}/csop-eng/lov`, () => HttpResponse.json(LOV)),
  http.get(`${API}/csop-eng/7`, () => HttpResponse.json({ fej: fej(7, 'Téli akció'), alcsop: [], kieg: [], cikk: [cikkSor(null, '1200')], szall: [], vevo: [], kateg: [] })),
  http.post(`${API}/csop-eng`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    kuldott.push({ ut: 'uj', body });
    return HttpResponse.json({ fej: { ...fej(8, String(body.nev)), mettol: body.mettol } });
  }),
  http.get(`${API}/csop-eng/8`, () => HttpResponse.json({ fej: fej(8, 'Tavaszi akció'), alcsop: [], kieg: [], cikk: [], szall: [], vevo: [], kateg: [] })),
  http.get(`${API}/csop-eng/7/arlista`, async ({ request }) => {
    // A first-page request has no utan parameter and reads as null; a later one carries the
    // kovetkezo value of the page before it.
    const utan = new URL(request.url).searchParams.get('utan');
    kuldott.push({ ut: 'arlista', body: Object.fromEntries(new URL(request.url).searchParams) });
    // Only later pages wait here. The request is logged above, before the wait, so a held page
    // already counts as asked for.
    if (utan !== null && kesobbiLap) await kesobbiLap;
    // a first page long enough to be drawn in view only, then the last page
    return HttpResponse.json(
      utan === null
        ? { rows: Array.from({ length: 60 }, (_, i) => arSor(`C${200 + i}`, i === 0 ? 'Alátét' : `Cikk ${i}`)), kovetkezo: '[2,"31","C259",""]', osszes: 61 }
        : { rows: [arSor('C900', 'Csavaranya')], kovetkezo: null, osszes: null },
    );
  }),
  http.patch(`${API}/csop-eng/cikk/31`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    kuldott.push({ ut: 'cikk/31', body });
    // Any non-empty discount is refused, whatever the price is, and the stored row is not built.
    // The 400 carries the text the dialog is expected to show.
    if (body.engedmeny) return HttpResponse.json({ error: 'Konkrét ár mellett nem adható meg engedmény vagy árkatalógus.' }, { status: 400 });
    // The answer turns the point back into a comma, as the screen shows it: '990.5' comes back as
    // '990,5'.
    return HttpResponse.json({ sorok: [cikkSor(null, String(body.ar).replace('.', ','))], uzenet: null });
  }),
);
// A request without a handler fails instead of reaching a network, so an unexpected call by the
// screen shows up.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Setting the length to 0 empties the same array the handlers push into; a new array could not be
// assigned to the const.
beforeEach(() => {
  kuldott.length = 0;
  exportToExcel.mockClear();
});
// Restoring the mocks also takes the height getters off HTMLElement.prototype, which would
// otherwise stay in force for the tests that follow.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('group-discount maintenance', () => {
  it('creates a discount from its head and moves the tab to it', async () => {
    const u = userEvent.setup();
    kepernyo(<CsopEngScreen />, '/csoportos-engedmények/új', '/csoportos-engedmények/:id');
    await u.type(await screen.findByLabelText('Név'), 'Tavaszi akció');
    await u.type(screen.getByLabelText('Mettől'), '2027.03.01');
    expect(screen.getByText('A sorok a létrehozás után vehetők fel.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Létrehozás' }));
    // The 8 in the path comes from the id in the post's answer, not from anything typed.
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.path).toBe('/csoportos-engedmények/8'));
    // akcio_ and kiszallra_ were not touched in the form: they are the starting values of an empty
    // head, sent because the whole head goes out.
    expect(kuldott[0]!.body).toMatchObject({ nev: 'Tavaszi akció', mettol: '2027.03.01', akcio_: 1, kiszallra_: 0 });
  });

  it('keeps an item row open with the server refusal, then saves it and shows the stored rows', async () => {
    const u = userEvent.setup();
    kepernyo(<CsopEngScreen />, '/csoportos-engedmények/7', '/csoportos-engedmények/:id');
    await u.click(await screen.findByRole('tab', { name: 'Cikk' }));
    await u.dblClick(await screen.findByText('Csavar'));
    const ablak = await screen.findByRole('dialog', { name: 'Cikk engedmény módosítása' });
    expect(within(ablak).getByLabelText('Konkrét ár')).toHaveValue('1200');
    await u.type(within(ablak).getByLabelText('Eng.'), '5');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByText('Konkrét ár mellett nem adható meg engedmény vagy árkatalógus.')).toBeInTheDocument();
    // The typed 5 has to survive the refusal, so the user can correct the row instead of entering
    // it again.
    expect(within(ablak).getByLabelText('Eng.')).toHaveValue('5');

    await u.clear(within(ablak).getByLabelText('Eng.'));
    await u.clear(within(ablak).getByLabelText('Konkrét ár'));
    await u.type(within(ablak).getByLabelText('Konkrét ár'), '990,5');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The emptied discount goes out as null and not as an empty string, and the typed comma has
    // become a point.
    expect(kuldott.at(-1)!.body).toMatchObject({ ck_cikk_id: 'C100', engedmeny: null, ar: '990.5' });
    expect(await screen.findByText('990,5')).toBeInTheDocument();
  });

  it('lists the prices the discount gives on the items it covers a page at a time, counting them, and exports every line', async () => {
    // nothing is laid out here: the grid gets a screen's height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // With 600 for the grid and 28 for a row about 21 rows fit, far fewer than the 60 of the first
    // page, so the end of the page stays out of view.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    const u = userEvent.setup();
    kepernyo(<CsopEngScreen />, '/csoportos-engedmények/7', '/csoportos-engedmények/:id');
    await u.click(await screen.findByRole('tab', { name: 'Árlista' }));
    const sor = (await screen.findByText('Alátét')).closest('[data-sor-kulcs]') as HTMLElement;
    expect(within(sor).getByText('1 600')).toBeInTheDocument();
    expect(within(sor).getByText('Hozzáadódó')).toBeInTheDocument();
    expect(screen.getByText('Árlista — 61 db')).toBeInTheDocument();
    // the rows in view are far from the end of the first page: the second is read for the export only
    expect(kuldott.filter((k) => k.ut === 'arlista').map((k) => k.body)).toEqual([{}]);
    // The promise executor runs at once, so elenged already holds the resolver when the click
    // starts the export.
    let elenged = () => {};
    kesobbiLap = new Promise((r) => (elenged = r));
    await u.click(screen.getByRole('button', { name: 'Excel' }));
    // while the pages not read yet come, a notice counts the lines gathered and the button waits
    expect(await screen.findByRole('status')).toHaveTextContent('Excel készül — 60 / 61 sor');
    expect(screen.getByRole('button', { name: 'Excel' })).toBeDisabled();
    // This resolves the promise the handler is already waiting on; the variable is cleared after
    // it so that later reads are not tied to it.
    elenged();
    kesobbiLap = null;
    await waitFor(() => expect(exportToExcel).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
    const kiirt = exportToExcel.mock.calls[0]![0] as Record<string, string>[];
    // 60 lines of the first page and 1 of the second, with the page already read not asked for
    // again.
    expect(kiirt).toHaveLength(61);
    expect(kiirt.at(-1)).toMatchObject({ Cikkszám: 'C900', Cikk: 'Csavaranya', 'Akciós ár': '1 600' });
    expect(kuldott.filter((k) => k.ut === 'arlista').at(-1)!.body).toEqual({ utan: '[2,"31","C259",""]' });
    // a change of the discount's rows reads the list again from its first page
    act(() => useRefreshStore.getState().bump(CSOP_ENG_LISTA_JEL));
    // Three reads in all: the first page on opening, the second for the export, and the first
    // again after the signal, without utan.
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'arlista').map((k) => k.body)).toEqual([{}, { utan: '[2,"31","C259",""]' }, {}]));
  });

  it('refuses a row without its required field or with an unreadable number, sending nothing', async () => {
    const u = userEvent.setup();
    kepernyo(<CsopEngScreen />, '/csoportos-engedmények/7', '/csoportos-engedmények/:id');
    await u.click(await screen.findByRole('button', { name: 'Új' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új alcsoport engedmény' });
    await u.click(within(ablak).getByRole('button', { name: 'Felvitel' }));
    expect(within(ablak).getByText('Alcsoport megadása kötelező!')).toBeInTheDocument();
    await u.click(within(ablak).getByRole('button', { name: 'Mégse' }));
    await u.click(screen.getByRole('tab', { name: 'Cikk' }));
    await u.dblClick(await screen.findByText('Csavar'));
    const cikk = await screen.findByRole('dialog', { name: 'Cikk engedmény módosítása' });
    // The stored price is cleared first, since typing would append to it and give '120012x'.
    await u.clear(within(cikk).getByLabelText('Konkrét ár'));
    await u.type(within(cikk).getByLabelText('Konkrét ár'), '12x');
    await u.click(within(cikk).getByRole('button', { name: 'Mentés' }));
    expect(within(cikk).getByText('Hibás szám: Konkrét ár („12x”).')).toBeInTheDocument();
    // Neither the empty new row nor the bad number led to a post or a patch; the reads done on
    // opening are not logged, so the list can be wholly empty.
    expect(kuldott).toEqual([]);
  });
});
