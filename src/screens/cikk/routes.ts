import { lazy } from 'react';
import type { ScreenRoute } from '@/components/ScreenRenderer';
import { helyettesKepernyo } from '@/components/HelyettesKepernyo';

const CikkScreen = lazy(() => import('./CikkScreen'));
const CikkForditas = lazy(() => import('./CikkForditasScreen'));
const CikkKieg = lazy(() => import('./CikkKiegScreen'));
const Vamtarifa = lazy(() => import('./VamtarifaScreen'));

export const routes: ScreenRoute[] = [
  { path: '/cikkek', Component: lazy(() => import('./CikkValasztoScreen')) },
  { path: '/termékek/:id', Component: CikkScreen },
  { path: '/cikkcsoportok', Component: lazy(() => import('./CikkcsoportScreen')) },
  { path: '/mennyiségi-egységek', Component: lazy(() => import('./MennyisegiEgysegScreen')) },
  { path: '/fordítás-szótár', Component: lazy(() => import('./SzotarScreen')) },
  { path: '/cikk-fordítás', Component: CikkForditas },
  { path: '/cikk-fordítás/:id', Component: CikkForditas },
  { path: '/cikk-árazó/:id', Component: helyettesKepernyo('Cikk árazó — a cikk alapára és árkatalógusonkénti árai') },
  { path: '/törzs/vámtarifaszámok', Component: Vamtarifa },
  { path: '/törzs/vámtarifaszámok/:id', Component: Vamtarifa },
  { path: '/cikk-kapcsolatok', Component: lazy(() => import('./CikkKapcsScreen')) },
  { path: '/cikk-kiegészítők', Component: lazy(() => import('./CikkKiegLekerdezoScreen')) },
  { path: '/cikk-kiegészítő', Component: CikkKieg },
  { path: '/cikk-kiegészítő/:id', Component: CikkKieg },
];
