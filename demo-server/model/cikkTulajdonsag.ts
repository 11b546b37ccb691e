/**
 * The item-property records of document lines (`ct_tetel`): one a line of every kind that takes
 * properties (its type and id), with its item, its number and whether it is locked and why. The schema
 * stands here, spliced into the item-property seed's (`../seed/cikkTulajdonsag.ts`); the documents'
 * routes and the seeds make, lock and drop a line's record only through the writers below. So do they a line's
 * property values (`ct_tetel_ertek`, one a property slot of the line's item).
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur } from './mezok';

/** The tables this model owns: a write to it elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ct_tetel', 'ct_tetel_ertek', 'ct_tulajdonsag', 'ct_ertek', 'ct_sajat_lista', 'ct_cikk_slot'] as const;

export const CT_TETEL_SEMA = `CREATE TABLE ct_tetel (
  tipus TEXT NOT NULL,
  id INTEGER NOT NULL,
  ck_cikk_id TEXT NOT NULL,
  ck_cikk_nev TEXT,
  sorszam INTEGER NOT NULL,
  zarolt INTEGER NOT NULL DEFAULT 0,
  zarolt_ok TEXT,
  PRIMARY KEY (tipus, id)
);
`;

/** A line's property values. */
export const TETEL_ERTEK_SEMA = `CREATE TABLE ct_tetel_ertek (
  kieg_id INTEGER PRIMARY KEY,
  tipus TEXT NOT NULL,
  tetel_id INTEGER NOT NULL,
  ck_cikk_kiegeszito_id INTEGER NOT NULL REFERENCES ct_cikk_slot(ck_cikk_kiegeszito_id),
  ertek TEXT,
  ck_sor_cikk_id TEXT,
  masik_id TEXT,
  UNIQUE (tipus, tetel_id, ck_cikk_kiegeszito_id)
);
`;

export const TETEL_ERTEK_INDEX_SEMA = `CREATE INDEX ct_tetel_ertek_slot ON ct_tetel_ertek (ck_cikk_kiegeszito_id);
`;

/** A line's record, as the line stands. */
export interface TulajdonsagTetel {
  tipus: string;
  id: unknown;
  ck_cikk_id: unknown;
  ck_cikk_nev: unknown;
  sorszam: unknown;
  zarolt: 0 | 1;
  zarolt_ok: string | null;
}

/** A new line's record. */
export function tetelRogzit(db: Database.Database, t: TulajdonsagTetel): void {
  sqlSegedek(db).fut(
    'INSERT INTO ct_tetel (tipus, id, ck_cikk_id, ck_cikk_nev, sorszam, zarolt, zarolt_ok) VALUES (?, ?, ?, ?, ?, ?, ?)',
    t.tipus, t.id, t.ck_cikk_id, t.ck_cikk_nev, t.sorszam, t.zarolt, t.zarolt_ok,
  );
}

/** A line's record made, or brought in step with the line where it stands already (its values stay). */
export function tetelIgazit(db: Database.Database, t: TulajdonsagTetel): void {
  sqlSegedek(db).fut(
    `INSERT INTO ct_tetel (tipus, id, ck_cikk_id, ck_cikk_nev, sorszam, zarolt, zarolt_ok) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (tipus, id) DO UPDATE SET ck_cikk_id = excluded.ck_cikk_id, ck_cikk_nev = excluded.ck_cikk_nev, sorszam = excluded.sorszam, zarolt = excluded.zarolt, zarolt_ok = excluded.zarolt_ok`,
    t.tipus, t.id, t.ck_cikk_id, t.ck_cikk_nev, t.sorszam, t.zarolt, t.zarolt_ok,
  );
}

/** A receipt line's record, open, of the item, name and number given (made anew where one stands). */
export function bevetSorTetel(db: Database.Database, sorId: unknown, cikk: unknown, nev: unknown, sorszam: unknown): void {
  sqlSegedek(db).fut("INSERT OR REPLACE INTO ct_tetel (tipus, id, ck_cikk_id, ck_cikk_nev, sorszam, zarolt) VALUES ('bevet', ?, ?, ?, ?, 0)", sorId, cikk, nev, sorszam);
}

/** A receipt line's record, open, of the line's item and number as they stand (made anew where one stands). */
export function bevetSorTetelSorbol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut(
    `INSERT OR REPLACE INTO ct_tetel (tipus, id, ck_cikk_id, ck_cikk_nev, sorszam, zarolt)
      SELECT 'bevet', s.k_bevet_kiad_sor_id, s.ck_cikk_id, c.nev, s.sorszam, 0 FROM k_bevet_kiad_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_bevet_kiad_sor_id = ?`,
    sorId,
  );
}

/** A receipt line's record dropped. */
export function bevetSorTetelTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut("DELETE FROM ct_tetel WHERE tipus = 'bevet' AND id = ?", sorId);
}

/** The records of every line of a receipt dropped. */
export function bevetTetelekTorol(db: Database.Database, bevetId: unknown): void {
  sqlSegedek(db).fut("DELETE FROM ct_tetel WHERE tipus = 'bevet' AND id IN (SELECT k_bevet_kiad_sor_id FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?)", bevetId);
}

/** The records of every line of a receipt locked as it is approved, or open again as it is released. */
export function bevetTetelekZarol(db: Database.Database, bevetId: unknown, zarol: boolean): void {
  const { fut } = sqlSegedek(db);
  if (zarol) {
    fut("UPDATE ct_tetel SET zarolt = 1, zarolt_ok = 'A bevételezés jóvá van hagyva.' WHERE tipus = 'bevet' AND id IN (SELECT k_bevet_kiad_sor_id FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?)", bevetId);
  } else {
    fut("UPDATE ct_tetel SET zarolt = 0, zarolt_ok = NULL WHERE tipus = 'bevet' AND id IN (SELECT k_bevet_kiad_sor_id FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?)", bevetId);
  }
}

// ---- a line's property values -----------------------------------------------------------------------

/** A line's value of a property slot set: a new row, or the row there rewritten. */
export function tetelErtekIr(
  db: Database.Database,
  tipus: string,
  tetel: unknown,
  slot: unknown,
  e: { ertek: string | null; ck_sor_cikk_id: string | null; masik_id: string | null },
): void {
  sqlSegedek(db).fut(
    `INSERT INTO ct_tetel_ertek (tipus, tetel_id, ck_cikk_kiegeszito_id, ertek, ck_sor_cikk_id, masik_id) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (tipus, tetel_id, ck_cikk_kiegeszito_id) DO UPDATE SET ertek = excluded.ertek, ck_sor_cikk_id = excluded.ck_sor_cikk_id, masik_id = excluded.masik_id`,
    tipus, tetel, slot, e.ertek, e.ck_sor_cikk_id, e.masik_id,
  );
}

/** A line's value of a property slot taken away. */
export function tetelErtekTorol(db: Database.Database, tipus: string, tetel: unknown, slot: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ct_tetel_ertek WHERE tipus = ? AND tetel_id = ? AND ck_cikk_kiegeszito_id = ?', tipus, tetel, slot);
}

/** A receipt line's values made those of another receipt line (its own ones go). */
export function bevetTetelErtekMasol(db: Database.Database, cel: unknown, forras: unknown): void {
  const { fut } = sqlSegedek(db);
  fut("DELETE FROM ct_tetel_ertek WHERE tipus = 'bevet' AND tetel_id = ?", cel);
  fut(
    `INSERT INTO ct_tetel_ertek (tipus, tetel_id, ck_cikk_kiegeszito_id, ertek, ck_sor_cikk_id, masik_id)
         SELECT 'bevet', ?, ck_cikk_kiegeszito_id, ertek, ck_sor_cikk_id, masik_id FROM ct_tetel_ertek WHERE tipus = 'bevet' AND tetel_id = ?`,
    cel, forras,
  );
}

/**
 * The item properties (`ct_tulajdonsag`), the values of a choice property (`ct_ertek`), a property's own
 * code list (`ct_sajat_lista`) and an item's property slots (`ct_cikk_slot`), spliced into the
 * item-property seed's schema before the line records.
 */
export const TULAJDONSAG_SEMA = `
CREATE TABLE ct_tulajdonsag (
  ck_kiegeszito_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  mee TEXT,
  kotelezo_sor_ INTEGER NOT NULL DEFAULT 0,
  cikkes_ INTEGER NOT NULL DEFAULT 0,
  masik_ INTEGER NOT NULL DEFAULT 0,
  tooltip TEXT
);
CREATE TABLE ct_ertek (
  ck_kiegeszito_sor_id INTEGER PRIMARY KEY,
  ck_kiegeszito_id INTEGER NOT NULL REFERENCES ct_tulajdonsag(ck_kiegeszito_id),
  nev TEXT NOT NULL
);
CREATE TABLE ct_sajat_lista (
  ck_kiegeszito_id INTEGER NOT NULL REFERENCES ct_tulajdonsag(ck_kiegeszito_id),
  kod TEXT NOT NULL,
  nev TEXT,
  PRIMARY KEY (ck_kiegeszito_id, kod)
);
CREATE TABLE ct_cikk_slot (
  ck_cikk_kiegeszito_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL,
  ck_kiegeszito_id INTEGER NOT NULL REFERENCES ct_tulajdonsag(ck_kiegeszito_id),
  -- a choice property's value this slot stands for
  ck_kiegeszito_sor_id INTEGER REFERENCES ct_ertek(ck_kiegeszito_sor_id),
  alap_ertek TEXT,
  sorrend INTEGER NOT NULL
);
CREATE INDEX ct_ertek_tulajdonsag ON ct_ertek (ck_kiegeszito_id);
CREATE INDEX ct_cikk_slot_cikk ON ct_cikk_slot (ck_cikk_id, sorrend);
CREATE INDEX ct_cikk_slot_tulajdonsag ON ct_cikk_slot (ck_kiegeszito_id);
CREATE INDEX ct_cikk_slot_ertek ON ct_cikk_slot (ck_kiegeszito_sor_id);
`;

type Sor = Readonly<Record<string, unknown>>;

/** An item property of the columns given. */
export function tulajdonsagFelvesz(db: Database.Database, mezok: Sor): void {
  sorBeszur(db, 'ct_tulajdonsag', mezok);
}

/** A value of a choice property, of the columns given. */
export function tulajdonsagErtekFelvesz(db: Database.Database, mezok: Sor): void {
  sorBeszur(db, 'ct_ertek', mezok);
}

/** A code of a property's own list, of the columns given. */
export function sajatListaFelvesz(db: Database.Database, mezok: Sor): void {
  sorBeszur(db, 'ct_sajat_lista', mezok);
}

/** A property slot of an item, of the columns given. */
export function cikkSlotFelvesz(db: Database.Database, mezok: Sor): void {
  sorBeszur(db, 'ct_cikk_slot', mezok);
}
