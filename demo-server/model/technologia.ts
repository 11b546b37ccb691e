/**
 * The production technologies' model: the operations (`ck_muvelet`) with their daily capacities
 * (`ck_muvelet_kapacitas`) and the employees who can do them (`ck_muvelet_ki`), the operation templates
 * (`ck_sablon`, `ck_sablon_sor`) and the items' technologies (`ck_technologia`) with the materials of one
 * produced piece (`ck_technologia_anyag`). The schemas stand here, spliced into the item price seed's
 * (`../seed/cikkArak.ts`), the operation master seed's (`../seed/gyartasMuvelet.ts`) and the production
 * sheet seed's (`../seed/gyartasiLap.ts`) at their places; routes and seeds write these rows only through
 * the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_muvelet', 'ck_muvelet_kapacitas', 'ck_muvelet_ki', 'ck_sablon', 'ck_sablon_sor', 'ck_technologia', 'ck_technologia_anyag'] as const;

/** The operations. */
export const MUVELET_SEMA = `CREATE TABLE ck_muvelet (
  ck_muvelet_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  nev_rend TEXT NOT NULL,
  -- M machine, H place, O and I others; production sheets take only machine operations
  tipus TEXT NOT NULL DEFAULT 'M' CHECK (tipus IN ('M', 'H', 'O', 'I')),
  -- the operation master's figures: loss (exact decimal text), fee and hourly rate in the currency, unit,
  -- a generated EAN-13 barcode, whether work time must be reported on it and whether planning shows it
  veszteseg TEXT NOT NULL DEFAULT '0',
  dij TEXT NOT NULL DEFAULT '0',
  ora_dij TEXT,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  mee TEXT,
  vonalkod TEXT UNIQUE,
  kot_lejelentes_ INTEGER NOT NULL DEFAULT 0,
  tervezesben_ INTEGER NOT NULL DEFAULT 0,
  sm_mod_munkatars_id INTEGER,
  modosit TEXT
);
CREATE INDEX ck_muvelet_rend ON ck_muvelet (nev_rend);
CREATE INDEX ck_muvelet_tipus ON ck_muvelet (tipus, nev_rend);
`;

/** The operations' daily capacities and the employees who can do them. */
export const MUVELET_LISTA_SEMA = `
CREATE TABLE ck_muvelet_kapacitas (
  ck_muvelet_kapacitas_id INTEGER PRIMARY KEY,
  ck_muvelet_id INTEGER NOT NULL REFERENCES ck_muvelet(ck_muvelet_id),
  datum TEXT NOT NULL,
  kapacitas INTEGER NOT NULL CHECK (kapacitas >= 0),
  UNIQUE (ck_muvelet_id, datum)
);
CREATE TABLE ck_muvelet_ki (
  ck_muvelet_ki_id INTEGER PRIMARY KEY,
  ck_muvelet_id INTEGER NOT NULL REFERENCES ck_muvelet(ck_muvelet_id),
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  UNIQUE (ck_muvelet_id, sm_munkatars_id)
);
CREATE INDEX ck_muvelet_ki_munkatars ON ck_muvelet_ki (sm_munkatars_id);
`;

/** The operation templates with their lines, the items' technologies and their materials. */
export const SABLON_TECH_SEMA = `CREATE TABLE ck_sablon (
  ck_sablon_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  torolve_ INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE ck_sablon_sor (
  ck_sablon_sor_id INTEGER PRIMARY KEY,
  ck_sablon_id INTEGER NOT NULL REFERENCES ck_sablon(ck_sablon_id),
  sorszam INTEGER NOT NULL,
  ck_muvelet_id INTEGER NOT NULL REFERENCES ck_muvelet(ck_muvelet_id),
  fugg_sorszam INTEGER,
  leiras TEXT,
  terv_beallitas TEXT NOT NULL DEFAULT '0',
  terv_munkaido_db TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX ck_sablon_sor_sablon ON ck_sablon_sor (ck_sablon_id, sorszam);
CREATE INDEX ck_sablon_sor_muvelet ON ck_sablon_sor (ck_muvelet_id);
CREATE TABLE ck_technologia (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  hanyadik INTEGER NOT NULL DEFAULT 0,
  ck_sablon_id INTEGER REFERENCES ck_sablon(ck_sablon_id),
  PRIMARY KEY (ck_cikk_id, hanyadik)
);
CREATE INDEX ck_technologia_sablon ON ck_technologia (ck_sablon_id);
CREATE TABLE ck_technologia_anyag (
  ck_technologia_anyag_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  hanyadik INTEGER NOT NULL DEFAULT 0,
  ck_anyag_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  mennyiseg TEXT NOT NULL
);
CREATE INDEX ck_technologia_anyag_tech ON ck_technologia_anyag (ck_cikk_id, hanyadik);
CREATE INDEX ck_technologia_anyag_anyag ON ck_technologia_anyag (ck_anyag_id);
`;

/** A new operation of the columns given (the rest as the schema defaults them); its id. */
export function muveletFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ck_muvelet', mezok);
}

/** An operation's columns rewritten as given; the count changed (none for no column). */
export function muveletModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ck_muvelet', 'ck_muvelet_id', id, mezok);
}

/** The columns given set on every operation of a kind or of a name. */
export function muveletekModosit(db: Database.Database, szerint: 'tipus' | 'nev', ertek: string, mezok: Mezok): number {
  return sorModosit(db, 'ck_muvelet', szerint, ertek, mezok);
}

/** An operation taken away with its capacities and employees (the caller has checked nothing names it). */
export function muveletTorol(db: Database.Database, id: unknown): void {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM ck_muvelet_kapacitas WHERE ck_muvelet_id = ?', id);
  fut('DELETE FROM ck_muvelet_ki WHERE ck_muvelet_id = ?', id);
  fut('DELETE FROM ck_muvelet WHERE ck_muvelet_id = ?', id);
}

/** A new daily capacity of an operation from a day on; its id. */
export function kapacitasFelvesz(db: Database.Database, muvelet: unknown, datum: string, kapacitas: number): number {
  return sorBeszur(db, 'ck_muvelet_kapacitas', { ck_muvelet_id: muvelet, datum, kapacitas });
}

/** A capacity row of the operation rewritten; the count changed (none when the row is not the operation's). */
export function kapacitasModosit(db: Database.Database, muvelet: unknown, id: unknown, datum: string, kapacitas: number): number {
  return sqlSegedek(db).fut('UPDATE ck_muvelet_kapacitas SET datum = ?, kapacitas = ? WHERE ck_muvelet_kapacitas_id = ? AND ck_muvelet_id = ?', datum, kapacitas, id, muvelet).changes;
}

/** A capacity row of the operation taken away; the count taken (none when the row is not the operation's). */
export function kapacitasTorol(db: Database.Database, muvelet: unknown, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM ck_muvelet_kapacitas WHERE ck_muvelet_kapacitas_id = ? AND ck_muvelet_id = ?', id, muvelet).changes;
}

/** A new employee who can do the operation; the row's id. */
export function vegzoFelvesz(db: Database.Database, muvelet: unknown, munkatars: unknown): number {
  return sorBeszur(db, 'ck_muvelet_ki', { ck_muvelet_id: muvelet, sm_munkatars_id: munkatars });
}

/** An employee row of the operation naming another employee; the count changed (none when the row is not the operation's). */
export function vegzoModosit(db: Database.Database, muvelet: unknown, id: unknown, munkatars: unknown): number {
  return sqlSegedek(db).fut('UPDATE ck_muvelet_ki SET sm_munkatars_id = ? WHERE ck_muvelet_ki_id = ? AND ck_muvelet_id = ?', munkatars, id, muvelet).changes;
}

/** An employee row of the operation taken away; the count taken (none when the row is not the operation's). */
export function vegzoTorol(db: Database.Database, muvelet: unknown, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM ck_muvelet_ki WHERE ck_muvelet_ki_id = ? AND ck_muvelet_id = ?', id, muvelet).changes;
}

/** A new operation template of the columns given; its id. */
export function sablonFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ck_sablon', mezok);
}

/** A template's columns rewritten as given; the count changed. */
export function sablonModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ck_sablon', 'ck_sablon_id', id, mezok);
}

/** A template taken away with its lines (the caller has checked no technology names it). */
export function sablonTorol(db: Database.Database, id: unknown): void {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM ck_sablon_sor WHERE ck_sablon_id = ?', id);
  fut('DELETE FROM ck_sablon WHERE ck_sablon_id = ?', id);
}

/** A new template line of the columns given; its id. */
export function sablonSorFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ck_sablon_sor', mezok);
}

/** A template line's columns rewritten as given; the count changed. */
export function sablonSorModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ck_sablon_sor', 'ck_sablon_sor_id', id, mezok);
}

/**
 * The template's lines depending on a sequence number made to depend on another one (none: on nothing),
 * all but the line given (the one whose number changes or goes).
 */
export function sablonSorFuggAtir(db: Database.Database, sablon: unknown, regi: number, uj: number | null, kiveve: unknown): void {
  sqlSegedek(db).fut('UPDATE ck_sablon_sor SET fugg_sorszam = ? WHERE ck_sablon_id = ? AND fugg_sorszam = ? AND ck_sablon_sor_id <> ?', uj, sablon, regi, kiveve);
}

/** A template line taken away. */
export function sablonSorTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_sablon_sor WHERE ck_sablon_sor_id = ?', id);
}

/** A new technology of an item (its alternative number and template). */
export function technologiaFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'ck_technologia', mezok);
}

/**
 * The template of an item's technology of the alternative given: `csere` sets it on the one there or makes
 * it, `haNincs` makes it only when the item has none of that number.
 */
export function technologiaSablonIr(db: Database.Database, cikk: string, hanyadik: number, sablon: number | null, mod: 'csere' | 'haNincs'): void {
  sqlSegedek(db).fut(
    mod === 'csere'
      ? 'INSERT INTO ck_technologia (ck_cikk_id, hanyadik, ck_sablon_id) VALUES (?, ?, ?) ON CONFLICT (ck_cikk_id, hanyadik) DO UPDATE SET ck_sablon_id = excluded.ck_sablon_id'
      : 'INSERT OR IGNORE INTO ck_technologia (ck_cikk_id, hanyadik, ck_sablon_id) VALUES (?, ?, ?)',
    cikk,
    hanyadik,
    sablon,
  );
}

/** A new material of a technology: the item, its alternative number, the material and its quantity for one piece; its id. */
export function techAnyagFelvesz(db: Database.Database, cikk: string, hanyadik: number, anyag: string, mennyiseg: string): number {
  return sorBeszur(db, 'ck_technologia_anyag', { ck_cikk_id: cikk, hanyadik, ck_anyag_id: anyag, mennyiseg });
}
