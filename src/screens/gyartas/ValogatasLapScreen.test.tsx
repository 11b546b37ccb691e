/*
 * Runs the sorting-sheet screen against a fake HTTP server held in memory and checks what the user
 * sees and what goes over the wire. The handlers read and rewrite one shared list of sheets, so a
 * save in a test shows up in the reload that follows it. Searches and sent bodies are recorded in
 * two arrays, which lets a test prove that a refused save sent nothing. The shared list, the
 * records and the rights store are put back before each test, and a test that needs other sheets
 * replaces the list before the load that should see them. The last two tables check the pure input
 * and save rules without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ValogatasLap } from '@/api/valogatasLap';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { mennyBe, mentesHiba, ValogatasLapScreen } from './ValogatasLapScreen';

/**
 * Builds a complete sheet from its id; the fields in `p` are spread last and so win over the
 * defaults. The defaults matter to the tests: 150 planned with 120 already on the table means a
 * planned quantity under 120 must be refused.
 */
const lap = (id: string, p: Partial<ValogatasLap> = {}): ValogatasLap => ({
  ti_munkaszam_id: id,
  iktatoszam: `GYL-${id}`,
  rogzites_datum: '2026.12.20',
  ck_cikk_id: 'VAL-001',
  cikk_nev: 'Vegyes őrlemény',
  raktar_mee: 'kg',
  mennyiseg: '150',
  asztalra: '120',
  elkeszult: '80',
  lezarva_: 0,
  lezarva_sz: null,
  megjegyzes: 'Válogatás',
  modosit: null,
  ...p,
});

/**
 * The fake server's data. Handlers replace the array instead of changing it in place, and tests
 * assign their own list to it, so it has to be a `let`.
 */
let lapok: ValogatasLap[] = [];
/** the sheets of a page; a page's `kovetkezo` is the index of the next one's first sheet */
const LAP = 100;
/**
 * The query of each list request in order of arrival, for checking filters and page starts.
 */
const kert: URLSearchParams[] = [];
/**
 * Each create and correction received, recorded before the handler answers, so a refused one is
 * listed too.
 */
const kuldott: { mod: string; url: string; body: Record<string, unknown> }[] = [];
const server = setupServer(
  http.get('*/api/demo1/valogatas-lap', ({ request }) => {
    const q = new URL(request.url).searchParams;
    kert.push(q);
    // A request without `utan` starts at 0. With 250 sheets the starts 0, 100 and 200 give 100,
    // 100 and 50 rows; the third answer has `kovetkezo` null because 300 is not below 250.
    const tol = Number(q.get('utan') ?? 0);
    return HttpResponse.json({ rows: lapok.slice(tol, tol + LAP), kovetkezo: tol + LAP < lapok.length ? String(tol + LAP) : null, osszes: lapok.length });
  }),
  http.get('*/api/demo1/valogatas-lap/cikk-lov', () => HttpResponse.json({ rows: [{ ck_cikk_id: 'VAL-002', nev: 'Alumínium forgács', raktar_mee: 'kg' }] })),
  http.post('*/api/demo1/valogatas-lap', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    kuldott.push({ mod: 'POST', url: request.url, body });
    // The answer carries the note "Válogatás" although the screen sends null for an empty one, so
    // the row shown after opening comes from the server and not from the form.
    const sor = lap('GY26-0999', { ck_cikk_id: 'VAL-002', cikk_nev: 'Alumínium forgács', mennyiseg: body.mennyiseg as string, asztalra: '0', elkeszult: '0', megjegyzes: 'Válogatás' });
    lapok = [...lapok, sor];
    return HttpResponse.json({ sor });
  }),
  http.patch('*/api/demo1/valogatas-lap/:id', async ({ request, params }) => {
    const body = (await request.json()) as Record<string, unknown>;
    kuldott.push({ mod: 'PATCH', url: request.url, body });
    // The refusal is an `error` field in an answer with the default status 200, returned before
    // the list is touched. The screen is expected to treat it as a failed save all the same.
    if (params.id === 'GY26-0902') return HttpResponse.json({ error: 'Lezárt válogatás lap nem javítható.' });
    // Fields other than the two sent fall back to the defaults of `lap`, not to what the stored
    // row held.
    const sor = lap(params.id as string, { mennyiseg: body.mennyiseg as string, megjegyzes: body.megjegyzes as string | null });
    lapok = lapok.map((l) => (l.ti_munkaszam_id === sor.ti_munkaszam_id ? sor : l));
    return HttpResponse.json({ sor });
  }),
);
// A request without a handler raises an error, so a call the tests do not expect cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  lapok = [lap('GY26-0901'), lap('GY26-0902', { cikk_nev: 'Másik', asztalra: '0' })];
  // The arrays are constants captured by the handlers, so they are emptied in place.
  kert.length = 0;
  kuldott.length = 0;
  // The rights store lives outside the rendered tree and would otherwise carry its state from one
  // test to the next.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  // Puts back the real `clientHeight` and `offsetHeight` getters, which the long-list test
  // replaces for all elements.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * A function, so each use looks the field up again and gets the element that is in the page at
 * that moment.
 */
const tervezett = () => screen.getByRole('textbox', { name: 'Tervezett' });
const kartya = () => screen.getByLabelText('Válogatás lap szerkesztése');

describe('sorting sheets', () => {
  it('selects the first sheet; below the carried quantity is refused without sending; a save replaces the row and a server refusal keeps the input', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<ValogatasLapScreen />, '/válogatás-lapok');
    await waitFor(() => expect(tervezett()).toHaveValue('150'));
    expect(kert[0]!.get('csak_nyitott')).toBe('1');
    expect(screen.getByText('2 válogatás lap')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeDisabled();
    await u.clear(tervezett());
    await u.type(tervezett(), '119.999{Enter}');
    // The typed point turns into a comma and the third decimal is cut: 119.999 ends as 119,99.
    // That is still below the 120 on the table, so Enter brings the refusal.
    expect(tervezett()).toHaveValue('119,99');
    expect(await screen.findByText('A mennyiség nem lehet kevesebb, mint az asztalra vitt: 120 kg')).toBeInTheDocument();
    expect(kuldott).toEqual([]);
    expect(within(kartya()).getByText('nem mentett módosítás')).toBeInTheDocument();
    await u.clear(tervezett());
    await u.type(tervezett(), '130');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]!.body).toEqual({ mennyiseg: '130', megjegyzes: 'Válogatás' });
    await waitFor(() => expect(within(kartya()).queryByText('nem mentett módosítás')).toBeNull());
    expect(screen.getAllByRole('row').find((r) => r.textContent?.includes('GYL-GY26-0901'))).toHaveTextContent('130');

    // the second sheet was closed elsewhere: the server's refusal stands in the error line, the input stays
    await u.click(screen.getByText('GYL-GY26-0902'));
    await u.clear(tervezett());
    await u.type(tervezett(), '55{Enter}');
    expect(await screen.findByText('Lezárt válogatás lap nem javítható.')).toBeInTheDocument();
    expect(tervezett()).toHaveValue('55');
  });

  it('asks before leaving unsaved input; a reload keeps it; "Új lap" opens a new sheet put first and selected', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<ValogatasLapScreen />, '/válogatás-lapok');
    await waitFor(() => expect(tervezett()).toHaveValue('150'));
    await u.type(screen.getByRole('textbox', { name: 'Megjegyzés' }), ' 2');
    // a search reload that drops the edited sheet from the list never replaces the editor
    lapok = [lap('GY26-0902', { cikk_nev: 'Másik' })];
    await u.type(screen.getByPlaceholderText('Lap / cikk / megjegyzés…'), 'masik{Enter}');
    // Waiting for the request first proves the search went out; the count below then proves its
    // answer was drawn before the editor is checked.
    await waitFor(() => expect(kert.at(-1)!.get('kereso')).toBe('masik'));
    await waitFor(() => expect(screen.getByText('1 válogatás lap')).toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'Megjegyzés' })).toHaveValue('Válogatás 2');
    await u.click(screen.getByText('GYL-GY26-0902'));
    const d = await screen.findByRole('dialog');
    expect(d).toHaveTextContent('A válogatás lap módosítása nincs mentve. Elveted a módosítást?');
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    expect(screen.getByRole('textbox', { name: 'Megjegyzés' })).toHaveValue('Válogatás 2');
    await u.click(screen.getByRole('button', { name: 'Új lap' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Elvetem' }));
    expect(await screen.findByText('Új válogatás lap: töltsd ki lent, majd Lap nyitása')).toBeInTheDocument();
    // The icon buttons in the grid rows carry the same name. The toolbar stands before the grid in
    // the document, so index 0 is the toolbar's button.
    const eszkozGomb = () => screen.getAllByRole('button', { name: 'Gyártási lap' })[0]!;
    expect(eszkozGomb()).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Lap nyitása' }));
    expect(await screen.findByText('A válogatandó cikk megadása kötelező!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Cikk' }));
    await u.click(await screen.findByText('Alumínium forgács'));
    await u.type(tervezett(), '12,5');
    await u.click(screen.getByRole('button', { name: 'Lap nyitása' }));
    await waitFor(() => expect(kuldott[0]).toMatchObject({ mod: 'POST', body: { ck_cikk_id: 'VAL-002', mennyiseg: '12,5', megjegyzes: null } }));
    expect(await screen.findByRole('status')).toHaveTextContent('A válogatás lap (GYL-GY26-0999) megnyílt.');
    expect(within(kartya()).getByText('GYL-GY26-0999')).toBeInTheDocument();
    await u.click(eszkozGomb());
    expect(megnyitottFulek()).toEqual([['Gyártási lap — GYL-GY26-0999', '/munkaszámok/GY26-0999']]);
  });

  it('counts the whole list at its foot, and a save far down it keeps its sheet selected: the reload reads on to it', async () => {
    lapok = Array.from({ length: 250 }, (_, i) => lap(`GY26-${1000 + i}`));
    // the grid draws the lines of a list with pages still to come in view only: a view of them
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // The same 28 pixels as the screen's row height, so the scroll positions computed below land
    // on the intended rows.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    const u = userEvent.setup({ delay: null });
    kepernyo(<ValogatasLapScreen />, '/válogatás-lapok');
    await waitFor(() => expect(tervezett()).toHaveValue('150'));
    expect(screen.getByText('250 válogatás lap')).toBeInTheDocument();
    const racs = screen.getByRole('grid', { name: 'Válogatás lapok' });
    // Scrolls in steps near the end of what is loaded, since the next page has to arrive before
    // the list can go further. Ids start at 1000, so row 100 is GY26-1100, the first sheet of the
    // second page, and row 230 is GY26-1230.
    for (const [sor, lathato] of [[95, 'GYL-GY26-1100'], [195, 'GYL-GY26-1200'], [225, 'GYL-GY26-1230']] as const) {
      racs.scrollTop = sor * 28;
      fireEvent.scroll(racs);
      await screen.findByText(lathato);
    }
    await u.click(screen.getByText('GYL-GY26-1230'));
    await waitFor(() => expect(within(kartya()).getByText('GYL-GY26-1230')).toBeInTheDocument());
    await u.clear(tervezett());
    await u.type(tervezett(), '160{Enter}');
    await waitFor(() => expect(kert.length).toBe(6));
    // Three pages while scrolling, then three more in the reload after the save: the edited sheet
    // is row 230, which first appears in the page starting at 200.
    expect(kert.map((q) => q.get('utan'))).toEqual([null, '100', '200', null, '100', '200']);
    await waitFor(() => expect(within(kartya()).queryByText('nem mentett módosítás')).toBeNull());
    expect(within(kartya()).getByText('GYL-GY26-1230')).toBeInTheDocument();
    expect(tervezett()).toHaveValue('160');
  });

  it('a closed sheet is read-only: badge, hint, disabled save, Enter sends nothing; the empty list says why', async () => {
    const u = userEvent.setup({ delay: null });
    lapok = [lap('GY26-0904', { lezarva_: 1, lezarva_sz: '✔' })];
    kepernyo(<ValogatasLapScreen />, '/válogatás-lapok');
    expect(await within(await screen.findByLabelText('Válogatás lap szerkesztése')).findByText('Lezárt')).toBeInTheDocument();
    expect(screen.getByText('Lezárt lap nem javítható (zárás és feloldás: a Gyártási lap Zár / Nyit gombja).')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeDisabled();
    // Checks both guards at once: the read-only field ignores the 9, and Enter does not get past
    // the save's own check.
    await u.type(tervezett(), '9{Enter}');
    expect(tervezett()).toHaveValue('150');
    expect(kuldott).toEqual([]);
    // Emptied before the box is clicked, so both reloads find nothing and the two texts differ by
    // the filter alone.
    lapok = [];
    await u.click(screen.getByText('Csak nyitott?'));
    expect(await screen.findByText('Nincs találat.')).toBeInTheDocument();
    await u.click(screen.getByText('Csak nyitott?'));
    expect(await screen.findByText('Nincs nyitott válogatás lap.')).toBeInTheDocument();
  });

  // The last case has two points: the first becomes the comma and the second ends the decimals, so
  // 1.2.3 gives 1,2.
  it.each([
    ['12.345', '12,34'],
    ['1,2,3', '1,2'],
    ['1a2b', '12'],
    ['1.2.3', '1,2'],
  ])('typing %s into the planned quantity gives %s', (be, ki) => expect(mennyBe(be)).toBe(ki));

  // The sheet passed in has 120 on the table, so the last case sits exactly on the limit: equal is
  // accepted, less is not.
  it.each([
    [true, { ck_cikk_id: null, mennyiseg: '5', megjegyzes: '' }, 'A válogatandó cikk megadása kötelező!'],
    [false, { ck_cikk_id: 'X', mennyiseg: ' ', megjegyzes: '' }, 'A tervezett mennyiség megadása kötelező!'],
    [false, { ck_cikk_id: 'X', mennyiseg: '0,00', megjegyzes: '' }, 'A mennyiség csak pozitív lehet!'],
    [false, { ck_cikk_id: 'X', mennyiseg: '120', megjegyzes: '' }, null],
  ])('the save checks: new %s, %o', (uj, u, hiba) => expect(mentesHiba(uj, u, lap('x', { raktar_mee: null }))).toBe(hiba));
});
