/**
 * The gift promotions' model: the heads (`ck_ajandek`), the items whose purchase counts (`ck_ajandek_mit`),
 * the customer categories and customers a promotion is valid for (`ck_ajandek_kateg`) and the log of the
 * gifts granted (`ck_ajandek_kapcs`). The schema stands here, the gift seed's (`../seed/ajandek.ts`); routes
 * and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_ajandek', 'ck_ajandek_mit', 'ck_ajandek_kateg', 'ck_ajandek_kapcs'] as const;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

/** The gift promotions with their items, customers and log. */
export const AJANDEK_SEMA = `
CREATE TABLE ck_ajandek (
  ck_ajandek_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  nev_kereso TEXT NOT NULL,
  datumtol TEXT NOT NULL,
  datumig TEXT,
  raktarak TEXT,
  bizonylatok TEXT,
  mennyiseg_mozgas TEXT,
  mennyiseg_mozgas_jova TEXT,
  saj_brutto_tol TEXT,
  ck_ajandek_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  ck_ajandek_cikk_id2 TEXT REFERENCES t_cikk(ck_cikk_id),
  modosit TEXT NOT NULL
);
CREATE INDEX ck_ajandek_datum ON ck_ajandek (datumtol, ck_ajandek_id);
CREATE INDEX ck_ajandek_cikk ON ck_ajandek (ck_ajandek_cikk_id);
CREATE INDEX ck_ajandek_cikk2 ON ck_ajandek (ck_ajandek_cikk_id2);
CREATE TABLE ck_ajandek_mit (
  ck_ajandek_mit_id INTEGER PRIMARY KEY,
  ck_ajandek_id INTEGER NOT NULL REFERENCES ck_ajandek(ck_ajandek_id) ON DELETE CASCADE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  mennyiseg_mozgas TEXT,
  UNIQUE (ck_ajandek_id, ck_cikk_id)
);
CREATE INDEX ck_ajandek_mit_cikk ON ck_ajandek_mit (ck_cikk_id);
CREATE TABLE ck_ajandek_kateg (
  ck_ajandek_kateg_id INTEGER PRIMARY KEY,
  ck_ajandek_id INTEGER NOT NULL REFERENCES ck_ajandek(ck_ajandek_id) ON DELETE CASCADE,
  pn_kategoria_id INTEGER REFERENCES pn_kategoria(pn_kategoria_id),
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  CHECK (pn_kategoria_id IS NOT NULL OR pn_torzs_id IS NOT NULL)
);
CREATE INDEX ck_ajandek_kateg_ajandek ON ck_ajandek_kateg (ck_ajandek_id);
CREATE INDEX ck_ajandek_kateg_kategoria ON ck_ajandek_kateg (pn_kategoria_id);
CREATE INDEX ck_ajandek_kateg_partner ON ck_ajandek_kateg (pn_torzs_id);
CREATE TABLE ck_ajandek_kapcs (
  ck_ajandek_kapcs_id INTEGER PRIMARY KEY,
  ck_ajandek_id INTEGER NOT NULL REFERENCES ck_ajandek(ck_ajandek_id),
  pu_szamla_id INTEGER,
  ti_felh_id INTEGER,
  szamlaszam TEXT,
  ck_cikk_id TEXT NOT NULL,
  mennyiseg_mozgas TEXT,
  mozgas_mee TEXT,
  saj_brutto TEXT,
  ido TEXT NOT NULL
);
CREATE INDEX ck_ajandek_kapcs_ajandek ON ck_ajandek_kapcs (ck_ajandek_id, ck_ajandek_kapcs_id);
`;

// ---- the head -----------------------------------------------------------------------------------

/** A new gift promotion of the columns given; its id. */
export function ajandekFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ck_ajandek', mezok);
}

/** A gift promotion's columns rewritten as given. */
export function ajandekModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ck_ajandek', 'ck_ajandek_id', id, mezok);
}

/** Takes a gift promotion away with its items and customers (one with a log makes this throw). */
export function ajandekTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_ajandek WHERE ck_ajandek_id = ?', id);
}

// ---- which items --------------------------------------------------------------------------------

/** A new item of a promotion (one already there makes this throw: an item counts once). */
export function ajandekCikkFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ck_ajandek_mit', mezok);
}

/** An item row's columns rewritten as given. */
export function ajandekCikkModosit(db: Database.Database, sor: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ck_ajandek_mit', 'ck_ajandek_mit_id', sor, mezok);
}

/** Takes an item row away. */
export function ajandekCikkTorol(db: Database.Database, sor: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_ajandek_mit WHERE ck_ajandek_mit_id = ?', sor);
}

/** The live items of a subgroup added to a promotion, those already there left as they are; the count added. */
export function ajandekAlcsoportFelvesz(db: Database.Database, id: unknown, alcsoport: unknown): number {
  return sqlSegedek(db).fut(
    "INSERT OR IGNORE INTO ck_ajandek_mit (ck_ajandek_id, ck_cikk_id) SELECT ?, ck_cikk_id FROM t_cikk WHERE ck_alcsoport_id = ? AND tiltas = 'S'",
    id, alcsoport,
  ).changes;
}

/** A loaded item of a promotion: a new row, or the item there with the loaded quantity. */
export function ajandekCikkBetolt(db: Database.Database, id: unknown, cikk: unknown, mennyiseg: unknown): void {
  sqlSegedek(db).fut(
    'INSERT INTO ck_ajandek_mit (ck_ajandek_id, ck_cikk_id, mennyiseg_mozgas) VALUES (?, ?, ?) ON CONFLICT (ck_ajandek_id, ck_cikk_id) DO UPDATE SET mennyiseg_mozgas = excluded.mennyiseg_mozgas',
    id, cikk, mennyiseg,
  );
}

// ---- which customers ----------------------------------------------------------------------------

/** A new customer category or customer of a promotion. */
export function ajandekKategFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ck_ajandek_kateg', mezok);
}

/** A customer row's columns rewritten as given. */
export function ajandekKategModosit(db: Database.Database, sor: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ck_ajandek_kateg', 'ck_ajandek_kateg_id', sor, mezok);
}

/** Takes a customer row away. */
export function ajandekKategTorol(db: Database.Database, sor: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_ajandek_kateg WHERE ck_ajandek_kateg_id = ?', sor);
}

// ---- the log ------------------------------------------------------------------------------------

/** A gift granted, logged with the columns given. */
export function ajandekNaploFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ck_ajandek_kapcs', mezok);
}
