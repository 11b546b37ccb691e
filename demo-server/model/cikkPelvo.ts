/**
 * The Pelvo item maintenance's model: an item's finished-goods codes, web group, BTO, cash-register
 * accumulator and web pictures (`ck_cikk_pelvo`), the properties a CE-marking entry brings (`ck_ce_kieg`),
 * the substitutes (`ck_helyettesito`) and the barcodes bound to serial numbers (`ck_vonalkod_gyari`). The
 * schemas stand here, spliced into the Pelvo seed's (`../seed/cikkPelvo.ts`) in their order; routes and
 * seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_kesztermek_csoport', 'ck_keszt_kod', 'ck_cikk_pelvo', 'ck_ce_kieg', 'ck_helyettesito', 'ck_vonalkod_gyari'] as const;

/** The finished-goods item groups and the codes a finished good's members are chosen from. */
export const KESZTERMEK_SEMA = `
CREATE TABLE ck_kesztermek_csoport (
  ck_cikkcsoport_id TEXT PRIMARY KEY REFERENCES ck_cikkcsoport(ck_cikkcsoport_id) ON DELETE CASCADE
);
CREATE TABLE ck_keszt_kod (
  -- csoport: finished-goods group, kisz: packaging, vevo: customer
  tipus TEXT NOT NULL CHECK (tipus IN ('csoport', 'kisz', 'vevo')),
  kod TEXT NOT NULL,
  nev TEXT NOT NULL,
  PRIMARY KEY (tipus, kod)
);
`;

/** An item group marked as one of finished goods. */
export function kesztermekCsoportFelvesz(db: Database.Database, csoportId: string): void {
  sorBeszur(db, 'ck_kesztermek_csoport', { ck_cikkcsoport_id: csoportId });
}

/** A finished-goods code of a kind (group, packaging, customer). */
export function kesztKodFelvesz(db: Database.Database, m: { tipus: 'csoport' | 'kisz' | 'vevo'; kod: string; nev: string }): void {
  sorBeszur(db, 'ck_keszt_kod', m);
}

/** The Pelvo members of an item. */
export const PELVO_CIKK_SEMA = `
CREATE TABLE ck_cikk_pelvo (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  -- the item's web item group, whose properties the supplementary tab offers
  ck_csop_nyelv_id INTEGER REFERENCES ck_csop_nyelv(ck_csop_nyelv_id),
  keszt_csoport_id TEXT,
  keszt_kisz_id TEXT,
  keszt_vevo_id TEXT,
  bto TEXT,
  -- the cash-register VAT accumulator "01"–"09", only where the company runs cash registers
  gyujto TEXT CHECK (gyujto IS NULL OR gyujto IN ('01', '02', '03', '04', '05', '06', '07', '08', '09')),
  -- the stored paths of the item's three web pictures in the document archive
  kep1 TEXT, kep2 TEXT, kep3 TEXT
);
CREATE INDEX ck_cikk_pelvo_csop ON ck_cikk_pelvo (ck_csop_nyelv_id);
`;

/** The CE-marking entries' properties, the substitutes and the barcodes bound to serials. */
export const PELVO_KAPCSOLAT_SEMA = `
-- the properties that belong to an entry of a CE-marking property
CREATE TABLE ck_ce_kieg (
  ce_sor_id INTEGER NOT NULL REFERENCES ck_kiegeszito_sor(ck_kiegeszito_sor_id) ON DELETE CASCADE,
  ck_kiegeszito_id INTEGER NOT NULL REFERENCES ck_kiegeszito(ck_kiegeszito_id) ON DELETE CASCADE,
  PRIMARY KEY (ce_sor_id, ck_kiegeszito_id)
);
CREATE INDEX ck_ce_kieg_kieg ON ck_ce_kieg (ck_kiegeszito_id);
CREATE TABLE ck_helyettesito (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  helyettesito_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  PRIMARY KEY (ck_cikk_id, helyettesito_cikk_id)
);
CREATE INDEX ck_helyettesito_masik ON ck_helyettesito (helyettesito_cikk_id);
CREATE TABLE ck_vonalkod_gyari (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_vonalkod_id TEXT NOT NULL,
  ck_gyari_szam_id INTEGER NOT NULL REFERENCES ckk_gyari_szam(ck_gyari_szam_id) ON DELETE CASCADE,
  PRIMARY KEY (ck_cikk_id, ck_vonalkod_id)
);
CREATE INDEX ck_vonalkod_gyari_szam ON ck_vonalkod_gyari (ck_gyari_szam_id);
`;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

/** A new row of an item's Pelvo members with the columns given. */
export function pelvoCikkFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown }): void {
  sorBeszur(db, 'ck_cikk_pelvo', mezok);
}

/** An item's Pelvo members set as given: its row made where it has none, then these columns rewritten (none given: nothing). */
export function pelvoCikkIr(db: Database.Database, cikk: unknown, mezok: Mezok): void {
  if (Object.keys(mezok).length === 0) return;
  elokeszitett(db, 'INSERT OR IGNORE INTO ck_cikk_pelvo (ck_cikk_id) VALUES (?)').run(cikk);
  sorModosit(db, 'ck_cikk_pelvo', 'ck_cikk_id', cikk, mezok);
}

/** An item the CE-marking entry brings along as a property. */
export function ceKiegFelvesz(db: Database.Database, ceSor: unknown, kieg: unknown): void {
  elokeszitett(db, 'INSERT INTO ck_ce_kieg (ce_sor_id, ck_kiegeszito_id) VALUES (?, ?)').run(ceSor, kieg);
}

/** A substitute of an item; `haVan`: only where the substitute is there, and a pair already there stays. */
export function helyettesitoFelvesz(db: Database.Database, cikk: unknown, helyettesito: unknown, o: { haVan?: boolean } = {}): void {
  if (o.haVan)
    elokeszitett(db, 'INSERT OR IGNORE INTO ck_helyettesito (ck_cikk_id, helyettesito_cikk_id) SELECT ?, ck_cikk_id FROM t_cikk WHERE ck_cikk_id = ?').run(cikk, helyettesito);
  else elokeszitett(db, 'INSERT INTO ck_helyettesito (ck_cikk_id, helyettesito_cikk_id) VALUES (?, ?)').run(cikk, helyettesito);
}

/** A barcode of an item bound to one of its serials. */
export function vonalkodGyariFelvesz(db: Database.Database, cikk: unknown, vonalkod: unknown, gyariSzam: unknown): void {
  elokeszitett(db, 'INSERT INTO ck_vonalkod_gyari (ck_cikk_id, ck_vonalkod_id, ck_gyari_szam_id) VALUES (?, ?, ?)').run(cikk, vonalkod, gyariSzam);
}

/** A barcode of an item bound to no serial any more. */
export function vonalkodGyariTorol(db: Database.Database, cikk: unknown, vonalkod: unknown): void {
  elokeszitett(db, 'DELETE FROM ck_vonalkod_gyari WHERE ck_cikk_id = ? AND ck_vonalkod_id = ?').run(cikk, vonalkod);
}
