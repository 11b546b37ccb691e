/**
 * The goods issues' model: the heads (`ti_felh`) with their search pieces (`ti_felh_darab`, kept by the
 * database) and their lines (`ti_felh_sor`). The schema stands here, spliced into the goods issue seed's
 * (`../seed/felhasznalas.ts`) at its place; routes and seeds write an issue only through the writers below,
 * and book an approved one's lines on their lots through `felhKeszletKonyvel`. A line is read, priced and
 * written through `sorBe`/`felhSorBeszur`, and a document another one makes (a service sheet's materials,
 * the demo's purchases) through `felhasznalasKeszit` and `felhJovahagyas`, as the line dialog's are.
 * A line's row on the places is the stock document block's (`bizonylatSorHelye`, `bizonylatSorTorol` of
 * `../routes/keszletBizonylatElet.ts`), which writes the line's place key and takes a line with its place row away.
 */
import type Database from 'better-sqlite3';
import { beirtTizedes, hiba, idoSzoveg, jsonLista, sqlSegedek, szorzatKorlat, szovegBe } from '../conventions';
import { keszletValtozik, sorMeeben, zarasEllenoriz } from '../keszletValtozas';
import { kovetkezoSorszam } from '../sorszam';
import { mozgasRogzit } from '../mozgasIras';
import { bruttoOsszeg, kerekit, szamrol, szazalekMaradek, szoroz, type Tizedes, tizedesOsszeg, tizedesSzam, tizedesSzoveg, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { atvalt, cikkje, meeBe, nemNegativ, type Cikk, szolgaltatasE } from './cikk';
import { sorBeszur, sorModosit } from './mezok';
import { bizonylatSorHelye, type BizonylatSorHely, ellentett, kitarolasPotol, NULLA, tarhelySorokJovahagyva, tarolt as pont } from './tarhely';
import { ervenyesPartnerAr, type Mezok } from './partner';
import { kertLot, type Lot, lotjai, uresLot } from './keszlet';
import { fuggoLotKeszlet, type SorTablak } from './fuggoKeszlet';
import { katalogusAr } from './cikkArak';
import { napiArfolyam } from './penzugyTorzs';
import { dimBe } from './konyveles';
import { bankKerekites } from './bank';

type Sor = Record<string, unknown>;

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

// ---- the documents' lines, prices and approval ------------------------------------------------------
// The line dialog's routes and the documents that make a goods issue of their own (a service sheet's
// materials, the demo's purchases) read, price, write and approve an issue's lines through these alike.

/** The goods issue's editions: the general one ('') and the two edition families. */
export type Kiadas = '' | 'pelvo' | 'durast';

/** The price-list markers a head or a line may carry. */
export const ARLISTA = new Set(['1', '2', '0', '3']);
/** The reasons of a price, by rank. */
export const AR_OK: Record<string, { prioritas: number; szov: string }> = {
  VEVO: { prioritas: 1, szov: 'Egyedi vevő ár' },
  KATALOGUS: { prioritas: 2, szov: 'Árkatalógus szerinti ár' },
  ALAP: { prioritas: 3, szov: 'Alapár (beszerzési ár szerint)' },
  KEZI: { prioritas: 9, szov: 'Kézi ár' },
};
/** The own currency: the general family keeps its lines in it. */
export const SAJAT_DEV = 'HUF';
/** The answer to a change of an approved document. */
const JOVAHAGYOTT = 'A felhasználás jóvá van hagyva, nem módosítható.';

/**
 * The stock of a lot: its booked quantity less the goods lines of the unapproved documents on it plus
 * their returns, leaving one line out (an approved document's lines are in the booked quantity).
 */
export const SOR_TABLAK: SorTablak = { fej: 'ti_felh', sor: 'ti_felh_sor', kulcs: 'ti_felh_id', sorKulcs: 'ti_felh_sor_id', irany: 'visszaru' };
export const lotKeszlet = (db: Database.Database, lotId: number, kiveve: number | null = null) => fuggoLotKeszlet(db, SOR_TABLAK, lotId, kiveve);

/**
 * The lot the server proposes for a goods line: the first with stock in the warehouse, else in its
 * substitute; a warehouse that allows negative stock gets its lot without serial number, created once.
 */
export function alapLot(db: Database.Database, c: Cikk, r: Raktar): Lot | null {
  for (const egyseg of [r.k_egyseg_id, r.helyettes_egyseg_id]) {
    if (!egyseg) continue;
    const l = lotjai(db, c.ck_cikk_id, egyseg).find((x) => lotKeszlet(db, x.k_keszlet_id).n > 0n);
    if (l) return l;
  }
  if (r.minusz_keszlet_ !== 1) return null;
  const van = lotjai(db, c.ck_cikk_id, r.k_egyseg_id).find((x) => x.gyari_szam === null);
  if (van) return van;
  const id = uresLot(db, c.ck_cikk_id, r.k_egyseg_id);
  return { k_keszlet_id: id, ck_cikk_id: c.ck_cikk_id, k_egyseg_id: r.k_egyseg_id, gyari_szam: null, lejarat: null };
}

// ---- prices -------------------------------------------------------------------------------------------

/** One unit of the currency in forints on the date: the finance master's rate, null when none is known. */
export const arfolyam = (db: Database.Database, dev: string, datum: string): Tizedes | null => napiArfolyam(db, dev, datum);

export interface Fej {
  ti_felh_id: number;
  kiadas: Kiadas;
  datum: string;
  k_egyseg_id: string | null;
  pn_torzs_id: number | null;
  pu_bank_id: number | null;
  k_gepjarmu_id: number | null;
  fiktiv_: string | null;
  jovahagyva_: number;
  kiegyenlitve_: number;
  iktatoszam: string | null;
}

export interface Ar {
  egysegar: Tizedes;
  engedmeny: Tizedes;
  ok: keyof typeof AR_OK;
  dev: string;
}

/** The customer's catalogue; a document without a customer is priced by the retail list. */
export const vevoKatalogus = (db: Database.Database, vevo: number | null) =>
  ((vevo === null ? null : db.prepare('SELECT ck_arkatalogus_id FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(vevo)) as string | null | undefined) ?? 'KISKER';

/** The item's price for the document: the customer's own price, else its catalogue's, else the base price. */
export const arKeres = (db: Database.Database, f: Fej, c: Cikk): Ar => arakKeres(db, f, [c]).get(c.ck_cikk_id)!;

/** `arKeres` for several items at once: the customer's prices and the catalogue's rows are each read in one go. */
export function arakKeres(db: Database.Database, f: Fej, cikkek: readonly Cikk[]): Map<string, Ar> {
  const idk = jsonLista(cikkek.map((c) => c.ck_cikk_id));
  type VevoAr = { ck_cikk_id: string; partner_ar: number | null; engedmeny: number | null; pu_devizanem_id: string };
  const vevoiak = new Map(
    (f.pn_torzs_id === null || !cikkek.length
      ? []
      : (db
          .prepare(`SELECT j.value AS ck_cikk_id, pa.partner_ar, pa.engedmeny, pa.pu_devizanem_id FROM json_each(?) j JOIN pn_partner_ar pa ON pa.pn_partner_ar_id = ${ervenyesPartnerAr('V', 'j.value', '?', '?')}`)
          .all(idk, f.pn_torzs_id, f.datum) as VevoAr[])
    ).map((r) => [r.ck_cikk_id, r]),
  );
  const kat = vevoKatalogus(db, f.pn_torzs_id);
  type KatSor = { ck_cikk_id: string; ar: number; engedmeny: number; pu_devizanem_id: string | null };
  const katSorok = new Map(
    (cikkek.length
      ? (db.prepare('SELECT s.ck_cikk_id, s.ar, s.engedmeny, s.pu_devizanem_id FROM json_each(?) j JOIN ck_arkatalogus_sor s ON s.ck_cikk_id = j.value AND s.ck_arkatalogus_id = ?').all(idk, kat) as KatSor[])
      : []
    ).map((r) => [r.ck_cikk_id, r]),
  );
  const ki = new Map<string, Ar>();
  for (const c of cikkek) {
    const vevoi = vevoiak.get(c.ck_cikk_id);
    const sor = katSorok.get(c.ck_cikk_id);
    ki.set(
      c.ck_cikk_id,
      vevoi && vevoi.partner_ar !== null
        ? { egysegar: tiz(vevoi.partner_ar), engedmeny: tiz(vevoi.engedmeny), ok: 'VEVO', dev: vevoi.pu_devizanem_id }
        : sor
          ? { egysegar: tiz(sor.ar), engedmeny: tiz(sor.engedmeny), ok: 'KATALOGUS', dev: sor.pu_devizanem_id ?? SAJAT_DEV }
          : // the catalogue holds no row of the item (read above): its base price alone
            { egysegar: katalogusAr(db, { beszar: c.beszar }, kat, SAJAT_DEV), engedmeny: NULLA, ok: 'ALAP', dev: SAJAT_DEV },
    );
  }
  return ki;
}

/** The general family keeps every line in forints: a foreign price is converted at the document date's rate. */
export function forintban(db: Database.Database, f: Fej, a: Ar): Ar {
  if (a.dev === SAJAT_DEV) return a;
  const r = arfolyam(db, a.dev, f.datum);
  if (!r) hiba(`Nincs ${a.dev} árfolyam a bizonylat dátumára (${f.datum}).`);
  return { ...a, egysegar: kerekit(szoroz(a.egysegar, r), 2), dev: SAJAT_DEV };
}

/** A document's line count, its stock quantity, net and gross, and whether it holds a return or an order's line. */
export const osszegek = (db: Database.Database, id: number) => {
  const s = db.prepare('SELECT mennyiseg_raktar, saj_netto, saj_brutto, viszaru, k_rendeles_sor_id FROM ti_felh_sor WHERE ti_felh_id = ?').all(id) as Sor[];
  return {
    db: s.length,
    menny: tizedesOsszeg(s.map((x) => tiz(x.mennyiseg_raktar))),
    netto: tizedesOsszeg(s.map((x) => tiz(x.saj_netto))),
    brutto: tizedesOsszeg(s.map((x) => tiz(x.saj_brutto))),
    vissza: s.some((x) => x.viszaru === 'V'),
    rendeles: s.some((x) => x.k_rendeles_sor_id !== null),
  };
};

// ---- writing lines ------------------------------------------------------------------------------------

export interface SorBe {
  viszaru: 'A' | 'V';
  k_egyseg_id: string;
  k_felh_egyseg_id: string | null;
  ck_cikk_id: string;
  k_keszlet_id: number | null;
  mennyiseg_mozgas: Tizedes;
  mozgas_mee: string | null;
  mennyiseg_raktar: Tizedes;
  raktar_mee: string | null;
  egysegar: Tizedes;
  engedmeny: Tizedes;
  pu_devizanem_id: string;
  arfolyam: Tizedes;
  ar_prioritas_id: string;
  fiktiv_: string | null;
  ti_munkaszam_id: string | null;
  sz_dim_c_id: string | null;
  sz_dim_d_id: string | null;
  sz_dim_e_id: string | null;
}

/**
 * A line as sent, checked and completed: its warehouse and item, its lot (a goods line of a stock item
 * needs one: the chosen, else the proposed), its quantities (the stock quantity converted when not sent),
 * its price on exact decimals, its currency (forints in the general family) and the reason of its price.
 */
export function sorBe(db: Database.Database, f: Fej, b: Sor, regi: Sor | undefined): SorBe {
  const viszaru = b.viszaru === 'V' ? 'V' : b.viszaru === 'A' || b.viszaru === undefined || b.viszaru === null ? 'A' : hiba('Az irány A (áru) vagy V (visszáru) lehet.');
  const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 20) ?? f.k_egyseg_id;
  const r = egyseg === null ? undefined : raktar(db, egyseg);
  if (!r) hiba('A tétel raktára nem adható ki: nincs ilyen raktár.');
  const felhEgyseg = szovegBe(b.k_felh_egyseg_id, 'felhasználó', 20);
  if (felhEgyseg !== null && !db.prepare("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus NOT IN ('V', 'S')").get(felhEgyseg)) hiba('Nincs ilyen felhasználó egység.');
  const cikkId = szovegBe(b.ck_cikk_id, 'cikk', 40);
  if (!cikkId) hiba('Cikk megadása kötelező!');
  const c = cikkje(db, cikkId);
  if (!c) hiba(`Nincs ilyen cikk: ${cikkId}.`);
  const menny = nemNegativ(beirtTizedes(b.mennyiseg_mozgas, 'mennyiség'), 'A mennyiség');
  if (!menny) hiba('Mennyiség megadása kötelező!');
  if (menny.n === 0n) hiba('A mennyiség nem lehet 0.');
  const mozgasMee = meeBe(db, b.mozgas_mee, 'mozgás mee') ?? c.k_raktar_mee_id;
  const raktarMee = c.k_raktar_mee_id;
  let raktarMenny = nemNegativ(beirtTizedes(b.mennyiseg_raktar, 'raktári mennyiség'), 'A raktári mennyiség');
  if (raktarMenny === null) {
    raktarMenny = atvalt(db, c, menny, mozgasMee, raktarMee);
    if (raktarMenny === null) hiba(`A(z) ${mozgasMee ?? ''} mennyiségi egység nem váltható át a cikk raktári egységére (${raktarMee ?? ''}).`);
  }
  const ar = nemNegativ(beirtTizedes(b.egysegar, 'egységár'), 'Az egységár');
  if (!ar) hiba('Egységár megadása kötelező!');
  const eng = beirtTizedes(b.engedmeny, 'engedmény') ?? NULLA;
  if (eng.n < 0n || tizedesOsszeg([eng, ellentett(szamrol(100))]).n > 0n) hiba('Az engedmény 0 és 100 között lehet.');
  const dev = f.kiadas === '' ? SAJAT_DEV : (szovegBe(b.pu_devizanem_id, 'deviza', 3)?.toUpperCase() ?? SAJAT_DEV);
  const rate = arfolyam(db, dev, f.datum);
  if (!rate) hiba(`Nincs ${dev} árfolyam a bizonylat dátumára (${f.datum}).`);
  szorzatKorlat('raktári mennyiség', tizedesSzam(raktarMenny));
  szorzatKorlat('a tétel értéke', tizedesSzam(menny), tizedesSzam(ar));
  szorzatKorlat('a tétel forint értéke', tizedesSzam(menny), tizedesSzam(ar), tizedesSzam(rate));
  const fiktiv = szovegBe(b.fiktiv_, 'árlista', 1);
  if (fiktiv !== null && !ARLISTA.has(fiktiv)) hiba('Ismeretlen árlista jelölő.');

  let lot: number | null = null;
  if (!szolgaltatasE(c)) {
    const kert = kertLot(db, b.k_keszlet_id, c.ck_cikk_id, r.k_egyseg_id);
    if (kert !== null) {
      lot = kert;
    } else if (viszaru === 'A') {
      // an edition's line may come without a lot: the server proposes one, in the line's warehouse only
      const a = f.kiadas === '' ? null : alapLot(db, c, { ...r, helyettes_egyseg_id: null });
      if (!a) hiba('Ennek a cikknek nincs készlete ebben a raktárban — alkarton nélkül nem menthető a tétel.');
      lot = a.k_keszlet_id;
    }
  }
  if (lot !== null && viszaru === 'A' && r.minusz_keszlet_ !== 1) {
    const marad = tizedesOsszeg([lotKeszlet(db, lot, regi ? (regi.ti_felh_sor_id as number) : null), ellentett(raktarMenny)]);
    if (marad.n < 0n) {
      hiba(`Nincs elég készlet a(z) ${c.ck_cikk_id} cikkből ebben a raktárban: ${tizedesSzoveg(tizedesOsszeg([marad, raktarMenny]))} ${raktarMee ?? ''}`.trimEnd() + '.');
    }
  }
  // the reason: the lookup's, while the line holds the price it gives; a price typed by hand is manual
  const kereses = arKeres(db, f, c);
  const javasolt = f.kiadas === '' ? forintban(db, f, kereses) : kereses;
  const egyezik = javasolt.dev === dev && pont(javasolt.egysegar) === pont(ar) && pont(javasolt.engedmeny) === pont(eng);
  return {
    viszaru, k_egyseg_id: r.k_egyseg_id, k_felh_egyseg_id: felhEgyseg, ck_cikk_id: c.ck_cikk_id, k_keszlet_id: lot, mennyiseg_mozgas: menny, mozgas_mee: mozgasMee,
    mennyiseg_raktar: raktarMenny, raktar_mee: raktarMee, egysegar: ar, engedmeny: eng, pu_devizanem_id: dev, arfolyam: rate, ar_prioritas_id: egyezik ? javasolt.ok : 'KEZI',
    fiktiv_: fiktiv, ti_munkaszam_id: szovegBe(b.ti_munkaszam_id, 'munkaszám', 30), sz_dim_c_id: dimBe(db, 'C', b.sz_dim_c_id), sz_dim_d_id: dimBe(db, 'D', b.sz_dim_d_id),
    sz_dim_e_id: dimBe(db, 'E', b.sz_dim_e_id),
  };
}

/** The stored values of a line: its own-currency net and gross from its quantity, price, discount, rate and VAT key. */
export function sorErtekek(db: Database.Database, s: SorBe) {
  const c = cikkje(db, s.ck_cikk_id)!;
  const elojel = szamrol(s.viszaru === 'V' ? -1 : 1);
  const netto = kerekit(szoroz(szoroz(szoroz(szoroz(elojel, s.mennyiseg_mozgas), s.egysegar), szazalekMaradek(s.engedmeny)), s.arfolyam), 2);
  const brutto = bruttoOsszeg(netto, c.pu_afa_kulcs_id, 2);
  return {
    viszaru: s.viszaru, k_egyseg_id: s.k_egyseg_id, k_felh_egyseg_id: s.k_felh_egyseg_id, ck_cikk_id: s.ck_cikk_id, k_keszlet_id: s.k_keszlet_id,
    mennyiseg_mozgas: pont(s.mennyiseg_mozgas), mozgas_mee: s.mozgas_mee, mennyiseg_raktar: pont(s.mennyiseg_raktar), raktar_mee: s.raktar_mee, egysegar: pont(s.egysegar),
    engedmeny: pont(s.engedmeny), pu_devizanem_id: s.pu_devizanem_id, arfolyam: pont(s.arfolyam), ar_prioritas: AR_OK[s.ar_prioritas_id]!.prioritas, ar_prioritas_id: s.ar_prioritas_id,
    fiktiv_: s.fiktiv_, ti_munkaszam_id: s.ti_munkaszam_id, sz_dim_c_id: s.sz_dim_c_id, sz_dim_d_id: s.sz_dim_d_id, sz_dim_e_id: s.sz_dim_e_id, saj_netto: pont(netto), saj_brutto: pont(brutto),
  };
}

export function felhSorBeszur(db: Database.Database, f: Fej, s: SorBe): number {
  const kov = (db.prepare('SELECT IFNULL(MAX(sorszam), 0) + 1 FROM ti_felh_sor WHERE ti_felh_id = ?').pluck().get(f.ti_felh_id) as number) ?? 1;
  const id = felhSorRogzit(db, { ti_felh_id: f.ti_felh_id, sorszam: kov, ...sorErtekek(db, s) });
  tarhelySorIgazit(db, id);
  return id;
}

// ---- approval -------------------------------------------------------------------------------------------

/** An edition's document priced for the list "0" is invoiced at its approval. */
const irando = (f: Fej) => f.kiadas !== '' && f.fiktiv_ === '0';

// the stock changes on its date in every warehouse of its lines, which a closing may forbid
export function zartE(db: Database.Database, id: number, datum: string): void {
  for (const e of db.prepare('SELECT DISTINCT k_egyseg_id FROM ti_felh_sor WHERE ti_felh_id = ? AND k_egyseg_id IS NOT NULL').pluck().all(id) as string[]) zarasEllenoriz(db, e, datum);
}

// a cash desk's issue is paid on the spot: its receipt is the desk's own cash movement, kept to the desk's closed days
export function penztarNyitvaKell(db: Database.Database, bankId: unknown, datum: string) {
  const b = db.prepare("SELECT b.pu_bank_id, b.nev, b.pu_devizanem_id, k.utolso_zaras, COALESCE(k.elotag, 'B' || b.pu_bank_id || '-') AS elotag FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id WHERE b.pu_bank_id = ?").get(bankId) as
    | { pu_bank_id: number; nev: string; pu_devizanem_id: string; utolso_zaras: string | null; elotag: string }
    | undefined;
  if (!b) hiba('Nincs ilyen pénztár.');
  if (b.utolso_zaras && datum <= b.utolso_zaras) hiba(`A(z) ${b.nev} ${b.utolso_zaras}-ig le van zárva: ${datum} dátummal nem rögzíthető pénzmozgás.`);
  return b;
}

/**
 * Approves a goods issue: books its lines on their lots, numbers it, records the cash desk's receipt of a
 * desk's document and, for an edition's invoiced price list, gives its invoice number, which the answer's
 * notice names. The caller runs it inside `db.transaction`, after the rights of the document's warehouses.
 */
export function felhJovahagyas(db: Database.Database, felhId: number, munkatars: number | null): string | null {
  const f = db.prepare('SELECT * FROM ti_felh WHERE ti_felh_id = ?').get(felhId) as Fej | undefined;
  if (!f) hiba('Nincs ilyen felhasználás.');
  if (f.jovahagyva_ === 1) hiba(JOVAHAGYOTT);
  const o = osszegek(db, f.ti_felh_id);
  if (o.db === 0) hiba('A felhasználásnak nincs tétele, nem hagyható jóvá.');
  if (!f.pn_torzs_id && !f.pu_bank_id) hiba('Jóváhagyás előtt add meg a vevőt.');
  zartE(db, f.ti_felh_id, f.datum);
  const ev = f.datum.slice(0, 4);
  const szam = f.iktatoszam ?? kovetkezoSorszam(db, { tabla: 'ti_felh', oszlop: 'iktatoszam', elotag: `FELH-${ev}-`, jegy: 4 });
  // numbered before the stock is booked, so that every movement names the document by its number
  felhFejModosit(db, f.ti_felh_id, { iktatoszam: szam, jovahagyva_: 1 });
  felhKeszletKonyvel(db, f.ti_felh_id, f.datum, 1);
  tarhelySorokJovahagyva(db, TARHELY_TIPUS, f.ti_felh_id, 1);
  kitarolasPotol(db, TARHELY_TIPUS, f.ti_felh_id, idoSzoveg(new Date()));
  // a cash desk's document is paid on the spot: the desk records the receipt
  if (f.pu_bank_id !== null) {
    const b = penztarNyitvaKell(db, f.pu_bank_id, f.datum);
    const osszeg = pont(bankKerekites(o.brutto, { bank_penztar: 'P', pu_devizanem_id: b.pu_devizanem_id, szamla_tizedes: null }));
    mozgasRogzit(db, b, f.datum, {
      kiadas_bevetel: 'B', rendezettseg: 'N', konyvelesek_szama: 2, pu_devizanem_id: b.pu_devizanem_id, pu_fizetesi_mod_id: 'K', pn_torzs_id: f.pn_torzs_id ?? null,
      ti_felh_id: String(f.ti_felh_id), k_egyseg_id: f.k_egyseg_id, megjegyzes: `Felhasználás ${szam}`, osszeg, bank_dev_osszeg: osszeg, saj_osszeg: osszeg, alap_osszeg: osszeg,
      sm_rogzito_munkatars_id: munkatars, rogzites: idoSzoveg(new Date()),
    });
    felhFejModosit(db, f.ti_felh_id, { kiegyenlitve_: 1 });
  }
  let uzenet: string | null = null;
  if (irando(f)) {
    const szamla = db.prepare('SELECT szamlaszam FROM ti_felh WHERE ti_felh_id = ?').pluck().get(f.ti_felh_id) as string | null;
    const uj = szamla ?? kovetkezoSorszam(db, { tabla: 'ti_felh', oszlop: 'szamlaszam', elotag: `FSZ-${ev}-`, jegy: 5 });
    felhFejModosit(db, f.ti_felh_id, { szamlaszam: uj });
    uzenet = `Számla készült a felhasználásról: ${uj}.`;
  }
  felhKeresoFrissit(db, f.ti_felh_id);
  return uzenet;
}

/** The head of a goods issue another document makes. */
export interface FelhKeszitFej {
  kiadas: Kiadas;
  datum: string;
  k_egyseg_id: string;
  pn_torzs_id: number | null;
  pu_bank_id: number | null;
  kulso_hivatkozas?: string | null;
  megjegyzes?: string | null;
  munkatars: number | null;
}

/** A line of a goods issue another document makes: quantity and price as decimal texts with a point. */
export interface FelhKeszitSor {
  ck_cikk_id: string;
  mennyiseg: string;
  mozgas_mee: string | null;
  egysegar: string;
  viszaru?: 'A' | 'V';
  k_keszlet_id?: number | null;
  /** the line's warehouse when not the head's */
  k_egyseg_id?: string;
}

/**
 * Writes a goods issue for another document (unapproved; `felhJovahagyas` books it): its lines are read
 * and checked as the line dialog's are, and a goods line without a lot takes the first lot with stock in
 * its own warehouse. The caller runs it inside `db.transaction`.
 */
export function felhasznalasKeszit(db: Database.Database, fej: FelhKeszitFej, sorok: readonly FelhKeszitSor[]): number {
  const r = raktar(db, fej.k_egyseg_id);
  if (!r) hiba(`Ebből a raktárból nem adható ki áru: ${fej.k_egyseg_id}.`);
  if (!sorok.length) hiba('A felhasználásnak nincs tétele.');
  const id = felhFejRogzit(db, {
    kiadas: fej.kiadas, datum: fej.datum, k_egyseg_id: r.k_egyseg_id, pn_torzs_id: fej.pn_torzs_id, pu_bank_id: fej.pu_bank_id, fiktiv_: fej.kiadas === 'durast' ? '1' : '0',
    kulso_hivatkozas: fej.kulso_hivatkozas ?? null, megjegyzes: fej.megjegyzes ?? null, sm_munkatars_id: fej.munkatars, rogzites: idoSzoveg(new Date()),
  });
  const f = db.prepare('SELECT * FROM ti_felh WHERE ti_felh_id = ?').get(id) as Fej;
  for (const s of sorok) {
    const c = cikkje(db, s.ck_cikk_id);
    if (!c) hiba(`Nincs ilyen cikk: ${s.ck_cikk_id}.`);
    const viszaru = s.viszaru ?? 'A';
    const sr = s.k_egyseg_id === undefined ? r : raktar(db, s.k_egyseg_id);
    if (!sr) hiba(`Ebből a raktárból nem adható ki áru: ${String(s.k_egyseg_id)}.`);
    let lot = s.k_keszlet_id ?? null;
    if (lot === null && !szolgaltatasE(c) && viszaru === 'A') {
      lot = alapLot(db, c, { ...sr, helyettes_egyseg_id: null })?.k_keszlet_id ?? null;
      if (lot === null) hiba(`A(z) ${c.ck_cikk_id} (${c.nev}) cikkből nincs készlet itt: ${sr.nev}.`);
    }
    const b = { ck_cikk_id: c.ck_cikk_id, k_egyseg_id: sr.k_egyseg_id, mennyiseg_mozgas: s.mennyiseg, mozgas_mee: s.mozgas_mee, egysegar: s.egysegar, viszaru, k_keszlet_id: lot };
    felhSorBeszur(db, f, sorBe(db, f, b, undefined));
  }
  felhKeresoFrissit(db, id);
  return id;
}
