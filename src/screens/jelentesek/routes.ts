import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/components/ScreenRenderer';

export const routes: ScreenRoute[] = [
  { path: '/cikklista-riport', Component: lustaKepernyo(() => import('./CikkListaRiportScreen').then((m) => m.CikkListaRiportScreen)) },
];
