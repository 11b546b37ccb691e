/**
 * The item promotions' model (`pu_akcio`): a discount on an item between two dates, which the invoice price
 * check and the purchasing helper weigh. The schema stands here, the invoice check seed's
 * (`../seed/szamlaEllenorzes.ts`); seeds write a promotion only through the writer below.
 */
import type Database from 'better-sqlite3';
import { sorBeszur } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_akcio'] as const;

/** The promotions. */
export const AKCIO_SEMA = `
CREATE TABLE pu_akcio (
  pu_akcio_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ervenyes_tol TEXT NOT NULL,
  ervenyes_ig TEXT NOT NULL,
  engedmeny REAL NOT NULL CHECK (engedmeny >= 0 AND engedmeny <= 100)
);
CREATE INDEX pu_akcio_cikk ON pu_akcio (ck_cikk_id, ervenyes_tol);
`;

/** A new promotion of an item: its discount (per cent) from a day to a day; its id. */
export function akcioFelvesz(db: Database.Database, a: { ck_cikk_id: unknown; ervenyes_tol: unknown; ervenyes_ig: unknown; engedmeny: unknown }): number {
  return sorBeszur(db, 'pu_akcio', a);
}
