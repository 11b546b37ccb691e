/**
 * The item prices' and definitions' model: the item area's parameters (`ck_parameter`), the price catalogues
 * (`ck_arkatalogus`), an item's price in a catalogue (`ck_arkatalogus_sor`), what only
 * the item side keeps of a supplier price (`ck_beszerzes_ar`), the item's default supplier
 * (`ck_alap_szallito`), its technology (`ck_tech`) and its supplementary properties (`ck_cikk_kiegeszito`).
 * The schemas stand here, spliced into the item price seed's (`../seed/cikkArak.ts`) in their order; routes
 * and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, sajat, sqlSegedek } from '../conventions';
import { kerekit, oszt, szamrol, szoroz, tizedesOlvas, type Tizedes } from '../../src/lib/szam';
import { arfolyamKell } from './penzugyTorzs';
import { tizedesjegy } from './szamla';
import { beszurasResz, modositasResz, mezoNevek, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_parameter', 'ck_arkatalogus', 'ck_arkatalogus_sor', 'ck_beszerzes_ar', 'ck_alap_szallito', 'ck_tech', 'ck_cikk_kiegeszito', 'ck_ar_valtozas'] as const;

/** The catalogue of the last purchase price (the parameter `BESZ_ARKAT` names it): the server alone writes its prices. */
export const BESZ_ARKAT = 'BESZ';

/** The item area's parameters and the price catalogues. */
export const KATALOGUS_SEMA = `
CREATE TABLE ck_parameter (kulcs TEXT PRIMARY KEY, ertek TEXT);
CREATE TABLE ck_arkatalogus (
  ck_arkatalogus_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  pu_devizanem_id TEXT,
  sorrend INTEGER NOT NULL,
  -- 1: its prices are meant gross; the pricer lets them be priced by their gross price
  afas_ INTEGER NOT NULL DEFAULT 0,
  -- 1: the supplier catalogue; a partial unique index keeps it to one
  szallito_ INTEGER NOT NULL DEFAULT 0,
  modosit TEXT
);
CREATE UNIQUE INDEX ck_arkatalogus_szallito ON ck_arkatalogus (szallito_) WHERE szallito_ = 1;
`;

/** The catalogue prices. */
export const KATALOGUS_AR_SEMA = `
CREATE TABLE ck_arkatalogus_sor (
  ck_arkatalogus_sor_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_arkatalogus_id TEXT NOT NULL REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ar REAL NOT NULL,
  engedmeny REAL NOT NULL DEFAULT 0,
  pu_devizanem_id TEXT,
  nincs_engedmeny_ INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX ck_arkatalogus_sor_par ON ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id);
CREATE INDEX ck_arkatalogus_sor_kat ON ck_arkatalogus_sor (ck_arkatalogus_id);
`;

/** The last purchase price's catalogue row by trigger, the supplier prices' item side and the default supplier. */
export const BESZERZES_SEMA = `
-- the last purchase price's catalogue row is the item's purchase price, whoever changes it
CREATE TRIGGER ck_besz_ar_uj AFTER INSERT ON t_cikk WHEN NEW.beszar IS NOT NULL BEGIN
  INSERT INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id)
  SELECT NEW.ck_cikk_id, k.ck_arkatalogus_id, NEW.beszar, 0, IFNULL(NEW.beszar_dev, 'HUF')
  FROM ck_arkatalogus k WHERE k.ck_arkatalogus_id = (SELECT ertek FROM ck_parameter WHERE kulcs = 'BESZ_ARKAT');
END;
CREATE TRIGGER ck_besz_ar_valt AFTER UPDATE OF beszar, beszar_dev ON t_cikk BEGIN
  DELETE FROM ck_arkatalogus_sor WHERE ck_cikk_id = NEW.ck_cikk_id AND NEW.beszar IS NULL
    AND ck_arkatalogus_id = (SELECT ertek FROM ck_parameter WHERE kulcs = 'BESZ_ARKAT');
  INSERT INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id)
  SELECT NEW.ck_cikk_id, k.ck_arkatalogus_id, NEW.beszar, 0, IFNULL(NEW.beszar_dev, 'HUF')
  FROM ck_arkatalogus k WHERE NEW.beszar IS NOT NULL AND k.ck_arkatalogus_id = (SELECT ertek FROM ck_parameter WHERE kulcs = 'BESZ_ARKAT')
  ON CONFLICT (ck_cikk_id, ck_arkatalogus_id) DO UPDATE SET ar = excluded.ar, pu_devizanem_id = excluded.pu_devizanem_id;
END;
CREATE TABLE ck_beszerzes_ar (
  pn_partner_ar_id INTEGER PRIMARY KEY REFERENCES pn_partner_ar(pn_partner_ar_id) ON DELETE CASCADE,
  cikk_nev TEXT,
  datumig TEXT,
  szamla_ INTEGER NOT NULL DEFAULT 0,
  sm_munkatars_id INTEGER,
  -- the shipping cost, per cent of the net price, an exact decimal text ("2.5")
  koltseg TEXT,
  -- the purchasing note, and when and by whom the row or its tiers last changed
  megjegyzes TEXT,
  utolso_modositas TEXT,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX ck_beszerzes_ar_mod_munkatars ON ck_beszerzes_ar (sm_mod_munkatars_id);
CREATE TABLE ck_alap_szallito (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE
);
CREATE INDEX ck_alap_szallito_partner ON ck_alap_szallito (pn_torzs_id);
`;

/** An item's technology and its supplementary properties; the operations (`ck_muvelet`) stand before them. */
export const TECH_KIEG_SEMA = `
CREATE TABLE ck_tech (
  ck_tech_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  sorszam INTEGER,
  ck_muvelet_id INTEGER NOT NULL REFERENCES ck_muvelet(ck_muvelet_id),
  munkaido REAL NOT NULL DEFAULT 0,
  beallitas REAL NOT NULL DEFAULT 0,
  saj_dij REAL NOT NULL,
  leiras TEXT
);
CREATE INDEX ck_tech_cikk ON ck_tech (ck_cikk_id, sorszam);
CREATE INDEX ck_tech_muvelet ON ck_tech (ck_muvelet_id);
CREATE TABLE ck_cikk_kiegeszito (
  ck_cikk_kiegeszito_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_kiegeszito_id INTEGER NOT NULL REFERENCES ck_kiegeszito(ck_kiegeszito_id),
  ck_kiegeszito_sor_id INTEGER REFERENCES ck_kiegeszito_sor(ck_kiegeszito_sor_id),
  ertek TEXT,
  ar REAL NOT NULL DEFAULT 0,
  pu_devizanem_id TEXT,
  megjegyzes TEXT
);
CREATE INDEX ck_cikk_kiegeszito_cikk ON ck_cikk_kiegeszito (ck_cikk_id);
CREATE INDEX ck_cikk_kiegeszito_kieg ON ck_cikk_kiegeszito (ck_kiegeszito_id);
CREATE INDEX ck_cikk_kiegeszito_sor ON ck_cikk_kiegeszito (ck_kiegeszito_sor_id);
`;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

// ---- parameters and catalogues ------------------------------------------------------------------

/** An item area parameter; `haNincs`: one already set keeps its value. */
export function arParameterFelvesz(db: Database.Database, kulcs: string, ertek: string, o: { haNincs?: boolean } = {}): void {
  sqlSegedek(db).fut(o.haNincs ? 'INSERT OR IGNORE INTO ck_parameter (kulcs, ertek) VALUES (?, ?)' : 'INSERT INTO ck_parameter (kulcs, ertek) VALUES (?, ?)', kulcs, ertek);
}

/** A new price catalogue with the columns given. */
export function katalogusFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'ck_arkatalogus', mezok);
}

/** A price catalogue's columns rewritten as given; the count of catalogues changed. */
export function katalogusModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ck_arkatalogus', 'ck_arkatalogus_id', id, mezok);
}

/** Takes a price catalogue away (one a partner or a document names makes this throw). */
export function katalogusTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?', id);
}

// ---- catalogue prices ---------------------------------------------------------------------------

/** A new catalogue price with the columns given; `haNincs`: an item already priced in the catalogue keeps its price. */
export function katalogusArFelvesz(db: Database.Database, mezok: Mezok, o: { haNincs?: boolean } = {}): Database.RunResult {
  const r = beszurasResz(mezok, 'ck_arkatalogus_sor');
  const ir = o.haNincs ? 'INSERT OR IGNORE INTO ck_arkatalogus_sor' : 'INSERT INTO ck_arkatalogus_sor';
  return sqlSegedek(db).fut(`${ir} (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek);
}

/** A catalogue price's columns rewritten as given (by its row id); the count of rows changed. */
export function katalogusArModosit(db: Database.Database, sorId: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ck_arkatalogus_sor', 'ck_arkatalogus_sor_id', sorId, mezok);
}

/** Takes a catalogue price away by its row id. */
export function katalogusArTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_arkatalogus_sor WHERE ck_arkatalogus_sor_id = ?', sorId);
}

/** The item's price in the catalogue rewritten, where it has one. */
export function cikkKatalogusArModosit(db: Database.Database, cikk: unknown, kat: unknown, ar: unknown): void {
  sqlSegedek(db).fut('UPDATE ck_arkatalogus_sor SET ar = ? WHERE ck_cikk_id = ? AND ck_arkatalogus_id = ?', ar, cikk, kat);
}

/** The item's price in the catalogue taken away. */
export function cikkKatalogusArTorol(db: Database.Database, cikk: unknown, kat: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = ?', cikk, kat);
}

/**
 * The item's price in the catalogue set: a new row without discount, or the row there rewritten with the
 * price (and with `devizaIs` its currency too); its discount stays.
 */
export function katalogusArIr(
  db: Database.Database,
  a: { ck_cikk_id: unknown; ck_arkatalogus_id: unknown; ar: unknown; pu_devizanem_id: unknown },
  o: { devizaIs: boolean },
): void {
  sqlSegedek(db).fut(
    o.devizaIs
      ? `INSERT INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT (ck_cikk_id, ck_arkatalogus_id) DO UPDATE SET ar = excluded.ar, pu_devizanem_id = excluded.pu_devizanem_id`
      : `INSERT INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id) VALUES (?, ?, ?, 0, ?)
         ON CONFLICT (ck_cikk_id, ck_arkatalogus_id) DO UPDATE SET ar = excluded.ar`,
    a.ck_cikk_id, a.ck_arkatalogus_id, a.ar, a.pu_devizanem_id,
  );
}

/**
 * A loaded price set in its catalogue: a new row, or the row there rewritten with the price and currency;
 * its discount is the loaded one where the load has discounts (`eng` not null), else it stays (0 for a new row).
 */
export function katalogusArBetolt(db: Database.Database, p: { cikk: unknown; kat: unknown; ar: unknown; dev: unknown; eng: unknown }): void {
  sqlSegedek(db).fut(
    `INSERT INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id) VALUES (@cikk, @kat, @ar, IFNULL(@eng, 0), @dev)
         ON CONFLICT (ck_cikk_id, ck_arkatalogus_id) DO UPDATE SET ar = excluded.ar, pu_devizanem_id = excluded.pu_devizanem_id,
           engedmeny = IFNULL(@eng, ck_arkatalogus_sor.engedmeny)`,
    p,
  );
}

/** The item's price in the catalogue set in the catalogue's own currency (HUF for one without): a new row, or the price there rewritten. */
export function katalogusArKatalogusDevizaban(db: Database.Database, cikk: unknown, kat: unknown, ar: unknown): void {
  sqlSegedek(db).fut(
    `INSERT INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id)
     SELECT ?, ck_arkatalogus_id, ?, 0, IFNULL(pu_devizanem_id, 'HUF') FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?
     ON CONFLICT (ck_cikk_id, ck_arkatalogus_id) DO UPDATE SET ar = excluded.ar`,
    cikk,
    ar,
    kat,
  );
}

/** A price without discount where both the item and the catalogue are there and the item has none in it yet. */
export function katalogusArHaVan(db: Database.Database, a: { ck_cikk_id: unknown; ck_arkatalogus_id: unknown; ar: unknown; pu_devizanem_id: unknown }): void {
  sqlSegedek(db).fut(
    `INSERT OR IGNORE INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id)
     SELECT c.ck_cikk_id, k.ck_arkatalogus_id, ?, 0, ? FROM t_cikk c JOIN ck_arkatalogus k ON k.ck_arkatalogus_id = ? WHERE c.ck_cikk_id = ?`,
    a.ar,
    a.pu_devizanem_id,
    a.ck_arkatalogus_id,
    a.ck_cikk_id,
  );
}

/** Every item with a purchase price gets its row in the last purchase price's catalogue, where it has none. */
export function beszerzesiKatalogusPotol(db: Database.Database, kat: unknown): void {
  sqlSegedek(db).fut(
    `INSERT OR IGNORE INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id)
     SELECT ck_cikk_id, ?, beszar, 0, IFNULL(beszar_dev, 'HUF') FROM t_cikk WHERE beszar IS NOT NULL`,
    kat,
  );
}

/** An item's catalogue prices copied onto another item, in the catalogues it has none in. */
export function katalogusArakMasol(db: Database.Database, forras: unknown, cel: unknown): void {
  sqlSegedek(db).fut(
    `INSERT OR IGNORE INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id, nincs_engedmeny_)
     SELECT ?, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id, nincs_engedmeny_ FROM ck_arkatalogus_sor WHERE ck_cikk_id = ?`,
    cel,
    forras,
  );
}

// ---- the item side of supplier prices, the default supplier --------------------------------------

/** The item side of a supplier price (`pn_partner_ar_id` among the columns). */
export function beszerzesArFelvesz(db: Database.Database, mezok: Mezok & { pn_partner_ar_id: unknown }): void {
  sorBeszur(db, 'ck_beszerzes_ar', mezok);
}

/** The item side of a supplier price with the columns given: a new row, or these columns of the row there rewritten. */
export function beszerzesArIr(db: Database.Database, arId: unknown, mezok: Mezok): void {
  const o = mezoNevek(mezok, 'ck_beszerzes_ar');
  if (!o.length) return;
  sqlSegedek(db).fut(
    `INSERT INTO ck_beszerzes_ar (pn_partner_ar_id, ${o.join(', ')}) VALUES (?, ${o.map(() => '?').join(', ')})
     ON CONFLICT (pn_partner_ar_id) DO UPDATE SET ${o.map((k) => `${k} = excluded.${k}`).join(', ')}`,
    arId,
    ...o.map((k) => mezok[k]),
  );
}

/** The item side of a supplier price's columns rewritten as given. */
export function beszerzesArModosit(db: Database.Database, arId: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_beszerzes_ar');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_beszerzes_ar SET ${r.beallit} WHERE pn_partner_ar_id = ?`, ...r.ertekek, arId);
}

/** The item side of a supplier price copied onto its copy (`uj`, the copied price row). */
export function beszerzesArMasol(db: Database.Database, forras: unknown, uj: unknown): void {
  sqlSegedek(db).fut(
    `INSERT INTO ck_beszerzes_ar (pn_partner_ar_id, cikk_nev, datumig, szamla_, sm_munkatars_id, koltseg, megjegyzes, utolso_modositas, sm_mod_munkatars_id)
       SELECT ?, cikk_nev, datumig, szamla_, sm_munkatars_id, koltseg, megjegyzes, utolso_modositas, sm_mod_munkatars_id FROM ck_beszerzes_ar WHERE pn_partner_ar_id = ?`,
    uj,
    forras,
  );
}

/** The item's default supplier; `csere`: one already there is replaced, else a second one fails. */
export function alapSzallitoIr(db: Database.Database, cikk: unknown, partner: unknown, o: { csere?: boolean } = {}): void {
  sqlSegedek(db).fut(
    o.csere
      ? 'INSERT INTO ck_alap_szallito (ck_cikk_id, pn_torzs_id) VALUES (?, ?) ON CONFLICT (ck_cikk_id) DO UPDATE SET pn_torzs_id = excluded.pn_torzs_id'
      : 'INSERT INTO ck_alap_szallito (ck_cikk_id, pn_torzs_id) VALUES (?, ?)',
    cikk,
    partner,
  );
}

/** The item's default supplier, where that partner is there. */
export function alapSzallitoHaVan(db: Database.Database, cikk: unknown, partner: unknown): void {
  sqlSegedek(db).fut('INSERT INTO ck_alap_szallito (ck_cikk_id, pn_torzs_id) SELECT ?, pn_torzs_id FROM pn_torzs WHERE pn_torzs_id = ?', cikk, partner);
}

/** An item's default supplier copied onto another item that has none. */
export function alapSzallitoMasol(db: Database.Database, forras: unknown, cel: unknown): void {
  sqlSegedek(db).fut('INSERT OR IGNORE INTO ck_alap_szallito (ck_cikk_id, pn_torzs_id) SELECT ?, pn_torzs_id FROM ck_alap_szallito WHERE ck_cikk_id = ?', cel, forras);
}

// ---- technology ---------------------------------------------------------------------------------

/** A new technology line with the columns given. */
export function techFelvesz(db: Database.Database, mezok: Mezok): Database.RunResult {
  const r = beszurasResz(mezok, 'ck_tech');
  return sqlSegedek(db).fut(`INSERT INTO ck_tech (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek);
}

/** A technology line's columns rewritten as given. */
export function techModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_tech');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_tech SET ${r.beallit} WHERE ck_tech_id = ?`, ...r.ertekek, id);
}

/** The lines that depend on this line no longer do (before it moves away or goes). */
export function techFuggesOldas(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('UPDATE ck_tech SET fugg_ck_tech_id = NULL WHERE fugg_ck_tech_id = ?', id);
}

/** Takes a technology line away. */
export function techTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_tech WHERE ck_tech_id = ?', id);
}

/** The item's base technology (the lines of no alternative) taken away, their dependencies first. */
export function alapTechTorol(db: Database.Database, cikk: unknown): void {
  const { fut } = sqlSegedek(db);
  fut('UPDATE ck_tech SET fugg_ck_tech_id = NULL WHERE ck_cikk_id = ? AND hanyadik IS NULL', cikk);
  fut('DELETE FROM ck_tech WHERE ck_cikk_id = ? AND hanyadik IS NULL', cikk);
}

/** The item's technology written again from its base template's lines, with the operations' fees. */
export function techSablonbolIr(db: Database.Database, cikk: unknown): void {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM ck_tech WHERE ck_cikk_id = ?', cikk);
  fut(
    `INSERT INTO ck_tech (ck_cikk_id, sorszam, ck_muvelet_id, munkaido, beallitas, saj_dij, leiras)
       SELECT t.ck_cikk_id, s.sorszam, s.ck_muvelet_id, s.terv_munkaido_db, s.terv_beallitas, m.dij, s.leiras
       FROM ck_technologia t JOIN ck_sablon_sor s ON s.ck_sablon_id = t.ck_sablon_id JOIN ck_muvelet m ON m.ck_muvelet_id = s.ck_muvelet_id
       WHERE t.ck_cikk_id = ? AND t.hanyadik = 0 ORDER BY s.sorszam`,
    cikk,
  );
}

// ---- supplementary properties -------------------------------------------------------------------

/** A new property value of an item with the columns given. */
export function cikkKiegFelvesz(db: Database.Database, mezok: Mezok): Database.RunResult {
  const r = beszurasResz(mezok, 'ck_cikk_kiegeszito');
  return sqlSegedek(db).fut(`INSERT INTO ck_cikk_kiegeszito (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek);
}

/** An item's property value's columns rewritten as given. */
export function cikkKiegModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  const r = modositasResz(mezok, 'ck_cikk_kiegeszito');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE ck_cikk_kiegeszito SET ${r.beallit} WHERE ck_cikk_kiegeszito_id = ?`, ...r.ertekek, id);
}

/** Takes an item's property value away. */
export function cikkKiegTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_cikk_kiegeszito WHERE ck_cikk_kiegeszito_id = ?', id);
}

/** The item's rows of a property with that list value (none for a free value) taken away. */
export function cikkKiegErtekTorol(db: Database.Database, cikk: unknown, kieg: unknown, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ck_cikk_kiegeszito WHERE ck_cikk_id = ? AND ck_kiegeszito_id = ? AND ck_kiegeszito_sor_id IS ?', cikk, kieg, sorId);
}

/** The scheduled changes of catalogue prices, spliced into the item report seed's schema before the view of every change. */
export const AR_VALTOZAS_SEMA = `
-- a scheduled change of a catalogue price; a partner's scheduled price is a dated row of its partner
-- prices (pn_partner_ar), and both kinds are read through ck_ar_valtozas_nezet
CREATE TABLE ck_ar_valtozas (
  ck_ar_valtozas_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_arkatalogus_id TEXT NOT NULL REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  -- the day the new price takes effect
  ervenyes TEXT NOT NULL,
  -- exact decimal texts with a point ("1089", "7.15")
  regi_ar TEXT,
  uj_ar TEXT NOT NULL,
  vegrehajtva_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ck_ar_valtozas_cikk ON ck_ar_valtozas (ck_cikk_id, ck_arkatalogus_id, ervenyes);
CREATE INDEX ck_ar_valtozas_kat ON ck_ar_valtozas (ck_arkatalogus_id);
CREATE INDEX ck_ar_valtozas_ervenyes ON ck_ar_valtozas (ervenyes);
`;

/** A scheduled change of a catalogue price, of the columns given; its id. */
export function arValtozasFelvesz(db: Database.Database, mezok: Readonly<Record<string, unknown>>): number {
  return sorBeszur(db, 'ck_ar_valtozas', mezok);
}

/** The margin over the purchase price of a catalogue in which an item has no price of its own. */
export const KATALOGUS_SZORZO: Record<string, number> = { '': 1.3, ALAP: 1.3, VISZ: 1.2, NAGY: 1.1 };

/**
 * An item's price in a price catalogue, in a currency: the price the item card set for it in that
 * catalogue, else its purchase price times the catalogue's margin in whole forints; converted at the
 * master's rates of the day and rounded to the currency's places, all on exact decimals. Every picker and pricing of
 * the orders and invoices reads it here, so they show what the item card holds.
 */
export function katalogusAr(
  db: Database.Database,
  cikk: { ck_cikk_id?: unknown; beszar?: unknown } | undefined,
  katalogus: unknown,
  dev: string,
  datum: string = datumSzoveg(new Date()),
): Tizedes {
  const kat = typeof katalogus === 'string' ? katalogus : '';
  const sajatAr =
    cikk?.ck_cikk_id !== undefined && kat !== ''
      ? (db.prepare('SELECT ar, pu_devizanem_id FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = ?').get(cikk.ck_cikk_id, kat) as
          | { ar: number | string; pu_devizanem_id: string | null }
          | undefined)
      : undefined;
  let ft: Tizedes;
  if (sajatAr) {
    const ar = tizedesOlvas(String(sajatAr.ar)) ?? szamrol(0);
    const sajatDev = sajatAr.pu_devizanem_id ?? 'HUF';
    if (sajatDev === dev) return kerekit(ar, tizedesjegy(dev));
    ft = kerekit(szoroz(ar, arfolyamKell(db, sajatDev, datum)), 0);
  } else {
    const szorzo = sajat(KATALOGUS_SZORZO, kat) ?? KATALOGUS_SZORZO['']!;
    ft = kerekit(szoroz(szamrol(Number(cikk?.beszar ?? 1000)), szamrol(szorzo)), 0);
  }
  return kerekit(oszt(ft, arfolyamKell(db, dev, datum))!, tizedesjegy(dev));
}
