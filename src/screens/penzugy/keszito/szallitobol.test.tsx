/*
 * Tests invoicing from delivery notes, first through the screen's pure helpers and then through
 * the screen itself on a mock server. The handlers log each note list request and each invoicing
 * request into one shared array, from which the tests read how many pages were asked and with what
 * parameters. Two switches, one for a long paged list and one for the invoicing answer, let a test
 * change the server's behaviour. Both switches and the log are reset before each test, so a test
 * has to set them itself before it opens the screen or presses the button concerned.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import type { SzallevFejSor } from '@/api/szallitobolSzamla';
import { fizetesJeloltekbol, legkesobbiTeljesites, SzallitobolSzamlaScreen, szamlazKerdes } from './SzallitobolSzamlaScreen';

const API = '*/api/demo1/szallitobol-szamla';
/**
 * The note list entries hold their path with the query string, the invoicing entries also their
 * body. The other handlers log nothing.
 */
const kuldott: { ut: string; body?: unknown }[] = [];
/**
 * Builds a full note for customer 5 with unit KP and completion date 2026.12.10. The members in x
 * are spread last, so they override these defaults.
 */
const jegyzek = (id: number, x: Partial<SzallevFejSor> = {}): SzallevFejSor => ({
  k_bevet_kiad_id: id, pn_torzs_id: 5, cegnev: 'Hegyvidék Vendéglátó Kft.', iktatoszam: `SZLSZ-2026-000${id}`, datum: null, teljesites_datuma: '2026.12.10',
  kulso_hivatkozas: null, rendeles: null, rend_kulso_hivatkozas: null, szall_cim: null, ti_munkaszam_nev: null, megjegyzes: null, k_egyseg_id: 'KP',
  k_kulso_egyseg_id: null, pu_devizanem_id: 'HUF', pu_fizetesi_mod_id: null, fizetesi_nap: null, dev_netto: '13 650', ...x,
});
/** A note as the server sends it: its empty members left out. */
const kuldve = (f: SzallevFejSor) => Object.fromEntries(Object.entries(f).filter(([, v]) => v !== null));
/**
 * When true, the note list handler serves 150 notes in two pages instead of the two short ones.
 */
let sokJegyzek = false;
/**
 * Kept as a function, so each request gets a fresh Response, whose body can be read only once, and
 * a test can swap the answer while the screen is open.
 */
let szamlazValasz: () => Response = () => HttpResponse.json({ pu_szamla_id: 950 });
const server = setupServer(
  http.get(`${API}/lov`, () => HttpResponse.json({ raktar: [{ id: 'KP', text: 'Központi raktár' }], kiszamlazando: [{ id: 'KP', text: 'Központi raktár' }, { id: 'BP', text: 'Budapesti raktár' }], pu_devizanem: [], pu_fizetesi_mod: [{ id: 'A', text: 'Átutalás' }, { id: 'B', text: 'Bankkártya' }], alap_kiszamlazando: 'KP' })),
  http.get(`${API}/vevo-lov`, () => HttpResponse.json({ rows: [{ pn_torzs_id: 5, cegnev: 'Hegyvidék Vendéglátó Kft.', darab: 2, pu_fizetesi_mod_id: 'A', fizetesi_nap: 30, partner_megj: null, engedmeny: '0' }] })),
  http.get(`${API}/fej`, ({ request }) => {
    const p = new URL(request.url).searchParams;
    kuldott.push({ ut: `fej${new URL(request.url).search}` });
    if (sokJegyzek) {
      // a page and a half of notes: the second page after the first one's last note
      const mind = Array.from({ length: 150 }, (_, i) => jegyzek(i + 1, { iktatoszam: `SZL-${String(i + 1).padStart(3, '0')}` }));
      // The presence of utan alone picks the page: without it the notes 1 to 100 are served, with
      // it the notes 101 to 150.
      const tol = p.get('utan') ? 100 : 0;
      // Only the first page hands out a cursor. The null on the second one tells the screen that
      // there is nothing left to ask.
      return HttpResponse.json({ rows: mind.slice(tol, tol + 100).map(kuldve), kovetkezo: tol ? null : '["2026.12.10",100,100]' });
    }
    // Only the second note has an outside unit, BP, and the later date, so a test can tell which
    // note a value on the screen came from.
    return HttpResponse.json({ rows: [jegyzek(1), jegyzek(2, { teljesites_datuma: '2026.12.15', k_kulso_egyseg_id: 'BP' })].map(kuldve), kovetkezo: null });
  }),
  http.get(`${API}/sor`, () => HttpResponse.json({ rows: [] })),
  http.post(`${API}/esedekesseg`, () => HttpResponse.json({ esedekesseg: null })),
  http.post(`${API}/szamlaz`, async ({ request }) => {
    kuldott.push({ ut: 'szamlaz', body: await request.json() });
    return szamlazValasz();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Only Date is faked, fixed to 2026.12.28. The timers stay real, because the search, the
  // scrolling and the waits depend on them.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 10) });
  kuldott.length = 0;
  sokJegyzek = false;
  szamlazValasz = () => HttpResponse.json({ pu_szamla_id: 950 });
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  // Puts back the element height getters that the scrolling test replaces on the shared
  // HTMLElement prototype. Left in place, they would change the layout seen by later tests.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('invoice from delivery notes', () => {
  it('takes the later completion date and the greatest payment of the ticked notes', () => {
    // 2026.12.15 is later than the default 2026.12.10. With no notes there is no date to take, so
    // the next case expects null and not an empty string.
    expect(legkesobbiTeljesites([jegyzek(1), jegyzek(2, { teljesites_datuma: '2026.12.15' })])).toBe('2026.12.15');
    expect(legkesobbiTeljesites([])).toBeNull();
    expect(fizetesJeloltekbol([jegyzek(1, { pu_fizetesi_mod_id: 'A', fizetesi_nap: 8 }), jegyzek(2, { pu_fizetesi_mod_id: 'B', fizetesi_nap: 30 })])).toEqual({ mod: 'B', nap: 30 });
    expect(szamlazKerdes(2)).toBe('A kijelölt 2 szállítólevélből jóváhagyatlan számlát készítek. Mehet?');
  });

  it('makes no list request without a customer, then invoices the ticked notes, whose unit and date they bring, and drops them from the list', async () => {
    const u = userEvent.setup();
    kepernyo(<SzallitobolSzamlaScreen />, '/pénzügy/számla-szállítólevélből');
    expect(await screen.findByText('Válassz vevőt a szűrőben.')).toBeInTheDocument();
    // The customer is a precondition of the list, so the log must still hold no note list request
    // at this point.
    expect(kuldott.filter((k) => k.ut.startsWith('fej'))).toHaveLength(0);
    await u.click(screen.getByRole('combobox', { name: 'Vevő' }));
    await u.click(await screen.findByRole('option', { name: /Hegyvidék/ }));
    const racs = await screen.findByRole('grid', { name: 'Szállítólevelek' });
    await u.click(await within(racs).findByText('SZLSZ-2026-0001'));
    await u.click(within(racs).getByText('SZLSZ-2026-0002'));
    // The unit starts from alap_kiszamlazando, which is KP. The second note's k_kulso_egyseg_id
    // moves it to BP, although that note's own k_egyseg_id is KP.
    expect(screen.getByRole('combobox', { name: 'Számlázó egység' })).toHaveTextContent('BP');
    await u.click(screen.getByText('Szállítólevelekből'));
    // Of the ticked dates 2026.12.10 and 2026.12.15 the later one is filled in.
    expect(screen.getByRole('textbox', { name: 'Teljesítés' })).toHaveValue('2026.12.15');
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Számla szállítólevélből' })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(megnyitottFulek()).toContainEqual(['Számla — 950', '/számlák/950']));
    // The ids go in one request, together with the unit and date brought by the notes. The value S
    // goes with the choice to take the date from the notes.
    expect(kuldott.find((k) => k.ut === 'szamlaz')?.body).toMatchObject({ raktarra_: 0, k_bevet_kiad_ids: [1, 2], pn_torzs_id: 5, k_egyseg_id: 'BP', teljesites: '2026.12.15', telj_szallitobol_: 'S', munkaszamonkent_: 1 });
    expect(await within(racs).findByText('Nincs számlázandó szállítólevél.')).toBeInTheDocument();
    // Still one list request after the invoicing: the notes leave the grid without a new read. The
    // mock would have returned both of them again, so a reload would also break the empty list
    // check above.
    expect(kuldott.filter((k) => k.ut.startsWith('fej'))).toHaveLength(1);
  });

  it('asks the next page of notes as the grid scrolls, sends the search to the server, and ticks every note of every page with the tick-all', async () => {
    sokJegyzek = true;
    // jsdom does no layout and reports zero heights. The grid needs a 600 pixel window and 28
    // pixel rows to work out which rows to draw.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    const u = userEvent.setup();
    kepernyo(<SzallitobolSzamlaScreen />, '/pénzügy/számla-szállítólevélből');
    await u.click(await screen.findByRole('combobox', { name: 'Vevő' }));
    await u.click(await screen.findByRole('option', { name: /Hegyvidék/ }));
    const racs = await screen.findByRole('grid', { name: 'Szállítólevelek' });
    await within(racs).findByText('SZL-001');
    // Cutting off the three letters of fej leaves the query string. URLSearchParams ignores its
    // leading question mark.
    const lapok = () => kuldott.filter((k) => k.ut.startsWith('fej')).map((k) => new URLSearchParams(k.ut.slice(3)));
    expect(lapok().map((q) => q.get('utan'))).toEqual([null]);
    // Scrolls 2520 pixels, that is 90 rows of 28. About 21 rows fit into 600 pixels, so the window
    // reaches past the 100 notes of the first page and the second has to be asked.
    racs.scrollTop = 90 * 28;
    fireEvent.scroll(racs);
    expect(await within(racs).findByText('SZL-120')).toBeInTheDocument();
    // The cursor must come back exactly as the server gave it, and no page may be asked twice.
    expect(lapok().map((q) => q.get('utan'))).toEqual([null, '["2026.12.10",100,100]']);
    // a ticked note far down stays ticked while the grid scrolls back
    await u.click(within(racs).getByText('SZL-120'));
    racs.scrollTop = 0;
    fireEvent.scroll(racs);
    await within(racs).findByText('SZL-001');
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Számla szállítólevélből' });
    // A count of 1 proves that the tick on SZL-120 outlived its row being scrolled out of view.
    expect(within(kerdes).getByText(szamlazKerdes(1))).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    // the search goes to the server as a new first page
    await u.type(screen.getByRole('textbox', { name: 'Kereső' }), 'SZL-1{Enter}');
    await waitFor(() => expect(lapok().at(-1)?.get('kereso')).toBe('SZL-1'));
    // A new search must start without the old cursor, which belongs to the previous result.
    expect(lapok().at(-1)?.get('utan')).toBeNull();
    await within(racs).findByText('SZL-001');
    // the tick-all reads the pages not read yet and ticks every note
    await u.click(within(racs).getByRole('checkbox', { name: 'Összes kijelölése' }));
    // The box becomes checked only once the remaining page has arrived, so this wait has to come
    // before the request log is read.
    await waitFor(() => expect(within(racs).getByRole('checkbox', { name: 'Összes kijelölése' })).toBeChecked());
    expect(lapok().at(-1)?.get('utan')).toBe('["2026.12.10",100,100]');
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    // The mock does not filter by kereso, so the searched list still has 150 notes, 100 from the
    // first page and 50 from the second.
    expect(await screen.findByText(szamlazKerdes(150))).toBeInTheDocument();
  });

  it('is disabled without a completion date, and keeps the ticks on a failure', async () => {
    const u = userEvent.setup();
    szamlazValasz = () => HttpResponse.json({ error: [] });
    kepernyo(<SzallitobolSzamlaScreen />, '/pénzügy/számla-szállítólevélből');
    await u.click(await screen.findByRole('combobox', { name: 'Vevő' }));
    await u.click(await screen.findByRole('option', { name: /Hegyvidék/ }));
    const racs = await screen.findByRole('grid', { name: 'Szállítólevelek' });
    await u.click(await within(racs).findByText('SZLSZ-2026-0001'));
    await u.click(screen.getByText('Üres'));
    await u.clear(screen.getByRole('textbox', { name: 'Teljesítés' }));
    // Leaving the field lets the screen take over the emptied date. The button is checked only
    // after that.
    await u.tab();
    // enabled only with a ticked note, a customer, an invoicing unit and a completion date
    await waitFor(() => expect(screen.getByRole('button', { name: 'Számláz' })).toBeDisabled());
    await u.type(screen.getByRole('textbox', { name: 'Teljesítés' }), '2026.12.20{Enter}');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Számláz' })).toBeEnabled());
    // The failure comes as an ordinary answer with an error member, not as an HTTP error status,
    // and its text must reach the user unchanged.
    szamlazValasz = () => HttpResponse.json({ error: 'A kijelölt szállítólevelek között van már számlázott vagy nem jóváhagyott.' });
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Számla szállítólevélből' })).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A kijelölt szállítólevelek között van már számlázott vagy nem jóváhagyott.')).toBeInTheDocument();
    // The ticks have to survive the refusal, so the user can correct the selection and try again.
    expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })[0]).toBeChecked();
  });
});
