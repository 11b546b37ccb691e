import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';

// the employee card that the operation master opens, until the staff screens are built
export const routes: ScreenRoute[] = [{ path: '/munkatársak/:id', Component: helyettesKepernyo('Munkatárs') }];
