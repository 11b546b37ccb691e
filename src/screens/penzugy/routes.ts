import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';
import { lustaKepernyo } from '@/components/lustaKepernyo';

export const routes: ScreenRoute[] = [
  { path: '/számlák/új/vevő', Component: helyettesKepernyo('Új vevő számla') },
  { path: '/vevő-számla-durast/új', Component: helyettesKepernyo('Új vevő számla (Durast)') },
  {
    path: '/számlák/:id',
    Component: lustaKepernyo(() => import('./SzamlaDispatcherScreen').then((m) => m.SzamlaDispatcherScreen)),
  },
  { path: '/szállító-számla/:id', Component: helyettesKepernyo('Szállító számla') },
];
