/**
 * The order group's model: the order lines (`k_rendeles_sor`) and the reservations on batches
 * (`k_foglalas`) that a document fulfils. The schema still stands in the order seed (`../seed/rendeles.ts`).
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { tizedesSzam, type Tizedes } from '../../src/lib/szam';

/** The tables this model owns (the order lines and the reservations): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_rendeles_sor', 'k_foglalas'] as const;

/**
 * The order line, and its reservation on the batch, fulfilled by the quantity (less on a negative one):
 * the line never below nothing, the reservation between nothing and what it holds.
 */
export function rendelesTeljesit(db: Database.Database, sorId: number, kid: number, m: Tizedes): void {
  const { egy, fut } = sqlSegedek(db);
  const menny = tizedesSzam(m);
  fut('UPDATE k_rendeles_sor SET teljesitett_raktar = MAX(0, teljesitett_raktar + ?) WHERE k_rendeles_sor_id = ?', menny, sorId);
  const f = egy<{ id: number }>(
    `SELECT k_foglalas_id AS id FROM k_foglalas WHERE k_rendeles_sor_id = ? AND k_keszlet_id = ? ORDER BY ${menny > 0 ? 'foglalt > teljesitett DESC' : 'teljesitett > 0 DESC'}, k_foglalas_id LIMIT 1`,
    sorId, kid,
  );
  if (f) fut('UPDATE k_foglalas SET teljesitett = MIN(foglalt, MAX(0, teljesitett + ?)) WHERE k_foglalas_id = ?', menny, f.id);
}
