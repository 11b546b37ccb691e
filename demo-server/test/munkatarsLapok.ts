/**
 * The employee pickers' paging fixture: more employees than a page, named "<nev> 001" onwards so that they
 * sort together, added after the last employee and taken away again.
 */
import type Database from 'better-sqlite3';
import { MUNKATARS_LAP } from '../munkatarsLap';

/** How many the fixture adds: a page and twenty more. */
export const TOBB_MUNKATARS = MUNKATARS_LAP + 20;

/**
 * Adds the employees (`darab` of them); `oszlopok` gives further columns as SQL over the row's number `i` (1 … `darab`).
 * `elso` is the id before the first of them (the i-th one's id is `elso + i`); `torol` takes them away.
 */
export function lapnyiMunkatars(db: Database.Database, nev: string, oszlopok: Readonly<Record<string, string>> = {}, darab = TOBB_MUNKATARS) {
  const elso = db.prepare('SELECT MAX(sm_munkatars_id) FROM munkatars').pluck().get() as number;
  const tagok = Object.keys(oszlopok).map((o) => `, ${o}`).join('');
  const ertekek = Object.values(oszlopok).map((e) => `, ${e}`).join('');
  const teljes = `? || ' ' || printf('%03d', i)`;
  db.prepare(
    `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${darab})
     INSERT INTO munkatars (sm_munkatars_id, jelszo_hash, teljes_nev, nev_rend, nev_kereso${tagok})
     SELECT ${elso} + i, '-', ${teljes}, magyar_rend(${teljes}), magyar_kereso(${teljes})${ertekek} FROM g`,
  ).run(nev, nev, nev);
  return { elso, torol: () => db.prepare('DELETE FROM munkatars WHERE sm_munkatars_id > ?').run(elso) };
}
