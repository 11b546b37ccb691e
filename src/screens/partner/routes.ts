import { lazy } from 'react';
import type { ScreenRoute } from '@/components/ScreenRenderer';

export const routes: ScreenRoute[] = [
  {
    path: '/ügyfelek',
    Component: lazy(() => import('./PartnerLekerdezoScreen').then((m) => ({ default: m.PartnerLekerdezoScreen }))),
  },
  {
    path: '/kontakt-lekérdező',
    Component: lazy(() => import('./KontaktLekerdezoScreen').then((m) => ({ default: m.KontaktLekerdezoScreen }))),
  },
  { path: '/kontaktok/:id', Component: lazy(() => import('./KontaktScreen').then((m) => ({ default: m.KontaktScreen }))) },
  {
    path: '/partner-lekérdező-kieg',
    Component: lazy(() => import('./PartnerKiegLekerdezoScreen').then((m) => ({ default: m.PartnerKiegLekerdezoScreen }))),
  },
  { path: '/partner-kiegészítők', Component: lazy(() => import('./PartnerKiegScreen').then((m) => ({ default: m.PartnerKiegScreen }))) },
  { path: '/beosztások', Component: lazy(() => import('./BeosztasScreen').then((m) => ({ default: m.BeosztasScreen }))) },
  { path: '/bankfiókok', Component: lazy(() => import('./BankfiokScreen').then((m) => ({ default: m.BankfiokScreen }))) },
  { path: '/bankfiókok/:bankkod', Component: lazy(() => import('./BankfiokScreen').then((m) => ({ default: m.BankfiokScreen }))) },
  { path: '/ügyfelek/:id', Component: lazy(() => import('./PartnerScreen').then((m) => ({ default: m.PartnerScreen }))) },
  { path: '/ügyfél-durast/:id', Component: lazy(() => import('./PartnerDurastScreen').then((m) => ({ default: m.PartnerDurastScreen }))) },
];
