/**
 * The receipt check: a supplier receipt marked as checked by the warehouse (`ellenorizve_`), with the
 * time of the check and the checker. Only an approved receipt is marked; the seed marks a few.
 */
import type Database from 'better-sqlite3';
import { bevetekEllenorizve } from '../model/bevetKiad';

export const schema = `
ALTER TABLE k_bevet_kiad ADD COLUMN ellenorizve_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_bevet_kiad ADD COLUMN ellenorzes TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN sm_ellenorzo_id INTEGER REFERENCES munkatars(sm_munkatars_id);
CREATE INDEX k_bevet_kiad_ellenor ON k_bevet_kiad (szallito_vevo, ellenorizve_, teljesites_datuma DESC, k_bevet_kiad_id DESC);
CREATE INDEX k_bevet_kiad_ellenorzo ON k_bevet_kiad (sm_ellenorzo_id);
`;

export function seed(db: Database.Database): void {
  const demo = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;
  // every third approved receipt has been checked, on the day after it arrived
  bevetekEllenorizve(db, demo, 3);
}
