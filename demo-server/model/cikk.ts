/**
 * The item master's model: the items (`t_cikk`) with the search keys and search-text pieces the database
 * keeps of their names (`t_cikk_nev_darab`, `t_cikk_ketbetu`), the item groups and subgroups
 * (`ck_cikkcsoport`, `ck_alcsoport`), the units of measure (`k_mennyisegi_egyseg`), the customs tariffs
 * (`ck_vamtarifa`), the items' barcodes (`ck_vonalkod`), VAT keys per country (`ck_afa`), set lines (`ck_szett`)
 * and name translations (`ck_cikk_fordit`), the languages (`pu_nyelv`), the dictionary of free texts (`szoveg_forditas`) and the long
 * server jobs (`ck_munka`). The schemas stand here, spliced into the item seed's (`../seed/cikk.ts`)
 * in their order; routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { hiba, sqlSegedek, szovegBe } from '../conventions';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { beszurasResz, sorModosit, mezoNevek, modositasResz, sorBeszur } from './mezok';
import { kerekit, oszt, rovidit, szamrol, szoroz, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = [
  't_cikk', 'ck_cikkcsoport', 'ck_alcsoport', 'k_mennyisegi_egyseg', 'ck_vamtarifa', 'ck_vonalkod', 'ck_afa', 'ck_szett', 'pu_nyelv', 'ck_cikk_fordit', 'szoveg_forditas',
  'ck_munka',
] as const;

/** The company parameter of copying into development plan items. */
export const CIKK_FEJLESZTES = 'CIKK_FEJLESZTES';

export const CIKK_SEMA = `
CREATE TABLE t_cikk (
  ck_cikk_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL DEFAULT '',
  nev_rend TEXT NOT NULL DEFAULT '',
  nev_kereso TEXT NOT NULL DEFAULT '',
  masodlagos_cikkszam TEXT,
  nev_2 TEXT,
  -- the second name case- and accent-free, for its searches (kept by the triggers below)
  nev_2_kereso TEXT NOT NULL DEFAULT '',
  ck_cikkcsoport_id TEXT REFERENCES ck_cikkcsoport(ck_cikkcsoport_id),
  ck_alcsoport_id TEXT REFERENCES ck_alcsoport(ck_alcsoport_id),
  ck_vamtarif_id TEXT REFERENCES ck_vamtarifa(ck_vamtarif_id),
  pu_afa_kulcs_id TEXT,
  pu_afa_tipus_id TEXT,
  sm_felelos_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  minoseg TEXT CHECK (minoseg IS NULL OR minoseg IN ('A', 'B', 'C')),
  nyomkovetes TEXT CHECK (nyomkovetes IS NULL OR nyomkovetes IN ('N', 'G')),
  lejarati_ido_ INTEGER NOT NULL DEFAULT 0,
  egyedi_gyari_szam_ INTEGER NOT NULL DEFAULT 0,
  engedelyhez_kotott_ INTEGER NOT NULL DEFAULT 0,
  engedely_szam TEXT,
  garancia_honap REAL,
  -- the margin percentage the immediate price change reprices the item by
  arres_szorzo REAL,
  terfogat REAL,
  rogzites TEXT,
  eredeti_cikk TEXT,
  tiltas TEXT NOT NULL DEFAULT 'S' CHECK (tiltas IN ('S', 'B', 'É', 'K', 'M', 'L')),
  megjegyzes TEXT,
  raktar_szorzo REAL, k_raktar_mee_id TEXT,
  beszerzes_szorzo REAL, k_beszerzes_mee_id TEXT,
  eladas_szorzo REAL, k_eladas_mee_id TEXT,
  egyeb_szorzo REAL, k_egyeb_mee_id TEXT,
  gyujto_szorzo REAL, k_gyujto_mee_id TEXT,
  suly_netto REAL, suly_brutto REAL,
  rendel_tipus TEXT, fogl_tipus TEXT,
  min_vevo_rend REAL, min_diszt_rend REAL, kontraktus REAL, rendeles_menny_raktar REAL,
  atfutas_nap REAL, selejt REAL, onkoltseg REAL,
  fifo_lathato_ INTEGER NOT NULL DEFAULT 0,
  beszar REAL, beszar_dev TEXT,
  saj_anyag_ktg REAL, saj_tech_ktg REAL, saj_ossz_ktg REAL,
  ajanlati_megjegyzes TEXT,
  ert_figyelmeztetes TEXT,
  utolso_modositas TEXT
);
-- the lists' order in full (the item number breaks ties), with what their default filter and their name
-- searches read (the folded name, the name for the accent check, the second name and its folded form), so that a page's ids
-- come from the index alone (the lists name it: INDEXED BY t_cikk_rend)
CREATE INDEX t_cikk_rend ON t_cikk (nev_rend, ck_cikk_id, tiltas, nev_kereso, nev, nev_2, nev_2_kereso);
-- the name searches' count over a common fragment reads this narrow index through, not the sort index
CREATE INDEX t_cikk_kereso ON t_cikk (nev_kereso, nev_2_kereso, tiltas, nev, ck_cikk_id);
CREATE TRIGGER t_cikk_nev_2_kereso_uj AFTER INSERT ON t_cikk BEGIN
  UPDATE t_cikk SET nev_2_kereso = IFNULL(magyar_kereso(NEW.nev_2), '') WHERE rowid = NEW.rowid;
END;
CREATE TRIGGER t_cikk_nev_2_kereso_mod AFTER UPDATE OF nev_2 ON t_cikk BEGIN
  UPDATE t_cikk SET nev_2_kereso = IFNULL(magyar_kereso(NEW.nev_2), '') WHERE rowid = NEW.rowid;
END;
-- the folded names, the folded second names and the folded item numbers by their three-letter pieces: a
-- rare fragment is found here without reading every item; the database keeps it in step with the items
-- (rowid = the item's rowid). The number is folded, not only lower-cased as LIKE compares it: what LIKE
-- finds the folded pieces hold too, and so does what a folded number search finds
CREATE VIRTUAL TABLE t_cikk_nev_darab USING fts5(nev_kereso, nev_2_kereso, cikkszam, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER t_cikk_nev_darab_uj AFTER INSERT ON t_cikk BEGIN
  INSERT INTO t_cikk_nev_darab (rowid, nev_kereso, nev_2_kereso, cikkszam)
  VALUES (NEW.rowid, NEW.nev_kereso, IFNULL(magyar_kereso(NEW.nev_2), ''), magyar_kereso(NEW.ck_cikk_id));
END;
CREATE TRIGGER t_cikk_nev_darab_mod AFTER UPDATE OF ck_cikk_id, nev_kereso, nev_2 ON t_cikk BEGIN
  DELETE FROM t_cikk_nev_darab WHERE rowid = OLD.rowid;
  INSERT INTO t_cikk_nev_darab (rowid, nev_kereso, nev_2_kereso, cikkszam)
  VALUES (NEW.rowid, NEW.nev_kereso, IFNULL(magyar_kereso(NEW.nev_2), ''), magyar_kereso(NEW.ck_cikk_id));
END;
CREATE TRIGGER t_cikk_nev_darab_torol AFTER DELETE ON t_cikk BEGIN
  DELETE FROM t_cikk_nev_darab WHERE rowid = OLD.rowid;
END;
-- the same three texts by their two-letter pieces (each pair of neighbouring characters and a closing blank
-- as a word, see ketbetuDarabok in keresoDarab.ts): a one- or two-letter fragment, too short for the
-- three-letter pieces, still names its items here; the one-byte prefixes are indexed for a single letter
CREATE VIRTUAL TABLE t_cikk_ketbetu USING fts5(nev_kereso, nev_2_kereso, cikkszam, content = '', contentless_delete = 1, tokenize = 'ascii', prefix = '3');
CREATE TRIGGER t_cikk_ketbetu_uj AFTER INSERT ON t_cikk BEGIN
  INSERT INTO t_cikk_ketbetu (rowid, nev_kereso, nev_2_kereso, cikkszam)
  VALUES (NEW.rowid, ketbetu_szavak(NEW.nev_kereso || ' '), ketbetu_szavak(IFNULL(magyar_kereso(NEW.nev_2), '') || ' '), ketbetu_szavak(magyar_kereso(NEW.ck_cikk_id) || ' '));
END;
CREATE TRIGGER t_cikk_ketbetu_mod AFTER UPDATE OF ck_cikk_id, nev_kereso, nev_2 ON t_cikk BEGIN
  DELETE FROM t_cikk_ketbetu WHERE rowid = OLD.rowid;
  INSERT INTO t_cikk_ketbetu (rowid, nev_kereso, nev_2_kereso, cikkszam)
  VALUES (NEW.rowid, ketbetu_szavak(NEW.nev_kereso || ' '), ketbetu_szavak(IFNULL(magyar_kereso(NEW.nev_2), '') || ' '), ketbetu_szavak(magyar_kereso(NEW.ck_cikk_id) || ' '));
END;
CREATE TRIGGER t_cikk_ketbetu_torol AFTER DELETE ON t_cikk BEGIN
  DELETE FROM t_cikk_ketbetu WHERE rowid = OLD.rowid;
END;
CREATE INDEX t_cikk_csoport ON t_cikk (ck_cikkcsoport_id, ck_alcsoport_id, nev_rend, ck_cikk_id);
CREATE INDEX t_cikk_eredeti ON t_cikk (eredeti_cikk);
CREATE INDEX t_cikk_felelos ON t_cikk (sm_felelos_munkatars_id);
`;

/** The fifteen switches of a subgroup, in the order the server keeps them. */
export const ALCSOPORT_PIPAK = [
  'garancia_', 'kiegeszito_', 'lejarat_', 'felelos_', 'partner_ar_', 'beszerzes_', 'arkatalogus_', 'nyilv_ar_', 'keszlet_',
  'mozgas_', 'anyagjegyzek_', 'muvelet_', 'rend_kieg_', 'egyedi_gyari_szam_', 'blokk_ar_modosithato_',
] as const;

/** The item groups and subgroups, with the groups' numbering rules; the reference data's seed adds its columns to them. */
export const CSOPORT_SEMA = `
CREATE TABLE ck_cikkcsoport (
  ck_cikkcsoport_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  nev_rend TEXT NOT NULL,
  szam_elotag TEXT,
  szam_jegy INTEGER,
  kov_szam INTEGER NOT NULL DEFAULT 1,
  -- the brand the group's items are sold under; the sales figures by brand group by it
  marka TEXT
);
CREATE INDEX ck_cikkcsoport_rend ON ck_cikkcsoport (nev_rend);
CREATE TABLE ck_alcsoport (
  ck_alcsoport_id TEXT PRIMARY KEY,
  ck_cikkcsoport_id TEXT NOT NULL REFERENCES ck_cikkcsoport(ck_cikkcsoport_id),
  nev TEXT NOT NULL,
  nev_rend TEXT NOT NULL
);
CREATE INDEX ck_alcsoport_csoport ON ck_alcsoport (ck_cikkcsoport_id, nev_rend);
`;

/** An item's barcodes. */
export const VONALKOD_SEMA = `
CREATE TABLE ck_vonalkod (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  ck_vonalkod_id TEXT NOT NULL,
  tomeg TEXT,
  sorrend INTEGER NOT NULL,
  PRIMARY KEY (ck_cikk_id, ck_vonalkod_id)
);
CREATE INDEX ck_vonalkod_kod ON ck_vonalkod (ck_vonalkod_id);
`;

/** An item's set (bill of materials) lines. */
export const SZETT_SEMA = `
CREATE TABLE ck_szett (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  ck_anyag_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  szazalek REAL,
  mennyiseg REAL NOT NULL,
  mee TEXT NOT NULL,
  kesz_mennyiseg REAL NOT NULL DEFAULT 1,
  kesz_mee TEXT NOT NULL,
  atgyartas_ INTEGER NOT NULL DEFAULT 0,
  sorrend INTEGER NOT NULL,
  -- the quantity is not known in advance; the line is a part the production gives back to stock
  mozg_menny_anyag_ INTEGER NOT NULL DEFAULT 0 CHECK (mozg_menny_anyag_ IN (0, 1)),
  bontas_ INTEGER NOT NULL DEFAULT 0 CHECK (bontas_ IN (0, 1)),
  PRIMARY KEY (ck_cikk_id, ck_anyag_id)
);
CREATE INDEX ck_szett_anyag ON ck_szett (ck_anyag_id);
`;

/** The languages. */
export const NYELV_SEMA = `
-- the one list of languages every screen offers (documents, partners, translations); the company's own
-- language (sajat_ 1, Hungarian) is what the texts are written in, so nothing is translated into it
CREATE TABLE pu_nyelv (
  pu_nyelv_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  sorrend INTEGER NOT NULL,
  sajat_ INTEGER NOT NULL DEFAULT 0
);
`;

/** An item's name translations, one row a language. */
export const FORDITAS_SEMA = `
CREATE TABLE ck_cikk_fordit (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  pu_nyelv_id TEXT NOT NULL REFERENCES pu_nyelv(pu_nyelv_id),
  fordit TEXT, fordit_nyomt TEXT, leiras TEXT,
  -- the web shop's technical data of the item in the language, HTML as the description
  tech_adatok TEXT,
  -- the origin a label printed last, in the language (the own language's row holds no translation)
  szarmazas TEXT CHECK (szarmazas IS NULL OR length(szarmazas) <= 200),
  PRIMARY KEY (ck_cikk_id, pu_nyelv_id)
);
CREATE INDEX ck_cikk_fordit_nyelv ON ck_cikk_fordit (pu_nyelv_id);
`;

/** The units of measure. */
export const MEE_SEMA = `
CREATE TABLE k_mennyisegi_egyseg (
  k_mennyisegi_egyseg_id TEXT PRIMARY KEY CHECK (length(k_mennyisegi_egyseg_id) <= 6),
  sorrend INTEGER NOT NULL,
  modosit TEXT NOT NULL
);
`;

/** The customs tariffs; the reference data's seed adds its columns to them. */
export const VAMTARIFA_SEMA = `
CREATE TABLE ck_vamtarifa (
  ck_vamtarif_id TEXT PRIMARY KEY,
  kod TEXT NOT NULL,
  nev TEXT NOT NULL,
  pu_afa_kulcs_id TEXT
);
`;

/** An item's VAT keys per country. */
export const CIKK_AFA_SEMA = `
CREATE TABLE ck_afa (
  ck_afa_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  t_orszag_id INTEGER NOT NULL REFERENCES t_orszag(t_orszag_id),
  afa TEXT NOT NULL
);
CREATE INDEX ck_afa_cikk ON ck_afa (ck_cikk_id);
CREATE INDEX ck_afa_orszag ON ck_afa (t_orszag_id);
`;

/** The translations of free texts (the dictionary). */
export const SZOTAR_SEMA = `
CREATE TABLE szoveg_forditas (
  mit TEXT NOT NULL,
  pu_nyelv_id TEXT NOT NULL REFERENCES pu_nyelv(pu_nyelv_id),
  mire TEXT NOT NULL,
  PRIMARY KEY (mit, pu_nyelv_id)
);
`;

/** The item area's long server jobs (the cost calculation of every item). */
export const MUNKA_SEMA = `
CREATE TABLE ck_munka (
  ck_munka_id INTEGER PRIMARY KEY,
  fajta TEXT NOT NULL,
  allapot TEXT NOT NULL CHECK (allapot IN ('fut', 'kesz', 'hiba')),
  szoveg TEXT,
  indult INTEGER NOT NULL,
  sm_munkatars_id INTEGER NOT NULL
);
`;

/** The indexes of the items' and the dictionary's references. */
export const CIKK_INDEX_SEMA = `
-- every column that points to another table is indexed, so that a join or a delete there never reads the whole table
CREATE INDEX t_cikk_alcsoport ON t_cikk (ck_alcsoport_id);
CREATE INDEX t_cikk_vamtarifa ON t_cikk (ck_vamtarif_id);
CREATE INDEX szoveg_forditas_nyelv ON szoveg_forditas (pu_nyelv_id);
`;

/**
 * The dictionary's change time, kept by the database whoever writes a row; the reference data's seed adds
 * the column and these triggers once the item seed has run (`../seed/cikkTorzs.ts`).
 */
export const SZOTAR_BOVITES = `ALTER TABLE szoveg_forditas ADD COLUMN modosit TEXT;
-- whoever writes a row (the dictionary or the item screen's translation dialog), its change time follows
CREATE TRIGGER szoveg_forditas_uj AFTER INSERT ON szoveg_forditas WHEN NEW.modosit IS NULL
BEGIN
  UPDATE szoveg_forditas SET modosit = strftime('%Y.%m.%d %H:%M', 'now', 'localtime') WHERE rowid = NEW.rowid;
END;
CREATE TRIGGER szoveg_forditas_javit AFTER UPDATE OF mit, mire ON szoveg_forditas WHEN NEW.modosit IS OLD.modosit
BEGIN
  UPDATE szoveg_forditas SET modosit = strftime('%Y.%m.%d %H:%M', 'now', 'localtime') WHERE rowid = NEW.rowid;
END;
`;

/** An item's columns as a writer takes them (names of `t_cikk`, values as stored). */
export type CikkMezok = Readonly<Record<string, unknown>>;

/**
 * The name's order key and folded search form beside a written name, unless the writer names them
 * itself: the lists sort and search by them, so they never lag behind the name.
 */
const nevKulcsokkal = (m: CikkMezok): CikkMezok =>
  m.nev === undefined ? m : { nev_rend: magyarRendKulcs(m.nev as string | null), nev_kereso: magyarKeresoAlak(m.nev as string | null), ...m };

/**
 * A new item with the columns given (the rest as the schema defaults them); its name's order key and
 * search form are kept with it. `haNincs`: an item number already there is left as it is.
 */
export function cikkFelvesz(db: Database.Database, mezok: CikkMezok, o: { haNincs?: boolean } = {}): number {
  const r = beszurasResz(nevKulcsokkal(mezok), 't_cikk');
  const ir = o.haNincs ? 'INSERT OR IGNORE INTO t_cikk' : 'INSERT INTO t_cikk';
  return sqlSegedek(db).fut(`${ir} (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek).changes;
}

/** An item's columns rewritten as given, its name's order key and search form with a new name; the count of items changed. */
export function cikkModosit(db: Database.Database, id: unknown, mezok: CikkMezok): number {
  return sorModosit(db, 't_cikk', 'ck_cikk_id', id, nevKulcsokkal(mezok));
}

/** The items made as copies of an item no longer name it as their origin (before the item goes). */
export function cikkEredetiOldas(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('UPDATE t_cikk SET eredeti_cikk = NULL WHERE eredeti_cikk = ?', id);
}

/** Takes an item away (its dependent rows went first; a row still pointing to it makes this throw). */
export function cikkTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM t_cikk WHERE ck_cikk_id = ?', id);
}

/** The item's own material cost as calculated from its set, and its own total cost as that and its kept technology cost. */
export function cikkAnyagKoltsegIr(db: Database.Database, id: unknown, anyag: number): void {
  sqlSegedek(db).fut('UPDATE t_cikk SET saj_anyag_ktg = ?, saj_ossz_ktg = ? + COALESCE(saj_tech_ktg, 0) WHERE ck_cikk_id = ?', anyag, anyag, id);
}

/**
 * A spoilt fixed asset's item: its name marked once with the spoilt prefix. The order key and search form
 * stay the name's as it was, so the item is still found and listed where it stood.
 */
export function cikkRontottJelol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut("UPDATE t_cikk SET nev = '!!RONTOTT!!' || nev WHERE ck_cikk_id = ? AND nev NOT LIKE '!!RONTOTT!!%'", id);
}

/** A row's columns as a writer takes them (names of its table, values as stored). */
type Mezok = Readonly<Record<string, unknown>>;

// ---- groups and subgroups -----------------------------------------------------------------------

/** A new item group with the columns given. */
export function csoportFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'ck_cikkcsoport', mezok);
}

/** An item group's columns rewritten as given. */
export function csoportModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_cikkcsoport');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_cikkcsoport SET ${r.beallit} WHERE ck_cikkcsoport_id = ?`, ...r.ertekek, id);
}

/** Takes an item group away (its subgroups went first). */
export function csoportTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id);
}

/** A new subgroup with the columns given. */
export function alcsoportFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'ck_alcsoport', mezok);
}

/** A subgroup's columns rewritten as given. */
export function alcsoportModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_alcsoport');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_alcsoport SET ${r.beallit} WHERE ck_alcsoport_id = ?`, ...r.ertekek, id);
}

/** The columns given rewritten in every subgroup of a group. */
export function csoportAlcsoportjaiModosit(db: Database.Database, csoport: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_alcsoport');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_alcsoport SET ${r.beallit} WHERE ck_cikkcsoport_id = ?`, ...r.ertekek, csoport);
}

/** Takes a subgroup away. */
export function alcsoportTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_alcsoport WHERE ck_alcsoport_id = ?', id);
}

/** Takes every subgroup of a group away. */
export function csoportAlcsoportjaiTorol(db: Database.Database, csoport: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_alcsoport WHERE ck_cikkcsoport_id = ?', csoport);
}

/** A subgroup copied under a new id into a group, with its columns named (`oszlopok`) and the change time given. */
export function alcsoportMasol(db: Database.Database, forras: unknown, o: { uj: unknown; csoport: unknown; modosit: unknown; oszlopok: readonly string[] }): void {
  const oszlopok = mezoNevek(Object.fromEntries(o.oszlopok.map((k) => [k, null])), 'ck_alcsoport').join(', ');
  sqlSegedek(db).fut(
    `INSERT INTO ck_alcsoport (ck_alcsoport_id, ck_cikkcsoport_id, modosit, ${oszlopok})
           SELECT ?, ?, ?, ${oszlopok} FROM ck_alcsoport WHERE ck_alcsoport_id = ?`,
    o.uj,
    o.csoport,
    o.modosit,
    forras,
  );
}

// ---- barcodes -----------------------------------------------------------------------------------

/** A new barcode of an item with the columns given; `haNincs`: a barcode the item already has stays as it is. */
export function vonalkodFelvesz(db: Database.Database, mezok: Mezok, o: { haNincs?: boolean } = {}): void {
  const r = beszurasResz(mezok, 'ck_vonalkod');
  const ir = o.haNincs ? 'INSERT OR IGNORE INTO ck_vonalkod' : 'INSERT INTO ck_vonalkod';
  sqlSegedek(db).fut(`${ir} (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek);
}

/** An item's barcode's columns rewritten as given. */
export function vonalkodModosit(db: Database.Database, cikk: unknown, kod: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_vonalkod');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_vonalkod SET ${r.beallit} WHERE ck_cikk_id = ? AND ck_vonalkod_id = ?`, ...r.ertekek, cikk, kod);
}

/** Takes an item's barcode away; without `kod` every barcode of the item. */
export function vonalkodTorol(db: Database.Database, cikk: unknown, kod?: unknown): void {
  const { fut } = sqlSegedek(db);
  if (kod === undefined) fut('DELETE FROM ck_vonalkod WHERE ck_cikk_id = ?', cikk);
  else fut('DELETE FROM ck_vonalkod WHERE ck_cikk_id = ? AND ck_vonalkod_id = ?', cikk, kod);
}

// ---- set lines ----------------------------------------------------------------------------------

/** A new set line with the columns given; `haNincs`: a material the set already lists stays as it is. */
export function szettSorFelvesz(db: Database.Database, mezok: Mezok, o: { haNincs?: boolean } = {}): void {
  const r = beszurasResz(mezok, 'ck_szett');
  const ir = o.haNincs ? 'INSERT OR IGNORE INTO ck_szett' : 'INSERT INTO ck_szett';
  sqlSegedek(db).fut(`${ir} (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek);
}

/** A set line's columns rewritten as given, the line named by its set and material. */
export function szettSorModosit(db: Database.Database, cikk: unknown, anyag: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_szett');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_szett SET ${r.beallit} WHERE ck_cikk_id = ? AND ck_anyag_id = ?`, ...r.ertekek, cikk, anyag);
}

/** A set line's columns rewritten as given, the line named by its row id. */
export function szettSorIdModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_szett');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_szett SET ${r.beallit} WHERE rowid = ?`, ...r.ertekek, sorId);
}

/** Takes a set line away, named by its set and material; without `anyag` every line of the set. */
export function szettSorTorol(db: Database.Database, cikk: unknown, anyag?: unknown): void {
  const { fut } = sqlSegedek(db);
  if (anyag === undefined) fut('DELETE FROM ck_szett WHERE ck_cikk_id = ?', cikk);
  else fut('DELETE FROM ck_szett WHERE ck_cikk_id = ? AND ck_anyag_id = ?', cikk, anyag);
}

/** Takes a set line away, named by its row id. */
export function szettSorIdTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_szett WHERE rowid = ?', sorId);
}

/** A set's lines copied onto another item (its own lines went first). */
export function szettMasol(db: Database.Database, forras: unknown, cel: unknown): void {
  const cols = 'ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee, atgyartas_, sorrend';
  sqlSegedek(db).fut(`INSERT INTO ck_szett (ck_cikk_id, ${cols}) SELECT ?, ${cols} FROM ck_szett WHERE ck_cikk_id = ?`, cel, forras);
}

/**
 * The set lines (`s`) a component replacement changes: those of the material `@errol`, except in the set
 * that is the new material `@erre` and in a set that already lists it.
 */
export const SZETT_CSERELHETO = `s.ck_anyag_id = @errol AND s.ck_cikk_id <> @erre
  AND NOT EXISTS (SELECT 1 FROM ck_szett m WHERE m.ck_cikk_id = s.ck_cikk_id AND m.ck_anyag_id = @erre)`;

/** One material replaced by another in every set line `SZETT_CSERELHETO` names; the count of lines changed. */
export function szettAnyagCserel(db: Database.Database, p: { errol: string; erre: string }): number {
  return sqlSegedek(db).fut(`UPDATE ck_szett AS s SET ck_anyag_id = @erre WHERE ${SZETT_CSERELHETO}`, p).changes;
}

// ---- name translations --------------------------------------------------------------------------

/** A new translation row with the columns given; `haNincs`: the item's row of the language stays as it is. */
export function forditasFelvesz(db: Database.Database, mezok: Mezok, o: { haNincs?: boolean } = {}): void {
  const r = beszurasResz(mezok, 'ck_cikk_fordit');
  const ir = o.haNincs ? 'INSERT OR IGNORE INTO ck_cikk_fordit' : 'INSERT INTO ck_cikk_fordit';
  sqlSegedek(db).fut(`${ir} (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek);
}

/** The item's row of the language with the columns given: a new row, or these columns of the row there rewritten. */
export function forditasIr(db: Database.Database, cikk: unknown, nyelv: unknown, mezok: Mezok): void {
  const o = mezoNevek(mezok, 'ck_cikk_fordit');
  if (!o.length) return;
  sqlSegedek(db).fut(
    `INSERT INTO ck_cikk_fordit (ck_cikk_id, pu_nyelv_id, ${o.join(', ')}) VALUES (?, ?, ${o.map(() => '?').join(', ')})
       ON CONFLICT (ck_cikk_id, pu_nyelv_id) DO UPDATE SET ${o.map((k) => `${k} = excluded.${k}`).join(', ')}`,
    cikk,
    nyelv,
    ...o.map((k) => mezok[k]),
  );
}

/** The item's row of the language: its columns rewritten as given. */
export function forditasModosit(db: Database.Database, cikk: unknown, nyelv: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_cikk_fordit');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_cikk_fordit SET ${r.beallit} WHERE ck_cikk_id = ? AND pu_nyelv_id = ?`, ...r.ertekek, cikk, nyelv);
}

/** A translation row named by its row id: its columns rewritten as given. */
export function forditasIdModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_cikk_fordit');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_cikk_fordit SET ${r.beallit} WHERE rowid = ?`, ...r.ertekek, sorId);
}

/** Takes a translation row away, named by its row id. */
export function forditasIdTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_cikk_fordit WHERE rowid = ?', sorId);
}

// ---- units of measure, customs tariffs, VAT keys per country --------------------------------------

/** A new unit of measure with the columns given; `haNincs`: one already there stays as it is. */
export function meeFelvesz(db: Database.Database, mezok: Mezok, o: { haNincs?: boolean } = {}): void {
  const r = beszurasResz(mezok, 'k_mennyisegi_egyseg');
  const ir = o.haNincs ? 'INSERT OR IGNORE INTO k_mennyisegi_egyseg' : 'INSERT INTO k_mennyisegi_egyseg';
  sqlSegedek(db).fut(`${ir} (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek);
}

/** Takes a unit of measure away. */
export function meeTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', id);
}

/** A new customs tariff with the columns given. */
export function vamtarifaFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'ck_vamtarifa', mezok);
}

/** A customs tariff's columns rewritten as given. */
export function vamtarifaModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_vamtarifa');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_vamtarifa SET ${r.beallit} WHERE ck_vamtarif_id = ?`, ...r.ertekek, id);
}

/** Takes a customs tariff away. */
export function vamtarifaTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', id);
}

/** An item's new VAT key in a country. */
export function cikkAfaFelvesz(db: Database.Database, cikk: unknown, orszag: unknown, afa: unknown): void {
  sqlSegedek(db).fut('INSERT INTO ck_afa (ck_cikk_id, t_orszag_id, afa) VALUES (?,?,?)', cikk, orszag, afa);
}

/** An item's VAT key row rewritten with its country and key. */
export function cikkAfaModosit(db: Database.Database, id: unknown, orszag: unknown, afa: unknown): void {
  sqlSegedek(db).fut('UPDATE ck_afa SET t_orszag_id = ?, afa = ? WHERE ck_afa_id = ?', orszag, afa, id);
}

/** Takes an item's VAT key row away. */
export function cikkAfaTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_afa WHERE ck_afa_id = ?', id);
}

/** The item's VAT keys per country replaced with those of a sample item (none without one); the count copied. */
export function cikkAfakMintabol(db: Database.Database, cikk: unknown, minta: unknown): number {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM ck_afa WHERE ck_cikk_id = ?', cikk);
  if (minta === null) return 0;
  return fut('INSERT INTO ck_afa (ck_cikk_id, t_orszag_id, afa) SELECT ?, t_orszag_id, afa FROM ck_afa WHERE ck_cikk_id = ?', cikk, minta).changes;
}

// ---- the dictionary of free texts, the long jobs ------------------------------------------------------

/** A new translation of a free text with the columns given; its row id. */
export function szotarFelvesz(db: Database.Database, mezok: Mezok): number | bigint {
  const r = beszurasResz(mezok, 'szoveg_forditas');
  return sqlSegedek(db).fut(`INSERT INTO szoveg_forditas (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek).lastInsertRowid;
}

/** The translation of a free text into the language: rewritten, or new; none (`mire` null) takes it away. */
export function szotarIr(db: Database.Database, mit: unknown, nyelv: unknown, mire: unknown): void {
  const { fut } = sqlSegedek(db);
  if (mire === null) fut('DELETE FROM szoveg_forditas WHERE mit = ? AND pu_nyelv_id = ?', mit, nyelv);
  else fut('INSERT INTO szoveg_forditas (mit, pu_nyelv_id, mire) VALUES (?,?,?) ON CONFLICT (mit, pu_nyelv_id) DO UPDATE SET mire = excluded.mire', mit, nyelv, mire);
}

/** A dictionary row named by its row id: its columns rewritten as given. */
export function szotarIdModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'szoveg_forditas');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE szoveg_forditas SET ${r.beallit} WHERE rowid = ?`, ...r.ertekek, sorId);
}

/** Takes a dictionary row away, named by its row id. */
export function szotarIdTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM szoveg_forditas WHERE rowid = ?', sorId);
}

/** A free text renamed in every language's row of it. */
export function szotarAtnevez(db: Database.Database, mit: unknown, uj: unknown): void {
  sqlSegedek(db).fut('UPDATE szoveg_forditas SET mit = ? WHERE mit = ?', uj, mit);
}

/** A long job started now by the employee; its id. */
export function munkaIndit(db: Database.Database, fajta: string, munkatars: unknown): number {
  return Number(sqlSegedek(db).fut("INSERT INTO ck_munka (fajta, allapot, indult, sm_munkatars_id) VALUES (?, 'fut', ?, ?)", fajta, Date.now(), munkatars).lastInsertRowid);
}

/** A long job done, with what it says of itself. */
export function munkaKesz(db: Database.Database, id: unknown, szoveg: string): void {
  sqlSegedek(db).fut("UPDATE ck_munka SET allapot = 'kesz', szoveg = ? WHERE ck_munka_id = ?", szoveg, id);
}

// ---- languages ----------------------------------------------------------------------------------

/** A new language with the columns given. */
export function nyelvFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'pu_nyelv', mezok);
}

/** A language's columns rewritten as given. */
export function nyelvModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'pu_nyelv');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE pu_nyelv SET ${r.beallit} WHERE pu_nyelv_id = ?`, ...r.ertekek, id);
}

/** An item as the stock documents' lines read it. */
export interface Cikk {
  ck_cikk_id: string;
  nev: string;
  nev_2: string | null;
  megjegyzes: string | null;
  k_raktar_mee_id: string | null;
  k_eladas_mee_id: string | null;
  eladas_szorzo: number | null;
  /** the purchase unit, and how many stock units one of it holds */
  k_beszerzes_mee_id: string | null;
  beszerzes_szorzo: number | null;
  nyomkovetes: string | null;
  lejarati_ido_: number;
  pu_afa_kulcs_id: string | null;
  beszar: number | null;
  termek_szolgaltatas: string;
}

export const CIKK_SELECT = `c.ck_cikk_id, c.nev, c.nev_2, c.megjegyzes, c.k_raktar_mee_id, c.k_eladas_mee_id, c.eladas_szorzo, c.k_beszerzes_mee_id, c.beszerzes_szorzo, c.nyomkovetes, c.lejarati_ido_,
  c.pu_afa_kulcs_id, c.beszar, IFNULL(a.termek_szolgaltatas, 'T') AS termek_szolgaltatas FROM t_cikk c LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id`;
export const cikkje = (db: Database.Database, id: unknown) => db.prepare(`SELECT ${CIKK_SELECT} WHERE c.ck_cikk_id = ?`).get(id) as Cikk | undefined;
export const szolgaltatasE = (c: Cikk) => c.termek_szolgaltatas === 'S';

/** How many stock units one unit `mee` of the item holds; null when the item knows no such unit. */
function meeSzorzo(db: Database.Database, c: Cikk, mee: string | null): Tizedes | null {
  if (!mee || mee === c.k_raktar_mee_id) return szamrol(1);
  const v = db.prepare('SELECT raktar_egyseg FROM ck_cikk_mee_valto WHERE ck_cikk_id = ? AND mee = ?').pluck().get(c.ck_cikk_id, mee);
  if (v !== undefined) return tiz(v);
  if (mee === c.k_eladas_mee_id && c.eladas_szorzo) return tiz(c.eladas_szorzo);
  if (mee === c.k_beszerzes_mee_id && c.beszerzes_szorzo) return tiz(c.beszerzes_szorzo);
  return null;
}

/** A quantity of the item from one unit into another; null when the item knows either unit not. */
export function atvalt(db: Database.Database, c: Cikk, menny: Tizedes, honnan: string | null, hova: string | null): Tizedes | null {
  const a = meeSzorzo(db, c, honnan);
  const b = meeSzorzo(db, c, hova);
  if (!a || !b) return null;
  return rovidit(kerekit(oszt(szoroz(menny, a), b)!, 6));
}

/** A line's unit of measure: one the unit master knows; empty stays empty. */
export function meeBe(db: Database.Database, v: unknown, mi = 'mennyiségi egység'): string | null {
  const m = szovegBe(v, mi, 20);
  if (m !== null && !db.prepare('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?').get(m)) hiba(`Ismeretlen mennyiségi egység: „${m}”.`);
  return m;
}

/** A line's quantity or price, refused below zero: a return goes by its own mark, never by a minus. */
export function nemNegativ(t: Tizedes | null, mi: string): Tizedes | null {
  if (t && t.n < 0n) hiba(`${mi} nem lehet negatív: visszárut a Visszáru jelölővel adj meg.`);
  return t;
}
