import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import App from './App';
import { getToken, setToken } from '@/lib/session';
import { useStore } from '@/store/useStore';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';

// The frame as far as the root sees it: it is shown, it reads the user, it calls the logout.
vi.mock('@/components/Layout', async () => {
  // vi.mock is hoisted above the imports, so the factory loads the store itself; it gets the same
  // instance that the tests inspect.
  const { useStore: store } = await import('@/store/useStore');
  return {
    Layout: ({ onLogout }: { onLogout: () => void }) => {
      const u = store((s) => s.currentUser);
      return (
        <div data-testid="keret">
          <span data-testid="felhasznalo">{u?.name ?? ''}</span>
          <button onClick={onLogout}>Kijelentkezés</button>
        </div>
      );
    },
  };
});

/**
 * The star matches any origin, so the handlers do not depend on the address the page runs under.
 */
const API = '*/api/demo1';

/**
 * A promise that stays pending until enged is called, for holding an answer back.
 */
interface Kapu {
  enged: () => void;
  var: Promise<void>;
}
/**
 * The promise runs its executor at once, so enged is set before the return; the `!` only tells the
 * compiler so.
 */
function kapu(): Kapu {
  let enged!: () => void;
  const v = new Promise<void>((r) => (enged = r));
  return { enged, var: v };
}

/**
 * Keyed by token: the login handler answers `tok-` and the login name, so demo gets tok-demo. The
 * first user has field rules and the second has empty lists, which shows whether the first one's
 * rules linger. Any other token gets a 401.
 */
const userValasz: Record<string, Record<string, unknown>> = {
  'tok-demo': { sm_munkatars_id: 1, login_nev: 'demo', teljes_nev: 'Kiss Anna', mezo_tiltasok: { 'ugyfel/fej/hitelkeret': 'H' }, mezo_feliratok: { 'ugyfel/fej/cegnev': 'Partner neve' }, mezo_ertekek: { 'ugyfel/fej/tipus': 'V' } },
  'tok-raktaros': { sm_munkatars_id: 2, login_nev: 'raktaros', teljes_nev: 'Nagy Béla', mezo_tiltasok: [], mezo_feliratok: [], mezo_ertekek: [] },
};
/** While set, /user waits for it before answering. */
let userKapu: Kapu | null = null;

const server = setupServer(
  http.get(`${API}/users`, () => HttpResponse.json([])),
  http.get(`${API}/info`, () => HttpResponse.json({ peldany: 'kovrant-demo1', db_ok: true, php: '8', laravel: '11' })),
  http.post(`${API}/login`, async ({ request }) => {
    const b = (await request.json()) as { login_nev: string };
    return HttpResponse.json({ token: `tok-${b.login_nev}` });
  }),
  http.get(`${API}/user`, async ({ request }) => {
    const token = request.headers.get('authorization')?.replace('Bearer ', '') ?? '';
    await userKapu?.var;
    const v = userValasz[token];
    return v ? HttpResponse.json(v) : HttpResponse.json({ error: 'Nincs érvényes bejelentkezés.' }, { status: 401 });
  }),
  http.post(`${API}/logout`, ({ request }) => {
    // Keeps the header as sent, so a test can see which token the logout ended.
    kijelentkezesek.push(request.headers.get('authorization') ?? '');
    return HttpResponse.json({ ok: true });
  }),
);
/**
 * Not emptied between tests; a test that compares the whole list must clear it first.
 */
const kijelentkezesek: string[] = [];
// A request without a handler counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The stores live outside the components, so unmounting App would leave one test's user, rules and
// tabs to the next.
afterEach(() => {
  server.resetHandlers();
  userKapu = null;
  useStore.getState().setCurrentUser(null);
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  useTabStore.getState().reset();
});
afterAll(() => server.close());

/**
 * Returns once the frame stands, which may be before the user's answer; callers that need the name
 * must wait for it themselves.
 */
async function belep(u: ReturnType<typeof userEvent.setup>, nev: string) {
  await u.type(await screen.findByPlaceholderText('Felhasználónév'), nev);
  await u.type(screen.getByLabelText('Jelszó'), 'demo{Enter}');
  await screen.findByTestId('keret');
}

describe('App', () => {
  it('shows the login screen without a token', () => {
    render(<App />);
    expect(screen.getByRole('heading', { name: 'Bejelentkezés' })).toBeInTheDocument();
    expect(screen.queryByTestId('keret')).toBeNull();
  });

  it('shows the frame at once with a token and the user when the answer arrives', async () => {
    setToken('tok-demo');
    // The gate must be in place before the render, since App may ask for the user right away.
    userKapu = kapu();
    render(<App />);
    // the frame's code is loaded apart from the first bundle: it stands before the user's answer
    expect(await screen.findByTestId('keret')).toBeInTheDocument();
    expect(useStore.getState().currentUser).toBeNull();
    userKapu.enged();
    await waitFor(() => expect(screen.getByTestId('felhasznalo')).toHaveTextContent('Kiss Anna'));
    expect(useJogStore.getState().tiltasok).toEqual({ 'ugyfel/fej/hitelkeret': 'H' });
  });

  it('ignores a user answer that arrives after the logout', async () => {
    const u = userEvent.setup();
    setToken('tok-demo');
    const k = kapu();
    userKapu = k;
    let valaszolt = false;
    // Tells when the late answer has really been given. Without this the checks for null below
    // could pass simply because nothing had arrived yet.
    server.events.on('response:mocked', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/user')) valaszolt = true;
    });
    render(<App />);
    // the frame's code may not be loaded yet when this test runs first
    await u.click(await screen.findByRole('button', { name: 'Kijelentkezés' }));
    expect(getToken()).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Bejelentkezés' })).toBeInTheDocument();
    k.enged();
    await waitFor(() => expect(valaszolt).toBe(true));
    // let the answer's handlers run before looking
    await new Promise((r) => setTimeout(r, 0));
    expect(useStore.getState().currentUser).toBeNull();
    expect(useJogStore.getState().tiltasok).toBeNull();
    // The server is shared, so the listener would otherwise go on running in the later tests.
    server.events.removeAllListeners();
  });

  it('keeps nothing of the first user after a relogin as another', async () => {
    const u = userEvent.setup();
    render(<App />);
    await belep(u, 'demo');
    await waitFor(() => expect(screen.getByTestId('felhasznalo')).toHaveTextContent('Kiss Anna'));
    // Gives the first user an open tab, so the empty list after the logout proves something.
    useTabStore.getState().openTab('Partnerek', '/partnerek');
    await u.click(screen.getByRole('button', { name: 'Kijelentkezés' }));
    expect(useTabStore.getState().left.tabs).toEqual([]);
    expect(useStore.getState().currentUser).toBeNull();
    await belep(u, 'raktaros');
    await waitFor(() => expect(screen.getByTestId('felhasznalo')).toHaveTextContent('Nagy Béla'));
    const jog = useJogStore.getState();
    // The second user's lists are empty, so all three must be null; a leftover 'H' for hitelkeret
    // would show here.
    expect([jog.tiltasok, jog.feliratok, jog.ertekek]).toEqual([null, null, null]);
    expect(getToken()).toBe('tok-raktaros');
  });

  it('ends the token on the server at logout', async () => {
    const u = userEvent.setup();
    // Earlier tests log out too, and their entries would break the exact comparison below.
    kijelentkezesek.length = 0;
    render(<App />);
    await belep(u, 'demo');
    await u.click(screen.getByRole('button', { name: 'Kijelentkezés' }));
    // The header must still carry the old token, although the page itself has dropped it by the
    // end.
    await waitFor(() => expect(kijelentkezesek).toEqual(['Bearer tok-demo']));
    expect(getToken()).toBeNull();
  });

  it('keeps the frame without a user when the user cannot be loaded', async () => {
    // userValasz has no entry for this token, so /user answers 401; the frame must stay and no
    // dialog may open.
    setToken('lejart');
    render(<App />);
    expect(await screen.findByTestId('keret')).toBeInTheDocument();
    await waitFor(() => expect(useStore.getState().currentUser).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
