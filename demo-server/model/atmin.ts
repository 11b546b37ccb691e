/**
 * The item reclassifications' model: the documents (`k_atmin`, one from→to pair each) with their search
 * pieces (`k_atmin_darab`, kept by the database). The schema is spliced into the reclassification seed's
 * (`../seed/atmin.ts`); the routes and the seeds write a document only through the writers below, its
 * booking through the stock writer.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { keresoDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_atmin'] as const;

/** the item card's movement code of a reclassification (`k_mozgaskod`) */
export const ATMIN_MOZGASKOD = 65;

export const ATMIN_SEMA = `CREATE TABLE k_atmin (
  k_atmin_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  kulso_hivatkozas TEXT,
  datum TEXT NOT NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  ck_cikkbol_id TEXT REFERENCES t_cikk(ck_cikk_id),
  k_keszletbol_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  mennyiseg_raktar TEXT,
  saj_ar TEXT,
  k_egysegbe_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  ck_cikkbe_id TEXT REFERENCES t_cikk(ck_cikk_id),
  k_keszletbe_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  gyari_szambol TEXT,
  lejarati_idobol TEXT,
  gyari_szamba TEXT,
  lejarati_ido TEXT,
  rakat_ INTEGER NOT NULL DEFAULT 0 CHECK (rakat_ IN (0, 1)),
  megjegyzes TEXT,
  ti_munkaszam_id TEXT,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  tarhely_sor_bol INTEGER REFERENCES k_tarhely_biz_sor(sor_id),
  tarhely_sor_be INTEGER REFERENCES k_tarhely_biz_sor(sor_id),
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE INDEX k_atmin_tarhely_bol ON k_atmin (tarhely_sor_bol);
CREATE INDEX k_atmin_tarhely_be ON k_atmin (tarhely_sor_be);
CREATE UNIQUE INDEX k_atmin_iktatoszam ON k_atmin (iktatoszam);
CREATE INDEX k_atmin_datum ON k_atmin (datum, k_atmin_id);
CREATE INDEX k_atmin_egyseg ON k_atmin (k_egyseg_id, datum, k_atmin_id);
CREATE INDEX k_atmin_egysegbe ON k_atmin (k_egysegbe_id);
CREATE INDEX k_atmin_allapot ON k_atmin (jovahagyva_, datum, k_atmin_id);
CREATE INDEX k_atmin_cikkbol ON k_atmin (ck_cikkbol_id);
CREATE INDEX k_atmin_cikkbe ON k_atmin (ck_cikkbe_id);
CREATE INDEX k_atmin_keszletbol ON k_atmin (k_keszletbol_id);
CREATE INDEX k_atmin_keszletbe ON k_atmin (k_keszletbe_id);
CREATE INDEX k_atmin_munkatars ON k_atmin (sm_munkatars_id);
CREATE INDEX k_atmin_munkaszam ON k_atmin (ti_munkaszam_id, datum, k_atmin_id);
${keresoDarabok('k_atmin', 'k_atmin_id', 'k_atmin_darab')}`;

/** A new reclassification of the columns given (the rest as the schema defaults them); its id. */
export function atminRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_atmin', mezok);
}

/** A reclassification's columns rewritten as given. */
export function atminModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_atmin', 'k_atmin_id', id, mezok);
}

/** A reclassification taken away (its place rows have gone first). */
export function atminTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_atmin WHERE k_atmin_id = ?', id);
}

/** The document's search text from its number, date, both items with their names, serial, quantity and reference. */
export function atminKereso(db: Database.Database, id: number): void {
  sqlSegedek(db).fut(
    `UPDATE k_atmin SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || datum || ' ' || IFNULL(ck_cikkbol_id, '') || ' ' || IFNULL((SELECT nev FROM t_cikk WHERE ck_cikk_id = ck_cikkbol_id), '')
       || ' ' || IFNULL(ck_cikkbe_id, '') || ' ' || IFNULL((SELECT nev FROM t_cikk WHERE ck_cikk_id = ck_cikkbe_id), '') || ' ' || IFNULL(gyari_szamba, '') || ' ' || IFNULL(mennyiseg_raktar, '')
       || ' ' || IFNULL(kulso_hivatkozas, '')) WHERE k_atmin_id = ?`,
    id,
  );
}
