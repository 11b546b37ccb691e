import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';

export const routes: ScreenRoute[] = [
  { path: '/felhasználás/:id', Component: helyettesKepernyo('Pénztári eladás (felhasználás)') },
];
