/**
 * The Durast item maintenance's model: the web item groups (`ck_csop_nyelv`, the Durast web tree's branches
 * and the web shops' own groups), an item's web group, BTO, cash-register accumulator, warehouse warning,
 * pictures and check-done mark (`ck_cikk_durast`), its groups in the second hierarchy (`ck_cikk_csoport2`)
 * and a serial's unique name (`ck_gyari_szam_durast`). The schema stands here, spliced into the Durast seed's
 * (`../seed/cikkDurast.ts`), and the web groups' properties and filters (`ck_csop_kieg`, the web group seed's); routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_csop_nyelv', 'ck_cikk_durast', 'ck_cikk_csoport2', 'ck_gyari_szam_durast', 'ck_csop_kieg'] as const;

export const DURAST_SEMA = `
CREATE TABLE ck_csop_nyelv (
  ck_csop_nyelv_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  -- the branch above it in the web tree; none for a root
  szulo_id INTEGER REFERENCES ck_csop_nyelv(ck_csop_nyelv_id),
  sorrend INTEGER NOT NULL DEFAULT 0,
  -- the mark the company's item numbers of this group start with
  cikkszam_jel TEXT,
  -- the web shop of a per-shop group or subgroup; none for a branch of the Durast tree
  pu_nyelv_id TEXT REFERENCES pu_nyelv(pu_nyelv_id),
  -- the name case- and accent-free, for the item header's search of the branches
  kereso TEXT GENERATED ALWAYS AS (magyar_kereso(nev)) STORED
);
CREATE INDEX ck_csop_nyelv_szulo ON ck_csop_nyelv (szulo_id);
CREATE INDEX ck_csop_nyelv_nyelv ON ck_csop_nyelv (pu_nyelv_id);
CREATE TABLE ck_cikk_durast (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_csop_nyelv_id INTEGER REFERENCES ck_csop_nyelv(ck_csop_nyelv_id),
  bto TEXT,
  gyujto TEXT CHECK (gyujto IS NULL OR gyujto IN ('01', '02', '03', '04', '05', '06', '07', '08', '09')),
  -- the warehouse warning shown at picking
  webes_leiras TEXT CHECK (webes_leiras IS NULL OR length(webes_leiras) <= 4000),
  kep1 TEXT, kep2 TEXT, kep3 TEXT,
  rendben_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rendben_ido TEXT
);
CREATE INDEX ck_cikk_durast_csop ON ck_cikk_durast (ck_csop_nyelv_id);
CREATE INDEX ck_cikk_durast_rendben ON ck_cikk_durast (rendben_munkatars_id);
-- the item's groups in the second hierarchy, loaded from a workbook: one group per row
CREATE TABLE ck_cikk_csoport2 (
  ck_cikk_csoport2_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  focsoport TEXT NOT NULL,
  csoport TEXT,
  alcsoport TEXT
);
CREATE UNIQUE INDEX ck_cikk_csoport2_kulcs ON ck_cikk_csoport2 (ck_cikk_id, focsoport, IFNULL(csoport, ''), IFNULL(alcsoport, ''));
-- a serial's unique name: the one piece of a serial-tracked item named on its own
CREATE TABLE ck_gyari_szam_durast (
  ck_gyari_szam_id INTEGER PRIMARY KEY REFERENCES ckk_gyari_szam(ck_gyari_szam_id) ON DELETE CASCADE,
  cikk_nev TEXT CHECK (cikk_nev IS NULL OR length(cikk_nev) <= 200)
);
`;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

/** The properties of a web tree's branch and the filters of a web shop's subgroup. */
export const CSOP_KIEG_SEMA = `
CREATE TABLE ck_csop_kieg (
  ck_csop_kieg_id INTEGER PRIMARY KEY,
  ck_csop_nyelv_id INTEGER NOT NULL REFERENCES ck_csop_nyelv(ck_csop_nyelv_id) ON DELETE CASCADE,
  ck_kiegeszito_id INTEGER REFERENCES ck_kiegeszito(ck_kiegeszito_id),
  ck_kiegeszito_sor_id INTEGER REFERENCES ck_kiegeszito_sor(ck_kiegeszito_sor_id),
  tipus TEXT CHECK (tipus IS NULL OR tipus IN ('N', 'K')),
  megj TEXT CHECK (megj IS NULL OR length(megj) <= 2000)
);
CREATE INDEX ck_csop_kieg_csop ON ck_csop_kieg (ck_csop_nyelv_id);
CREATE INDEX ck_csop_kieg_kieg ON ck_csop_kieg (ck_kiegeszito_id);
CREATE INDEX ck_csop_kieg_sor ON ck_csop_kieg (ck_kiegeszito_sor_id);
`;

// ---- web item groups ----------------------------------------------------------------------------

/** A new web item group with the columns given; its id. */
export function webCsoportFelvesz(db: Database.Database, mezok: Mezok & { nev: unknown }): number {
  return sorBeszur(db, 'ck_csop_nyelv', mezok);
}

/** A web item group's columns rewritten as given. */
export function webCsoportModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'ck_csop_nyelv', 'ck_csop_nyelv_id', id, mezok);
}

/** A web item group taken away (its properties go first, by the caller). */
export function webCsoportTorol(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'DELETE FROM ck_csop_nyelv WHERE ck_csop_nyelv_id = ?').run(id);
}

/** The subgroups of a web item group taken away. */
export function webAlcsoportokTorol(db: Database.Database, szulo: unknown): void {
  elokeszitett(db, 'DELETE FROM ck_csop_nyelv WHERE szulo_id = ?').run(szulo);
}

// ---- the item's Durast members --------------------------------------------------------------------

/** A new row of an item's Durast members with the columns given. */
export function durastCikkFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown }): void {
  sorBeszur(db, 'ck_cikk_durast', mezok);
}

/** An item's Durast members set as given: its row made where it has none, then these columns rewritten (none given: nothing). */
export function durastCikkIr(db: Database.Database, cikk: unknown, mezok: Mezok): void {
  if (Object.keys(mezok).length === 0) return;
  elokeszitett(db, 'INSERT OR IGNORE INTO ck_cikk_durast (ck_cikk_id) VALUES (?)').run(cikk);
  sorModosit(db, 'ck_cikk_durast', 'ck_cikk_id', cikk, mezok);
}

/** An item's Durast members copied onto its copy (a row there replaced), without pictures and check-done mark. */
export function durastCikkMasol(db: Database.Database, forras: unknown, cel: unknown): void {
  elokeszitett(
    db,
    `INSERT OR REPLACE INTO ck_cikk_durast (ck_cikk_id, ck_csop_nyelv_id, bto, gyujto, webes_leiras)
         SELECT ?, ck_csop_nyelv_id, bto, gyujto, webes_leiras FROM ck_cikk_durast WHERE ck_cikk_id = ?`,
  ).run(cel, forras);
}

// ---- the second hierarchy, the serials' names ----------------------------------------------------

/** The item's groups in the second hierarchy taken away. */
export function csoport2Torol(db: Database.Database, cikk: unknown): void {
  elokeszitett(db, 'DELETE FROM ck_cikk_csoport2 WHERE ck_cikk_id = ?').run(cikk);
}

/** A group of the item in the second hierarchy; one it has already stays. */
export function csoport2Felvesz(db: Database.Database, a: { ck_cikk_id: unknown; focsoport: unknown; csoport: unknown; alcsoport: unknown }): void {
  elokeszitett(db, 'INSERT OR IGNORE INTO ck_cikk_csoport2 (ck_cikk_id, focsoport, csoport, alcsoport) VALUES (?, ?, ?, ?)').run(a.ck_cikk_id, a.focsoport, a.csoport, a.alcsoport);
}

/** A serial's unique name: a new row, or the name there rewritten. */
export function gyariSzamNevIr(db: Database.Database, gyariSzam: unknown, nev: unknown): void {
  elokeszitett(db, 'INSERT INTO ck_gyari_szam_durast (ck_gyari_szam_id, cikk_nev) VALUES (?, ?) ON CONFLICT (ck_gyari_szam_id) DO UPDATE SET cikk_nev = excluded.cikk_nev').run(gyariSzam, nev);
}

// ---- the web groups' properties and filters -------------------------------------------------------

/** A new property or filter of a web group with the columns given; its id. */
export function csopKiegFelvesz(db: Database.Database, mezok: Mezok & { ck_csop_nyelv_id: unknown }): number {
  return sorBeszur(db, 'ck_csop_kieg', mezok);
}

/** A property or filter of a web group rewritten in the columns given. */
export function csopKiegModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'ck_csop_kieg', 'ck_csop_kieg_id', id, mezok);
}

/** Takes a property or filter away. */
export function csopKiegTorol(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'DELETE FROM ck_csop_kieg WHERE ck_csop_kieg_id = ?').run(id);
}

/** Takes the properties and filters of a web group away (`alcsoportjai`: those of its subgroups instead). */
export function csoportKiegekTorol(db: Database.Database, csoport: unknown, o: { alcsoportjai?: boolean } = {}): void {
  elokeszitett(
    db,
    o.alcsoportjai
      ? 'DELETE FROM ck_csop_kieg WHERE ck_csop_nyelv_id IN (SELECT ck_csop_nyelv_id FROM ck_csop_nyelv WHERE szulo_id = ?)'
      : 'DELETE FROM ck_csop_kieg WHERE ck_csop_nyelv_id = ?',
  ).run(csoport);
}
