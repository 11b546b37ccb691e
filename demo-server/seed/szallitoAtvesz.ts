/**
 * The takeover of internal delivery notes and the users' warehouse rights it checks.
 *
 * - `k_egyseg_jog`: the warehouses a user may work in; a user without a row works in none, unless
 *   `munkatars.minden_raktar_` gives it every warehouse (the rule is read in `raktarJog.ts`).
 *   Users have the all-warehouses right unless withdrawn: the warehouse clerk (raktaros) works in the
 *   Budapest warehouse only.
 * - `k_bevet_kiad.k_atvevo_biz_id`: on a taken-over internal note (`atveve_` 1), the receiving note
 *   the takeover made.
 *
 * Seeded: every other internal note approved and waiting for its takeover.
 */
import type Database from 'better-sqlite3';
import { munkatarsModosit } from '../model/munkatars';
import { bevetKiadFejModosit } from '../model/bevetKiad';
import { EGYSEG_JOG_SEMA, raktarJogAd } from '../model/egysegJog';

export const schema = `${EGYSEG_JOG_SEMA}ALTER TABLE munkatars ADD COLUMN minden_raktar_ INTEGER NOT NULL DEFAULT 1;
ALTER TABLE k_bevet_kiad ADD COLUMN k_atvevo_biz_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id);
CREATE INDEX k_bevet_kiad_atvevo_biz ON k_bevet_kiad (k_atvevo_biz_id);
-- the notes waiting to be taken over, newest first: the list walks them in its order and stops at its page
CREATE INDEX k_bevet_kiad_atvetelre ON k_bevet_kiad (atveve_, jovahagyva_, datum DESC, k_bevet_kiad_id DESC) WHERE k_atvevo_egyseg_id IS NOT NULL;
`;

export function seed(db: Database.Database): void {
  const raktaros = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'raktaros'").get() as { id: number } | undefined)?.id;
  if (raktaros !== undefined) {
    raktarJogAd(db, raktaros, '2');
    munkatarsModosit(db, raktaros, { minden_raktar_: 0 });
  }
  const belsok = db.prepare("SELECT k_bevet_kiad_id AS id FROM k_bevet_kiad WHERE szallito_vevo = 'V' AND k_atvevo_egyseg_id IS NOT NULL ORDER BY k_bevet_kiad_id").pluck().all() as number[];
  belsok.forEach((id, i) => i % 2 === 0 && bevetKiadFejModosit(db, id, { jovahagyva_: 1 }));
}
