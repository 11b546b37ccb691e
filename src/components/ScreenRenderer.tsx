/**
 * The screen host of one tab: an in-memory router of its own, started at the tab's stored path, over
 * the route table that the areas make up. Every location the tab reaches passes the company's screen
 * redirection first, so a replaced screen is never built and never asks the server anything.
 */
import { memo, Suspense, useEffect, useState } from 'react';
import {
  createMemoryRouter,
  matchPath,
  Navigate,
  Outlet,
  RouterProvider,
  useLocation,
  useRouteError,
  type RouteObject,
} from 'react-router';
import { Spinner } from '@/components/ui/Spinner';
import { celPath } from '@/lib/celPath';
import { tabById, ujbolRekord, useTabStore } from '@/store/useTabStore';
import { routeTable } from '@/screens/routes';

function Iranyito() {
  const loc = useLocation();
  const teljes = loc.pathname + loc.search + loc.hash;
  const cel = celPath(teljes);
  if (cel !== teljes) return <Navigate to={cel} replace state={loc.state} />;
  return (
    <Suspense
      fallback={
        <div className="flex h-full items-center justify-center">
          <Spinner size={22} />
        </div>
      }
    >
      <Outlet />
    </Suspense>
  );
}

function olvashato(p: string): string {
  try {
    return decodeURI(p);
  } catch {
    return p;
  }
}

function NincsKepernyo() {
  const loc = useLocation();
  return (
    <div className="flex h-full flex-col items-center justify-center gap-1 p-6 text-center text-[13px] text-muted">
      <p>Ez a képernyő ebben a változatban még nem érhető el.</p>
      <p className="font-mono text-[11px]">{olvashato(loc.pathname)}</p>
    </div>
  );
}

function KepernyoHiba() {
  const hiba = useRouteError();
  const szoveg = hiba instanceof Error ? hiba.message : typeof hiba === 'string' ? hiba : '';
  return (
    <div role="alert" className="flex h-full flex-col items-center justify-center gap-1 p-6 text-center text-[13px]">
      <p className="font-medium text-danger">A képernyő megjelenítése nem sikerült.</p>
      {szoveg && <p className="text-muted">{szoveg}</p>}
      <p className="text-muted">Zárd be a lapot, és nyisd meg újra.</p>
    </div>
  );
}

// ---- loading screens ahead ---------------------------------------------------------------------

type Elotoltheto = { elotolt?: () => Promise<unknown>; betoltve?: () => boolean };

/**
 * The screen behind each path asked so far (after the redirection, which may change with the user):
 * a menu entry is hovered, focused and clicked, and a walk over every route pattern, compiling each,
 * would run at each of these before the tab can open.
 */
const kepernyok = new Map<string, Elotoltheto | null>();

/** The screen that serves a tab path (after the company's redirection), or null. */
function kepernyoUtvonalra(path: string): Elotoltheto | null {
  const pathname = celPath(path).split(/[?#]/)[0]!;
  const megvan = kepernyok.get(pathname);
  if (megvan !== undefined) return megvan;
  let nyers = pathname;
  try {
    nyers = decodeURI(pathname);
  } catch {
    /* kept as it is */
  }
  const r = routeTable.find((x) => matchPath(x.path, nyers) ?? matchPath(x.path, pathname));
  const k = r ? (r.Component as Elotoltheto) : null;
  kepernyok.set(pathname, k);
  return k;
}

/** Starts loading the code of the screen behind a path; resolves when it is there (at once when it is). */
export function kepernyoElotolt(path: string): Promise<unknown> {
  return kepernyoUtvonalra(path)?.elotolt?.() ?? Promise.resolve();
}

/** Whether the screen behind a path can be shown without waiting for its code. */
export function kepernyoBetoltve(path: string): boolean {
  const k = kepernyoUtvonalra(path);
  return !k?.elotolt || !!k.betoltve?.();
}

/** Loads every area's screens, one after another in idle time, so that no first open waits for code. */
export function mindenKepernyoElotolt(): () => void {
  let all = false;
  const varakozik = (f: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(f, { timeout: 2000 }) : setTimeout(f, 50);
  const sor = [...new Set(routeTable.map((r) => r.Component as Elotoltheto))];
  const kovetkezo = () => {
    if (all) return;
    const k = sor.shift();
    if (!k) return;
    void (k.elotolt?.() ?? Promise.resolve()).then(() => varakozik(kovetkezo));
  };
  varakozik(kovetkezo);
  return () => {
    all = true;
  };
}

let utvonalak: RouteObject[] | null = null;

function utvonalTabla(): RouteObject[] {
  return (utvonalak ??= [
    {
      Component: Iranyito,
      ErrorBoundary: KepernyoHiba,
      children: [...routeTable.map((r) => ({ path: r.path, Component: r.Component })), { path: '*', Component: NincsKepernyo }],
    },
  ]);
}

interface Props {
  fulId: string;
  /** the tab's stored path; read once, when the tab's screen is built */
  path: string;
}

function ScreenRendererBelso({ fulId, path }: Props) {
  const [router] = useState(() => createMemoryRouter(utvonalTabla(), { initialEntries: [path] }));

  useEffect(
    () =>
      router.subscribe((state) => {
        const { pathname, search, hash } = state.location;
        const hely = pathname + search + hash;
        // only a settled location counts; the redirect that follows it is its own update
        if (celPath(hely) !== hely) return;
        const s = useTabStore.getState();
        const t = tabById(s, fulId);
        if (t && ujbolRekord(t.tab.path, hely)) s.setTabPath(fulId, hely);
      }),
    [router, fulId],
  );

  return <RouterProvider router={router} />;
}

/**
 * Rebuilt only for another tab: a later change of the stored path (the record a new screen created)
 * must not throw the screen's state away.
 */
export const ScreenRenderer = memo(ScreenRendererBelso, (a, b) => a.fulId === b.fulId);
