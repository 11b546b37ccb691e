/**
 * Produced goods on storage places: a place-stock row made for a customer order line
 * (`k_tarhely_keszlet_rendeles`), which the Pelvo delivery note from places delivers against that order.
 */
import type Database from 'better-sqlite3';
import { HELY_KESZLET_RENDELES_SEMA, helyKeszletRendelesFelvesz } from '../model/tarhely';

export const schema = `
${HELY_KESZLET_RENDELES_SEMA}`;

export function seed(db: Database.Database): void {
  // two place-stock rows of the first approved, open customer order line whose item lies on a place
  const parok = db
    .prepare(
      `SELECT tk.k_tarhely_keszlet_id, rs.k_rendeles_sor_id FROM k_tarhely_keszlet tk JOIN k_rendeles_sor rs ON rs.ck_cikk_id = tk.ck_cikk_id
       JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
       WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND r.belso_rendeles_ = 0 AND CAST(tk.mennyiseg AS REAL) > 0
       ORDER BY rs.k_rendeles_sor_id, tk.k_tarhely_keszlet_id LIMIT 2`,
    )
    .all() as { k_tarhely_keszlet_id: number; k_rendeles_sor_id: number }[];
  for (const p of parok) helyKeszletRendelesFelvesz(db, p.k_tarhely_keszlet_id, p.k_rendeles_sor_id);
}
