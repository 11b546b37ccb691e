import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';

export const routes: ScreenRoute[] = [
  { path: '/számlák/:id', Component: helyettesKepernyo('Számla') },
  { path: '/szállító-számla/:id', Component: helyettesKepernyo('Szállító számla') },
];
