import { lazy } from 'react';
import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';

const RendelesScreen = lazy(() => import('./RendelesScreen'));
const VevoRendelesTovrelScreen = lazy(() => import('./VevoRendelesTovrelScreen'));

export const routes: ScreenRoute[] = [
  {
    path: '/rendelések',
    Component: lazy(() => import('./RendelesLekerdezoScreen').then((m) => ({ default: m.RendelesLekerdezoScreen }))),
  },
  {
    path: '/rendelések-pelvo',
    Component: lazy(() => import('./RendelesLekerdezoPelvoScreen').then((m) => ({ default: m.RendelesLekerdezoPelvoScreen }))),
  },
  {
    path: '/rendelések-durast',
    Component: lazy(() => import('./RendelesLekerdezoPelvoScreen').then((m) => ({ default: m.RendelesLekerdezoDurastScreen }))),
  },
  {
    path: '/rendelések-olvar',
    Component: lazy(() => import('./RendelesLekerdezoOlvarScreen').then((m) => ({ default: m.RendelesLekerdezoOlvarScreen }))),
  },
  {
    path: '/rendelések-tovrel',
    Component: lazy(() => import('./RendelesLekerdezoTovrelScreen').then((m) => ({ default: m.RendelesLekerdezoTovrelScreen }))),
  },
  {
    path: '/rendelés-másolás',
    Component: lazy(() => import('./RendelesMasolasScreen').then((m) => ({ default: m.RendelesMasolasRendeles }))),
  },
  {
    path: '/számla-másolás',
    Component: lazy(() => import('./RendelesMasolasScreen').then((m) => ({ default: m.RendelesMasolasSzamla }))),
  },
  {
    path: '/szállítólevél-másolás',
    Component: lazy(() => import('./RendelesMasolasScreen').then((m) => ({ default: m.RendelesMasolasSzallitolevel }))),
  },
  {
    path: '/foglalás-cikkenként',
    Component: lazy(() => import('./RendelesFoglalasScreen').then((m) => ({ default: m.RendelesFoglalasScreen }))),
  },
  {
    path: '/felvett-vevő-rendelések',
    Component: lazy(() => import('./FelvettRendelesScreen').then((m) => ({ default: m.FelvettVevoRendelesek }))),
  },
  {
    path: '/kiadott-szállítói-rendelések',
    Component: lazy(() => import('./FelvettRendelesScreen').then((m) => ({ default: m.KiadottSzallitoiRendelesek }))),
  },
  {
    path: '/vevő-rendelések-elemzése',
    Component: lazy(() => import('./FelvettRendelesScreen').then((m) => ({ default: m.VevoRendelesElemzes }))),
  },
  {
    path: '/szállítói-rendelések-elemzése',
    Component: lazy(() => import('./FelvettRendelesScreen').then((m) => ({ default: m.SzallitoiRendelesElemzes }))),
  },
  {
    path: '/rendelés-készlet-jelentés',
    Component: lazy(() => import('./RendelesKeszletScreen').then((m) => ({ default: m.RendelesKeszletScreen }))),
  },
  {
    path: '/rendelések-státusz-jelentés',
    Component: lazy(() => import('./RendelesKeszletScreen').then((m) => ({ default: m.RendelesStatuszJelentesScreen }))),
  },
  {
    path: '/rendelés-bontás',
    Component: lazy(() => import('./RendelesBontScreen').then((m) => ({ default: m.RendelesBontScreen }))),
  },
  { path: '/rendelések/:id', Component: RendelesScreen },
  { path: '/vevő-rendelés-tovrel/:id', Component: VevoRendelesTovrelScreen },
  { path: '/szállítói-rendelés/:id', Component: helyettesKepernyo('Szállítói rendelés') },
];
