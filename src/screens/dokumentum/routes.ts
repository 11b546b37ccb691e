/*
 * Serves the list path and the path with an id by one screen, brought in through a dynamic import.
 */
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

const DokumentumScreen = lustaKepernyo(() => import('./DokumentumScreen').then((m) => m.DokumentumScreen));

export const routes: ScreenRoute[] = [
  { path: '/dokumentumok', Component: DokumentumScreen },
  { path: '/dokumentumok/:id', Component: DokumentumScreen },
];
