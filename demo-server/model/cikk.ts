/**
 * The item master's model: the items (`t_cikk`) with the search keys and search-text pieces the database
 * keeps of their names (`t_cikk_nev_darab`, `t_cikk_ketbetu`). Its schema stands here, spliced into the item
 * seed's (`../seed/cikk.ts`); routes and seeds write an item only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { beszurasResz, sorModosit } from './mezok';

/** The tables this model owns (the items): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['t_cikk'] as const;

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
