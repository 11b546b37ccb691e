/**
 * The service's model: its master (service places, fault kinds, step reasons, the employees' ends), the work sheets (`szv_munkalap`), with their search pieces the database keeps, and
 * the log of their status steps (`szv_statusz_naplo`). The schema stands here, spliced into the service
 * seed's (`../seed/szerviz.ts`) at its places; routes and seeds write a sheet or a step only through the
 * writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns (the sheets and their status log): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['szv_hely', 'szv_hiba_fajta', 'szv_statusz_ok', 'szv_munkatars', 'szv_munkalap', 'szv_statusz_naplo', 'szv_anyag', 'szv_atad', 'szv_atad_sor', 'szv_szamla'] as const;

/** The service's master: the service places, the fault kinds, the reasons of a status step, and each employee's end of the trips. */
export const SZV_TORZS_SEMA = `CREATE TABLE szv_hely (
  szv_hely_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL UNIQUE
);
-- the Durast fault kinds of a sheet
CREATE TABLE szv_hiba_fajta (
  szv_hiba_fajta_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL UNIQUE
);
CREATE TABLE szv_statusz_ok (
  szv_statusz_ok_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL UNIQUE
);
-- an employee's end of the service trips: a shop, a service place, or neither (no limit)
CREATE TABLE szv_munkatars (
  sm_munkatars_id INTEGER PRIMARY KEY REFERENCES munkatars(sm_munkatars_id) ON DELETE CASCADE,
  szerviz_admin_ INTEGER NOT NULL DEFAULT 0 CHECK (szerviz_admin_ IN (0, 1)),
  boltvezeto_ INTEGER NOT NULL DEFAULT 0 CHECK (boltvezeto_ IN (0, 1)),
  atvetel_helye TEXT REFERENCES k_egyseg(k_egyseg_id),
  szv_hely_id INTEGER REFERENCES szv_hely(szv_hely_id)
);
CREATE INDEX szv_munkatars_egyseg ON szv_munkatars (atvetel_helye);
CREATE INDEX szv_munkatars_hely ON szv_munkatars (szv_hely_id);
`;

/** A service place of the id given. */
export function szvHelyFelvesz(db: Database.Database, id: number, nev: string): void {
  sorBeszur(db, 'szv_hely', { szv_hely_id: id, nev });
}

/** A reason a status step can be given. */
export function szvStatuszOkFelvesz(db: Database.Database, nev: string): void {
  sorBeszur(db, 'szv_statusz_ok', { nev });
}

/** A fault kind of a sheet. */
export function szvHibaFajtaFelvesz(db: Database.Database, nev: string): void {
  sorBeszur(db, 'szv_hiba_fajta', { nev });
}

/** An employee's service rights and the shop or service place they work at. */
export function szvMunkatarsFelvesz(db: Database.Database, mezok: Mezok & { sm_munkatars_id: number }): void {
  sorBeszur(db, 'szv_munkatars', mezok);
}

/** Payment types; warranty and own-account repairs get no invoice, only closing. */
export const FIZETES_TIPUSOK = ['Készpénz', 'Bankkártya', 'Átutalás', 'Garanciális', 'Saját részre'] as const;
export const SZAMLA_NELKUL = new Set<string>(['Garanciális', 'Saját részre']);

/** A sheet's barcode, from its id. */
export const szvVonalkod = (id: number) => `SZV${String(id).padStart(8, '0')}`;

/** A sheet's pieces row (rowid, own texts, customer's name, machine item's name) from row `x`, `honnan` its FROM when not NEW. */
const SZV_DARAB = (x: string, honnan?: string) =>
  `SELECT ${x}.szv_munkalap_id, magyar_kereso(IFNULL(${x}.iktatoszam, '') || ' ' || ${x}.vonalkod || ' ' || IFNULL(${x}.azonosito, '') || ' ' || IFNULL(${x}.gep, '')),
    IFNULL((SELECT p.cegnev_kereso FROM pn_torzs p WHERE p.pn_torzs_id = ${x}.pn_torzs_id), ''),
    IFNULL((SELECT c.nev_kereso FROM t_cikk c WHERE c.ck_cikk_id = ${x}.ck_gep_cikk_id), '')${honnan ? ` FROM szv_munkalap ${x} ${honnan}` : ''}`;

export const SZV_MUNKALAP_SEMA = `CREATE TABLE szv_munkalap (
  szv_munkalap_id INTEGER PRIMARY KEY,
  iktatoszam TEXT UNIQUE,
  vonalkod TEXT NOT NULL UNIQUE,
  azonosito TEXT,
  rogzites TEXT NOT NULL,
  modosit TEXT,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  lezaras TEXT,
  lezart_ INTEGER NOT NULL DEFAULT 0 CHECK (lezart_ IN (0, 1)),
  ck_gep_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  gep TEXT, tipus TEXT, vasarlas TEXT,
  garancia_lejart_ INTEGER NOT NULL DEFAULT 0 CHECK (garancia_lejart_ IN (0, 1)),
  tartozek TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pontos_nev TEXT, teljes_cim TEXT, postazasi_cim TEXT, teljes_szam TEXT, mail_address TEXT, facebook_cim TEXT, atado_tel TEXT,
  fizetes_tipus TEXT, fizetes_tipus_jav TEXT, fizetes_megj TEXT, oka TEXT,
  atvetel_helye TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  sm_atvevo_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  atvetel TEXT,
  szv_hely_id INTEGER NOT NULL REFERENCES szv_hely(szv_hely_id),
  hely_statusz TEXT NOT NULL,
  szv_statusz_ok_id INTEGER REFERENCES szv_statusz_ok(szv_statusz_ok_id),
  szervizbe_kuldes TEXT, szerviz_atvetel TEXT, boltba_kuldes TEXT, bolt_atvetel TEXT,
  -- the courier parcel the machine travels in, and the day it was handed to the courier
  gls_csomagszam TEXT, feladas_datuma TEXT,
  hiba_leiras TEXT, hiba_megj TEXT, hiba_tipusa TEXT, javitas_leiras TEXT, javitas_megj TEXT,
  sm_szerviz_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  elkeszult TEXT,
  ajanlatot_ker_ INTEGER NOT NULL DEFAULT 0 CHECK (ajanlatot_ker_ IN (0, 1)),
  ajanlat_kuld TEXT,
  ajanlat_kuldo INTEGER REFERENCES munkatars(sm_munkatars_id),
  pu_szamla_id INTEGER,
  -- the document chosen for the payment type (a warranty card for a warranty repair), and its text
  bizonylat TEXT, bizonylat_sz TEXT,
  koltsege TEXT CHECK (koltsege IN ('V', 'G', 'S')),
  atvet_mod TEXT CHECK (atvet_mod IN ('SZ', 'F')),
  -- the earlier sheet of the same customer whose repair this one takes up again under warranty
  szv_gar_munkalap_id INTEGER REFERENCES szv_munkalap(szv_munkalap_id),
  rossz_jav_ INTEGER NOT NULL DEFAULT 0 CHECK (rossz_jav_ IN (0, 1)),
  -- Durast: pieces of one product with one fault, the give-back unit, the fault kind, the call-back day
  mennyiseg INTEGER NOT NULL DEFAULT 1 CHECK (mennyiseg >= 1),
  visszaadas_helye TEXT REFERENCES k_egyseg(k_egyseg_id),
  szv_hiba_fajta_id INTEGER REFERENCES szv_hiba_fajta(szv_hiba_fajta_id),
  visszahivas TEXT,
  -- the machine's text folded, as the search compares it
  gep_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(IFNULL(gep, ''))) STORED
);
-- the search's own texts (number, barcode, serial, machine) folded, and its customer's and machine item's folded
-- names as their own tables keep them, by their three-letter pieces: a rare word's sheets are found here without
-- reading every sheet, and a common name's sheets counted without a look-up per partner or item
CREATE VIRTUAL TABLE szv_munkalap_darab USING fts5(kereso, partner, gep, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER szv_munkalap_darab_uj AFTER INSERT ON szv_munkalap BEGIN
  INSERT INTO szv_munkalap_darab (rowid, kereso, partner, gep) ${SZV_DARAB('NEW')};
END;
CREATE TRIGGER szv_munkalap_darab_mod AFTER UPDATE OF szv_munkalap_id, iktatoszam, vonalkod, azonosito, gep, pn_torzs_id, ck_gep_cikk_id ON szv_munkalap BEGIN
  DELETE FROM szv_munkalap_darab WHERE rowid = OLD.szv_munkalap_id;
  INSERT INTO szv_munkalap_darab (rowid, kereso, partner, gep) ${SZV_DARAB('NEW')};
END;
CREATE TRIGGER szv_munkalap_darab_torol AFTER DELETE ON szv_munkalap BEGIN
  DELETE FROM szv_munkalap_darab WHERE rowid = OLD.szv_munkalap_id;
END;
-- a customer's or an item's new name reaches the pieces of its sheets
CREATE TRIGGER szv_munkalap_darab_partner AFTER UPDATE OF cegnev ON pn_torzs BEGIN
  DELETE FROM szv_munkalap_darab WHERE rowid IN (SELECT szv_munkalap_id FROM szv_munkalap WHERE pn_torzs_id = NEW.pn_torzs_id);
  INSERT INTO szv_munkalap_darab (rowid, kereso, partner, gep) ${SZV_DARAB('m', 'WHERE m.pn_torzs_id = NEW.pn_torzs_id')};
END;
CREATE TRIGGER szv_munkalap_darab_gep AFTER UPDATE OF ck_cikk_id, nev_kereso ON t_cikk BEGIN
  DELETE FROM szv_munkalap_darab WHERE rowid IN (SELECT szv_munkalap_id FROM szv_munkalap WHERE ck_gep_cikk_id IN (OLD.ck_cikk_id, NEW.ck_cikk_id));
  INSERT INTO szv_munkalap_darab (rowid, kereso, partner, gep) ${SZV_DARAB('m', 'WHERE m.ck_gep_cikk_id IN (OLD.ck_cikk_id, NEW.ck_cikk_id)')};
END;
CREATE INDEX szv_munkalap_gar ON szv_munkalap (szv_gar_munkalap_id);
CREATE INDEX szv_munkalap_visszaadas ON szv_munkalap (visszaadas_helye);
CREATE INDEX szv_munkalap_hiba_fajta ON szv_munkalap (szv_hiba_fajta_id);
-- the list's orders, whole and within a status: intake (the default), completion, number
CREATE INDEX szv_munkalap_statusz ON szv_munkalap (hely_statusz, atvetel, szv_munkalap_id);
CREATE INDEX szv_munkalap_statusz_kesz ON szv_munkalap (hely_statusz, elkeszult, szv_munkalap_id);
CREATE INDEX szv_munkalap_statusz_ikt ON szv_munkalap (hely_statusz, iktatoszam, szv_munkalap_id);
-- a status's sheets in id order with their places: the batch trips' pages and their counts by place, from here alone
CREATE INDEX szv_munkalap_statusz_sor ON szv_munkalap (hely_statusz, szv_munkalap_id, szv_hely_id, atvetel_helye);
CREATE INDEX szv_munkalap_egyseg ON szv_munkalap (atvetel_helye, szv_munkalap_id);
CREATE INDEX szv_munkalap_hely ON szv_munkalap (szv_hely_id, szv_munkalap_id);
CREATE INDEX szv_munkalap_partner ON szv_munkalap (pn_torzs_id);
CREATE INDEX szv_munkalap_gep ON szv_munkalap (ck_gep_cikk_id);
CREATE INDEX szv_munkalap_atvetel ON szv_munkalap (atvetel, szv_munkalap_id);
CREATE INDEX szv_munkalap_elkeszult ON szv_munkalap (elkeszult, szv_munkalap_id);
CREATE INDEX szv_munkalap_mod ON szv_munkalap (sm_mod_munkatars_id);
CREATE INDEX szv_munkalap_atvevo ON szv_munkalap (sm_atvevo_munkatars_id);
CREATE INDEX szv_munkalap_szervizes ON szv_munkalap (sm_szerviz_munkatars_id);
CREATE INDEX szv_munkalap_ok ON szv_munkalap (szv_statusz_ok_id);
CREATE INDEX szv_munkalap_kuldo ON szv_munkalap (ajanlat_kuldo);
CREATE INDEX szv_munkalap_szamla ON szv_munkalap (pu_szamla_id);
-- the sheets waiting for their customer with the invoicing list's own columns, in its order: the whole list is read from here alone
CREATE INDEX szv_munkalap_vevore_var ON szv_munkalap (atvetel, szv_munkalap_id, atvetel_helye, vonalkod, iktatoszam, ck_gep_cikk_id, gep, pn_torzs_id, fizetes_tipus_jav, fizetes_tipus, szv_hely_id, garancia_lejart_, rossz_jav_, hiba_leiras)
  WHERE hely_statusz = 'vevőre vár';
`;

export const SZV_STATUSZ_NAPLO_SEMA = `CREATE TABLE szv_statusz_naplo (
  szv_statusz_naplo_id INTEGER PRIMARY KEY,
  szv_munkalap_id INTEGER NOT NULL REFERENCES szv_munkalap(szv_munkalap_id) ON DELETE CASCADE,
  datum TEXT NOT NULL,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  szoveg TEXT,
  hely_statusz TEXT NOT NULL,
  szv_statusz_ok_id INTEGER REFERENCES szv_statusz_ok(szv_statusz_ok_id)
);
CREATE INDEX szv_statusz_naplo_lap ON szv_statusz_naplo (szv_munkalap_id);
CREATE INDEX szv_statusz_naplo_munkatars ON szv_statusz_naplo (sm_munkatars_id);
CREATE INDEX szv_statusz_naplo_ok ON szv_statusz_naplo (szv_statusz_ok_id);
`;

export const SZV_ANYAG_SEMA = `-- material and labour lines (ajanlat_ 0) and quote lines (ajanlat_ 1); a labour line's item is a service
CREATE TABLE szv_anyag (
  szv_anyag_id INTEGER PRIMARY KEY,
  szv_munkalap_id INTEGER NOT NULL REFERENCES szv_munkalap(szv_munkalap_id) ON DELETE CASCADE,
  ajanlat_ INTEGER NOT NULL DEFAULT 0 CHECK (ajanlat_ IN (0, 1)),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  megjegyzes TEXT,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  pu_afa_kulcs_id TEXT, pu_afa_tipus_id TEXT,
  mennyiseg TEXT NOT NULL,
  egysegar TEXT NOT NULL,
  -- the goods issue that took a material line into use at the service: its stock has moved, the line is fixed
  ti_felh_id INTEGER REFERENCES ti_felh(ti_felh_id),
  -- the return that gave that stock back when the sheet itself was cancelled
  ti_felh_sztorno_id INTEGER REFERENCES ti_felh(ti_felh_id)
);
CREATE INDEX szv_anyag_felh ON szv_anyag (ti_felh_id);
CREATE INDEX szv_anyag_felh_sztorno ON szv_anyag (ti_felh_sztorno_id);
CREATE INDEX szv_anyag_lap ON szv_anyag (szv_munkalap_id, ajanlat_);
CREATE INDEX szv_anyag_cikk ON szv_anyag (ck_cikk_id);
CREATE INDEX szv_anyag_mee ON szv_anyag (mozgas_mee);
`;

export const SZV_ATAD_SEMA = `-- a handover: one batch sending (K) or receipt (A) of sheets, with its delivery note
CREATE TABLE szv_atad (
  szv_atad_id INTEGER PRIMARY KEY,
  iktatoszam TEXT NOT NULL UNIQUE,
  datum TEXT NOT NULL,
  tipus TEXT NOT NULL CHECK (tipus IN ('K', 'A')),
  hely_statusz TEXT NOT NULL,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX szv_atad_munkatars ON szv_atad (sm_munkatars_id);
CREATE INDEX szv_atad_datum ON szv_atad (datum, szv_atad_id);
CREATE TABLE szv_atad_sor (
  szv_atad_id INTEGER NOT NULL REFERENCES szv_atad(szv_atad_id) ON DELETE CASCADE,
  szv_munkalap_id INTEGER NOT NULL REFERENCES szv_munkalap(szv_munkalap_id) ON DELETE CASCADE,
  PRIMARY KEY (szv_atad_id, szv_munkalap_id)
);
CREATE INDEX szv_atad_sor_lap ON szv_atad_sor (szv_munkalap_id);
`;

export const SZV_SZAMLA_SEMA = `-- the documents made from sheets: an invoice, or a goods issue made instead of one (the usage document);
-- one document may bill several sheets of its customer. A usage document's storno is a goods issue of its
-- returns: sztorno 'T' on the cancelled one, 'H' on its storno, as the invoices mark theirs
CREATE TABLE szv_szamla (
  szv_szamla_id INTEGER PRIMARY KEY,
  szv_munkalap_id INTEGER NOT NULL REFERENCES szv_munkalap(szv_munkalap_id) ON DELETE CASCADE,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  ti_felh_id INTEGER REFERENCES ti_felh(ti_felh_id),
  sztorno TEXT CHECK (sztorno IN ('T', 'H')),
  rogzites TEXT NOT NULL,
  CHECK ((pu_szamla_id IS NULL) <> (ti_felh_id IS NULL))
);
CREATE UNIQUE INDEX szv_szamla_lap_szamla ON szv_szamla (szv_munkalap_id, pu_szamla_id);
CREATE UNIQUE INDEX szv_szamla_lap_felh ON szv_szamla (szv_munkalap_id, ti_felh_id);
CREATE INDEX szv_szamla_szamla ON szv_szamla (pu_szamla_id);
CREATE INDEX szv_szamla_felh ON szv_szamla (ti_felh_id);
`;

/** A new work sheet of the columns given (the rest as the schema defaults them); its id. */
export function munkalapRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'szv_munkalap', mezok);
}

/** A work sheet's columns rewritten as given; the count of sheets changed (none for no column). */
export function munkalapModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'szv_munkalap', 'szv_munkalap_id', id, mezok);
}

/** A status step of a sheet in its log: when, by whom, to which status, with its text and reason. */
export function statuszNaplozas(
  db: Database.Database,
  n: { szv_munkalap_id: unknown; datum: string; sm_munkatars_id: unknown; szoveg: string | null; hely_statusz: string; szv_statusz_ok_id?: unknown },
): void {
  sqlSegedek(db).fut(
    'INSERT INTO szv_statusz_naplo (szv_munkalap_id, datum, sm_munkatars_id, szoveg, hely_statusz, szv_statusz_ok_id) VALUES (?, ?, ?, ?, ?, ?)',
    n.szv_munkalap_id, n.datum, n.sm_munkatars_id, n.szoveg, n.hely_statusz, n.szv_statusz_ok_id ?? null,
  );
}

/** A material, labour or quote line of a sheet of the columns given; its id. */
export function anyagRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'szv_anyag', mezok);
}

/** A sheet's line of item `cikk` with the item's own unit and VAT, of the quantity and unit price given. */
export function anyagCikkbol(db: Database.Database, lapId: unknown, cikk: string, mennyiseg: string, egysegar: string): void {
  elokeszitett(
    db,
    `INSERT INTO szv_anyag (szv_munkalap_id, ck_cikk_id, mozgas_mee, pu_afa_kulcs_id, pu_afa_tipus_id, mennyiseg, egysegar)
     SELECT ?, ck_cikk_id, k_raktar_mee_id, pu_afa_kulcs_id, pu_afa_tipus_id, ?, ? FROM t_cikk WHERE ck_cikk_id = ?`,
  ).run(lapId, mennyiseg, egysegar, cikk);
}

/** A sheet's line's columns rewritten as given; the count changed. */
export function anyagModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'szv_anyag', 'szv_anyag_id', id, mezok);
}

/** A sheet's line taken off. */
export function anyagTorol(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'DELETE FROM szv_anyag WHERE szv_anyag_id = ?').run(id);
}

/** The lines of sheet `lapId` taken into use by goods issue `felhId` marked as given back by return `visszaId`. */
export function anyagFelhVissza(db: Database.Database, lapId: unknown, felhId: unknown, visszaId: unknown): void {
  elokeszitett(db, 'UPDATE szv_anyag SET ti_felh_sztorno_id = ? WHERE szv_munkalap_id = ? AND ti_felh_id = ?').run(visszaId, lapId, felhId);
}

/** A handover's head of the columns given; its id. */
export function atadRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'szv_atad', mezok);
}

/** A sheet on a handover. */
export function atadSorRogzit(db: Database.Database, atadId: unknown, lapId: unknown): void {
  elokeszitett(db, 'INSERT INTO szv_atad_sor (szv_atad_id, szv_munkalap_id) VALUES (?, ?)').run(atadId, lapId);
}

/** A document made from a sheet (an invoice or a usage document, with its storno mark) linked to the sheet. */
export function lapSzamlaRogzit(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'szv_szamla', mezok);
}

/** The sheets' links to usage document `felhId` marked cancelled. */
export function lapFelhSztornozva(db: Database.Database, felhId: unknown): void {
  elokeszitett(db, "UPDATE szv_szamla SET sztorno = 'T' WHERE ti_felh_id = ?").run(felhId);
}
