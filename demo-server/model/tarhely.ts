/**
 * The storage places' model: which warehouses keep places (`k_tarhely_raktar`), the place types
 * (`k_tarhely_tipus`), the places (`k_tarhely`), what each holds (`k_tarhely_keszlet`), the documents' place
 * lines (`k_tarhely_biz_sor`) and their moves onto and off the places (`k_tarhely_mozg`), the place stock made for an order line (`k_tarhely_keszlet_rendeles`) and the
 * live reservations of a lot the place queries show (`k_tarhely_foglalas`). Their tables stand here
 * (`TARHELY_RAKTAR_SEMA`, `TARHELY_TIPUS_SEMA` and `TARHELY_SEMA`, laid by the places' seed module's schema,
 * `../seed/tarhely.ts`; the last two by the seeds of their screens). A place's stock changes through
 * `helyKeszletValtozik`, which keeps its rules: a place holds only what its warehouse's batches hold, and
 * goes below zero only where the warehouse allows negative stock.
 */
import type Database from 'better-sqlite3';
import { hiba } from '../conventions';
import { rovidit, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';
import type { TarhelyTipus } from '../../src/lib/tarhelyTipus';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_tarhely_raktar', 'k_tarhely_tipus', 'k_tarhely', 'k_tarhely_keszlet', 'k_tarhely_biz_sor', 'k_tarhely_mozg', 'k_tarhely_keszlet_rendeles', 'k_tarhely_foglalas'] as const;

type Mezok = Readonly<Record<string, unknown>>;
type Sor = Record<string, unknown>;

/** The place type codes with their captions, in their order. */
export const TARHELY_TIPUS_SEMA = `CREATE TABLE k_tarhely_tipus (
  tipus TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  sorrend INTEGER NOT NULL
);
`;

/** A place type of the code given, its caption and place in the order. */
export function tarhelyTipusFelvesz(db: Database.Database, tipus: string, nev: string, sorrend: number): void {
  sorBeszur(db, 'k_tarhely_tipus', { tipus, nev, sorrend });
}

/** A place-stock row's copies of its item's texts, read from the item (empty while it has none). */
const CIKK_KERESO = `cikk_szam_kereso = magyar_kereso(k_tarhely_keszlet.ck_cikk_id),
    cikk_nev_kereso = IFNULL((SELECT c.nev_kereso FROM t_cikk c WHERE c.ck_cikk_id = k_tarhely_keszlet.ck_cikk_id), '')`;

/**
 * A place-stock row's pairs of letters, as its two-letter pieces table keeps them: the item number's and
 * name's together (each text closed by a blank, so that a letter's prefix finds its last letter too), and the
 * serial's with a `g` leading each word instead of the `k`, so that a serial's pairs are asked without a column filter.
 */
const KETBETU_SOR = `k_tarhely_keszlet_id, ketbetu_szavak(cikk_szam_kereso || ' ') || ' ' || ketbetu_szavak(cikk_nev_kereso || ' '),
    ltrim(replace(' ' || ketbetu_szavak(gyari_kereso || ' '), ' k', ' g'))`;

/** Which warehouse keeps places, and whether its places may go below zero. */
export const TARHELY_RAKTAR_SEMA = `CREATE TABLE k_tarhely_raktar (
  k_egyseg_id TEXT PRIMARY KEY REFERENCES k_egyseg(k_egyseg_id),
  tarolasi_hely_ INTEGER NOT NULL DEFAULT 1 CHECK (tarolasi_hely_ IN (0, 1)),
  minusz_keszlet_ INTEGER NOT NULL DEFAULT 0 CHECK (minusz_keszlet_ IN (0, 1))
);
`;

/** A warehouse's place keeping: whether it keeps places, and whether they may go below zero. */
export function tarhelyRaktarFelvesz(db: Database.Database, egyseg: string, tarolasiHely: 0 | 1, minusz: 0 | 1): void {
  db.prepare('INSERT INTO k_tarhely_raktar (k_egyseg_id, tarolasi_hely_, minusz_keszlet_) VALUES (?, ?, ?)').run(egyseg, tarolasiHely, minusz);
}

/** The places, their stock, the documents' place lines and their moves, with the keys and search pieces the database keeps of them. */
export const TARHELY_SEMA = `CREATE TABLE k_tarhely (
  k_tarhely_id INTEGER PRIMARY KEY,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  utca TEXT NOT NULL,
  szam TEXT,
  emelet TEXT,
  szektor TEXT,
  vonalkod TEXT,
  tipus TEXT REFERENCES k_tarhely_tipus(tipus),
  atado TEXT,
  megjegyzes TEXT,
  modosit TEXT,
  k_tarhely_nev TEXT GENERATED ALWAYS AS (utca || IFNULL('/' || szam, '') || IFNULL('/' || emelet, '')) STORED,
  nev_rend BLOB GENERATED ALWAYS AS (magyar_rend(utca || IFNULL('/' || szam, '') || IFNULL('/' || emelet, ''))) STORED,
  -- the search: warehouse code and name are searched through k_egyseg, the place's parts here
  kereso TEXT GENERATED ALWAYS AS (magyar_kereso(utca || ' ' || IFNULL(szam, '') || ' ' || IFNULL(emelet, '') || ' ' || IFNULL(szektor, ''))) STORED,
  -- the place name's search form, so that a search folds no name of a row it reads
  nev_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(utca || IFNULL('/' || szam, '') || IFNULL('/' || emelet, ''))) STORED
);
CREATE UNIQUE INDEX k_tarhely_vonalkod ON k_tarhely (vonalkod) WHERE vonalkod IS NOT NULL;
CREATE UNIQUE INDEX k_tarhely_hely ON k_tarhely (k_egyseg_id, utca, IFNULL(szam, ''), IFNULL(emelet, ''));
CREATE INDEX k_tarhely_rend ON k_tarhely (nev_rend, k_tarhely_id);
CREATE INDEX k_tarhely_egyseg_rend ON k_tarhely (k_egyseg_id, nev_rend, k_tarhely_id);
CREATE INDEX k_tarhely_tipusa ON k_tarhely (tipus);
CREATE TABLE k_tarhely_keszlet (
  k_tarhely_keszlet_id INTEGER PRIMARY KEY,
  k_tarhely_id INTEGER NOT NULL REFERENCES k_tarhely(k_tarhely_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  raklap_menny TEXT,
  mennyiseg TEXT NOT NULL,
  -- the serial's search form, so that a search folds no serial of a row it reads
  gyari_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(IFNULL(gyari_szam, ''))) STORED,
  -- the item's folded number and folded name, kept in step with the item by the database, so that a
  -- search by an item text tries each row's own copy instead of looking its item up
  cikk_szam_kereso TEXT NOT NULL DEFAULT '',
  cikk_nev_kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX k_tarhely_keszlet_kulcs ON k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, IFNULL(gyari_szam, ''));
CREATE INDEX k_tarhely_keszlet_cikk ON k_tarhely_keszlet (ck_cikk_id, k_tarhely_id);
-- the rows that hold something, place by place, with their item texts: the stock-on-places query counts,
-- searches and pages along it
CREATE INDEX k_tarhely_keszlet_van ON k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, cikk_szam_kereso, cikk_nev_kereso) WHERE mennyiseg <> '0';
CREATE TRIGGER k_tarhely_keszlet_cikk_kereso_uj AFTER INSERT ON k_tarhely_keszlet BEGIN
  UPDATE k_tarhely_keszlet SET ${CIKK_KERESO} WHERE k_tarhely_keszlet_id = NEW.k_tarhely_keszlet_id;
END;
CREATE TRIGGER k_tarhely_keszlet_cikk_kereso_mod AFTER UPDATE OF ck_cikk_id ON k_tarhely_keszlet BEGIN
  UPDATE k_tarhely_keszlet SET ${CIKK_KERESO} WHERE k_tarhely_keszlet_id = NEW.k_tarhely_keszlet_id;
END;
CREATE TRIGGER k_tarhely_keszlet_cikk_kereso_cikk AFTER UPDATE OF ck_cikk_id, nev_kereso ON t_cikk BEGIN
  UPDATE k_tarhely_keszlet SET ${CIKK_KERESO} WHERE ck_cikk_id IN (OLD.ck_cikk_id, NEW.ck_cikk_id);
END;
-- the three-letter pieces of every row's item texts, by the row's id: a search names its rows without
-- trying the text on each row or looking its items up; whether a row holds something is the row's to say
CREATE VIRTUAL TABLE k_tarhely_keszlet_darab USING fts5(cikk_szam, cikk_nev, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER k_tarhely_keszlet_darab_uj AFTER INSERT ON k_tarhely_keszlet BEGIN
  DELETE FROM k_tarhely_keszlet_darab WHERE rowid = NEW.k_tarhely_keszlet_id;
  INSERT INTO k_tarhely_keszlet_darab (rowid, cikk_szam, cikk_nev)
    SELECT k_tarhely_keszlet_id, cikk_szam_kereso, cikk_nev_kereso FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = NEW.k_tarhely_keszlet_id;
END;
CREATE TRIGGER k_tarhely_keszlet_darab_mod AFTER UPDATE OF k_tarhely_keszlet_id, cikk_szam_kereso, cikk_nev_kereso ON k_tarhely_keszlet
  WHEN OLD.k_tarhely_keszlet_id IS NOT NEW.k_tarhely_keszlet_id OR OLD.cikk_szam_kereso IS NOT NEW.cikk_szam_kereso OR OLD.cikk_nev_kereso IS NOT NEW.cikk_nev_kereso BEGIN
  DELETE FROM k_tarhely_keszlet_darab WHERE rowid IN (OLD.k_tarhely_keszlet_id, NEW.k_tarhely_keszlet_id);
  INSERT INTO k_tarhely_keszlet_darab (rowid, cikk_szam, cikk_nev) VALUES (NEW.k_tarhely_keszlet_id, NEW.cikk_szam_kereso, NEW.cikk_nev_kereso);
END;
CREATE TRIGGER k_tarhely_keszlet_darab_torol AFTER DELETE ON k_tarhely_keszlet BEGIN
  DELETE FROM k_tarhely_keszlet_darab WHERE rowid = OLD.k_tarhely_keszlet_id;
END;
-- the pairs of neighbouring letters of the same item texts and of the serial, which the three-letter pieces
-- cannot hold: a one- or two-letter search names its rows here, and a text no row holds is answered at once
CREATE VIRTUAL TABLE k_tarhely_keszlet_ketbetu USING fts5(cikk, gyari, content = '', contentless_delete = 1, tokenize = 'ascii');
CREATE TRIGGER k_tarhely_keszlet_ketbetu_uj AFTER INSERT ON k_tarhely_keszlet BEGIN
  DELETE FROM k_tarhely_keszlet_ketbetu WHERE rowid = NEW.k_tarhely_keszlet_id;
  INSERT INTO k_tarhely_keszlet_ketbetu (rowid, cikk, gyari) SELECT ${KETBETU_SOR} FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = NEW.k_tarhely_keszlet_id;
END;
CREATE TRIGGER k_tarhely_keszlet_ketbetu_mod AFTER UPDATE OF k_tarhely_keszlet_id, cikk_szam_kereso, cikk_nev_kereso, gyari_szam ON k_tarhely_keszlet
  WHEN OLD.k_tarhely_keszlet_id IS NOT NEW.k_tarhely_keszlet_id OR OLD.cikk_szam_kereso IS NOT NEW.cikk_szam_kereso OR OLD.cikk_nev_kereso IS NOT NEW.cikk_nev_kereso
    OR OLD.gyari_szam IS NOT NEW.gyari_szam BEGIN
  DELETE FROM k_tarhely_keszlet_ketbetu WHERE rowid IN (OLD.k_tarhely_keszlet_id, NEW.k_tarhely_keszlet_id);
  INSERT INTO k_tarhely_keszlet_ketbetu (rowid, cikk, gyari) SELECT ${KETBETU_SOR} FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = NEW.k_tarhely_keszlet_id;
END;
CREATE TRIGGER k_tarhely_keszlet_ketbetu_torol AFTER DELETE ON k_tarhely_keszlet BEGIN
  DELETE FROM k_tarhely_keszlet_ketbetu WHERE rowid = OLD.k_tarhely_keszlet_id;
END;
CREATE TABLE k_tarhely_biz_sor (
  sor_id INTEGER PRIMARY KEY,
  tipus TEXT NOT NULL,
  biz_id INTEGER NOT NULL,
  szorzo INTEGER NOT NULL CHECK (szorzo IN (-1, 1)),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  datum TEXT NOT NULL,
  -- the line's quantity without its sign; the sign is the direction
  mennyiseg TEXT NOT NULL,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  -- the document's number, as the movements query finds and shows it
  bizonylatszam TEXT,
  -- the put-away's receipt line, or the delivery-note line whose moves the row holds (k_bevet_kiad_sor)
  forras_sor_id INTEGER
);
CREATE INDEX k_tarhely_biz_sor_forras ON k_tarhely_biz_sor (forras_sor_id);
CREATE INDEX k_tarhely_biz_sor_szam ON k_tarhely_biz_sor (bizonylatszam);
CREATE INDEX k_tarhely_biz_sor_biz ON k_tarhely_biz_sor (tipus, biz_id, sor_id);
CREATE INDEX k_tarhely_biz_sor_egyseg ON k_tarhely_biz_sor (k_egyseg_id);
CREATE INDEX k_tarhely_biz_sor_cikk ON k_tarhely_biz_sor (ck_cikk_id);
CREATE TABLE k_tarhely_mozg (
  k_tarhely_mozg_id INTEGER PRIMARY KEY,
  sor_id INTEGER NOT NULL REFERENCES k_tarhely_biz_sor(sor_id),
  k_tarhely_id INTEGER NOT NULL REFERENCES k_tarhely(k_tarhely_id),
  -- signed like the line: minus taken off the place, plus put onto it
  mennyiseg TEXT NOT NULL,
  modosit TEXT,
  -- 1 once the put-away's check has verified the move
  ellenorizve_ INTEGER NOT NULL DEFAULT 0,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  -- 1: the document's approval took it off the place for what the user placed no further; its release puts it back
  jovahagyas_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX k_tarhely_mozg_munkatars ON k_tarhely_mozg (sm_munkatars_id);
CREATE INDEX k_tarhely_mozg_sor ON k_tarhely_mozg (sor_id, k_tarhely_mozg_id);
CREATE INDEX k_tarhely_mozg_hely ON k_tarhely_mozg (k_tarhely_id);
`;

/** The stored form: a decimal point, no trailing zeros. */
export const tarolt = (t: Tizedes) => tizedesPont(rovidit(t));
/** The display form: Hungarian grouping and a decimal comma. */
export const kiir = (t: Tizedes | null) => (t === null ? null : tizedesSzoveg(rovidit(t)));
export const negativ = (t: Tizedes) => t.n < 0n;
export const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });

/** A new place with the columns given (the rest take their defaults); answers its id. */
export function tarhelyFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_tarhely', mezok);
}

/** A place's columns changed. */
export function tarhelyModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_tarhely', 'k_tarhely_id', id, mezok);
}

/** A place taken away with its (empty) stock rows; the caller has refused one that holds stock or is moved to. */
export function tarhelyTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM k_tarhely_keszlet WHERE k_tarhely_id = ?').run(id);
  db.prepare('DELETE FROM k_tarhely WHERE k_tarhely_id = ?').run(id);
}

/** A new stock row of a place (an item with its serial, its quantity, a pallet lot's quantity per pallet). */
export function tarhelyKeszletFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_tarhely_keszlet', mezok);
}

/** The quantity a place holds of an item (its serial), as the place stock's change worked it out. */
export function tarhelyKeszletIr(db: Database.Database, helyId: unknown, cikk: unknown, gyariSzam: unknown, mennyiseg: unknown): void {
  elokeszitett(db, "UPDATE k_tarhely_keszlet SET mennyiseg = ? WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '')").run(mennyiseg, helyId, cikk, gyariSzam);
}

/**
 * A seed's whole units of an item without serial put onto a place (added to what it holds) or taken off
 * it (a negative count), for the demo rows that a seed writes beside its own moves.
 */
export function tarhelyKeszletDarab(db: Database.Database, helyId: unknown, cikk: unknown, darab: number): void {
  if (darab < 0) {
    db.prepare('UPDATE k_tarhely_keszlet SET mennyiseg = CAST(CAST(mennyiseg AS INTEGER) - ? AS TEXT) WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND gyari_szam IS NULL').run(-darab, helyId, cikk);
    return;
  }
  db.prepare(
    `INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) VALUES (?,?,NULL,?)
     ON CONFLICT (k_tarhely_id, ck_cikk_id, IFNULL(gyari_szam, '')) DO UPDATE SET mennyiseg = CAST(CAST(mennyiseg AS INTEGER) + CAST(excluded.mennyiseg AS INTEGER) AS TEXT)`,
  ).run(helyId, cikk, String(darab));
}

/** A serial number renamed: the places of the warehouse holding the item under the old one hold it under the new. */
export function tarhelyKeszletGyariSzamAtnevez(db: Database.Database, cikk: unknown, egyseg: unknown, regi: unknown, uj: unknown): void {
  db.prepare(
    `UPDATE k_tarhely_keszlet SET gyari_szam = ? WHERE ck_cikk_id = ? AND gyari_szam = ?
       AND k_tarhely_id IN (SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ?)`,
  ).run(uj, cikk, regi, egyseg);
}

/** A new place line of a document (its type, document, direction, item, quantity, state); answers its id. */
export function tarhelySorFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_tarhely_biz_sor', mezok);
}

/** A place line's columns changed (the line it follows changed). */
export function tarhelySorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_tarhely_biz_sor', 'sor_id', sorId, mezok);
}

/** A place line taken away with its moves; the caller has given their stock back to the places first. */
export function tarhelySorTorol(db: Database.Database, sorId: unknown): void {
  db.prepare('DELETE FROM k_tarhely_mozg WHERE sor_id = ?').run(sorId);
  db.prepare('DELETE FROM k_tarhely_biz_sor WHERE sor_id = ?').run(sorId);
}

/** A document's place lines follow its approval (or release), with its number when it got one. */
export function tarhelySorokJovahagyva(db: Database.Database, tipus: string, bizId: unknown, jovahagyva: 0 | 1, bizonylatszam?: unknown): void {
  if (bizonylatszam === undefined) db.prepare('UPDATE k_tarhely_biz_sor SET jovahagyva_ = ? WHERE tipus = ? AND biz_id = ?').run(jovahagyva, tipus, bizId);
  else db.prepare('UPDATE k_tarhely_biz_sor SET jovahagyva_ = ?, bizonylatszam = ? WHERE tipus = ? AND biz_id = ?').run(jovahagyva, bizonylatszam, tipus, bizId);
}

/**
 * A delivery note's place lines follow what the movements query shows of the note's lines (quantity,
 * item, lot, warehouse, direction) and of the note (date, state, number): the triggers the notes' schema
 * puts on its tables.
 */
export const SZALLEV_TARHELY_SOR_KOVETES = `
CREATE TRIGGER k_bevet_kiad_sor_tarhely AFTER UPDATE OF mennyiseg_raktar, ck_cikk_id, gyari_szam, k_egyseg_id, viszaru ON k_bevet_kiad_sor BEGIN
  UPDATE k_tarhely_biz_sor SET mennyiseg = CAST(NEW.mennyiseg_raktar AS TEXT), ck_cikk_id = NEW.ck_cikk_id, gyari_szam = NEW.gyari_szam,
    k_egyseg_id = NEW.k_egyseg_id, szorzo = CASE NEW.viszaru WHEN 'V' THEN 1 ELSE -1 END
  WHERE tipus = 'szallitolevel' AND forras_sor_id = NEW.k_bevet_kiad_sor_id;
END;
CREATE TRIGGER k_bevet_kiad_tarhely AFTER UPDATE OF teljesites_datuma, jovahagyva_, iktatoszam ON k_bevet_kiad BEGIN
  UPDATE k_tarhely_biz_sor SET datum = NEW.teljesites_datuma, jovahagyva_ = NEW.jovahagyva_, bizonylatszam = NEW.iktatoszam
  WHERE tipus = 'szallitolevel' AND biz_id = NEW.k_bevet_kiad_id;
END;`;

/** A new move of a place line onto (plus) or off (minus) a place; answers its id. */
export function tarhelyMozgFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_tarhely_mozg', mezok);
}

/** A move's columns changed (its place, quantity, time). */
export function tarhelyMozgModosit(db: Database.Database, mozgId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_tarhely_mozg', 'k_tarhely_mozg_id', mozgId, mezok);
}

/** A move taken away; the caller has given its stock back to the place. */
export function tarhelyMozgTorol(db: Database.Database, mozgId: unknown): void {
  db.prepare('DELETE FROM k_tarhely_mozg WHERE k_tarhely_mozg_id = ?').run(mozgId);
}

/** A place line's moves taken away (only those its document's approval made, with `csakJovahagyase`), the line staying. */
export function tarhelySorMozgasaiTorol(db: Database.Database, sorId: unknown, csakJovahagyase = false): void {
  if (csakJovahagyase) db.prepare('DELETE FROM k_tarhely_mozg WHERE sor_id = ? AND jovahagyas_ = 1').run(sorId);
  else db.prepare('DELETE FROM k_tarhely_mozg WHERE sor_id = ?').run(sorId);
}

/** A document's moves not yet checked are marked checked; answers how many. */
export function tarhelyMozgEllenorizve(db: Database.Database, tipus: string, bizId: unknown): number {
  return db
    .prepare('UPDATE k_tarhely_mozg SET ellenorizve_ = 1 WHERE ellenorizve_ = 0 AND sor_id IN (SELECT sor_id FROM k_tarhely_biz_sor WHERE tipus = ? AND biz_id = ?)')
    .run(tipus, bizId).changes;
}

/** The databases whose place stock is held to its batches (the rule is laid once the seed is done). */
const korlatosDb = new WeakSet<Database.Database>();
function korlatos(db: Database.Database): boolean {
  if (korlatosDb.has(db)) return true;
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'trigger' AND name = 'k_tarhely_keszlet_keszlettel'").get()) return false;
  korlatosDb.add(db);
  return true;
}

/** Why a place cannot hold an item: its warehouse keeps no stock batch of the item (and serial number). */
export const helyKeszletNelkul = (hely: string, egyseg: string, cikk: string, gyariSzam: string | null) =>
  `A(z) ${hely} tárhely raktárában (${egyseg}) nincs készlete a cikknek (${cikk}${gyariSzam ? `, ${gyariSzam}` : ''}): tárhelyen csak a raktár készletéből állhat áru.`;

/**
 * Adds a signed quantity to an item's (lot's) stock on a place. Where the warehouse forbids negative
 * stock (`minusz` false) the place may not go below zero. A row made for the place takes the lot's
 * pallet quantity, so a pallet moved on stays a pallet.
 */
export function helyKeszletValtozik(
  db: Database.Database,
  h: { helyId: number; cikk: string; gyariSzam: string | null; valtozas: Tizedes; minusz: boolean; mee: string | null; raklap?: string | null },
): void {
  const regi = db.prepare("SELECT mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '')").pluck().get(h.helyId, h.cikk, h.gyariSzam) as
    | string
    | undefined;
  const uj = tizedesOsszeg([tiz(regi), h.valtozas]);
  if (negativ(uj) && !h.minusz) {
    const nev = db.prepare('SELECT k_tarhely_nev FROM k_tarhely WHERE k_tarhely_id = ?').pluck().get(h.helyId) as string;
    hiba(`A(z) ${nev} tárhelyen nincs elég készlet a cikkből (${h.cikk}): ${kiir(tiz(regi))} ${h.mee ?? ''}`.trimEnd() + '.');
  }
  if (regi === undefined) {
    // a place holds only what a stock batch of its warehouse holds: the row is that batch's share of the place
    const hely = db
      .prepare(
        `SELECT t.k_tarhely_nev, t.k_egyseg_id, EXISTS (SELECT 1 FROM k_keszlet b WHERE b.ck_cikk_id = ? AND b.k_egyseg_id = t.k_egyseg_id AND IFNULL(b.gyari_szam, '') = IFNULL(?, '')) AS van
         FROM k_tarhely t WHERE t.k_tarhely_id = ?`,
      )
      .get(h.cikk, h.gyariSzam, h.helyId) as { k_tarhely_nev: string; k_egyseg_id: string; van: number } | undefined;
    if (!hely) hiba('Nincs ilyen tárhely.');
    if (!hely.van && korlatos(db)) hiba(helyKeszletNelkul(hely.k_tarhely_nev, hely.k_egyseg_id, h.cikk, h.gyariSzam));
    tarhelyKeszletFelvesz(db, { k_tarhely_id: h.helyId, ck_cikk_id: h.cikk, gyari_szam: h.gyariSzam, raklap_menny: h.raklap ?? null, mennyiseg: tarolt(uj) });
  } else {
    tarhelyKeszletIr(db, h.helyId, h.cikk, h.gyariSzam, tarolt(uj));
  }
  if (h.valtozas.n > 0n && korlatos(db)) helyTobbMintKeszlet(db, h);
}

/** What the places of a warehouse hold of an item (its serial), beside what the warehouse's batches of it hold. */
function helyenEsKeszleten(db: Database.Database, egyseg: string, cikk: string, gyariSzam: string | null): { helyeken: Tizedes; keszlet: Tizedes } {
  const r = db
    .prepare(
      `SELECT (SELECT tizedes_osszeg(k.mennyiseg) FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id
          WHERE t.k_egyseg_id = @egyseg AND k.ck_cikk_id = @cikk AND IFNULL(k.gyari_szam, '') = IFNULL(@gyari, '')) AS helyeken,
         (SELECT tizedes_osszeg(b.mennyiseg) FROM k_keszlet b WHERE b.ck_cikk_id = @cikk AND b.k_egyseg_id = @egyseg AND IFNULL(b.gyari_szam, '') = IFNULL(@gyari, '')) AS keszlet`,
    )
    .get({ egyseg, cikk, gyari: gyariSzam }) as { helyeken: string; keszlet: string };
  return { helyeken: tiz(r.helyeken), keszlet: tiz(r.keszlet) };
}
const tobbAHelyeken = (k: { helyeken: Tizedes; keszlet: Tizedes }) => k.helyeken.n > 0n && tizedesOsszeg([k.helyeken, ellentett(k.keszlet)]).n > 0n;

/**
 * Refuses a place stock that grew above its stock batch: what the places of a warehouse hold of an item
 * (its serial) is a share of what the warehouse's batches hold, never more.
 */
function helyTobbMintKeszlet(db: Database.Database, h: { helyId: number; cikk: string; gyariSzam: string | null; mee: string | null }): void {
  const hely = db.prepare('SELECT k_tarhely_nev, k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ?').get(h.helyId) as { k_tarhely_nev: string; k_egyseg_id: string };
  const k = helyenEsKeszleten(db, hely.k_egyseg_id, h.cikk, h.gyariSzam);
  if (tobbAHelyeken(k))
    hiba(`A(z) ${hely.k_tarhely_nev} tárhelyre nem tehető ennyi a cikkből (${h.cikk}): a(z) ${hely.k_egyseg_id} raktár tárhelyein nem állhat több, mint a raktár készlete (${kiir(k.keszlet) ?? '0'} ${h.mee ?? ''}`.trimEnd() + ').');
}

/**
 * Refuses a document's booking that left a warehouse's batches holding less of an item than its places:
 * goods that stand on places are taken off them before their stock goes (a receipt released after its
 * put-away, a set or a product taken back).
 */
export function helyekKeszletben(db: Database.Database, sorok: readonly { k_egyseg_id: string; ck_cikk_id: string; gyari_szam: string | null; raktar_mee?: string | null }[]): void {
  if (!korlatos(db)) return;
  for (const s of sorok) {
    const k = helyenEsKeszleten(db, s.k_egyseg_id, s.ck_cikk_id, s.gyari_szam);
    if (tobbAHelyeken(k))
      hiba(
        `A(z) ${s.ck_cikk_id} cikkből a(z) ${s.k_egyseg_id} raktár tárhelyein ${kiir(k.helyeken) ?? '0'} ${s.raktar_mee ?? ''} áll, a raktár készlete így csak ${kiir(k.keszlet) ?? '0'} ${s.raktar_mee ?? ''} lenne: előbb vedd le a tárhelyekről.`.replace(/ {2,}/g, ' '),
      );
  }
}

// ---- the moves of a document's lines ------------------------------------------------------------

/** A document line as the place dialog sees it. */
export interface BizSor {
  sor_id: number;
  szorzo: number;
  k_egyseg_id: string;
  k_egyseg_nev: string;
  tarolasi_hely_: number | null;
  minusz_keszlet_: number | null;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  raktar_mee: string | null;
  gyari_szam: string | null;
  datum: string;
  /** the line's quantity without its sign; the sign is the direction */
  mennyiseg: string | number;
  jovahagyva_: number;
  bizonylatszam: string | null;
  /** the place-line row (`k_tarhely_biz_sor`) the line's moves hang on; none before a delivery note line's first move */
  mozg_sor: number | null;
  /** the stock batch the line moves */
  k_keszlet_id: number | null;
}

/**
 * The stock batch (`k_keszlet`) that a place's stock of an item is: the item's batch in the place's
 * warehouse with the same serial number (the first of them, when lots without a serial share it). A move
 * between places keeps all three, so the batch keeps its identity on its new place; the answers carry it
 * as `k_keszlet_id`, never the place row's own id.
 */
export const HELY_KESZLETE = (cikk: string, egyseg: string, gyariSzam: string) =>
  `(SELECT MIN(kb.k_keszlet_id) FROM k_keszlet kb WHERE kb.ck_cikk_id = ${cikk} AND kb.k_egyseg_id = ${egyseg} AND IFNULL(kb.gyari_szam, '') = IFNULL(${gyariSzam}, ''))`;

export const SOR_SELECT = `s.sor_id, s.szorzo, s.k_egyseg_id, e.nev AS k_egyseg_nev, r.tarolasi_hely_, r.minusz_keszlet_, s.ck_cikk_id,
  c.nev AS ck_cikk_nev, c.k_raktar_mee_id AS raktar_mee, s.gyari_szam, s.datum, s.mennyiseg, s.jovahagyva_, s.bizonylatszam, s.sor_id AS mozg_sor,
  ${HELY_KESZLETE('s.ck_cikk_id', 's.k_egyseg_id', 's.gyari_szam')} AS k_keszlet_id
  FROM k_tarhely_biz_sor s JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id LEFT JOIN k_tarhely_raktar r ON r.k_egyseg_id = s.k_egyseg_id
  JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id`;

/** The kind whose lines are a delivery note's own lines (`k_bevet_kiad_sor`), not rows of the place-line table. */
export const SZALLEV_TIPUS = 'szallitolevel' satisfies TarhelyTipus;

/**
 * A delivery note's line, read from the note itself: its direction from the return flag (goods go out,
 * a return comes in), its state and date from the note. Its moves hang on a place-line row naming the
 * line (`forras_sor_id`), made at its first move, so that the movements query finds them as it finds
 * every other document's; the note's schema keeps that row in step with the line and the note.
 */
export const SZALLEV_SELECT = `s.k_bevet_kiad_sor_id AS sor_id, CASE s.viszaru WHEN 'V' THEN 1 ELSE -1 END AS szorzo, s.k_egyseg_id, e.nev AS k_egyseg_nev,
  r.tarolasi_hely_, r.minusz_keszlet_, s.ck_cikk_id, c.nev AS ck_cikk_nev, IFNULL(s.raktar_mee, c.k_raktar_mee_id) AS raktar_mee, s.gyari_szam,
  h.teljesites_datuma AS datum, s.mennyiseg_raktar AS mennyiseg, h.jovahagyva_, h.iktatoszam AS bizonylatszam, a.sor_id AS mozg_sor,
  IFNULL(s.k_keszlet_id, ${HELY_KESZLETE('s.ck_cikk_id', 's.k_egyseg_id', 's.gyari_szam')}) AS k_keszlet_id
  FROM k_bevet_kiad_sor s JOIN k_bevet_kiad h ON h.k_bevet_kiad_id = s.k_bevet_kiad_id AND h.szallito_vevo = 'V'
  JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id LEFT JOIN k_tarhely_raktar r ON r.k_egyseg_id = s.k_egyseg_id
  JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
  LEFT JOIN k_tarhely_biz_sor a ON a.tipus = '${SZALLEV_TIPUS}' AND a.forras_sor_id = s.k_bevet_kiad_sor_id`;

/** The document's lines the dialog lists: a delivery note's lines in warehouses with places. */
export function bizSorok(db: Database.Database, tipus: TarhelyTipus, id: number): BizSor[] {
  if (tipus === SZALLEV_TIPUS) {
    return db.prepare(`SELECT ${SZALLEV_SELECT} WHERE s.k_bevet_kiad_id = ? AND r.tarolasi_hely_ = 1 ORDER BY s.sorszam, s.k_bevet_kiad_sor_id`).all(id) as BizSor[];
  }
  return db.prepare(`SELECT ${SOR_SELECT} WHERE s.tipus = ? AND s.biz_id = ? ORDER BY s.sor_id`).all(tipus, id) as BizSor[];
}

/** One line of the document, whatever its warehouse. */
export function bizSor(db: Database.Database, tipus: TarhelyTipus, id: number, sorId: number): BizSor | undefined {
  if (tipus === SZALLEV_TIPUS) return db.prepare(`SELECT ${SZALLEV_SELECT} WHERE s.k_bevet_kiad_id = ? AND s.k_bevet_kiad_sor_id = ?`).get(id, sorId) as BizSor | undefined;
  return db.prepare(`SELECT ${SOR_SELECT} WHERE s.tipus = ? AND s.biz_id = ? AND s.sor_id = ?`).get(tipus, id, sorId) as BizSor | undefined;
}

/** The row the line's moves hang on; a delivery note's line gets it at its first move. */
function mozgSora(db: Database.Database, tipus: TarhelyTipus, id: number, s: BizSor): number {
  if (s.mozg_sor !== null) return s.mozg_sor;
  s.mozg_sor = tarhelySorFelvesz(db, {
    tipus, biz_id: id, szorzo: s.szorzo, k_egyseg_id: s.k_egyseg_id, ck_cikk_id: s.ck_cikk_id, gyari_szam: s.gyari_szam, datum: s.datum,
    mennyiseg: tarolt(tiz(s.mennyiseg)), jovahagyva_: s.jovahagyva_, bizonylatszam: s.bizonylatszam, forras_sor_id: s.sor_id,
  });
  return s.mozg_sor;
}

/** Adds a signed quantity to the stock of the line's item on a place; the warehouse's rule on negative stock holds. */
export const helyValtozik = (db: Database.Database, s: BizSor, helyId: number, valtozas: Tizedes) =>
  helyKeszletValtozik(db, { helyId, cikk: s.ck_cikk_id, gyariSzam: s.gyari_szam, valtozas, minusz: s.minusz_keszlet_ === 1, mee: s.raktar_mee });

/** Records a move of the line: the place's stock changes in the caller's transaction. */
export function mozgasRogzit(db: Database.Database, tipus: TarhelyTipus, id: number, s: BizSor, hely: number, menny: Tizedes, ido: string, jovahagyas = false): void {
  helyValtozik(db, s, hely, menny);
  tarhelyMozgFelvesz(db, { sor_id: mozgSora(db, tipus, id, s), k_tarhely_id: hely, mennyiseg: tarolt(menny), modosit: ido, jovahagyas_: jovahagyas ? 1 : 0 });
}

/** A place-stock row made for a customer order line, which the delivery note from places delivers against that order. */
export const HELY_KESZLET_RENDELES_SEMA = `CREATE TABLE k_tarhely_keszlet_rendeles (
  k_tarhely_keszlet_id INTEGER PRIMARY KEY REFERENCES k_tarhely_keszlet(k_tarhely_keszlet_id) ON DELETE CASCADE,
  k_rendeles_sor_id INTEGER NOT NULL REFERENCES k_rendeles_sor(k_rendeles_sor_id)
);
CREATE INDEX k_tarhely_keszlet_rendeles_sor ON k_tarhely_keszlet_rendeles (k_rendeles_sor_id);
`;

/** The place-stock row was made for the order line. */
export function helyKeszletRendelesFelvesz(db: Database.Database, helyKeszletId: number, rendelesSorId: number): void {
  sorBeszur(db, 'k_tarhely_keszlet_rendeles', { k_tarhely_keszlet_id: helyKeszletId, k_rendeles_sor_id: rendelesSorId });
}

/** The live reservations of an item's lot (item and serial number), for the stock query's reservation panel. */
export const HELY_FOGLALAS_SEMA = `CREATE TABLE k_tarhely_foglalas (
  k_foglalas_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  k_rendeles_id INTEGER REFERENCES k_rendeles(k_rendeles_id),
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  kulso_megjegyzes TEXT,
  -- the quantity still reserved, an exact decimal text
  mennyiseg TEXT NOT NULL,
  datum TEXT NOT NULL
);
CREATE INDEX k_tarhely_foglalas_cikk ON k_tarhely_foglalas (ck_cikk_id, gyari_szam);
CREATE INDEX k_tarhely_foglalas_rendeles ON k_tarhely_foglalas (k_rendeles_id);
CREATE INDEX k_tarhely_foglalas_partner ON k_tarhely_foglalas (pn_torzs_id);
`;

/** A reservation of a lot of the columns given (the quantity an exact decimal text). */
export function helyFoglalasFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: string; mennyiseg: string; datum: string }): void {
  sorBeszur(db, 'k_tarhely_foglalas', mezok);
}

export const NULLA: Tizedes = { n: 0n, skala: 0 };

// ---- the moves of a document's lines ------------------------------------------------------------

/** What a document line puts onto (plus) or takes off (minus) the places of its warehouse. */
export interface HelySorAdat {
  szorzo: 1 | -1;
  k_egyseg_id: string;
  ck_cikk_id: string;
  gyari_szam: string | null;
  datum: string;
  mennyiseg: string;
  jovahagyva_: number;
  /** left out: the row keeps the number it has */
  bizonylatszam?: string | null;
}

/**
 * Keeps a document line's row in the place dialog's line table in step with the line and answers the
 * row's id: `uj` null (no places in its warehouse, a service, no quantity) takes the row away. A line
 * whose item, serial, warehouse or direction changed under its moves is refused, since the stock on
 * the places would no longer be that line's.
 */
export function helySorIgazit(
  db: Database.Database,
  tipus: TarhelyTipus,
  bizId: number,
  regiId: number | null,
  uj: HelySorAdat | null,
  /** points the line at its row (or at none) before a row goes, so no line names a missing row */
  hivatkozas: (sorId: number | null) => void,
): number | null {
  const regi = regiId === null ? undefined : (db.prepare('SELECT * FROM k_tarhely_biz_sor WHERE sor_id = ?').get(regiId) as Sor | undefined);
  if (regi && db.prepare('SELECT 1 FROM k_tarhely_mozg WHERE sor_id = ? LIMIT 1').get(regi.sor_id)) {
    const mas = !uj || regi.k_egyseg_id !== uj.k_egyseg_id || regi.ck_cikk_id !== uj.ck_cikk_id || regi.szorzo !== uj.szorzo || (regi.gyari_szam ?? null) !== (uj.gyari_szam ?? null);
    if (mas) hiba('A tétel tárhelyekre van rakva: előbb töröld a tárhely mozgásait, utána módosíthatod a cikket, az alkartont, a raktárat vagy az irányt.');
  }
  if (!uj) {
    if (regi) {
      hivatkozas(null);
      tarhelySorTorol(db, regi.sor_id);
    }
    return null;
  }
  const szam = uj.bizonylatszam === undefined ? ((regi?.bizonylatszam as string | null | undefined) ?? null) : uj.bizonylatszam;
  const ertek = {
    szorzo: uj.szorzo, k_egyseg_id: uj.k_egyseg_id, ck_cikk_id: uj.ck_cikk_id, gyari_szam: uj.gyari_szam, datum: uj.datum, mennyiseg: uj.mennyiseg, jovahagyva_: uj.jovahagyva_,
    bizonylatszam: szam,
  };
  if (regi) {
    tarhelySorModosit(db, regi.sor_id, ertek);
    return regi.sor_id as number;
  }
  const ujId = tarhelySorFelvesz(db, { tipus, biz_id: bizId, ...ertek });
  hivatkozas(ujId);
  return ujId;
}

/**
 * Takes the moves of a place line back, the line's row staying: their stock returns to (or leaves) the
 * places under the warehouse's rule on negative stock, so a take-back that would leave a place short
 * is refused as a move would be.
 */
export function helyMozgasokVissza(db: Database.Database, sorId: number | null): void {
  if (sorId === null) return;
  const s = db.prepare(`SELECT ${SOR_SELECT} WHERE s.sor_id = ?`).get(sorId) as BizSor | undefined;
  if (!s) return;
  for (const m of db.prepare('SELECT k_tarhely_id, mennyiseg FROM k_tarhely_mozg WHERE sor_id = ?').all(sorId) as { k_tarhely_id: number; mennyiseg: string }[]) {
    helyValtozik(db, s, m.k_tarhely_id, ellentett(tiz(m.mennyiseg)));
  }
  tarhelySorMozgasaiTorol(db, sorId);
}

/** Takes a place line away with its moves: their stock returns to (or leaves) the places. */
export function helySorTorol(db: Database.Database, sorId: number | null): void {
  if (sorId === null) return;
  helyMozgasokVissza(db, sorId);
  tarhelySorTorol(db, sorId);
}

/** A release puts back onto their places what the document's approval took off them (the user's own moves stay the document's). */
export function kitarolasVissza(db: Database.Database, tipus: TarhelyTipus, id: number): void {
  const sorok = bizSorok(db, tipus, id);
  for (const s of sorok) {
    if (s.mozg_sor === null) continue;
    for (const m of db.prepare('SELECT k_tarhely_id, mennyiseg FROM k_tarhely_mozg WHERE sor_id = ? AND jovahagyas_ = 1').all(s.mozg_sor) as { k_tarhely_id: number; mennyiseg: string }[]) {
      helyValtozik(db, s, m.k_tarhely_id, ellentett(tiz(m.mennyiseg)));
    }
    tarhelySorMozgasaiTorol(db, s.mozg_sor, true);
  }
  // what came in and was put on places stays there after the release took its stock back: refused
  helyekKeszletben(db, sorok.filter((s) => s.tarolasi_hely_ === 1));
}

/**
 * What the document's issue lines in warehouses with places still owe the places, taken off them in the
 * caller's transaction (the approval's, as its stock leaves): the user's moves stand, the rest comes off
 * the places that hold the item (its serial, when it has one), in the places' order, each down to what
 * it holds. What no place holds comes off the first place of the item where the warehouse allows
 * negative stock, else the approval is refused: warehouse and places keep one stock.
 */
export function kitarolasPotol(db: Database.Database, tipus: TarhelyTipus, id: number, ido: string): void {
  const helyein = db.prepare(
    `SELECT k.k_tarhely_id, k.mennyiseg FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id
     WHERE t.k_egyseg_id = ? AND k.ck_cikk_id = ? AND IFNULL(k.gyari_szam, '') = IFNULL(?, '') ORDER BY t.nev_rend, t.k_tarhely_id`,
  );
  const kitett = db.prepare('SELECT mennyiseg FROM k_tarhely_mozg WHERE sor_id = ?').pluck();
  for (const s of bizSorok(db, tipus, id)) {
    if (s.szorzo !== -1 || s.tarolasi_hely_ !== 1) continue;
    const mozgott = s.mozg_sor === null ? NULLA : tizedesOsszeg((kitett.all(s.mozg_sor) as string[]).map(tiz));
    let marad = tizedesOsszeg([tiz(s.mennyiseg), mozgott]);
    if (!(marad.n > 0n)) continue;
    const helyek = helyein.all(s.k_egyseg_id, s.ck_cikk_id, s.gyari_szam) as { k_tarhely_id: number; mennyiseg: string }[];
    for (const h of helyek) {
      const van = tiz(h.mennyiseg);
      if (!(van.n > 0n)) continue;
      const m = tizedesOsszeg([marad, ellentett(van)]).n > 0n ? van : marad;
      mozgasRogzit(db, tipus, id, s, h.k_tarhely_id, ellentett(m), ido, true);
      marad = tizedesOsszeg([marad, ellentett(m)]);
      if (marad.n === 0n) break;
    }
    if (marad.n === 0n) continue;
    if (s.minusz_keszlet_ === 1 && helyek.length) mozgasRogzit(db, tipus, id, s, helyek[0]!.k_tarhely_id, ellentett(marad), ido, true);
    else hiba(`A(z) ${s.ck_cikk_id} cikkből ${kiir(marad) ?? ''} ${s.raktar_mee ?? ''} nincs a(z) ${s.k_egyseg_nev} tárhelyein: a Tárhely ablakban add meg, melyik tárhelyről megy ki.`.replace(/ {2,}/g, ' '));
  }
}

/**
 * A document line's row in the place dialog's line table (`k_tarhely_biz_sor`), named by the line's
 * `tarhely_sor_id`: the line's and its head's tables with their keys (constant names of the module), the
 * document's kind on the places, and the sign of a line that is no return (plus for goods coming in).
 */
export interface BizonylatSorHely {
  sorTabla: string;
  sorKulcs: string;
  fejTabla: string;
  fejKulcs: string;
  tipus: TarhelyTipus;
  irany: 1 | -1;
  /** a line without a warehouse takes the head's, one without a batch its own serial (the production receipt) */
  fejRaktar?: boolean;
  /** the head has no number: the row keeps the one it has */
  szamNelkul?: boolean;
}

/**
 * Keeps a line's row in the place dialog's line table in step with the line: a stock line of a
 * warehouse with places has one; a line whose item, lot, warehouse or direction changed under its
 * moves is refused, since the stock on the places would no longer be that line's.
 */
export function bizonylatSorHelye(db: Database.Database, h: BizonylatSorHely, sorId: number): void {
  const raktar = h.fejRaktar ? 'IFNULL(s.k_egyseg_id, f.k_egyseg_id)' : 's.k_egyseg_id';
  const s = db
    .prepare(
      `SELECT s.${h.fejKulcs} AS biz_id, s.viszaru, ${raktar} AS k_egyseg_id, s.ck_cikk_id, s.mennyiseg_raktar, s.tarhely_sor_id,
       ${h.fejRaktar ? 'IFNULL(k.gyari_szam, s.gyari_szam)' : 'k.gyari_szam'} AS gyari_szam, f.datum, f.jovahagyva_, ${h.szamNelkul ? 'NULL' : 'f.iktatoszam'} AS iktatoszam,
       IFNULL(t.tarolasi_hely_, 0) AS tarolasi_hely_, IFNULL(a.termek_szolgaltatas, 'T') AS ts
       FROM ${h.sorTabla} s JOIN ${h.fejTabla} f ON f.${h.fejKulcs} = s.${h.fejKulcs} LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id
       LEFT JOIN k_tarhely_raktar t ON t.k_egyseg_id = ${raktar} JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
       WHERE s.${h.sorKulcs} = ?`,
    )
    .get(sorId) as Sor | undefined;
  if (!s) return;
  const kell = s.tarolasi_hely_ === 1 && s.ts !== 'S' && tiz(s.mennyiseg_raktar).n !== 0n;
  const uj: HelySorAdat | null = kell
    ? {
        szorzo: s.viszaru === 'V' ? (-h.irany as 1 | -1) : h.irany, k_egyseg_id: s.k_egyseg_id as string, ck_cikk_id: s.ck_cikk_id as string, gyari_szam: (s.gyari_szam as string | null) ?? null,
        datum: s.datum as string, mennyiseg: s.mennyiseg_raktar as string, jovahagyva_: s.jovahagyva_ as number,
        ...(h.szamNelkul ? {} : { bizonylatszam: (s.iktatoszam as string | null) ?? null }),
      }
    : null;
  helySorIgazit(db, h.tipus, s.biz_id as number, (s.tarhely_sor_id as number | null) ?? null, uj, (t) =>
    db.prepare(`UPDATE ${h.sorTabla} SET tarhely_sor_id = ? WHERE ${h.sorKulcs} = ?`).run(t, sorId),
  );
}

/** Removes one line with its row on the places (the moves on it given back first). */
export function bizonylatSorTorol(db: Database.Database, h: Pick<BizonylatSorHely, 'sorTabla' | 'sorKulcs'>, sorId: number): void {
  const t = db.prepare(`SELECT tarhely_sor_id FROM ${h.sorTabla} WHERE ${h.sorKulcs} = ?`).pluck().get(sorId) as number | null | undefined;
  db.prepare(`DELETE FROM ${h.sorTabla} WHERE ${h.sorKulcs} = ?`).run(sorId);
  helySorTorol(db, t ?? null);
}
