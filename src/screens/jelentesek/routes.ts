import { lazy } from 'react';
import type { ScreenRoute } from '@/components/ScreenRenderer';

export const routes: ScreenRoute[] = [
  { path: '/cikklista-riport', Component: lazy(() => import('./CikkListaRiportScreen').then((m) => ({ default: m.CikkListaRiportScreen }))) },
];
