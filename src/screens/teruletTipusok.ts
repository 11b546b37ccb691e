/**
 * The shapes an area hands the two registries beside this file (`routes.ts`, `menu.ts`): one route of
 * its screens and its menu entries. They live apart from the frame and the menu tree, which import the
 * registries, so an area's `routes.ts` and `menu.ts` import nothing that imports them back.
 */
import type { ComponentType } from 'react';

/** One route of an area: a pattern with named parameters (":id") and the (lazy) screen that serves it. */
export interface ScreenRoute {
  path: string;
  Component: ComponentType;
}

/** The one window-wide dialog that a menu item can open instead of a screen. */
export type MenuModal = 'cegek';

export interface MenuItem {
  /** stable lower-case slug */
  id: string;
  label: string;
  /** the route path a screen item opens */
  path?: string;
  modal?: MenuModal;
  /** top-level items carry one */
  icon?: ComponentType<{ className?: string; size?: number }>;
  /** a group's entries; an empty list counts as a leaf */
  children?: MenuItem[];
}

/**
 * An area's contribution: entries for one top-level group. A sub-group with the same id as one that
 * another area already gave is merged into it, so several areas can fill one group.
 */
export interface MenuResz {
  csoport: string;
  items: MenuItem[];
}
