/**
 * The pricing's model: the item pricer's memory of base-price changes (`ck_arazo_bazis_valt`), the margin
 * rules that derive one catalogue from another (`ck_arres`), the mass price change's runs
 * (`ck_arvalt_futas`), the catalogue price import's load file layout (`ck_arkat_szerkezet`) and its staging uploads (`t_arkat_feltoltes`,
 * `t_arkat_feltoltes_sor`). The schemas stand here, spliced into their seeds' (`../seed/arkatalogus.ts`,
 * `../seed/arvaltoztatas.ts`, `../seed/arkatArBetolt.ts`); routes and seeds write these rows only through
 * the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { beszurasResz, elokeszitett, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_arazo_bazis_valt', 'ck_arres', 'ck_arvalt_futas', 'ck_arkat_szerkezet', 't_arkat_feltoltes', 't_arkat_feltoltes_sor'] as const;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

/** The base-price changes and the margin rules. */
export const ARKATALOGUS_SEMA = `
CREATE TABLE ck_arazo_bazis_valt (
  ck_arazo_bazis_valt_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  -- milliseconds since the epoch: only compared with an hour ago
  ido INTEGER NOT NULL,
  regi_ar TEXT
);
CREATE INDEX ck_arazo_bazis_valt_cikk ON ck_arazo_bazis_valt (ck_cikk_id, ido);
-- a margin rule: the target catalogue's prices from the source's, within a group, subgroup, item or supplier
CREATE TABLE ck_arres (
  ck_arres_id INTEGER PRIMARY KEY,
  ck_cikkcsoport_id TEXT REFERENCES ck_cikkcsoport(ck_cikkcsoport_id),
  ck_alcsoport_id TEXT REFERENCES ck_alcsoport(ck_alcsoport_id),
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  ck_arkat_mibol_id TEXT NOT NULL REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ck_arkatalogus_id TEXT NOT NULL REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  -- per cent as point-decimal text
  arres TEXT NOT NULL,
  auto_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ck_arres_csoport ON ck_arres (ck_cikkcsoport_id);
CREATE INDEX ck_arres_alcsoport ON ck_arres (ck_alcsoport_id);
CREATE INDEX ck_arres_cikk ON ck_arres (ck_cikk_id);
CREATE INDEX ck_arres_partner ON ck_arres (pn_torzs_id);
CREATE INDEX ck_arres_mibol ON ck_arres (ck_arkat_mibol_id);
CREATE INDEX ck_arres_kat ON ck_arres (ck_arkatalogus_id);
`;

/** The mass price change's runs. */
export const ARVALT_SEMA = `
CREATE TABLE ck_arvalt_futas (
  token TEXT PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL,
  -- the checked parameters as the count saw them: the run must send the same
  parameterek TEXT NOT NULL,
  ido TEXT NOT NULL,
  kesz TEXT,
  szoveg TEXT
);
`;

/** Which sheet column of the price import's load file holds which value (`pos` 1 for A; none: not read). */
export const ARKAT_SZERKEZET_SEMA = `
CREATE TABLE ck_arkat_szerkezet (
  column_name TEXT PRIMARY KEY,
  pos INTEGER CHECK (pos IS NULL OR pos BETWEEN 1 AND 256),
  sorrend INTEGER NOT NULL
);
`;

/** A value's column in the load file's layout. */
export function arkatSzerkezetFelvesz(db: Database.Database, mezok: { column_name: string; pos: number | null; sorrend: number }): void {
  sorBeszur(db, 'ck_arkat_szerkezet', mezok);
}

/** The price import's uploads and their rows as read. */
export const ARKAT_FELTOLTES_SEMA = `CREATE TABLE t_arkat_feltoltes (
  t_feltoltes_id INTEGER PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL,
  fajlnev TEXT NOT NULL,
  ido TEXT NOT NULL,
  elesitve TEXT,
  elesitett_db INTEGER
);
CREATE TABLE t_arkat_feltoltes_sor (
  t_feltoltes_id INTEGER NOT NULL REFERENCES t_arkat_feltoltes(t_feltoltes_id) ON DELETE CASCADE,
  pos INTEGER NOT NULL,
  arkatalogus_kod TEXT NOT NULL,
  -- the item number or barcode as the file gave it, and the item it names (none: no such item)
  ck_cikk_id TEXT NOT NULL,
  cikk TEXT,
  -- point-decimal text as read; the typed text is kept for the row's error
  netto_ar TEXT,
  netto_szoveg TEXT NOT NULL,
  pu_devizanem_id TEXT NOT NULL,
  engedmeny TEXT,
  engedmeny_szoveg TEXT NOT NULL,
  -- the gross price as read (the net one follows from it by the item's VAT rate) and the supplier
  -- code as typed: by it an item is also found by that supplier's own item number
  brutto_ar TEXT,
  brutto_szoveg TEXT NOT NULL DEFAULT '',
  szallito_szoveg TEXT NOT NULL DEFAULT '',
  hiba TEXT,
  PRIMARY KEY (t_feltoltes_id, pos)
);
`;

// ---- the pricer ---------------------------------------------------------------------------------

/** What an item's base price was before a change (`ido` in milliseconds since the epoch). */
export function bazisValtFelvesz(db: Database.Database, cikk: unknown, ido: number, regiAr: unknown): void {
  sqlSegedek(db).fut('INSERT INTO ck_arazo_bazis_valt (ck_cikk_id, ido, regi_ar) VALUES (?, ?, ?)', cikk, ido, regiAr);
}

// ---- the margin rules ---------------------------------------------------------------------------

/** A new margin rule of the columns given; its id. */
export function arresFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ck_arres', mezok);
}

/** A margin rule's columns rewritten as given. */
export function arresModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ck_arres', 'ck_arres_id', id, mezok);
}

/** Takes a margin rule away. */
export function arresTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_arres WHERE ck_arres_id = ?', id);
}

// ---- the mass price change ----------------------------------------------------------------------

/** A count's token with the parameters it saw. */
export function arvaltFutasFelvesz(db: Database.Database, f: { token: string; sm_munkatars_id: unknown; parameterek: string; ido: string }): void {
  sorBeszur(db, 'ck_arvalt_futas', f);
}

/** The run of a token done: when, and what it did. */
export function arvaltFutasKesz(db: Database.Database, token: string, kesz: string, szoveg: string): void {
  sorModosit(db, 'ck_arvalt_futas', 'token', token, { kesz, szoveg });
}

// ---- the price import ---------------------------------------------------------------------------

/** A new upload of a file by a user; its id. */
export function feltoltesFelvesz(db: Database.Database, f: { sm_munkatars_id: unknown; fajlnev: unknown; ido: unknown }): number {
  return sorBeszur(db, 't_arkat_feltoltes', f);
}

/** An upload made live: when, and how many prices. */
export function feltoltesElesit(db: Database.Database, id: unknown, ido: string, darab: number): void {
  sorModosit(db, 't_arkat_feltoltes', 't_feltoltes_id', id, { elesitve: ido, elesitett_db: darab });
}

/** A row of an upload as read (a file gives thousands: its statement is prepared once). */
export function feltoltesSorFelvesz(db: Database.Database, mezok: Mezok): void {
  const r = beszurasResz(mezok, 't_arkat_feltoltes_sor');
  elokeszitett(db, `INSERT INTO t_arkat_feltoltes_sor (${r.oszlopok}) VALUES (${r.helyek})`).run(...r.ertekek);
}

/** The reason a row of an upload failed, or none. */
export function feltoltesSorHiba(db: Database.Database, id: unknown, pos: unknown, hiba: string | null): void {
  elokeszitett(db, 'UPDATE t_arkat_feltoltes_sor SET hiba = ? WHERE t_feltoltes_id = ? AND pos = ?').run(hiba, id, pos);
}
