/*
 * Drives the job editor, the job list and the parameter sheet as a user would, with the HTTP layer
 * replaced by a mock server. Default handlers answer the reads with one job and one parameter; a
 * test that writes, or needs other data, adds its own handlers, which are dropped after it. Checks
 * are made on the visible screen and, where a request matters, on the queries or bodies that the
 * handlers collected in arrays.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { AutomataScreen } from './AutomataScreen';
import { AutomataLekerdezoScreen } from './AutomataLekerdezoScreen';
import { ParameterekScreen } from './ParameterekScreen';

/**
 * The leading star matches whatever origin the API client uses, so the handlers depend only on the
 * path.
 */
const API = '*/api/demo1';
/**
 * Builds a fresh job header on each call; fields in `p` are spread last and win. By default the
 * job's own frequency is "Eg" while its name carries "Be", so the tests can tell which of the two
 * a screen goes by.
 */
const fej = (p: Record<string, unknown> = {}) => ({
  rep_auto_id: 5, rep_auto_name_id: 3, rep_auto_name_nev: 'Rendelés visszaigazolás', rep_auto_name_gyakorisag: 'Be', nev: null, pu_nyelv_id: 'HU', pu_nyelv_nev: 'Magyar',
  gyakorisag: 'Eg', gyakorisag_neve: 'Egyedi', gyakor_sql: null, tipus: 'HTML', sql_excelbe_id: null, sql_excelbe_cim: null, enged_: '1', leiras: null, parameter: null,
  kinek_elott_sql: null, kinek_sql: null, kuldo: null, modosit: null, sm_mod_munkatars_id: null, sm_mod_munkatars_nev: null, uzenet_hossz: 0, kinek_db: '3', nem_munkatars_db: '1', uzenet: '<p>x</p>', ...p,
});
/**
 * The first matching handler answers, so fixed paths such as `/automata/lov` and
 * `/parameter/modulok` must stand before `/automata/:id` and `/parameter/:nev`, which would match
 * them too. No write is handled here. The parameter's value "7" is deliberately outside its list
 * of 0 and 1.
 */
const server = setupServer(
  http.get(`${API}/automata/lov`, () => HttpResponse.json({ pu_nyelv: [{ id: 'HU', text: 'Magyar' }], gyakorisag: [{ id: 'Na', text: 'Naponta' }, { id: 'Eg', text: 'Egyedi' }, { id: 'Be', text: 'Belső' }], tipus: [{ id: 'HTML', text: 'HTML' }], rep_auto_name: [{ id: 3, nev: 'Rendelés visszaigazolás', rdf: 'r.rdf', gyakorisag: 'Be' }], sql_excelbe: [], munkatars: [], munkakor: [] })),
  http.get(`${API}/automata/:id`, () => HttpResponse.json({ fej: fej(), kinek: [{ rep_auto_kinek_id: 1, rep_auto_id: 5, sm_munkatars_id: 2, sm_munkatars_nev: 'Nagy Béla', sm_munkatars_email: 'nagy.bela@kovrant.hu', sm_ceghierarchia_id: null, sm_ceghierarchia_nev: null, email_address: null, enged_: 1, nevre_szoloan_: 0, modosit: null, sm_mod_munkatars_id: null, sm_mod_munkatars_nev: null }] })),
  http.get(`${API}/automata`, () => HttpResponse.json({ data: [fej()], total: 1, last_page: 1 })),
  http.get(`${API}/parameter`, () => HttpResponse.json({ data: [{ parameter: 'SZAMLA_KEREKITES', modul: 'SZL', modul_nev: 'Számlázás', ertek: '7', megjegyzes: null, javithato_: 0, nyomtat_: 0, kotelezo_: 1, hiba: 'Az érték nincs a választékban.', clob_: 0 }], total: 1, last_page: 1 })),
  http.get(`${API}/parameter/modulok`, () => HttpResponse.json([])),
  http.get(`${API}/parameter/:nev/lov`, () => HttpResponse.json({ tipus: 'statikus', items: [{ id: '0', text: 'Nincs' }, { id: '1', text: 'Forintra' }], csonkolt: false, aktualis: null })),
  http.get(`${API}/parameter/:nev/munkatars`, () => HttpResponse.json([])),
  http.get(`${API}/parameter/:nev/idoszak`, () => HttpResponse.json([{ datumtol: '2026.01.01', datumig: '2026.06.30', ertek: '0' }])),
  http.get(`${API}/parameter/:nev`, () => HttpResponse.json({ parameter: 'SZAMLA_KEREKITES', modul: 'SZL', modul_nev: 'Számlázás', ertek: '7', megjegyzes: 'Kerekítés', javithato_: 0, nyomtat_: 0, kotelezo_: 1, hiba: 'Az érték nincs a választékban.', clob_: 0, tabla: null, nev: null, ertekek: '0-Nincs,1-Forintra', rogzites: null })),
);
// A request without a handler is reported as an error instead of going out to the network, so an
// unexpected call shows up in the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Removes what a test added with `server.use` and brings the default handlers back, so no test
// sees another's data.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the job screens', () => {
  it('an internal job shows "Be" without the star, no custom query, and the employee address of a recipient', async () => {
    kepernyo(<AutomataScreen />, '/beállítások/automata/5', '/beállítások/automata/:id');
    expect(await screen.findByRole('heading', { name: 'Rendelés visszaigazolás' })).toBeInTheDocument();
    expect(screen.getByText('Gyakoriság')).toBeInTheDocument();
    // The job's own frequency is "Eg", which on its own would call for the custom query; the "Be"
    // of its name must override it.
    expect(screen.queryByText('Egyedi gyakoriság SQL *')).toBeNull();
    const cimzettek = screen.getByRole('table', { name: 'Címzettek listája' });
    // The recipient row has no address of its own (`email_address` is null), so this text can only
    // come from the employee's address.
    expect(within(cimzettek).getByText('nagy.bela@kovrant.hu')).toBeInTheDocument();
    // the reports and tasks have no maintenance here: the button stands, always off, and says so
    const automata = screen.getByRole('button', { name: 'Automata' });
    expect(automata).toBeDisabled();
    // The pointer goes to the wrapper, since the button inside is disabled and the tooltip has to
    // work all the same.
    await userEvent.setup().hover(automata.parentElement!);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('A jelentések és feladatok karbantartása még nincs a rendszerben');
  });
  it('a new job offers no message editor and a disabled "Új" for recipients', async () => {
    // "új" stands where the id would be and opens an empty job. Message and recipients both need a
    // saved job, so neither can be edited yet.
    kepernyo(<AutomataScreen />, '/beállítások/automata/új', '/beállítások/automata/:id');
    expect(await screen.findByText('Előbb hozd létre a szabályt — utána szerkeszthető az üzenet.')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Címzettek' })).getByRole('button', { name: 'Új' })).toBeDisabled();
  });
  it('the list: an internal job cannot be started; "Részlet" opens the editor in the tab\'s pane', async () => {
    const u = userEvent.setup();
    // The id in the address narrows the list to one job. No row is clicked before "Részlet", so
    // the button must already have a job to work on.
    kepernyo(<AutomataLekerdezoScreen />, '/beállítások/automaták/5', '/beállítások/automaták/:id');
    expect(await screen.findByText('Belső')).toBeInTheDocument();
    // Built from `kinek_db` "3" and `nem_munkatars_db` "1" of the default job, which arrive as
    // texts.
    expect(await screen.findByText('3 db, ebből 1 nem munkatárs')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Indít' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Részlet' }));
    expect(megnyitottFulek()).toEqual([['Rendelés visszaigazolás', '/beállítások/automata/5']]);
  });
  it('the list sorts ascending first, flips on a second click, ignores a plain header; a start reloads it', async () => {
    const u = userEvent.setup();
    // Collects the query of each list request, so the last element tells how the list was last
    // asked for and the length tells how often.
    const kerdesek: URLSearchParams[] = [];
    server.use(
      http.get(`${API}/automata`, ({ request }) => {
        kerdesek.push(new URL(request.url).searchParams);
        // Job 7 is daily and switched off: it shows "Tiltva", yet it can be started by hand below,
        // unlike the internal job of the previous test.
        return HttpResponse.json({ data: [fej({ rep_auto_id: 7, rep_auto_name_nev: 'Napi forgalom', rep_auto_name_gyakorisag: 'Na', enged_: '0' })], total: 1, last_page: 1 });
      }),
      http.post(`${API}/automata/7/indit`, () => HttpResponse.json({ ok: true })),
    );
    kepernyo(<AutomataLekerdezoScreen />, '/beállítások/automaták');
    const lista = await screen.findByRole('grid', { name: 'Automaták' });
    expect(await within(lista).findByText('Tiltva')).toBeInTheDocument();
    // A function, not a value, so that each retry of `waitFor` reads the newest request.
    const rendezes = () => [kerdesek.at(-1)!.get('sort_by'), kerdesek.at(-1)!.get('sort_dir')];
    await u.click(within(lista).getByRole('button', { name: /Eng\?/ }));
    await vi.waitFor(() => expect(rendezes()).toEqual(['enged_', 'asc']));
    await u.click(within(lista).getByRole('button', { name: /Eng\?/ }));
    await vi.waitFor(() => expect(rendezes()).toEqual(['enged_', 'desc']));
    // The number of requests so far. The click on the plain header must not raise it, and the
    // start must raise it by exactly one. A late request from the header click would break that
    // second count as well.
    const eddig = kerdesek.length;
    await u.click(within(lista).getByText('Sql exc.'));
    expect(kerdesek.length).toBe(eddig);
    await u.click(within(lista).getByText('Napi forgalom'));
    await u.click(screen.getByRole('button', { name: 'Indít' }));
    expect(await screen.findByText('Lefuttatom az automatát: Napi forgalom?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Kész.');
    await vi.waitFor(() => expect(kerdesek.length).toBe(eddig + 1));
    // The reload after the start keeps the chosen sorting instead of falling back to the default.
    expect(rendezes()).toEqual(['enged_', 'desc']);
  });
});

/** The employee search of a picker: the typed text's one employee, none for the empty text. */
const munkatarsKereses = (ut: string, keresett: string[]) =>
  http.get(`${API}${ut}`, ({ request }) => {
    // An empty or missing search text gives an empty list, so the employee can be picked only if
    // the typed text really reached the server.
    const q = new URL(request.url).searchParams.get('q') ?? '';
    keresett.push(q);
    return HttpResponse.json(q ? [{ id: '88', text: 'Zárai Zoltán' }] : []);
  });

describe('the employee pickers', () => {
  it("a job's recipient shows its employee by name and takes one the search finds among thousands", async () => {
    const u = userEvent.setup();
    const keresett: string[] = [];
    // Collects the request bodies, so the test can check what was sent and not only what the
    // screen shows.
    const kuldott: unknown[] = [];
    server.use(
      munkatarsKereses('/automata/munkatars-lov', keresett),
      http.post(`${API}/automata/:id/kinek`, async ({ request }) => {
        kuldott.push(await request.json());
        return HttpResponse.json({ fej: fej(), kinek: [] });
      }),
    );
    kepernyo(<AutomataScreen />, '/beállítások/automata/5', '/beállítások/automata/:id');
    await u.click(await screen.findByRole('button', { name: 'Részlet — a címzett javítása' }));
    const mezo = screen.getByRole('button', { name: 'Munkatárs' });
    // The default lists contain no employees at all, so the name must come from the recipient row
    // itself, not from a lookup by id.
    expect(mezo).toHaveTextContent('Nagy Béla');
    await u.click(mezo);
    // Sent to whatever has the focus, so opening the picker must have put the cursor in its search
    // field.
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    // Only the last search is checked; whether the letters before it also sent requests is left
    // open.
    expect(keresett.at(-1)).toBe('zár');
    expect(screen.getByRole('button', { name: 'Munkatárs' })).toHaveTextContent('Zárai Zoltán');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // Carries the recipient's own id 1, so the existing row is changed and no second one is added.
    // The employee id goes out as the text the search returned, and other fields of the body are
    // not checked.
    await waitFor(() => expect(kuldott).toMatchObject([{ rep_auto_kinek_id: 1, sm_munkatars_id: '88' }]));
  });

  it("a parameter's new employee value takes the employee the search finds", async () => {
    const u = userEvent.setup();
    const keresett: string[] = [];
    const kuldott: unknown[] = [];
    server.use(
      munkatarsKereses('/parameter/munkatars-lov', keresett),
      http.post(`${API}/parameter/:nev/munkatars`, async ({ request }) => {
        kuldott.push(await request.json());
        return HttpResponse.json({ ok: true });
      }),
    );
    kepernyo(<ParameterekScreen />, '/beállítások/paraméterek/=SZAMLA_KEREKITES', '/beállítások/paraméterek/:nevek');
    // Matched by the start of the name only, so whatever follows in the label does not matter.
    await u.click(await screen.findByRole('button', { name: /^Új sor felvitele/ }));
    await u.click(screen.getByRole('button', { name: 'Munkatárs' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(keresett.at(-1)).toBe('zár');
    await u.click(screen.getByRole('button', { name: 'Hozzáadás' }));
    // An exact comparison, unlike the recipient's: the body holds the employee's id and nothing
    // else.
    await waitFor(() => expect(kuldott).toEqual([{ sm_munkatars_id: '88' }]));
  });
});

describe('the parameter sheet', () => {
  it('a value outside its static list, a parameter that may not be changed and its periods', async () => {
    kepernyo(<ParameterekScreen />, '/beállítások/paraméterek/=SZAMLA_KEREKITES', '/beállítások/paraméterek/:nevek');
    expect(await screen.findByRole('heading', { name: 'SZAMLA_KEREKITES' })).toBeInTheDocument();
    // Follows from `javithato_` being 0. The remark checked below stays editable, so the lock
    // covers the value, not the whole sheet.
    expect(screen.getByLabelText('Érték')).toHaveAttribute('readonly');
    // The value is "7" while the list offers only "0" and "1"; the sheet must say so instead of
    // showing an empty choice.
    expect(await screen.findByText('— nincs a választékban —')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Megjegyzés' })).not.toHaveAttribute('readonly');
    // The end date of the one period that the default `idoszak` handler returns.
    expect(await screen.findByText('2026.06.30')).toBeInTheDocument();
    // The default handler returns no employee values, so the sheet has to state in words that the
    // user has none.
    expect(screen.getByText('Neked nincs saját értéked ehhez a paraméterhez')).toBeInTheDocument();
  });
});
