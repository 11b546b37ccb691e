/*
 * Drives the login screen as a user would, by roles, labels and the keyboard, against a mocked
 * server. Three default handlers answer the user list, the server's description and the login; a
 * test that needs another answer puts its own handler in front with server.use, and afterEach
 * takes it away again. The results are read from the onLogin spy, the stored token and the
 * recorded requests. Two inner groups add the forced password change and the choice of company,
 * the latter through a fake `window.kovrant`.
 */
import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { BejelentkezesScreen } from './BejelentkezesScreen';
import { getToken, setToken } from '@/lib/session';
import { ablakCegUjraolvas } from '@/lib/ceg';
import type { KovrantApi } from '@/contract';
import { oldalUjratoltes } from '@/lib/oldal';

// Vitest lifts this call above the imports, so the screen gets the spy too, and a reload can be
// counted without really happening.
vi.mock('@/lib/oldal', () => ({ oldalUjratoltes: vi.fn() }));

/**
 * The leading star lets the handlers match whatever origin the test environment puts before the
 * path.
 */
const API = '*/api/demo1';
/**
 * The console test looks for this password and the token below in everything logged, so neither
 * should be a string that could turn up there for another reason.
 */
const JELSZO = 'Titkos-jelszo-42';
const TOKEN = 'tok-3f9a1c-nagyon-titkos';

/**
 * The second user has no full name, so each test with this list also renders a null one.
 */
const felhasznalok = [
  { login_nev: 'demo', teljes_nev: 'Kiss Anna' },
  { login_nev: 'raktaros', teljes_nev: null },
];
/**
 * The company, the instance and the database file have different texts, which lets the footer
 * tests tell which one is shown.
 */
const info = { peldany: 'kovrant-demo1', ceg: 'Kovrant Demo Kft.', adatbazis: 'demo1.sqlite', szolgaltatas: 'sqlite', sema: 'main', db_ok: true, php: '8.3.0', laravel: '11.0.0' };

/**
 * Filled by the login handler and emptied between tests through its length, since the handler
 * keeps hold of this very array.
 */
const loginok: Request[] = [];
const server = setupServer(
  http.get(`${API}/users`, () => HttpResponse.json(felhasznalok)),
  http.get(`${API}/info`, () => HttpResponse.json(info)),
  http.post(`${API}/login`, async ({ request }) => {
    // A request body can be read once; the clone leaves an unread one for the test to parse later.
    loginok.push(request.clone());
    return HttpResponse.json({ token: TOKEN });
  }),
);
// A request without a handler raises an error instead of going out to the network, so an
// unexpected call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Puts back what a test may have changed. The bridge has to be deleted before ablakCegUjraolvas(),
// which reads the window again; in the other order the company of the last test would stay. The
// reload spy is cleared by name so that its count starts from zero.
afterEach(() => {
  server.resetHandlers();
  loginok.length = 0;
  delete window.kovrant;
  ablakCegUjraolvas();
  vi.restoreAllMocks();
  vi.mocked(oldalUjratoltes).mockClear();
});
afterAll(() => server.close());

/**
 * Renders the screen and returns the spy that stands for entering the program. Handlers and
 * `window.kovrant` must be set before this call, because the screen starts asking at once.
 */
function megjelenit() {
  const onLogin = vi.fn();
  render(<BejelentkezesScreen onLogin={onLogin} />);
  return onLogin;
}

/** The plain-field variant: type the name, then the password, and submit with Enter. */
async function begepel(u: ReturnType<typeof userEvent.setup>, nev: string, jelszo = JELSZO) {
  // Waiting for this placeholder means waiting until the list has proved unusable. The name has to
  // come first, since the password field appears only when there is a name.
  await u.type(await screen.findByPlaceholderText('Felhasználónév'), nev);
  await u.type(screen.getByLabelText('Jelszó'), `${jelszo}{Enter}`);
}

describe('BejelentkezesScreen', () => {
  // The list is an aid and not a limit: "tiltott" is not in it, yet it is accepted and sent.
  it('takes a name the list does not offer when it is typed into the search and Enter is pressed', async () => {
    const u = userEvent.setup();
    const onLogin = megjelenit();
    const mezo = await screen.findByRole('button', { name: 'Felhasználó' });
    // A click on a disabled button would do nothing, so the test waits until the picker can be
    // used.
    await waitFor(() => expect(mezo).toBeEnabled());
    await u.click(mezo);
    await u.type(screen.getByRole('textbox', { name: 'Keresés…' }), 'tiltott{Enter}');
    expect(mezo).toHaveTextContent('tiltott');
    // The password is typed with the bare keyboard afterwards, which works only if the screen has
    // moved the focus by itself.
    await waitFor(() => expect(screen.getByLabelText('Jelszó')).toHaveFocus());
    await u.keyboard(`${JELSZO}{Enter}`);
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(await loginok[0]!.json()).toMatchObject({ login_nev: 'tiltott' });
  });

  it('offers the user list, moves to the password after a choice and logs in', async () => {
    const u = userEvent.setup();
    const onLogin = megjelenit();
    const mezo = await screen.findByRole('button', { name: 'Felhasználó' });
    await waitFor(() => expect(mezo).toBeEnabled());
    // No password field before a user is chosen.
    expect(screen.queryByLabelText('Jelszó')).toBeNull();
    await u.click(mezo);
    await u.click(screen.getByRole('option', { name: /Kiss Anna/ }));
    expect(mezo).toHaveTextContent('demo · Kiss Anna');
    await waitFor(() => expect(screen.getByLabelText('Jelszó')).toHaveFocus());
    // With the password still empty the button cannot be pressed.
    expect(screen.getByRole('button', { name: 'Belépés' })).toBeDisabled();
    await u.keyboard(`${JELSZO}{Enter}`);
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(getToken()).toBe(TOKEN);
    const r = loginok[0]!;
    // The login goes out without an authorization header, as there is no session yet.
    expect(r.headers.get('authorization')).toBeNull();
    expect(r.headers.get('accept')).toBe('application/json');
    // toEqual compares the whole body, so an extra field would fail here as well as a missing one.
    expect(await r.json()).toEqual({ login_nev: 'demo', password: JELSZO, kliens: 'E' });
  });

  it('gives the keyboard to the user picker when the list is there as the form first shows', async () => {
    megjelenit();
    const valaszto = await screen.findByRole('button', { name: 'Felhasználó' });
    await waitFor(() => expect(valaszto).toHaveFocus());
  });

  it('keeps the keyboard and the letters typed when the user list arrives while the name is being typed', async () => {
    // Holds the release of the delayed user list. The handler replaces the empty function when the
    // request arrives, which lets the test type first and decide when the answer comes.
    let listaJon: () => void = () => {};
    server.use(
      http.get(`${API}/users`, async () => {
        await new Promise<void>((r) => (listaJon = r));
        return HttpResponse.json(felhasznalok);
      }),
    );
    const u = userEvent.setup();
    megjelenit();
    // The synchronous query shows that the plain field is there from the first render, without
    // waiting for the list.
    const mezo = screen.getByPlaceholderText('Felhasználók betöltése…');
    await waitFor(() => expect(mezo).toHaveFocus());
    await u.type(mezo, 'dem');
    listaJon();
    // the picker takes the field's place open, with what was typed as its search, and typing goes on there
    const kereso = await screen.findByRole('textbox', { name: 'Keresés…' });
    await waitFor(() => expect(kereso).toHaveFocus());
    expect(kereso).toHaveValue('dem');
    // The "o" completes the carried-over "dem" to "demo", so the choice by Enter proves that no
    // letter was lost or doubled.
    await u.keyboard('o{Enter}');
    expect(screen.getByRole('button', { name: 'Felhasználó' })).toHaveTextContent('demo · Kiss Anna');
    await waitFor(() => expect(screen.getByLabelText('Jelszó', { exact: true })).toHaveFocus());
  });

  // Four different answers with one outcome: without a usable list the name can still be typed, so
  // a faulty list does not lock anyone out.
  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['a failing status', () => HttpResponse.json({ error: 'x' }, { status: 500 })],
    ['an answer that is not a list', () => HttpResponse.json({ data: felhasznalok })],
    ['no answer', () => HttpResponse.error()],
  ])('falls back to a plain name field on %s', async (_n, valasz) => {
    server.use(http.get(`${API}/users`, valasz));
    const u = userEvent.setup();
    megjelenit();
    const mezo = await screen.findByPlaceholderText('Felhasználónév');
    await waitFor(() => expect(mezo).toHaveFocus());
    expect(mezo).toHaveAttribute('autocomplete', 'off');
    await u.type(mezo, 'x');
    expect(screen.getByLabelText('Jelszó')).toBeInTheDocument();
    // Emptying the name takes the password field away again, so its presence follows the name in
    // both directions.
    await u.clear(mezo);
    expect(screen.queryByLabelText('Jelszó')).toBeNull();
  });

  // Each row pairs an answer with the message expected for it. The first one has status 200, so
  // the error text in the body decides and not the status; the last but one shows that an empty
  // token counts as no token.
  it.each([
    ['the server’s error text', () => HttpResponse.json({ error: 'Hibás felhasználónév vagy jelszó.' }), 'Hibás felhasználónév vagy jelszó.'],
    ['an unsuccessful status without error', () => HttpResponse.json({}, { status: 403 }), 'Hibás bejelentkezési adatok.'],
    ['an answer that is not JSON', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }), 'A kiszolgáló válasza nem értelmezhető. (HTTP 502)'],
    ['a success with neither token nor error', () => HttpResponse.json({}), 'A kiszolgáló nem adott bejelentkezési azonosítót; a belépés nem sikerült.'],
    ['a success with an empty token', () => HttpResponse.json({ token: '' }), 'A kiszolgáló nem adott bejelentkezési azonosítót; a belépés nem sikerült.'],
    ['no answer', () => HttpResponse.error(), 'A kiszolgáló nem érhető el.'],
  ])('refuses the login on %s', async (_n, valasz, szoveg) => {
    // The empty list brings up the plain fields that begepel() types into.
    server.use(http.get(`${API}/users`, () => HttpResponse.json([])), http.post(`${API}/login`, valasz));
    const u = userEvent.setup();
    const onLogin = megjelenit();
    await begepel(u, 'demo');
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
    expect(onLogin).not.toHaveBeenCalled();
    expect(getToken()).toBeNull();
    // The button is usable again after the refusal, so the user can try once more.
    expect(screen.getByRole('button', { name: 'Belépés' })).toBeEnabled();
    // typing in the password keeps the error; typing in the name clears it
    await u.type(screen.getByLabelText('Jelszó'), 'x');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await u.type(screen.getByPlaceholderText('Felhasználónév'), 'x');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('a login on a one-time password', () => {
    const UJ = 'Sajat-jelszo-2027';
    // Sets up a login that asks for a password change, with `kezel` answering the change itself.
    // The returned array keeps filling as requests arrive, so it can be checked both before and
    // after a submit.
    const csere = (kezel: (b: Record<string, string>) => Response | Promise<Response>) => {
      const kerek: Request[] = [];
      server.use(
        http.get(`${API}/users`, () => HttpResponse.json([])),
        http.post(`${API}/login`, () => HttpResponse.json({ token: TOKEN, jelszo_csere: 1 })),
        http.post(`${API}/jelszo-csere`, async ({ request }) => {
          // The clone must be made before the next line reads the body, or the test could not
          // parse it again.
          kerek.push(request.clone());
          return kezel((await request.json()) as Record<string, string>);
        }),
      );
      return kerek;
    };
    // Fills in both new passwords and submits with Enter. They are separate parameters so that a
    // test can make them differ.
    const kitolt = async (u: ReturnType<typeof userEvent.setup>, uj: string, ujra: string) => {
      const mezo = await screen.findByLabelText('Új jelszó');
      await waitFor(() => expect(mezo).toHaveFocus());
      await u.type(mezo, uj);
      await u.type(screen.getByLabelText('Új jelszó még egyszer'), `${ujra}{Enter}`);
    };

    it('asks for a new password before the frame, and stores the token only once the server took it', async () => {
      const kerek = csere(() => HttpResponse.json({ ok: true }));
      const u = userEvent.setup();
      const onLogin = megjelenit();
      await begepel(u, 'szilagyi.rita');
      // The second entry has one extra "x", so the two differ.
      await kitolt(u, UJ, `${UJ}x`);
      expect(screen.getByRole('alert')).toHaveTextContent('A két jelszó nem egyezik.');
      // The mismatch is caught in the form; no request has gone out.
      expect(kerek).toHaveLength(0);
      // Backspace removes the extra "x", the two entries match and Enter submits them.
      await u.type(screen.getByLabelText('Új jelszó még egyszer'), '{Backspace}{Enter}');
      await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
      expect(getToken()).toBe(TOKEN);
      // The change is made in the name of the fresh login, so its token travels in the header, and
      // the password typed at login is sent along as the old one.
      expect(kerek[0]!.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
      expect(await kerek[0]!.json()).toEqual({ jelszo: JELSZO, uj_jelszo: UJ });
    });

    // A status of 200 is not enough: the second row answers with an empty object and is still
    // refused. In both cases neither the token is stored nor the program entered.
    it.each([
      ['the server’s refusal', () => HttpResponse.json({ error: 'Az új jelszó legalább 8 karakter legyen.' }), 'Az új jelszó legalább 8 karakter legyen.'],
      ['a blank success', () => HttpResponse.json({}), 'A kiszolgáló válasza nem értelmezhető. (HTTP 200)'],
    ])('keeps the session unstored on %s', async (_n, valasz, szoveg) => {
      csere(valasz);
      const u = userEvent.setup();
      const onLogin = megjelenit();
      await begepel(u, 'szilagyi.rita');
      await kitolt(u, 'rovid', 'rovid');
      expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
      expect(onLogin).not.toHaveBeenCalled();
      expect(getToken()).toBeNull();
    });

    it('gives the session up on "Mégse" and goes back to the login', async () => {
      // Collects the authorization header of each logout, which shows both how many there were and
      // which session they closed.
      const kilepesek: string[] = [];
      csere(() => HttpResponse.json({ ok: true }));
      server.use(
        http.post(`${API}/logout`, ({ request }) => {
          kilepesek.push(request.headers.get('authorization') ?? '');
          return HttpResponse.json({ ok: true });
        }),
      );
      const u = userEvent.setup();
      const onLogin = megjelenit();
      await begepel(u, 'szilagyi.rita');
      await u.click(await screen.findByRole('button', { name: 'Mégse' }));
      // Back at the login the password is empty, so the button is disabled again.
      expect(await screen.findByRole('button', { name: 'Belépés' })).toBeDisabled();
      expect(screen.getByLabelText('Jelszó')).toHaveValue('');
      // The logout may reach the server after the form is already back, hence the wait. Exactly
      // one is expected, with the token that was given up.
      await waitFor(() => expect(kilepesek).toEqual([`Bearer ${TOKEN}`]));
      expect(onLogin).not.toHaveBeenCalled();
      expect(getToken()).toBeNull();
    });
  });

  it('never writes the password or the token to the console', async () => {
    const hivasok: unknown[][] = [];
    // Replaces the five console methods, so their calls are recorded and print nothing; afterEach
    // restores them.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation((...a) => void hivasok.push(a));
    server.use(http.get(`${API}/users`, () => HttpResponse.json([])));
    const u = userEvent.setup();
    const onLogin = megjelenit();
    await begepel(u, 'demo');
    await waitFor(() => expect(onLogin).toHaveBeenCalled());
    // Each argument goes through String first, because JSON.stringify turns an Error into "{}" and
    // would hide its message from the search.
    const szoveg = JSON.stringify(hivasok.map((a) => a.map(String)));
    expect(szoveg).not.toContain(JELSZO);
    expect(szoveg).not.toContain(TOKEN);
  });

  // The first row shows the company. The second has none, so the instance name takes its place,
  // and db_ok: false brings up the warning about the database.
  it.each([
    [info, 'Kovrant Demo Kft.', false],
    [{ ...info, ceg: null, adatbazis: null, db_ok: false }, 'kovrant-demo1', true],
  ])('describes the server in the footer (%#)', async (valasz, felirat, nincsDb) => {
    server.use(http.get(`${API}/info`, () => HttpResponse.json(valasz)));
    megjelenit();
    // Checked right after rendering, before the description has arrived.
    expect(screen.getByTestId('kiszolgalo')).toHaveTextContent('…');
    await waitFor(() => expect(screen.getByTestId('kiszolgalo')).toHaveTextContent(felirat));
    // the footer names the company, no database file
    expect(screen.getByTestId('kiszolgalo').textContent).toBe(felirat);
    expect(!!screen.queryByText('nincs adatbázis')).toBe(nincsDb);
  });

  it('says so when the server cannot be reached', async () => {
    server.use(http.get(`${API}/info`, () => HttpResponse.error()));
    megjelenit();
    await waitFor(() => expect(screen.getByTestId('kiszolgalo')).toHaveTextContent('A kiszolgáló nem érhető el'));
  });

  describe('company of the window', () => {
    const cegek = [
      { ceg: 'Kovrant Demo Kft.', monogram: 'KD', apiUrl: '/api/demo1', cegAzonosito: 'demo1' },
      { ceg: 'Második Demo Zrt.', monogram: 'MD', apiUrl: '/api/demo2', cegAzonosito: 'demo2' },
    ];
    // Installs a fake bridge that knows the first `n` companies, with the first one active. The
    // window is read again afterwards because setting the property alone would leave the earlier
    // reading in use. Call it before megjelenit().
    function hid(n: number): KovrantApi {
      const k = {
        ceg: cegek[0]!.ceg,
        monogram: 'KD',
        apiUrl: '/api/demo1',
        aktivCegAzonosito: 'demo1',
        cegek: cegek.slice(0, n),
        ujAblak: vi.fn(),
        allapot: vi.fn(),
        valaszt: vi.fn(),
        torol: vi.fn(),
      } as unknown as KovrantApi;
      window.kovrant = k;
      ablakCegUjraolvas();
      return k;
    }

    // Two companies give a select in place of the button, and picking the one already active must
    // not reach the bridge.
    it('offers the choice with two companies and no "Váltás"; choosing its own company does nothing', async () => {
      const u = userEvent.setup();
      const k = hid(2);
      megjelenit();
      // the select's code arrives after the form is painted
      const valaszto = await screen.findByRole('combobox', { name: 'Cég' });
      expect(valaszto).toHaveTextContent('Kovrant Demo Kft.');
      expect(screen.queryByRole('button', { name: 'Váltás' })).toBeNull();
      await u.click(valaszto);
      await u.click(await screen.findByRole('option', { name: 'Kovrant Demo Kft.' }));
      expect(k.valaszt).not.toHaveBeenCalled();
    });

    // A single company leaves nothing to select, so the button that offers its removal appears.
    // The question has to be answered first: "Mégse" brings the button back without calling the
    // bridge.
    it('offers "Váltás" with one company, and "Mégse" closes its question', async () => {
      const u = userEvent.setup();
      const k = hid(1);
      megjelenit();
      expect(screen.queryByRole('combobox', { name: 'Cég' })).toBeNull();
      await u.click(screen.getByRole('button', { name: 'Váltás' }));
      expect(screen.getByText('Eltávolítod ezt a céget erről a gépről?')).toBeInTheDocument();
      await u.click(screen.getByRole('button', { name: 'Mégse' }));
      expect(screen.getByRole('button', { name: 'Váltás' })).toBeInTheDocument();
      expect(k.torol).not.toHaveBeenCalled();
    });

    // Both ways of leaving a company end alike. The third column names the bridge method, and the
    // last one the id it has to receive: that of the chosen company or of the removed one.
    it.each([
      ['choosing another company', 2, 'valaszt', 'demo2'],
      ['removing the only company with "Igen"', 1, 'torol', 'demo1'],
    ] as const)('%s clears the token and reloads the page', async (_n, db, muvelet, id) => {
      const u = userEvent.setup();
      const k = hid(db);
      // The check runs inside the bridge call, so it catches a reload that comes before the bridge
      // has been asked. Counting calls at the end would not show the order.
      vi.mocked(k[muvelet]).mockImplementation(async () => {
        expect(oldalUjratoltes).not.toHaveBeenCalled();
        return { aktiv: null, cegek: [] };
      });
      // An old token is stored first; without it the final check for null would prove nothing.
      setToken('regi');
      megjelenit();
      if (muvelet === 'valaszt') {
        // the select's code may not be loaded yet when this test runs first
        await u.click(await screen.findByRole('combobox', { name: 'Cég' }));
        await u.click(await screen.findByRole('option', { name: 'Második Demo Zrt.' }));
      } else {
        await u.click(screen.getByRole('button', { name: 'Váltás' }));
        await u.click(screen.getByRole('button', { name: 'Igen' }));
      }
      await waitFor(() => expect(oldalUjratoltes).toHaveBeenCalledTimes(1));
      expect(k[muvelet]).toHaveBeenCalledWith(id);
      expect(getToken()).toBeNull();
    });

    // No bridge is installed here, so the window knows of no companies to choose from or remove.
    it('offers neither in a plain browser', () => {
      megjelenit();
      expect(screen.queryByRole('combobox', { name: 'Cég' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Váltás' })).toBeNull();
    });
  });
});
