/**
 * The posting rules of the stock and of the fixed assets: which ledger accounts a posting takes beside
 * the document's own.
 *
 * - `sz_keszlet_kontir`, the stock posting rules ("készlet kontír"): which ledger accounts the postings of
 *   stock movements and invoice lines use for a scope (partner category, movement code, one item, item
 *   group or subgroup, unit) from a day on. A rule with no scope is the general rule of every item; at most
 *   one of item, group and subgroup is set. `sorrend` is a decimal text, so a rule can be put between two.
 * - `te_kontir`, the depreciation accounts of the asset accounts.
 *
 * The schemas stand here, laid by the stock posting rules' seed (`../seed/keszletKontir.ts`) and spliced into
 * the fixed-asset seed's (`../seed/targyi.ts`) at its place; routes and seeds write these rows only through
 * the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['sz_keszlet_kontir', 'te_kontir'] as const;

/** A row's columns as a writer takes them (names of the table, values as stored). */
type Mezok = Readonly<Record<string, unknown>>;

/** The stock posting rules. */
export const KESZLET_KONTIR_SEMA = `
CREATE TABLE sz_keszlet_kontir (
  sz_keszlet_kontir_id INTEGER PRIMARY KEY,
  sorrend TEXT,
  pn_kategoria_id INTEGER REFERENCES pn_kategoria(pn_kategoria_id),
  k_mozgaskod_id INTEGER REFERENCES k_mozgaskod(k_mozgaskod_id),
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  ck_cikkcsoport_id TEXT REFERENCES ck_cikkcsoport(ck_cikkcsoport_id),
  ck_alcsoport_id TEXT REFERENCES ck_alcsoport(ck_alcsoport_id),
  k_egyseg_id TEXT,
  ervenyesseg TEXT NOT NULL,
  ervenyessegig TEXT,
  sz_keszlet_id TEXT,
  sz_elabe_id TEXT,
  sz_import_elabe_id TEXT,
  sz_arbev_id TEXT,
  sz_export_arbev_id TEXT,
  sz_hetes_id TEXT,
  sz_hetes_ellen_id TEXT,
  CHECK ((ck_cikk_id IS NOT NULL) + (ck_cikkcsoport_id IS NOT NULL) + (ck_alcsoport_id IS NOT NULL) <= 1)
);
CREATE INDEX sz_keszlet_kontir_kategoria ON sz_keszlet_kontir (pn_kategoria_id);
CREATE INDEX sz_keszlet_kontir_mozgaskod ON sz_keszlet_kontir (k_mozgaskod_id);
CREATE INDEX sz_keszlet_kontir_cikk ON sz_keszlet_kontir (ck_cikk_id);
CREATE INDEX sz_keszlet_kontir_csoport ON sz_keszlet_kontir (ck_cikkcsoport_id);
CREATE INDEX sz_keszlet_kontir_alcsoport ON sz_keszlet_kontir (ck_alcsoport_id);
`;

/** The depreciation accounts of the asset accounts; the movement kinds stand before them. */
export const TE_KONTIR_SEMA = `CREATE TABLE te_kontir (
  te_kontir_id INTEGER PRIMARY KEY,
  sz_eszkoz_id TEXT NOT NULL UNIQUE,
  sz_ecs_id TEXT NOT NULL,
  sz_terv_feluli_ecs_id TEXT,
  modosit TEXT
);`;

/** A new stock posting rule of the columns given; its id. */
export function keszletKontirFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'sz_keszlet_kontir', mezok);
}

/** The columns given set on a stock posting rule. */
export function keszletKontirModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'sz_keszlet_kontir', 'sz_keszlet_kontir_id', id, mezok);
}

/** A stock posting rule taken away; the count taken (none of an id not there). */
export function keszletKontirTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM sz_keszlet_kontir WHERE sz_keszlet_kontir_id = ?', id).changes;
}

/** A new depreciation account row of the columns given; its id. */
export function teKontirFelvesz(db: Database.Database, mezok: Mezok & { sz_eszkoz_id: unknown }): number {
  return sorBeszur(db, 'te_kontir', mezok);
}

/** The columns given set on a depreciation account row. */
export function teKontirModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'te_kontir', 'te_kontir_id', id, mezok);
}

/** A depreciation account row taken away. */
export function teKontirTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM te_kontir WHERE te_kontir_id = ?', id);
}
