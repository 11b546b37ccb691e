import { lazy } from 'react';
import type { ScreenRoute } from '@/components/ScreenRenderer';

export const routes: ScreenRoute[] = [
  { path: '/', Component: lazy(() => import('./IranyitopultScreen').then((m) => ({ default: m.IranyitopultScreen }))) },
  { path: '/beállítások', Component: lazy(() => import('./BeallitasokScreen').then((m) => ({ default: m.BeallitasokScreen }))) },
  { path: '/jelentések', Component: lazy(() => import('./JelentesekScreen').then((m) => ({ default: m.JelentesekScreen }))) },
];
