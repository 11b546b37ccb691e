import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/components/ScreenRenderer';

const Kartya = lustaKepernyo(() => import('./MunkatarsScreen').then((m) => m.default));

export const routes: ScreenRoute[] = [
  { path: '/munkatársak', Component: lustaKepernyo(() => import('./MunkatarsLekerdezoScreen').then((m) => m.default)) },
  // "új": a new employee's card, which moves to the employee's id once created
  { path: '/munkatársak/:id', Component: Kartya },
];
