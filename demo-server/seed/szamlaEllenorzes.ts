/**
 * The promotions (akciók) the invoice price check weighs: a discount on an item between two dates.
 * A few items of the seeded invoices are on promotion in 2026, so their lines differ from the prices
 * of the check date.
 */
import type Database from 'better-sqlite3';

export const schema = `
CREATE TABLE pu_akcio (
  pu_akcio_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ervenyes_tol TEXT NOT NULL,
  ervenyes_ig TEXT NOT NULL,
  engedmeny REAL NOT NULL CHECK (engedmeny >= 0 AND engedmeny <= 100)
);
CREATE INDEX pu_akcio_cikk ON pu_akcio (ck_cikk_id, ervenyes_tol);
`;

export function seed(db: Database.Database): void {
  // the promotions stand on the items that the seeded invoices sell most
  const cikkek = db
    .prepare('SELECT ck_cikk_id FROM pu_szamla_sor GROUP BY ck_cikk_id ORDER BY COUNT(*) DESC, ck_cikk_id LIMIT 3')
    .all() as { ck_cikk_id: string }[];
  const ins = db.prepare('INSERT INTO pu_akcio (ck_cikk_id, ervenyes_tol, ervenyes_ig, engedmeny) VALUES (?,?,?,?)');
  cikkek.forEach((c, i) => ins.run(c.ck_cikk_id, '2026.01.01', '2026.12.31', [10, 15, 5][i]!));
}
