import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';

export const routes: ScreenRoute[] = [
  { path: '/gyártás-beérkeztetés/:id', Component: helyettesKepernyo('Gyártás beérkeztetés') },
];
