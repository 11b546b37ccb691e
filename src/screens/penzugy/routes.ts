import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';
import { lustaKepernyo } from '@/components/lustaKepernyo';

export const routes: ScreenRoute[] = [
  { path: '/számlák/új/vevő', Component: lustaKepernyo(() => import('./VevoSzamlaScreen').then((m) => m.VevoSzamlaScreen)) },
  { path: '/vevő-számla-durast/új', Component: lustaKepernyo(() => import('./VevoSzamlaScreen').then((m) => m.VevoSzamlaDurastScreen)) },
  {
    path: '/számlák/:id',
    Component: lustaKepernyo(() => import('./SzamlaDispatcherScreen').then((m) => m.SzamlaDispatcherScreen)),
  },
  { path: '/szállító-számla/új', Component: lustaKepernyo(() => import('./szallito/SzallitoSzamlaScreen').then((m) => m.SzallitoSzamlaScreen)) },
  { path: '/szállító-számla/:id', Component: lustaKepernyo(() => import('./szallito/SzallitoSzamlaScreen').then((m) => m.SzallitoSzamlaScreen)) },
  { path: '/számla-párosítás/:id', Component: lustaKepernyo(() => import('./szallito/SzamlaParositasScreen').then((m) => m.SzamlaParositasScreen)) },
  { path: '/pénzügy/hitelkeret/:id', Component: helyettesKepernyo('Hitelkeret elemzés') },
];
