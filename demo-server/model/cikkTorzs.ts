/**
 * The organisational units' model: the one table of the units and warehouses (`k_egyseg`), each once under
 * its own name. Its schema stands here, spliced into the item reference data's seed (`../seed/cikkTorzs.ts`);
 * other areas add their columns to it. Routes and seeds write a unit only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { beszurasResz, modositasResz } from './mezok';

/** The tables this model owns (the units): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_egyseg'] as const;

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
  const r = modositasResz(mezok, 'k_egyseg');
  if (!r.ertekek.length) return 0;
  return sqlSegedek(db).fut(`UPDATE k_egyseg SET ${r.beallit} WHERE k_egyseg_id = ?`, ...r.ertekek, id).changes;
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
