/**
 * The item label work table's model (`ck_cimke_sor`): each user's lines, each pointing to its item, the
 * barcode printed, the receipt line it came from and a serial, by key. The schema stands here, spliced into
 * the label seed's (`../seed/cikkCimke.ts`); routes and seeds write a line only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_cimke_sor'] as const;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

/** The users' label lines. */
export const CIMKE_SOR_SEMA = `CREATE TABLE ck_cimke_sor (
  ck_cimke_sor_id INTEGER PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id) ON DELETE CASCADE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_vonalkod_id TEXT,
  darab INTEGER NOT NULL DEFAULT 1 CHECK (darab >= 1 AND darab <= 100000),
  szarmazas TEXT CHECK (szarmazas IS NULL OR length(szarmazas) <= 200),
  mennyiseg TEXT CHECK (mennyiseg IS NULL OR length(mennyiseg) <= 40),
  szeria TEXT CHECK (szeria IS NULL OR length(szeria) <= 40),
  ck_gyari_szam_id INTEGER REFERENCES ckk_gyari_szam(ck_gyari_szam_id) ON DELETE SET NULL,
  k_bevet_kiad_sor_id INTEGER REFERENCES k_bevet_kiad_sor(k_bevet_kiad_sor_id) ON DELETE SET NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id)
);
CREATE INDEX ck_cimke_sor_munkatars ON ck_cimke_sor (sm_munkatars_id, ck_cimke_sor_id);
CREATE INDEX ck_cimke_sor_cikk ON ck_cimke_sor (ck_cikk_id);
CREATE INDEX ck_cimke_sor_gyari ON ck_cimke_sor (ck_gyari_szam_id);
CREATE INDEX ck_cimke_sor_bevet ON ck_cimke_sor (k_bevet_kiad_sor_id);
CREATE INDEX ck_cimke_sor_egyseg ON ck_cimke_sor (k_egyseg_id);
`;

/** The barcode a line gets (of the item `c`): with the EAN13 tick a 13-digit one when the item has it, else its first. */
export const CIMKE_VONALKOD = (ean: boolean) =>
  `(SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id ORDER BY ${ean ? "CASE WHEN length(v.ck_vonalkod_id) = 13 AND v.ck_vonalkod_id NOT GLOB '*[^0-9]*' THEN 0 ELSE 1 END, " : ''}v.sorrend LIMIT 1)`;

/** A new line of a user's table of the columns given, as they stand. */
export function cimkeSorRogzit(db: Database.Database, mezok: Mezok & { sm_munkatars_id: unknown; ck_cikk_id: unknown }): number {
  return sorBeszur(db, 'ck_cimke_sor', mezok);
}

/** A line to add to a user's table. */
export interface CimkeUjSor {
  ck_cikk_id: string;
  darab: number;
  ck_gyari_szam_id?: number | null;
  k_bevet_kiad_sor_id?: number | null;
  k_egyseg_id?: string | null;
  szarmazas?: string | null;
  mennyiseg?: string | null;
  /** the barcode chosen for the line; none lets the EAN13 rule pick */
  vk?: string | null;
  szeria?: string | null;
}

/**
 * A new line of a user's table for an item, with the barcode given or the one the EAN13 rule picks; the count
 * written (0: no such item).
 */
export function cimkeSorBeszur(
  db: Database.Database,
  munkatars: number,
  s: CimkeUjSor,
  ean13: boolean,
): number {
  return sqlSegedek(db).fut(
    `INSERT INTO ck_cimke_sor (sm_munkatars_id, ck_cikk_id, ck_vonalkod_id, darab, ck_gyari_szam_id, k_bevet_kiad_sor_id, k_egyseg_id, szarmazas, mennyiseg, szeria)
     SELECT ?, c.ck_cikk_id, IFNULL(?, ${CIMKE_VONALKOD(ean13)}), ?, ?, ?, ?, ?, ?, ? FROM t_cikk c WHERE c.ck_cikk_id = ?`,
    munkatars, s.vk ?? null, s.darab, s.ck_gyari_szam_id ?? null, s.k_bevet_kiad_sor_id ?? null, s.k_egyseg_id ?? null, s.szarmazas ?? null, s.mennyiseg ?? null, s.szeria ?? null, s.ck_cikk_id,
  ).changes;
}

/** A line's columns rewritten as given. */
export function cimkeSorModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'ck_cimke_sor', 'ck_cimke_sor_id', id, mezok);
}

/** Takes a line away. */
export function cimkeSorTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_cimke_sor WHERE ck_cimke_sor_id = ?', id);
}

/** Takes every line of a user's table away. */
export function cimkeSorokTorol(db: Database.Database, munkatars: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_cimke_sor WHERE sm_munkatars_id = ?', munkatars);
}

/** Every line of a user's table set to the count given. */
export function cimkeDarabIr(db: Database.Database, munkatars: unknown, darab: number): void {
  sqlSegedek(db).fut('UPDATE ck_cimke_sor SET darab = ? WHERE sm_munkatars_id = ?', darab, munkatars);
}
