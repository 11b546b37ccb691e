/**
 * The page sort of the item lists: Hungarian collation for texts (the house's `magyarOsszevet`), and the leading number of a display
 * text ("1 234,50 Ft" → 1234.5) for the columns the server sends already formatted. Both the sort and
 * the colour rules read numbers through `vezetoSzam`, so a cell is never red by one reading and
 * ordered by another.
 */

import { magyarOsszevet } from './magyarRend';

// every blank a formatted number may hold: space, tab, no-break space, narrow no-break space, thin space…
const URES = /[\s\u00a0\u2000-\u200b\u202f\u205f\u3000]/g;
const VEZETO = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * The leading number of a display text: blanks of any kind removed, the first comma read as the
 * decimal point, then the longest number at the start. "12-es" reads 12, "A12" and "" read none.
 */
export function vezetoSzam(szoveg: unknown): number | null {
  if (szoveg === null || szoveg === undefined) return null;
  if (typeof szoveg === 'number') return Number.isFinite(szoveg) ? szoveg : null;
  // a negative is shown with the minus sign "−"
  const s = String(szoveg).replace(URES, '').replace(/\u2212/g, '-').replace(',', '.');
  const m = VEZETO.exec(s);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

export type RendezesMod = 'szam' | 'szoveg';
export type Irany = 'asc' | 'desc';

interface Kulcs {
  szoveg: string;
  szam: number | null;
}

function kulcs(v: unknown, mod: RendezesMod): Kulcs {
  const szoveg = v === null || v === undefined ? '' : String(v);
  return { szoveg, szam: mod === 'szam' && szoveg !== '' ? vezetoSzam(szoveg) : null };
}

function hasonlit(a: Kulcs, b: Kulcs): number {
  if (a.szam !== null && b.szam !== null) return a.szam < b.szam ? -1 : a.szam > b.szam ? 1 : 0;
  return magyarOsszevet(a.szoveg, b.szoveg);
}

/**
 * The rows ordered by one member. With `szam`, two non-empty texts that both start with a number
 * compare by the numbers, any other pair as texts; with `szoveg` always as texts. Equal rows keep
 * the order they came in (the server's), also when the texts mix numbers and words: the keys are
 * read once and the original position breaks every tie, so the order is the same on every run.
 */
export function rendezSorok<T>(sorok: readonly T[], ertek: (sor: T) => unknown, mod: RendezesMod, irany: Irany): T[] {
  const jel = irany === 'desc' ? -1 : 1;
  const dekoralt = sorok.map((sor, i) => ({ sor, i, k: kulcs(ertek(sor), mod) }));
  dekoralt.sort((x, y) => jel * hasonlit(x.k, y.k) || x.i - y.i);
  return dekoralt.map((d) => d.sor);
}
