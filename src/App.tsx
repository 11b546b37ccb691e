/**
 * The page root: the login screen while the window has no token, the frame once it has one. It loads
 * the current user after each login and drops the user, the rights and the server's token at logout; an answer for a login
 * that has meanwhile ended is dropped, so nothing of one login reaches the next.
 */
import { useCallback, useEffect, useState } from 'react';
import { kijelentkezes } from '@/api/bejelentkezes';
import { fetchCurrentUser } from '@/api/user';
import { Layout } from '@/components/Layout';
import { UpdateProgress } from '@/components/UpdateProgress';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { clearToken, getToken } from '@/lib/session';
import { BejelentkezesScreen } from '@/screens/altalanos/BejelentkezesScreen';
import { useJogStore } from '@/store/useJogStore';
import { useStore } from '@/store/useStore';
import { useTabStore } from '@/store/useTabStore';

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
    fetchCurrentUser().then(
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
    useTabStore.getState().reset();
    setLoggedIn(false);
  }, []);

  const onLogin = useCallback(() => setLoggedIn(true), []);

  // Separate keys: the login screen and the frame each have their own message stack.
  return loggedIn ? (
    <ErrorDialogProvider key="keret">
      <Layout onLogout={onLogout} />
    </ErrorDialogProvider>
  ) : (
    <ErrorDialogProvider key="bejelentkezes">
      <BejelentkezesScreen onLogin={onLogin} />
      <UpdateProgress overlay />
    </ErrorDialogProvider>
  );
}
