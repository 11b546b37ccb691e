/**
 * The company archive's model: a document record per owner (`dk_doku`: owner kind and id; the archive's
 * own documents add their columns in their schema) and its files (`dk_fajl`) with their content.
 * Detaching a file only unlinks it from its record (`levalasztva_`); the file stays in the archive. The
 * schema stands here, laid by the archive's seed (`../seed/doku.ts`), and the due dates a register contract's
 * review data give (`dk_esed`) and the register's types and subtypes (`dk_tipus`, `dk_altipus`) spliced into
 * the register's seed (`../seed/dokumentum.ts`); routes and seeds write a
 * record, a file or a due date only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { elokeszitett, modositasResz, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns (the document records, their files and a register contract's due dates): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['dk_doku', 'dk_fajl', 'dk_esed', 'dk_tipus', 'dk_altipus'] as const;

export const DOKU_SEMA = `
CREATE TABLE dk_doku (
  dk_doku_id INTEGER PRIMARY KEY,
  gazda_tipus TEXT NOT NULL,
  gazda_id TEXT NOT NULL,
  UNIQUE (gazda_tipus, gazda_id)
);
CREATE TABLE dk_fajl (
  dk_fajl_id INTEGER PRIMARY KEY,
  dk_doku_id INTEGER NOT NULL REFERENCES dk_doku(dk_doku_id),
  eleres TEXT NOT NULL,
  tartalom BLOB NOT NULL,
  modosit TEXT NOT NULL,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  nyomtat_ INTEGER NOT NULL DEFAULT 0,
  tipus TEXT,
  levalasztva_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX dk_fajl_doku ON dk_fajl (dk_doku_id);
CREATE INDEX dk_fajl_munkatars ON dk_fajl (sm_mod_munkatars_id);
`;

/** A row's columns as a writer takes them (names of the table, values as stored). */
type Mezok = Readonly<Record<string, unknown>>;

/**
 * An owner's id as the records keep it: as text. A number bound as it is reaches SQLite as a real, which
 * reads "17.0" as text and so never met the record of owner 17 (an invoice's archived file stayed unseen,
 * and a deleted advance invoice left its record and files behind).
 */
const gazdaKulcs = (gazdaId: unknown): string => String(gazdaId);

/** The document record of an owner (kind and id), made when it has none yet; its id. */
export function gazdaDoku(db: Database.Database, tipus: string, gazdaId: string | number): number {
  const id = gazdaKulcs(gazdaId);
  elokeszitett(db, 'INSERT OR IGNORE INTO dk_doku (gazda_tipus, gazda_id) VALUES (?, ?)').run(tipus, id);
  return elokeszitett(db, 'SELECT dk_doku_id FROM dk_doku WHERE gazda_tipus = ? AND gazda_id = ?').pluck().get(tipus, id) as number;
}

/** A new document record with the columns given (an archive document's); its id. */
export function dokuFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'dk_doku', mezok);
}

/** A document record's columns rewritten as given; the count of records changed. */
export function dokuModosit(db: Database.Database, id: number, mezok: Mezok): number {
  const r = modositasResz(mezok, 'dk_doku');
  if (!r.ertekek.length) return 0;
  return db.prepare(`UPDATE dk_doku SET ${r.beallit} WHERE dk_doku_id = ?`).run(...r.ertekek, id).changes;
}

/** An archive document's search text, folded: its number, its name and its partner's name. */
export function dokuKeresoFrissit(db: Database.Database, id: number): void {
  db.prepare(
    "UPDATE dk_doku SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || IFNULL(nev, '') || ' ' || IFNULL((SELECT cegnev FROM pn_torzs p WHERE p.pn_torzs_id = dk_doku.pn_torzs_id), '')) WHERE dk_doku_id = ?",
  ).run(id);
}

/** A document record taken away with every file of it. */
export function dokuTorol(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM dk_fajl WHERE dk_doku_id = ?').run(id);
  db.prepare('DELETE FROM dk_doku WHERE dk_doku_id = ?').run(id);
}

/** An owner's document record taken away with every file of it (none is no error). */
export function gazdaDokuTorol(db: Database.Database, tipus: string, gazdaId: unknown): void {
  const id = gazdaKulcs(gazdaId);
  db.prepare('DELETE FROM dk_fajl WHERE dk_doku_id IN (SELECT dk_doku_id FROM dk_doku WHERE gazda_tipus = ? AND gazda_id = ?)').run(tipus, id);
  db.prepare('DELETE FROM dk_doku WHERE gazda_tipus = ? AND gazda_id = ?').run(tipus, id);
}

/** Every file of an owner detached. */
export function gazdaFajlokLevalaszt(db: Database.Database, tipus: string, gazdaId: unknown): void {
  db.prepare('UPDATE dk_fajl SET levalasztva_ = 1 WHERE dk_doku_id IN (SELECT dk_doku_id FROM dk_doku WHERE gazda_tipus = ? AND gazda_id = ?)').run(tipus, gazdaKulcs(gazdaId));
}

/** The path of the file last attached to an invoice and still linked to it, or none. */
export const szamlaDokuEleres = (db: Database.Database, id: unknown): string | null =>
  (
    elokeszitett(
      db,
      `SELECT f.eleres FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id
       WHERE d.gazda_tipus = 'szamla' AND d.gazda_id = ? AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id DESC LIMIT 1`,
    ).get(gazdaKulcs(id)) as { eleres: string } | undefined
  )?.eleres ?? null;

/** A new file of a document record with the columns given (the rest as the schema defaults them); its id. */
export function fajlFelvesz(db: Database.Database, mezok: Mezok & { dk_doku_id: number; eleres: string; tartalom: Buffer; modosit: string }): number {
  return sorBeszur(db, 'dk_fajl', mezok);
}

/** A file's columns rewritten as given; the count of files changed. */
export function fajlModosit(db: Database.Database, id: number, mezok: Mezok): number {
  return sorModosit(db, 'dk_fajl', 'dk_fajl_id', id, mezok);
}

/** A file detached from its record; it stays in the archive. */
export function fajlLevalaszt(db: Database.Database, id: number): void {
  fajlModosit(db, id, { levalasztva_: 1 });
}

/** The print mark taken off every other file of the file's record: one file of a record is printed. */
export function tarsFajlokNyomtatNelkul(db: Database.Database, id: number): void {
  db.prepare('UPDATE dk_fajl SET nyomtat_ = 0 WHERE dk_doku_id = (SELECT dk_doku_id FROM dk_fajl WHERE dk_fajl_id = ?)').run(id);
}

/** The type of an owner's files added after a file id that have none yet. */
export function ujFajlokTipusa(db: Database.Database, tipus: string, gazdaId: string, utan: number, fajlTipus: string): void {
  db.prepare(
    `UPDATE dk_fajl SET tipus = ? WHERE dk_fajl_id > ? AND tipus IS NULL
       AND dk_doku_id = (SELECT dk_doku_id FROM dk_doku WHERE gazda_tipus = ? AND gazda_id = ?)`,
  ).run(fajlTipus, utan, tipus, gazdaId);
}

/** An attached file's type, when it is a file of an owner of that kind; the count of files changed. */
export function gazdaFajlTipusa(db: Database.Database, tipus: string, id: number, fajlTipus: string | null): number {
  return db
    .prepare(
      `UPDATE dk_fajl SET tipus = ? WHERE dk_fajl_id = ? AND levalasztva_ = 0
         AND dk_doku_id IN (SELECT dk_doku_id FROM dk_doku WHERE gazda_tipus = ?)`,
    )
    .run(fajlTipus, id, tipus).changes;
}

/** The due dates of a register contract, written from its review data. */
export const ESED_SEMA = `CREATE TABLE dk_esed (
  dk_esed_id INTEGER PRIMARY KEY,
  dk_doku_id INTEGER NOT NULL REFERENCES dk_doku(dk_doku_id) ON DELETE CASCADE,
  esedekesseg TEXT NOT NULL,
  saj_netto INTEGER,
  indexalas_ INTEGER NOT NULL DEFAULT 0,
  rata REAL,
  tenyleges TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id)
);
CREATE INDEX dk_esed_doku ON dk_esed (dk_doku_id, esedekesseg);
CREATE INDEX dk_esed_partner ON dk_esed (pn_torzs_id);
`;

/** A due date of a register contract of the columns given; its id. */
export function esedFelvesz(db: Database.Database, mezok: Mezok & { dk_doku_id: number; esedekesseg: string }): number {
  return sorBeszur(db, 'dk_esed', mezok);
}

/** The due dates of a register contract taken away; the count taken. */
export function dokuEsedTorol(db: Database.Database, dokuId: number): number {
  return sqlSegedek(db).fut('DELETE FROM dk_esed WHERE dk_doku_id = ?', dokuId).changes;
}

/** The register's document types and their subtypes, spliced into the register's seed before its columns of the record. */
export const TIPUS_SEMA = `
CREATE TABLE dk_tipus (
  dk_tipus_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  felulvizsgalati_ INTEGER NOT NULL DEFAULT 0 CHECK (felulvizsgalati_ IN (0, 1))
);
CREATE TABLE dk_altipus (
  dk_altipus_id INTEGER PRIMARY KEY,
  dk_tipus_id INTEGER NOT NULL REFERENCES dk_tipus(dk_tipus_id),
  nev TEXT NOT NULL
);
CREATE INDEX dk_altipus_tipus ON dk_altipus (dk_tipus_id);
`;

/** A document type of the register (`felulvizsgalati`: 1 for a review contract's); its id. */
export function tipusFelvesz(db: Database.Database, nev: string, felulvizsgalati: 0 | 1): number {
  return sorBeszur(db, 'dk_tipus', { nev, felulvizsgalati_: felulvizsgalati });
}

/** A subtype of a document type; its id. */
export function altipusFelvesz(db: Database.Database, tipus: number, nev: string): number {
  return sorBeszur(db, 'dk_altipus', { dk_tipus_id: tipus, nev });
}
