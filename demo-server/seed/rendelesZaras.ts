/**
 * The closing record of customer orders: when an order was closed (`teljesites`, "yyyy.mm.dd") and who
 * picks it (`szedo`). The hand mark of a closed line lives on the line itself (`kezi_zaras`).
 * The seed dates the orders that the order seed already delivers as completed.
 */
import type Database from 'better-sqlite3';

export const schema = `
CREATE TABLE k_rendeles_zaras (
  k_rendeles_id INTEGER PRIMARY KEY REFERENCES k_rendeles(k_rendeles_id) ON DELETE CASCADE,
  teljesites TEXT,
  szedo TEXT
);
-- the release picker's closed orders of the last year, the newest closing first: by the closing date where
-- one is kept, by the order's own day where none is
CREATE INDEX k_rendeles_zaras_teljesites ON k_rendeles_zaras (teljesites);
CREATE INDEX k_rendeles_zart_datum ON k_rendeles (szallito_vevo, jovahagyva_, teljesitve_, datum, k_rendeles_id);
`;

export function seed(db: Database.Database): void {
  db.prepare(
    `INSERT INTO k_rendeles_zaras (k_rendeles_id, teljesites, szedo)
     SELECT k_rendeles_id, szallitasi_hatarido, NULL FROM k_rendeles WHERE szallito_vevo = 'V' AND teljesitve_ = 1`,
  ).run();
}
