import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/** Invoices made in batches from upstream documents. */
export const keszitoRoutes: ScreenRoute[] = [
  { path: '/pénzügy/számla-rendelésből', Component: lustaKepernyo(() => import('./RendelesbolSzamlaScreen').then((m) => m.RendelesbolSzamlaScreen)) },
  { path: '/pénzügy/számla-szállítólevélből', Component: lustaKepernyo(() => import('./SzallitobolSzamlaScreen').then((m) => m.SzallitobolSzamlaScreen)) },
  { path: '/pénzügy/szállító-számla-bevételezésből', Component: lustaKepernyo(() => import('./BevetbolSzamlaScreen').then((m) => m.BevetbolSzamlaScreen)) },
  { path: '/pénzügy/szállító-számla-rendelésből', Component: lustaKepernyo(() => import('./RendelesbolSzallSzamlaScreen').then((m) => m.RendelesbolSzallSzamlaScreen)) },
  { path: '/pénzügy/számla-felhasználásból', Component: lustaKepernyo(() => import('./FelhbolSzamlaScreen').then((m) => m.FelhbolSzamlaScreen)) },
];
