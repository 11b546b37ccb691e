import { lazy } from 'react';
import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';

const Telepules = lazy(() => import('./TelepulesScreen').then((m) => ({ default: m.TelepulesScreen })));
const Megye = lazy(() => import('./MegyeScreen').then((m) => ({ default: m.MegyeScreen })));
const Vamtarifa = helyettesKepernyo('Vámtarifaszámok — vámtarifák és vámtételeik vámövezetenként');
const Orszag = lazy(() => import('./OrszagScreen').then((m) => ({ default: m.OrszagScreen })));

export const routes: ScreenRoute[] = [
  { path: '/törzs/települések', Component: Telepules },
  { path: '/törzs/települések/:id', Component: Telepules },
  { path: '/törzs/megyék', Component: Megye },
  { path: '/törzs/megyék/:id', Component: Megye },
  { path: '/törzs/országok', Component: Orszag },
  { path: '/törzs/országok/:id', Component: Orszag },
  { path: '/törzs/fuvarparitások', Component: lazy(() => import('./ParitasScreen').then((m) => ({ default: m.ParitasScreen }))) },
  {
    path: '/törzs/szállítási-módok',
    Component: lazy(() => import('./SzallitasiModScreen').then((m) => ({ default: m.SzallitasiModScreen }))),
  },
  { path: '/törzs/vámtarifaszámok', Component: Vamtarifa },
  { path: '/törzs/vámtarifaszámok/:id', Component: Vamtarifa },
];
