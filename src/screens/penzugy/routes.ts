/*
 * Builds the route table of the finance area: invoices, advances, bank and cash desk, compensation
 * and ledger postings. Four sub-areas bring their own arrays, which are spread in ahead of the
 * entries written here. Screens listed here are passed to lustaKepernyo as functions around a
 * dynamic import, so this module has no static import of any screen it lists. Each loader also
 * picks one named export, since a single screen module often serves several paths. Two small
 * helpers cover the modules whose variants differ only by export name.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';
import { KONYVELES_UT } from '@/lib/konyvelesUtvonal';
import { afaRoutes } from './afa/routes';
import { kuldesRoutes } from './kuldes/routes';
import { keszitoRoutes } from './keszito/routes';
import { torzsRoutes } from './torzs/routes';

/**
 * Loader for the five invoice query variants, which live in one module as separate exports. For
 * 'VevoSzamlaLekerdezo' the import resolves to the module, and m[nev] then takes the export of
 * that name. The union type lists the accepted names, so a misspelt one fails at type checking
 * instead of giving an undefined component at run time. A new variant needs its name added here as
 * well as a route below.
 */
const lekerdezo = (nev: 'SzamlaLekerdezoAlap' | 'SzallitoSzamlaLekerdezo' | 'VevoSzamlaLekerdezo' | 'SzamlaLekerdezoSandrix' | 'SzallitoSzamlaLekerdezoSandrix') =>
  lustaKepernyo(() => import('./SzamlaLekerdezoScreen').then((m) => m[nev]));

/**
 * Same pattern for the four invoice registration variants, from a different module. The path
 * doesn't always resemble the export it opens: '/költség-számla-olvar/új' leads to
 * SzallitoSzamlaIktatOlvarScreen, and '/szolgáltatás-vevő-számla/új' to
 * SzolgaltatasSzamlaIktatScreen. Check the argument, not the URL, when looking for the screen
 * behind a path.
 */
const iktatas = (nev: 'SzallitoSzamlaIktatScreen' | 'SzallitoSzamlaIktatOlvarScreen' | 'SzolgaltatasSzamlaIktatScreen' | 'SzolgaltatasSzamlaIktatOlvarScreen') =>
  lustaKepernyo(() => import('./iktatas/SzamlaIktatasScreen').then((m) => m[nev]));

/**
 * Some URLs fit two entries: '/szállító-számla/új' also matches '/szállító-számla/:id' with the id
 * "új", and the advance requests have the same pair. In both pairs the fixed path stands before
 * the one with the parameter; keep that order when adding entries. '/számlák/új/vevő' doesn't
 * collide with '/számlák/:id', because the parameter covers a single segment. Several screens,
 * such as the credit limit, are listed with and without a parameter, so they must cope with a
 * missing id. The two release paths load one module but different exports, which fix the mode to
 * cash desk or bank.
 */
export const routes: ScreenRoute[] = [
  ...torzsRoutes,
  ...afaRoutes,
  ...kuldesRoutes,
  ...keszitoRoutes,
  { path: '/számlák', Component: lekerdezo('SzamlaLekerdezoAlap') },
  { path: '/szállító-számlák', Component: lekerdezo('SzallitoSzamlaLekerdezo') },
  { path: '/vevő-számlák', Component: lekerdezo('VevoSzamlaLekerdezo') },
  { path: '/számlák-sandrix', Component: lekerdezo('SzamlaLekerdezoSandrix') },
  { path: '/szállító-számlák-sandrix', Component: lekerdezo('SzallitoSzamlaLekerdezoSandrix') },
  { path: '/számla-helyesbítés', Component: lustaKepernyo(() => import('./SzamlaHelyesbitesScreen').then((m) => m.VevoSzamlaHelyesbites)) },
  { path: '/szállító-számla-helyesbítés', Component: lustaKepernyo(() => import('./SzamlaHelyesbitesScreen').then((m) => m.SzallitoSzamlaHelyesbites)) },
  { path: '/számla-ellenőrzés', Component: lustaKepernyo(() => import('./SzamlaEllenorzesScreen').then((m) => m.SzamlaEllenorzesScreen)) },
  { path: '/számla-ellenőrzés/:id', Component: lustaKepernyo(() => import('./SzamlaEllenorzesScreen').then((m) => m.SzamlaEllenorzesScreen)) },
  { path: '/számlák/új/vevő', Component: lustaKepernyo(() => import('./VevoSzamlaScreen').then((m) => m.VevoSzamlaScreen)) },
  { path: '/vevő-számla-durast/új', Component: lustaKepernyo(() => import('./VevoSzamlaScreen').then((m) => m.VevoSzamlaDurastScreen)) },
  { path: '/vevő-számla-olvar/új', Component: lustaKepernyo(() => import('./VevoSzamlaScreen').then((m) => m.VevoSzamlaOlvarScreen)) },
  { path: '/vevő-számla-pelvo/új', Component: lustaKepernyo(() => import('./VevoSzamlaScreen').then((m) => m.VevoSzamlaPelvoScreen)) },
  { path: '/vevő-számla-sandrix/új', Component: lustaKepernyo(() => import('./VevoSzamlaScreen').then((m) => m.VevoSzamlaSandrixScreen)) },
  { path: '/számlák/új/szállító', Component: iktatas('SzallitoSzamlaIktatScreen') },
  { path: '/szolgáltatás-vevő-számla/új', Component: iktatas('SzolgaltatasSzamlaIktatScreen') },
  { path: '/költség-számla-olvar/új', Component: iktatas('SzallitoSzamlaIktatOlvarScreen') },
  { path: '/szolgáltatás-vevő-számla-olvar/új', Component: iktatas('SzolgaltatasSzamlaIktatOlvarScreen') },
  { path: '/számlák/új/előleg', Component: lustaKepernyo(() => import('./ElolegSzamlaScreen').then((m) => m.ElolegSzamlaScreen)) },
  { path: '/számlák/új/szállító-előleg', Component: lustaKepernyo(() => import('./szallito/SzallitoElolegSzamlaScreen').then((m) => m.SzallitoElolegSzamlaScreen)) },
  {
    path: '/számlák/:id',
    Component: lustaKepernyo(() => import('./SzamlaDispatcherScreen').then((m) => m.SzamlaDispatcherScreen)),
  },
  { path: '/szállító-számla/új', Component: lustaKepernyo(() => import('./szallito/SzallitoSzamlaScreen').then((m) => m.SzallitoSzamlaScreen)) },
  { path: '/szállító-számla/:id', Component: lustaKepernyo(() => import('./szallito/SzallitoSzamlaScreen').then((m) => m.SzallitoSzamlaScreen)) },
  { path: '/számla-párosítás/:id', Component: lustaKepernyo(() => import('./szallito/SzamlaParositasScreen').then((m) => m.SzamlaParositasScreen)) },
  { path: '/előleg-bekérők', Component: lustaKepernyo(() => import('./ElolegBekeroLekerdezoScreen').then((m) => m.ElolegBekeroLekerdezoScreen)) },
  { path: '/előleg-bekérő/új', Component: lustaKepernyo(() => import('./ElolegBekeroScreen').then((m) => m.ElolegBekeroScreen)) },
  { path: '/előleg-bekérő/:id', Component: lustaKepernyo(() => import('./ElolegBekeroScreen').then((m) => m.ElolegBekeroScreen)) },
  { path: '/pénzügy/fizetmények', Component: lustaKepernyo(() => import('./bank/FizetmenyLekerdezoScreen').then((m) => m.FizetmenyLekerdezoScreen)) },
  { path: '/pénzügy/fizetmények/:szamlaId', Component: lustaKepernyo(() => import('./bank/FizetmenyLekerdezoScreen').then((m) => m.FizetmenyLekerdezoScreen)) },
  { path: '/bank-egyenleg/:bankId', Component: lustaKepernyo(() => import('./bank/BankEgyenlegScreen').then((m) => m.BankEgyenlegScreen)) },
  { path: '/bank-mozgás/:id', Component: lustaKepernyo(() => import('./bank/BankMozgasScreen').then((m) => m.BankMozgasScreen)) },
  { path: '/kompenzáció', Component: lustaKepernyo(() => import('./kompenzacio/KompenzacioScreen').then((m) => m.KompenzacioScreen)) },
  { path: '/kompenzációk', Component: lustaKepernyo(() => import('./kompenzacio/KompenzacioMegtekintScreen').then((m) => m.KompenzacioMegtekintScreen)) },
  { path: '/pénztár-zárás', Component: lustaKepernyo(() => import('./penztar/PenztarZarasScreen').then((m) => m.PenztarZarasScreen)) },
  { path: '/pénztár-forgalom', Component: lustaKepernyo(() => import('./penztar/PenztarForgalomScreen').then((m) => m.PenztarForgalomScreen)) },
  { path: '/zárás-feloldás/pénztár', Component: lustaKepernyo(() => import('./penztar/ZarasFeloldasScreen').then((m) => m.PenztarZarasFeloldasScreen)) },
  { path: '/zárás-feloldás/bank', Component: lustaKepernyo(() => import('./penztar/ZarasFeloldasScreen').then((m) => m.BankZarasFeloldasScreen)) },
  { path: '/pénzügy/hitelkeret', Component: lustaKepernyo(() => import('./bank/HitelkeretScreen').then((m) => m.HitelkeretScreen)) },
  { path: '/pénzügy/hitelkeret/:id', Component: lustaKepernyo(() => import('./bank/HitelkeretScreen').then((m) => m.HitelkeretScreen)) },
  { path: '/kintlévőség-ellenőrzés', Component: lustaKepernyo(() => import('./bank/KintlevosegEllScreen').then((m) => m.KintlevosegEllScreen)) },
  { path: '/fizetmény-jelentés', Component: lustaKepernyo(() => import('./FizetmenyJelentesScreen').then((m) => m.FizetmenyJelentesScreen)) },
  {
    path: KONYVELES_UT,
    Component: lustaKepernyo(() => import('./konyveles/KonyvelesMegtekintesScreen').then((m) => m.KonyvelesMegtekintesScreen)),
  },
];
