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


export function seed(db: Database.Database, _ceg: DemoCeg): void {
  parameterIr(db, 'IKTAT_ALAP_KONYVTAR', IKTAT_ALAP, 'uj');
}
