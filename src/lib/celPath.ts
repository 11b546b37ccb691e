/**
 * Screen redirection: a company replaces a screen of the system by another one (usually its customer
 * edition) everywhere. The rules arrive with the current user; `celPath` rewrites a route path by them,
 * and every way of reaching a screen (opening a tab, navigating inside one, the sidebar's active mark)
 * passes through it.
 */
import { menuTree, type MenuItem } from './menuTree';

/** One row of the company's redirection table; each side is a route path ("/…") or a screen id. */
export interface ScreenPathPar {
  /** the screen to replace */
  errol: string;
  /** the screen to open instead */
  erre: string;
}

/**
 * Screens that have a route but no menu item, under the ids the redirection table may name them by.
 * Recording screens end in "/új", so a pair from a general "/új" path also redirects its records.
 */
export const MENUN_KIVULI_ID: Readonly<Record<string, string>> = {
  'cikk-lekerdezo-quellan': '/termékek',
  'cikk-lekerdezo-durast': '/cikkek-durast',
  'cikk-lekerdezo-olvar': '/cikkek-olvar',
  'ajanlat-lekerdezo-olvar': '/ajánlatok-olvar',
  'rendeles-lekerdezo-olvar': '/rendelések-olvar',
  'rendeles-lekerdezo-durast': '/rendelések-durast',
  'rendeles-lekerdezo-pelvo': '/rendelések-pelvo',
  'felhasznalas-rogzites-durast': '/felhasználás-durast/új',
  'felhasznalas-rogzites-pelvo': '/felhasználás-pelvo/új',
  'bevet-rogzites-pelvo': '/bevételezés-pelvo/új',
  'szall-rend-rogzites-pelvo': '/szállítói-rendelés-pelvo/új',
  'szall-rend-rogzites-durast': '/szállítói-rendelés-durast/új',
  'szallitolevel-lekerdezo-olvar': '/szállítólevelek-olvar',
  'szallitolevel-lekerdezo-pelvo': '/szállítólevelek-pelvo',
  'vevo-ajanlat-rogzites-olvar': '/ajánlat-olvar',
  'vevo-ajanlat-rogzites-durast': '/ajánlat-durast',
  'vevo-ajanlat-rogzites-tovrel': '/ajánlat-tovrel',
  'vevo-szamla-rogzites-olvar': '/vevő-számla-olvar/új',
  'vevo-szamla-rogzites-durast': '/vevő-számla-durast/új',
  'vevo-szamla-rogzites-pelvo': '/vevő-számla-pelvo/új',
  'vevo-szamla-rogzites-sandrix': '/vevő-számla-sandrix/új',
  'szamla-lekerdezo-sandrix': '/számlák-sandrix',
  'szamla-lekerdezo-szallito-sandrix': '/szállító-számlák-sandrix',
  'cikk-lekerdezo-sandrix': '/cikkek-sandrix',
  'cikk-lekerdezo-tovrel': '/cikkek-tovrel',
  'szamla-szallito-rogzites-olvar': '/költség-számla-olvar/új',
  'szamla-vevo-iktatas-olvar': '/szolgáltatás-vevő-számla-olvar/új',
  'vevo-rendeles-rogzites-olvar': '/vevő-rendelés-olvar/új',
  'vevo-rendeles-rogzites-durast': '/vevő-rendelés-durast/új',
  'vevo-rendeles-rogzites-pelvo': '/vevő-rendelés-pelvo/új',
  'vevo-rendeles-rogzites-tovrel': '/vevő-rendelés-tovrel/új',
  'rendeles-lekerdezo-tovrel': '/rendelések-tovrel',
  'rendeles-igazolas-tovrel': '/rendelés-igazolás-tovrel',
  'szet-rak-lekerdezo-tovrel': '/szett-összerakások-tovrel',
  'cikk-karbantarto-durast': '/termék-durast',
  'cikk-karbantarto-pelvo': '/termék-pelvo',
  'cikk-karbantarto-tovrel': '/termék-tovrel',
  'reklamacio-rogzites-durast': '/reklamáció-durast/új',
  'reklamacio-lekerdezo-durast': '/reklamációk-durast',
  'szv-munkalap-lekerdezo-durast': '/szerviz-munkalapok-durast',
  'szv-munkalap-rogzites-durast': '/szerviz-munkalap-durast/új',
  'partner-rogzites-durast': '/ügyfél-durast/új',
  'webes-cikkcsoport-durast': '/webes-cikkcsoportok-durast',
  'beleptetes-durast': '/beléptetés-durast',
  'kiszedesi-utasitas-lekerdezo-durast': '/kiszedési-utasítások-durast',
  'gyartasi-lap-rogzites-durast': '/gyártási-lap',
  'gyartasi-lap-rogzites-pelvo': '/gyártási-lap-pelvo',
  'gyartas-elkeszules-durast': '/gyártás-elkészülés-durast',
  'gyartas-elkeszules-pelvo': '/gyártás-elkészülés-pelvo',
  'tarhely-lekerdezo-pelvo': '/tárhely-készletek-pelvo',
  'gyartasi-lap-lekerdezo-pelvo': '/gyártási-lapok-pelvo',
  'besz-seged-durast': '/beszerzési-segédlet-durast',
  'gyartas-beerkeztetes-lekerdezo-pelvo': '/gyártás-beérkeztetések-pelvo',
  'leltar-rogzites-pelvo': '/leltár-pelvo',
  'visszaru-rogzites-pelvo': '/visszáru-pelvo/új',
};

/**
 * List screens without detail routes of their own. Under the path they replace, other screens live
 * (the order at "/rendelések/<id>"), so they are reached by a full match only, never by the first
 * segment.
 */
export const CSAK_TELJES_EGYEZES: ReadonlySet<string> = new Set([
  '/cikkek-durast',
  '/cikkek-olvar',
  '/ajánlatok-olvar',
  '/rendelések-olvar',
  '/rendelések-durast',
  '/rendelések-pelvo',
  '/szállítólevelek-olvar',
  '/szállítólevelek-pelvo',
  '/felhasználás',
  '/reklamációk-durast',
  '/szerviz-munkalapok-durast',
  '/beléptetés-durast',
  '/kiszedési-utasítások-durast',
  '/gyártás-elkészülés-durast',
  '/gyártás-elkészülés-pelvo',
  '/tárhely-készletek-pelvo',
  '/gyártási-lapok-pelvo',
  '/beszerzési-segédlet-durast',
  '/gyártás-beérkeztetések-pelvo',
  '/számlák-sandrix',
  '/szállító-számlák-sandrix',
  '/cikkek-sandrix',
  '/cikkek-tovrel',
  '/rendelések-tovrel',
  '/rendelés-igazolás-tovrel',
  '/szett-összerakások-tovrel',
]);

/** A chain of rows is followed this far; a longer chain or a cycle leaves the path as it was. */
const MAX_LEPES = 5;
const UJ = '/új';

let menuIdMap: Map<string, string> | null = null;

/** Menu id → route path of every screen item of the menu, at every depth; built on first use. */
function menuIdPath(): Map<string, string> {
  if (!menuIdMap) {
    const m = new Map<string, string>();
    const bejar = (items: readonly MenuItem[]) => {
      for (const it of items) {
        if (it.path && !m.has(it.id)) m.set(it.id, it.path);
        if (it.children) bejar(it.children);
      }
    };
    bejar(menuTree);
    menuIdMap = m;
  }
  return menuIdMap;
}

/** Route path → route path. */
let terkep = new Map<string, string>();
/** Recording base path → base path, from the pairs whose both sides end in "/új". */
let ujTerkep = new Map<string, string>();

function pathra(oldal: unknown): string | null {
  if (typeof oldal !== 'string') return null;
  const s = oldal.trim();
  if (!s) return null;
  if (s.startsWith('/')) return s;
  return menuIdPath().get(s) ?? (Object.hasOwn(MENUN_KIVULI_ID, s) ? MENUN_KIVULI_ID[s] : null);
}

/** Loads the company's redirection rows; replaces the rules in force as a whole. */
export function setScreenPathParok(parok: ScreenPathPar[] | null | undefined): void {
  const uj = new Map<string, string>();
  const ujUj = new Map<string, string>();
  for (const p of Array.isArray(parok) ? parok : []) {
    if (!p || typeof p !== 'object') continue;
    const errol = pathra(p.errol);
    const erre = pathra(p.erre);
    // a mistyped row or one pointing to itself must never make a screen disappear
    if (!errol || !erre || errol === erre) continue;
    uj.set(errol, erre);
    if (errol.endsWith(UJ) && erre.endsWith(UJ)) ujUj.set(errol.slice(0, -UJ.length), erre.slice(0, -UJ.length));
  }
  terkep = uj;
  ujTerkep = ujUj;
}

function lepes(path: string): string | null {
  const teljes = terkep.get(path);
  if (teljes !== undefined) return teljes;

  const utolso = path.lastIndexOf('/');
  if (utolso > 0 && /^\d+$/.test(path.slice(utolso + 1))) {
    const alap = ujTerkep.get(path.slice(0, utolso));
    if (alap !== undefined) return alap + path.slice(utolso);
  }

  const masodik = path.indexOf('/', 1);
  if (masodik > 0) {
    const cel = terkep.get(path.slice(0, masodik));
    if (cel !== undefined && !CSAK_TELJES_EGYEZES.has(cel)) return cel + path.slice(masodik);
  }
  return null;
}

/** The path after the company's redirections; unchanged when no rule applies or the rules do not settle. */
export function celPath(path: string): string {
  if (!path || terkep.size === 0) return path;
  const vag = path.search(/[?#]/);
  const alap = vag < 0 ? path : path.slice(0, vag);
  const maradek = vag < 0 ? '' : path.slice(vag);
  let akt = alap;
  for (let i = 0; i < MAX_LEPES; i++) {
    const kov = lepes(akt);
    if (kov === null) return akt + maradek;
    akt = kov;
  }
  return lepes(akt) === null ? akt + maradek : path;
}
