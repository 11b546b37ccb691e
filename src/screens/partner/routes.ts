/*
 * Lists the URL paths of the partner area and the screen each one opens. Every component goes
 * through lustaKepernyo with a function that calls a dynamic import, so building the table loads
 * none of the screen modules. The `then` picks the named export, because the lazy wrapper is
 * handed the component itself and not the module around it. Paths with `:id` or `:bankkod` open
 * one record, while the others name a list, a report or a maintenance screen.
 */
import { lustaKepernyo } from '@/components/lustaKepernyo';
import type { ScreenRoute } from '@/screens/teruletTipusok';

/**
 * A path is plain text that callers repeat when they open a tab, so renaming one here means
 * changing them as well: bankfiokUt of the bank tab builds both '/bankfiókok' and '/bankfiókok/'
 * plus a code. Those two entries load the same BankfiokScreen, with and without the parameter. A
 * record's path does not follow from its list's path: '/megkeresések' goes with '/megkeresés/:id',
 * yet '/reklamációk' goes with '/reklamációk/:id'.
 */
export const routes: ScreenRoute[] = [
  {
    path: '/ügyfelek',
    Component: lustaKepernyo(() => import('./PartnerLekerdezoScreen').then((m) => m.PartnerLekerdezoScreen)),
  },
  {
    path: '/kontakt-lekérdező',
    Component: lustaKepernyo(() => import('./KontaktLekerdezoScreen').then((m) => m.KontaktLekerdezoScreen)),
  },
  { path: '/kontaktok/:id', Component: lustaKepernyo(() => import('./KontaktScreen').then((m) => m.KontaktScreen)) },
  {
    path: '/partner-lekérdező-kieg',
    Component: lustaKepernyo(() => import('./PartnerKiegLekerdezoScreen').then((m) => m.PartnerKiegLekerdezoScreen)),
  },
  { path: '/partner-kiegészítők', Component: lustaKepernyo(() => import('./PartnerKiegScreen').then((m) => m.PartnerKiegScreen)) },
  { path: '/beosztások', Component: lustaKepernyo(() => import('./BeosztasScreen').then((m) => m.BeosztasScreen)) },
  { path: '/bankfiókok', Component: lustaKepernyo(() => import('./BankfiokScreen').then((m) => m.BankfiokScreen)) },
  { path: '/bankfiókok/:bankkod', Component: lustaKepernyo(() => import('./BankfiokScreen').then((m) => m.BankfiokScreen)) },
  {
    path: '/reklamációk',
    Component: lustaKepernyo(() => import('./reklamacio/ReklamacioLekerdezoScreen').then((m) => m.ReklamacioLekerdezoScreen)),
  },
  { path: '/reklamációk/:id', Component: lustaKepernyo(() => import('./reklamacio/ReklamacioScreen').then((m) => m.ReklamacioScreen)) },
  {
    path: '/reklamációk-durast',
    Component: lustaKepernyo(() => import('./reklamacio/ReklamacioLekerdezoDurastScreen').then((m) => m.ReklamacioLekerdezoDurastScreen)),
  },
  { path: '/reklamáció-durast/:id', Component: lustaKepernyo(() => import('./reklamacio/ReklamacioDurastScreen').then((m) => m.ReklamacioDurastScreen)) },
  {
    path: '/megkeresések',
    Component: lustaKepernyo(() => import('./megkereses/MegkeresesLekerdezoScreen').then((m) => m.MegkeresesLekerdezoScreen)),
  },
  { path: '/megkeresés/:id', Component: lustaKepernyo(() => import('./megkereses/MegkeresesKartonScreen').then((m) => m.MegkeresesKartonScreen)) },
  {
    path: '/megkeresés-jelentés',
    Component: lustaKepernyo(() => import('./megkereses/MegkeresesJelentesScreen').then((m) => m.MegkeresesJelentesScreen)),
  },
  { path: '/partner-címke', Component: lustaKepernyo(() => import('./PartnerCimkeScreen').then((m) => m.PartnerCimkeScreen)) },
  { path: '/partner-jelentés', Component: lustaKepernyo(() => import('./PartnerJelentesScreen').then((m) => m.PartnerJelentesScreen)) },
  {
    path: '/partner-bizonylatok',
    Component: lustaKepernyo(() => import('./bizonylatok/PartnerBizonylatScreen').then((m) => m.PartnerBizonylatScreen)),
  },
  { path: '/ügyfelek/:id', Component: lustaKepernyo(() => import('./PartnerScreen').then((m) => m.PartnerScreen)) },
  { path: '/ügyfél-durast/:id', Component: lustaKepernyo(() => import('./PartnerDurastScreen').then((m) => m.PartnerDurastScreen)) },
];
