/**
 * The company archive's attachments: a document record per owner (`dk_doku`: owner kind and id) and
 * its files (`dk_fajl`) with their content. Detaching a file only unlinks it from its record
 * (`levalasztva_`); the file stays in the archive. The archive's base folder is the company parameter
 * IKTAT_ALAP_KONYVTAR. Partners keep their files here through their own calls; items and employees
 * through the shared `/doku/<kind>` routes.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { parameterIr } from '../model/parameter';

export const schema = `
CREATE TABLE dk_doku (
  dk_doku_id INTEGER PRIMARY KEY,
  gazda_tipus TEXT NOT NULL,
  gazda_id TEXT NOT NULL,
  UNIQUE (gazda_tipus, gazda_id)
);
CREATE TABLE dk_fajl (
  dk_fajl_id INTEGER PRIMARY KEY,
  dk_doku_id INTEGER NOT NULL REFERENCES dk_doku(dk_doku_id),
  eleres TEXT NOT NULL,
  tartalom BLOB NOT NULL,
  modosit TEXT NOT NULL,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  nyomtat_ INTEGER NOT NULL DEFAULT 0,
  tipus TEXT,
  levalasztva_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX dk_fajl_doku ON dk_fajl (dk_doku_id);
CREATE INDEX dk_fajl_munkatars ON dk_fajl (sm_mod_munkatars_id);
`;

export const IKTAT_ALAP = 'D:\\Iktatas';

/** The path of the file last attached to an invoice and still linked to it, or none. */
export const szamlaDokuEleres = (db: Database.Database, id: unknown): string | null =>
  (
    db
      .prepare(
        `SELECT f.eleres FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id
         WHERE d.gazda_tipus = 'szamla' AND d.gazda_id = CAST(? AS TEXT) AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id DESC LIMIT 1`,
      )
      .get(id) as { eleres: string } | undefined
  )?.eleres ?? null;

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  parameterIr(db, 'IKTAT_ALAP_KONYVTAR', IKTAT_ALAP, 'uj');
}
