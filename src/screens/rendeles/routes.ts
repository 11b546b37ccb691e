/*
 * Maps the URL paths of the ordering area, from proformas, quotes and orders to shipments and
 * invoices, to the screens that serve them. Each screen is wrapped by `lustaKepernyo` around a
 * function with a dynamic import, so its module is requested when that function runs, not when
 * this table is loaded. The `.then` step picks the component out of the loaded module, which lets
 * several paths share one module through different exports. The order screens are bound to
 * constants first and placed at the end of the table; the other entries build theirs in place.
 */
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

/**
 * These order screens are default exports, so the loader returns `m.default`; the entries in the
 * table pick a named export instead. Renaming or changing the kind of export in a screen module
 * has to be followed here. This screen also serves new orders: `alapUjCel` opens "/rendelések/új",
 * which has no entry of its own in this table and fits "/rendelések/:id" with "új" as the id.
 */
const RendelesScreen = lustaKepernyo(() => import('./RendelesScreen').then((m) => m.default));
/**
 * `rendelesCel` does not produce the path of this screen or of the other edition screens below, so
 * a list that should open one of them has to supply its own target, as the `cel` option of
 * `useRendelesLekerdezo` allows.
 */
const VevoRendelesTovrelScreen = lustaKepernyo(() => import('./VevoRendelesTovrelScreen').then((m) => m.default));
const VevoRendelesPelvoScreen = lustaKepernyo(() => import('./VevoRendelesPelvoScreen').then((m) => m.default));
/**
 * This order screen has a module of its own, whereas the durast order list is a second export of
 * the pelvo list's module. A change to that list module therefore touches both lists, while the
 * two order screens load separately.
 */
const VevoRendelesDurastScreen = lustaKepernyo(() => import('./VevoRendelesDurastScreen').then((m) => m.default));
/**
 * The target of `rendelesCel` for orders whose `szallito_vevo` is "S": order 90 opens
 * "/szállítói-rendelés/90". Any other value leads to "/rendelések/90" and so to `RendelesScreen`.
 */
const SzallitoRendelesScreen = lustaKepernyo(() => import('./SzallitoRendelesScreen').then((m) => m.default));
const SzallitoRendelesDurastScreen = lustaKepernyo(() => import('./SzallitoRendelesDurastScreen').then((m) => m.default));
const SzallitoRendelesPelvoScreen = lustaKepernyo(() => import('./SzallitoRendelesPelvoScreen').then((m) => m.default));

/**
 * The paths are plain strings, accents included, and other code repeats them: `PROFORMAK_UT`,
 * `rendelesCel` and `alapUjCel` must change together with the entries here, since no shared
 * constant links them. The components are created once, when this module loads; creating them
 * during a render would give React a new component type each time, and the open screen would be
 * remounted and lose its state. An entry with ":id" is separate from the list path before it, and
 * "/ajánlat-rendezés" leads to the same screen with and without an id.
 */
export const routes: ScreenRoute[] = [
  { path: '/proformák', Component: lustaKepernyo(() => import('./ProformaLekerdezoScreen').then((m) => m.ProformaLekerdezoScreen)) },
  { path: '/proformák/:id', Component: lustaKepernyo(() => import('./proforma/ProformaScreen').then((m) => m.ProformaScreen)) },
  { path: '/beszerzési-segédlet', Component: lustaKepernyo(() => import('./besz-seged/BeszSegedScreen').then((m) => m.BeszSegedScreen)) },
  {
    path: '/beszerzési-segédlet-szállítónként',
    Component: lustaKepernyo(() => import('./besz-seged-szallito/BeszSegedSzallitoScreen').then((m) => m.BeszSegedSzallitoScreen)),
  },
  { path: '/min-max-készlet', Component: lustaKepernyo(() => import('./MinMaxKeszletScreen').then((m) => m.MinMaxKeszletScreen)) },
  { path: '/beszerzési-segédlet-durast', Component: lustaKepernyo(() => import('./besz-seged/BeszSegedScreen').then((m) => m.BeszSegedDurastScreen)) },
  {
    path: '/ajánlatok',
    Component: lustaKepernyo(() => import('./AjanlatLekerdezoScreen').then((m) => m.AjanlatLekerdezoScreen)),
  },
  {
    path: '/ajánlatok-olvar',
    Component: lustaKepernyo(() => import('./AjanlatLekerdezoScreen').then((m) => m.AjanlatLekerdezoOlvarScreen)),
  },
  { path: '/ajánlat-jelentés', Component: lustaKepernyo(() => import('./AjanlatJelentesScreen').then((m) => m.AjanlatJelentesScreen)) },
  { path: '/ajánlat-másolás', Component: lustaKepernyo(() => import('./AjanlatMasolasScreen').then((m) => m.AjanlatMasolasScreen)) },
  { path: '/ajánlat-rendezés', Component: lustaKepernyo(() => import('./AjanlatRendezesScreen').then((m) => m.AjanlatRendezesScreen)) },
  { path: '/ajánlat-rendezés/:id', Component: lustaKepernyo(() => import('./AjanlatRendezesScreen').then((m) => m.AjanlatRendezesScreen)) },
  { path: '/ajánlat/:id', Component: lustaKepernyo(() => import('./vevo-ajanlat/VevoAjanlatScreen').then((m) => m.VevoAjanlatScreen)) },
  { path: '/ajánlat-olvar/:id', Component: lustaKepernyo(() => import('./vevo-ajanlat/VevoAjanlatScreen').then((m) => m.VevoAjanlatOlvarScreen)) },
  { path: '/ajánlat-durast/:id', Component: lustaKepernyo(() => import('./vevo-ajanlat/VevoAjanlatScreen').then((m) => m.VevoAjanlatDurastScreen)) },
  { path: '/ajánlat-tovrel/:id', Component: lustaKepernyo(() => import('./vevo-ajanlat/VevoAjanlatScreen').then((m) => m.VevoAjanlatTovrelScreen)) },
  {
    path: '/rendelések',
    Component: lustaKepernyo(() => import('./RendelesLekerdezoScreen').then((m) => m.RendelesLekerdezoScreen)),
  },
  {
    path: '/rendelések-pelvo',
    Component: lustaKepernyo(() => import('./RendelesLekerdezoPelvoScreen').then((m) => m.RendelesLekerdezoPelvoScreen)),
  },
  {
    path: '/rendelések-durast',
    Component: lustaKepernyo(() => import('./RendelesLekerdezoPelvoScreen').then((m) => m.RendelesLekerdezoDurastScreen)),
  },
  {
    path: '/rendelések-olvar',
    Component: lustaKepernyo(() => import('./RendelesLekerdezoOlvarScreen').then((m) => m.RendelesLekerdezoOlvarScreen)),
  },
  {
    path: '/rendelések-tovrel',
    Component: lustaKepernyo(() => import('./RendelesLekerdezoTovrelScreen').then((m) => m.RendelesLekerdezoTovrelScreen)),
  },
  {
    path: '/rendelés-másolás',
    Component: lustaKepernyo(() => import('./RendelesMasolasScreen').then((m) => m.RendelesMasolasRendeles)),
  },
  {
    path: '/számla-másolás',
    Component: lustaKepernyo(() => import('./RendelesMasolasScreen').then((m) => m.RendelesMasolasSzamla)),
  },
  {
    path: '/szállítólevél-másolás',
    Component: lustaKepernyo(() => import('./RendelesMasolasScreen').then((m) => m.RendelesMasolasSzallitolevel)),
  },
  {
    path: '/foglalás-cikkenként',
    Component: lustaKepernyo(() => import('./RendelesFoglalasScreen').then((m) => m.RendelesFoglalasScreen)),
  },
  {
    path: '/felvett-vevő-rendelések',
    Component: lustaKepernyo(() => import('./FelvettRendelesScreen').then((m) => m.FelvettVevoRendelesek)),
  },
  {
    path: '/kiadott-szállítói-rendelések',
    Component: lustaKepernyo(() => import('./FelvettRendelesScreen').then((m) => m.KiadottSzallitoiRendelesek)),
  },
  {
    path: '/vevő-rendelések-elemzése',
    Component: lustaKepernyo(() => import('./FelvettRendelesScreen').then((m) => m.VevoRendelesElemzes)),
  },
  {
    path: '/szállítói-rendelések-elemzése',
    Component: lustaKepernyo(() => import('./FelvettRendelesScreen').then((m) => m.SzallitoiRendelesElemzes)),
  },
  {
    path: '/rendelés-készlet-jelentés',
    Component: lustaKepernyo(() => import('./RendelesKeszletScreen').then((m) => m.RendelesKeszletScreen)),
  },
  {
    path: '/rendelések-státusz-jelentés',
    Component: lustaKepernyo(() => import('./RendelesKeszletScreen').then((m) => m.RendelesStatuszJelentesScreen)),
  },
  {
    path: '/rendelés-bontás',
    Component: lustaKepernyo(() => import('./RendelesBontScreen').then((m) => m.RendelesBontScreen)),
  },
  {
    path: '/rendelés-zárás',
    Component: lustaKepernyo(() => import('./RendelesZarasScreen').then((m) => m.RendelesZarasScreen)),
  },
  {
    path: '/rendelés-feloldás',
    Component: lustaKepernyo(() => import('./RendelesFeloldasScreen').then((m) => m.RendelesFeloldasScreen)),
  },
  {
    path: '/rendelés-igazolás',
    Component: lustaKepernyo(() => import('./RendelesIgazolasScreen').then((m) => m.RendelesIgazolasScreen)),
  },
  {
    path: '/rendelés-igazolás-tovrel',
    Component: lustaKepernyo(() => import('./RendelesIgazolasTovrelScreen').then((m) => m.RendelesIgazolasTovrelScreen)),
  },
  {
    path: '/szállítói-rendelés-zárás',
    Component: lustaKepernyo(() => import('./SzallRendelesZarasScreen').then((m) => m.SzallRendelesZarasScreen)),
  },
  {
    path: '/hajó-járatok',
    Component: lustaKepernyo(() => import('./HajoJaratScreen').then((m) => m.HajoJaratScreen)),
  },
  {
    path: '/szállítmány-szervezés',
    Component: lustaKepernyo(() => import('./SzallitmanySzervezesScreen').then((m) => m.SzallitmanySzervezesScreen)),
  },
  { path: '/végszámlák', Component: lustaKepernyo(() => import('./VegszamlaLekerdezoScreen').then((m) => m.VegszamlaLekerdezoScreen)) },
  { path: '/végszámlák/:id', Component: lustaKepernyo(() => import('./vegszamla/VegszamlaScreen').then((m) => m.VegszamlaScreen)) },
  // the freight invoices are not in this edition yet; final invoices already open theirs
  { path: '/fuvarszámlák', Component: lustaKepernyo(() => import('./FuvarszamlaLekerdezoScreen').then((m) => m.FuvarszamlaLekerdezoScreen)) },
  { path: '/fuvarszámlák/:id', Component: lustaKepernyo(() => import('./fuvarszamla/FuvarszamlaScreen').then((m) => m.FuvarszamlaScreen)) },
  { path: '/szállítmányok', Component: lustaKepernyo(() => import('./SzallitmanyLekerdezoScreen').then((m) => m.SzallitmanyLekerdezoScreen)) },
  { path: '/szállítmányok/:id', Component: lustaKepernyo(() => import('./SzallitmanyScreen').then((m) => m.SzallitmanyScreen)) },
  { path: '/rendelések/:id', Component: RendelesScreen },
  { path: '/vevő-rendelés-tovrel/:id', Component: VevoRendelesTovrelScreen },
  { path: '/vevő-rendelés-pelvo/:id', Component: VevoRendelesPelvoScreen },
  { path: '/vevő-rendelés-durast/:id', Component: VevoRendelesDurastScreen },
  { path: '/szállítói-rendelés/:id', Component: SzallitoRendelesScreen },
  { path: '/szállítói-rendelés-durast/:id', Component: SzallitoRendelesDurastScreen },
  { path: '/szállítói-rendelés-pelvo/:id', Component: SzallitoRendelesPelvoScreen },
];
