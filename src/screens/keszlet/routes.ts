import type { ScreenRoute } from '@/components/ScreenRenderer';
import { lustaKepernyo } from '@/components/lustaKepernyo';

const VisszaruLekerdezo = lustaKepernyo(() => import('./VisszaruKezelesLekerdezoScreen').then((m) => m.VisszaruKezelesLekerdezoScreen));
const Visszaru = lustaKepernyo(() => import('./VisszaruKezelesScreen').then((m) => m.VisszaruKezelesScreen));
const VisszaruPelvo = lustaKepernyo(() => import('./VisszaruKezelesScreen').then((m) => m.VisszaruKezelesPelvoScreen));

export const routes: ScreenRoute[] = [
  { path: '/visszáruk', Component: VisszaruLekerdezo },
  { path: '/visszáruk/:id', Component: Visszaru },
  { path: '/visszáru-pelvo/:id', Component: VisszaruPelvo },
];
