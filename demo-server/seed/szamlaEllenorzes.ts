/**
 * The promotions (akciók) the invoice price check weighs: a discount on an item between two dates.
 * A few items of the seeded invoices are on promotion in 2026, so their lines differ from the prices
 * of the check date.
 */
import type Database from 'better-sqlite3';
import { AKCIO_SEMA, akcioFelvesz } from '../model/akcio';

export const schema = AKCIO_SEMA;

export function seed(db: Database.Database): void {
  // the promotions stand on the items that the seeded invoices sell most
  const cikkek = db
    .prepare('SELECT ck_cikk_id FROM pu_szamla_sor GROUP BY ck_cikk_id ORDER BY COUNT(*) DESC, ck_cikk_id LIMIT 3')
    .all() as { ck_cikk_id: string }[];
  cikkek.forEach((c, i) => akcioFelvesz(db, { ck_cikk_id: c.ck_cikk_id, ervenyes_tol: '2026.01.01', ervenyes_ig: '2026.12.31', engedmeny: [10, 15, 5][i]! }));
}
