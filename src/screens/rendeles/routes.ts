import { lazy } from 'react';
import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';

const RendelesScreen = lazy(() => import('./RendelesScreen'));

export const routes: ScreenRoute[] = [
  { path: '/rendelések/:id', Component: RendelesScreen },
  { path: '/szállítói-rendelés/:id', Component: helyettesKepernyo('Szállítói rendelés') },
];
