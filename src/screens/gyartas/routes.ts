import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';
import { lustaKepernyo } from '@/components/lustaKepernyo';

const lap = lustaKepernyo(() => import('./gyartasi-lap/GyartasiLapScreen').then((m) => m.GyartasiLapScreen));

export const routes: ScreenRoute[] = [
  { path: '/gyártási-lap', Component: lap },
  { path: '/gyártási-lap/:id', Component: lap },
  { path: '/gyártás-beérkeztetés/:id', Component: helyettesKepernyo('Gyártás beérkeztetés') },
  { path: '/rendelések-gyártásba', Component: lustaKepernyo(() => import('./RendelesGyartasbaScreen').then((m) => m.RendelesGyartasbaScreen)) },
  { path: '/gyártás/tervezés', Component: lustaKepernyo(() => import('./tervezes/GyartasTervezesScreen').then((m) => m.GyartasTervezesScreen)) },
  { path: '/gyártási-lapok', Component: lustaKepernyo(() => import('./GyartasiLapLekerdezoScreen').then((m) => m.GyartasiLapLekerdezoScreen)) },
];
