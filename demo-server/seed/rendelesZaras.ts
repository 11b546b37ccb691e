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
`;

export function seed(db: Database.Database): void {
  db.prepare(
    `INSERT INTO k_rendeles_zaras (k_rendeles_id, teljesites, szedo)
     SELECT k_rendeles_id, szallitasi_hatarido, NULL FROM k_rendeles WHERE szallito_vevo = 'V' AND teljesitve_ = 1`,
  ).run();
}
