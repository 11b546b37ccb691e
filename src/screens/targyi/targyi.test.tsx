/*
 * Checks the fixed-asset rules as plain functions first, then drives the screens and the reversal
 * dialog as a user would. The screens talk to a mock server whose handlers write many of the calls
 * into shared logs, and the tests compare these logs to see what was asked and in what order. Some
 * handlers also read the logs: once a run has been logged, later answers show its result. The logs
 * and switches are therefore emptied before each test, or one test's run would show up in the
 * next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { TeEsemeny, TeListaSor } from '@/api/targyi';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { kulcsKi, osszegKi } from './kozos';
import { elojelez } from './TargyiEsemenyScreen';
import TargyiEszkozokScreen from './TargyiEszkozokScreen';
import { TargyiKonyvScreen } from './TargyiKonyvKepernyo';
import { rontasKijeloles, TeRontasModal } from './TeRontasModal';
import { ertekModszer, modAlkalmaz, tetelOsszeg } from './TargyiBeruhazasScreen';
import { idoszakSzoveg } from './TargyiKonyvKepernyo';
import TargyiEcsScreen, { ecsOsszegzes } from './TargyiEcsScreen';
import { kontirTalal } from './TargyiTorzsScreens';
import { csoportOlvas, kartonFelirat, rendOlvas } from './TargyiRiportScreens';
import type { AktivalUrlap } from '@/api/targyiBeruhazas';

/**
 * The leading star matches any origin, so the handlers do not depend on the host the client calls.
 */
const API = '*/api/demo1';
/**
 * Each list call is noted as node, text and, when a further page is asked, the cursor: "M|" is the
 * root with no search, "A621|TE/" a node with one.
 */
const listaHivasok: string[] = [];
const konyvHivasok: string[] = [];
const ecsHivasok: string[] = [];
/**
 * The server's state is read from the log: the run counts as done from the moment its call is
 * noted. Emptying the log before a test undoes the run as well.
 */
const ecsLefutott = () => ecsHivasok.some((h) => h.startsWith('szamol'));
/**
 * Both switches are set inside a test before the screen is rendered, because the first calls go
 * out as it mounts.
 */
let faHiba = false;
let sokEszkoz = false;
/**
 * Builds a list row; the members given in `m` come last and override the defaults. The
 * depreciation "x" is on purpose no number, and the rate "12.5" is what the grid has to show as
 * "12,5%".
 */
const sor = (id: string, allapot: string | null, m: Partial<TeListaSor> = {}): TeListaSor => ({
  ck_cikk_id: id, nev: `Eszköz ${id}`, leiras_kezdete: '2024.01.01', sz_fokonyvi_szam_id: '131', brutto_ertek: '1250000.5', leirasi_kulcs: '12.5',
  ecs: 'x', netto_ertek: '1000000', utolso_ecs: null, te_allapot_id: allapot, te_allapot_nev: allapot === 'A' ? 'Aktív' : 'Eladott', k_egyseg_nev: 'Székház', ...m,
});
const server = setupServer(
  http.get(`${API}/targyi-eszkoz/fa`, () =>
    faHiba ? HttpResponse.json({ error: 'A fa hibás.' }) : HttpResponse.json([{ id: 'M', label: 'Minden eszköz', children: [{ id: 'G62', label: 'Gépek', children: [{ id: 'A621', label: 'Présgépek' }] }] }]),
  ),
  http.get(`${API}/targyi-eszkoz/lista`, ({ request }) => {
    const u = new URL(request.url);
    // Absent on the first page; on a further one it is the cursor that the page before handed out.
    const utan = u.searchParams.get('utan');
    listaHivasok.push(`${u.searchParams.get('csomopont')}|${u.searchParams.get('q')}${utan ? `|${utan}` : ''}`);
    if (sokEszkoz) {
      // a list of a page and a half: the second page after the first one's last row
      const mind = Array.from({ length: 150 }, (_, i) => sor(`TE/${String(i + 1).padStart(3, '0')}`, 'A'));
      // The first page is rows 1 to 100, and the next starts at index 100 and gets the remaining
      // 50, TE/101 to TE/150.
      const tol = utan ? 100 : 0;
      // A null cursor ends the list. The totals come with the first page only, so the count at the
      // foot must survive the arrival of the second.
      return HttpResponse.json({ rows: mind.slice(tol, tol + 100), kovetkezo: utan ? null : '["TE/100",100]', ...(utan ? {} : { osszes: 150, tobb: 0 }) });
    }
    // Only node A621 reports that there is more than was sent, which makes the hint about
    // narrowing the list appear for that node and not for the root.
    return HttpResponse.json({ rows: [sor('TE/001', 'A'), sor('TE/002', 'E'), sor('TE/003', null)], kovetkezo: null, osszes: 3, tobb: u.searchParams.get('csomopont') === 'A621' ? 1 : 0 });
  }),
  http.get(`${API}/targyi-konyv/lov`, () => HttpResponse.json({ mozgasnem: [{ id: 'TF', nev: 'Terven felüli értékcsökkenés' }], alap_datum: '2025.11.30' })),
  http.get(`${API}/targyi-konyv/allapot`, ({ request }) => {
    const u = new URL(request.url);
    konyvHivasok.push(`allapot ${u.searchParams.get('mozgasnem')} ${u.searchParams.get('datum')}`);
    // Nine events wait until a posting call is in the log, then none. Both ends of the period are
    // the same day, so the screen should write one date and not a range.
    return HttpResponse.json({
      mozgasnem: u.searchParams.get('mozgasnem'), datum: u.searchParams.get('datum'), tomeg: 0,
      konyvelendo: { db: konyvHivasok.some((h) => h.startsWith('konyvel')) ? 0 : 9, tol: '2025.06.30', ig: '2025.06.30' }, konyvelt: { db: 0, tol: null, ig: null, tomeg_konyv: 0 },
    });
  }),
  http.post(`${API}/targyi-konyv/konyvel`, async ({ request }) => {
    const b = (await request.json()) as Record<string, string>;
    // Notes only whether a request id came, because its value is not known in advance and could
    // not be compared.
    konyvHivasok.push(`konyvel ${b.mozgasnem} ${b.datum} ${b.kerelem_id ? 'id' : 'nincs id'}`);
    return HttpResponse.json({ job: 7, jobok: [{ job: 7, fajta: 'KONYV', allapot: 'F', fut_ota: '2025.12.01 10:00', datum: b.datum, te_mozgasnem_id: b.mozgasnem }], naplo: [] });
  }),
  http.get(`${API}/targyi-ecs/allapot`, () => {
    ecsHivasok.push('allapot');
    // The end of the last depreciation moves from 2025.06.30 to 2025.11.30 once the run is logged,
    // which lets a test tell a fresh answer from an old one.
    return HttpResponse.json({ aktiv_db: 19362, utolso_ecs_tol: '2025.03.31', utolso_ecs_ig: ecsLefutott() ? '2025.11.30' : '2025.06.30', alap_datum: '2025.11.30', utolso_esemeny: '2025.06.30' });
  }),
  http.get(`${API}/targyi-ecs/eszkoz`, ({ request }) => {
    // The endpoint is called in two ways, by a list of ids or by a search text, and the log keeps
    // them apart with "idk" and "q".
    const p = new URL(request.url).searchParams;
    ecsHivasok.push(p.has('idk') ? `idk ${p.get('idk')}` : `q ${p.get('q')}`);
    // Before the run the three assets differ: one has never been depreciated and the other two
    // have different last dates. After it all three carry 2025.11.30.
    const rows = [
      { id: 'TE/001', nev: 'Ház', utolso_ecs: '2025.06.30' },
      { id: 'TE/002', nev: 'Telek', utolso_ecs: null },
      { id: 'TE/003', nev: 'Gép', utolso_ecs: '2025.09.30' },
    ].map((e) => (ecsLefutott() ? { ...e, utolso_ecs: '2025.11.30' } : e));
    // The ids travel as the text of a JSON array. Without them every row is returned, whatever the
    // search text is.
    const idk = p.has('idk') ? (JSON.parse(p.get('idk')!) as string[]) : null;
    return HttpResponse.json({ rows: idk ? rows.filter((e) => idk.includes(e.id)) : rows });
  }),
  http.post(`${API}/targyi-ecs/szamol`, async ({ request }) => {
    const b = (await request.json()) as { datum: string; eszkozok: string[] };
    ecsHivasok.push(`szamol ${b.datum} ${b.eszkozok.join(',')}`);
    return HttpResponse.json({ job: 8, jobok: [{ job: 8, fajta: 'ECS', allapot: 'F', fut_ota: '2025.12.01 10:00', datum: b.datum, te_mozgasnem_id: null }], naplo: [] });
  }),
  http.get(`${API}/targyi-ecs/job`, () =>
    HttpResponse.json(ecsLefutott() ? { jobok: [], naplo: [{ job: 8, datum: '2025.12.01 10:00', szoveg: '2 eszközre az ÉCS kiszámítva.' }] } : { jobok: [], naplo: [] }),
  ),
  // the job has done its work by the first look after its start
  http.get(`${API}/targyi-konyv/job`, () =>
    HttpResponse.json(
      konyvHivasok.some((h) => h.startsWith('konyvel'))
        ? { jobok: [], naplo: [{ job: 7, datum: '2025.12.01 10:00', szoveg: 'Könyvelés 1 eszközre rendben lefutott.' }] }
        : { jobok: [], naplo: [] },
    ),
  ),
);
// A call that no handler covers is an error, so a screen cannot quietly ask for something the
// tests do not know about.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, since the handlers and the tests hold the same constant arrays.
  listaHivasok.length = 0;
  konyvHivasok.length = 0;
  ecsHivasok.length = 0;
  faHiba = false;
  sokEszkoz = false;
  // The rights store is shared by all tests here, so it is put back to its unloaded state before
  // each one.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
// Also takes back the faked element sizes of the paging test, which would otherwise stay on the
// prototype for the tests after it.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Only event 4 counts as not yet posted.
 */
const e = (id: number, datum: string, bizonylatszam: string | null): TeEsemeny => ({
  te_targyi_esemeny_id: id, bizonylatszam, kulso_hivatkozas: null, datum, mozgasnem_nev: 'Aktiválás', brutto: '100', ecs: '0', felhasznalo_nev: null,
  konyvelesbe_: 1, konyvelt_: id === 4 ? 0 : 1, konyveles_db: 1, megjegyzes: `Megjegyzés ${id}`,
});
/**
 * Given out of order on purpose. The expected order is 2, 3, 1, 4: on 2025.06.30 number "10"
 * precedes "9" because numbers are compared as text. Event 4 has no number at all.
 */
const ESEMENYEK = [e(1, '2025.06.30', '9'), e(2, '2024.01.01', '1'), e(3, '2025.06.30', '10'), e(4, '2025.07.01', null)];

describe('fixed-asset rules', () => {
  // Amounts are rounded to whole numbers and grouped with no-break spaces: 1250000.5 goes up to 1
  // 250 001. Rates keep at most two decimals, so 33.333 becomes 33,33%. An empty third column
  // means that the rate is not checked for that row.
  it.each<[string | number | null, string, string]>([
    ['1250000.5', '1\u00a0250\u00a0001', ''],
    ['12,5', '13', '12,5%'],
    ['x', '', ''],
    [null, '', ''],
    ['33.333', '33', '33,33%'],
  ])('shows %j as amount %j and rate %j', (v, osszeg, kulcs) => {
    expect(osszegKi(v)).toBe(osszeg);
    if (kulcs) expect(kulcsKi(v)).toBe(kulcs);
  });

  // A negative kind turns 1000 into -1000, but leaves a value that is already negative as it is,
  // so signing twice does no harm. Zero gets no minus, and text that is no number comes back
  // unchanged.
  it.each<[string, number, string]>([
    ['1000', -1, '-1000'],
    ['-1000', -1, '-1000'],
    ['0', -1, '0'],
    ['abc', -1, 'abc'],
    ['1000', 1, '1000'],
  ])('signs %j for a kind of sign %i as %j', (be, elojel, ki) => {
    expect(elojelez(be, elojel)).toBe(ki);
  });

  // The columns are the start, the count, the whole-asset flag and the ids that go. Starting from
  // "9" takes two events and spares "10" of the same day; starting from "10" takes three. Only the
  // very first event sets the flag.
  it.each<[{ datum: string; bizonylatszam: string | null } | null, number, boolean, number[]]>([
    [null, 0, false, []],
    [{ datum: '2025.07.01', bizonylatszam: null }, 1, false, [4]],
    [{ datum: '2025.06.30', bizonylatszam: '9' }, 2, false, [1, 4]],
    [{ datum: '2025.06.30', bizonylatszam: '10' }, 3, false, [3, 1, 4]],
    [{ datum: '2024.01.01', bizonylatszam: '1' }, 4, true, [2, 3, 1, 4]],
  ])('reverses from %j: %i events, full %s', (kezdo, db, teljes, megy) => {
    const k = rontasKijeloles(ESEMENYEK, kezdo);
    // The order must be the same whichever start is given, and also when there is none.
    expect(k.sorok.map((x) => x.te_targyi_esemeny_id)).toEqual([2, 3, 1, 4]);
    expect(k.db).toBe(db);
    expect(k.teljes).toBe(teljes);
    expect(k.sorok.filter(k.megy).map((x) => x.te_targyi_esemeny_id)).toEqual(megy);
  });
});

/**
 * The ranges are chosen to overlap and to leave a gap: methods 2 and 3 both hold 100000 to 200000,
 * and nothing covers the sums between 1000000 and 5000000. Method 1 has no limits and method 5 no
 * upper one.
 */
const RESZLET = [
  { id: '1', algoritmus: '1', also: null, felso: null },
  { id: '2', algoritmus: '0', also: '0', felso: '200000' },
  { id: '3', algoritmus: '1', also: '100000', felso: '1000000' },
  { id: '5', algoritmus: '1', also: '5000000', felso: null },
];

describe('capitalization and run rules', () => {
  // A method is picked only when exactly one range fits. 150000 and 200000 lie in two ranges and
  // give null, while 1000000,01 lies in none. Limits belong to their range: 0 gives method 2 and
  // 1000000 gives method 3. The case of 6000000 shows that a range without an upper limit is not
  // picked.
  it.each<[string, string | null]>([
    ['25 000', '2'],
    ['150000', null],
    ['200000', null],
    ['1 000 000', '3'],
    ['1000000,01', null],
    ['0', '2'],
    ['6000000', null],
  ])('picks the method of the single range that holds %j: %j', (sum, mod) => {
    expect(ertekModszer(RESZLET, tetelOsszeg(sum))).toBe(mod);
  });

  it('applies a method to all three sets: immediate write-off fixes rates and residuals, another method empties the rates', () => {
    // All three expectations start from this one form, so the calls must return a new form and
    // leave this one as it is. The cast allows giving only the members the rule is checked on.
    const f = { te_leirasi_mod_id: '1', leirasi_kulcs: '14,5', leirasi_kulcs_ado: '10', leirasi_kulcs_tulaj: '14,5', maradvanyertek: '5', maradvanyertek_ado: '5', maradvanyertek_tulaj: '5' } as AktivalUrlap;
    // Method 2 is the one in the list whose `algoritmus` is "0"; it sets the rate to 100 and the
    // residual to 0, checked here on different sets to show that all of them follow.
    expect(modAlkalmaz(f, RESZLET, '2')).toMatchObject({ te_leirasi_mod_tul_id: '2', leirasi_kulcs_ado: '100', maradvanyertek_tulaj: '0' });
    // Changing to another ordinary method empties the rates but keeps the residual of 5.
    expect(modAlkalmaz(f, RESZLET, '3')).toMatchObject({ te_leirasi_mod_ado_id: '3', leirasi_kulcs: '', leirasi_kulcs_ado: '', maradvanyertek: '5' });
    // Applying the method the form already has must not empty the rates.
    expect(modAlkalmaz(f, RESZLET, '1')).toMatchObject({ leirasi_kulcs_ado: '10' });
  });

  // An empty choice stands for all active assets and takes its count and period from the status;
  // otherwise both come from the chosen rows. The warning is raised when the date is earlier than
  // the latest depreciation: 2025.03.31 warns against 2025.06.30, the same day does not. A missing
  // date or an asset never depreciated gives no warning.
  it.each<[string[], string | null, { db: number; utolso: string; figyelmeztet: boolean }]>([
    [[], '2025.06.30', { db: 3, utolso: '2025.03.31 – 2025.06.30', figyelmeztet: false }],
    [[], '2025.03.31', { db: 3, utolso: '2025.03.31 – 2025.06.30', figyelmeztet: true }],
    [['B'], '2025.01.01', { db: 1, utolso: '—', figyelmeztet: false }],
    [['A'], null, { db: 1, utolso: '2025.06.30', figyelmeztet: false }],
    [['C', 'A'], '2025.03.31', { db: 2, utolso: '2025.03.31 – 2025.06.30', figyelmeztet: true }],
    // a chosen asset whose row the status no longer brought is no active asset now
    [['A', 'X'], null, { db: 1, utolso: '2025.06.30', figyelmeztet: false }],
  ])('sums up the depreciation status of %j at %j', (v, d, vart) => {
    const a = { aktiv_db: 3, utolso_ecs_tol: '2025.03.31', utolso_ecs_ig: '2025.06.30', alap_datum: '', utolso_esemeny: null };
    // Rows are looked up by id, as in a map of the assets already seen; "X" is left out so that
    // one case can ask for an unknown id.
    const sorok = new Map([{ id: 'A', nev: null, utolso_ecs: '2025.06.30' }, { id: 'B', nev: null, utolso_ecs: null }, { id: 'C', nev: null, utolso_ecs: '2025.03.31' }].map((e) => [e.id, e]));
    expect(ecsOsszegzes(a, v, sorok, d)).toEqual(vart);
  });

  it('writes periods, finds assignments by any account and restores only offered codes', () => {
    expect(idoszakSzoveg({ tol: null, ig: null })).toBe('—');
    expect(idoszakSzoveg({ tol: '2025.01.01', ig: '2025.01.01' })).toBe('2025.01.01');
    expect(idoszakSzoveg({ tol: '2025.01.01', ig: '2025.02.01' })).toBe('2025.01.01 – 2025.02.01');
    const k = { te_kontir_id: 1, sz_eszkoz_id: '131', sz_eszkoz_nev: 'Gépek', sz_ecs_id: '139', sz_ecs_nev: 'ÉCS', sz_terv_feluli_ecs_id: '1399', sz_terv_feluli_ecs_nev: 'Terven felüli', modosit: null };
    // The blanks and capitals show the trimming and the case rule, and the hit is in the last of
    // the six members. The text "149" is in none of 131, 139 and 1399.
    expect(kontirTalal(k, ' TERVEN ')).toBe(true);
    expect(kontirTalal(k, '149')).toBe(false);
    // An unknown code falls back to the default, and the codes are case-sensitive: "nev" is not
    // "NEV", so it gives the default order.
    expect(csoportOlvas('x')).toBe('FO');
    expect(csoportOlvas('AL')).toBe('AL');
    expect(rendOlvas('NEV')).toBe('NEV');
    expect(rendOlvas('nev')).toBe('CK_CIKK_ID');
    // The state is written behind the name only when the asset is not active.
    expect(kartonFelirat({ id: 'TE/001', nev: 'Ház', te_allapot_nev: 'Aktív' })).toBe('TE/001 Ház');
    expect(kartonFelirat({ id: 'TE/020', nev: 'Autó', te_allapot_nev: 'Eladott' })).toBe('TE/020 Autó (Eladott)');
  });
});

describe('the asset list', () => {
  it('loads on Enter and on another node with the text standing in the box, and opens an asset', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiEszkozokScreen />, '/tárgyi-eszközök');
    expect(await screen.findByText('3 eszköz')).toBeInTheDocument();
    const kereso = screen.getByRole('textbox', { name: 'Leltári szám / megnevezés' });
    await u.type(kereso, ' TE/ ');
    // Typing alone sends nothing: the log still holds only the first load.
    expect(listaHivasok).toEqual(['M|']);
    await u.click(await screen.findByRole('treeitem', { name: 'Présgépek' }));
    expect(await screen.findByText('3 eszköz — az első 2000; szűkíts a fával vagy a keresővel')).toBeInTheDocument();
    // Choosing a node takes along the text in the box, trimmed, though Enter was never pressed.
    expect(listaHivasok.at(-1)).toBe('A621|TE/');
    // Enter asks again even though node and text are unchanged, which makes the third call.
    await u.type(kereso, '{Enter}');
    await waitFor(() => expect(listaHivasok).toHaveLength(3));
    // inactive and stateless assets are red
    const racs = screen.getByRole('grid', { name: 'Tárgyi eszközök' });
    expect(within(racs).getByText('TE/002')).toHaveClass('text-danger');
    expect(within(racs).getByText('TE/003')).toHaveClass('text-danger');
    expect(within(racs).getByText('TE/001')).not.toHaveClass('text-danger');
    expect(within(racs).getAllByText('12,5%')).toHaveLength(3);
    await u.dblClick(within(racs).getByText('Eszköz TE/001'));
    // The tab's path carries the slash of the inventory number as %2F.
    expect(megnyitottFulek()).toEqual([['TE/001 Eszköz TE/001', '/tárgyi-eszközök/TE%2F001']]);
  });

  it('moves with the arrows and opens the selected asset with Enter', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiEszkozokScreen />, '/tárgyi-eszközök');
    expect(await screen.findByText('3 eszköz')).toBeInTheDocument();
    // Key presses go to the focused element, so the grid needs the focus first. Nothing is
    // selected yet: the first arrow reaches TE/001 and the second TE/002.
    screen.getByRole('grid', { name: 'Tárgyi eszközök' }).focus();
    await u.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(megnyitottFulek()).toEqual([['TE/002 Eszköz TE/002', '/tárgyi-eszközök/TE%2F002']]);
  });

  it('asks the next page as the grid scrolls near the end, counts the whole list at its foot, and searches on the server', async () => {
    sokEszkoz = true;
    // The test DOM does no layout and would report every size as zero, so a grid that draws only
    // the rows in view needs a faked height for its box and its rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    const u = userEvent.setup({ delay: null });
    kepernyo(<TargyiEszkozokScreen />, '/tárgyi-eszközök');
    expect(await screen.findByText('150 eszköz')).toBeInTheDocument();
    expect(listaHivasok).toEqual(['M|']);
    const racs = screen.getByRole('grid', { name: 'Tárgyi eszközök' });
    // 90 rows of 28 pixels are 2520 pixels down, and a box of 600 shows about 21 rows, so the view
    // runs past the 100 rows loaded so far. The scroll event is fired by hand to make the grid
    // take notice.
    racs.scrollTop = 90 * 28;
    fireEvent.scroll(racs);
    expect(await screen.findByText('TE/120')).toBeInTheDocument();
    expect(listaHivasok).toEqual(['M|', 'M||["TE/100",100]']);
    // the selection made far down is kept while the search goes to the server with the typed text
    await u.click(screen.getByText('Eszköz TE/120'));
    await u.type(screen.getByRole('textbox', { name: 'Leltári szám / megnevezés' }), 'TE/1{Enter}');
    // The first two calls are those checked above. The search starts again from the first page and
    // then asks for its second one with the text kept.
    await waitFor(() => expect(listaHivasok.slice(2)).toEqual(['M|TE/1', 'M|TE/1|["TE/100",100]']));
    racs.focus();
    // Enter opens the asset selected before the search, which shows that the selection outlived
    // the reload.
    await u.keyboard('{Enter}');
    expect(megnyitottFulek()).toEqual([['TE/120 Eszköz TE/120', '/tárgyi-eszközök/TE%2F120']]);
  });

  it('keeps the single root and lists all assets when the tree cannot be loaded', async () => {
    // Only the tree call fails; the list handler goes on answering, so the two loads must not
    // depend on each other.
    faHiba = true;
    kepernyo(<TargyiEszkozokScreen />, '/tárgyi-eszközök');
    expect(await screen.findByText('A fa hibás.')).toBeInTheDocument();
    expect(screen.getByRole('treeitem', { name: 'Minden eszköz' })).toBeInTheDocument();
    expect(await screen.findByText('3 eszköz')).toBeInTheDocument();
  });
});

describe('the reversal dialog', () => {
  it('ticks the whole asset with the first event, counts what goes and hands the choice over', async () => {
    const u = userEvent.setup();
    // Collects the arguments of each call as one array, so a second unwanted call would show as
    // well.
    const kapott: unknown[] = [];
    // `onClose` does nothing and `open` stays set, so the dialog is still there after the reversal
    // button and the box can be tried once more.
    kepernyo(<TeRontasModal open onClose={() => {}} eszkoz="TE/005" esemeny={ESEMENYEK} onRontas={(...a) => kapott.push(a)} />, '/x');
    const ablak = await screen.findByRole('dialog', { name: 'Tárgyi eszköz eseményeinek visszarontása — TE/005' });
    const ront = within(ablak).getByRole('button', { name: 'Rontás' });
    expect(ront).toBeDisabled();
    await u.click(within(ablak).getByRole('checkbox', { name: 'Jelöl: 10 2025.06.30' }));
    // The three events are "10" and "9" of that day and the one of 2025.07.01.
    expect(within(ablak).getByText('3 esemény törlődik (2025.06.30 10 és az utána következők).')).toBeInTheDocument();
    // The box moves the start from "10" back to the first event, so the count grows from 3 to 4.
    await u.click(within(ablak).getByRole('checkbox', { name: 'Az eszköz és az összes esemény rontása?' }));
    expect(within(ablak).getByText('Az eszköz megszűnik, és mind a 4 eseménye törlődik.')).toBeInTheDocument();
    await u.click(ront);
    // Exactly one call, with the date and number of the first event, not those of the row ticked
    // before.
    expect(kapott).toEqual([['2024.01.01', '1', 4, true]]);
    // Clearing the box clears the start itself, and with it the right to press the button.
    await u.click(within(ablak).getByRole('checkbox', { name: 'Az eszköz és az összes esemény rontása?' }));
    expect(ront).toBeDisabled();
  });
});

describe('the posting run', () => {
  it('names the count of exactly the chosen kind and date, starts the job with a request id, and counts again after its end', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiKonyvScreen />, '/tárgyi-könyvelés');
    // Pressed with no kind chosen, so the message must come and nothing may be sent; the log below
    // confirms it by starting with the status call.
    await u.click(await screen.findByRole('button', { name: 'Könyvelés' }));
    expect(await screen.findByText('Kötelező kitölteni a mozgásnemet és a dátumot!')).toBeInTheDocument();
    await u.click(screen.getByRole('combobox', { name: 'Mozgásnem' }));
    await u.click(await screen.findByRole('option', { name: 'Terven felüli értékcsökkenés' }));
    // The test never enters a date: 2025.11.30 comes from the default in the list of choices. The
    // date in brackets is the period of the waiting events.
    expect(await screen.findByText('9 db (2025.06.30)')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Könyvelés' }));
    const kerdes = await screen.findByRole('dialog');
    expect(within(kerdes).getByText('Könyvelhetem a(z) „Terven felüli értékcsökkenés” eseményeit 2025.11.30-ig (9 könyveletlen esemény)?')).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    // while the job runs the screen says so and offers no second run
    expect(await screen.findByText('Fut: tárgyi könyvelés (2025.11.30) — indult: 2025.12.01 10:00. A végéről értesítést kapsz.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Könyvelés' })).toBeDisabled();
    // The end is learned only from a later job call, which can take longer than the default wait
    // of one second.
    const ertesites = await screen.findByText('Könyvelés 1 eszközre rendben lefutott.', {}, { timeout: 5000 });
    expect(ertesites.closest('[role="status"]')).toHaveTextContent('Könyvelés — Terven felüli értékcsökkenés 2025.11.30-ig');
    expect(await screen.findByText('0 db (2025.06.30)')).toBeInTheDocument();
    // The status is read, the posting is sent with its request id, and the status is read again
    // after the end. Only the first three calls are fixed; later ones are left open.
    expect(konyvHivasok.slice(0, 3)).toEqual(['allapot TF 2025.11.30', 'konyvel TF 2025.11.30 id', 'allapot TF 2025.11.30']);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Könyvelés' })).toBeEnabled());
  });
});

describe('the depreciation run', () => {
  it('shows every active asset from the server, follows the choice from the hits without a call, and reads the chosen ones again after the run', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiEcsScreen />, '/tárgyi-écs-számítás');
    // The value stands in the element right after its label. It is looked up anew on each use, so
    // a redrawn element is no trouble.
    const sorErteke = (c: string) => screen.getByText(c).nextElementSibling;
    await waitFor(() => expect(sorErteke('Aktív eszközök')).toHaveTextContent('19362 db'));
    expect(sorErteke('Utolsó elszámolt ÉCS')).toHaveTextContent('2025.03.31 – 2025.06.30');
    await u.click(screen.getByRole('button', { name: 'Eszközök' }));
    await u.click(await screen.findByRole('option', { name: 'TE/001 Ház' }));
    await u.click(screen.getByRole('option', { name: 'TE/003 Gép' }));
    await u.keyboard('{Escape}');
    expect(sorErteke('Kiválasztott eszközök')).toHaveTextContent('2 db');
    // The period now spans the two chosen assets, from TE/001's last date to TE/003's, and no
    // longer the status of all active ones.
    expect(sorErteke('Utolsó elszámolt ÉCS')).toHaveTextContent('2025.06.30 – 2025.09.30');
    // Only the first status and one search with empty text have gone out, so the count and the
    // period of the choice were worked out from the hits already at hand.
    expect(ecsHivasok).toEqual(['allapot', 'q ']);
    await u.click(screen.getByRole('button', { name: 'Értékcsökkenés' }));
    const kerdes = await screen.findByRole('dialog');
    expect(within(kerdes).getByText('Számolhatom az értékcsökkenést 2025.11.30-ig a kiválasztott 2 eszközre? A dátumra a tömeges ÉCS könyvelés is elkészül.')).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('2 eszközre az ÉCS kiszámítva.', {}, { timeout: 5000 })).toBeInTheDocument();
    // Both assets now share one date, so a single date is expected. The anchors matter: a plain
    // text would also match a period that merely contains this date.
    await waitFor(() => expect(sorErteke('Utolsó elszámolt ÉCS')).toHaveTextContent(/^2025\.11\.30$/));
    // The calls after the run may come in any order, so only their presence is checked. The last
    // one asks for just the two chosen ids.
    expect(ecsHivasok.slice(2)).toEqual(expect.arrayContaining(['szamol 2025.11.30 TE/001,TE/003', 'allapot', `idk ${JSON.stringify(['TE/001', 'TE/003'])}`]));
    // The choice itself must survive the run and the second reading of its rows.
    expect(sorErteke('Kiválasztott eszközök')).toHaveTextContent('2 db');
  });
});
