/**
 * The item query's stored rows of an item: its pictures (`ck_lek_kep`) and its manual minimum and maximum
 * stock levels by warehouse (`ck_lek_minmax`), with the columns the purchasing assistant adds to the levels
 * (the manual level's expiry and reason, the supplier's order unit and the row's own key). The schema
 * stands here, spliced into the item query seed's (`../seed/cikkLekerdezo.ts`) and the purchasing
 * assistant seed's (`../seed/beszSeged.ts`) at their places; routes and seeds write a picture or a level
 * only through the writers below. So do the query's own columns of an item (`ck_lek_adat`, `ck_lek_tovrel`),
 * its product and set checks (`ck_lek_ellenorzes`) and its search fields (`ck_cikk_kereso`).
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { mezoNevek, modositasResz, sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns (the pictures, the levels, the query's own columns of an item, its checks and search fields): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_lek_kep', 'ck_lek_minmax', 'ck_lek_adat', 'ck_lek_tovrel', 'ck_lek_ellenorzes', 'ck_cikk_kereso'] as const;

export const CK_LEK_KEP_SEMA = `CREATE TABLE ck_lek_kep (
  ck_lek_kep_id TEXT PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  fajlnev TEXT NOT NULL,
  tipus TEXT NOT NULL,
  tartalom BLOB NOT NULL,
  feltoltve TEXT NOT NULL
);
CREATE INDEX ck_lek_kep_cikk ON ck_lek_kep (ck_cikk_id);
`;

export const CK_LEK_MINMAX_SEMA = `CREATE TABLE ck_lek_minmax (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  kezi_min REAL,
  kezi_max REAL,
  PRIMARY KEY (ck_cikk_id, k_egyseg_id)
);
CREATE INDEX ck_lek_minmax_egyseg ON ck_lek_minmax (k_egyseg_id);
`;

/** A level's manual expiry and reason (the min-max screen's). */
export const MINMAX_KEZI_SEMA = `ALTER TABLE ck_lek_minmax ADD COLUMN kezi_lejarat TEXT;
ALTER TABLE ck_lek_minmax ADD COLUMN kezi_indok TEXT;
`;

/** A level's supplier order unit and its own key, which the purchasing assistant's lines are known by. */
export const MINMAX_BESZ_SEMA = `ALTER TABLE ck_lek_minmax ADD COLUMN szall_rend_menny TEXT;
ALTER TABLE ck_lek_minmax ADD COLUMN k_besz_rend_id INTEGER;
CREATE UNIQUE INDEX ck_lek_minmax_id ON ck_lek_minmax (k_besz_rend_id);
CREATE TRIGGER ck_lek_minmax_uj_id AFTER INSERT ON ck_lek_minmax WHEN NEW.k_besz_rend_id IS NULL
BEGIN
  UPDATE ck_lek_minmax SET k_besz_rend_id = NEW.rowid WHERE rowid = NEW.rowid;
END;
`;

/** The query's own columns of an item (one row an item). */
export const LEK_ADAT_SEMA = `CREATE TABLE ck_lek_adat (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id),
  szallito_cikk TEXT,
  pn_szallito_cegnev TEXT,
  szallito_kis TEXT,
  ck_vamtarifa_kod TEXT,
  rendben_ INTEGER NOT NULL DEFAULT 0,
  csop_eng0_ INTEGER NOT NULL DEFAULT 0,
  csop_eng1_ INTEGER NOT NULL DEFAULT 0,
  szall_rend REAL, gyart_rend REAL,
  web1 TEXT, web2 TEXT, web3 TEXT, web4 TEXT,
  brand TEXT, szeria TEXT, tipus TEXT,
  leiras_magyar TEXT, leiras_angol TEXT,
  ellenorzes TEXT,
  -- the stored path of the web-shop image in the document archive
  kep1 TEXT
);
`;

export const LEK_ADAT_INDEX_SEMA = `CREATE INDEX ck_lek_adat_szallito ON ck_lek_adat (szallito_kis);
CREATE INDEX ck_lek_adat_szallito_cikk ON ck_lek_adat (szallito_cikk);
CREATE INDEX ck_lek_adat_ellenorzes ON ck_lek_adat (ellenorzes);
`;

/** The development columns of an item, its product and set checks, and its search fields. */
export const LEK_TOVREL_SEMA = `CREATE TABLE ck_lek_tovrel (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id),
  verzio TEXT,
  terv_ INTEGER NOT NULL DEFAULT 0,
  terv_szett_ INTEGER NOT NULL DEFAULT 0,
  -- the development in progress: 'Á' price, 'S' set; 'K' an earlier one, finished; null none
  fejlesztes TEXT,
  armod_ INTEGER NOT NULL DEFAULT 0,
  armodx_ INTEGER NOT NULL DEFAULT 0,
  kep_db INTEGER NOT NULL DEFAULT 0,
  cselekmeny TEXT
);
CREATE INDEX ck_lek_tovrel_fejlesztes ON ck_lek_tovrel (fejlesztes);
CREATE TABLE ck_lek_ellenorzes (
  ck_lek_ellenorzes_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  -- 'T' product check, 'S' set / production-sheet check
  fajta TEXT NOT NULL CHECK (fajta IN ('T', 'S')),
  ido TEXT NOT NULL
);
CREATE INDEX ck_lek_ellenorzes_cikk ON ck_lek_ellenorzes (ck_cikk_id, fajta, ido);
CREATE TABLE ck_cikk_kereso (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id),
  csoport TEXT, kategoria1 TEXT, kategoria2 TEXT, zold TEXT, megjegyzes TEXT,
  kijelolt_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ck_cikk_kereso_csoport ON ck_cikk_kereso (csoport);
CREATE INDEX ck_cikk_kereso_kategoria ON ck_cikk_kereso (kategoria1, kategoria2);
CREATE INDEX ck_cikk_kereso_zold ON ck_cikk_kereso (zold);
CREATE INDEX ck_cikk_kereso_kijelolt ON ck_cikk_kereso (kijelolt_);
`;

/** A new picture of an item. */
export function cikkKepRogzit(
  db: Database.Database,
  k: { ck_lek_kep_id: string; ck_cikk_id: unknown; fajlnev: unknown; tipus: string; tartalom: Buffer; feltoltve: string },
): void {
  sqlSegedek(db).fut(
    'INSERT INTO ck_lek_kep (ck_lek_kep_id, ck_cikk_id, fajlnev, tipus, tartalom, feltoltve) VALUES (?, ?, ?, ?, ?, ?)',
    k.ck_lek_kep_id, k.ck_cikk_id, k.fajlnev, k.tipus, k.tartalom, k.feltoltve,
  );
}

/** A new level of an item in a warehouse, of the columns given (the item and the warehouse among them). */
export function minmaxRogzit(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown; k_egyseg_id: unknown }): void {
  sorBeszur(db, 'ck_lek_minmax', mezok);
}

/** An item's level in a warehouse of the columns given: its row written anew in them, or a new row. */
export function minmaxIr(db: Database.Database, cikk: unknown, egyseg: unknown, mezok: Mezok): void {
  const o = mezoNevek(mezok, 'ck_lek_minmax');
  sqlSegedek(db).fut(
    `INSERT INTO ck_lek_minmax (ck_cikk_id, k_egyseg_id${o.map((k) => `, ${k}`).join('')}) VALUES (?, ?${o.map(() => ', ?').join('')})
     ON CONFLICT (ck_cikk_id, k_egyseg_id) DO ${o.length ? `UPDATE SET ${o.map((k) => `${k} = excluded.${k}`).join(', ')}` : 'NOTHING'}`,
    cikk, egyseg, ...o.map((k) => mezok[k]),
  );
}

/** An item's level row in a warehouse rewritten in the columns given (none where it has no row). */
export function minmaxModosit(db: Database.Database, cikk: unknown, egyseg: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_lek_minmax');
  if (!r.ertekek.length) return;
  sqlSegedek(db).fut(`UPDATE ck_lek_minmax SET ${r.beallit} WHERE ck_cikk_id = ? AND k_egyseg_id = ?`, ...r.ertekek, cikk, egyseg);
}

/** An item's manual level in a warehouse raised to at least one, so that the assistant proposes it. */
export function minmaxLegalabbEgy(db: Database.Database, cikk: unknown, egyseg: unknown): void {
  sqlSegedek(db).fut(
    `INSERT INTO ck_lek_minmax (ck_cikk_id, k_egyseg_id, kezi_min, kezi_max) VALUES (?, ?, 1, 1)
       ON CONFLICT (ck_cikk_id, k_egyseg_id) DO UPDATE SET kezi_min = MAX(IFNULL(kezi_min, 0), 1), kezi_max = MAX(IFNULL(kezi_max, 0), IFNULL(kezi_min, 0), 1)`,
    cikk, egyseg,
  );
}

/** The manual levels of a warehouse cleared (its rows stay); the count of rows cleared. */
export function keziSzintekTorol(db: Database.Database, egyseg: unknown): number {
  return sqlSegedek(db).fut(
    `UPDATE ck_lek_minmax SET kezi_min = NULL, kezi_max = NULL, kezi_lejarat = NULL, kezi_indok = NULL
         WHERE k_egyseg_id = ? AND (kezi_min IS NOT NULL OR kezi_max IS NOT NULL OR kezi_lejarat IS NOT NULL)`,
    egyseg,
  ).changes;
}

/** A level row, empty, for every item that ever moved in a warehouse and has none there; the count of rows made. */
export function mozgottCikkekSzintje(db: Database.Database, egyseg: unknown): number {
  return sqlSegedek(db).fut(
    `INSERT INTO ck_lek_minmax (ck_cikk_id, k_egyseg_id)
           SELECT DISTINCT m.ck_cikk_id, m.k_egyseg_id FROM k_keszlet_mozgas m
           WHERE m.k_egyseg_id = ? AND NOT EXISTS (SELECT 1 FROM ck_lek_minmax x WHERE x.ck_cikk_id = m.ck_cikk_id AND x.k_egyseg_id = m.k_egyseg_id)`,
    egyseg,
  ).changes;
}

// ---- the query's own columns of an item ---------------------------------------------------------

/** An item's query row of the columns given (the item among them). */
export function lekAdatFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown }): void {
  sorBeszur(db, 'ck_lek_adat', mezok);
}

/** An item's row of a table keyed by the item rewritten in the columns given, or a new row of them where it has none. */
function cikkSorIr(db: Database.Database, tabla: 'ck_lek_adat' | 'ck_lek_tovrel', cikk: unknown, mezok: Mezok): void {
  if (sqlSegedek(db).egy(`SELECT 1 FROM ${tabla} WHERE ck_cikk_id = ?`, cikk)) sorModosit(db, tabla, 'ck_cikk_id', cikk, mezok);
  else sorBeszur(db, tabla, { ck_cikk_id: cikk, ...mezok });
}

/** An item's query row rewritten in the columns given, made where the item has none. */
export function lekAdatIr(db: Database.Database, cikk: unknown, mezok: Mezok): void {
  cikkSorIr(db, 'ck_lek_adat', cikk, mezok);
}

/** An item's development row of the columns given (the item among them). */
export function lekTovrelFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown }): void {
  sorBeszur(db, 'ck_lek_tovrel', mezok);
}

/** An item's development row rewritten in the columns given, made where the item has none. */
export function lekTovrelIr(db: Database.Database, cikk: unknown, mezok: Mezok): void {
  cikkSorIr(db, 'ck_lek_tovrel', cikk, mezok);
}

/** A product ('T') or set ('S') check of an item at a time. */
export function lekEllenorzesFelvesz(db: Database.Database, cikk: unknown, fajta: 'T' | 'S', ido: string): void {
  sorBeszur(db, 'ck_lek_ellenorzes', { ck_cikk_id: cikk, fajta, ido });
}

/** Takes a check away. */
export function lekEllenorzesTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_lek_ellenorzes WHERE ck_lek_ellenorzes_id = ?', id);
}

/** An item's search fields of the columns given (the item among them). */
export function cikkKeresoFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown }): void {
  sorBeszur(db, 'ck_cikk_kereso', mezok);
}

/** One search field of an item set, its row made where it has none. */
export function cikkKeresoMezoIr(db: Database.Database, cikk: unknown, mezo: string, ertek: unknown): void {
  const [o] = mezoNevek({ [mezo]: ertek }, 'ck_cikk_kereso');
  sqlSegedek(db).fut(`INSERT INTO ck_cikk_kereso (ck_cikk_id, ${o}) VALUES (?, ?) ON CONFLICT (ck_cikk_id) DO UPDATE SET ${o} = excluded.${o}`, cikk, ertek);
}
