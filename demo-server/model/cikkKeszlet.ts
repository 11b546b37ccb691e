/**
 * The serial numbers and book prices of the items (`ckk_gyari_szam`): a serial-tracked item's row per
 * serial number, and a warehouse's own average and cost price of an item on a row without one; and the
 * FIFO pairs of the stock movements (`k_fifo`). The schemas stand here, spliced into the item stock seed's (`../seed/cikkKeszlet.ts`); routes and seeds write a row
 * only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ckk_gyari_szam', 'k_fifo'] as const;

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

/**
 * The FIFO pairs of the stock movements (`k_fifo`, read and kept by `../keszletFifo.ts`), spliced into the
 * item stock seed's schema after the serial numbers.
 */
export const FIFO_SEMA = `CREATE TABLE k_fifo (
  k_fifo_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  -- none on an issue's part beyond the open receipts (stock below zero), till a later receipt closes it
  k_fifo_be_id INTEGER REFERENCES k_keszlet_mozgas(k_keszlet_mozgas_id) ON DELETE CASCADE,
  -- none on a receipt's open part: what of it no issue has used yet
  k_fifo_ki_id INTEGER REFERENCES k_keszlet_mozgas(k_keszlet_mozgas_id) ON DELETE CASCADE,
  mennyiseg TEXT,
  -- the unit price an uncovered issue's part went at; none on the other rows, which take their receipt's
  ar TEXT
);
CREATE INDEX k_fifo_cikk ON k_fifo (ck_cikk_id, k_fifo_be_id, k_fifo_id);
CREATE INDEX k_fifo_be ON k_fifo (k_fifo_be_id);
CREATE INDEX k_fifo_ki ON k_fifo (k_fifo_ki_id);
-- the stock writer's open receipts of an item, read for each of its movements (its uncovered issues
-- are the item's rows without a receipt on k_fifo_cikk)
CREATE INDEX k_fifo_nyitott ON k_fifo (ck_cikk_id) WHERE k_fifo_ki_id IS NULL;
`;

// the FIFO writer runs for every stock movement: its statements go through the connection's prepared ones

/** A FIFO row of an item: a pair (both movements), an open receipt (no issue) or an uncovered issue (no receipt, at `ar`). */
export function fifoSorFelvesz(db: Database.Database, cikk: string, be: number | null, ki: number | null, mennyiseg: string, ar: string | null): void {
  sqlSegedek(db).fut('INSERT INTO k_fifo (ck_cikk_id, k_fifo_be_id, k_fifo_ki_id, mennyiseg, ar) VALUES (?, ?, ?, ?, ?)', cikk, be, ki, mennyiseg, ar);
}

/** A FIFO row's quantity left. */
export function fifoMennyisegIr(db: Database.Database, id: number, mennyiseg: string): void {
  sqlSegedek(db).fut('UPDATE k_fifo SET mennyiseg = ? WHERE k_fifo_id = ?', mennyiseg, id);
}

export function fifoSorTorol(db: Database.Database, id: number): void {
  sqlSegedek(db).fut('DELETE FROM k_fifo WHERE k_fifo_id = ?', id);
}
