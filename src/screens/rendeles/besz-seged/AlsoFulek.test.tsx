/*
 * Drives the whole assistant screen against a mocked server and checks the tabs under the grid:
 * which one opens, what it loads and how rights hide it. The handlers answer from shared fixtures
 * and log the consumption and print requests, so tests can assert how often the server was asked.
 * Tab choice and strip state travel through localStorage and rights through the global store,
 * which is why both are reset before each test. The last group checks the order of the chart slots
 * directly, without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { BeszSegedScreen } from './BeszSegedScreen';
import { fogyasResek } from './FogyasArkatFul';
import { datumra } from './shared';

type Sor = Record<string, unknown>;
/**
 * Builds one grid row; `x` is spread last, so a test can override any default, as the promotion
 * test does with `akciok` and `akcio_nap`.
 */
const sor = (cikk: string, raktar: string, x: Sor = {}): Sor => ({
  k_besz_tmp_id: 1, k_egyseg_id: raktar, ck_cikk_id: cikk, nev: `Név ${cikk}`, tipus: 'N', pn_kitol_id: null, rendelt: null, rendelt_fmt: '', szerk_: 1,
  keszlet_raktar: '2', javaslat: '50', krit_: 0, akciok: [], cegnev: 'Tiszavirág Ipari Kft.', kezi_indok: 'Szezonális csúcs', ...x,
});
/**
 * Month 0 is the current one with 0, months 1 to 12 carry 2 each and 13 to 24 carry 1 each. That
 * gives the totals 24 and 12 which the consumption test expects.
 */
const HONAPOK = Array.from({ length: 25 }, (_, ho) => ({ ho, honap: `2026. hó${ho}`, ertek: ho === 0 ? 0 : ho <= 12 ? 2 : 1 }));
/**
 * The handler reads this at request time, so a value assigned before the request is the one
 * answered.
 */
let fogyas: Sor;
const hivasok: { mit: string; url: URL }[] = [];
const server = setupServer(
  http.get('*/api/demo1/besz-seged/lov', () =>
    HttpResponse.json({ raktarak: [{ id: '21', text: 'Szegedi raktár' }, { id: '22', text: 'Szolnoki raktár' }], belso_raktarak: [], beszerzok: [], alap_raktar: '21', qz_raktar: null, sajat: null, megjegyzesek: [], nyelvek: [], alap_nyelv: 'HU' }),
  ),
  http.get('*/api/demo1/besz-seged', () => HttpResponse.json({ data: [sor('BSZ-001', '21'), sor('BSZ-001', '22'), sor('BSZ-006', '21')], total: 3, last_page: 1, ossz_rendelt: '0' })),
  http.get('*/api/demo1/besz-seged/fogyas-arkat', ({ request }) => {
    // Logged before answering, so a repeated load shows up as a second entry. BSZ-006 gets the
    // empty answer, every other item the shared `fogyas`.
    hivasok.push({ mit: 'fogyas', url: new URL(request.url) });
    return HttpResponse.json(new URL(request.url).searchParams.get('ck_cikk_id') === 'BSZ-006' ? { van_fogyas: false, mee: 'db', honapok: [], arkatalogus: [] } : fogyas);
  }),
  http.get('*/api/demo1/besz-seged/reszlet', () =>
    HttpResponse.json({
      szallitok: [],
      rendelesek: [
        { k_rendeles_id: 5, k_rendeles_sor_id: 9, szallito_vevo: 'S', iktatoszam: 'BSR-2026-001', kinek: 'Szegedi raktár', kitol: 'Tiszavirág Ipari Kft.', egyenleg_raktar: '6', raktar_mee: 'db', szallitasi_hatarido: '2027.01.04' },
        { k_rendeles_id: 8, k_rendeles_sor_id: 10, szallito_vevo: 'V', iktatoszam: 'BBR-2026-001', kinek: 'Szegedi raktár', kitol: 'Szolnoki raktár', egyenleg_raktar: '3', raktar_mee: 'db', szallitasi_hatarido: '2027.01.02' },
      ],
    }),
  ),
  http.post('*/api/demo1/szall-rendeles/5/nyomtatas', async ({ request }) => {
    // The supplier order answers with a PDF, while the other order's handler below returns only
    // html; that difference leads to the preview in one case and the nothing-to-print message in
    // the other.
    hivasok.push({ mit: 'szallNyomtat', url: new URL(request.url) });
    return HttpResponse.json({ pdf_base64: 'JVBERi0xLjQK', printer_name: null, papersize: 'A4' });
  }),
  http.post('*/api/demo1/rendeles/8/nyomtatas', async ({ request }) => {
    hivasok.push({ mit: 'nyomtat', url: new URL(request.url) });
    return HttpResponse.json({ html: '<p>x</p>' });
  }),
  http.get('*/api/demo1/besz-seged/diag-rend', () => HttpResponse.json({ cikk_nev: 'Név BSZ-001', mee: 'db', savok: [] })),
  http.get('*/api/demo1/besz-seged/diag-rend-sorok', () => HttpResponse.json({ rows: [] })),
);
// A request without a handler counts as an error instead of going out to the network. The stub
// gives the print preview a fixed blob address.
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:teszt/1');
});
// The log is emptied in place because the handlers push into this same array. Without the other
// resets, a stored tab or a hidden key would leak into the next test.
beforeEach(() => {
  hivasok.length = 0;
  localStorage.clear();
  useJogStore.setState({ tiltasok: null, ertekek: null } as never);
  fogyas = { van_fogyas: true, mee: 'db', honapok: HONAPOK, arkatalogus: [{ ck_arkatalogus_sor_id: 1, ck_arkatalogus_nev: 'Nagyker', ar: '2 990,00', pu_devizanem_id: 'HUF' }] };
});
// Drops handlers added with `server.use`, so the one-row list of the promotion test does not
// outlive it.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const megnyit = () => kepernyo(<BeszSegedScreen />, '/beszerzési-segédlet');
/**
 * Item BSZ-001 stands in two warehouses, so its name alone finds two rows; the warehouse id picks
 * the right one.
 */
const sorban = async (szoveg: string, raktar: string) =>
  (await screen.findAllByText(szoveg, { selector: '[role="row"] *' })).map((e) => e.closest('[role="row"]') as HTMLElement).find((r) => within(r).queryByText(raktar))!;

describe('the item tabs', () => {
  // Storage has just been cleared, so this covers the default tab. No row is clicked: the panel
  // must fill from the row the screen selects itself.
  it("opens on a first start on the item data, which shows the row and opens the item's charts", async () => {
    megnyit();
    expect((await screen.findByRole('tab', { name: 'Cikk adatai' })).getAttribute('aria-selected')).toBe('true');
    const panel = screen.getByRole('tabpanel', { name: 'Cikk adatai' });
    expect(await within(panel).findByText('Szezonális csúcs')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Rendelés diagram' }));
    expect(await screen.findByRole('dialog', { name: 'Rendelés diagram — Név BSZ-001' })).toBeTruthy();
    // another tab leaves the chart open
    await userEvent.click(screen.getByRole('tab', { name: 'Szállítók, rendelések' }));
    expect(screen.getByRole('dialog', { name: 'Rendelés diagram — Név BSZ-001' })).toBeTruthy();
  });

  it.each([
    ['shows the started promotions on the timeline, not those ahead', null, ['Akció −10%'], 1],
    ['leaves the timeline out when its key is hidden', 'H', [], 0],
  ] as const)('the item data %s', async (_mi, mod, cimek, idovonal) => {
    // Dates are counted from the real today in steps of one day in milliseconds, since the screen
    // is given no fixed day here. One promotion ended 30 days ago, the other starts in 5 days.
    const nap = (n: number) => datumra(new Date(Date.now() + n * 86_400_000));
    const akciok = [
      { nev: 'Akció −10%', mettol: nap(-40), meddig: nap(-30) },
      { nev: 'Akció −15%', mettol: nap(5), meddig: nap(25) },
    ];
    if (mod) useJogStore.setState({ tiltasok: { 'besz-seged/ck_cikk/akciok': mod } } as never);
    server.use(http.get('*/api/demo1/besz-seged', () => HttpResponse.json({ data: [sor('BSZ-002', '21', { akciok, akcio_nap: '21' })], total: 1, last_page: 1, ossz_rendelt: '0' })));
    megnyit();
    const panel = await screen.findByRole('tabpanel', { name: 'Cikk adatai' });
    await within(panel).findByText('BSZ-002');
    expect(within(panel).queryAllByRole('group', { name: 'Akciók az elmúlt 3 hónapban' })).toHaveLength(idovonal);
    // Bar labels read as name, colon, period; cutting at the colon leaves the name, free of the
    // moving dates.
    expect(within(panel).queryAllByRole('img').map((e) => e.getAttribute('aria-label')!.split(':')[0])).toEqual(cimek);
    // the row's days count from today on: no count line of the last three months
    expect(within(panel).queryByText(/akciós nap az elmúlt 3 hónapban/)).toBeNull();
  });

  it('shows the monthly consumption with its totals and the catalogue prices, once per item', async () => {
    localStorage.setItem('besz-seged/ful', 'fogyas');
    megnyit();
    const panel = await screen.findByRole('tabpanel', { name: 'Fogyás, árkatalógus' });
    expect(await within(panel).findByText('megelőző 12 hó: 12 · utolsó 12 hó: 24')).toBeTruthy();
    expect(within(panel).getByText('Megelőző 12 hónap')).toBeTruthy();
    expect(within(panel).getByText('Árkatalógus (1)')).toBeTruthy();
    expect(within(panel).getByText('2 990,00')).toBeTruthy();
    // the same item in another warehouse keeps the tab's data
    await userEvent.click(await sorban('Név BSZ-001', '22'));
    // Waiting for the new warehouse in the heading proves the selection moved before the requests
    // are counted.
    expect(await screen.findByText('22 · Név BSZ-001')).toBeTruthy();
    expect(hivasok).toHaveLength(1);
    // The query names the item and no warehouse, which is why the answer can serve both rows.
    expect(hivasok[0]!.url.searchParams.toString()).toBe('ck_cikk_id=BSZ-001');
  });

  it('says so for an item without consumption and without catalogue prices', async () => {
    localStorage.setItem('besz-seged/ful', 'fogyas');
    megnyit();
    await userEvent.click(await sorban('Név BSZ-006', '21'));
    const panel = screen.getByRole('tabpanel', { name: 'Fogyás, árkatalógus' });
    expect(await within(panel).findByText('Nincs fogyási adat a cikkre.')).toBeTruthy();
    expect(within(panel).queryByText(/megelőző 12 hó/)).toBeNull();
    expect(within(panel).queryByText('Megelőző 12 hónap')).toBeNull();
    expect(within(panel).getByText('Árkatalógus (0)')).toBeTruthy();
    expect(within(panel).getByText('Nincs árkatalógus-ára a cikknek.')).toBeTruthy();
  });

  // The fallback tab is only shown, not stored, so the user's own choice returns once the right
  // does.
  it('opens the first tab the rights leave when the stored one is hidden, keeping the stored choice', async () => {
    localStorage.setItem('besz-seged/ful', 'adatok');
    useJogStore.setState({ tiltasok: { 'besz-seged/fulek/adatok': 'H' } } as never);
    megnyit();
    expect((await screen.findByRole('tab', { name: 'Szállítók, rendelések' })).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('tab', { name: 'Cikk adatai' })).toBeNull();
    expect(localStorage.getItem('besz-seged/ful')).toBe('adatok');
  });

  it('shows no strip when every tab is hidden', async () => {
    useJogStore.setState({ tiltasok: Object.fromEntries(['adatok', 'szallitok', 'fogyas', 'elonezet', 'rendelesek'].map((f) => [`besz-seged/fulek/${f}`, 'H'])) } as never);
    megnyit();
    // The grid must have loaded first; otherwise the missing strip would be found missing merely
    // because nothing was rendered yet.
    await screen.findAllByText('Név BSZ-001', { selector: '[role="row"] *' });
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('opens a collapsed strip when a tab is chosen', async () => {
    localStorage.setItem('besz-seged/fulek-nyitva', '0');
    megnyit();
    await userEvent.click(await screen.findByRole('tab', { name: 'Fogyás, árkatalógus' }));
    expect(localStorage.getItem('besz-seged/fulek-nyitva')).toBe('1');
    expect(screen.getByRole('button', { name: 'Fülek összecsukása' })).toBeTruthy();
    // Opening the strip must also load the chosen tab, seen as exactly one consumption request.
    await waitFor(() => expect(hivasok).toHaveLength(1));
  });
});

describe('the live orders of the suppliers tab', () => {
  it('prints a supplier order to the screen, says so when an order has nothing to print, and opens an order on a double click', async () => {
    localStorage.setItem('besz-seged/ful', 'szallitok');
    megnyit();
    await userEvent.click(await screen.findByRole('button', { name: 'Nyomtatás: BSR-2026-001' }));
    expect(await screen.findByTitle('Rendelés')).toBeTruthy();
    expect(hivasok.filter((h) => h.mit === 'szallNyomtat')).toHaveLength(1);
    await userEvent.keyboard('{Escape}');
    // The preview has to be gone before the next print, so that the second result is not mistaken
    // for the first.
    await waitFor(() => expect(screen.queryByTitle('Rendelés')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Nyomtatás: BBR-2026-001' }));
    expect(await screen.findByText('Nincs nyomtatandó dokumentum.')).toBeTruthy();
    // the button's clicks never reach the row
    expect(megnyitottFulek()).toEqual([]);
    // The route ends in 8, the order's `k_rendeles_id`, not its line id 10.
    await userEvent.dblClick(screen.getByText('BBR-2026-001'));
    expect(megnyitottFulek()).toEqual([['Rendelés — BBR-2026-001', '/rendelések/8']]);
  });
});

describe('the consumption slots', () => {
  // Twelve older months, a gap, twelve recent months, a gap and the current month make 12 + 1 + 12
  // + 1 + 1 = 27 slots. A gap has a null month and value and an empty label; the first sits at
  // index 12.
  it('runs from month 24 to 13, a gap, 12 to 1, a gap and the current month', () => {
    const r = fogyasResek(HONAPOK);
    expect(r).toHaveLength(27);
    expect(r.map((x) => x.ho)).toEqual([24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, null, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, null, 0]);
    expect(r[12]).toMatchObject({ ertek: null, honap: '' });
  });
});
