import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';

export const routes: ScreenRoute[] = [
  { path: '/felhasználás', Component: lustaKepernyo(() => import('./EladasLekerdezoScreen').then((m) => m.EladasLekerdezoScreen)) },
  { path: '/felhasználás/:id', Component: lustaKepernyo(() => import('./KasszaEladasScreen').then((m) => m.default)) },
  { path: '/kassza-nyitás', Component: lustaKepernyo(() => import('./KasszaNyitasScreen').then((m) => m.KasszaNyitasScreen)) },
  { path: '/kassza-zárás', Component: lustaKepernyo(() => import('./KasszaZarasScreen').then((m) => m.KasszaZarasScreen)) },
  { path: '/kassza-feloldás', Component: lustaKepernyo(() => import('./KasszaFeloldasScreen').then((m) => m.KasszaFeloldasScreen)) },
  { path: '/ajánlat/:id', Component: helyettesKepernyo('Vevő ajánlat') },
];
