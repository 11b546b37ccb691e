/*
 * Maps the area's paths to screen components, each wrapped by lustaKepernyo around a dynamic
 * import, so a screen's module is requested by its loader function and not by loading this table.
 * The loader then picks the component out of the module, as the default or a named export, and
 * must follow any change in how that module exports it.
 */
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

const Felhasznalas = lustaKepernyo(() => import('./FelhasznalasScreen').then((m) => m.default));
const FelhasznalasLekerdezo = lustaKepernyo(() => import('./FelhasznalasLekerdezoScreen').then((m) => m.default));
const FelhasznalasPelvo = lustaKepernyo(() => import('./pelvo/FelhasznalasPelvoScreen').then((m) => m.default));
const FelhasznalasDurast = lustaKepernyo(() => import('./durast/FelhasznalasDurastScreen').then((m) => m.default));

/**
 * ":id" also takes the segment "új" that menu.ts uses for recording, so the two entry paths need
 * no route here.
 */
export const routes: ScreenRoute[] = [
  { path: '/felhasználás', Component: lustaKepernyo(() => import('./EladasLekerdezoScreen').then((m) => m.EladasLekerdezoScreen)) },
  { path: '/felhasználás/:id', Component: lustaKepernyo(() => import('./KasszaEladasScreen').then((m) => m.default)) },
  { path: '/kassza-nyitás', Component: lustaKepernyo(() => import('./KasszaNyitasScreen').then((m) => m.KasszaNyitasScreen)) },
  { path: '/kassza-zárás', Component: lustaKepernyo(() => import('./KasszaZarasScreen').then((m) => m.KasszaZarasScreen)) },
  { path: '/kassza-feloldás', Component: lustaKepernyo(() => import('./KasszaFeloldasScreen').then((m) => m.KasszaFeloldasScreen)) },
  { path: '/felhasználások', Component: FelhasznalasLekerdezo },
  { path: '/felhasználások/:id', Component: Felhasznalas },
  { path: '/felhasználás-pelvo/:id', Component: FelhasznalasPelvo },
  { path: '/felhasználás-durast/:id', Component: FelhasznalasDurast },
];
