/**
 * The user's warehouse rights, one rule for every stock document: a user works only in the warehouses
 * its rows give, in none without a row, and in every one with the all-warehouses right
 * (`munkatars.minden_raktar_`). Picking placements keep their own rows (`k_kiszed_raktar_jog`: where a
 * user may place); every other document reads `k_egyseg_jog`.
 */
import type Database from 'better-sqlite3';
import { nincsJog } from './jogok';

export type RaktarJogTabla = 'k_egyseg_jog' | 'k_kiszed_raktar_jog';

/**
 * The rule as an SQL condition on a warehouse column, for lists and single checks alike; it takes the
 * user's id twice, in this order.
 */
export function raktarJogFeltetel(oszlop: string, tabla: RaktarJogTabla = 'k_egyseg_jog'): string {
  return `(EXISTS (SELECT 1 FROM munkatars jm WHERE jm.sm_munkatars_id = ? AND jm.minden_raktar_ = 1)
    OR ${oszlop} IN (SELECT j.k_egyseg_id FROM ${tabla} j WHERE j.sm_munkatars_id = ?))`;
}

/**
 * The rule of a list as a condition with its values; none for a user with the all-warehouses right, whose
 * list then counts its rows without testing each one's warehouse.
 */
export function raktarJogSzuro(db: Database.Database, munkatars: number | null | undefined, oszlop: string, tabla: RaktarJogTabla = 'k_egyseg_jog'): { sql: string; p: unknown[] } | null {
  if (munkatars !== null && munkatars !== undefined && db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ? AND minden_raktar_ = 1').get(munkatars)) return null;
  return { sql: raktarJogFeltetel(oszlop, tabla), p: [munkatars, munkatars] };
}

/** Whether the user may work in the warehouse; a call without a user may work in none. */
export function raktarJoga(db: Database.Database, munkatars: number | null | undefined, egyseg: string, tabla: RaktarJogTabla = 'k_egyseg_jog'): boolean {
  if (munkatars === null || munkatars === undefined) return false;
  return db.prepare(`SELECT 1 WHERE ${raktarJogFeltetel('?', tabla)}`).get(munkatars, egyseg, munkatars) !== undefined;
}

/** Refuses (403) a write in a warehouse the user has no right to; `mit` says what is refused. */
export function raktarJogKell(
  db: Database.Database,
  munkatars: number | null | undefined,
  egyseg: string | null | undefined,
  { tabla = 'k_egyseg_jog', mit }: { tabla?: RaktarJogTabla; mit?: string } = {},
): void {
  if (egyseg === null || egyseg === undefined) return;
  if (!raktarJoga(db, munkatars, egyseg, tabla)) nincsJog(`Nincs jogod ehhez a raktárhoz (${egyseg})${mit ? `: ${mit}` : ''}.`);
}
