/*
 * Maps two report paths to screens loaded by dynamic import, picking the named export that
 * lustaKepernyo is to render.
 */
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

export const routes: ScreenRoute[] = [
  { path: '/sql-excelbe', Component: lustaKepernyo(() => import('./SqlExcelbeScreen').then((m) => m.SqlExcelbeScreen)) },
  { path: '/cikklista-riport', Component: lustaKepernyo(() => import('./CikkListaRiportScreen').then((m) => m.CikkListaRiportScreen)) },
];
