import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { rendelesSorHataridoIgazol, rendelesSorModosit } from '../model/rendeles';

/**
 * The line confirmation of the Tovrel edition: `javasolt_hatarido` the date the supplier suggested
 * ("Jelzés") before confirming one. The confirmed lines, few among the open ones, have an index of their
 * own in the list's item order. The list walks the open lines in item order by an index of their own that
 * also holds what the list's order and filters read of a line, so that only the page's lines are read whole.
 */
export const schema = `
ALTER TABLE k_rendeles_sor ADD COLUMN javasolt_hatarido TEXT;
CREATE INDEX k_rendeles_sor_igazolt ON k_rendeles_sor (ck_cikk_id) WHERE hatarido_igazolt IS NOT NULL;
CREATE INDEX k_rendeles_sor_nyitott_lista ON k_rendeles_sor (ck_cikk_id, k_rendeles_id, sorszam, hatarido_igazolt) WHERE kezi_zaras = 0 AND teljesitett_raktar < mennyiseg_raktar;
`;

/** The information text of the seeded Tovrel confirmations. */
export const TOVREL_INFO = 'EXW';

/**
 * Four open lines of approved orders (confirmed ones first, the first order left as the base confirmation
 * shows it unconfirmed) get dates of their own around today, so the edition's list shows
 * a line of each week: this week (tomorrow), the next, later, and late (three days ago).
 */
export function seed(db: Database.Database): void {
  const sorok = db.prepare(
    `SELECT s.k_rendeles_sor_id AS id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
     WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND s.teljesitett_raktar < s.mennyiseg_raktar AND s.kezi_zaras = 0
       AND r.k_rendeles_id > (SELECT MIN(k_rendeles_id) FROM k_rendeles WHERE szallito_vevo = 'S')
     ORDER BY r.hatarido_igazolt IS NULL, s.k_rendeles_sor_id LIMIT 4`,
  ).all() as { id: number }[];
  const ma = new Date();
  const nap = (n: number) => datumSzoveg(new Date(ma.getFullYear(), ma.getMonth(), ma.getDate() + n));
  // the weeks are reckoned from tomorrow, as the list does: the days from tomorrow to the Monday after it
  const holnap = new Date(ma.getFullYear(), ma.getMonth(), ma.getDate() + 1);
  const hetfoig = 7 - ((holnap.getDay() + 6) % 7);
  const napok = [1, 1 + hetfoig, 1 + hetfoig + 14, -3];
  sorok.forEach((s, i) => {
    const d = nap(napok[i]!);
    rendelesSorHataridoIgazol(db, s.id, d);
    rendelesSorModosit(db, s.id, { javasolt_hatarido: d, igaz_szoveg: TOVREL_INFO });
  });
}
