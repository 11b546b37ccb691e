/*
 * Maps the VAT paths of the finance area to their screens. Each screen is given as a dynamic
 * import, so its code is loaded through the lazy wrapper and not together with this table.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/**
 * Held in one constant because two paths use it; they differ in the parameter name, id or sorId.
 */
const Analitika = lustaKepernyo(() => import('./SzamlaAfaAnalitikaScreen').then((m) => m.SzamlaAfaAnalitikaScreen));

/** The VAT return, its deletion, the itemised VAT list, the EU summary and the VAT analytics of a document. */
export const afaRoutes: ScreenRoute[] = [
  { path: '/pénzügy/áfa-bevallás', Component: lustaKepernyo(() => import('./AfaBevallasScreen').then((m) => m.AfaBevallasScreen)) },
  { path: '/pénzügy/áfa-bevallás-törlés', Component: lustaKepernyo(() => import('./AfaBevallasTorlesScreen').then((m) => m.AfaBevallasTorlesScreen)) },
  { path: '/pénzügy/áfa-tételes', Component: lustaKepernyo(() => import('./AfaTetelesScreen').then((m) => m.AfaTetelesScreen)) },
  { path: '/pénzügy/eu-áfa-bevallás', Component: lustaKepernyo(() => import('./EuSzamlaOsszScreen').then((m) => m.EuSzamlaOsszScreen)) },
  { path: '/pénzügy/áfa-analitika/:id', Component: Analitika },
  { path: '/pénzügy/afa-analitika/vegyes/:sorId', Component: Analitika },
];
