import type { ScreenRoute } from '@/components/ScreenRenderer';
import { lustaKepernyo } from '@/components/lustaKepernyo';

const lap = lustaKepernyo(() => import('./SzvMunkalapScreen').then((m) => m.SzvMunkalapScreen));
const lapDurast = lustaKepernyo(() => import('./SzvMunkalapScreen').then((m) => m.SzvMunkalapDurastScreen));

export const routes: ScreenRoute[] = [
  { path: '/szerviz/munkalapok', Component: lustaKepernyo(() => import('./SzvMunkalapLekerdezoScreen').then((m) => m.SzvMunkalapLekerdezoScreen)) },
  { path: '/szerviz-munkalapok-durast', Component: lustaKepernyo(() => import('./SzvMunkalapLekerdezoScreen').then((m) => m.SzvMunkalapLekerdezoDurastScreen)) },
  { path: '/szerviz/munkalapok/:id', Component: lap },
  { path: '/szerviz-munkalap-durast/:id', Component: lapDurast },
];
