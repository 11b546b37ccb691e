/**
 * The Tovrel item maintenance's model: the versions of the items under product development (`ck_verzio`), the
 * counter that numbers a live item's plans (`ck_fejlesztes_szamlalo`), the cost log (`ck_koltseg_naplo`), the
 * allergens (`ck_allergen`), a recipe line's pricing flags (`ck_szett_ar`) and the day a recipe change was agreed
 * to (`ck_szett_kerdes`), the signatures (`ck_alairas`), the catalogue prices' change log (`ck_arkatalogus_naplo`),
 * a supplier price's quantity tiers (`pn_ar_menny`) and change log (`pn_partner_ar_naplo`) and the Tovrel members of an item (`ck_tovrel_cikk`). The
 * schemas stand here, spliced into the Tovrel seed's (`../seed/cikkTovrel.ts`) in their order; routes and seeds
 * write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { beszurasResz, elokeszitett, mezoNevek, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = [
  'ck_verzio', 'ck_fejlesztes_szamlalo', 'ck_koltseg_naplo', 'ck_allergen', 'ck_szett_ar', 'ck_szett_kerdes', 'ck_alairas', 'ck_arkatalogus_naplo', 'pn_ar_menny', 'ck_tovrel_cikk', 'pn_partner_ar_naplo',
] as const;

/**
 * A REAL price column as the logs keep it: its exact decimal text with a point, a whole number
 * without ".0" (SQLite writes a REAL with at most 15 digits, which a price typed as a decimal fits).
 */
export const szovegkent = (x: string) =>
  `CASE WHEN ${x} IS NULL THEN NULL WHEN ${x} = CAST(${x} AS INTEGER) THEN CAST(CAST(${x} AS INTEGER) AS TEXT) ELSE CAST(${x} AS TEXT) END`;

/** The versions, the plan counter, the cost log, the allergens, the recipe flags and agreements, the signatures, the catalogue price log and the quantity tiers. */
export const TOVREL_SEMA = `
CREATE TABLE ck_verzio (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  -- the live item whose version this is (the item itself for a live item)
  elo_cikk_id TEXT NOT NULL,
  datum TEXT,
  jovahagyas TEXT,
  verzio TEXT,
  aktualis_ INTEGER NOT NULL DEFAULT 0 CHECK (aktualis_ IN (0, 1)),
  cselekmeny TEXT,
  megjegyzes TEXT
);
CREATE INDEX ck_verzio_elo ON ck_verzio (elo_cikk_id);
CREATE TABLE ck_fejlesztes_szamlalo (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  utolso INTEGER NOT NULL
);
CREATE TABLE ck_koltseg_naplo (
  ck_koltseg_naplo_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  datum TEXT NOT NULL,
  -- decimal texts in forints
  saj_anyag_ktg TEXT,
  saj_tech_ktg TEXT
);
CREATE INDEX ck_koltseg_naplo_cikk ON ck_koltseg_naplo (ck_cikk_id, datum);
CREATE TABLE ck_allergen (
  ck_allergen_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  allergen TEXT NOT NULL,
  -- per cent of the product, a decimal text
  szazalek TEXT NOT NULL
);
CREATE INDEX ck_allergen_cikk ON ck_allergen (ck_cikk_id);
-- the Tovrel pricing flags of a recipe line, and the day a live item's recipe change was last agreed to
CREATE TABLE ck_szett_ar (
  ck_cikk_id TEXT NOT NULL,
  ck_anyag_id TEXT NOT NULL,
  nulla_ar_ INTEGER NOT NULL DEFAULT 0 CHECK (nulla_ar_ IN (0, 1)),
  kezi_ar_ INTEGER NOT NULL DEFAULT 0 CHECK (kezi_ar_ IN (0, 1)),
  PRIMARY KEY (ck_cikk_id, ck_anyag_id),
  FOREIGN KEY (ck_cikk_id, ck_anyag_id) REFERENCES ck_szett (ck_cikk_id, ck_anyag_id) ON DELETE CASCADE ON UPDATE CASCADE
);
CREATE INDEX ck_szett_ar_anyag ON ck_szett_ar (ck_anyag_id);
CREATE TABLE ck_szett_kerdes (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  -- the day the user last agreed to change the live item's recipe
  nap TEXT NOT NULL
);
-- the item's product (price), set and graphic signatures, each the day it was given
CREATE TABLE ck_alairas (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  termek TEXT,
  szett TEXT,
  grafika TEXT
);
-- a changed recipe is no longer the one signed, whichever screen or copy changed it
CREATE TRIGGER ck_szett_alairas_uj AFTER INSERT ON ck_szett BEGIN
  UPDATE ck_alairas SET szett = NULL WHERE ck_cikk_id = NEW.ck_cikk_id AND szett IS NOT NULL;
END;
CREATE TRIGGER ck_szett_alairas_torol AFTER DELETE ON ck_szett BEGIN
  UPDATE ck_alairas SET szett = NULL WHERE ck_cikk_id = OLD.ck_cikk_id AND szett IS NOT NULL;
END;
CREATE TRIGGER ck_szett_alairas_mod AFTER UPDATE OF ck_cikk_id, ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee ON ck_szett
  WHEN NEW.ck_cikk_id IS NOT OLD.ck_cikk_id OR NEW.ck_anyag_id IS NOT OLD.ck_anyag_id OR NEW.szazalek IS NOT OLD.szazalek OR NEW.mennyiseg IS NOT OLD.mennyiseg
    OR NEW.mee IS NOT OLD.mee OR NEW.kesz_mennyiseg IS NOT OLD.kesz_mennyiseg OR NEW.kesz_mee IS NOT OLD.kesz_mee BEGIN
  UPDATE ck_alairas SET szett = NULL WHERE ck_cikk_id IN (OLD.ck_cikk_id, NEW.ck_cikk_id) AND szett IS NOT NULL;
END;
-- every change of a catalogue price, whoever made it; the Tovrel screen's own changes are signed
CREATE TABLE ck_arkatalogus_naplo (
  ck_arkatalogus_naplo_id INTEGER PRIMARY KEY,
  ck_arkatalogus_sor_id INTEGER NOT NULL REFERENCES ck_arkatalogus_sor(ck_arkatalogus_sor_id) ON DELETE CASCADE,
  -- the prices before and after, exact decimal texts ("4990", "11.9")
  ar_regi TEXT,
  pu_devizanem_regi_id TEXT,
  ar_uj TEXT,
  pu_devizanem_uj_id TEXT,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  datum TEXT NOT NULL
);
CREATE INDEX ck_arkatalogus_naplo_sor ON ck_arkatalogus_naplo (ck_arkatalogus_sor_id, datum);
CREATE INDEX ck_arkatalogus_naplo_munkatars ON ck_arkatalogus_naplo (sm_munkatars_id);
CREATE TRIGGER ck_arkatalogus_sor_naplo AFTER UPDATE OF ar, pu_devizanem_id ON ck_arkatalogus_sor
  WHEN NEW.ar IS NOT OLD.ar OR NEW.pu_devizanem_id IS NOT OLD.pu_devizanem_id BEGIN
  INSERT INTO ck_arkatalogus_naplo (ck_arkatalogus_sor_id, ar_regi, pu_devizanem_regi_id, ar_uj, pu_devizanem_uj_id, datum)
  VALUES (NEW.ck_arkatalogus_sor_id, ${szovegkent('OLD.ar')}, OLD.pu_devizanem_id, ${szovegkent('NEW.ar')}, NEW.pu_devizanem_id, strftime('%Y.%m.%d %H:%M', 'now', 'localtime'));
END;
-- a supplier price's quantity tiers: the net price valid above a quantity
CREATE TABLE pn_ar_menny (
  pn_ar_menny_id INTEGER PRIMARY KEY,
  pn_partner_ar_id INTEGER NOT NULL REFERENCES pn_partner_ar(pn_partner_ar_id) ON DELETE CASCADE,
  mennyiseg_mozgas REAL NOT NULL,
  mozgas_mee TEXT,
  partner_ar REAL NOT NULL,
  pu_devizanem_id TEXT,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT
);
CREATE INDEX pn_ar_menny_ar ON pn_ar_menny (pn_partner_ar_id, mennyiseg_mozgas);
CREATE INDEX pn_ar_menny_munkatars ON pn_ar_menny (sm_mod_munkatars_id);
`;

/** Every change of a supplier price, whichever screen or document made it, logged by trigger. */
export const PARTNER_AR_NAPLO_SEMA = `-- every change of a supplier price, whichever screen or document made it
CREATE TABLE pn_partner_ar_naplo (
  pn_partner_ar_naplo_id INTEGER PRIMARY KEY,
  pn_partner_ar_id INTEGER NOT NULL REFERENCES pn_partner_ar(pn_partner_ar_id) ON DELETE CASCADE,
  datum TEXT NOT NULL,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  -- prices and discounts before and after, exact decimal texts
  ar_regi TEXT, pu_devizanem_regi_id TEXT, ar_uj TEXT, pu_devizanem_uj_id TEXT, engedmeny_regi TEXT, engedmeny_uj TEXT
);
CREATE INDEX pn_partner_ar_naplo_ar ON pn_partner_ar_naplo (pn_partner_ar_id, datum);
CREATE INDEX pn_partner_ar_naplo_munkatars ON pn_partner_ar_naplo (sm_munkatars_id);
CREATE TRIGGER pn_partner_ar_naplo_mod AFTER UPDATE OF partner_ar, pu_devizanem_id, engedmeny ON pn_partner_ar
  WHEN NEW.oldal = 'S' AND (NEW.partner_ar IS NOT OLD.partner_ar OR NEW.pu_devizanem_id IS NOT OLD.pu_devizanem_id OR NEW.engedmeny IS NOT OLD.engedmeny) BEGIN
  INSERT INTO pn_partner_ar_naplo (pn_partner_ar_id, datum, ar_regi, pu_devizanem_regi_id, ar_uj, pu_devizanem_uj_id, engedmeny_regi, engedmeny_uj)
  VALUES (NEW.pn_partner_ar_id, strftime('%Y.%m.%d %H:%M', 'now', 'localtime'), ${szovegkent('OLD.partner_ar')}, OLD.pu_devizanem_id, ${szovegkent('NEW.partner_ar')},
    NEW.pu_devizanem_id, ${szovegkent('OLD.engedmeny')}, ${szovegkent('NEW.engedmeny')});
END;
`;

/** The Tovrel members of an item; the supplier prices' change log stands before it in the seed's schema. */
export const TOVREL_CIKK_SEMA = `
-- members of the Tovrel item record that the base item has not
CREATE TABLE ck_tovrel_cikk (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  -- the EPR fee is added to the A, B and C prices
  epr_arba_ INTEGER NOT NULL DEFAULT 0 CHECK (epr_arba_ IN (0, 1))
);
`;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

// ---- versions and plans -------------------------------------------------------------------------

/** A new version row with the columns given; `haNincs`: an item that has its row keeps it. */
export function verzioFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown; elo_cikk_id: unknown }, o: { haNincs?: boolean } = {}): void {
  if (!o.haNincs) {
    sorBeszur(db, 'ck_verzio', mezok);
    return;
  }
  const r = beszurasResz(mezok, 'ck_verzio');
  elokeszitett(db, `INSERT OR IGNORE INTO ck_verzio (${r.oszlopok}) VALUES (${r.helyek})`).run(...r.ertekek);
}

/** A version row's columns rewritten as given. */
export function verzioModosit(db: Database.Database, cikk: unknown, mezok: Mezok): void {
  sorModosit(db, 'ck_verzio', 'ck_cikk_id', cikk, mezok);
}

/** The version the live item's versions count as the current one, the others not. */
export function verzioAktualis(db: Database.Database, elo: unknown, cikk: unknown): void {
  elokeszitett(db, 'UPDATE ck_verzio SET aktualis_ = 0 WHERE elo_cikk_id = ?').run(elo);
  elokeszitett(db, 'UPDATE ck_verzio SET aktualis_ = 1 WHERE ck_cikk_id = ?').run(cikk);
}

/** The number of the live item's last plan. */
export function fejlesztesSzamlaloIr(db: Database.Database, elo: unknown, utolso: unknown): void {
  elokeszitett(db, 'INSERT INTO ck_fejlesztes_szamlalo (ck_cikk_id, utolso) VALUES (?, ?) ON CONFLICT (ck_cikk_id) DO UPDATE SET utolso = excluded.utolso').run(elo, utolso);
}

/** A new row of the item's cost log with the columns given. */
export function koltsegNaploFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown; datum: unknown }): void {
  sorBeszur(db, 'ck_koltseg_naplo', mezok);
}

/** The item's Tovrel members: a new row, or the flag of the row there rewritten. */
export function tovrelCikkIr(db: Database.Database, cikk: unknown, eprArba: unknown): void {
  elokeszitett(db, 'INSERT INTO ck_tovrel_cikk (ck_cikk_id, epr_arba_) VALUES (?, ?) ON CONFLICT (ck_cikk_id) DO UPDATE SET epr_arba_ = excluded.epr_arba_').run(cikk, eprArba);
}

// ---- allergens ----------------------------------------------------------------------------------

/** A new allergen of an item with the columns given; its id. */
export function allergenFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown; allergen: unknown; szazalek: unknown }): number {
  return sorBeszur(db, 'ck_allergen', mezok);
}

/** An allergen's columns rewritten as given. */
export function allergenModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'ck_allergen', 'ck_allergen_id', id, mezok);
}

/** An allergen taken away. */
export function allergenTorol(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'DELETE FROM ck_allergen WHERE ck_allergen_id = ?').run(id);
}

// ---- the recipe's pricing flags and agreements ------------------------------------------------------

/** A recipe line's pricing flags: a new row, or the flags of the row there rewritten. */
export function szettArIr(db: Database.Database, cikk: unknown, anyag: unknown, nullaAr: unknown, keziAr: unknown): void {
  elokeszitett(
    db,
    `INSERT INTO ck_szett_ar (ck_cikk_id, ck_anyag_id, nulla_ar_, kezi_ar_) VALUES (?, ?, ?, ?)
       ON CONFLICT (ck_cikk_id, ck_anyag_id) DO UPDATE SET nulla_ar_ = excluded.nulla_ar_, kezi_ar_ = excluded.kezi_ar_`,
  ).run(cikk, anyag, nullaAr, keziAr);
}

/** An item's recipe pricing flags copied onto another item (whose recipe was just copied from it). */
export function szettArMasol(db: Database.Database, forras: unknown, cel: unknown): void {
  elokeszitett(db, 'INSERT INTO ck_szett_ar (ck_cikk_id, ck_anyag_id, nulla_ar_, kezi_ar_) SELECT ?, ck_anyag_id, nulla_ar_, kezi_ar_ FROM ck_szett_ar WHERE ck_cikk_id = ?').run(cel, forras);
}

/** The day the user agreed to change the live item's recipe. */
export function szettKerdesIr(db: Database.Database, cikk: unknown, nap: unknown): void {
  elokeszitett(db, 'INSERT INTO ck_szett_kerdes (ck_cikk_id, nap) VALUES (?, ?) ON CONFLICT (ck_cikk_id) DO UPDATE SET nap = excluded.nap').run(cikk, nap);
}

/** Every agreement forgotten, so the next recipe change asks again. */
export function szettKerdesekTorol(db: Database.Database): void {
  elokeszitett(db, 'DELETE FROM ck_szett_kerdes').run();
}

// ---- signatures ---------------------------------------------------------------------------------

/** One of the item's signatures (the day it was given, null: taken back): a new row, or that column of the row there rewritten. */
export function alairasIr(db: Database.Database, cikk: unknown, oszlop: 'termek' | 'szett' | 'grafika', ertek: unknown): void {
  const [o] = mezoNevek({ [oszlop]: ertek }, 'ck_alairas');
  elokeszitett(db, `INSERT INTO ck_alairas (ck_cikk_id, ${o}) VALUES (?, ?) ON CONFLICT (ck_cikk_id) DO UPDATE SET ${o} = excluded.${o}`).run(cikk, ertek);
}

/** A new signature row of an item with the columns given. */
export function alairasFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown }): void {
  sorBeszur(db, 'ck_alairas', mezok);
}

/** The item's signatures' columns rewritten as given. */
export function alairasModosit(db: Database.Database, cikk: unknown, mezok: Mezok): void {
  sorModosit(db, 'ck_alairas', 'ck_cikk_id', cikk, mezok);
}

// ---- the catalogue prices' change log -------------------------------------------------------------

/** A supplier price's change written into its log by hand (the trigger logs the changes made from now on). */
export function partnerArNaploFelvesz(db: Database.Database, mezok: Mezok & { pn_partner_ar_id: unknown; datum: unknown }): void {
  sorBeszur(db, 'pn_partner_ar_naplo', mezok);
}

/** A new entry of a catalogue price's change log with the columns given. */
export function arkatNaploFelvesz(db: Database.Database, mezok: Mezok & { ck_arkatalogus_sor_id: unknown; datum: unknown }): void {
  sorBeszur(db, 'ck_arkatalogus_naplo', mezok);
}

/** The unsigned entries of a catalogue price's log written after entry `utan`, signed by the user. */
export function arkatNaploAlair(db: Database.Database, sor: unknown, utan: unknown, munkatars: unknown): void {
  elokeszitett(db, 'UPDATE ck_arkatalogus_naplo SET sm_munkatars_id = ? WHERE ck_arkatalogus_sor_id = ? AND ck_arkatalogus_naplo_id > ? AND sm_munkatars_id IS NULL').run(munkatars, sor, utan);
}

// ---- the supplier prices' quantity tiers ----------------------------------------------------------

/** A new quantity tier of a supplier price with the columns given; its id. */
export function arMennyFelvesz(db: Database.Database, mezok: Mezok & { pn_partner_ar_id: unknown; mennyiseg_mozgas: unknown; partner_ar: unknown }): number {
  return sorBeszur(db, 'pn_ar_menny', mezok);
}

/** A quantity tier's columns rewritten as given. */
export function arMennyModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'pn_ar_menny', 'pn_ar_menny_id', id, mezok);
}

/** A quantity tier taken away. */
export function arMennyTorol(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'DELETE FROM pn_ar_menny WHERE pn_ar_menny_id = ?').run(id);
}

/** A supplier price's quantity tiers copied onto its copy (`uj`, the copied price row). */
export function arMennyMasol(db: Database.Database, forras: unknown, uj: unknown): void {
  elokeszitett(
    db,
    `INSERT INTO pn_ar_menny (pn_partner_ar_id, mennyiseg_mozgas, mozgas_mee, partner_ar, pu_devizanem_id, sm_mod_munkatars_id, modosit)
       SELECT ?, mennyiseg_mozgas, mozgas_mee, partner_ar, pu_devizanem_id, sm_mod_munkatars_id, modosit FROM pn_ar_menny WHERE pn_partner_ar_id = ?`,
  ).run(uj, forras);
}
