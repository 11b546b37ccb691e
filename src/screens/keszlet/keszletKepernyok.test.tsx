/*
 * Renders the stock check, the stock posting check and the stock closing screens against an
 * in-process msw server, and tests the pure helpers of posting and closing by direct calls. The
 * handlers answer from module-level variables read at request time, so a test sets its scenario
 * before it renders or clicks. Posted requests collect in `irasok`, which the tests compare with
 * what should have been sent. `beforeEach` refills most of this shared state, but `feladEll` is
 * left to the tests that start a posting check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { KeszletFeladas } from '@/api/keszletFelad';
import type { ZarasEgyseg } from '@/api/keszletZaras';
import { kepernyo } from '@/components/tesztKepernyo';
import { useHatterStore } from '@/store/useHatterStore';
import { KeszletEllScreen } from './KeszletEllScreen';
import { ATJARO_SZOVEG, elozoHonap, KeszletFeladEllScreen } from './KeszletFeladEllScreen';
import { alapVeg, feladKijeloles, torlesKerdes, torlendok } from './KeszletFeladScreen';
import { allapotSzoveg, erintettE, KeszletZarasScreen, zartKeszletParams } from './KeszletZarasScreen';

type Sor = Record<string, unknown>;
/**
 * Read by both the list and the status handler on each request, so replacing the object before
 * rendering changes rows, jobs and log together.
 */
let ell: { rows: Sor[]; jobok: Sor[]; naplo: Sor[] };
/**
 * Has no default: a test that presses "Ellenőriz" must assign it first, or the start handler calls
 * the value an earlier test left here.
 */
let feladEll: () => Response;
/**
 * A queue of status answers: each poll shifts one off, and once it is empty the handler answers
 * with no job and no log.
 */
let feladAllapotok: Sor[];
/**
 * The amounts agree with each other: 30 000 opening plus 10 000 turnover is 40 000 posted, and 42
 * 500 in stock less 40 000 leaves the 2 500 difference that the table must show.
 */
const feladEredmeny = {
  tol: '2026.11.01',
  ig: '2026.11.30',
  rows: [{ k_keszlet_id: 5, k_egyseg_nev: 'Kecskeméti raktár', ck_cikk_id: 'K508', ck_cikk_nev: 'Élvédő profil', gyari_szam: null, keszlet_ertek: '42 500', felad_nyito_ertek: '30 000', felad_forg_ertek: '10 000', felad_ertek: '40 000', elteres: '2 500' }],
  osszesen: { keszlet: '42 500', felad: '40 000', elteres: '2 500' },
  szamitas_mp: 1,
};
/**
 * Gets the posted body and builds the closing's answer; its `erintett` count decides whether the
 * screen warns or offers the list.
 */
let zarasValasz: (b: Sor) => Response;
/**
 * Every POST handler appends here in order of arrival, so an empty array proves that nothing was
 * started.
 */
const irasok: { url: string; body?: unknown }[] = [];
/**
 * Three different pasts for the closing rules: closed to 30 September, closed to 30 June, and
 * never closed (null). The cases below pick units by index, so the order matters.
 */
const egysegek: ZarasEgyseg[] = [
  { id: 'LK', nev: 'Kecskeméti raktár', tipus: 'R', utolso_zaras: '2026.09.30' },
  { id: 'LR', nev: 'Soroksári raktár', tipus: 'R', utolso_zaras: '2026.06.30' },
  { id: 'KP', nev: 'Központi raktár', tipus: 'R', utolso_zaras: null },
];
/**
 * The leading `*` matches any origin. In the list answer `osszes` is counted from `ell.rows`, and
 * the spread after it supplies rows, jobs and log.
 */
const server = setupServer(
  http.get('*/api/demo1/keszlet-ell', () => HttpResponse.json({ kovetkezo: null, osszes: ell.rows.length, ...ell })),
  http.get('*/api/demo1/keszlet-ell/allapot', () => HttpResponse.json({ jobok: ell.jobok, naplo: ell.naplo })),
  http.post('*/api/demo1/keszlet-ell/ujraszamol', () => {
    irasok.push({ url: 'ujraszamol' });
    // The running job is in this answer alone; the status handler keeps answering from `ell`,
    // whose job list is empty in the test that recalculates.
    return HttpResponse.json({ job: 12, jobok: [{ job: 12, allapot: 'F', fut_ota: '2026.12.29 10:00' }], naplo: [] });
  }),
  http.post('*/api/demo1/keszlet-felad-ell/inditas', async ({ request }) => {
    // Recorded before the answer is built, so a start that ends in a time-out or network error
    // still leaves its entry.
    irasok.push({ url: 'felad-ell', body: await request.json() });
    return feladEll();
  }),
  http.get('*/api/demo1/keszlet-felad-ell/allapot', () => HttpResponse.json(feladAllapotok.shift() ?? { jobok: [], naplo: [] })),
  http.get('*/api/demo1/keszlet-felad-ell/eredmeny/:job', ({ params }) => HttpResponse.json({ ...feladEredmeny, job: params.job })),
  http.get('*/api/demo1/keszlet-zaras', () => HttpResponse.json({ egysegek, osszes: { db: 3, legkorabbi: null, legkesobbi: '2026.09.30' } })),
  http.post('*/api/demo1/keszlet-zaras', async ({ request }) => {
    const b = (await request.json()) as Sor;
    irasok.push({ url: 'zaras', body: b });
    return zarasValasz(b);
  }),
);
// A request that no handler matches becomes an error instead of going out to the network, so a
// mistyped path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers and the tests share this one constant array.
  irasok.length = 0;
  feladAllapotok = [];
  // as the server sends it: no serial number, so no member for it
  ell = { rows: [{ k_keszlet_id: 5, ck_cikk_id: 'K508', ck_cikk_nev: 'Élvédő profil', k_egyseg_nev: 'Kecskeméti raktár', keszlet_raktar: '40', tarolt_raktar: '42,5' }], jobok: [], naplo: [] };
  // By default a closing succeeds but changes no unit, which is the case the warning test relies
  // on.
  zarasValasz = () => HttpResponse.json({ egysegek, osszes: { db: 3, legkorabbi: null, legkesobbi: '2026.09.30' }, erintett: 0 });
  // The store is a module-level object that outlives a single test, and the first test compares
  // its whole `feladatok` list.
  useHatterStore.getState().torol();
});
afterEach(() => {
  // Drops handlers added with `server.use`, such as the paged list, so the next test gets the base
  // ones back.
  server.resetHandlers();
  // Puts back the `clientHeight` and `offsetHeight` getters that the paging test replaces on the
  // prototype shared by all elements.
  vi.restoreAllMocks();
});
afterAll(() => server.close());
/**
 * With no delay the simulated actions do not wait on timers, and check level 0 skips the test for
 * CSS `pointer-events`.
 */
const felhasznalo = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('the stock check', () => {
  it('lists the stray sub-account, asks, starts the recalculation as a background job and shows it running', async () => {
    kepernyo(<KeszletEllScreen />, '/készlet-ellenőrzés');
    const u = felhasznalo();
    const tabla = await screen.findByRole('table', { name: 'Hibás alkartonok' });
    expect(within(tabla).getByText('42,5')).toHaveClass('text-danger');
    // The fifth cell is the serial number: the row has no such member at all, and the screen must
    // still show a dash there.
    expect(within(tabla).getAllByRole('cell').map((c) => c.textContent)).toEqual(['5', 'K508', 'Élvédő profil', 'Kecskeméti raktár', '—', '40', '42,5']);
    expect(screen.getByText('1 hibás alkarton')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Újraszámol' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Készlet újraszámolás' });
    // Searched inside the dialog, because the button that opened it has the same name.
    await u.click(within(kerdes).getByRole('button', { name: 'Újraszámol' }));
    await waitFor(() => expect(irasok).toEqual([{ url: 'ujraszamol' }]));
    expect(await screen.findByText(/Fut a készlet újraszámolás — indult: 2026\.12\.29 10:00\. A képernyő 10 másodpercenként frissül\./)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Újraszámol' })).toBeDisabled();
    expect(useHatterStore.getState().feladatok.map((f) => [f.cim, f.allapot])).toEqual([['Készlet újraszámolás', 'fut']]);
  });

  // State 'H' is a broken job, which may be removed and restarted; 'V' is one still waiting, with
  // no start time.
  it.each([
    ['a broken job and a failing last log', [{ job: 3, allapot: 'H', fut_ota: '2026.12.28 09:00' }], [{ job: 3, datum: '2026.12.28 09:01', szoveg: 'HIBA: zárolt tábla' }], 'Megszakadt újraszámolás — a hiba oka lent, a naplóban. Az eltávolítása után újraindítható.'],
    ['a job waiting to start', [{ job: 4, allapot: 'V', fut_ota: null }], [], 'A készlet újraszámolás indulásra vár. A képernyő 10 másodpercenként frissül.'],
  ])('shows %s', async (_, jobok, naplo, szoveg) => {
    ell = { ...ell, jobok, naplo };
    kepernyo(<KeszletEllScreen />, '/készlet-ellenőrzés');
    expect(await screen.findByText(szoveg)).toBeInTheDocument();
    // Only the broken job's case carries a log, so the failure line, the remove button and the
    // enabled restart are checked for it alone.
    if (naplo.length) {
      expect(screen.getByText(/Utolsó újraszámolás \(2026\.12\.28 09:01\): HIBA: zárolt tábla/)).toHaveClass('text-danger');
      expect(screen.getByRole('button', { name: 'Eltávolít' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Újraszámol' })).toBeEnabled();
    }
  });

  it('reads the list a page at a time as it scrolls, counting the whole list from the first page', async () => {
    // nothing is laid out here: the list gets a screen's height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // With rows 25 pixels high, 24 of them fill the 600 pixel view, so a virtualised list has no
    // reason to draw the hundredth.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(25);
    const sor = (n: number) => ({ k_keszlet_id: n, ck_cikk_id: `K${n}`, ck_cikk_nev: 'Élvédő profil', k_egyseg_nev: 'Kecskeméti raktár', keszlet_raktar: '40', tarolt_raktar: '42,5' });
    const kert: (string | null)[] = [];
    server.use(
      http.get('*/api/demo1/keszlet-ell', ({ request }) => {
        // The cursor of the page: absent, hence null, on the first request, then the `kovetkezo`
        // value of the page before.
        const utan = new URL(request.url).searchParams.get('utan');
        kert.push(utan);
        // The second page leaves out `osszes`, so the caption can keep saying 101 only if the
        // screen holds on to the first page's total.
        return HttpResponse.json(
          utan
            ? { rows: [sor(101)], kovetkezo: null, jobok: [], naplo: [] }
            : { rows: Array.from({ length: 100 }, (_, i) => sor(i + 1)), kovetkezo: '100', osszes: 101, jobok: [], naplo: [] },
        );
      }),
    );
    kepernyo(<KeszletEllScreen />, '/készlet-ellenőrzés');
    const tabla = await screen.findByRole('table', { name: 'Hibás alkartonok' });
    expect(await screen.findByText('101 hibás alkarton')).toBeInTheDocument();
    // only the rows in view are drawn
    expect(within(tabla).queryByText('K100')).toBeNull();
    // 100 rows of 25 pixels put the position at 2500, the end of the first page. The event is
    // fired by hand because setting the position does not scroll anything here.
    tabla.scrollTop = 100 * 25;
    fireEvent.scroll(tabla);
    expect(await within(tabla).findByText('K101')).toBeInTheDocument();
    // Exactly two requests: a page asked for twice would show up as an extra '100'.
    expect(kert).toEqual([null, '100']);
    expect(screen.getByText('101 hibás alkarton')).toBeInTheDocument();
  });

  it('answers "Nincs hibás készlet!" without asking when every sub-account agrees', async () => {
    ell = { rows: [], jobok: [], naplo: [] };
    kepernyo(<KeszletEllScreen />, '/készlet-ellenőrzés');
    const u = felhasznalo();
    expect(await screen.findByText('Nincs hibás készlet — minden alkarton készlete egyezik a mozgásokkal.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Újraszámol' }));
    expect(await screen.findByText('Nincs hibás készlet!')).toBeInTheDocument();
    expect(irasok).toEqual([]);
  });
});

describe('the stock posting check', () => {
  // Months count from 0 in `Date`, so 11 is December. The cases cover a plain month, January
  // stepping back into the previous year, and a leap-year February ending on the 29th.
  it.each([
    [new Date(2026, 11, 29), ['2026.11.01', '2026.11.30']],
    [new Date(2027, 0, 15), ['2026.12.01', '2026.12.31']],
    [new Date(2024, 2, 1), ['2024.02.01', '2024.02.29']],
  ])('on %s the period is the previous month %o', (ma, vart) => expect(elozoHonap(ma)).toEqual(vart));

  it('starts the check as a job, shows how far it has got, and shows the answer fetched at its end', async () => {
    const futo = (haladas: number) => ({ jobok: [{ job: 9, allapot: 'F', fut_ota: '2026.12.01 10:00', haladas }], naplo: [] });
    feladEll = () => HttpResponse.json({ job: 9, ...futo(0) });
    // The first poll reports 40%, the second has no job left but a log line for job 9, and that
    // end makes the screen fetch the result.
    feladAllapotok = [futo(40), { jobok: [], naplo: [{ job: 9, datum: '2026.12.01 10:00', szoveg: 'Kész. 2026.11.01 – 2026.11.30: 1 eltérő alkarton.' }] }];
    kepernyo(<KeszletFeladEllScreen />, '/készlet-feladás-ellenőrzés');
    const u = felhasznalo();
    await u.click(screen.getByRole('button', { name: 'Ellenőriz' }));
    // Progress arrives only with a later poll, so the wait is longer than the library's default of
    // one second.
    expect(await screen.findByText('Ellenőrzés — 40%', {}, { timeout: 3000 })).toBeInTheDocument();
    const tabla = await screen.findByRole('table', { name: 'Eltérő alkartonok' }, { timeout: 3000 });
    expect(within(tabla).getByText('2 500')).toHaveClass('text-danger');
    expect(screen.getByText('1 eltérő alkarton')).toBeInTheDocument();
    // The expected period comes from the same helper and today's date, so the test holds in any
    // month; the dates in the canned result play no part.
    expect(irasok).toEqual([{ url: 'felad-ell', body: { tol: elozoHonap(new Date())[0], ig: elozoHonap(new Date())[1] } }]);
    expect(screen.queryByText(/Ellenőrzés/)).not.toBeInTheDocument();
  });

  it('shows the job’s failure line and no result', async () => {
    feladEll = () => HttpResponse.json({ job: 9, jobok: [{ job: 9, allapot: 'F', fut_ota: null, haladas: 0 }], naplo: [] });
    // The job comes back as broken, with its reason in the log line; the initial prompt must stay,
    // as there is no result to show.
    feladAllapotok = [{ jobok: [{ job: 9, allapot: 'H', fut_ota: null, haladas: 30 }], naplo: [{ job: 9, datum: null, szoveg: 'HIBA: zárolt tábla' }] }];
    kepernyo(<KeszletFeladEllScreen />, '/készlet-feladás-ellenőrzés');
    await felhasznalo().click(screen.getByRole('button', { name: 'Ellenőriz' }));
    expect(await screen.findByText('HIBA: zárolt tábla', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByText('Adja meg az időszakot, és nyomja meg az Ellenőriz gombot.')).toBeInTheDocument();
  });

  // An HTTP 504 and a failed connection reach the client in different ways, one with a status and
  // one without, yet must give the same advice.
  it.each([
    ['the gateway’s time-out', () => new HttpResponse(null, { status: 504 })],
    ['no answer at all', () => HttpResponse.error()],
  ])('asks for a shorter period after %s', async (_, valasz) => {
    feladEll = valasz;
    kepernyo(<KeszletFeladEllScreen />, '/készlet-feladás-ellenőrzés');
    const u = felhasznalo();
    await u.click(screen.getByRole('button', { name: 'Ellenőriz' }));
    expect(await screen.findByText(ATJARO_SZOVEG)).toBeInTheDocument();
    expect(screen.getByText('Adja meg az időszakot, és nyomja meg az Ellenőriz gombot.')).toBeInTheDocument();
  });
});

describe('the stock posting', () => {
  const sorok = (...idk: number[]) => idk.map((k_kesz_felad_id) => ({ k_kesz_felad_id }));
  // The columns are the rows now, the selected id, the ids listed before and the expected
  // selection. With 4 new beside 3, 2, 1 the result is '4' although '2' is still there; with 2
  // gone and nothing new it is the first row left.
  it.each<[string, number[], string | null, number[] | null, string | null]>([
    ['the first load takes the newest', [3, 2, 1], null, null, '3'],
    ['a reload keeps the selected row', [3, 2, 1], '2', [3, 2, 1], '2'],
    ['a run ended since: its posting is selected, not the month looked at before', [4, 3, 2, 1], '2', [3, 2, 1], '4'],
    ['a deletion took the selected row: the newest left', [1], '2', [2, 1], '1'],
    ['a deletion (no earlier list): the newest', [1], '2', null, '1'],
    ['no postings left', [], '2', [2], null],
  ])('%s', (_, rows, kijelolt, elozo, vart) => {
    // Rows carry numeric ids while the selection and the earlier set hold strings, so the earlier
    // ids are converted here. Null means there is no earlier list.
    expect(feladKijeloles(sorok(...rows), kijelolt, elozo ? new Set(elozo.map(String)) : null)).toBe(vart);
  });

  const f = (tol: string, ig: string): KeszletFeladas => ({ k_kesz_felad_id: tol, datumtol: tol, datumig: ig, mikor: null, ck_arkatalogus_nev: null, tetelek: 1 });
  it('deletes the selected posting with every later one, naming them', () => {
    const rows = [f('2024.03.01', '2024.03.31'), f('2024.02.01', '2024.02.29'), f('2024.01.01', '2024.01.31')];
    // The rows run newest first, so choosing February takes March along and leaves January.
    expect(torlendok(rows, rows[1]!).map((r) => r.datumtol)).toEqual(['2024.03.01', '2024.02.01']);
    expect(torlesKerdes(rows, rows[1]!)).toBe('Törölhetem a készlet feladásokat 2024.02.01-tól kezdve? 2 feladás törlődik (2024.02.01 – 2024.03.31).');
  });
  // The earlier of the period's end and today is proposed: 31 December asked on the 29th becomes
  // the 29th, while a missing end gives an empty text.
  it.each([
    ['2026.11.30', '2026.12.29', '2026.11.30'],
    ['2026.12.31', '2026.12.29', '2026.12.29'],
    [null, '2026.12.29', ''],
  ])('the proposed end %s on %s is %s', (ig, ma, vart) => expect(alapVeg(ig, ma)).toBe(vart));
});

describe('the stock closing', () => {
  // Closing concerns a unit only if the date is later than its last closing, or if it has none;
  // releasing concerns it only if it is closed on that date or later. So 30 September is nothing
  // to close but something to release for the first unit. An empty date concerns nobody.
  it.each([
    ['zaras', egysegek[0]!, '2026.11.30', true],
    ['zaras', egysegek[0]!, '2026.09.30', false],
    ['zaras', egysegek[2]!, '2020.01.01', true],
    ['feloldas', egysegek[2]!, '2020.01.01', false],
    ['feloldas', egysegek[0]!, '2026.09.30', true],
    ['feloldas', egysegek[0]!, '2026.10.01', false],
    ['zaras', egysegek[0]!, '', false],
  ] as const)('a %s of %o on %s concerns it: %s', (mod, e, nap, vart) => expect(erintettE(mod, e, nap)).toBe(vart));

  it('names every unit in the status, with the earliest and latest closing joined', () => {
    expect(allapotSzoveg('zaras', '2026.11.30', new Set(), egysegek, { db: 3, legkorabbi: null, legkesobbi: '2026.09.30' })).toBe('Nincs kijelölt raktár → MINDEN egység (3 db, utolsó zárás —…2026.09.30)');
    // Both chosen units count: one was last closed on 30 September, before the date asked, and the
    // other never.
    expect(allapotSzoveg('zaras', '2026.11.30', new Set(['LK', 'KP']), egysegek, null)).toBe('2 kijelölt raktár, ebből 2 érintett');
    expect(allapotSzoveg('feloldas', '', new Set(), egysegek, null)).toBe('Adja meg a dátumot.');
  });

  it('asks about every unit regardless of rights when none is selected, sends an empty list, and warns when nothing changed', async () => {
    kepernyo(<KeszletZarasScreen mod="zaras" />, '/készlet-zárás');
    const u = felhasznalo();
    const gomb = await screen.findByRole('button', { name: 'Zárás' });
    await waitFor(() => expect(gomb).toBeEnabled());
    await u.click(gomb);
    const kerdes = await screen.findByRole('dialog', { name: 'Információ' });
    expect(kerdes).toHaveTextContent(/Érintett: MINDEN egység \(3 db, a jogosultságtól függetlenül\)\./);
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    // The empty list is how the request says "every unit"; it does not mean that none is to be
    // closed.
    await waitFor(() => expect(irasok[0]!.body).toMatchObject({ mod: 'zaras', egysegek: [] }));
    expect(await screen.findByText(/^Nem volt mit zárni: a kiválasztott egységek már .*-ig vagy későbbre le vannak zárva\.$/)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'A zárás megtörtént' })).not.toBeInTheDocument();
  });

  it('offers the closed stock list after a closing that changed units, for every unit under "Összes egység"', async () => {
    // A non-zero `erintett` switches the outcome from the warning to the offer dialog.
    zarasValasz = () => HttpResponse.json({ egysegek, osszes: { db: 3, legkorabbi: '2026.11.30', legkesobbi: '2026.11.30' }, erintett: 3 });
    kepernyo(<KeszletZarasScreen mod="zaras" />, '/készlet-zárás');
    const u = felhasznalo();
    const gomb = await screen.findByRole('button', { name: 'Zárás' });
    await waitFor(() => expect(gomb).toBeEnabled());
    await u.click(gomb);
    await u.click(within(await screen.findByRole('dialog', { name: 'Információ' })).getByRole('button', { name: 'Megerősítés' }));
    const ajanlat = await screen.findByRole('dialog', { name: 'A zárás megtörtént' });
    expect(ajanlat).toHaveTextContent('A készlet zárása megtörtént: 3 egység');
    await u.click(within(ajanlat).getByRole('radio', { name: 'Nyomtatóra' }));
    // Switching the destination to the printer must leave PDF as the chosen format.
    expect(within(ajanlat).getByRole('radio', { name: 'PDF' })).toBeChecked();
    expect(zartKeszletParams([], 'Összes egység', '2026.11.30')).toMatchObject({ egysegek: [], egyseg_nevek: 'Összes egység', menny: '<>0', order: 'k.ck_cikk_id', ar_tipus: 'N', lista_tipusa: 'T' });
  });
});
