/*
 * Maps the paths of the accounting area to screen components that are loaded through dynamic
 * imports. Each import sits inside a function handed to lustaKepernyo, so evaluating this module
 * does not by itself fetch a screen's code. The callbacks pick a named export out of the loaded
 * module, because the screens are not taken as default exports. Paths with ':id' carry the record
 * to open, and the same component can stand behind a path with and without it.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/**
 * Three screens live in one module, so the export name is a parameter. The union type lets the
 * compiler reject a name outside these three. Each call makes its own lazy component, while the
 * module behind them is loaded once.
 */
const dimenzio = (nev: 'DimenzioKarbantartoCScreen' | 'DimenzioKarbantartoDScreen' | 'DimenzioKarbantartoEScreen') =>
  lustaKepernyo(() => import('./DimenzioKarbantarto').then((m) => m[nev]));
/**
 * Made once and used by two routes, with and without ':id', so both paths share one component
 * identity instead of getting two separate lazy wrappers.
 */
const kontir = lustaKepernyo(() => import('./KeszletKontirScreen').then((m) => m.KeszletKontirScreen));
/**
 * Shared in the same way by '/munkaszámok' and '/munkaszámok/:id'.
 */
const munkaszam = lustaKepernyo(() => import('./MunkaszamScreen').then((m) => m.MunkaszamScreen));
/**
 * Serves new and existing entries through one ':id' route; a new entry arrives with the id 'új'.
 */
const naplo = lustaKepernyo(() => import('./VegyesNaploScreen').then((m) => m.VegyesNaploScreen));

export const routes: ScreenRoute[] = [
  { path: '/számvitel/vegyes-naplók', Component: lustaKepernyo(() => import('./VegyesNaploLekerdezoScreen').then((m) => m.VegyesNaploLekerdezoScreen)) },
  { path: '/számvitel/vegyes-napló/:id', Component: naplo },
  { path: '/számvitel/dimenzió-c', Component: dimenzio('DimenzioKarbantartoCScreen') },
  { path: '/számvitel/dimenzió-d', Component: dimenzio('DimenzioKarbantartoDScreen') },
  { path: '/számvitel/dimenzió-e', Component: dimenzio('DimenzioKarbantartoEScreen') },
  { path: '/számvitel/könyvelési-napló', Component: lustaKepernyo(() => import('./KonyvelesiNaploScreen').then((m) => m.KonyvelesiNaploScreen)) },
  { path: '/számvitel/főkönyvi-napló', Component: lustaKepernyo(() => import('./FokonyviNaploScreen').then((m) => m.FokonyviNaploScreen)) },
  { path: '/számvitel/dimenzió-lista', Component: lustaKepernyo(() => import('./DimenzioListaScreen').then((m) => m.DimenzioListaScreen)) },
  { path: '/számvitel/főkönyvi-karton', Component: lustaKepernyo(() => import('./FokonyviKartonScreen').then((m) => m.FokonyviKartonScreen)) },
  { path: '/számvitel/főkönyvi-kivonat', Component: lustaKepernyo(() => import('./FokonyviKivonatScreen').then((m) => m.FokonyviKivonatScreen)) },
  { path: '/számvitel/karton-dimenziónként', Component: lustaKepernyo(() => import('./KartonDimenzioScreen').then((m) => m.KartonDimenzioScreen)) },
  { path: '/számvitel/xml-audit', Component: lustaKepernyo(() => import('./XmlAuditScreen').then((m) => m.XmlAuditScreen)) },
  { path: '/számvitel/éves-zárás', Component: lustaKepernyo(() => import('./EvesZarasScreen').then((m) => m.EvesZarasScreen)) },
  { path: '/számvitel/folyószámla-átvezetés', Component: lustaKepernyo(() => import('./FolyoszamlaAtvezetesScreen').then((m) => m.FolyoszamlaAtvezetesScreen)) },
  {
    path: '/számvitel/folyószámla-átvezetések',
    Component: lustaKepernyo(() => import('./FolyoszamlaAtvezetesLekerdezoScreen').then((m) => m.FolyoszamlaAtvezetesLekerdezoScreen)),
  },
  { path: '/számvitel/vegyes-gazdasági-esemény', Component: lustaKepernyo(() => import('./VegyesGazdScreen').then((m) => m.VegyesGazdScreen)) },
  { path: '/számvitel/számlatükör', Component: lustaKepernyo(() => import('./SzamlaTukorScreen').then((m) => m.SzamlaTukorScreen)) },
  { path: '/munkaszámok', Component: munkaszam },
  { path: '/munkaszámok/:id', Component: munkaszam },
  { path: '/számvitel/készlet-kontír', Component: kontir },
  { path: '/számvitel/készlet-kontír/:id', Component: kontir },
];
