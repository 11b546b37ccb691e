/*
 * Maps this area's paths to screens that are loaded on demand: each dynamic `import()` sits in a
 * function handed to `lustaKepernyo`, so a screen's module is not a static import of this list.
 * The `.then` picks the component out of the module, the default export except for the dashboard
 * at "/", which is taken by name. Screens that serve several paths are made once above the list
 * and shared by their entries.
 */
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

/**
 * One component for the list with and without an `:id`. Calling `lustaKepernyo` separately in both
 * entries would load the same screen through two wrappers.
 */
const Automatak = lustaKepernyo(() => import('./AutomataLekerdezoScreen').then((m) => m.default));
const Automata = lustaKepernyo(() => import('./AutomataScreen').then((m) => m.default));
/**
 * Serves three paths: the bare "/beállítások", the parameters' own path, and the one with
 * `:nevek`.
 */
const Parameterek = lustaKepernyo(() => import('./ParameterekScreen').then((m) => m.default));

export const routes: ScreenRoute[] = [
  { path: '/', Component: lustaKepernyo(() => import('./IranyitopultScreen').then((m) => m.IranyitopultScreen)) },
  { path: '/beállítások', Component: Parameterek },
  { path: '/beállítások/paraméterek', Component: Parameterek },
  // "=" and the names joined by commas: the list of those parameters
  { path: '/beállítások/paraméterek/:nevek', Component: Parameterek },
  { path: '/beállítások/automaták', Component: Automatak },
  { path: '/beállítások/automaták/:id', Component: Automatak },
  // a job's id, or "új" for a new one, which moves to the job's id once created
  { path: '/beállítások/automata/:id', Component: Automata },
  { path: '/beállítások/munkamenetek', Component: lustaKepernyo(() => import('./BeragadtFolyamatScreen').then((m) => m.default)) },
  { path: '/beállítások/alap-menü', Component: lustaKepernyo(() => import('./AlapMenuScreen').then((m) => m.default)) },
  { path: '/beállítások/menü-sablonok', Component: lustaKepernyo(() => import('./MenuSablonScreen').then((m) => m.default)) },
  { path: '/beállítások/felhasználói-menü', Component: lustaKepernyo(() => import('./FelhasznaloMenuScreen').then((m) => m.default)) },
  { path: '/beállítások/szerepkörök', Component: lustaKepernyo(() => import('./SzerepkorScreen').then((m) => m.default)) },
  { path: '/beállítások/mező-jogok', Component: lustaKepernyo(() => import('./MezoJogosultsagBeallitasScreen').then((m) => m.default)) },
  { path: '/beállítások/felirat-szótár', Component: lustaKepernyo(() => import('./FeliratSzotarScreen').then((m) => m.default)) },
  { path: '/beállítások/megjegyzés-katalógus', Component: lustaKepernyo(() => import('./MegjegyzesKatalogusScreen').then((m) => m.default)) },
];
