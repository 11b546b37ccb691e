import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/** Delivering finished invoices: mass printing, e-mailing, the copy counter, the RLB feed and the online invoice service. */
export const kuldesRoutes: ScreenRoute[] = [
  { path: '/pénzügy/tömeges-számla-nyomtatás', Component: lustaKepernyo(() => import('./TomegesSzamlaNyomtScreen').then((m) => m.TomegesSzamlaNyomtScreen)) },
  { path: '/pénzügy/számla-küldés', Component: lustaKepernyo(() => import('./SzamlaMailScreen').then((m) => m.SzamlaMailScreen)) },
  { path: '/pénzügy/példány-nullázás', Component: lustaKepernyo(() => import('./SzamlaPeldanyNullazasScreen').then((m) => m.SzamlaPeldanyNullazasScreen)) },
  { path: '/pénzügy/számla-feladás-rlb', Component: lustaKepernyo(() => import('./SzamlaFeladasRlbScreen').then((m) => m.SzamlaFeladasRlbScreen)) },
  { path: '/pénzügy/nav-online-számla', Component: lustaKepernyo(() => import('./NavOnlineSzamlaScreen').then((m) => m.NavOnlineSzamlaScreen)) },
  { path: '/pénzügy/nav-számlák', Component: lustaKepernyo(() => import('./NavSzamlaBeScreen').then((m) => m.NavSzamlaBeScreen)) },
];
