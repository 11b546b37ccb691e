import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/components/ScreenRenderer';

export const routes: ScreenRoute[] = [
  { path: '/gls-cimke', Component: lustaKepernyo(() => import('./GlsCimkeScreen').then((m) => m.GlsCimkeScreen)) },
  { path: '/gls-csomagok', Component: lustaKepernyo(() => import('./GlsCsomagScreen').then((m) => m.GlsCsomagScreen)) },
];
