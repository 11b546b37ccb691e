/*
 * Ties the paths of the item label, price list and stock screens to their components. Each
 * import() sits inside a function, so loading this table does not itself load the screens. The
 * then step picks the named export, since the screens are not taken by default export. A path must
 * equal its entry in menu.ts letter for letter, accents included, or the menu item leads nowhere.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

export const routes: ScreenRoute[] = [
  { path: '/cikk-cimke', Component: lustaKepernyo(() => import('./CikkCimkeScreen').then((m) => m.CikkCimkeScreen)) },
  { path: '/árlista', Component: lustaKepernyo(() => import('./ArlistaScreen').then((m) => m.ArlistaScreen)) },
  { path: '/készlet-dátumra', Component: lustaKepernyo(() => import('./KeszletDatumScreen').then((m) => m.KeszletDatumScreen)) },
  { path: '/árváltozás-jelentés', Component: lustaKepernyo(() => import('./ArvaltozasJelentesScreen').then((m) => m.ArvaltozasJelentesScreen)) },
  { path: '/készlet-jelentés', Component: lustaKepernyo(() => import('./KeszletJelentesScreen').then((m) => m.KeszletJelentesScreen)) },
  { path: '/árlista-rendelhető', Component: lustaKepernyo(() => import('./ArlistaRendelScreen').then((m) => m.ArlistaRendelScreen)) },
  { path: '/készlet-partnerre', Component: lustaKepernyo(() => import('./KeszletPartnerScreen').then((m) => m.KeszletPartnerScreen)) },
  { path: '/cikk-kiemelések', Component: lustaKepernyo(() => import('./CikkKiemelScreen').then((m) => m.CikkKiemelScreen)) },
  { path: '/termék-bemutatás', Component: lustaKepernyo(() => import('./TermekBemutatScreen').then((m) => m.TermekBemutatScreen)) },
];
