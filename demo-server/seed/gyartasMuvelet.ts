/**
 * The operation master's own lists beside the item area's operations (`ck_muvelet`):
 * - `ck_muvelet_kapacitas`: the daily capacity of an operation from a day on (until the next row's day);
 * - `ck_muvelet_ki`: the employees who can do an operation (an employee who left stays until deleted).
 *
 * Seed: fees, hourly rates and units on the operations, operations of every kind, capacities and
 * employees on the machine operations, among them one who has left the company.
 */
import type Database from 'better-sqlite3';
import { magyarRendKulcs } from '../../src/lib/magyarRend';
import { munkatarsFelveszJelszavaval } from '../model/munkatars';

export const schema = `
CREATE TABLE ck_muvelet_kapacitas (
  ck_muvelet_kapacitas_id INTEGER PRIMARY KEY,
  ck_muvelet_id INTEGER NOT NULL REFERENCES ck_muvelet(ck_muvelet_id),
  datum TEXT NOT NULL,
  kapacitas INTEGER NOT NULL CHECK (kapacitas >= 0),
  UNIQUE (ck_muvelet_id, datum)
);
CREATE TABLE ck_muvelet_ki (
  ck_muvelet_ki_id INTEGER PRIMARY KEY,
  ck_muvelet_id INTEGER NOT NULL REFERENCES ck_muvelet(ck_muvelet_id),
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  UNIQUE (ck_muvelet_id, sm_munkatars_id)
);
CREATE INDEX ck_muvelet_ki_munkatars ON ck_muvelet_ki (sm_munkatars_id);
`;

export const MUVELET_SEED = {
  /** a machine operation with capacities and employees, one of whom has left */
  vagas: 1,
  kilepett: 'kovacs.bela',
} as const;

export function seed(db: Database.Database): void {
  db.prepare("UPDATE ck_muvelet SET dij = '1500', ora_dij = '4800', mee = 'db', kot_lejelentes_ = 1, tervezesben_ = 1, modosit = '2025.11.03 09:00' WHERE tipus = 'M'").run();
  db.prepare("UPDATE ck_muvelet SET veszteseg = '2.5' WHERE ck_muvelet_id = ?").run(MUVELET_SEED.vagas);
  const uj = db.prepare("INSERT INTO ck_muvelet (nev, nev_rend, tipus, dij, ora_dij, mee, modosit) VALUES (?, ?, ?, ?, ?, ?, '2025.11.03 09:00')");
  for (const [nev, tipus, dij, ora, mee] of [
    ['Válogatás', 'M', '0', '3600', 'kg'],
    ['Gyártócsarnok 1', 'H', '0', null, null],
    ['Szerelőasztal', 'H', '0', null, null],
    ['Anyagmozgatás', 'O', '300', null, 'db'],
    ['Minimális sorozat', 'I', '0', null, 'db'],
  ] as const) {
    uj.run(nev, magyarRendKulcs(nev), tipus, dij, ora, mee);
  }

  // an employee who has left: still named on the operations he could do
  munkatarsFelveszJelszavaval(db, 'demo', { login_nev: MUVELET_SEED.kilepett, teljes_nev: 'Kovács Béla', engedelyezett_menuk: '[]', aktiv_: 0 });
  const ember = (login: string) => db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number | undefined;
  const ki = db.prepare('INSERT INTO ck_muvelet_ki (ck_muvelet_id, sm_munkatars_id) VALUES (?, ?)');
  for (const [muv, login] of [
    [1, 'demo'],
    [1, 'raktaros'],
    [1, MUVELET_SEED.kilepett],
    [3, 'demo'],
  ] as const) {
    const m = ember(login);
    if (m !== undefined) ki.run(muv, m);
  }
  const kap = db.prepare('INSERT INTO ck_muvelet_kapacitas (ck_muvelet_id, datum, kapacitas) VALUES (?, ?, ?)');
  kap.run(1, '2025.01.01', 120);
  kap.run(1, '2026.01.01', 150);
  kap.run(3, '2025.06.01', 40);
}
