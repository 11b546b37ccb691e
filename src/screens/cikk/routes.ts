import { lazy } from 'react';
import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';

const CikkScreen = lazy(() => import('./CikkScreen'));

export const routes: ScreenRoute[] = [
  { path: '/cikkek', Component: lazy(() => import('./CikkValasztoScreen')) },
  { path: '/termékek/:id', Component: CikkScreen },
  { path: '/cikkcsoportok', Component: helyettesKepernyo('Cikkcsoportok, alcsoportok és a cikkszámképzés szabályai') },
  { path: '/cikk-fordítás/:id', Component: helyettesKepernyo('Cikk név fordítások — a cikk nyelvenkénti nevei') },
  { path: '/cikk-árazó/:id', Component: helyettesKepernyo('Cikk árazó — a cikk alapára és árkatalógusonkénti árai') },
  { path: '/cikk-kiegészítők', Component: helyettesKepernyo('Cikk kiegészítő tulajdonságok') },
];
