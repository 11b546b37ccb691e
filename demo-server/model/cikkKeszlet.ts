/**
 * The serial numbers and book prices of the items (`ckk_gyari_szam`): a serial-tracked item's row per
 * serial number, and a warehouse's own average and cost price of an item on a row without one. The schema
 * stands here, spliced into the item stock seed's (`../seed/cikkKeszlet.ts`); routes and seeds write a row
 * only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ckk_gyari_szam'] as const;

/** The most lines a stock card's PDF holds: a longer card is asked for as HTML. */
export const KARTON_PDF_MAX = 8000;

export const GYARI_SZAM_SEMA = `CREATE TABLE ckk_gyari_szam (
  ck_gyari_szam_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  -- the serial number of a serial-tracked item's row, none for a warehouse's book price
  gyari_szam TEXT,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  saj_atl_ar TEXT NOT NULL DEFAULT '0',
  saj_ktg_ar TEXT NOT NULL DEFAULT '0',
  megjegyzes TEXT
);
CREATE INDEX ckk_gyari_szam_cikk ON ckk_gyari_szam (ck_cikk_id, gyari_szam);
CREATE INDEX ckk_gyari_szam_egyseg ON ckk_gyari_szam (k_egyseg_id);
`;

/** A new serial number or book price row of the columns given (its item and warehouse among them); its id. */
export function gyariSzamRogzit(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown; k_egyseg_id: unknown }): number {
  return sorBeszur(db, 'ckk_gyari_szam', mezok);
}

/** A serial number or book price row's columns rewritten as given; the count of rows changed (none for no column). */
export function gyariSzamModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ckk_gyari_szam', 'ck_gyari_szam_id', id, mezok);
}


