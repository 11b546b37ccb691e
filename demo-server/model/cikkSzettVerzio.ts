/**
 * The sets in versions' model: the alternatives 1–4 of an item's set (`ck_szett_alt`), kept beside the
 * default set (`ck_szett`, the item model's), so that no reader of the default set counts an alternative.
 * The schema stands here, spliced into the set version seed's (`../seed/cikkVerzio.ts`); routes and seeds
 * write an alternative line only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_szett_alt', 'ck_szett_beallitas'] as const;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

/** The alternative set lines. */
export const SZETT_ALT_SEMA = `-- the alternatives 1–4 of an item's set; the default version is ck_szett itself
CREATE TABLE ck_szett_alt (
  ck_szet_alt_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  hanyadik INTEGER NOT NULL CHECK (hanyadik BETWEEN 1 AND 4),
  ck_anyag_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  szazalek REAL,
  mennyiseg REAL NOT NULL,
  mee TEXT NOT NULL REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  kesz_mennyiseg REAL NOT NULL DEFAULT 1,
  kesz_mee TEXT NOT NULL REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mozg_menny_anyag_ INTEGER NOT NULL DEFAULT 0 CHECK (mozg_menny_anyag_ IN (0, 1)),
  bontas_ INTEGER NOT NULL DEFAULT 0 CHECK (bontas_ IN (0, 1)),
  sorrend INTEGER NOT NULL
);
CREATE INDEX ck_szett_alt_cikk ON ck_szett_alt (ck_cikk_id, hanyadik);
CREATE INDEX ck_szett_alt_anyag ON ck_szett_alt (ck_anyag_id);
CREATE INDEX ck_szett_alt_mee ON ck_szett_alt (mee);
CREATE INDEX ck_szett_alt_kesz_mee ON ck_szett_alt (kesz_mee);
`;

/** A new alternative set line of the columns given; its id. */
export function szettAltFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown; hanyadik: unknown; ck_anyag_id: unknown }): number {
  return sorBeszur(db, 'ck_szett_alt', mezok);
}

/** An alternative set line's columns rewritten as given. */
export function szettAltModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'ck_szett_alt', 'ck_szet_alt_id', id, mezok);
}

/** Takes an alternative set line away. */
export function szettAltTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_szett_alt WHERE ck_szet_alt_id = ?', id);
}

/** Takes an item's alternative set away, every line of it. */
export function szettAltVerzioTorol(db: Database.Database, cikk: unknown, hanyadik: number): void {
  sqlSegedek(db).fut('DELETE FROM ck_szett_alt WHERE ck_cikk_id = ? AND hanyadik = ?', cikk, hanyadik);
}

/** An item's set settings, spliced into the set seed's schema after the alternatives. */
export const SZETT_BEALLITAS_SEMA = `
CREATE TABLE ck_szett_beallitas (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  tomeg_szazalek_gr_ INTEGER NOT NULL DEFAULT 0 CHECK (tomeg_szazalek_gr_ IN (0, 1))
);
`;

/** An item's set settings, of the columns given. */
export function szettBeallitasFelvesz(db: Database.Database, cikk: string, mezok: Readonly<Record<string, unknown>>): void {
  sorBeszur(db, 'ck_szett_beallitas', { ck_cikk_id: cikk, ...mezok });
}
