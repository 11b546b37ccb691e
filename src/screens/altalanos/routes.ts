import { helyettesKepernyo } from '@/components/HelyettesKepernyo';
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/components/ScreenRenderer';

export const routes: ScreenRoute[] = [
  { path: '/', Component: lustaKepernyo(() => import('./IranyitopultScreen').then((m) => m.IranyitopultScreen)) },
  { path: '/beállítások', Component: helyettesKepernyo('Beállítások') },
  { path: '/jelentések', Component: helyettesKepernyo('Jelentések') },
];
