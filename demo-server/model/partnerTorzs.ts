/**
 * The partner screens' reference data: the countries (`t_orszag`), counties (`t_megye`), settlements
 * (`t_telepules`), bank branches (`pu_bank_fiok`), partner relations and contact positions (`pn_relacio`),
 * delivery terms (`k_paritas`) and shipping modes (`k_szallitasi_mod`). The schema stands here, spliced into
 * the reference data seed's (`../seed/torzs.ts`); routes and seeds write these rows only through the writers
 * below. A delete of a row other tables point to is refused by the database (the callers answer it).
 */
import type Database from 'better-sqlite3';
import { elokeszitett, modositasResz, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['t_orszag', 't_megye', 't_telepules', 'pu_bank_fiok', 'pn_relacio', 'k_paritas', 'k_szallitasi_mod'] as const;

export const PARTNER_TORZS_SEMA = `
CREATE TABLE t_orszag (
  t_orszag_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  -- the code the online invoice report carries for the country
  nev_rovid TEXT NOT NULL UNIQUE,
  eu INTEGER,
  -- Hungarian order and search by stored columns (see magyar_rend and magyar_kereso)
  nev_rend TEXT GENERATED ALWAYS AS (magyar_rend(nev)) STORED,
  nev_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(nev)) STORED,
  modosit TEXT
);
CREATE TABLE t_megye (
  t_megye_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  t_orszag_id INTEGER NOT NULL REFERENCES t_orszag(t_orszag_id),
  -- Hungarian order and search by stored columns (see magyar_rend and magyar_kereso)
  nev_rend TEXT GENERATED ALWAYS AS (magyar_rend(nev)) STORED,
  nev_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(nev)) STORED,
  modosit TEXT,
  UNIQUE (t_orszag_id, nev)
);
CREATE TABLE t_telepules (
  t_telepules_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  irsz TEXT NOT NULL,
  t_megye_id INTEGER REFERENCES t_megye(t_megye_id),
  t_orszag_id INTEGER NOT NULL REFERENCES t_orszag(t_orszag_id),
  -- Hungarian order and search by stored columns (see magyar_rend and magyar_kereso)
  nev_rend TEXT GENERATED ALWAYS AS (magyar_rend(nev)) STORED,
  nev_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(nev)) STORED,
  modosit TEXT
);
CREATE INDEX t_telepules_irsz ON t_telepules (irsz);
CREATE INDEX t_telepules_rend ON t_telepules (nev_rend);
CREATE INDEX t_megye_rend ON t_megye (nev_rend);
CREATE INDEX t_orszag_rend ON t_orszag (nev_rend);
CREATE INDEX t_telepules_orszag ON t_telepules (t_orszag_id);
CREATE INDEX t_telepules_megye ON t_telepules (t_megye_id);
CREATE TABLE pu_bank_fiok (
  bankkod TEXT PRIMARY KEY,
  fiok TEXT NOT NULL,
  cim TEXT
);
CREATE TABLE pn_relacio (
  pn_relacio_id INTEGER PRIMARY KEY,
  -- 4: the partner-contact relation, whose rows are the contact positions
  tipus INTEGER NOT NULL,
  nev TEXT,
  nev2 TEXT NOT NULL,
  aktiv_ INTEGER NOT NULL DEFAULT 1,
  sorrend INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE k_paritas (
  k_paritas_id INTEGER PRIMARY KEY,
  kod TEXT NOT NULL UNIQUE,
  nev TEXT NOT NULL,
  modosit TEXT
);
CREATE TABLE k_szallitasi_mod (
  k_szallitasi_mod_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  intra_stat_id INTEGER UNIQUE,
  ws_nev TEXT,
  modosit TEXT
);
`;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

/** A new country with the columns given; its id. */
export function orszagFelvesz(db: Database.Database, mezok: Mezok & { nev: unknown; nev_rovid: unknown }): number {
  return sorBeszur(db, 't_orszag', mezok);
}

/** A country's columns rewritten as given; the count changed. */
export function orszagModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 't_orszag', 't_orszag_id', id, mezok);
}

/** A country taken away; the count taken. */
export function orszagTorol(db: Database.Database, id: unknown): number {
  return elokeszitett(db, 'DELETE FROM t_orszag WHERE t_orszag_id = ?').run(id).changes;
}

/** A new county with the columns given; its id. */
export function megyeFelvesz(db: Database.Database, mezok: Mezok & { nev: unknown; t_orszag_id: unknown }): number {
  return sorBeszur(db, 't_megye', mezok);
}

/** A county's columns rewritten as given; the count changed. */
export function megyeModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 't_megye', 't_megye_id', id, mezok);
}

/** A county taken away; the count taken. */
export function megyeTorol(db: Database.Database, id: unknown): number {
  return elokeszitett(db, 'DELETE FROM t_megye WHERE t_megye_id = ?').run(id).changes;
}

/** A new settlement with the columns given; its id. */
export function telepulesFelvesz(db: Database.Database, mezok: Mezok & { nev: unknown; irsz: unknown; t_orszag_id: unknown }): number {
  return sorBeszur(db, 't_telepules', mezok);
}

/** A settlement's columns rewritten as given; the count changed. */
export function telepulesModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 't_telepules', 't_telepules_id', id, mezok);
}

/** A settlement taken away; the count taken. */
export function telepulesTorol(db: Database.Database, id: unknown): number {
  return elokeszitett(db, 'DELETE FROM t_telepules WHERE t_telepules_id = ?').run(id).changes;
}

/** A new bank branch with the columns given. */
export function bankFiokFelvesz(db: Database.Database, mezok: Mezok & { bankkod: unknown; fiok: unknown }): void {
  sorBeszur(db, 'pu_bank_fiok', mezok);
}

/** A bank branch's columns rewritten as given (its bank code among them, maybe); the count changed. */
export function bankFiokModosit(db: Database.Database, bankkod: unknown, mezok: Mezok): number {
  return sorModosit(db, 'pu_bank_fiok', 'bankkod', bankkod, mezok);
}

/** A bank branch taken away; the count taken. */
export function bankFiokTorol(db: Database.Database, bankkod: unknown): number {
  return elokeszitett(db, 'DELETE FROM pu_bank_fiok WHERE bankkod = ?').run(bankkod).changes;
}

/** A new partner relation (of `tipus` 4 a contact position) with the columns given; its id. */
export function relacioFelvesz(db: Database.Database, mezok: Mezok & { tipus: unknown; nev2: unknown }): number {
  return sorBeszur(db, 'pn_relacio', mezok);
}

/** A relation of that type's columns rewritten as given; the count changed (0 for one of another type). */
export function relacioModosit(db: Database.Database, id: unknown, tipus: unknown, mezok: Mezok): number {
  const r = modositasResz(mezok, 'pn_relacio');
  if (!r.ertekek.length) return 0;
  return elokeszitett(db, `UPDATE pn_relacio SET ${r.beallit} WHERE pn_relacio_id = ? AND tipus = ?`).run(...r.ertekek, id, tipus).changes;
}

/** A relation of that type taken away; the count taken. */
export function relacioTorol(db: Database.Database, id: unknown, tipus: unknown): number {
  return elokeszitett(db, 'DELETE FROM pn_relacio WHERE pn_relacio_id = ? AND tipus = ?').run(id, tipus).changes;
}

/** A new delivery term with the columns given; its id. */
export function paritasFelvesz(db: Database.Database, mezok: Mezok & { kod: unknown; nev: unknown }): number {
  return sorBeszur(db, 'k_paritas', mezok);
}

/** A delivery term's columns rewritten as given; the count changed. */
export function paritasModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_paritas', 'k_paritas_id', id, mezok);
}

/** A delivery term taken away; the count taken. */
export function paritasTorol(db: Database.Database, id: unknown): number {
  return elokeszitett(db, 'DELETE FROM k_paritas WHERE k_paritas_id = ?').run(id).changes;
}

/** A new shipping mode with the columns given; its id. */
export function szallitasiModFelvesz(db: Database.Database, mezok: Mezok & { nev: unknown }): number {
  return sorBeszur(db, 'k_szallitasi_mod', mezok);
}

/** A shipping mode's columns rewritten as given; the count changed. */
export function szallitasiModModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_szallitasi_mod', 'k_szallitasi_mod_id', id, mezok);
}

/** A shipping mode taken away; the count taken. */
export function szallitasiModTorol(db: Database.Database, id: unknown): number {
  return elokeszitett(db, 'DELETE FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?').run(id).changes;
}
