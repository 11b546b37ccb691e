/**
 * The order group's model: the order heads (`k_rendeles`), their lines (`k_rendeles_sor`) and the
 * reservations on batches or on supplier order lines (`k_foglalas`). Their tables stand here with the
 * orders' search key and its pieces (`RENDELES_SEMA`, laid by the order seed's schema, `../seed/rendeles.ts`,
 * after the stock lots); this floor names the tables and holds every writer the routes and the seeds
 * write an order through, and the patterns the order lists search the key with.
 */
import type Database from 'better-sqlite3';
import { likeMinta, sqlSegedek } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { ketbetuDarabok, ketbetuMatch } from './keresoDarab';
import { tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns (the order heads, lines and reservations): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_rendeles', 'k_rendeles_sor', 'k_foglalas', 'rd_vevo_engedely', 'k_vevo_nyitott_sor', 'k_lekotes'] as const;

/** The collector item a supplier order's new-item line carries (the goods' name stands in its remark). */
export const UJ_CIKK = 'UJ-CIKK';

/** A row's columns by name, as the caller chose and checked them (the names are never a request's). */
export type RendelesMezok = Readonly<Record<string, unknown>>;

/**
 * The order's search key from its own row (NEW), its partner and their references. It starts with the
 * plain list's text (number, partner name and tax number, reference, internal note, receiver); then
 * come the fields the company editions search one by one, each after its own mark (a control character
 * no text holds) and the key ends with a closing mark, so that a LIKE between two marks holds a match to
 * one field (see `keresoMinta`).
 */
const MEZOK = ['iktatoszam', 'cegnev', 'adoszam', 'kulso_hivatkozas', 'partner_cim', 'rogzito', 'hatarido', 'megye', 'szall_cim', 'datum'] as const;
export type KeresoMezo = (typeof MEZOK)[number];
const jel = (i: number) => String.fromCharCode(16 + i);

/**
 * The LIKE pattern (ESCAPE '\\', on `k_rendeles.kereso`) that finds the folded text in the field, or
 * without a field in the plain list's text.
 */
export function keresoMinta(szoveg: string, mezo?: KeresoMezo): string {
  const t = likeMinta(magyarKeresoAlak(szoveg));
  if (!mezo) return `${t}${jel(0)}%`;
  const i = MEZOK.indexOf(mezo);
  return `%${jel(i)}${t}${jel(i + 1)}%`;
}

/**
 * A search key's plain part, before its first field mark, and its field sections from that mark on; a
 * key without the mark has no plain part the plain search could find.
 */
const KERESO_ALAP = (k: string) => `CASE WHEN instr(${k}, char(16)) > 0 THEN substr(${k}, 1, instr(${k}, char(16)) - 1) ELSE '' END`;
const KERESO_MEZOK = (k: string) => `CASE WHEN instr(${k}, char(16)) > 0 THEN substr(${k}, instr(${k}, char(16))) ELSE ${k} END`;

/**
 * The pieces table's MATCH of a fragment that the plain search (`keresoMinta` without a field) finds:
 * exactly its rows, so that their number is the search's count. Null for a fragment the pieces cannot
 * hold (shorter than three letters, or with a control character of the field marks).
 */
export function alapDarabMatch(szoveg: string): string | null {
  const t = darabSzoveg(szoveg);
  return t === null ? null : `{alap} : ${t}`;
}

/** A fragment folded and quoted as a phrase of the pieces; null when the pieces cannot hold it exactly. */
function darabSzoveg(szoveg: string): string | null {
  const t = magyarKeresoAlak(szoveg);
  // eslint-disable-next-line no-control-regex -- the field marks are control characters
  if ([...t].length < 3 || /[\u0000-\u001f]/.test(t)) return null;
  return `"${t.replaceAll('"', '""')}"`;
}

/**
 * The orders that hold every fragment in one of the fields (each fragment in any of them, as `keresoMinta`
 * with a field finds it), as a SELECT of their ids over the field pieces: a fragment of three letters or
 * more by its three-letter pieces (`k_rendeles_mezo_darab`), a shorter one by its letter pairs
 * (`k_rendeles_mezo_ketbetu`). Exactly those orders, so that their number is the search's count; `par` are
 * its MATCH expressions. Null without a fragment or a field.
 */
export function mezoDarabIdk(darabok: readonly string[], mezok: readonly KeresoMezo[]): { sql: string; par: string[] } | null {
  if (!darabok.length || !mezok.length) return null;
  const hol = `{${mezok.join(' ')}} : `;
  const hosszu: string[] = [];
  const rovid: string[] = [];
  for (const d of darabok) {
    const t = magyarKeresoAlak(d);
    const hossz = [...t].length;
    // a control character (a field mark) the pieces cannot hold; the searches refuse it anyway
    // eslint-disable-next-line no-control-regex -- the field marks are control characters
    if (/[\u0000-\u001f]/.test(t)) return null;
    if (hossz >= 3) hosszu.push(`${hol}"${t.replaceAll('"', '""')}"`);
    else if (hossz) rovid.push(`${hol}${ketbetuMatch([t])}`);
  }
  if (!hosszu.length && !rovid.length) return null;
  const tabla = (t: string) => `SELECT rowid FROM ${t} WHERE ${t} MATCH ?`;
  const reszek = [
    ...(hosszu.length ? [{ sql: tabla('k_rendeles_mezo_darab'), par: hosszu.join(' AND ') }] : []),
    ...(rovid.length ? [{ sql: tabla('k_rendeles_mezo_ketbetu'), par: rovid.join(' AND ') }] : []),
  ];
  // the other table's orders are read once and looked up, never a MATCH of the first for each of them
  return {
    sql: reszek.map((r, i) => (i ? ` AND +rowid IN (${r.sql})` : r.sql)).join(''),
    par: reszek.map((r) => r.par),
  };
}

/** A key's section of one field (`k` an SQL expression of the key): the text between its mark and the next. */
const KERESO_RESZ = (k: string, m: KeresoMezo) => {
  const i = 16 + MEZOK.indexOf(m);
  const utana = `substr(${k}, instr(${k}, char(${i})) + 1)`;
  return `CASE WHEN instr(${k}, char(${i})) > 0 THEN substr(${utana}, 1, instr(${utana}, char(${i + 1})) - 1) ELSE '' END`;
};
const MEZO_DARAB = (k: string) => MEZOK.map((m) => KERESO_RESZ(k, m)).join(', ');
// each section's letter pairs, with a closing blank after it so that its last letter starts a pair too
const MEZO_KETBETU = (k: string) => MEZOK.map((m) => `ketbetu_szavak(${KERESO_RESZ(k, m)} || ' ')`).join(', ');

const mezo = (m: KeresoMezo, ertek: string) => `char(${16 + MEZOK.indexOf(m)}) || IFNULL(${ertek}, '')`;
const PARTNER_CIM = `(SELECT c.pn_cim_id FROM pn_cim c WHERE c.pn_torzs_id = NEW.pn_torzs_id AND c.tipus = 'S'
    ORDER BY c.alap_ DESC, c.pn_cim_id LIMIT 1)`;
const RENDELES_KERESO = `magyar_kereso(IFNULL(NEW.iktatoszam, '')
    || IFNULL(' ' || (SELECT p.cegnev || IFNULL(' ' || p.adoszam, '') FROM pn_torzs p WHERE p.pn_torzs_id = NEW.pn_torzs_id), '')
    || IFNULL(' ' || NEW.kulso_hivatkozas, '') || IFNULL(' ' || NEW.belso_megjegyzes, '') || IFNULL(' ' || NEW.atvevo, '')
    || ${mezo('iktatoszam', 'NEW.iktatoszam')}
    || ${mezo('cegnev', '(SELECT p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id = NEW.pn_torzs_id)')}
    || ${mezo('adoszam', '(SELECT p.adoszam FROM pn_torzs p WHERE p.pn_torzs_id = NEW.pn_torzs_id)')}
    || ${mezo('kulso_hivatkozas', 'NEW.kulso_hivatkozas')}
    || ${mezo('partner_cim', `(SELECT IFNULL(t.irsz, '') || ' ' || IFNULL(t.nev, '') || ' ' || IFNULL(c.utca, '') FROM pn_cim c
         LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_cim_id = ${PARTNER_CIM})`)}
    || ${mezo('rogzito', '(SELECT m.teljes_nev FROM munkatars m WHERE m.sm_munkatars_id = NEW.sm_rogzito_munkatars_id)')}
    || ${mezo('hatarido', 'NEW.szallitasi_hatarido')}
    || ${mezo('megye', `(SELECT mg.nev FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
         JOIN t_megye mg ON mg.t_megye_id = t.t_megye_id WHERE c.pn_cim_id = ${PARTNER_CIM})`)}
    || ${mezo('szall_cim', 'NEW.szall_cim')}
    || ${mezo('datum', 'NEW.datum')} || char(${16 + MEZOK.length}))`;

/** The order heads with their search key and its pieces, the lines and the reservations, as the order seed's schema lays them. */
export const RENDELES_SEMA = `CREATE TABLE k_rendeles (
  k_rendeles_id INTEGER PRIMARY KEY,
  szallito_vevo TEXT NOT NULL CHECK (szallito_vevo IN ('S', 'V')),
  iktatoszam TEXT,
  tipus TEXT,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  k_belso_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  kulso_hivatkozas TEXT,
  k_vevo_rendeles_id INTEGER,
  k_szallitasi_mod_id INTEGER REFERENCES k_szallitasi_mod(k_szallitasi_mod_id),
  ck_arkatalogus_id TEXT,
  fiktiv_ INTEGER NOT NULL DEFAULT 0,
  ceg TEXT,
  datum TEXT NOT NULL,
  szallitasi_hatarido TEXT,
  hatarido_tipus TEXT,
  ervenyes TEXT,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  engedmeny REAL NOT NULL DEFAULT 0,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  teljesitve_ INTEGER NOT NULL DEFAULT 0,
  belso_rendeles_ INTEGER NOT NULL DEFAULT 0,
  web_ INTEGER NOT NULL DEFAULT 0,
  -- a forecast: the customer's expected demand, ordered ahead (the Pelvo edition's head flag)
  tarsulas_ INTEGER NOT NULL DEFAULT 0 CHECK (tarsulas_ IN (0, 1)),
  sm_rogzito_munkatars_id INTEGER,
  rogzites TEXT,
  alap_nyelv_id TEXT,
  pu_fizetesi_mod_id TEXT,
  fizetes_nap REAL,
  fizetesi_hatarido TEXT,
  pu_fizetesi_feltetel_id TEXT,
  k_paritas_id INTEGER REFERENCES k_paritas(k_paritas_id),
  pn_uzletkoto_id TEXT,
  pn_szallito_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  ti_munkaszam_id TEXT,
  szall_cim TEXT,
  atvevo TEXT,
  -- the customer's billing and delivery address, of its own addresses; the contact person is pn_kontakt_id
  pn_szamlazasi_cim_id INTEGER REFERENCES pn_cim(pn_cim_id),
  pn_szallitasi_cim_id INTEGER REFERENCES pn_cim(pn_cim_id),
  belso_megjegyzes TEXT,
  kulso_megjegyzes TEXT,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE INDEX k_rendeles_partner ON k_rendeles (pn_torzs_id, datum);
CREATE INDEX k_rendeles_allapot ON k_rendeles (szallito_vevo, belso_rendeles_, jovahagyva_, teljesitve_, datum);
CREATE INDEX k_rendeles_datum ON k_rendeles (datum, k_rendeles_id);
-- one side's orders (customer or supplier) in the lists' day order, so that neither walks past the other's
CREATE INDEX k_rendeles_oldal_datum ON k_rendeles (szallito_vevo, datum, k_rendeles_id);
CREATE INDEX k_rendeles_eredeti ON k_rendeles (k_vevo_rendeles_id);
CREATE INDEX k_rendeles_egyseg ON k_rendeles (k_egyseg_id);
CREATE INDEX k_rendeles_belso_egyseg ON k_rendeles (k_belso_egyseg_id);
CREATE INDEX k_rendeles_szallitasi_mod ON k_rendeles (k_szallitasi_mod_id);
CREATE INDEX k_rendeles_paritas ON k_rendeles (k_paritas_id);
CREATE INDEX k_rendeles_szallito ON k_rendeles (pn_szallito_id);
CREATE INDEX k_rendeles_szamlazasi_cim ON k_rendeles (pn_szamlazasi_cim_id);
CREATE INDEX k_rendeles_szallitasi_cim ON k_rendeles (pn_szallitasi_cim_id);
CREATE INDEX k_rendeles_rogzites ON k_rendeles (rogzites, k_rendeles_id);
-- a sales agent's orders (the order's own agent, else its partner's): the lists of the user's own orders read them here
CREATE INDEX k_rendeles_uzletkoto ON k_rendeles (pn_uzletkoto_id) WHERE pn_uzletkoto_id IS NOT NULL;
-- the editions' "own orders" filter, and a recorder's new name reaching the search keys
CREATE INDEX k_rendeles_rogzito ON k_rendeles (sm_rogzito_munkatars_id, rogzites, k_rendeles_id);
-- the list's search reads the stored key through this narrow index, not the whole rows
CREATE INDEX k_rendeles_kereso ON k_rendeles (kereso);
-- a side's orders searched: counted on this index alone, never reading every order of the side
CREATE INDEX k_rendeles_oldal_kereso ON k_rendeles (szallito_vevo, kereso);
-- the keys by their three-letter pieces: a rare search text (a number) is found here without walking
-- every key; each trigger writes the row's key as it stands, whichever of them runs first. The key's
-- plain part (before its first field mark) and its field sections stand in columns of their own, so
-- that a text of the plain part is counted here exactly
CREATE VIRTUAL TABLE k_rendeles_darab USING fts5(alap, mezok, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER k_rendeles_darab_uj AFTER INSERT ON k_rendeles BEGIN
  DELETE FROM k_rendeles_darab WHERE rowid = NEW.k_rendeles_id;
  INSERT INTO k_rendeles_darab (rowid, alap, mezok) SELECT k_rendeles_id, ${KERESO_ALAP('kereso')}, ${KERESO_MEZOK('kereso')} FROM k_rendeles WHERE k_rendeles_id = NEW.k_rendeles_id;
END;
CREATE TRIGGER k_rendeles_darab_mod AFTER UPDATE OF k_rendeles_id, kereso ON k_rendeles
  WHEN OLD.k_rendeles_id IS NOT NEW.k_rendeles_id OR OLD.kereso IS NOT NEW.kereso BEGIN
  DELETE FROM k_rendeles_darab WHERE rowid = OLD.k_rendeles_id;
  INSERT INTO k_rendeles_darab (rowid, alap, mezok) VALUES (NEW.k_rendeles_id, ${KERESO_ALAP('NEW.kereso')}, ${KERESO_MEZOK('NEW.kereso')});
END;
CREATE TRIGGER k_rendeles_darab_torol AFTER DELETE ON k_rendeles BEGIN
  DELETE FROM k_rendeles_darab WHERE rowid = OLD.k_rendeles_id;
END;
${ketbetuDarabok('k_rendeles', 'k_rendeles_id', 'k_rendeles_ketbetu')}-- each field section of the keys in a column of its own (named as the field), by their three-letter pieces:
-- an edition's search of its fields is counted here exactly, and a customer filter's rare text is found
-- here even where many orders hold it in their other fields; a fragment of one or two letters, too short
-- for the pieces, by the sections' letter pairs beside them, kept by the same triggers
CREATE VIRTUAL TABLE k_rendeles_mezo_darab USING fts5(${MEZOK.join(', ')}, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE VIRTUAL TABLE k_rendeles_mezo_ketbetu USING fts5(${MEZOK.join(', ')}, content = '', contentless_delete = 1, tokenize = 'ascii', prefix = '3');
CREATE TRIGGER k_rendeles_mezo_darab_uj AFTER INSERT ON k_rendeles BEGIN
  DELETE FROM k_rendeles_mezo_darab WHERE rowid = NEW.k_rendeles_id;
  INSERT INTO k_rendeles_mezo_darab (rowid, ${MEZOK.join(', ')}) SELECT k_rendeles_id, ${MEZO_DARAB('kereso')} FROM k_rendeles WHERE k_rendeles_id = NEW.k_rendeles_id;
  DELETE FROM k_rendeles_mezo_ketbetu WHERE rowid = NEW.k_rendeles_id;
  INSERT INTO k_rendeles_mezo_ketbetu (rowid, ${MEZOK.join(', ')}) SELECT k_rendeles_id, ${MEZO_KETBETU('kereso')} FROM k_rendeles WHERE k_rendeles_id = NEW.k_rendeles_id;
END;
CREATE TRIGGER k_rendeles_mezo_darab_mod AFTER UPDATE OF k_rendeles_id, kereso ON k_rendeles
  WHEN OLD.k_rendeles_id IS NOT NEW.k_rendeles_id OR OLD.kereso IS NOT NEW.kereso BEGIN
  DELETE FROM k_rendeles_mezo_darab WHERE rowid = OLD.k_rendeles_id;
  INSERT INTO k_rendeles_mezo_darab (rowid, ${MEZOK.join(', ')}) VALUES (NEW.k_rendeles_id, ${MEZO_DARAB('NEW.kereso')});
  DELETE FROM k_rendeles_mezo_ketbetu WHERE rowid = OLD.k_rendeles_id;
  INSERT INTO k_rendeles_mezo_ketbetu (rowid, ${MEZOK.join(', ')}) VALUES (NEW.k_rendeles_id, ${MEZO_KETBETU('NEW.kereso')});
END;
CREATE TRIGGER k_rendeles_mezo_darab_torol AFTER DELETE ON k_rendeles BEGIN
  DELETE FROM k_rendeles_mezo_darab WHERE rowid = OLD.k_rendeles_id;
  DELETE FROM k_rendeles_mezo_ketbetu WHERE rowid = OLD.k_rendeles_id;
END;
-- The search key is kept by the database itself, so that every writer (the editor, a copy, a split, an
-- import) leaves the same key: the number, the partner's name and tax number, the reference, the
-- internal note and the receiver, folded the Hungarian way.
CREATE TRIGGER k_rendeles_kereso_uj AFTER INSERT ON k_rendeles BEGIN
  UPDATE k_rendeles SET kereso = ${RENDELES_KERESO} WHERE k_rendeles_id = NEW.k_rendeles_id;
END;
CREATE TRIGGER k_rendeles_kereso_mod AFTER UPDATE OF iktatoszam, pn_torzs_id, kulso_hivatkozas, belso_megjegyzes, atvevo,
    sm_rogzito_munkatars_id, szallitasi_hatarido, szall_cim, datum ON k_rendeles BEGIN
  UPDATE k_rendeles SET kereso = ${RENDELES_KERESO} WHERE k_rendeles_id = NEW.k_rendeles_id;
END;
-- a partner's new name or tax number reaches the keys of its orders (through the trigger above)
CREATE TRIGGER k_rendeles_kereso_partner AFTER UPDATE OF cegnev, adoszam ON pn_torzs BEGIN
  UPDATE k_rendeles SET pn_torzs_id = pn_torzs_id WHERE pn_torzs_id = NEW.pn_torzs_id;
END;
-- so do its delivery addresses, the places and counties they name and the names of who recorded them
CREATE TRIGGER k_rendeles_kereso_cim_uj AFTER INSERT ON pn_cim WHEN NEW.tipus = 'S' BEGIN
  UPDATE k_rendeles SET pn_torzs_id = pn_torzs_id WHERE pn_torzs_id = NEW.pn_torzs_id;
END;
CREATE TRIGGER k_rendeles_kereso_cim_mod AFTER UPDATE ON pn_cim WHEN NEW.tipus = 'S' OR OLD.tipus = 'S' BEGIN
  UPDATE k_rendeles SET pn_torzs_id = pn_torzs_id WHERE pn_torzs_id IN (NEW.pn_torzs_id, OLD.pn_torzs_id);
END;
CREATE TRIGGER k_rendeles_kereso_cim_torol AFTER DELETE ON pn_cim WHEN OLD.tipus = 'S' BEGIN
  UPDATE k_rendeles SET pn_torzs_id = pn_torzs_id WHERE pn_torzs_id = OLD.pn_torzs_id;
END;
CREATE TRIGGER k_rendeles_kereso_telepules AFTER UPDATE OF irsz, nev, t_megye_id ON t_telepules BEGIN
  UPDATE k_rendeles SET pn_torzs_id = pn_torzs_id
    WHERE pn_torzs_id IN (SELECT c.pn_torzs_id FROM pn_cim c WHERE c.t_telepules_id = NEW.t_telepules_id AND c.tipus = 'S');
END;
CREATE TRIGGER k_rendeles_kereso_megye AFTER UPDATE OF nev ON t_megye BEGIN
  UPDATE k_rendeles SET pn_torzs_id = pn_torzs_id WHERE pn_torzs_id IN (SELECT c.pn_torzs_id FROM pn_cim c
    JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE t.t_megye_id = NEW.t_megye_id AND c.tipus = 'S');
END;
CREATE TRIGGER k_rendeles_kereso_munkatars AFTER UPDATE OF teljes_nev ON munkatars BEGIN
  UPDATE k_rendeles SET pn_torzs_id = pn_torzs_id WHERE sm_rogzito_munkatars_id = NEW.sm_munkatars_id;
END;
CREATE TABLE k_rendeles_sor (
  k_rendeles_sor_id INTEGER PRIMARY KEY,
  k_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  viszaru TEXT NOT NULL DEFAULT 'A' CHECK (viszaru IN ('A', 'V')),
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  mennyiseg_mozgas REAL NOT NULL,
  mennyiseg_raktar REAL NOT NULL,
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  egysegar REAL NOT NULL DEFAULT 0,
  engedmeny REAL NOT NULL DEFAULT 0,
  akcio REAL NOT NULL DEFAULT 0,
  akcio_ INTEGER NOT NULL DEFAULT 0,
  sor_dev_fix_eng REAL NOT NULL DEFAULT 0,
  ar_prioritas TEXT,
  pu_devizanem_id TEXT,
  szallitasi_hatarido TEXT,
  teljesitett_raktar REAL NOT NULL DEFAULT 0,
  kezi_zaras INTEGER NOT NULL DEFAULT 0,
  nem_foglal_ INTEGER NOT NULL DEFAULT 0,
  szamla_cikk_nev TEXT,
  kulso_megjegyzes TEXT,
  -- the packaging the line was ordered in and its quantity, the planned production date, the line's
  -- price-list marker and work number, and what the editions add
  ck_cikk_mee_id INTEGER,
  mennyiseg_mee REAL,
  hatarido_kert TEXT,
  fiktiv_ INTEGER NOT NULL DEFAULT 0,
  ti_munkaszam_id TEXT,
  belso_megjegyzes TEXT,
  eloleg REAL,
  kert_lot TEXT,
  -- the customer quote line the line was settled from
  k_ajanlat_sor_id INTEGER REFERENCES k_ajanlat_sor(k_ajanlat_sor_id)
);
CREATE INDEX k_rendeles_sor_rendeles ON k_rendeles_sor (k_rendeles_id, sorszam);
CREATE INDEX k_rendeles_sor_ajanlat_sor ON k_rendeles_sor (k_ajanlat_sor_id);
CREATE INDEX k_rendeles_sor_cikk ON k_rendeles_sor (ck_cikk_id);
CREATE INDEX k_rendeles_sor_egyseg ON k_rendeles_sor (k_egyseg_id);
CREATE INDEX k_rendeles_sor_mozgas_mee ON k_rendeles_sor (mozgas_mee);
CREATE INDEX k_rendeles_sor_raktar_mee ON k_rendeles_sor (raktar_mee);
-- the lines still to reserve, by order: the order list's reservation groups probe an order's here
CREATE INDEX k_rendeles_sor_foglalando ON k_rendeles_sor (k_rendeles_id)
  WHERE viszaru = 'A' AND nem_foglal_ = 0 AND NOT (kezi_zaras = 1 OR teljesitett_raktar >= mennyiseg_raktar);
CREATE TABLE k_foglalas (
  k_foglalas_id INTEGER PRIMARY KEY,
  k_rendeles_sor_id INTEGER NOT NULL REFERENCES k_rendeles_sor(k_rendeles_sor_id) ON DELETE CASCADE,
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  k_szall_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  foglalt REAL NOT NULL,
  felhasznalt REAL NOT NULL DEFAULT 0,
  teljesitett REAL NOT NULL DEFAULT 0
);
CREATE INDEX k_foglalas_sor ON k_foglalas (k_rendeles_sor_id);
CREATE INDEX k_foglalas_keszlet ON k_foglalas (k_keszlet_id);
CREATE INDEX k_foglalas_szall_sor ON k_foglalas (k_szall_rendeles_sor_id);
-- the live reservations: the few orders that hold any reserved are read here
CREATE INDEX k_foglalas_elo ON k_foglalas (k_rendeles_sor_id) WHERE foglalt > teljesitett;
`;

/** A copy of a row with every column of it but its key, the ones left out and the ones given, which it takes as given. */
const masol = (db: Database.Database, tabla: string, idOszlop: string, id: unknown, mezok: RendelesMezok, kihagy: readonly string[] = []): number => {
  const { mind, fut } = sqlSegedek(db);
  const sajat = Object.keys(mezok);
  const oszlopok = mind<{ name: string }>(`SELECT name FROM pragma_table_info('${tabla}')`)
    .map((o) => o.name)
    .filter((n) => n !== idOszlop && !kihagy.includes(n) && !sajat.includes(n));
  return Number(
    fut(
      `INSERT INTO ${tabla} (${oszlopok.join(', ')}, ${sajat.join(', ')}) SELECT ${oszlopok.join(', ')}, ${sajat.map(() => '?').join(', ')} FROM ${tabla} WHERE ${idOszlop} = ?`,
      ...Object.values(mezok), id,
    ).lastInsertRowid,
  );
};

/** A customer line open for reservation, of header `r` and line `s`. */
const NYITOTT_VEVO_SOR = (r: string, s: string) =>
  `${r}.szallito_vevo = 'V' AND ${r}.jovahagyva_ = 1 AND ${r}.teljesitve_ = 0 AND ${s}.viszaru = 'A' AND ${s}.kezi_zaras = 0 AND ${s}.teljesitett_raktar < ${s}.mennyiseg_raktar`;
const NYITOTT_SOR_OSZLOPOK = ['k_rendeles_sor_id', 'k_rendeles_id', 'ck_cikk_id', 'viszaru', 'kezi_zaras', 'teljesitett_raktar', 'mennyiseg_raktar'];
const NYITOTT_FEJ_OSZLOPOK = ['k_rendeles_id', 'szallito_vevo', 'jovahagyva_', 'teljesitve_'];
/** A trigger's WHEN: any of `oszlopok` changed. */
export const valtozik = (oszlopok: readonly string[]) => oszlopok.map((o) => `OLD.${o} IS NOT NEW.${o}`).join(' OR ');
/** The line (NEW) among the open ones when it is one, under its order as it stands. */
const nyitottSorIr = (s: string) => `
  INSERT INTO k_vevo_nyitott_sor (k_rendeles_sor_id, ck_cikk_id) SELECT ${s}.k_rendeles_sor_id, ${s}.ck_cikk_id
    FROM k_rendeles r WHERE r.k_rendeles_id = ${s}.k_rendeles_id AND ${NYITOTT_VEVO_SOR('r', s)};`;
/** The order's (NEW) open lines among the open ones. */
const nyitottFejIr = (r: string) => `
  INSERT INTO k_vevo_nyitott_sor (k_rendeles_sor_id, ck_cikk_id) SELECT s.k_rendeles_sor_id, s.ck_cikk_id
    FROM k_rendeles_sor s WHERE s.k_rendeles_id = ${r}.k_rendeles_id AND ${NYITOTT_VEVO_SOR(r, 's')};`;

/** The customers whose orders need a sales permission at approval. */
export const VEVO_ENGEDELY_SEMA = `CREATE TABLE rd_vevo_engedely (
  pn_torzs_id INTEGER PRIMARY KEY
);
`;

export const VEVO_NYITOTT_SOR_SEMA = `-- The open customer lines (goods lines of approved, open customer orders, neither fulfilled nor closed by
-- hand) by item, for the reservation list, which walks them in item order: the open lines are a fifth of
-- all and lie scattered among the rest. Triggers on the lines and the orders keep it in every write.
CREATE TABLE k_vevo_nyitott_sor (
  k_rendeles_sor_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL
);
CREATE INDEX k_vevo_nyitott_sor_cikk ON k_vevo_nyitott_sor (ck_cikk_id);
CREATE TRIGGER k_vevo_nyitott_sor_uj AFTER INSERT ON k_rendeles_sor BEGIN${nyitottSorIr('NEW')}
END;
CREATE TRIGGER k_vevo_nyitott_sor_mod AFTER UPDATE OF ${NYITOTT_SOR_OSZLOPOK.join(', ')} ON k_rendeles_sor
  WHEN ${valtozik(NYITOTT_SOR_OSZLOPOK)} BEGIN
  DELETE FROM k_vevo_nyitott_sor WHERE k_rendeles_sor_id = OLD.k_rendeles_sor_id;${nyitottSorIr('NEW')}
END;
CREATE TRIGGER k_vevo_nyitott_sor_torol AFTER DELETE ON k_rendeles_sor BEGIN
  DELETE FROM k_vevo_nyitott_sor WHERE k_rendeles_sor_id = OLD.k_rendeles_sor_id;
END;
CREATE TRIGGER k_vevo_nyitott_sor_fej_uj AFTER INSERT ON k_rendeles BEGIN${nyitottFejIr('NEW')}
END;
CREATE TRIGGER k_vevo_nyitott_sor_fej_mod AFTER UPDATE OF ${NYITOTT_FEJ_OSZLOPOK.join(', ')} ON k_rendeles
  WHEN ${valtozik(NYITOTT_FEJ_OSZLOPOK)} BEGIN
  DELETE FROM k_vevo_nyitott_sor WHERE k_rendeles_sor_id IN (SELECT s.k_rendeles_sor_id FROM k_rendeles_sor s WHERE s.k_rendeles_id = OLD.k_rendeles_id);${nyitottFejIr('NEW')}
END;
CREATE TRIGGER k_vevo_nyitott_sor_fej_torol AFTER DELETE ON k_rendeles BEGIN
  DELETE FROM k_vevo_nyitott_sor WHERE k_rendeles_sor_id IN (SELECT s.k_rendeles_sor_id FROM k_rendeles_sor s WHERE s.k_rendeles_id = OLD.k_rendeles_id);
END;
`;

/** A supplier's commitments (framework agreements) that a supplier order line may belong to. */
export const LEKOTES_SEMA = `CREATE TABLE k_lekotes (
  k_lekotes_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  nev TEXT NOT NULL
);
CREATE INDEX k_lekotes_partner ON k_lekotes (pn_torzs_id);
`;

/** A new commitment with a supplier; its id. */
export function lekotesFelvesz(db: Database.Database, partnerId: number, nev: string): number {
  return sorBeszur(db, 'k_lekotes', { pn_torzs_id: partnerId, nev });
}

/** A customer whose orders need a sales permission. */
export function vevoEngedelyFelvesz(db: Database.Database, partnerId: number): void {
  sorBeszur(db, 'rd_vevo_engedely', { pn_torzs_id: partnerId });
}

// ---- heads ------------------------------------------------------------------------------------------

/** A new order head of the columns given (its side, number, warehouse and the rest); returns its id. */
export function rendelesFejRogzit(db: Database.Database, mezok: RendelesMezok): number {
  return sorBeszur(db, 'k_rendeles', mezok);
}

/** An order head's columns rewritten; returns how many heads changed (none for no column). */
export function rendelesFejModosit(db: Database.Database, id: unknown, mezok: RendelesMezok): number {
  return sorModosit(db, 'k_rendeles', 'k_rendeles_id', id, mezok);
}

/**
 * A copy of an order head, with every column of it but its key, its search key and the ones given, which
 * it takes as given (a new number at least); without a search key given, the copy's is the database's own
 * (its insert trigger writes it). Returns the copy's id.
 */
export function rendelesFejMasol(db: Database.Database, id: unknown, mezok: RendelesMezok): number {
  return masol(db, 'k_rendeles', 'k_rendeles_id', id, mezok, ['kereso']);
}

/** An order approved, or its approval released. */
export function rendelesJovahagy(db: Database.Database, id: unknown, jovahagyva: boolean): void {
  sqlSegedek(db).fut('UPDATE k_rendeles SET jovahagyva_ = ? WHERE k_rendeles_id = ?', jovahagyva ? 1 : 0, id);
}

/** An order marked fulfilled when none of its lines still waits for goods (every one delivered or closed by hand). */
export function rendelesKeszreZar(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut(
    'UPDATE k_rendeles SET teljesitve_ = 1 WHERE k_rendeles_id = ? AND NOT EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = ? AND s.mennyiseg_raktar > s.teljesitett_raktar AND s.kezi_zaras = 0)',
    id, id,
  );
}

/**
 * Orders closed, or opened again, with every line of theirs closed or opened by hand: an order is closed
 * exactly when each of its lines is (a production run's orders close and reopen with it).
 */
export function rendelesekKeziZarasa(db: Database.Database, idk: readonly number[], lezarva: 0 | 1): void {
  const { fut } = sqlSegedek(db);
  const lista = JSON.stringify(idk);
  fut('UPDATE k_rendeles_sor SET kezi_zaras = ? WHERE k_rendeles_id IN (SELECT value FROM json_each(?))', lezarva, lista);
  fut('UPDATE k_rendeles SET teljesitve_ = ? WHERE k_rendeles_id IN (SELECT value FROM json_each(?))', lezarva, lista);
}

/** The orders given go out on the vehicle, in one statement. */
export function rendelesekJarmuve(db: Database.Database, idk: readonly number[], jarmu: unknown): void {
  sqlSegedek(db).fut('UPDATE k_rendeles SET k_gepjarmu_id = ? WHERE k_rendeles_id IN (SELECT value FROM json_each(?))', jarmu, JSON.stringify(idk));
}

/**
 * The approved supplier orders marked with a confirmed deadline ('I') confirmed as they stand: the head
 * and every line keep their deadline as both the first and the confirmed one; the head takes the text.
 */
export function jeloltIgazolasokRogzit(db: Database.Database, szoveg: string): void {
  const { fut } = sqlSegedek(db);
  fut(
    `UPDATE k_rendeles SET hatarido_eredeti = szallitasi_hatarido, hatarido_igazolt = szallitasi_hatarido, igaz_szoveg = ?
     WHERE szallito_vevo = 'S' AND jovahagyva_ = 1 AND hatarido_tipus = 'I'`,
    szoveg,
  );
  fut(
    `UPDATE k_rendeles_sor SET hatarido_eredeti = szallitasi_hatarido, hatarido_igazolt = szallitasi_hatarido
     WHERE k_rendeles_id IN (SELECT k_rendeles_id FROM k_rendeles WHERE hatarido_igazolt IS NOT NULL)`,
  );
}

/** An order marked fulfilled (closed), or opened again. */
export function rendelesTeljesitve(db: Database.Database, id: unknown, teljesitve: boolean | 0 | 1): void {
  sqlSegedek(db).fut('UPDATE k_rendeles SET teljesitve_ = ? WHERE k_rendeles_id = ?', teljesitve ? 1 : 0, id);
}

/** An order head taken away alone: its lines go with it by the schema's cascade. */
export function rendelesFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_rendeles WHERE k_rendeles_id = ?', id);
}

/**
 * An order taken away with its lines and the reservations on them: a customer order's reservations
 * are its lines' own, a supplier order's the customer reservations standing on its lines.
 */
export function rendelesTorol(db: Database.Database, id: unknown, oldal: 'V' | 'S'): void {
  const { fut } = sqlSegedek(db);
  fut(`DELETE FROM k_foglalas WHERE ${oldal === 'S' ? 'k_szall_rendeles_sor_id' : 'k_rendeles_sor_id'} IN (SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ?)`, id);
  fut('DELETE FROM k_rendeles_sor WHERE k_rendeles_id = ?', id);
  fut('DELETE FROM k_rendeles WHERE k_rendeles_id = ?', id);
}

// ---- lines ------------------------------------------------------------------------------------------

/** A new order line of the columns given (its order, number, item, quantities and the rest); returns its id. */
export function rendelesSorRogzit(db: Database.Database, mezok: RendelesMezok): number {
  return sorBeszur(db, 'k_rendeles_sor', mezok);
}

/** A new order line at the end of its order, numbered after its last one, of the columns given; returns its id. */
export function rendelesSorVegere(db: Database.Database, mezok: RendelesMezok & { k_rendeles_id: unknown }): number {
  const k = Object.keys(mezok);
  return Number(
    sqlSegedek(db).fut(
      `INSERT INTO k_rendeles_sor (sorszam, ${k.join(', ')}) VALUES ((SELECT IFNULL(MAX(sorszam), 0) + 1 FROM k_rendeles_sor WHERE k_rendeles_id = ?), ${k.map(() => '?').join(', ')})`,
      mezok.k_rendeles_id, ...Object.values(mezok),
    ).lastInsertRowid,
  );
}

/** A copy of an order line on its order, with every column of it but its key and the ones given, which it takes as given; returns the copy's id. */
export function rendelesSorMasol(db: Database.Database, sorId: unknown, mezok: RendelesMezok): number {
  return masol(db, 'k_rendeles_sor', 'k_rendeles_sor_id', sorId, mezok);
}

/** An order line's columns rewritten; returns how many lines changed (none for no column). */
export function rendelesSorModosit(db: Database.Database, sorId: unknown, mezok: RendelesMezok): number {
  return sorModosit(db, 'k_rendeles_sor', 'k_rendeles_sor_id', sorId, mezok);
}

/** The columns of every line of an order rewritten; returns how many lines changed. */
export function rendelesSoraiModosit(db: Database.Database, id: unknown, mezok: RendelesMezok): number {
  return sorModosit(db, 'k_rendeles_sor', 'k_rendeles_id', id, mezok);
}

/** An order line taken away with the reservations on it: its own (a customer line's) or those standing on it (a supplier line's). */
export function rendelesSorTorol(db: Database.Database, sorId: unknown, oldal: 'V' | 'S'): void {
  const { fut } = sqlSegedek(db);
  fut(`DELETE FROM k_foglalas WHERE ${oldal === 'S' ? 'k_szall_rendeles_sor_id' : 'k_rendeles_sor_id'} = ?`, sorId);
  fut('DELETE FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', sorId);
}

/** The lines of an order that kept its old deadline take the head's new one. */
export function rendelesSoraiHataridoKovet(db: Database.Database, id: unknown, regi: unknown, uj: unknown): void {
  sqlSegedek(db).fut('UPDATE k_rendeles_sor SET szallitasi_hatarido = ? WHERE k_rendeles_id = ? AND szallitasi_hatarido IS ?', uj, id, regi ?? null);
}

/** Every line of an order closed by hand opened again; returns how many were. */
export function rendelesKeziZarasOld(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('UPDATE k_rendeles_sor SET kezi_zaras = 0 WHERE k_rendeles_id = ? AND kezi_zaras = 1', id).changes;
}

/**
 * A supplier order's confirmed deadline: the head keeps its first deadline and takes the confirmed one,
 * and so does every line that has no confirmation of its own.
 */
export function rendelesHataridoIgazol(db: Database.Database, id: unknown, eredeti: unknown, datum: string): void {
  const { fut } = sqlSegedek(db);
  fut("UPDATE k_rendeles SET hatarido_eredeti = ?, hatarido_igazolt = ?, szallitasi_hatarido = ?, hatarido_tipus = 'I' WHERE k_rendeles_id = ?", eredeti, datum, datum, id);
  fut(
    `UPDATE k_rendeles_sor SET hatarido_eredeti = IFNULL(hatarido_eredeti, szallitasi_hatarido), hatarido_igazolt = ?, szallitasi_hatarido = ?
     WHERE k_rendeles_id = ? AND egyedi_igazolas_ = 0`,
    datum, datum, id,
  );
}

/** A supplier order's confirmation withdrawn: the head and every line go back to their first deadline. */
export function rendelesHataridoIgazolasVisszavon(db: Database.Database, id: unknown, eredeti: unknown): void {
  const { fut } = sqlSegedek(db);
  fut('UPDATE k_rendeles SET hatarido_igazolt = NULL, szallitasi_hatarido = ?, hatarido_tipus = NULL WHERE k_rendeles_id = ?', eredeti, id);
  fut(
    `UPDATE k_rendeles_sor SET hatarido_igazolt = NULL, egyedi_igazolas_ = 0, szallitasi_hatarido = IFNULL(hatarido_eredeti, szallitasi_hatarido)
     WHERE k_rendeles_id = ?`,
    id,
  );
}

/** A line's own confirmed deadline: it keeps its first deadline and takes the confirmed one. */
export function rendelesSorHataridoIgazol(db: Database.Database, sorId: unknown, datum: string): void {
  sqlSegedek(db).fut(
    'UPDATE k_rendeles_sor SET hatarido_eredeti = IFNULL(hatarido_eredeti, szallitasi_hatarido), hatarido_igazolt = ?, egyedi_igazolas_ = 1, szallitasi_hatarido = ? WHERE k_rendeles_sor_id = ?',
    datum, datum, sorId,
  );
}

/** A line's own confirmation withdrawn: it goes back to its first deadline. */
export function rendelesSorHataridoIgazolasVisszavon(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut(
    'UPDATE k_rendeles_sor SET hatarido_igazolt = NULL, egyedi_igazolas_ = 0, szallitasi_hatarido = IFNULL(hatarido_eredeti, szallitasi_hatarido) WHERE k_rendeles_sor_id = ?',
    sorId,
  );
}

/**
 * The trigger statement that keeps an order line's kept production-offer flag true: it turns the flag of
 * the lines `hol` selects where it no longer says what `kinalt` (the offer's condition over the row
 * `k_rendeles_sor`) says. The production sheets' schema builds its triggers of it.
 */
export const gyartasraKinaltFrissit = (hol: string, kinalt: string) =>
  `UPDATE k_rendeles_sor SET gyartasra_kinalt_ = 1 - gyartasra_kinalt_ WHERE ${hol} AND gyartasra_kinalt_ <> ${kinalt};`;

/** The order line a job number was made for takes it, unless it already has one. */
export function rendelesSorMunkaszam(db: Database.Database, sorId: unknown, munkaszam: unknown): void {
  sqlSegedek(db).fut('UPDATE k_rendeles_sor SET ti_munkaszam_id = ? WHERE k_rendeles_sor_id = ? AND ti_munkaszam_id IS NULL', munkaszam, sorId);
}

/** The order line a job number was made for freed of it (a spoilt production sheet): the line may go into production again. */
export function munkaszamSoratOld(db: Database.Database, munkaszam: unknown): void {
  sqlSegedek(db).fut('UPDATE k_rendeles_sor SET ti_munkaszam_id = NULL WHERE ti_munkaszam_id = ?', munkaszam);
}

/** Every line of an order taken away (an order whose lines are rewritten or given up); their reservations are the caller's. */
export function rendelesSoraiTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_rendeles_sor WHERE k_rendeles_id = ?', id);
}

/** A line closed by hand (or opened again): what it still lacks is no longer expected. */
export function rendelesSorKeziZaras(db: Database.Database, sorId: unknown, zarva = true): void {
  sqlSegedek(db).fut('UPDATE k_rendeles_sor SET kezi_zaras = ? WHERE k_rendeles_sor_id = ?', zarva ? 1 : 0, sorId);
}

/**
 * The order line, and its reservation on the batch, fulfilled by the quantity (less on a negative one):
 * the line never below nothing, the reservation between nothing and what it holds.
 */
export function rendelesTeljesit(db: Database.Database, sorId: number, kid: number, m: Tizedes): void {
  const { egy, fut } = sqlSegedek(db);
  const menny = tizedesSzam(m);
  fut('UPDATE k_rendeles_sor SET teljesitett_raktar = MAX(0, teljesitett_raktar + ?) WHERE k_rendeles_sor_id = ?', menny, sorId);
  const f = egy<{ id: number }>(
    `SELECT k_foglalas_id AS id FROM k_foglalas WHERE k_rendeles_sor_id = ? AND k_keszlet_id = ? ORDER BY ${menny > 0 ? 'foglalt > teljesitett DESC' : 'teljesitett > 0 DESC'}, k_foglalas_id LIMIT 1`,
    sorId, kid,
  );
  if (f) fut('UPDATE k_foglalas SET teljesitett = MIN(foglalt, MAX(0, teljesitett + ?)) WHERE k_foglalas_id = ?', menny, f.id);
}

/**
 * The order line and the reservation a document's line names (either may be none) fulfilled by the
 * quantity the line moved (less on a negative one, as a document is taken back): never below nothing.
 */
export function dokumentumSorTeljesit(db: Database.Database, sorId: unknown, foglalasId: unknown, menny: number): void {
  const { fut } = sqlSegedek(db);
  if (sorId !== null && sorId !== undefined) fut('UPDATE k_rendeles_sor SET teljesitett_raktar = MAX(0, teljesitett_raktar + ?) WHERE k_rendeles_sor_id = ?', menny, sorId);
  if (foglalasId !== null && foglalasId !== undefined) fut('UPDATE k_foglalas SET teljesitett = MAX(0, teljesitett + ?) WHERE k_foglalas_id = ?', menny, foglalasId);
}

// ---- reservations -----------------------------------------------------------------------------------

export interface Foglalas {
  /** the customer order line that holds it */
  k_rendeles_sor_id: unknown;
  /** the batch it stands on, or none for one on a supplier order line */
  k_keszlet_id?: unknown;
  k_szall_rendeles_sor_id?: unknown;
  foglalt: unknown;
  teljesitett?: unknown;
}

/** A new reservation of a customer line, on a batch or on a supplier order line; returns its id. */
export function foglalasRogzit(db: Database.Database, f: Foglalas): number {
  const mezok: Record<string, unknown> = { k_rendeles_sor_id: f.k_rendeles_sor_id, k_keszlet_id: f.k_keszlet_id ?? null, k_szall_rendeles_sor_id: f.k_szall_rendeles_sor_id ?? null, foglalt: f.foglalt };
  if (f.teljesitett !== undefined) mezok.teljesitett = f.teljesitett;
  return sorBeszur(db, 'k_foglalas', mezok);
}

/** A reservation's columns rewritten (its quantity, what of it is fulfilled, the line holding it). */
export function foglalasModosit(db: Database.Database, id: unknown, mezok: RendelesMezok): number {
  return sorModosit(db, 'k_foglalas', 'k_foglalas_id', id, mezok);
}

/** A reservation taken away. */
export function foglalasTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_foglalas WHERE k_foglalas_id = ?', id);
}

// A reservation that a delivery note or an invoice already holds, or that is fulfilled, stays when reservations are given up.
const VEDETT = '(f.felhasznalt > 0 OR f.teljesitett > 0)';

/** The reservations of a customer line that no delivery note, invoice or fulfilment holds, given up; returns how many. */
export function vedetlenFoglalasOld(db: Database.Database, sorId: unknown): number {
  return sqlSegedek(db).fut(`DELETE FROM k_foglalas AS f WHERE f.k_rendeles_sor_id = ? AND NOT ${VEDETT}`, sorId).changes;
}

/** The batch reservations of the customer lines given that no delivery note, invoice or fulfilment holds, given up in one statement. */
export function vedetlenLotFoglalasOld(db: Database.Database, sorIdk: readonly number[]): number {
  return sqlSegedek(db).fut(`DELETE FROM k_foglalas AS f WHERE NOT ${VEDETT} AND f.k_keszlet_id IS NOT NULL AND f.k_rendeles_sor_id IN (SELECT value FROM json_each(?))`, JSON.stringify(sorIdk)).changes;
}

/** Of the reservations given, those nothing has used yet (none fulfilled, none on a delivery note or an invoice) given up in one statement. */
export function hasznalatlanFoglalasokTorol(db: Database.Database, idk: readonly number[]): void {
  sqlSegedek(db).fut('DELETE FROM k_foglalas WHERE k_foglalas_id IN (SELECT value FROM json_each(?)) AND felhasznalt = 0 AND teljesitett = 0', JSON.stringify(idk));
}

/**
 * The reservations nothing has used yet (none fulfilled, none on a delivery note or an invoice) of a
 * customer line, or standing on a supplier line, given up; returns how many.
 */
export function nyitottFoglalasOld(db: Database.Database, sorId: unknown, oldal: 'V' | 'S'): number {
  return sqlSegedek(db).fut(`DELETE FROM k_foglalas WHERE ${oldal === 'S' ? 'k_szall_rendeles_sor_id' : 'k_rendeles_sor_id'} = ? AND teljesitett = 0 AND felhasznalt = 0`, sorId).changes;
}
