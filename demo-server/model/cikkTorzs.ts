/**
 * The item reference data's model: the one table of the organisational units and warehouses (`k_egyseg`),
 * each once under its own name, the units an item group is visible in (`ck_cikkcsoport_jog`), the customs
 * duties per zone (`ck_vamkieg`), the linked items (`ck_cikk_kapcs`) and the supplementary properties with
 * their values and subgroups (`ck_kiegeszito`, `ck_kiegeszito_sor`, `ck_alcsoport_kieg`). The schemas stand
 * here, spliced into the reference data seed's (`../seed/cikkTorzs.ts`) in their order; other areas add
 * their columns to the units. How many stock units one of an item's other units holds (`ck_cikk_mee_valto`)
 * stands here too, spliced into the supplier invoice seed's. Routes and seeds write these rows only through the
 * writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { beszurasResz, modositasResz, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_egyseg', 'ck_cikkcsoport_jog', 'ck_vamkieg', 'ck_cikk_kapcs', 'ck_kiegeszito', 'ck_kiegeszito_sor', 'ck_alcsoport_kieg', 'ck_cikk_mee_valto'] as const;

export const EGYSEG_SEMA = `
CREATE TABLE k_egyseg (
  k_egyseg_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  -- R warehouse, B shop, S stock at a supplier, V stock at a customer, K business line
  k_egyseg_tipus TEXT NOT NULL DEFAULT 'K',
  irsz TEXT, telepules TEXT, utca TEXT
);
-- a warehouse is kept once: no two share a name, in any case or accent
CREATE UNIQUE INDEX k_egyseg_nev ON k_egyseg (magyar_kereso(nev));
`;

/** The partner property whose value rows are the customs zones. */
export const PN_KIEG_VAM = 'PN_KIEG_VAM';

/** The units an item group is visible in, customs duties, linked items and supplementary properties. */
export const CIKK_TORZS_SEMA = `
CREATE TABLE ck_cikkcsoport_jog (
  ck_cikkcsoport_id TEXT NOT NULL REFERENCES ck_cikkcsoport(ck_cikkcsoport_id) ON DELETE CASCADE,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  modosit TEXT,
  PRIMARY KEY (ck_cikkcsoport_id, k_egyseg_id)
);
CREATE INDEX ck_cikkcsoport_jog_egyseg ON ck_cikkcsoport_jog (k_egyseg_id);

CREATE TABLE ck_vamkieg (
  ck_vamtarif_id TEXT NOT NULL REFERENCES ck_vamtarifa(ck_vamtarif_id) ON DELETE CASCADE,
  pn_kiegeszito_sor_id INTEGER NOT NULL REFERENCES pn_kiegeszito_sor(pn_kiegeszito_sor_id),
  vam TEXT,
  PRIMARY KEY (ck_vamtarif_id, pn_kiegeszito_sor_id)
);
CREATE INDEX ck_vamkieg_sor ON ck_vamkieg (pn_kiegeszito_sor_id);

CREATE TABLE ck_cikk_kapcs (
  ck_cikk_kapcs_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_kapcs_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  tipus TEXT NOT NULL CHECK (tipus IN ('A', 'H', 'K', 'M')),
  mennyiseg TEXT,
  -- a link priced from a catalogue names one of the item area's catalogues
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  artipus TEXT NOT NULL DEFAULT 'N' CHECK (artipus IN ('F', 'H', 'L', 'N')),
  ervenyes TEXT,
  egysegek TEXT
);
CREATE INDEX ck_cikk_kapcs_cikk ON ck_cikk_kapcs (ck_cikk_id, tipus);
CREATE INDEX ck_cikk_kapcs_kapcs ON ck_cikk_kapcs (ck_kapcs_cikk_id);
CREATE INDEX ck_cikk_kapcs_arkat ON ck_cikk_kapcs (ck_arkatalogus_id);

CREATE TABLE ck_kiegeszito (
  ck_kiegeszito_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  nev_rend TEXT NOT NULL,
  kereso TEXT NOT NULL DEFAULT '',
  mee TEXT, megjegyzes TEXT, tooltip TEXT, maszk TEXT, multi_select TEXT, masik_select TEXT,
  cikkes_ INTEGER NOT NULL DEFAULT 0,
  kotelezo_sor_ INTEGER NOT NULL DEFAULT 1,
  leiras_ INTEGER NOT NULL DEFAULT 0,
  modosit TEXT
);
CREATE INDEX ck_kiegeszito_rend ON ck_kiegeszito (nev_rend);
CREATE TABLE ck_kiegeszito_sor (
  ck_kiegeszito_sor_id INTEGER PRIMARY KEY,
  ck_kiegeszito_id INTEGER NOT NULL REFERENCES ck_kiegeszito(ck_kiegeszito_id) ON DELETE CASCADE,
  nev TEXT NOT NULL,
  nev_rend TEXT NOT NULL,
  kereso TEXT NOT NULL,
  megjegyzes TEXT,
  modosit TEXT
);
CREATE INDEX ck_kiegeszito_sor_kieg ON ck_kiegeszito_sor (ck_kiegeszito_id, nev_rend);
CREATE TABLE ck_alcsoport_kieg (
  ck_alcsoport_id TEXT NOT NULL REFERENCES ck_alcsoport(ck_alcsoport_id) ON DELETE CASCADE,
  ck_kiegeszito_id INTEGER NOT NULL REFERENCES ck_kiegeszito(ck_kiegeszito_id) ON DELETE CASCADE,
  PRIMARY KEY (ck_kiegeszito_id, ck_alcsoport_id)
);
CREATE INDEX ck_alcsoport_kieg_alcsoport ON ck_alcsoport_kieg (ck_alcsoport_id);
`;

/** A unit's columns as a writer takes them (names of `k_egyseg`, values as stored). */
export type EgysegMezok = Readonly<Record<string, unknown>>;

/** A new unit with the columns given; `haNincs`: a code already there is left as it is. The count of units written. */
export function egysegFelvesz(db: Database.Database, mezok: EgysegMezok, o: { haNincs?: boolean } = {}): number {
  const r = beszurasResz(mezok, 'k_egyseg');
  const ir = o.haNincs ? 'INSERT OR IGNORE INTO k_egyseg' : 'INSERT INTO k_egyseg';
  return sqlSegedek(db).fut(`${ir} (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek).changes;
}

/** A unit's columns rewritten as given; the count of units changed. */
export function egysegModosit(db: Database.Database, id: unknown, mezok: EgysegMezok): number {
  return sorModosit(db, 'k_egyseg', 'k_egyseg_id', id, mezok);
}

/** Takes a unit away (a document, stock or employee still pointing to it makes this throw). */
export function egysegTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_egyseg WHERE k_egyseg_id = ?', id);
}

/** A unit copied under a new code, its name marked with the code, its address, invoice mark, catalogue and accounts kept. */
export function egysegMasol(db: Database.Database, forras: unknown, uj: unknown): void {
  sqlSegedek(db).fut(
    `INSERT INTO k_egyseg (k_egyseg_id, nev, k_egyseg_tipus, irsz, telepules, utca, szamla_jel, t_telepules_id, ck_arkatalogus_id, pu_bank_id, pu_penztar_id)
         SELECT ?, nev || ' (' || ? || ')', k_egyseg_tipus, irsz, telepules, utca, szamla_jel, t_telepules_id, ck_arkatalogus_id, pu_bank_id, pu_penztar_id FROM k_egyseg WHERE k_egyseg_id = ?`,
    uj,
    uj,
    forras,
  );
}

// ---- the units an item group is visible in --------------------------------------------------------

/** The unit sees the item group (`modosit` the change time, where kept); `haNincs`: one that already does stays. The count written. */
export function csoportJogFelvesz(db: Database.Database, mezok: EgysegMezok & { ck_cikkcsoport_id: unknown; k_egyseg_id: unknown }, o: { haNincs?: boolean } = {}): number {
  const r = beszurasResz(mezok, 'ck_cikkcsoport_jog');
  const ir = o.haNincs ? 'INSERT OR IGNORE INTO ck_cikkcsoport_jog' : 'INSERT INTO ck_cikkcsoport_jog';
  return sqlSegedek(db).fut(`${ir} (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek).changes;
}

/** The unit no longer sees the item group; the count taken away. */
export function csoportJogTorol(db: Database.Database, csoport: unknown, egyseg: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM ck_cikkcsoport_jog WHERE ck_cikkcsoport_id = ? AND k_egyseg_id = ?', csoport, egyseg).changes;
}

/** No unit sees the item group any more (before it goes). */
export function csoportJogaiTorol(db: Database.Database, csoport: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_cikkcsoport_jog WHERE ck_cikkcsoport_id = ?', csoport);
}

/** The unit sees no item group any more (before it goes). */
export function egysegCsoportJogaiTorol(db: Database.Database, egyseg: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_cikkcsoport_jog WHERE k_egyseg_id = ?', egyseg);
}

/** A copied item group is seen by the units that see the original, with the change time given. */
export function csoportJogaiMasol(db: Database.Database, forras: unknown, uj: unknown, modosit: unknown): void {
  sqlSegedek(db).fut('INSERT INTO ck_cikkcsoport_jog (ck_cikkcsoport_id, k_egyseg_id, modosit) SELECT ?, k_egyseg_id, ? FROM ck_cikkcsoport_jog WHERE ck_cikkcsoport_id = ?', uj, modosit, forras);
}

/** A copied unit sees the item groups the original sees. */
export function egysegCsoportJogaiMasol(db: Database.Database, forras: unknown, uj: unknown): void {
  sqlSegedek(db).fut('INSERT INTO ck_cikkcsoport_jog (ck_cikkcsoport_id, k_egyseg_id) SELECT ck_cikkcsoport_id, ? FROM ck_cikkcsoport_jog WHERE k_egyseg_id = ?', uj, forras);
}

// ---- customs duties per zone ----------------------------------------------------------------------

/** A tariff's duty in a customs zone. */
export function vamkiegFelvesz(db: Database.Database, tarifa: unknown, zona: unknown, vam: unknown): void {
  sqlSegedek(db).fut('INSERT INTO ck_vamkieg (ck_vamtarif_id, pn_kiegeszito_sor_id, vam) VALUES (?, ?, ?)', tarifa, zona, vam);
}

/** A tariff's duty in a zone rewritten, with its zone (`zona`) and duty. */
export function vamkiegModosit(db: Database.Database, tarifa: unknown, regiZona: unknown, a: { zona: unknown; vam: unknown }): void {
  sqlSegedek(db).fut('UPDATE ck_vamkieg SET pn_kiegeszito_sor_id = ?, vam = ? WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', a.zona, a.vam, tarifa, regiZona);
}

/** Takes a tariff's duty in a zone away. */
export function vamkiegTorol(db: Database.Database, tarifa: unknown, zona: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', tarifa, zona);
}

// ---- linked items ---------------------------------------------------------------------------------

/** A new link of an item with the columns given; its id. */
export function kapcsFelvesz(db: Database.Database, mezok: EgysegMezok): number {
  return sorBeszur(db, 'ck_cikk_kapcs', mezok);
}

/** A link's columns rewritten as given. */
export function kapcsModosit(db: Database.Database, id: unknown, mezok: EgysegMezok): void {
  const r = modositasResz(mezok, 'ck_cikk_kapcs');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_cikk_kapcs SET ${r.beallit} WHERE ck_cikk_kapcs_id = ?`, ...r.ertekek, id);
}

/** Takes a link away. */
export function kapcsTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_cikk_kapcs WHERE ck_cikk_kapcs_id = ?', id);
}

// ---- supplementary properties ---------------------------------------------------------------------

/** What a property's search reads: its name, remark, help text and unit, as searches compare them. */
export function kiegKereso(k: { nev?: unknown; megjegyzes?: unknown; tooltip?: unknown; mee?: unknown }): string {
  return magyarKeresoAlak([k.nev, k.megjegyzes, k.tooltip, k.mee].map((v) => (v === null || v === undefined ? '' : String(v))).join(' | '));
}

/** A new property with the columns given; its id. */
export function kiegFelvesz(db: Database.Database, mezok: EgysegMezok): number {
  return sorBeszur(db, 'ck_kiegeszito', mezok);
}

/** A property's columns rewritten as given. */
export function kiegModosit(db: Database.Database, id: unknown, mezok: EgysegMezok): void {
  const r = modositasResz(mezok, 'ck_kiegeszito');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_kiegeszito SET ${r.beallit} WHERE ck_kiegeszito_id = ?`, ...r.ertekek, id);
}

/** Takes a property away (its values go with it). */
export function kiegTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', id);
}

/** A new value of a property's list with the columns given; its id. */
export function kiegSorFelvesz(db: Database.Database, mezok: EgysegMezok): number {
  return sorBeszur(db, 'ck_kiegeszito_sor', mezok);
}

/** A list value's columns rewritten as given. */
export function kiegSorModosit(db: Database.Database, id: unknown, mezok: EgysegMezok): void {
  const r = modositasResz(mezok, 'ck_kiegeszito_sor');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_kiegeszito_sor SET ${r.beallit} WHERE ck_kiegeszito_sor_id = ?`, ...r.ertekek, id);
}

/** Takes a list value away. */
export function kiegSorTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', id);
}

/** The subgroup's items may take the property. */
export function alcsoportKiegFelvesz(db: Database.Database, alcsoport: unknown, kieg: unknown): void {
  sqlSegedek(db).fut('INSERT INTO ck_alcsoport_kieg (ck_alcsoport_id, ck_kiegeszito_id) VALUES (?, ?)', alcsoport, kieg);
}

// ---- an item's unit conversions ---------------------------------------------------------------------

/** How many stock units one of an item's other units holds. */
export const MEE_VALTO_SEMA = `CREATE TABLE ck_cikk_mee_valto (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  mee TEXT NOT NULL REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  raktar_egyseg REAL NOT NULL CHECK (raktar_egyseg > 0),
  PRIMARY KEY (ck_cikk_id, mee)
);
CREATE INDEX ck_cikk_mee_valto_mee ON ck_cikk_mee_valto (mee);
`;

/** An item's other unit holding `raktarEgyseg` stock units; one the item has already stays as it is. */
export function meeValtoFelvesz(db: Database.Database, cikk: string, mee: string, raktarEgyseg: number): void {
  sqlSegedek(db).fut('INSERT OR IGNORE INTO ck_cikk_mee_valto (ck_cikk_id, mee, raktar_egyseg) VALUES (?, ?, ?)', cikk, mee, raktarEgyseg);
}
