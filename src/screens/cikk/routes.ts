/*
 * Maps the URL paths of the item, catalogue, discount, gift and dictionary screens to their
 * components. Each component is built by passing lustaKepernyo a function that holds a dynamic
 * import, so a screen's module is not requested until that function is called. The then step turns
 * the module object into the one export to be shown. Components that serve more than one path are
 * built once as constants and reused in the exported table; the other screens are mostly wrapped
 * in place.
 */
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

/**
 * The import path has to stay a literal inside the arrow function: a bundler finds the separate
 * chunk by it, and calling import() outside the function would load the screen as soon as this
 * table is loaded.
 */
const CikkScreen = lustaKepernyo(() => import('./CikkScreen').then((m) => m.default));
/**
 * Takes a named export of the same module that supplies CikkScreen, so the two share one loaded
 * module but remain separate components. Renaming that export in CikkScreen must be followed here.
 */
const CikkAlapScreen = lustaKepernyo(() => import('./CikkScreen').then((m) => m.CikkAlapScreen));
/**
 * One constant stands behind both the bare path and the :id path. Two lustaKepernyo calls would
 * give two component types, and React unmounts one type and mounts the other afresh when they swap
 * in the same place.
 */
const CikkTovrelScreen = lustaKepernyo(() => import('./tovrel/CikkTovrelScreen').then((m) => m.default));
const CikkPelvoScreen = lustaKepernyo(() => import('./pelvo/CikkPelvoScreen').then((m) => m.default));
const CikkDurastScreen = lustaKepernyo(() => import('./durast/CikkDurastScreen').then((m) => m.default));
const CikkForditas = lustaKepernyo(() => import('./CikkForditasScreen').then((m) => m.default));
const CikkKieg = lustaKepernyo(() => import('./CikkKiegScreen').then((m) => m.default));
const Vamtarifa = lustaKepernyo(() => import('./VamtarifaScreen').then((m) => m.default));

/**
 * An optional id is spelled out as two entries: /termék-pelvo and /termék-pelvo/42 both lead to
 * CikkPelvoScreen, with id 42 in the second and none in the first, so such a screen must cope with
 * a missing id. /cikk-árazó has an :id entry alone, so its bare path matches nothing in this
 * table. Paths carry their accents literally, and links have to use the same spelling.
 */
export const routes: ScreenRoute[] = [
  { path: '/cikkek', Component: lustaKepernyo(() => import('./CikkLekerdezoScreen').then((m) => m.default)) },
  { path: '/cikkek-durast', Component: lustaKepernyo(() => import('./CikkLekerdezoDurastScreen').then((m) => m.default)) },
  { path: '/cikkek-tovrel', Component: lustaKepernyo(() => import('./CikkLekerdezoTovrelScreen').then((m) => m.default)) },
  { path: '/cikkek-olvar', Component: lustaKepernyo(() => import('./CikkLekerdezoOlvarScreen').then((m) => m.default)) },
  { path: '/cikkek-sandrix', Component: lustaKepernyo(() => import('./CikkLekerdezoSandrixScreen').then((m) => m.default)) },
  { path: '/termékek', Component: lustaKepernyo(() => import('./CikkLekerdezoQuellanScreen').then((m) => m.default)) },
  { path: '/cikk-kereső', Component: lustaKepernyo(() => import('./CikkLekerdezoKeresoScreen').then((m) => m.default)) },
  { path: '/cikk-lekérdező-kieg', Component: lustaKepernyo(() => import('./CkTreeKiegScreen').then((m) => m.default)) },
  { path: '/termékek/:id', Component: CikkScreen },
  // where the company sends every item link to its edition, "Bővebb" still reaches the base screen here
  { path: '/termék-alap/:id', Component: CikkAlapScreen },
  { path: '/termék-tovrel', Component: CikkTovrelScreen },
  { path: '/termék-tovrel/:id', Component: CikkTovrelScreen },
  { path: '/termék-pelvo', Component: CikkPelvoScreen },
  { path: '/termék-pelvo/:id', Component: CikkPelvoScreen },
  { path: '/termék-durast', Component: CikkDurastScreen },
  { path: '/termék-durast/:id', Component: CikkDurastScreen },
  { path: '/webes-cikkcsoportok', Component: lustaKepernyo(() => import('./WebCikkcsoportScreen').then((m) => m.default)) },
  { path: '/webshop-cikkek', Component: lustaKepernyo(() => import('./WebshopAdminScreen').then((m) => m.default)) },
  { path: '/webes-cikkcsoportok-durast', Component: lustaKepernyo(() => import('./WebCikkcsoportDurastScreen').then((m) => m.default)) },
  { path: '/cikkcsoportok', Component: lustaKepernyo(() => import('./CikkcsoportScreen').then((m) => m.default)) },
  { path: '/mennyiségi-egységek', Component: lustaKepernyo(() => import('./MennyisegiEgysegScreen').then((m) => m.default)) },
  { path: '/fordítás-szótár', Component: lustaKepernyo(() => import('./SzotarScreen').then((m) => m.default)) },
  { path: '/cikk-fordítás', Component: CikkForditas },
  { path: '/cikk-fordítás/:id', Component: CikkForditas },
  { path: '/cikk-árazó/:id', Component: lustaKepernyo(() => import('./CikkArazoScreen').then((m) => m.default)) },
  { path: '/árkatalógusok', Component: lustaKepernyo(() => import('./ArkatalogusScreen').then((m) => m.default)) },
  { path: '/árkatalógus-ár-betöltés', Component: lustaKepernyo(() => import('./ArkatArBetoltScreen').then((m) => m.default)) },
  { path: '/árváltoztatás', Component: lustaKepernyo(() => import('./ArvaltoztatasScreen').then((m) => m.default)) },
  { path: '/csoportos-engedmények', Component: lustaKepernyo(() => import('./CsopEngLekerdezoScreen').then((m) => m.default)) },
  // the lookup opens these; the maintenance screen comes with its own part of the system
  { path: '/csoportos-engedmények/:id', Component: lustaKepernyo(() => import('./CsopEngScreen').then((m) => m.default)) },
  { path: '/ajándékok', Component: lustaKepernyo(() => import('./AjandekLekerdezoScreen').then((m) => m.default)) },
  { path: '/ajándékok/:id', Component: lustaKepernyo(() => import('./AjandekScreen').then((m) => m.default)) },
  { path: '/törzs/vámtarifaszámok', Component: Vamtarifa },
  { path: '/törzs/vámtarifaszámok/:id', Component: Vamtarifa },
  { path: '/cikk-kapcsolatok', Component: lustaKepernyo(() => import('./CikkKapcsScreen').then((m) => m.default)) },
  { path: '/cikk-kiegészítők', Component: lustaKepernyo(() => import('./CikkKiegLekerdezoScreen').then((m) => m.default)) },
  { path: '/cikk-kiegészítő', Component: CikkKieg },
  { path: '/cikk-kiegészítő/:id', Component: CikkKieg },
];
