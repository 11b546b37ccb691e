/*
 * Maps the two GLS paths to their screens, each loaded through a dynamic import rather than with
 * this module.
 */
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

export const routes: ScreenRoute[] = [
  { path: '/gls-cimke', Component: lustaKepernyo(() => import('./GlsCimkeScreen').then((m) => m.GlsCimkeScreen)) },
  { path: '/gls-csomagok', Component: lustaKepernyo(() => import('./GlsCsomagScreen').then((m) => m.GlsCsomagScreen)) },
];
