/*
 * Maps the paths of the munkatars screens to components that are each imported dynamically, so a
 * screen's code is not part of this module's static imports. Each import resolves to the default
 * export, which every listed screen module must therefore have.
 */
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

/**
 * Made once and shared by the paths with and without the id. A separate component for each path
 * would be a different type to React, which would drop the screen's state when one replaced the
 * other.
 */
const IpEnged = lustaKepernyo(() => import('./torzs/IpEngedelyekScreen').then((m) => m.default));
const Tipus = lustaKepernyo(() => import('./torzs/MunkatarsTipusScreen').then((m) => m.default));
const Egyseg = lustaKepernyo(() => import('./torzs/EgysegekScreen').then((m) => m.default));
const Kartya = lustaKepernyo(() => import('./MunkatarsScreen').then((m) => m.default));

/**
 * A path with a parameter matches any value in that segment, so "/munkatársak/új" from the menu
 * opens the card too, and "/munkatárs-típusok/nyelv" gives its screen "nyelv" as fajta.
 */
export const routes: ScreenRoute[] = [
  { path: '/beléptetés-durast', Component: lustaKepernyo(() => import('./BeleptetesDurastScreen').then((m) => m.default)) },
  { path: '/munkaidő-jogcímek', Component: lustaKepernyo(() => import('./torzs/MunkaidoJogcimScreen').then((m) => m.default)) },
  { path: '/ünnepnapok', Component: lustaKepernyo(() => import('./torzs/UnnepnapScreen').then((m) => m.default)) },
  { path: '/szabadság-tervező', Component: lustaKepernyo(() => import('./SzabadsagTervezoScreen').then((m) => m.default)) },
  { path: '/belépés-kimutatás', Component: lustaKepernyo(() => import('./BelepesKimutatasScreen').then((m) => m.default)) },
  { path: '/beléptetés', Component: lustaKepernyo(() => import('./BeleptetesScreen').then((m) => m.default)) },
  { path: '/munkatársak', Component: lustaKepernyo(() => import('./MunkatarsLekerdezoScreen').then((m) => m.default)) },
  // "új": a new employee's card, which moves to the employee's id once created
  { path: '/munkatársak/:id', Component: Kartya },
  { path: '/ip-engedélyek', Component: IpEnged },
  { path: '/ip-engedélyek/:id', Component: IpEnged },
  { path: '/munkakörök', Component: lustaKepernyo(() => import('./torzs/MunkakorokScreen').then((m) => m.default)) },
  { path: '/egységek', Component: Egyseg },
  // the code is one path segment, percent-encoded: it may hold "/"
  { path: '/egységek/:kod', Component: Egyseg },
  { path: '/munkatárs-típusok', Component: Tipus },
  { path: '/munkatárs-típusok/:fajta', Component: Tipus },
  { path: '/munkatárs-törzskarton', Component: lustaKepernyo(() => import('./riport/MunkatarsKartonScreen').then((m) => m.default)) },
  { path: '/munkatárs-új-cikkek', Component: lustaKepernyo(() => import('./riport/MunkatarsUjScreen').then((m) => m.default)) },
];
