import type { ScreenRoute } from '@/components/ScreenRenderer';
import { lustaKepernyo } from '@/components/lustaKepernyo';

export const routes: ScreenRoute[] = [
  { path: '/tárgyi-eszközök', Component: lustaKepernyo(() => import('./TargyiEszkozokScreen').then((m) => m.default)) },
  { path: '/tárgyi-eszközök/:id', Component: lustaKepernyo(() => import('./TargyiEszkozScreen').then((m) => m.default)) },
];
