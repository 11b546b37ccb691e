/*
 * Ties each path of the fixed-asset area to its screen. The screens are brought in by dynamic
 * `import()` inside a callback, so listing a route here does not load the module behind it. Two
 * small helpers serve modules that export several screens by name; the others name their export in
 * place.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/**
 * Both posting screens live in one module and are picked by export name. The union type lets the
 * compiler refuse a name that is not listed.
 */
const konyv = (nev: 'TargyiKonyvScreen' | 'TargyiKonyvTorlesScreen') => lustaKepernyo(() => import('./TargyiKonyvKepernyo').then((m) => m[nev]));

const torzs = (nev: 'TargyiKontirScreen' | 'TargyiCsoportScreen' | 'TargyiAlcsoportScreen') =>
  lustaKepernyo(() => import('./TargyiTorzsScreens').then((m) => m[nev]));

/**
 * The `:id` segment receives the encoded inventory number made by `eszkozUt`: "TE/001" arrives as
 * "TE%2F001", so its slash does not split the path. The data sheet and the event entry have no
 * menu entry.
 */
export const routes: ScreenRoute[] = [
  { path: '/tárgyi-eszközök', Component: lustaKepernyo(() => import('./TargyiEszkozokScreen').then((m) => m.default)) },
  { path: '/tárgyi-eszközök/:id', Component: lustaKepernyo(() => import('./TargyiEszkozScreen').then((m) => m.default)) },
  { path: '/tárgyi-események', Component: lustaKepernyo(() => import('./TargyiEsemenyekScreen').then((m) => m.default)) },
  { path: '/tárgyi-esemény-rögzítés', Component: lustaKepernyo(() => import('./TargyiEsemenyScreen').then((m) => m.default)) },
  { path: '/tárgyi-écs-számítás', Component: lustaKepernyo(() => import('./TargyiEcsScreen').then((m) => m.default)) },
  { path: '/tárgyi-écs-törlés', Component: lustaKepernyo(() => import('./TargyiEcsTorlesScreen').then((m) => m.default)) },
  { path: '/tárgyi-könyvelés', Component: konyv('TargyiKonyvScreen') },
  { path: '/tárgyi-könyvelés-törlés', Component: konyv('TargyiKonyvTorlesScreen') },
  { path: '/tárgyi-beruházás', Component: lustaKepernyo(() => import('./TargyiBeruhazasScreen').then((m) => m.default)) },
  { path: '/tárgyi-beruházás-törlés', Component: lustaKepernyo(() => import('./TargyiBeruhazasTorlesScreen').then((m) => m.default)) },
  { path: '/tárgyi-kontír', Component: torzs('TargyiKontirScreen') },
  { path: '/tárgyi-csoportok', Component: torzs('TargyiCsoportScreen') },
  { path: '/tárgyi-alcsoportok', Component: torzs('TargyiAlcsoportScreen') },
  { path: '/tárgyi-karton', Component: lustaKepernyo(() => import('./TargyiRiportScreens').then((m) => m.TargyiKartonScreen)) },
  { path: '/tárgyi-lista', Component: lustaKepernyo(() => import('./TargyiRiportScreens').then((m) => m.TargyiListaScreen)) },
];
