/*
 * Drives the sending screen through a mocked server for the shared batch flow, and calls the
 * receiving screen's tick functions directly, with no rendering. The handlers read module-level
 * variables when a request arrives, so a test steers the next answer by reassigning them, even
 * after the screen is open. Two arrays record what was asked and what was posted, and the
 * assertions read them. Each test starts from values set again beforehand, so a test that needs
 * another page size or list must set it before opening the screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzvKuldSor } from '@/api/szvKuld';
import type { SzvAtveszSor } from '@/api/szvAtvesz';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { SzvKuldScreen } from './SzvKuldScreen';
import { kuldesUzenet } from './SzvKoteg';
import { atveszFejElenged, atveszValaszJelol, sorUres, type AtveszJelolesek } from './SzvAtveszScreen';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a function created by
 * `vi.hoisted`; a plain const would not be initialised yet. The rows to export are then read from
 * the call's arguments.
 */
const exportToExcel = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/lib/exportExcel', () => ({ exportToExcel }));

const A = '*/api/demo1';
/**
 * The id is the one thing that tells sheets apart: 1 gives barcode SZV00000001 and number
 * SZV-2026-00001. The zeros of the number are fixed, so ids stay at one digit to keep its length.
 * `p` is spread last and overrides any member.
 */
const lap = (id: number, p: Partial<SzvKuldSor> = {}): SzvKuldSor => ({
  szv_munkalap_id: String(id),
  vonalkod: `SZV${String(id).padStart(8, '0')}`,
  iktatoszam: `SZV-2026-0000${id}`,
  ck_gep_cikk_nev: `Gép ${id}`,
  pn_torzs_cegnev: 'Alföld Kft.',
  hely_statusz: 'bolt',
  atvetel_helye: 'Győri bolt',
  szv_hely_nev: 'Budapesti szerviz',
  hiba_leiras: `Hiba ${id}`,
  ...p,
});
/**
 * Read at request time: reassigning it in mid-test stands for changes made elsewhere and shows at
 * the next load.
 */
let lista: SzvKuldSor[];
/** the sheets of a page; a page's `kovetkezo` is the index of the next one's first sheet */
let lapMeret: number;
/**
 * One entry for each list request, holding just its `utan` and `idk`; a first page asks with
 * neither and leaves an empty string.
 */
const kerdesek: string[] = [];
/**
 * The body for a handover; a refusal is given as an `error` member in an ordinary answer.
 */
let kuldValasz: Record<string, unknown>;
let szallitolevel: Record<string, unknown>;
const kuldott: unknown[] = [];
const server = setupServer(
  http.get(`${A}/szv-kuld/lov`, () =>
    HttpResponse.json({ szv_hely: [{ id: 'Budapesti szerviz', text: 'Budapesti szerviz', db: lista.length }], atvetel_helye: [], alap_atvetel_helye: 'Győri bolt', alap_szerviz_helye: null, admin_: 0 }),
  ),
  http.get(`${A}/szv-kuld/lista`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    kerdesek.push(['utan', 'idk'].filter((k) => q.has(k)).map((k) => `${k}=${q.get(k)}`).join('&'));
    const idk = q.get('idk')?.split(',');
    // Answers a question about given ids from the whole list, whatever the page size. An id no
    // longer listed is simply absent from the rows, which is how the screen learns that a sheet is
    // gone.
    if (idk) return HttpResponse.json({ rows: lista.filter((r) => idk.includes(String(r.szv_munkalap_id))) });
    const tol = Number(q.get('utan') ?? 0);
    // With `lapMeret` 2 and three sheets, the first answer holds indexes 0 and 1 with `kovetkezo`
    // "2"; the next holds index 2 and null, since 4 is not below 3.
    return HttpResponse.json({ rows: lista.slice(tol, tol + lapMeret), kovetkezo: tol + lapMeret < lista.length ? String(tol + lapMeret) : null });
  }),
  http.post(`${A}/szv-kuld/kuld`, async ({ request }) => {
    kuldott.push(await request.json());
    return HttpResponse.json(kuldValasz);
  }),
  http.post(`${A}/szv-szallitolevel/pdf`, () => HttpResponse.json(szallitolevel)),
);
// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The arrays are emptied in place, because the handlers push into these same constants.
  kuldott.length = 0;
  kerdesek.length = 0;
  lapMeret = 50;
  lista = [lap(1), lap(2)];
  kuldValasz = { szv_atad_id: 7, iktatoszam: 'SZA-2026-00007', datum: '2026.12.29', hely_statusz: 'szerviz felé úton', db: 1 };
  szallitolevel = { error: 'A nyomtató nem elérhető.' };
  // The rights store outlives a test, so it is put back to having nothing loaded.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  // Takes the faked element heights off the shared prototype, which would otherwise change how
  // grids draw in later tests.
  vi.restoreAllMocks();
  exportToExcel.mockClear();
});
afterAll(() => server.close());

/**
 * Waits for the first sheet's barcode as well as the title, so the list is loaded before a test
 * acts. `lista` must therefore hold sheet 1 on opening.
 */
const nyit = async () => {
  const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
  kepernyo(<SzvKuldScreen />, '/szerviz/küldés/szervizbe', '/szerviz/küldés/:mod');
  expect(await screen.findByRole('heading', { name: 'Munkalap szervizbe küldés' })).toBeInTheDocument();
  await screen.findByText('SZV00000001');
  return u;
};
/**
 * Climbs from the barcode's text to its grid row, so the row must be drawn at that moment; one
 * scrolled out of a windowed grid is not found.
 */
const pipa = (u: ReturnType<typeof userEvent.setup>, vonalkod: string) =>
  u.click(within(screen.getByText(vonalkod).closest('[role="row"]') as HTMLElement).getByRole('checkbox', { name: 'Kijelölés' }));

describe('the batch block of the service trips', () => {
  it('warns when nothing is ticked, sends nothing when the question is declined, and keeps the window and ticks', async () => {
    const u = await nyit();
    await u.click(screen.getByRole('button', { name: 'Küldés' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Átadás' })).getByRole('button', { name: 'Átad' }));
    // With a count of 0 `useKotegIndito` warns and returns before the make starts, so the window
    // stays open for the next attempt.
    expect(await screen.findByText('Nem választottál munkalapot!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await u.click(within(screen.getByRole('dialog', { name: 'Átadás' })).getByRole('button', { name: 'Mégse' }));
    await pipa(u, 'SZV00000002');
    await u.click(screen.getByRole('button', { name: 'Küldés' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Átadás' })).getByRole('button', { name: 'Átad' }));
    expect(await screen.findByText('Készíthetem?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Mégse' }));
    expect(kuldott).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Átadás' })).toBeInTheDocument();
    expect(screen.getByText('Kijelölve: 1 db')).toBeInTheDocument();
  });

  it('hands the ticked sheets over, says so, and reports a delivery note that failed as done but not printed', async () => {
    const u = await nyit();
    await pipa(u, 'SZV00000001');
    await u.click(screen.getByRole('button', { name: 'Küldés' }));
    const d = await screen.findByRole('dialog', { name: 'Átadás' });
    expect(within(d).getByRole('checkbox', { name: 'Szállítólevél?' })).toBeChecked();
    // The sheet leaves the server's list before the handover is confirmed, so the reload that
    // follows success no longer finds it.
    lista = [lap(2)];
    await u.click(within(d).getByRole('button', { name: 'Átad' }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('status')).toHaveTextContent('1 munkalap átadva, átadás: SZA-2026-00007 — új státusz: szerviz felé úton.');
    expect(screen.getByRole('alert')).toHaveTextContent('Az átadás elkészült, de a szállítólevél nem: A nyomtató nem elérhető.');
    // The body carries `szallitolevel_` 0 although the box is ticked: the document is asked for in
    // a request of its own after the handover, which is why its failure leaves the handover done.
    expect(kuldott).toEqual([{ hely_statusz: 'bolt', ids: ['1'], szallitolevel_: 0 }]);
    await waitFor(() => expect(screen.queryByText('SZV00000001')).toBeNull());
    expect(screen.queryByRole('dialog', { name: 'Átadás' })).toBeNull();
    expect(screen.getByText('Kijelölve: 0 db')).toBeInTheDocument();
  });

  it('keeps the window open with the server\'s refusal, nothing handed over', async () => {
    kuldValasz = { error: 'A(z) SZV-2026-00001 munkalap nem „bolt” státuszú, hanem „szerviz”.' };
    const u = await nyit();
    await pipa(u, 'SZV00000001');
    await u.click(screen.getByRole('button', { name: 'Küldés' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Átadás' })).getByRole('button', { name: 'Átad' }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    const d = screen.getByRole('dialog', { name: 'Átadás' });
    // Looked for inside the window, because the same refusal also goes to the screen's error line
    // behind it.
    expect(await within(d).findByRole('alert')).toHaveTextContent('nem „bolt” státuszú');
    expect(screen.getByText('Kijelölve: 1 db')).toBeInTheDocument();
  });

  it('keeps a tick beyond the first page over a reload while the server still lists its sheet; the export reads every page', async () => {
    lapMeret = 2;
    lista = [lap(1), lap(2), lap(3)];
    // the grid draws the rows of a list with pages still to come in view only: a view of them
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // Rows of 28 in a view of 600 leave room for about 21, more than the lists here hold.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    const u = await nyit();
    await pipa(u, 'SZV00000002');
    // two sheets came in before it: the reload's first page no longer holds it, the server still lists it
    lista = [lap(5), lap(6), lap(2), lap(3)];
    const kereso = screen.getByPlaceholderText('Keresés…');
    // The mocked list ignores the search text; typing serves to set off a reload.
    await u.type(kereso, 'Gép{Enter}');
    await screen.findByText('SZV00000005');
    await waitFor(() => expect(kerdesek).toContain('idk=2'));
    expect(await screen.findByText('SZV00000002')).toBeInTheDocument();
    expect(screen.getByText('Kijelölve: 1 db')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Excel' }));
    await waitFor(() => expect(exportToExcel).toHaveBeenCalledTimes(1));
    // the held sheets, the kept tick's among them, then the pages not read yet: each sheet once
    const kiirt = (exportToExcel.mock.calls[0] as unknown as [{ szv_munkalap_id: string }[]])[0].map((r) => Number(r.szv_munkalap_id));
    // The first page gave 5 and 6, and 2 was fetched by its id. The page from index 2 then brings
    // 2 and 3, of which 2 is already held, so only 3 is added.
    expect(kiirt).toEqual([5, 6, 2, 3]);
    // sent from elsewhere meanwhile: the next reload drops its tick
    lista = [lap(5), lap(6), lap(3)];
    await u.type(kereso, ' {Enter}');
    await waitFor(() => expect(screen.getByText('Kijelölve: 0 db')).toBeInTheDocument());
    // the ticks beyond the first page were asked of the server after each reload, nothing else listed whole
    expect(kerdesek.filter((k) => k.startsWith('idk'))).toEqual(['idk=2', 'idk=2']);
  });

  // The second case has neither number nor status: each missing value takes its whole clause with
  // it, leaving just the count and the verb.
  it.each([
    [{ db: 2, iktatoszam: 'SZA-1', hely_statusz: 'szerviz' }, '2 munkalap átadva, átadás: SZA-1 — új státusz: szerviz.'],
    [{ db: 1, iktatoszam: null, hely_statusz: null }, '1 munkalap átadva.'],
  ])('words a handover from what the answer gives: %o', (e, szoveg) => expect(kuldesUzenet(e)).toBe(szoveg));
});

describe('the ticks of receiving', () => {
  const sor = (id: number, atad = 1, bolt = 'Győri bolt'): SzvAtveszSor => ({ szv_atad_sor_id: `${atad}-${id}`, szv_munkalap_id: String(id), szv_atad_id: atad, vonalkod: `V${id}`, sor_atvetel_helye: bolt });
  // Has to equal the key `fejKulcs` builds for the defaults of `sor`, since ticks are kept or
  // released by comparing these strings.
  const fej = '1|Győri bolt';
  const ures: AtveszJelolesek = { jeloltek: new Set(), latott: new Map() };
  // Sorted because a set keeps insertion order, which here depends on the order of scanning.
  const jel = (j: AtveszJelolesek) => [...j.jeloltek].sort();

  it('brings a new note\'s sheets in ticked, scans one barcode after another keeping those out of sight, and drops hidden ticks of an unticked note', () => {
    const mind = [sor(1), sor(2), sor(3), sor(4)];
    let j = atveszValaszJelol(ures, mind, { vonalkod: '', szurt: false, jeloltFejek: new Set([fej]) });
    expect(jel(j)).toEqual(['1', '2', '3', '4']);
    // every tick taken off by the tick-all control, then three barcodes scanned in turn
    j = { ...j, jeloltek: new Set() };
    // The lower-case scan matches "V2" because both sides are upper-cased. When 4 is scanned the
    // answer lacks 2, yet 2 stays: a filter is on and its remembered note row is still ticked.
    for (const id of [2, 4, 1]) j = atveszValaszJelol(j, [sor(id)], { vonalkod: `v${id}`, szurt: true, jeloltFejek: new Set([fej]) });
    expect(jel(j)).toEqual(['1', '2', '4']);
    // the box cleared: all the note's sheets show, just the three ticked
    j = atveszValaszJelol(j, mind, { vonalkod: '', szurt: false, jeloltFejek: new Set([fej]) });
    // Sheet 3 was seen in the first answer, so it does not count as new and stays unticked.
    expect(jel(j)).toEqual(['1', '2', '4']);
    // without a filter, a sheet someone else took over loses its tick
    j = atveszValaszJelol(j, [sor(2), sor(3), sor(4)], { vonalkod: '', szurt: false, jeloltFejek: new Set([fej]) });
    expect(jel(j)).toEqual(['2', '4']);
    // unticking the note while a filter hides some: all its ticks go, and ticking it again brings them all
    j = atveszFejElenged(j, fej);
    expect(jel(j)).toEqual([]);
    // Releasing the note also forgot its sheets, so 3, unticked until now, counts as first seen
    // and comes in ticked with the others.
    expect(jel(atveszValaszJelol(j, [sor(2), sor(3), sor(4)], { vonalkod: '', szurt: false, jeloltFejek: new Set([fej]) }))).toEqual(['2', '3', '4']);
  });

  it('a sheet unticked by hand stays unticked when the search text changes', () => {
    let j = atveszValaszJelol(ures, [sor(1), sor(2)], { vonalkod: '', szurt: false, jeloltFejek: new Set([fej]) });
    // Stands for the grid's untick: the tick goes but `latott` still knows sheet 2, which keeps
    // the next answer from ticking it again.
    j = { ...j, jeloltek: new Set(['1']) };
    j = atveszValaszJelol(j, [sor(1), sor(2)], { vonalkod: '', szurt: true, jeloltFejek: new Set([fej]) });
    expect(jel(j)).toEqual(['1']);
  });
});

// An empty barcode is decided first, whether or not a note is ticked; only with a barcode does the
// ticked note choose between "not found" and "tick the note first".
it.each([
  [false, '', 'Jelölj ki szállítólevelet.'],
  [false, 'V7', 'Előbb jelöld ki a szállítólevelet: a(z) „V7” vonalkódú munkalapot utána jelölöm ki.'],
  [true, 'V7', 'Nincs „V7” vonalkódú munkalap a kijelölt szállítóleveleken.'],
])('a scan with a note ticked: %s, barcode %j, says %j', (vanJelolt, vk, vart) => expect(sorUres(vanJelolt, vk)).toBe(vart));
