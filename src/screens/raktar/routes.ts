/*
 * Maps the URL paths of the warehouse screens to components whose modules are reached through
 * dynamic import() instead of a static import. Each component is made once by lustaKepernyo while
 * this module is evaluated, either as a constant or directly inside the array, and the exported
 * table then ties it to a path. Entries in the table carry only a path and a Component. A constant
 * can be put under more than one path, as Tarhely is, while a component made inline belongs to the
 * single entry that holds it.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/**
 * lustaKepernyo receives a function, not a promise, so import() does not start until that function
 * is called. The then() step picks the component out of the module, so the promise resolves to the
 * component itself and not to a module object with a default key, which is the shape React.lazy
 * expects. Both the plain list path and the :id path use this one constant, so moving between them
 * keeps the same component type.
 */
const Tarhely = lustaKepernyo(() => import('./TarhelyScreen').then((m) => m.TarhelyScreen));
/**
 * The module's default export is picked here. The selector has to match how the target module
 * exports its screen: taking m.default from a module with only named exports would resolve to
 * undefined, and the path would have nothing to render.
 */
const Bevet = lustaKepernyo(() => import('./BevetScreen').then((m) => m.default));
const BevetPelvo = lustaKepernyo(() => import('./BevetPelvoScreen').then((m) => m.default));
const Szallitolevel = lustaKepernyo(() => import('./SzallitolevelScreen').then((m) => m.default));
/**
 * Three constants load the same module and differ only in the export they pick. The module is
 * evaluated once however many of them are opened, yet each stays a separate component type, so
 * switching between their paths mounts a new screen instead of reusing the state of the previous
 * one.
 */
const SzallitolevelLekerdezo = lustaKepernyo(() => import('./SzallitolevelLekerdezoScreen').then((m) => m.SzallitolevelLekerdezoScreen));
const SzallitolevelLekerdezoOlvar = lustaKepernyo(() => import('./SzallitolevelLekerdezoScreen').then((m) => m.SzallitolevelLekerdezoOlvarScreen));
const SzallitolevelLekerdezoPelvo = lustaKepernyo(() => import('./SzallitolevelLekerdezoScreen').then((m) => m.SzallitolevelLekerdezoPelvoScreen));
const TarhelyValtas = lustaKepernyo(() => import('./TarhelyValtasScreen').then((m) => m.TarhelyValtasScreen));
const TarhelyValtasLekerdezo = lustaKepernyo(() => import('./TarhelyValtasLekerdezoScreen').then((m) => m.TarhelyValtasLekerdezoScreen));
/**
 * This and the next constant share one module in the same way, so a change to
 * TarhelyLekerdezoScreen touches both '/tárhely-készletek' and '/tárhely-készletek-pelvo'.
 */
const TarhelyLekerdezo = lustaKepernyo(() => import('./TarhelyLekerdezoScreen').then((m) => m.TarhelyLekerdezoScreen));
const TarhelyLekerdezoPelvo = lustaKepernyo(() => import('./TarhelyLekerdezoScreen').then((m) => m.TarhelyLekerdezoPelvoScreen));
const TarhelyMozgas = lustaKepernyo(() => import('./TarhelyMozgasScreen').then((m) => m.TarhelyMozgasScreen));
const Betarolas = lustaKepernyo(() => import('./BetarolasScreen').then((m) => m.BetarolasScreen));
const TarhelyKeszletJelentes = lustaKepernyo(() => import('./TarhelyKeszletJelentesScreen').then((m) => m.TarhelyKeszletJelentesScreen));
/**
 * Both correction screens come from SzallitoHelyesbitesScreen, and their export names lack the
 * Screen suffix that most named exports here carry. There is no separate module for
 * BevetHelyesbites, so renaming or splitting that file means changing this line and the next
 * together.
 */
const SzallitoHelyesbites = lustaKepernyo(() => import('./SzallitoHelyesbitesScreen').then((m) => m.SzallitoHelyesbites));
const BevetHelyesbites = lustaKepernyo(() => import('./SzallitoHelyesbitesScreen').then((m) => m.BevetHelyesbites));
const SzallitoAtvesz = lustaKepernyo(() => import('./SzallitoAtveszScreen').then((m) => m.SzallitoAtveszScreen));
const BevetEllenor = lustaKepernyo(() => import('./BevetEllenorScreen').then((m) => m.BevetEllenorScreen));
/**
 * The entry screen and its pelvo counterpart are two exports of one module, whereas BevetPelvo has
 * a module of its own. Check the import path before assuming that an edit to one variant reaches
 * the other.
 */
const LeltarFelvitel = lustaKepernyo(() => import('./LeltarFelvitelScreen').then((m) => m.LeltarFelvitelScreen));
const LeltarFelvitelPelvo = lustaKepernyo(() => import('./LeltarFelvitelScreen').then((m) => m.LeltarFelvitelPelvoScreen));
const LeltarElokeszit = lustaKepernyo(() => import('./LeltarElokeszitScreen').then((m) => m.LeltarElokeszitScreen));
/**
 * Another default export among mostly named ones. Turning it into a named export needs the
 * selector changed in the same step.
 */
const TarhelyVonalkod = lustaKepernyo(() => import('./TarhelyVonalkodScreen').then((m) => m.default));
/**
 * The import path is relative to this folder and must stay a literal string, because bundlers work
 * out the separate chunk from it. Building the path from a variable would take that away.
 */
const Csomagolas = lustaKepernyo(() => import('./csomagolas/CsomagolasScreen').then((m) => m.CsomagolasScreen));
const RendelesbolSzallito = lustaKepernyo(() => import('./RendelesbolSzallitoScreen').then((m) => m.RendelesbolSzallitoScreen));
const TarhelybolSzallito = lustaKepernyo(() => import('./TarhelybolSzallitoScreen').then((m) => m.TarhelybolSzallitoScreen));
const CsomagolasEllenorzes = lustaKepernyo(() => import('./CsomagolasEllenorzesScreen').then((m) => m.CsomagolasEllenorzesScreen));
const RendelesbolBevet = lustaKepernyo(() => import('./RendelesbolBevetScreen').then((m) => m.RendelesbolBevetScreen));
const SzamlabolBevet = lustaKepernyo(() => import('./SzamlabolBevetScreen').then((m) => m.SzamlabolBevetScreen));
const SzallitoKikotobol = lustaKepernyo(() => import('./SzallitoKikotobolScreen').then((m) => m.SzallitoKikotobolScreen));
const KiszedesiUtasitas = lustaKepernyo(() => import('./KiszedesiUtasitasScreen').then((m) => m.KiszedesiUtasitasScreen));
const KiszedesiUtasitasLekerdezo = lustaKepernyo(() => import('./KiszedesiUtasitasLekerdezoScreen').then((m) => m.KiszedesiUtasitasLekerdezoScreen));
/**
 * Unlike the olvar and pelvo variants of the delivery note list, this variant lives in its own
 * module, so it loads independently of KiszedesiUtasitasLekerdezo.
 */
const KiszedesiUtasitasLekerdezoDurast = lustaKepernyo(() => import('./KiszedesiUtasitasLekerdezoDurastScreen').then((m) => m.KiszedesiUtasitasLekerdezoDurastScreen));
/**
 * The list and the single record are separate modules in the kiszedes folder, tied to
 * '/kiszedések' and '/kiszedések/:id'. Opening the list does not by itself request the module of
 * the record screen through this table.
 */
const KiszedLekerdezo = lustaKepernyo(() => import('./kiszedes/KiszedLekerdezoScreen').then((m) => m.KiszedLekerdezoScreen));
const Kiszed = lustaKepernyo(() => import('./kiszedes/KiszedScreen').then((m) => m.KiszedScreen));
const Selejtezes = lustaKepernyo(() => import('./atalakitas/SelejtezesScreen').then((m) => m.SelejtezesScreen));
const SelejtezesLekerdezo = lustaKepernyo(() => import('./atalakitas/SelejtezesLekerdezoScreen').then((m) => m.SelejtezesLekerdezoScreen));
const SzetRak = lustaKepernyo(() => import('./atalakitas/SzetRakScreen').then((m) => m.SzetRakScreen));
const SzetRakLekerdezo = lustaKepernyo(() => import('./atalakitas/SzetRakLekerdezoScreen').then((m) => m.SzetRakLekerdezoScreen));
/**
 * The tovrel list also has its own module and its own path, '/szett-összerakások-tovrel', next to
 * the plain list.
 */
const SzetRakLekerdezoTovrel = lustaKepernyo(() => import('./atalakitas/SzetRakLekerdezoTovrelScreen').then((m) => m.SzetRakLekerdezoTovrelScreen));
const Atmin = lustaKepernyo(() => import('./atalakitas/AtminScreen').then((m) => m.AtminScreen));
const AtminLekerdezo = lustaKepernyo(() => import('./atalakitas/AtminLekerdezoScreen').then((m) => m.AtminLekerdezoScreen));
const KiszedesbolSzallito = lustaKepernyo(() => import('./KiszedesbolSzallitoScreen').then((m) => m.KiszedesbolSzallitoScreen));

/**
 * Paths are written with their Hungarian accents, so links elsewhere must spell them the same way,
 * and no path occurs twice. Similar prefixes do not clash, because a parameter fills a whole
 * segment: '/leltár/:id' matches '/leltár/12' but not '/leltár-előkészítés', which is one
 * different segment. The components made inline below are still created once, at module level;
 * creating them during a render would give a new type each time and remount the screen.
 */
export const routes: ScreenRoute[] = [
  { path: '/kiszedés-lista', Component: lustaKepernyo(() => import('./jelentesek/KiszedesListaScreen').then((m) => m.KiszedesListaScreen)) },
  { path: '/napi-raktári-munka', Component: lustaKepernyo(() => import('./jelentesek/NapiMunkaRaktarScreen').then((m) => m.NapiMunkaRaktarScreen)) },
  { path: '/heti-ellenőrzés', Component: lustaKepernyo(() => import('./jelentesek/EllenorzesScreen').then((m) => m.HetiEllScreen)) },
  { path: '/havi-ellenőrzés', Component: lustaKepernyo(() => import('./jelentesek/EllenorzesScreen').then((m) => m.HaviEllScreen)) },
  // one screen, its side and saved-set id declared with each entry's route
  { path: '/bevételezés-forgalom', Component: lustaKepernyo(() => import('./jelentesek/BevetKiadForgalomScreen').then((m) => m.BevetForgalomScreen)) },
  { path: '/szállítólevél-forgalom', Component: lustaKepernyo(() => import('./jelentesek/BevetKiadForgalomScreen').then((m) => m.SzallitolevelForgalomScreen)) },
  { path: '/áru-térkép', Component: lustaKepernyo(() => import('./jelentesek/AruTerkepScreen').then((m) => m.AruTerkepScreen)) },
  { path: '/készlet-beszerzési-áron', Component: lustaKepernyo(() => import('./jelentesek/KeszletBeszAronScreen').then((m) => m.KeszletBeszAronScreen)) },
  { path: '/raktári-karton', Component: lustaKepernyo(() => import('./jelentesek/RaktariKartonScreen').then((m) => m.RaktariKartonScreen)) },
  { path: '/készlet/tárhelyek', Component: Tarhely },
  { path: '/készlet/tárhelyek/:id', Component: Tarhely },
  { path: '/szállítólevelek', Component: SzallitolevelLekerdezo },
  { path: '/szállítólevelek-olvar', Component: SzallitolevelLekerdezoOlvar },
  { path: '/szállítólevelek-pelvo', Component: SzallitolevelLekerdezoPelvo },
  { path: '/szállítólevél/:id', Component: Szallitolevel },
  { path: '/bevételezés/:id', Component: Bevet },
  { path: '/bevételezés-pelvo/:id', Component: BevetPelvo },
  { path: '/átminősítés/:id', Component: Atmin },
  { path: '/átminősítések', Component: AtminLekerdezo },
  { path: '/selejtezés/:id', Component: Selejtezes },
  { path: '/selejtezések', Component: SelejtezesLekerdezo },
  { path: '/szett-összerakás/:id', Component: SzetRak },
  { path: '/szett-összerakások', Component: SzetRakLekerdezo },
  { path: '/szett-összerakások-tovrel', Component: SzetRakLekerdezoTovrel },
  // the item label printing that a set's label opens is not built yet
  { path: '/leltár/:id', Component: LeltarFelvitel },
  { path: '/leltár-pelvo/:id', Component: LeltarFelvitelPelvo },
  { path: '/leltár-előkészítés', Component: LeltarElokeszit },
  { path: '/tárhely-váltás/:id', Component: TarhelyValtas },
  { path: '/tárhely-váltások', Component: TarhelyValtasLekerdezo },
  { path: '/tárhely-készletek', Component: TarhelyLekerdezo },
  { path: '/tárhely-készletek-pelvo', Component: TarhelyLekerdezoPelvo },
  { path: '/tárhely-mozgások', Component: TarhelyMozgas },
  { path: '/betárolás', Component: Betarolas },
  { path: '/tárhely-készlet-jelentés', Component: TarhelyKeszletJelentes },
  { path: '/tárhely-vonalkód', Component: TarhelyVonalkod },
  { path: '/szállítólevél-helyesbítés', Component: SzallitoHelyesbites },
  { path: '/bevételezés-helyesbítés', Component: BevetHelyesbites },
  { path: '/szállítólevél-átvétel', Component: SzallitoAtvesz },
  { path: '/bevét-ellenőrzés', Component: BevetEllenor },
  { path: '/bevételezés-rendelésből', Component: RendelesbolBevet },
  { path: '/bevételezés-végszámlából', Component: SzamlabolBevet },
  { path: '/szállítólevél-kikötőből', Component: SzallitoKikotobol },
  { path: '/csomagolás', Component: Csomagolas },
  { path: '/csomagolás-ellenőrzés', Component: CsomagolasEllenorzes },
  { path: '/kiszedési-utasítás', Component: KiszedesiUtasitas },
  { path: '/kiszedési-utasítások', Component: KiszedesiUtasitasLekerdezo },
  { path: '/kiszedési-utasítások-durast', Component: KiszedesiUtasitasLekerdezoDurast },
  { path: '/kiszedések', Component: KiszedLekerdezo },
  { path: '/kiszedések/:id', Component: Kiszed },
  { path: '/kiszedésből-szállítólevél', Component: KiszedesbolSzallito },
  { path: '/rendelésből-szállítólevél', Component: RendelesbolSzallito },
  { path: '/tárhelyről-szállítólevél', Component: TarhelybolSzallito },
];
