/*
 * Binds the service area's paths to their screens, each wrapped by `lustaKepernyo` around a
 * dynamic import that picks one named export of its module. Paths with `:id` or `:mod` leave it to
 * the screen to act on that part of the address.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/**
 * Both wrappers load the same module and differ only in the export they take.
 */
const lap = lustaKepernyo(() => import('./SzvMunkalapScreen').then((m) => m.SzvMunkalapScreen));
const lapDurast = lustaKepernyo(() => import('./SzvMunkalapScreen').then((m) => m.SzvMunkalapDurastScreen));

/**
 * The two `durast` paths have no entry in `menu.ts`, so a change to them doesn't show there.
 */
export const routes: ScreenRoute[] = [
  { path: '/szerviz/munkalapok', Component: lustaKepernyo(() => import('./SzvMunkalapLekerdezoScreen').then((m) => m.SzvMunkalapLekerdezoScreen)) },
  { path: '/szerviz-munkalapok-durast', Component: lustaKepernyo(() => import('./SzvMunkalapLekerdezoScreen').then((m) => m.SzvMunkalapLekerdezoDurastScreen)) },
  { path: '/szerviz/munkalapok/:id', Component: lap },
  { path: '/szerviz-munkalap-durast/:id', Component: lapDurast },
  { path: '/szerviz/küldés/:mod', Component: lustaKepernyo(() => import('./SzvKuldScreen').then((m) => m.SzvKuldScreen)) },
  { path: '/szerviz/átvétel/:mod', Component: lustaKepernyo(() => import('./SzvAtveszScreen').then((m) => m.SzvAtveszScreen)) },
  { path: '/szerviz/számlázás', Component: lustaKepernyo(() => import('./SzvSzamlazScreen').then((m) => m.SzvSzamlazScreen)) },
  { path: '/szerviz/szállítólevelek', Component: lustaKepernyo(() => import('./SzvAtadLekerdezoScreen').then((m) => m.SzvAtadLekerdezoScreen)) },
  { path: '/jótállási-jegy', Component: lustaKepernyo(() => import('./JotallasiJegyScreen').then((m) => m.JotallasiJegyScreen)) },
  { path: '/jótállási-jegyek', Component: lustaKepernyo(() => import('./JotallasiJegyLekerdezoScreen').then((m) => m.JotallasiJegyLekerdezoScreen)) },
];
