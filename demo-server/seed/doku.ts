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
import { DOKU_SEMA } from '../model/doku';

/** The archive's tables (`DOKU_SEMA` of the archive's model). */
export const schema = DOKU_SEMA;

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
