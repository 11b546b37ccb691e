/**
 * The customer orders' closing record (`k_rendeles_zaras`): when an order was closed (`teljesites`,
 * "yyyy.mm.dd") and who picks it (`szedo`). The schema is spliced into the order closing seed's
 * (`../seed/rendelesZaras.ts`); the routes and the seed write it only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_rendeles_zaras'] as const;

export const RENDELES_ZARAS_SEMA = `CREATE TABLE k_rendeles_zaras (
  k_rendeles_id INTEGER PRIMARY KEY REFERENCES k_rendeles(k_rendeles_id) ON DELETE CASCADE,
  teljesites TEXT,
  szedo TEXT
);
-- the release picker's closed orders of the last year, the newest closing first: by the closing date where
-- one is kept, by the order's own day where none is
CREATE INDEX k_rendeles_zaras_teljesites ON k_rendeles_zaras (teljesites);
`;

/** The order closed on the day given (a record made, or its day rewritten), or open again (none: its day goes). */
export function rendelesZarasNapja(db: Database.Database, rendeles: unknown, nap: string | null): void {
  if (nap === null) sqlSegedek(db).fut('UPDATE k_rendeles_zaras SET teljesites = NULL WHERE k_rendeles_id = ?', rendeles);
  else sqlSegedek(db).fut('INSERT INTO k_rendeles_zaras (k_rendeles_id, teljesites) VALUES (?, ?) ON CONFLICT (k_rendeles_id) DO UPDATE SET teljesites = excluded.teljesites', rendeles, nap);
}

/** The order's picker let go. */
export function rendelesSzedoTorol(db: Database.Database, rendeles: unknown): void {
  sqlSegedek(db).fut('UPDATE k_rendeles_zaras SET szedo = NULL WHERE k_rendeles_id = ?', rendeles);
}

/** The demo's delivered customer orders closed on their delivery deadline. */
export function teljesitettRendelesekZarasa(db: Database.Database): void {
  sqlSegedek(db).fut(
    `INSERT INTO k_rendeles_zaras (k_rendeles_id, teljesites, szedo)
     SELECT k_rendeles_id, szallitasi_hatarido, NULL FROM k_rendeles WHERE szallito_vevo = 'V' AND teljesitve_ = 1`,
  );
}
