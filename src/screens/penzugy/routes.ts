import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';
import { lustaKepernyo } from '@/components/lustaKepernyo';

export const routes: ScreenRoute[] = [
  { path: '/számlák/új/vevő', Component: lustaKepernyo(() => import('./VevoSzamlaScreen').then((m) => m.VevoSzamlaScreen)) },
  { path: '/vevő-számla-durast/új', Component: lustaKepernyo(() => import('./VevoSzamlaScreen').then((m) => m.VevoSzamlaDurastScreen)) },
  { path: '/számlák/új/előleg', Component: lustaKepernyo(() => import('./ElolegSzamlaScreen').then((m) => m.ElolegSzamlaScreen)) },
  {
    path: '/számlák/:id',
    Component: lustaKepernyo(() => import('./SzamlaDispatcherScreen').then((m) => m.SzamlaDispatcherScreen)),
  },
  { path: '/előleg-bekérők', Component: lustaKepernyo(() => import('./ElolegBekeroLekerdezoScreen').then((m) => m.ElolegBekeroLekerdezoScreen)) },
  { path: '/előleg-bekérő/új', Component: lustaKepernyo(() => import('./ElolegBekeroScreen').then((m) => m.ElolegBekeroScreen)) },
  { path: '/előleg-bekérő/:id', Component: lustaKepernyo(() => import('./ElolegBekeroScreen').then((m) => m.ElolegBekeroScreen)) },
  { path: '/szállító-számla/:id', Component: helyettesKepernyo('Szállító számla') },
  { path: '/pénzügy/hitelkeret/:id', Component: helyettesKepernyo('Hitelkeret elemzés') },
];
