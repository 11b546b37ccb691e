/**
 * The users' warehouse rights: the warehouses a user may work in (`k_egyseg_jog`); a user without a row
 * works in none, unless `munkatars.minden_raktar_` gives it every warehouse (the rule is read in
 * `../raktarJog.ts`). The schema stands here, spliced into the takeover seed's (`../seed/szallitoAtvesz.ts`);
 * routes and seeds give and take a right only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';

/** The table this model owns: a write to it elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_egyseg_jog'] as const;

export const EGYSEG_JOG_SEMA = `
CREATE TABLE k_egyseg_jog (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  PRIMARY KEY (sm_munkatars_id, k_egyseg_id)
);
CREATE INDEX k_egyseg_jog_egyseg ON k_egyseg_jog (k_egyseg_id);
`;

/** A user may work in the warehouse given; whether the right is new (false when the user had it). */
export function raktarJogAd(db: Database.Database, munkatars: unknown, egyseg: unknown): boolean {
  return sqlSegedek(db).fut('INSERT OR IGNORE INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, ?)', munkatars, egyseg).changes === 1;
}

/** A user's right to the warehouse given taken away; whether the user had it. */
export function raktarJogElvesz(db: Database.Database, munkatars: unknown, egyseg: unknown): boolean {
  return sqlSegedek(db).fut('DELETE FROM k_egyseg_jog WHERE sm_munkatars_id = ? AND k_egyseg_id = ?', munkatars, egyseg).changes === 1;
}

/** A user may work in every warehouse there is now, each by its own right. */
export function mindenRaktarJogAd(db: Database.Database, munkatars: unknown): void {
  sqlSegedek(db).fut('INSERT OR IGNORE INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) SELECT ?, k_egyseg_id FROM k_egyseg', munkatars);
}

/** Every user's right to a warehouse that goes. */
export function egysegJogaiTorol(db: Database.Database, egyseg: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_egyseg_jog WHERE k_egyseg_id = ?', egyseg);
}

/** The users of one warehouse may work in its copy too. */
export function egysegJogaiMasol(db: Database.Database, honnan: unknown, hova: unknown): void {
  sqlSegedek(db).fut('INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) SELECT sm_munkatars_id, ? FROM k_egyseg_jog WHERE k_egyseg_id = ?', hova, honnan);
}

/** A copied user may work in the warehouses of its source. */
export function munkatarsRaktarJogaiMasol(db: Database.Database, munkatars: unknown, forras: unknown): void {
  sqlSegedek(db).fut('INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) SELECT ?, k_egyseg_id FROM k_egyseg_jog WHERE sm_munkatars_id = ?', munkatars, forras);
}
