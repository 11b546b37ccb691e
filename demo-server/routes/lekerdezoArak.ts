/**
 * The price columns of the item queries are the item card's catalogue prices (`ck_arkatalogus_sor`),
 * read for the rows of the page only: a price set on the card, or in a list that may change it, is
 * the price every layout, and the order and invoice pickers of the same catalogue, show.
 *
 * Which catalogue each layout's member stands for, decided once:
 *
 * | layout          | member                                   | catalogue               |
 * |-----------------|------------------------------------------|-------------------------|
 * | plain, Olvar    | `ar` (`brutto_ar` its gross, `dev_mee`)  | KISKER                  |
 * |                 | `ar1`                                    | NAGYKER                 |
 * |                 | `ar3`                                    | AKCIO                   |
 * |                 | `ar0` (purchase price)                   | BESZ                    |
 * | Sandrix         | `ar0_sz`                                 | KISKER                  |
 * |                 | `ar1_sz` (project price)                 | PROJEKT                 |
 * |                 | `ar2_br_sz` (gross shop price)           | KISKER, its gross       |
 * | Quellan         | `ar`, `brutto_ar`                        | KISKER                  |
 * |                 | `brutto_ar1` (gross wholesale)           | NAGYKER, its gross      |
 * |                 | `brutto_ar2` (gross retail)              | KISKER, its gross       |
 * |                 | `ar_b` (purchase price)                  | BESZ                    |
 * | Durast          | `ar0` "Eladási ár", `ar1` "Nagyker ár"   | KISKER, NAGYKER         |
 * |                 | `ar_b`                                   | BESZ                    |
 * | Tovrel          | `ar0` (wholesale), `arx` (export), `ar_pl` | NAGYKER, EXPORT, PL   |
 * |                 | `ar_b`                                   | BESZ                    |
 *
 * BESZ is the catalogue the server keeps the last purchase price in (it follows `t_cikk.beszar`);
 * the lists never write it.
 */
import type Database from 'better-sqlite3';
import { BESZ_ARKAT, cikkKatalogusArTorol, katalogusArKatalogusDevizaban } from '../model/cikkArak';

export const ARKATALOGUSOK = {
  alap: { ar: 'KISKER', ar1: 'NAGYKER', ar3: 'AKCIO', ar0: BESZ_ARKAT },
  sandrix: { ar0_sz: 'KISKER', ar1_sz: 'PROJEKT', ar2_br_sz: 'KISKER' },
  quellan: { ar: 'KISKER', brutto_ar1: 'NAGYKER', brutto_ar2: 'KISKER', ar_b: BESZ_ARKAT },
  durast: { ar0: 'KISKER', ar1: 'NAGYKER', ar_b: BESZ_ARKAT },
  tovrel: { ar0: 'NAGYKER', arx: 'EXPORT', ar_pl: 'PL', ar_b: BESZ_ARKAT },
} as const;

/** One price of the item's card: the net as stored and its currency. */
export interface KartyaAr {
  ar: number;
  dev: string;
}

/** The card prices of one item by catalogue: for a page's rows, one indexed read each. */
export function kartyaArak(db: Database.Database): (cikk: unknown) => Map<string, KartyaAr> {
  const st = db.prepare(
    `SELECT s.ck_arkatalogus_id AS k, s.ar, COALESCE(s.pu_devizanem_id, a.pu_devizanem_id, 'HUF') AS dev
     FROM ck_arkatalogus_sor s JOIN ck_arkatalogus a ON a.ck_arkatalogus_id = s.ck_arkatalogus_id WHERE s.ck_cikk_id = ?`,
  );
  return (cikk) => new Map((st.all(cikk) as { k: string; ar: number; dev: string }[]).map((r) => [r.k, { ar: r.ar, dev: r.dev }]));
}

/** The price in one catalogue as an SQL value over the item `c`, for a filter that compares it. */
export const kartyaArSql = (katalogus: string) =>
  `(SELECT s.ar FROM ck_arkatalogus_sor s WHERE s.ck_cikk_id = c.ck_cikk_id AND s.ck_arkatalogus_id = '${katalogus}')`;

/**
 * A price changed in a list writes the card's row: emptied, the item has no price in that catalogue;
 * else the net is set, the row's discount and currency kept (a new row takes the catalogue's currency).
 */
export function kartyaArIr(db: Database.Database, cikk: string, katalogus: string, ar: number | null): void {
  if (katalogus === BESZ_ARKAT) throw new Error('the last purchase price is kept by the server alone');
  if (ar === null) {
    cikkKatalogusArTorol(db, cikk, katalogus);
    return;
  }
  katalogusArKatalogusDevizaban(db, cikk, katalogus, ar);
}
