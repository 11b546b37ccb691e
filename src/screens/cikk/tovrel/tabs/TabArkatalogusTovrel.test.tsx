/*
 * Drives the price catalogue tab through a rendered screen against a mock server, covering the
 * price log of the chosen row, the web shop synchronisation and the price text helper. The
 * handlers push the calls worth checking into one shared array, and the tests then compare that
 * array with the calls they expect. That array, the synchronisation result, the rights and the
 * background jobs are module-wide state, so they are reset before each test and the tests must not
 * run in parallel within the file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useHatterStore } from '@/store/useHatterStore';
import { useJogStore } from '@/store/useJogStore';
import { CikkKornyezetContext } from '../../cikkKiadas';
import { CIKK_TOVREL_KIADAS } from '../CikkTovrelScreen';
import TabArkatalogusTovrel from './TabArkatalogusTovrel';
import { arDevizaval } from './ArkatNaplo';

/**
 * Calls in the order they arrived. Only handlers that call `rogzit` add to it, so the price list
 * lookup and the status query of the synchronisation stay out of the exact comparisons below.
 */
const hivasok: { method: string; path: string; q: Record<string, string> }[] = [];
const T = '*/api/demo1/cikk-tovrel';
/**
 * Cuts the API prefix off, so `/api/demo1/cikk-tovrel/arkat` is stored as `/cikk-tovrel/arkat`,
 * and keeps the query apart from the path so that tests can compare each on its own.
 */
const rogzit = (request: Request) => {
  const u = new URL(request.url);
  hivasok.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1/, ''), q: Object.fromEntries(u.searchParams) });
};
/**
 * Order matters: row 11 comes first and is the one whose log is read without a click, row 12 is
 * the one the first test changes to.
 */
const SOROK = [
  { ck_arkatalogus_sor_id: 11, ck_arkatalogus_id: 'KISKER', ck_arkatalogus_nev: 'Kiskereskedelmi árlista', ar: '4 990,00', pu_devizanem_id: 'HUF' },
  { ck_arkatalogus_sor_id: 12, ck_arkatalogus_id: 'EXPORT', ck_arkatalogus_nev: 'Export árlista', ar: '12,50', pu_devizanem_id: 'EUR' },
];
/**
 * What the status query answers; a test sets it to `hiba` before starting a run to get the failure
 * text.
 */
let szinkronAllapot = 'kesz';
const server = setupServer(
  http.get(`${T}/arkat`, ({ request }) => {
    rogzit(request);
    return HttpResponse.json({ items: SOROK });
  }),
  http.get(`${T}/arkat-lov`, () => HttpResponse.json({ items: [] })),
  http.get(`${T}/arkat/naplo`, async ({ request }) => {
    rogzit(request);
    const sor = new URL(request.url).searchParams.get('sor');
    // the first row's answer is slow: it arrives after the second row was chosen
    if (sor === '11') await delay(150);
    return HttpResponse.json({
      sorok: sor === '11' ? [{ ck_arkatalogus_naplo_id: 1, ar_regi: '4 590,00', pu_devizanem_regi_id: 'HUF', ar_uj: '4 990,00', pu_devizanem_uj_id: 'HUF', teljes_nev: 'Tovrel Tamás', datum: '2026.12.10 14:10' }] : [],
    });
  }),
  http.post(`${T}/shopify-szinkron`, ({ request }) => {
    rogzit(request);
    return HttpResponse.json({ munka_id: 5 });
  }),
  http.get(`${T}/shopify-szinkron/5`, () => HttpResponse.json({ allapot: szinkronAllapot, szoveg: szinkronAllapot === 'hiba' ? 'A bolt nem válaszolt.' : null })),
);
// A request without a handler is an error here, so a new call of the tab needs its own handler.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The array is emptied in place because the handlers hold the same constant. Jobs left by an
// earlier test are cleared too, since the tab starts its run under a fixed key and reports an
// error when the start is refused.
beforeEach(() => {
  hivasok.length = 0;
  szinkronAllapot = 'kesz';
  useJogStore.setState({ tiltasok: null });
  useHatterStore.getState().torol();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The default item number contains a slash on purpose of the check below: it must come back
 * unchanged from the query string.
 */
const ful = (cikkId = 'TERV-KR-100/1.1') =>
  kepernyo(
    <CikkKornyezetContext.Provider value={CIKK_TOVREL_KIADAS}>
      <TabArkatalogusTovrel cikkId={cikkId} disabled={false} />
    </CikkKornyezetContext.Provider>,
    '/t',
  );
const naplo = () => screen.getByRole('region', { name: 'Ár napló' });

describe('the Tovrel price catalogue tab', () => {
  it('shows the first row\'s log, then the chosen row\'s; a late answer for the row left is dropped', async () => {
    const u = userEvent.setup();
    ful();
    await screen.findByText('Export árlista');
    await u.click(screen.getByText('Export árlista'));
    await waitFor(() => expect(naplo()).toHaveTextContent('Ár napló — Export árlista'));
    expect(await within(naplo()).findByText('Nincs árváltozás a naplóban.')).toBeInTheDocument();
    // Row 11 answers after 150 ms, so waiting 250 ms lets the late answer arrive before the log is
    // checked. Without the wait the next check would pass even if that answer overwrote the log of
    // row 12.
    await delay(250);
    expect(within(naplo()).queryByText('Tovrel Tamás')).toBeNull();
    // Both rows were really asked, in this order, so the missing name above comes from a dropped
    // answer and not from a request that was never sent.
    expect(hivasok.filter((h) => h.path === '/cikk-tovrel/arkat/naplo').map((h) => [h.q.cikk, h.q.sor])).toEqual([
      ['TERV-KR-100/1.1', '11'],
      ['TERV-KR-100/1.1', '12'],
    ]);
    // Going back to the first row shows its log after all: dropping the late answer must not leave
    // the row without data.
    await u.click(screen.getByText('Kiskereskedelmi árlista'));
    expect(await within(naplo()).findByText('Tovrel Tamás')).toBeInTheDocument();
    expect(within(naplo()).getByText('4 590,00 HUF')).toBeInTheDocument();
  });

  it('an unsaved item reads nothing and shows no log, but may synchronise; the run says done', async () => {
    const u = userEvent.setup();
    ful('');
    expect(await screen.findByText('Mentés után adhatók meg árak.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Ár napló' })).toBeNull();
    await u.click(screen.getByRole('button', { name: /Shopify szinkron/ }));
    expect(await screen.findByText('Futtathatom az ár/készlet szinkront? (Az összes cikkre fut, eltarthat egy ideig.)')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(screen.getAllByRole('status').some((s) => s.textContent?.includes('Kész.'))).toBe(true));
    // The exact list proves that neither the rows nor the log were read for the empty id; the
    // start of the synchronisation is the only recorded call.
    expect(hivasok.map((h) => h.path)).toEqual(['/cikk-tovrel/shopify-szinkron']);
  });

  it('a failed run shows the server\'s text in the tab; a hidden log key leaves the log out', async () => {
    const u = userEvent.setup();
    szinkronAllapot = 'hiba';
    // `H` hides the field in the rights store; the tab then passes no panel below the grid at all.
    useJogStore.setState({ tiltasok: { 'cikk-tovrel/arkat/naplo': 'H' } });
    ful();
    await screen.findByText('Export árlista');
    expect(screen.queryByRole('region', { name: 'Ár napló' })).toBeNull();
    await u.click(screen.getByRole('button', { name: /Shopify szinkron/ }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect((await screen.findAllByText('A bolt nem válaszolt.')).length).toBeGreaterThan(0);
    // The button works again after a failure, because the tab clears its running flag on both
    // outcomes.
    expect(screen.getByRole('button', { name: /Shopify szinkron/ })).toBeEnabled();
  });

  // A missing price leaves the currency alone without a leading space, and two missing values give
  // an empty text.
  it.each([
    ['4 590,00', 'HUF', '4 590,00 HUF'],
    [null, 'EUR', 'EUR'],
    [null, null, ''],
  ])('a price %s with currency %s reads "%s"', (ar, dev, ki) => expect(arDevizaval(ar, dev)).toBe(ki));
});
