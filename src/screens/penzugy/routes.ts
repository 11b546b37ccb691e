import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';
import { lustaKepernyo } from '@/components/lustaKepernyo';
import { KONYVELES_UT } from '@/lib/konyvelesUtvonal';

export const routes: ScreenRoute[] = [
  { path: '/számlák/:id', Component: helyettesKepernyo('Számla') },
  { path: '/szállító-számla/:id', Component: helyettesKepernyo('Szállító számla') },
  {
    path: KONYVELES_UT,
    Component: lustaKepernyo(() => import('./konyveles/KonyvelesMegtekintesScreen').then((m) => m.KonyvelesMegtekintesScreen)),
  },
];
