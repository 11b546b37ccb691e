/*
 * Ties each path to a screen that is imported only through a dynamic import, so a screen's module
 * stays out of the initial load. Where two paths share one component, `ertekekkel` wraps it in a
 * component without props that carries the opening values, such as the side or the list type. The
 * wrapping happens once the import has resolved, and the result goes to `lustaKepernyo`.
 */
import { createElement, type ComponentType } from 'react';
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

/** A screen with the opening values its menu entry hands it. */
function ertekekkel<P extends object>(C: ComponentType<P>, ertekek: P): ComponentType {
  // The wrapper is created after the import, outside any render. Made during a render it would be
  // a new component type each time, and React would drop the screen's state.
  const Nyito = () => createElement(C, ertekek);
  // Falls back to the function's name, so a component `KintlevosegScreen` without a display name
  // shows up as `KintlevosegScreenNyito`.
  Nyito.displayName = `${C.displayName ?? C.name}Nyito`;
  return Nyito;
}

/**
 * The paths must equal those of the menu entries letter by letter, accents included, or an entry
 * leads nowhere.
 */
export const routes: ScreenRoute[] = [
  { path: '/előleg-kimutatás-vevő', Component: lustaKepernyo(() => import('./ElolegSzamlaKimutatasScreen').then((m) => ertekekkel(m.ElolegSzamlaKimutatasScreen, { szallitoVevo: 'V' }))) },
  { path: '/előleg-kimutatás-szállító', Component: lustaKepernyo(() => import('./ElolegSzamlaKimutatasScreen').then((m) => ertekekkel(m.ElolegSzamlaKimutatasScreen, { szallitoVevo: 'S' }))) },
  { path: '/végszámla-kimutatás-vevő', Component: lustaKepernyo(() => import('./VegSzamlaKimutatasScreen').then((m) => ertekekkel(m.VegSzamlaKimutatasScreen, { szallitoVevo: 'V' }))) },
  { path: '/végszámla-kimutatás-szállító', Component: lustaKepernyo(() => import('./VegSzamlaKimutatasScreen').then((m) => ertekekkel(m.VegSzamlaKimutatasScreen, { szallitoVevo: 'S' }))) },
  { path: '/számla-kiegyenlítés', Component: lustaKepernyo(() => import('./SzamlaKiegyenlitesScreen').then((m) => m.SzamlaKiegyenlitesScreen)) },
  { path: '/folyószámla', Component: lustaKepernyo(() => import('./FolyoszamlaScreen').then((m) => m.FolyoszamlaScreen)) },
  { path: '/folyószámla-levelek', Component: lustaKepernyo(() => import('./FolyoszamlaLevelScreen').then((m) => m.FolyoszamlaLevelScreen)) },
  { path: '/kintlévőség', Component: lustaKepernyo(() => import('./KintlevosegScreen').then((m) => ertekekkel(m.KintlevosegScreen, {}))) },
  { path: '/likviditási-terv', Component: lustaKepernyo(() => import('./LikviditasScreen').then((m) => ertekekkel(m.LikviditasScreen, {}))) },
  { path: '/likviditás-diagram', Component: lustaKepernyo(() => import('./LikviditasScreen').then((m) => ertekekkel(m.LikviditasScreen, { kezdoListaTipus: 'D' }))) },
  { path: '/vevő-számla-összesítő', Component: lustaKepernyo(() => import('./SzamlaOsszScreen').then((m) => m.VevoSzamlaOsszScreen)) },
  { path: '/szállító-számla-összesítő', Component: lustaKepernyo(() => import('./SzamlaOsszScreen').then((m) => m.SzallSzamlaOsszScreen)) },
];
