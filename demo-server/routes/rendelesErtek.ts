/**
 * The money of an order, read the one way every order answer shows it: a line's net value (the shared
 * line rule), its gross from the VAT key of the line's own item, and the order's totals summed from its
 * lines, all on exact decimals and rounded to the currency's places only where a value is shown.
 */
import type Database from 'better-sqlite3';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { bruttoOsszeg, kerekit, osszead, oszt, szoroz, tizedesOlvas, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';

import { raktariEgysegar, taroltTizedes as tarolt } from '../model/rendelesSor';

export { raktariEgysegar };

type Sor = Record<string, unknown>;

const NULLA: Tizedes = { n: 0n, skala: 0 };

/** Places of an amount: none in forints, two in a foreign currency. */
export const penzJegy = (dev: unknown) => (typeof dev === 'string' && dev && dev !== 'HUF' ? 2 : 0);

export interface SorOsszeg {
  netto: Tizedes;
  brutto: Tizedes;
  /** the gross unit price */
  bruttoEgysegar: Tizedes;
  /** the net value of what is not yet fulfilled */
  nyitottNetto: Tizedes;
}

/** The amounts of a stored line; `afaKulcs` is its item's VAT key (none: no VAT on it). */
export function sorOsszeg(s: Sor, afaKulcs: string | null | undefined): SorOsszeg {
  const jegy = penzJegy(s.pu_devizanem_id);
  const netto = tizedesOlvas(
    sorNettoErtek(
      { mennyiseg: s.mennyiseg_mozgas as number, egysegar: s.egysegar as number, engedmeny: s.engedmeny as number,
        akcio: s.akcio as number, fixEngedmeny: s.sor_dev_fix_eng as number, viszaru: s.viszaru as string },
      jegy,
    ),
  )!;
  const menny = tarolt(s.mennyiseg_raktar);
  const teljesitett = tarolt(s.teljesitett_raktar);
  const nyitott = osszead(menny, { n: -teljesitett.n, skala: teljesitett.skala });
  const arany = nyitott.n > 0n ? oszt(nyitott, menny) : null;
  const nyitottNetto = arany ? kerekit(szoroz(netto, arany), jegy) : NULLA;
  return { netto, brutto: bruttoOsszeg(netto, afaKulcs, jegy), bruttoEgysegar: bruttoOsszeg(tarolt(s.egysegar), afaKulcs, jegy), nyitottNetto };
}

/** The members of a stored line that `sorOsszeg` reads. */
const OSSZEG_MEZOK = 's.pu_devizanem_id, s.mennyiseg_mozgas, s.egysegar, s.engedmeny, s.akcio, s.sor_dev_fix_eng, s.viszaru, s.mennyiseg_raktar, s.teljesitett_raktar';

export interface RendelesOsszeg {
  netto: Tizedes;
  brutto: Tizedes;
  nyitottNetto: Tizedes;
}

/** The lines of an order with their items' VAT keys, in line order. */
export function rendelesSorai(db: Database.Database, rendelesId: unknown): (Sor & { afa_kulcs: string | null })[] {
  return db
    .prepare(
      `SELECT s.*, c.pu_afa_kulcs_id AS afa_kulcs FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_rendeles_id = ? ORDER BY s.sorszam`,
    )
    .all(rendelesId) as (Sor & { afa_kulcs: string | null })[];
}

const sorokOsszege = (sorok: readonly (Sor & { afa_kulcs: string | null })[]): RendelesOsszeg =>
  sorok.reduce<RendelesOsszeg>(
    (a, s) => {
      const o = sorOsszeg(s, s.afa_kulcs);
      return { netto: osszead(a.netto, o.netto), brutto: osszead(a.brutto, o.brutto), nyitottNetto: osszead(a.nyitottNetto, o.nyitottNetto) };
    },
    { netto: NULLA, brutto: NULLA, nyitottNetto: NULLA },
  );

/** An order's totals: the sums of its lines' net, gross and open net values. */
export function rendelesOsszeg(db: Database.Database, rendelesId: unknown): RendelesOsszeg {
  return sorokOsszege(rendelesSorai(db, rendelesId));
}

/**
 * The totals of a list page's orders, as `rendelesOsszeg` gives each, keyed by the order id: their lines
 * read in one pass, not one statement per order.
 */
export function rendelesekOsszege(db: Database.Database, rendelesIdk: readonly unknown[]): Map<unknown, RendelesOsszeg> {
  const sorok = db
    .prepare(
      // only the members a line's amounts take: a whole line row is wide, and a page reads thousands of them
      `SELECT s.k_rendeles_id, ${OSSZEG_MEZOK}, c.pu_afa_kulcs_id AS afa_kulcs FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_rendeles_id IN (SELECT value FROM json_each(?)) ORDER BY s.k_rendeles_id, s.sorszam`,
    )
    .all(JSON.stringify(rendelesIdk)) as (Sor & { afa_kulcs: string | null })[];
  const szerint = new Map<unknown, (Sor & { afa_kulcs: string | null })[]>();
  for (const s of sorok) {
    const l = szerint.get(s.k_rendeles_id);
    if (l) l.push(s);
    else szerint.set(s.k_rendeles_id, [s]);
  }
  return new Map(rendelesIdk.map((id) => [id, sorokOsszege(szerint.get(id) ?? [])]));
}

/** A line of a display sum: quantity, unit price, discount percent and −1 for a returned line. */
export interface EngedmenyesSor {
  m: unknown;
  a: unknown;
  e: unknown;
  jel?: number;
}

/**
 * The exact sum of quantity × unit price × (100 − discount) / 100 over lines, unrounded, so a list's
 * document value is rounded once where it is shown and never drifts as binary float sums do.
 */
export function engedmenyesOsszeg(sorok: readonly EngedmenyesSor[]): Tizedes {
  return sorok.reduce<Tizedes>((osszeg, s) => {
    const m = tarolt(s.m);
    const a = tarolt(s.a);
    const e = tarolt(s.e);
    const maradek = osszead({ n: 100n, skala: 0 }, { n: -e.n, skala: e.skala });
    const n = m.n * a.n * maradek.n * (s.jel === -1 ? -1n : 1n);
    return osszead(osszeg, { n, skala: m.skala + a.skala + maradek.skala + 2 });
  }, NULLA);
}

/** The display text of the lines' exact sum at `jegy` places; no lines (as an SQL sum of none) is the empty text. */
export function engedmenyesSzoveg(sorok: readonly EngedmenyesSor[] | undefined, jegy: number): string {
  return sorok?.length ? tizedesSzoveg(engedmenyesOsszeg(sorok), { tizedesjegy: jegy }) : '';
}

/** Lines grouped by their document id, in the order the rows come. */
export function csoportosit<T extends { id: unknown }>(sorok: readonly T[]): Map<string, T[]> {
  const m = new Map<string, T[]>();
  for (const s of sorok) {
    const k = String(s.id);
    const l = m.get(k);
    if (l) l.push(s);
    else m.set(k, [s]);
  }
  return m;
}
