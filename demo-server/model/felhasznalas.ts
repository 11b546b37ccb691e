/**
 * The goods issues' model: the heads (`ti_felh`) with their search pieces (`ti_felh_darab`, kept by the
 * database) and their lines (`ti_felh_sor`). The schema stands here, spliced into the goods issue seed's
 * (`../seed/felhasznalas.ts`) at its place; routes and seeds write an issue only through the writers below,
 * and book an approved one's lines on their lots through `felhKeszletKonyvel`.
 * A line's row on the places is the stock document block's (`bizonylatSorHelye`, `bizonylatSorTorol` of
 * `../routes/keszletBizonylatElet.ts`), which writes the line's place key and takes a line with its place row away.
 */
import type Database from 'better-sqlite3';
import { beirtTizedes, hiba, sqlSegedek, szovegBe } from '../conventions';
import { keszletValtozik, sorMeeben } from '../keszletValtozas';
import { type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { atvalt, cikkje, meeBe, nemNegativ, type Cikk } from './cikk';
import { sorBeszur, sorModosit } from './mezok';
import { bizonylatSorHelye, type BizonylatSorHely, ellentett } from './tarhely';
import type { Mezok } from './partner';

/** The tables this model owns (the goods issue's warehouses, vehicles and cash customers, its heads and lines): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ti_felh_raktar', 'ti_felh_gepjarmu', 'ti_felh_vevo', 'ti_felh', 'ti_felh_sor'] as const;

/** The goods issue's warehouses (whether they may go below zero, and the one standing in), its vehicles and its cash customers. */
export const FELH_TORZS_SEMA = `CREATE TABLE ti_felh_raktar (
  k_egyseg_id TEXT PRIMARY KEY REFERENCES k_egyseg(k_egyseg_id),
  minusz_keszlet_ INTEGER NOT NULL DEFAULT 0 CHECK (minusz_keszlet_ IN (0, 1)),
  helyettes_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id)
);
CREATE INDEX ti_felh_raktar_helyettese ON ti_felh_raktar (helyettes_egyseg_id);
CREATE TABLE ti_felh_gepjarmu (
  k_gepjarmu_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  sofor TEXT,
  rendszam TEXT
);
CREATE TABLE ti_felh_vevo (
  pn_torzs_id INTEGER PRIMARY KEY REFERENCES pn_torzs(pn_torzs_id),
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  nev TEXT NOT NULL,
  irsz TEXT,
  telepules TEXT,
  utca TEXT
);
CREATE INDEX ti_felh_vevo_bank ON ti_felh_vevo (pu_bank_id);
`;

/** A warehouse's goods issue settings. */
export function felhRaktarFelvesz(db: Database.Database, mezok: Mezok & { k_egyseg_id: string }): void {
  sorBeszur(db, 'ti_felh_raktar', mezok);
}

/** A vehicle a goods issue may go with. */
export function felhGepjarmuFelvesz(db: Database.Database, mezok: Mezok & { nev: string }): void {
  sorBeszur(db, 'ti_felh_gepjarmu', mezok);
}

/** A cash customer of the goods issue, paying at a cash desk. */
export function felhVevoFelvesz(db: Database.Database, mezok: Mezok & { pn_torzs_id: unknown; pu_bank_id: unknown }): void {
  sorBeszur(db, 'ti_felh_vevo', mezok);
}

export const FELH_SEMA = `
CREATE TABLE ti_felh (
  ti_felh_id INTEGER PRIMARY KEY,
  kiadas TEXT NOT NULL DEFAULT '',
  iktatoszam TEXT,
  szamlaszam TEXT,
  datum TEXT NOT NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  k_gepjarmu_id INTEGER REFERENCES ti_felh_gepjarmu(k_gepjarmu_id),
  pu_bank_id INTEGER REFERENCES pu_bank(pu_bank_id),
  fiktiv_ TEXT,
  kulso_hivatkozas TEXT,
  megjegyzes TEXT,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT NOT NULL,
  nullazas_naplo TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  kiegyenlitve_ INTEGER NOT NULL DEFAULT 0,
  kereso TEXT NOT NULL DEFAULT '',
  CHECK (k_gepjarmu_id IS NULL OR pu_bank_id IS NULL)
);
CREATE UNIQUE INDEX ti_felh_iktatoszam ON ti_felh (iktatoszam);
CREATE UNIQUE INDEX ti_felh_szamlaszam ON ti_felh (szamlaszam);
CREATE INDEX ti_felh_datum ON ti_felh (datum, ti_felh_id);
CREATE INDEX ti_felh_rogzites ON ti_felh (rogzites, ti_felh_id);
CREATE INDEX ti_felh_egyseg ON ti_felh (k_egyseg_id);
CREATE INDEX ti_felh_partner ON ti_felh (pn_torzs_id);
CREATE INDEX ti_felh_jarmu ON ti_felh (k_gepjarmu_id);
CREATE INDEX ti_felh_bank ON ti_felh (pu_bank_id);
CREATE INDEX ti_felh_munkatars ON ti_felh (sm_munkatars_id);
-- the list's search words are counted and their hits read with their sort key on this index alone
CREATE INDEX ti_felh_kereso ON ti_felh (kereso, jovahagyva_, rogzites);
-- the open documents alone: a lot's pending lines are looked for among these, not among every document
CREATE INDEX ti_felh_jovahagyatlan ON ti_felh (ti_felh_id) WHERE jovahagyva_ = 0;
-- the keys by their three-letter pieces: a rare word (a number) is found here without walking every key;
-- each trigger writes the row's key as it stands, whichever of them runs first
CREATE VIRTUAL TABLE ti_felh_darab USING fts5(kereso, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER ti_felh_darab_uj AFTER INSERT ON ti_felh BEGIN
  DELETE FROM ti_felh_darab WHERE rowid = NEW.ti_felh_id;
  INSERT INTO ti_felh_darab (rowid, kereso) SELECT ti_felh_id, kereso FROM ti_felh WHERE ti_felh_id = NEW.ti_felh_id;
END;
CREATE TRIGGER ti_felh_darab_mod AFTER UPDATE OF ti_felh_id, kereso ON ti_felh WHEN OLD.ti_felh_id IS NOT NEW.ti_felh_id OR OLD.kereso IS NOT NEW.kereso BEGIN
  DELETE FROM ti_felh_darab WHERE rowid = OLD.ti_felh_id;
  INSERT INTO ti_felh_darab (rowid, kereso) VALUES (NEW.ti_felh_id, NEW.kereso);
END;
CREATE TRIGGER ti_felh_darab_torol AFTER DELETE ON ti_felh BEGIN
  DELETE FROM ti_felh_darab WHERE rowid = OLD.ti_felh_id;
END;
CREATE TABLE ti_felh_sor (
  ti_felh_sor_id INTEGER PRIMARY KEY,
  ti_felh_id INTEGER NOT NULL REFERENCES ti_felh(ti_felh_id),
  sorszam INTEGER NOT NULL,
  viszaru TEXT NOT NULL CHECK (viszaru IN ('A', 'V')),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  k_felh_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  mennyiseg_mozgas TEXT NOT NULL,
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_raktar TEXT NOT NULL,
  raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  egysegar TEXT NOT NULL,
  engedmeny TEXT NOT NULL DEFAULT '0',
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  arfolyam TEXT NOT NULL DEFAULT '1',
  ar_prioritas INTEGER,
  ar_prioritas_id TEXT,
  fiktiv_ TEXT,
  ti_munkaszam_id TEXT,
  sz_dim_c_id TEXT,
  sz_dim_d_id TEXT,
  sz_dim_e_id TEXT,
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  saj_netto TEXT NOT NULL,
  saj_brutto TEXT NOT NULL,
  tarhely_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id)
);
CREATE INDEX ti_felh_sor_fej ON ti_felh_sor (ti_felh_id, sorszam);
CREATE INDEX ti_felh_sor_munkaszam ON ti_felh_sor (ti_munkaszam_id) WHERE ti_munkaszam_id IS NOT NULL;
CREATE INDEX ti_felh_sor_egyseg ON ti_felh_sor (k_egyseg_id);
CREATE INDEX ti_felh_sor_felh_egyseg ON ti_felh_sor (k_felh_egyseg_id);
CREATE INDEX ti_felh_sor_cikk ON ti_felh_sor (ck_cikk_id);
-- a lot's lines with their document, so that those of the open documents are picked in the index
CREATE INDEX ti_felh_sor_keszlet ON ti_felh_sor (k_keszlet_id, ti_felh_id);
CREATE INDEX ti_felh_sor_mozgas_mee ON ti_felh_sor (mozgas_mee);
CREATE INDEX ti_felh_sor_raktar_mee ON ti_felh_sor (raktar_mee);
CREATE INDEX ti_felh_sor_rendeles ON ti_felh_sor (k_rendeles_sor_id);
CREATE INDEX ti_felh_sor_tarhely ON ti_felh_sor (tarhely_sor_id);
`;

/** A new goods issue head of the columns given (the rest as the schema defaults them); its id. */
export function felhFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ti_felh', mezok);
}

/** A goods issue head's columns rewritten as given; the count of heads changed (none for no column). */
export function felhFejModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ti_felh', 'ti_felh_id', id, mezok);
}

/** A goods issue head taken away (its lines go first, each with its place row). */
export function felhFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ti_felh WHERE ti_felh_id = ?', id);
}

/**
 * The head's search text from its number, recording time, reference, invoice number, customer, warehouse
 * and cash desk, as the list's search reads it.
 */
export function felhKeresoFrissit(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut(
    `UPDATE ti_felh SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || rogzites || ' ' || IFNULL(kulso_hivatkozas, '') || ' ' || IFNULL(szamlaszam, '') || ' ' ||
     IFNULL((SELECT cegnev FROM pn_torzs p WHERE p.pn_torzs_id = ti_felh.pn_torzs_id), '') || ' ' || IFNULL((SELECT nev FROM k_egyseg e WHERE e.k_egyseg_id = ti_felh.k_egyseg_id), '') || ' ' ||
     IFNULL((SELECT nev FROM pu_bank b WHERE b.pu_bank_id = ti_felh.pu_bank_id), '')) WHERE ti_felh_id = ?`,
    id,
  );
}

/** Every head's search text from its number, recording time, note, customer and warehouse (the demo's first documents). */
export function felhKeresokKitolt(db: Database.Database): void {
  sqlSegedek(db).fut(`UPDATE ti_felh SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || rogzites || ' ' || IFNULL(megjegyzes, '') || ' ' ||
    IFNULL((SELECT cegnev FROM pn_torzs p WHERE p.pn_torzs_id = ti_felh.pn_torzs_id), '') || ' ' || IFNULL((SELECT nev FROM k_egyseg e WHERE e.k_egyseg_id = ti_felh.k_egyseg_id), ''))`);
}

/** A new goods issue line of the columns given (its document, number, item, lot, quantities and amounts); its id. */
export function felhSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ti_felh_sor', mezok);
}

/** A goods issue line's columns rewritten as given; the count of lines changed (none for no column). */
export function felhSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ti_felh_sor', 'ti_felh_sor_id', sorId, mezok);
}

/** A goods issue line taken away as it stands (a line written with no row on the places). */
export function felhSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ti_felh_sor WHERE ti_felh_sor_id = ?', sorId);
}

/** Every line of a goods issue taken away as they stand (lines written with no row on the places). */
export function felhSoraiTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ti_felh_sor WHERE ti_felh_id = ?', id);
}

/**
 * A production sheet's material issue: an approved head of the general edition, numbered and with its
 * search text as the caller gives them; its id. Its lines are `gyartasiFelhSor`s.
 */
export function gyartasiFelhFej(
  db: Database.Database,
  f: { iktatoszam: string; datum: string; k_egyseg_id: unknown; megjegyzes: string; rogzites: string; kereso: string; sm_munkatars_id?: unknown },
): number {
  return felhFejRogzit(db, { kiadas: '', ...f, jovahagyva_: 1 });
}

/** A line of a production sheet's material issue: goods out of a lot at no price, for the sheet's job number; its id. */
export function gyartasiFelhSor(
  db: Database.Database,
  felhId: unknown,
  sorszam: number,
  s: { k_egyseg_id: unknown; ck_cikk_id: unknown; k_keszlet_id: unknown; mennyiseg: string; mee: unknown; ti_munkaszam_id: unknown },
): number {
  return felhSorRogzit(db, {
    ti_felh_id: felhId, sorszam, viszaru: 'A', k_egyseg_id: s.k_egyseg_id, ck_cikk_id: s.ck_cikk_id, k_keszlet_id: s.k_keszlet_id, mennyiseg_mozgas: s.mennyiseg,
    mozgas_mee: s.mee, mennyiseg_raktar: s.mennyiseg, raktar_mee: s.mee, egysegar: '0', ti_munkaszam_id: s.ti_munkaszam_id, saj_netto: '0', saj_brutto: '0',
  });
}

export interface Raktar {
  k_egyseg_id: string;
  nev: string;
  tarolasi_hely_: number;
  minusz_keszlet_: number;
  helyettes_egyseg_id: string | null;
}

/** A warehouse a stock document may name, with its place and negative-stock flags; units of the types V, S and K are none. */
export function raktar(db: Database.Database, id: unknown): Raktar | undefined {
  return db
    .prepare(
      `SELECT e.k_egyseg_id, e.nev, IFNULL(t.tarolasi_hely_, 0) AS tarolasi_hely_, COALESCE(t.minusz_keszlet_, f.minusz_keszlet_, 0) AS minusz_keszlet_,
       f.helyettes_egyseg_id FROM k_egyseg e LEFT JOIN k_tarhely_raktar t ON t.k_egyseg_id = e.k_egyseg_id LEFT JOIN ti_felh_raktar f ON f.k_egyseg_id = e.k_egyseg_id
       WHERE e.k_egyseg_id = ? AND e.k_egyseg_tipus NOT IN ('V', 'S', 'K')`,
    )
    .get(id) as Raktar | undefined;
}

/** A stock document line's direction, warehouse, item and quantities, as sent and checked. */
export interface KeszletSorAlap {
  viszaru: 'A' | 'V';
  r: Raktar;
  c: Cikk;
  mozgasMee: string | null;
  raktarMee: string | null;
  raktarMenny: Tizedes;
  mozgasMenny: Tizedes;
}

/**
 * The part of a stock document's line the scrapping and the finished-goods receipt read alike: the direction
 * (goods or return), the warehouse (the head's when the line names none), the item, and the quantity in the
 * movement's and in the stock unit, the one not sent converted from the other.
 */
export function keszletSorAlapBe(db: Database.Database, fejEgyseg: string | null, b: Readonly<Record<string, unknown>>): KeszletSorAlap {
  const viszaru = b.viszaru === 'V' ? 'V' : b.viszaru === 'A' || b.viszaru === undefined || b.viszaru === null ? 'A' : hiba('Az irány A (áru) vagy V (visszáru) lehet.');
  const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 20) ?? fejEgyseg;
  const r = raktar(db, egyseg);
  if (!r) hiba('Nincs ilyen raktár.');
  const cikkId = szovegBe(b.ck_cikk_id, 'cikk', 40);
  if (!cikkId) hiba('Cikk megadása kötelező!');
  const c = cikkje(db, cikkId);
  if (!c) hiba(`Nincs ilyen cikk: ${cikkId}.`);
  const raktarMee = c.k_raktar_mee_id;
  const mozgasMee = meeBe(db, b.mozgas_mee, 'mozgás mee') ?? raktarMee;
  const mozgas = nemNegativ(beirtTizedes(b.mennyiseg_mozgas, 'mennyiség'), 'A mennyiség');
  let raktarMenny = nemNegativ(beirtTizedes(b.mennyiseg_raktar, 'raktári mennyiség'), 'A raktári mennyiség');
  if (raktarMenny === null && mozgas !== null) {
    raktarMenny = atvalt(db, c, mozgas, mozgasMee, raktarMee);
    if (raktarMenny === null) hiba(`A(z) ${mozgasMee ?? ''} mennyiségi egység nem váltható át a cikk raktári egységére (${raktarMee ?? ''}).`);
  }
  if (!raktarMenny) hiba('Mennyiség megadása kötelező!');
  if (raktarMenny.n === 0n) hiba('A mennyiség nem lehet 0.');
  const mozgasMenny = mozgas ?? (mozgasMee === raktarMee ? raktarMenny : atvalt(db, c, raktarMenny, raktarMee, mozgasMee)) ?? raktarMenny;
  return { viszaru, r, c, mozgasMee, raktarMee, raktarMenny, mozgasMenny };
}

/**
 * Books the lines of a goods issue on their lots, through the one stock road (refused on a closed day):
 * `jel` 1 at approval takes the goods out and puts the returns back, −1 at unlocking undoes it.
 */
export function felhKeszletKonyvel(db: Database.Database, felhId: number, datum: string, jel: 1 | -1): void {
  const sorok = db.prepare('SELECT ti_felh_sor_id, viszaru, k_egyseg_id, k_keszlet_id, mennyiseg_raktar, mennyiseg_mozgas, mozgas_mee FROM ti_felh_sor WHERE ti_felh_id = ? AND k_keszlet_id IS NOT NULL ORDER BY ti_felh_sor_id').all(felhId) as Record<string, unknown>[];
  // the item card names each movement by the goods issue and opens it from there
  const fej = db.prepare('SELECT iktatoszam, pn_torzs_id FROM ti_felh WHERE ti_felh_id = ?').get(felhId) as { iktatoszam: string | null; pn_torzs_id: number | null } | undefined;
  const bizonylat = { szam: fej?.iktatoszam ?? null, partner: fej?.pn_torzs_id ?? null, celTipus: 'felhasznalas', celId: felhId };
  for (const s of sorok) {
    const be = (s.viszaru === 'V') === (jel === 1);
    const m = tiz(s.mennyiseg_raktar);
    const egyseg = String(s.k_egyseg_id ?? db.prepare('SELECT k_egyseg_id FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(s.k_keszlet_id));
    // taking out at approval keeps the warehouse's rule on negative stock; what goes back never fails
    const minusz = !be && jel === 1 ? raktar(db, egyseg)?.minusz_keszlet_ === 1 : true;
    keszletValtozik(db, { kid: Number(s.k_keszlet_id), egyseg, datum, valtozas: be ? m : ellentett(m), mozgaskod: be ? 'BE' : 'KI', forras: 'felh', forrasId: Number(s.ti_felh_sor_id), minusz, bizonylat, mozgas: sorMeeben(s.mozgas_mee, s.mennyiseg_mozgas) });
  }
}

/** A goods issue's kind on the places. */
export const TARHELY_TIPUS = 'felhasznalas';

/** A goods issue line's row on the places: the lines take stock off them, the head keeps no number for them. */
export const FELH_SOR: BizonylatSorHely = { sorTabla: 'ti_felh_sor', sorKulcs: 'ti_felh_sor_id', fejTabla: 'ti_felh', fejKulcs: 'ti_felh_id', tipus: TARHELY_TIPUS, irany: -1, szamNelkul: true };

/** The line's row on the places, kept in step with the line (`bizonylatSorHelye`). */
export const tarhelySorIgazit = (db: Database.Database, sorId: number): void => bizonylatSorHelye(db, FELH_SOR, sorId);
