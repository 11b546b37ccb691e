/*
 * Runs the maintenance screen of one gift promotion against a mocked server, from creation through
 * saving, the log and the item dialog to deletion. The handlers note the requests under test in
 * `kuldott`, so the tests check their order and bodies beside what the screen shows. `torolheto`
 * switches the answer to a deletion, and single tests put their own handlers in front with
 * `server.use`. These, the record and the switch are set back between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { AjandekScreen, listaValasztek } from './AjandekScreen';

const API = '*/api/demo1';
/**
 * The stored header, where `raktarak` holds "KP;XX" although the default lists know only KP, so a
 * code missing from the lists is present in the screen tests too. A null id makes it the template
 * of a new promotion.
 */
const fej = (id: number | null, nev: string) => ({
  ck_ajandek_id: id, nev, datumtol: '2026.12.01', datumig: '2026.12.31', raktarak: 'KP;XX', bizonylatok: 'SZÁML', mennyiseg_mozgas: null, mennyiseg_mozgas_jova: null,
  saj_brutto_tol: null, ck_ajandek_cikk_id: 'AJ1', ck_ajandek_cikk_nev: 'Ajándék bögre', ck_ajandek_cikk_id2: null, ck_ajandek_cikk_nev2: null, aktiv_: 1,
});
/**
 * The same quantity goes into the displayed and the raw member, as the grid shows one and the
 * dialog edits the other.
 */
const mitSor = (menny: string) => ({
  ck_ajandek_mit_id: 41, ck_cikk_id: 'C100', ck_cikk_nev: 'Csavar', ck_alcsoport_nev: 'Csavarok', brutto_ar: '127,00', pu_devizanem_id: 'HUF', mennyiseg_mozgas: menny, mennyiseg_mozgas_raw: menny,
});
/**
 * Emptied in place before each test, since the handlers hold on to this array.
 */
const kuldott: { ut: string; body?: unknown }[] = [];
let torolheto = true;
/**
 * The order matters: msw takes the first handler that matches, and "/ajandek/:id" would also match
 * "/ajandek/lov". There is no default handler for saving the header, so a test that changes it has
 * to add one.
 */
const server = setupServer(
  http.get(`${API}/ajandek/lov`, () => HttpResponse.json({ k_egyseg: [{ id: 'KP', nev: 'Központi raktár' }], pn_kategoria: [], alcsoport: [] })),
  http.get(`${API}/ajandek/:id/mit`, () => HttpResponse.json({ rows: [mitSor('2')] })),
  http.get(`${API}/ajandek/:id/kateg`, () => HttpResponse.json({ rows: [] })),
  http.get(`${API}/ajandek/:id`, ({ params }) => {
    kuldott.push({ ut: `get ${String(params.id)}` });
    // The template for "új" is the header without an id, a gift item or warehouses, but with its
    // dates and document kind filled in, which the creation test expects to get back.
    return HttpResponse.json(params.id === 'új' ? { ...fej(null, ''), ck_ajandek_cikk_id: null, ck_ajandek_cikk_nev: null, raktarak: null } : fej(5, 'Karácsonyi csavarakció'));
  }),
  http.post(`${API}/ajandek`, async ({ request }) => {
    kuldott.push({ ut: 'uj', body: await request.json() });
    return HttpResponse.json({ error: 'A név megadása kötelező.' }, { status: 400 });
  }),
  http.patch(`${API}/ajandek/mit/41`, async ({ request }) => {
    const body = (await request.json()) as { mennyiseg_mozgas: string | null };
    kuldott.push({ ut: 'mit/41', body });
    // Answers with the whole row list holding the quantity it received, so the new value on the
    // screen comes from the answer.
    return HttpResponse.json({ rows: [mitSor(String(body.mennyiseg_mozgas))] });
  }),
  http.delete(`${API}/ajandek/5`, () => {
    kuldott.push({ ut: 'torol' });
    return torolheto ? HttpResponse.json({ ok: true }) : HttpResponse.json({ error: 'Az ajándék akció nem törölhető: már 3 ajándékot adtak rá.' }, { status: 400 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  torolheto = true;
});
// Besides the handlers, the mocked height getters are taken back; they sit on
// `HTMLElement.prototype` and would otherwise stay in force for later tests.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Finds the dialog that holds the question. Its confirm button has the same name, 'Törlés', as the
 * one on the screen, so the search has to be narrowed to the dialog.
 */
const kerdesben = async (szoveg: string) => (await screen.findByText(szoveg)).closest('[role="dialog"],[role="alertdialog"]') as HTMLElement;

describe('gift-promotion maintenance', () => {
  it('keeps a stored code the lists lack, marked', () => {
    // KP is in the list and keeps its text. XX is not, so it is added with its code followed by
    // the marker given as the third argument.
    expect(listaValasztek([{ id: 'KP', text: 'KP — Központi raktár' }], 'KP;XX', ' — (nincs a törzsben)')).toEqual([
      { id: 'KP', text: 'KP — Központi raktár' },
      { id: 'XX', text: 'XX — (nincs a törzsben)' },
    ]);
  });

  it('on a new promotion asks for no rows and shows the refused creation', async () => {
    const u = userEvent.setup();
    kepernyo(<AjandekScreen />, '/ajándékok/új', '/ajándékok/:id');
    expect(await screen.findByRole('heading', { name: 'Ajándék akció — új' })).toBeInTheDocument();
    await u.click(await screen.findByRole('button', { name: 'Létrehozás' }));
    expect(await screen.findByText('A név megadása kötelező.')).toBeInTheDocument();
    // One read of the template and one attempt to create, in this order; the refusal does not lead
    // to a second attempt.
    expect(kuldott.map((k) => k.ut)).toEqual(['get új', 'uj']);
    // The empty name goes out as null, and the date and document kind are those the template
    // brought.
    expect(kuldott[1]!.body).toMatchObject({ nev: null, datumtol: '2026.12.01', bizonylatok: 'SZÁML' });
  });

  it('builds a choice made during an earlier save on the choice, and lets no answer overwrite a newer input', async () => {
    let enged: () => void = () => undefined;
    // Holds the first save back until the test calls `enged`. The promise's executor runs at once,
    // so `enged` is already the real resolver when this line is done.
    const kapu = new Promise<void>((r) => (enged = r));
    server.use(
      http.get(`${API}/ajandek/lov`, () =>
        HttpResponse.json({ k_egyseg: [{ id: 'KP', nev: 'Központi raktár' }, { id: 'R1', nev: 'Első bolt' }, { id: 'R2', nev: 'Második bolt' }], pn_kategoria: [], alcsoport: [] })),
      http.patch(`${API}/ajandek/5`, async ({ request }) => {
        const body = (await request.json()) as Record<string, string | null>;
        kuldott.push({ ut: 'ment', body });
        // The request is noted before the count, so 1 means the first save. Later ones pass
        // without waiting.
        if (kuldott.filter((k) => k.ut === 'ment').length === 1) await kapu;
        // The answer lays the saved fields over the stored header, so it brings the old name along
        // with the new warehouses. That is what could overwrite the name being typed.
        return HttpResponse.json({ ...fej(5, 'Karácsonyi csavarakció'), ...body });
      }),
    );
    const u = userEvent.setup();
    kepernyo(<AjandekScreen />, '/ajándékok/5', '/ajándékok/:id');
    await u.click(await screen.findByLabelText('Raktárak'));
    await u.click(await screen.findByRole('option', { name: 'R1 — Első bolt' }));
    // The second warehouse is chosen while the first save is still held, when the server's copy is
    // still "KP;XX".
    await u.click(screen.getByRole('option', { name: 'R2 — Második bolt' }));
    expect(screen.getByRole('option', { name: 'R1 — Első bolt' })).toHaveAttribute('aria-selected', 'true');
    await u.keyboard('{Escape}');
    const nev = screen.getByLabelText('Név');
    // The name is retyped before the gate opens, so both answers arrive after the input has
    // changed.
    await u.clear(nev);
    await u.type(nev, 'Új név');
    enged();
    // The second body has to contain R1. Built on the last stored value it would be "KP;XX;R2" and
    // would undo the first choice.
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'ment').map((k) => k.body)).toEqual([{ raktarak: 'KP;XX;R1' }, { raktarak: 'KP;XX;R1;R2' }]));
    // The four are KP, XX, R1 and R2; the code missing from the lists counts too.
    await waitFor(() => expect(screen.getByLabelText('Raktárak')).toHaveTextContent('4 kiválasztva'));
    expect(nev).toHaveValue('Új név');
  });

  it('reads the log a page at a time as it scrolls when switched on, counts it against all rows, and leaves it empty when the read fails', async () => {
    // the log's grid draws the rows in view: the scroller gets a screen's height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(32);
    const u = userEvent.setup();
    const utanok: (string | null)[] = [];
    let hibas = false;
    server.use(
      http.get(`${API}/ajandek/5/kapcs`, ({ request }) => {
        // The cursor is a JSON pair of the last id read and the number of rows read so far; the
        // first page is asked for without one.
        const utan = new URL(request.url).searchParams.get('utan');
        utanok.push(utan);
        if (hibas) return HttpResponse.json({ error: 'Nem sikerült.' }, { status: 500 });
        // pages of 100 of the newest 500, the first one counting all 520
        const tol = utan ? (JSON.parse(utan) as number[])[1]! : 0;
        // Ids fall from 600: offset 0 gives 600 to 501, and offset 100 gives 500 to 401.
        const data = Array.from({ length: 100 }, (_, i) => 600 - tol - i).map((id) => ({
          ck_ajandek_kapcs_id: id, pu_szamla_id: null, ti_felh_id: 7, szamlaszam: `KE-${id}`, ck_cikk_id: 'AJ1', ck_cikk_nev: 'Ajándék bögre', mennyiseg_mozgas: '1', mozgas_mee: 'db', saj_brutto: '0',
        }));
        // After the first page this is [501,100]. At offset 400 the sum is 500, which is not below
        // 500, so the fifth page gives null and ends the reading.
        const kovetkezo = tol + 100 < 500 ? JSON.stringify([600 - tol - 99, tol + 100]) : null;
        return HttpResponse.json(utan ? { data, kovetkezo } : { data, kovetkezo, total: 520 });
      }),
    );
    kepernyo(<AjandekScreen />, '/ajándékok/5', '/ajándékok/:id');
    const kapcsolo = await screen.findByRole('checkbox', { name: 'Napló' });
    // The log is not read with the rest of the screen, only after the switch.
    expect(utanok).toEqual([]);
    await u.click(kapcsolo);
    expect(await screen.findByText('Napló: 100 / 520 sor')).toBeInTheDocument();
    expect(await screen.findByText('KE-600')).toBeInTheDocument();
    // the first page only, until the grid scrolls near its end
    expect(utanok).toEqual([null]);
    const racs = screen.getByText('KE-600').closest('[role="table"]') as HTMLElement;
    // Rows of 32 pixels times the 100 loaded put the scroller at the end of the first page. The
    // event is fired by hand so that the grid learns of the new position.
    racs.scrollTop = 100 * 32;
    fireEvent.scroll(racs);
    // the next page goes on from the last row held, the first page's count carried on
    expect(await screen.findByText('Napló: 200 / 520 sor')).toBeInTheDocument();
    expect(utanok).toEqual([null, '[501,100]']);

    await u.click(kapcsolo);
    expect(screen.queryByText(/^Napló:/)).toBeNull();
    // Set while the log is off, so the next switching on is what meets the failure. The 200 rows
    // read before must not come back: the counter shows 0 / 0, and the server's message does not
    // appear.
    hibas = true;
    await u.click(kapcsolo);
    expect(await screen.findByText('Nincs kiadott ajándék.')).toBeInTheDocument();
    expect(screen.getByText('Napló: 0 / 0 sor')).toBeInTheDocument();
    expect(screen.queryByText('Nem sikerült.')).toBeNull();
  });

  it('changes an item row in its dialog, then deletes the promotion and closes its tab', async () => {
    const u = userEvent.setup();
    kepernyo(<AjandekScreen />, '/ajándékok/5', '/ajándékok/:id');
    await u.click(await screen.findByRole('button', { name: 'Új cikk' }));
    const uj = await screen.findByRole('dialog', { name: 'Új akciós cikk' });
    // With no item chosen the dialog refuses by itself. No handler exists for creating an item
    // row, so the check has to stop the save before a request.
    await u.click(within(uj).getByRole('button', { name: 'Felvitel' }));
    expect(within(uj).getByText('Cikk megadása kötelező!')).toBeInTheDocument();
    await u.click(within(uj).getByRole('button', { name: 'Mégse' }));

    await u.dblClick(await screen.findByText('Csavar'));
    const ablak = await screen.findByRole('dialog', { name: 'Akciós cikk módosítása' });
    const menny = within(ablak).getByLabelText('Min.menny.');
    // The dialog opens with the raw quantity of the row that was double-clicked.
    expect(menny).toHaveValue('2');
    await u.clear(menny);
    await u.type(menny, ' 3 ');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Akciós cikk módosítása' })).not.toBeInTheDocument());
    // The spaces typed around the 3 are gone, and the unchanged item number is sent as well.
    expect(kuldott.find((k) => k.ut === 'mit/41')!.body).toEqual({ ck_cikk_id: 'C100', mennyiseg_mozgas: '3' });
    expect(await screen.findByText('3')).toBeInTheDocument();

    // A refused deletion first: its reason is shown, and the tab stays open.
    torolheto = false;
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    await u.click(within(await kerdesben('Biztos, hogy törölhetem az akciót a cikkeivel és vevőivel együtt?')).getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText('Az ajándék akció nem törölhető: már 3 ajándékot adtak rá.')).toBeInTheDocument();
    expect(useTabStore.getState().left.tabs.some((t) => t.id === TESZT_FUL)).toBe(true);

    // The second attempt succeeds on the same screen, which shows that the refusal left it usable.
    // The tab closes only after the server's answer, hence the wait.
    torolheto = true;
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    await u.click(within(await kerdesben('Biztos, hogy törölhetem az akciót a cikkeivel és vevőivel együtt?')).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(useTabStore.getState().left.tabs.some((t) => t.id === TESZT_FUL)).toBe(false));
  });
});
