/**
 * What the item tabs' stand-in calls share: the item area's declaration to the shared rights check
 * (its screens, the buttons the screen disables), the item an item-number path names, and the
 * readers of typed Hungarian amounts and texts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { jogMod, MINDENKI, teruletJogok, torzsKepernyo } from '../jogok';
import type Database from 'better-sqlite3';
import { hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, szovegBe as szoveg, szovegId } from '../conventions';
import { bruttoOsszeg, kerekit, szazalekMaradek, szoroz, tizedesOlvas, tizedesPont, tizedesSzam, tizedesSzoveg, szamrol, type Tizedes } from '../../src/lib/szam';

export type Sor = Record<string, unknown>;
export type Body = Record<string, unknown>;

export const JOG = 'cikk';

export { jogMod };
// the item routes read their requests through these
export { params, query, szoveg, torzs };

/**
 * The screens that open the item screen and make its calls: the item picker and query, the new item
 * entry, and the document screens whose lines link to their items. A user with none of them is refused.
 */
export const CIKK_KEPERNYOK = [
  'cikk-lekerdezo', 'cikk-rogzites', 'ajanlat-lekerdezo', 'eladas-lekerdezo', 'eladas-rogzites',
  'rend-rogzites', 'rendeles-lekerdezo', 'szall-rend-rogzites', 'rendeles-igazolas', 'tarhely-lekerdezo', 'felh-rogzites', 'besz-seged',
  'szamla-lekerdezo', 'szamla-vevo-rogzites', 'kiszedesi-utasitas-lekerdezo', 'gyartasi-lap-lekerdezo', 'gyartas-elkeszules', 'rendeles-gyartasba',
] as const;

/**
 * The item master's own screens, which alone write an item (its editions too): the item query, whose
 * rows open the item screen, and the new item entry. The document screens that link to their items
 * only read them.
 */
export const CIKK_SAJAT = ['cikk-lekerdezo', 'cikk-rogzites'] as const;
export const CIKK_KEPERNYO = torzsKepernyo(CIKK_SAJAT, CIKK_KEPERNYOK);

/** Declares the item area's calls to the shared check; each item route module calls it before its routes. */
export function cikkTeruletJogok(app: FastifyInstance): void {
  teruletJogok(app, {
    '/cikk': { kepernyo: CIKK_KEPERNYO },
    '/cikk-fordit': { kepernyo: CIKK_KEPERNYO },
    // the item picker of every document screen
    '/cikk/search': { kepernyo: MINDENKI },
  });
}

/** A route's button of a tab ("cikk/<block>/<button>"): any restriction of its key refuses the call, as the screen disables it. */
export const gombJog = (blokk: string, gomb: string) => ({ config: { jog: { gomb: `${JOG}/${blokk}/${gomb}` } } });

/** A field the user may not change (H or R): the write keeps its stored value. */
export const zart = (req: FastifyRequest, blokk: string, mezo: string) => jogMod(req.tiltasok, `${JOG}/${blokk}/${mezo}`) !== null;

/** The item a path names (its number percent-decoded once by the router), or a business error. */
export function cikkKell(db: Database.Database, v: unknown): Sor {
  const id = szovegId(v, 'cikkszám');
  const c = db.prepare('SELECT * FROM t_cikk WHERE ck_cikk_id = ?').get(id) as Sor | undefined;
  if (!c) hiba('Nincs ilyen cikk.');
  return c;
}

/**
 * An amount typed in Hungarian form ("1 000,5", grouping blanks of any kind, decimal comma), read
 * strictly: "1.000,5" or "12abc" is refused rather than guessed. Empty gives `ures`.
 */
export function szamBe(v: unknown, mi: string, ures: number | null = null): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return ures;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) hiba(`Hibás szám: ${mi}.`);
    return v;
  }
  const t = typeof v === 'string' ? tizedesOlvas(v) : null;
  if (!t) hiba(`Hibás szám: ${mi}.`);
  return tizedesSzam(t);
}

/** A currency code: upper case, three letters, or null; with the company's database, one its finance master holds. */
export function devizaBe(v: unknown, db?: Database.Database): string | null {
  const s = szoveg(v, 'deviza', 3);
  if (s === null) return null;
  const d = s.toUpperCase();
  if (!/^[A-Z]{3}$/.test(d)) hiba('Hibás devizanem.');
  if (db && !db.prepare('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?').get(d)) hiba('Ismeretlen devizanem.');
  return d;
}

export const jelzoBe = (v: unknown): 0 | 1 => (v === true || v === 1 || v === '1' ? 1 : 0);

/** A stored amount as display text with `tizedes` places (none: the places it has, at most four). */
export function kijelzo(v: unknown, tizedes?: number): string | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  if (!Number.isFinite(n)) return null;
  if (tizedes !== undefined) return tizedesSzoveg(n, { tizedesjegy: tizedes });
  const t = szamrol(n);
  return tizedesSzoveg(t.skala > 4 ? kerekit(t, 4) : t);
}

/** The VAT rate of a key: the key is the rate itself as text ("27", "13,5"); anything else is 0. */
export function afaKulcs(kulcs: unknown): Tizedes {
  return tizedesOlvas(typeof kulcs === 'string' || typeof kulcs === 'number' ? kulcs : '') ?? { n: 0n, skala: 0 };
}

/** net × (100 + rate) / 100, exact, rounded half away from zero to two places. */
export function bruttoNettobol(netto: number, kulcs: unknown): number {
  return tizedesSzam(bruttoOsszeg(szamrol(netto), tizedesPont(afaKulcs(kulcs)), 2));
}

/** A price less a discount of `engedmeny` per cent, exact, to `tizedesjegy` places. */
export function engedmenyes(ar: number, engedmeny: unknown, tizedesjegy = 2): number {
  return tizedesSzam(kerekit(szoroz(szamrol(ar), szazalekMaradek(szamrol(Number(engedmeny ?? 0) || 0))), tizedesjegy));
}

/** The margin of a price over a cost, in per cent of the price, with two places; empty without either. */
export function arres(ar: number | null, koltseg: number | null): string | null {
  if (ar === null || koltseg === null || ar === 0) return null;
  return tizedesSzoveg(((ar - koltseg) / ar) * 100, { tizedesjegy: 2 });
}
