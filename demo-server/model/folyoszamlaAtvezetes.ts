/**
 * The open-item transfers' model (`pu_folyoszl_atvez`): an invoice's balance moved from its control account to
 * another, with its posting, and the open item the transfer made on the target account. The schema stands here,
 * spliced into the general journal seed's (`../seed/vegyesNaplo.ts`) at its place; routes write a transfer only
 * through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_folyoszl_atvez'] as const;

/** The open-item transfers. */
export const FOLYOSZAMLA_ATVEZETES_SEMA = `-- the open-item transfers: an invoice's balance moved from its control account to another, with its posting;
-- pu_szamla2_id the open item the transfer made on the target account (none once reversed)
CREATE TABLE pu_folyoszl_atvez (
  pu_folyoszl_atvez_id INTEGER PRIMARY KEY,
  pu_szamla1_id INTEGER NOT NULL,
  pu_szamla2_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  folyoszamla1 TEXT NOT NULL,
  folyoszamla2 TEXT NOT NULL,
  osszeg TEXT NOT NULL,
  datum TEXT NOT NULL,
  nyito_ INTEGER NOT NULL DEFAULT 0,
  sz_fokonyv_id INTEGER,
  rogzites TEXT NOT NULL
);
CREATE INDEX pu_folyoszl_atvez_szamla ON pu_folyoszl_atvez (pu_szamla1_id);
CREATE INDEX pu_folyoszl_atvez_szamla2 ON pu_folyoszl_atvez (pu_szamla2_id);
`;

/** A transfer of the columns given; its id. */
export function atvezetesFelvesz(
  db: Database.Database,
  mezok: Readonly<Record<string, unknown>> & { pu_szamla1_id: unknown; folyoszamla1: unknown; folyoszamla2: unknown; osszeg: unknown; datum: unknown; rogzites: unknown },
): number {
  return sorBeszur(db, 'pu_folyoszl_atvez', mezok);
}

/** A transfer reversed: it stays with no amount, and no longer names the open item it made. */
export function atvezetesVisszavon(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut("UPDATE pu_folyoszl_atvez SET osszeg = '0', pu_szamla2_id = NULL WHERE pu_folyoszl_atvez_id = ?", id);
}
