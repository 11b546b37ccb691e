/*
 * Ties each report path to a screen component that is loaded only when needed. The paths are the
 * ones the menu entries point to, so a path has to change in both places, accents included, or the
 * menu entry leads nowhere.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/**
 * These three modules each export several screens, so their loaders are shared; repeated dynamic
 * imports of one module give the same instance. The then calls pick the named export, which has to
 * match the screen's name in its module.
 */
const M = () => import('./ArresScreen');
const T = () => import('./TopScreen');
const C = () => import('./CikkForgalomScreen');

export const routes: ScreenRoute[] = [
  { path: '/árrés-jelentés', Component: lustaKepernyo(() => M().then((m) => m.ArresJelentesScreen)) },
  { path: '/árrés-elemzés', Component: lustaKepernyo(() => M().then((m) => m.ArresElemzesScreen)) },
  { path: '/felhasználás-árrés', Component: lustaKepernyo(() => import('./FelhArresScreen').then((m) => m.FelhArresScreen)) },
  { path: '/top-termékek', Component: lustaKepernyo(() => T().then((m) => m.TopTermekScreen)) },
  { path: '/top-termékek-diagram', Component: lustaKepernyo(() => T().then((m) => m.TopTermekDiagramScreen)) },
  { path: '/top-vevők', Component: lustaKepernyo(() => T().then((m) => m.TopVevoScreen)) },
  { path: '/top-vevők-diagram', Component: lustaKepernyo(() => T().then((m) => m.TopVevoDiagramScreen)) },
  { path: '/vevő-karton', Component: lustaKepernyo(() => import('./VevoKartonScreen').then((m) => m.VevoKartonScreen)) },
  { path: '/időszakos-forgalom', Component: lustaKepernyo(() => import('./IdoszakiForgalomScreen').then((m) => m.IdoszakiForgalomScreen)) },
  { path: '/vevő-cikk-forgalom', Component: lustaKepernyo(() => C().then((m) => m.VevoCikkForgalomScreen)) },
  { path: '/szállító-cikk-forgalom', Component: lustaKepernyo(() => C().then((m) => m.SzallCikkForgalomScreen)) },
];
