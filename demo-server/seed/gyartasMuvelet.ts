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
import { kapacitasFelvesz, MUVELET_LISTA_SEMA, muveletFelvesz, muveletekModosit, muveletModosit, vegzoFelvesz } from '../model/technologia';

export const schema = MUVELET_LISTA_SEMA;

export const MUVELET_SEED = {
  /** a machine operation with capacities and employees, one of whom has left */
  vagas: 1,
  kilepett: 'kovacs.bela',
} as const;

export function seed(db: Database.Database): void {
  muveletekModosit(db, 'tipus', 'M', { dij: '1500', ora_dij: '4800', mee: 'db', kot_lejelentes_: 1, tervezesben_: 1, modosit: '2025.11.03 09:00' });
  muveletModosit(db, MUVELET_SEED.vagas, { veszteseg: '2.5' });
  for (const [nev, tipus, dij, ora, mee] of [
    ['Válogatás', 'M', '0', '3600', 'kg'],
    ['Gyártócsarnok 1', 'H', '0', null, null],
    ['Szerelőasztal', 'H', '0', null, null],
    ['Anyagmozgatás', 'O', '300', null, 'db'],
    ['Minimális sorozat', 'I', '0', null, 'db'],
  ] as const) {
    muveletFelvesz(db, { nev, nev_rend: magyarRendKulcs(nev), tipus, dij, ora_dij: ora, mee, modosit: '2025.11.03 09:00' });
  }

  // an employee who has left: still named on the operations he could do
  munkatarsFelveszJelszavaval(db, 'demo', { login_nev: MUVELET_SEED.kilepett, teljes_nev: 'Kovács Béla', engedelyezett_menuk: '[]', aktiv_: 0 });
  const ember = (login: string) => db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number | undefined;
  for (const [muv, login] of [
    [1, 'demo'],
    [1, 'raktaros'],
    [1, MUVELET_SEED.kilepett],
    [3, 'demo'],
  ] as const) {
    const m = ember(login);
    if (m !== undefined) vegzoFelvesz(db, muv, m);
  }
  kapacitasFelvesz(db, 1, '2025.01.01', 120);
  kapacitasFelvesz(db, 1, '2026.01.01', 150);
  kapacitasFelvesz(db, 3, '2025.06.01', 40);
}
