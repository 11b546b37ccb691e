/*
 * Maps the area's paths to screens loaded on demand. Each dynamic import sits inside a function
 * given to `lustaKepernyo`, and its `then` picks the named export.
 */
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

/**
 * Wrapped once and used by both the plain and the `/:id` path, so the two routes name the same
 * component.
 */
const Telepules = lustaKepernyo(() => import('./TelepulesScreen').then((m) => m.TelepulesScreen));
const Megye = lustaKepernyo(() => import('./MegyeScreen').then((m) => m.MegyeScreen));
const Orszag = lustaKepernyo(() => import('./OrszagScreen').then((m) => m.OrszagScreen));

export const routes: ScreenRoute[] = [
  { path: '/törzs/települések', Component: Telepules },
  { path: '/törzs/települések/:id', Component: Telepules },
  { path: '/törzs/megyék', Component: Megye },
  { path: '/törzs/megyék/:id', Component: Megye },
  { path: '/törzs/országok', Component: Orszag },
  { path: '/törzs/országok/:id', Component: Orszag },
  { path: '/törzs/fuvarparitások', Component: lustaKepernyo(() => import('./ParitasScreen').then((m) => m.ParitasScreen)) },
  {
    path: '/törzs/szállítási-módok',
    Component: lustaKepernyo(() => import('./SzallitasiModScreen').then((m) => m.SzallitasiModScreen)),
  },
];
