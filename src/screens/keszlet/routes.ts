/*
 * Maps the paths of the stock area to screens loaded through dynamic imports, so a screen's module
 * is requested when its loader runs and not when this table is read.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/**
 * The modules export their screens by name, so each loader picks the wanted export out of the
 * loaded module.
 */
const VisszaruLekerdezo = lustaKepernyo(() => import('./VisszaruKezelesLekerdezoScreen').then((m) => m.VisszaruKezelesLekerdezoScreen));
const Visszaru = lustaKepernyo(() => import('./VisszaruKezelesScreen').then((m) => m.VisszaruKezelesScreen));
/**
 * Comes from the same module as the screen above but is a different export, reached by its own
 * path.
 */
const VisszaruPelvo = lustaKepernyo(() => import('./VisszaruKezelesScreen').then((m) => m.VisszaruKezelesPelvoScreen));

const BeepulesCsere = lustaKepernyo(() => import('./BeepulesCsereScreen').then((m) => m.BeepulesCsereScreen));

/**
 * '/visszáruk/:id' also takes 'új' as its id, which is how the menu's new-return entry arrives at
 * the return screen.
 */
export const routes: ScreenRoute[] = [
  { path: '/visszáruk', Component: VisszaruLekerdezo },
  { path: '/visszáruk/:id', Component: Visszaru },
  { path: '/visszáru-pelvo/:id', Component: VisszaruPelvo },
  { path: '/leltárak', Component: lustaKepernyo(() => import('./LeltarLekerdezoScreen').then((m) => m.LeltarLekerdezoScreen)) },
  { path: '/készlet-ellenőrzés', Component: lustaKepernyo(() => import('./KeszletEllScreen').then((m) => m.KeszletEllScreen)) },
  { path: '/készlet-feladás-ellenőrzés', Component: lustaKepernyo(() => import('./KeszletFeladEllScreen').then((m) => m.KeszletFeladEllScreen)) },
  { path: '/készlet-feladás', Component: lustaKepernyo(() => import('./KeszletFeladScreen').then((m) => m.KeszletFeladScreen)) },
  { path: '/készlet-zárás', Component: lustaKepernyo(() => import('./KeszletZarasScreen').then((m) => m.KeszletZarasZarasScreen)) },
  { path: '/készlet-zárás-feloldás', Component: lustaKepernyo(() => import('./KeszletZarasScreen').then((m) => m.KeszletZarasFeloldasScreen)) },
  { path: '/beépülés-csere', Component: BeepulesCsere },
  { path: '/készletek', Component: lustaKepernyo(() => import('./KeszletLekerdezoScreen').then((m) => m.KeszletLekerdezoScreen)) },
];
