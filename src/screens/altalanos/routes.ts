import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/components/ScreenRenderer';

export const routes: ScreenRoute[] = [
  { path: '/', Component: lustaKepernyo(() => import('./IranyitopultScreen').then((m) => m.IranyitopultScreen)) },
  { path: '/beállítások', Component: lustaKepernyo(() => import('./BeallitasokScreen').then((m) => m.BeallitasokScreen)) },
  { path: '/jelentések', Component: lustaKepernyo(() => import('./JelentesekScreen').then((m) => m.JelentesekScreen)) },
];
