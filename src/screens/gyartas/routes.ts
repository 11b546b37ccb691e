import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';
import { lustaKepernyo } from '@/components/lustaKepernyo';

export const routes: ScreenRoute[] = [
  { path: '/gyártás-beérkeztetés/:id', Component: helyettesKepernyo('Gyártás beérkeztetés') },
  { path: '/gyártási-lapok', Component: lustaKepernyo(() => import('./GyartasiLapLekerdezoScreen').then((m) => m.GyartasiLapLekerdezoScreen)) },
];
