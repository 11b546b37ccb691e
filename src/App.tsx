/**
 * The page root: the login screen while the window has no token, the frame once it has one. It loads
 * the current user after each login and drops the user, the rights and the server's token at logout; an answer for a login
 * that has meanwhile ended is dropped, so nothing of one login reaches the next.
 */
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { kijelentkezes } from '@/api/bejelentkezes';
import { kliensElotolt } from '@/api/client';
import { UpdateProgress } from '@/components/UpdateProgress';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { clearToken, getToken } from '@/lib/session';
import { BejelentkezesScreen } from '@/screens/altalanos/BejelentkezesScreen';
import { useJogStore } from '@/store/useJogStore';
import { useStore } from '@/store/useStore';

// The frame, the kit's heavy parts and the screens are not in the first bundle: the login form paints
// first, and the frame's code is fetched while the user types the password.
const keretBetolt = () => import('@/components/Layout');
const Layout = lazy(() => keretBetolt().then((m) => ({ default: m.Layout })));

// The user call and the tab store (with the menus behind it) come with the frame, not in the first bundle.
const bejelentkezveBetolt = () => Promise.all([import('@/api/user'), import('@/store/useTabStore')]);
/** Empties the tab store; set once its code is here (before it there are no tabs to empty). */
let tabokUrit: (() => void) | null = null;

let keretKert = false;

/**
 * Starts loading the frame's code once the login form can be used (its picker stands): before that it
 * would share the line with the code and the user list the form waits for.
 */
export function keretElotolt(): void {
  if (keretKert) return;
  keretKert = true;
  const indit = () => {
    kliensElotolt();
    void keretBetolt().catch(() => {});
    void bejelentkezveBetolt().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(indit, { timeout: 1500 });
  else setTimeout(indit, 200);
}

function felhasznaloEldob(): void {
  useStore.getState().setCurrentUser(null);
  const jog = useJogStore.getState();
  jog.setTiltasok(null);
  jog.setFeliratok(null);
  jog.setErtekek(null);
}

export default function App() {
  const [loggedIn, setLoggedIn] = useState(() => getToken() !== null);

  useEffect(() => {
    if (!loggedIn) {
      felhasznaloEldob();
      return;
    }
    let all = true;
    bejelentkezveBetolt()
      .then(([{ fetchCurrentUser }, { useTabStore }]) => {
        tabokUrit = () => useTabStore.getState().reset();
        return fetchCurrentUser();
      })
      .then(
        (u) => {
          if (!all) return;
          useStore.getState().setCurrentUser(u);
          const jog = useJogStore.getState();
          jog.setTiltasok(u.mezoTiltasok);
          jog.setFeliratok(u.mezoFeliratok);
          jog.setErtekek(u.mezoErtekek);
        },
        // No message: the frame stays without a menu, and the user can still log out.
        () => {
          if (all) felhasznaloEldob();
        },
      );
    return () => {
      all = false;
    };
  }, [loggedIn]);

  const onLogout = useCallback(() => {
    kijelentkezes(getToken());
    clearToken();
    felhasznaloEldob();
    tabokUrit?.();
    setLoggedIn(false);
  }, []);

  const onLogin = useCallback(() => setLoggedIn(true), []);

  // Separate keys: the login screen and the frame each have their own message stack.
  return loggedIn ? (
    <ErrorDialogProvider key="keret">
      <Suspense fallback={null}>
        <Layout onLogout={onLogout} />
      </Suspense>
    </ErrorDialogProvider>
  ) : (
    <ErrorDialogProvider key="bejelentkezes">
      <BejelentkezesScreen onLogin={onLogin} onHasznalhato={keretElotolt} />
      <UpdateProgress overlay />
    </ErrorDialogProvider>
  );
}
