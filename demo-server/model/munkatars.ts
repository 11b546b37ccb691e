/**
 * The employees' model: the employees and users (`munkatars`) and each one's own saved settings
 * (`munkatars_parameter`). Routes and seeds write them only through the writers below.
 */
import type Database from 'better-sqlite3';
import type { ParameterIras } from './parameter';

/** The tables this model owns (the employees and their settings): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['munkatars', 'munkatars_parameter'] as const;

/**
 * How an employee's setting is written when it is already there: as a company parameter's (`uj`,
 * `csere`, `haNincs`), or `frissit`, its value rewritten in place.
 */
export type MunkatarsParameterIras = ParameterIras | 'frissit';

const PARAMETER_IRAS: Record<MunkatarsParameterIras, string> = {
  uj: 'INSERT INTO munkatars_parameter (sm_munkatars_id, nev, ertek) VALUES (?, ?, ?)',
  csere: 'INSERT OR REPLACE INTO munkatars_parameter (sm_munkatars_id, nev, ertek) VALUES (?, ?, ?)',
  haNincs: 'INSERT OR IGNORE INTO munkatars_parameter (sm_munkatars_id, nev, ertek) VALUES (?, ?, ?)',
  frissit: `INSERT INTO munkatars_parameter (sm_munkatars_id, nev, ertek) VALUES (?, ?, ?)
    ON CONFLICT (sm_munkatars_id, nev) DO UPDATE SET ertek = excluded.ertek`,
};

/** An employee's own setting by its name, written as `mod` says. */
export function munkatarsParameterIr(db: Database.Database, munkatars: unknown, nev: string, ertek: unknown, mod: MunkatarsParameterIras): void {
  db.prepare(PARAMETER_IRAS[mod]).run(munkatars, nev, ertek);
}

/** The value of a setting the employee has; the count changed (0: none there). */
export function munkatarsParameterModosit(db: Database.Database, munkatars: unknown, nev: string, ertek: unknown): number {
  return db.prepare('UPDATE munkatars_parameter SET ertek = ? WHERE sm_munkatars_id = ? AND nev = ?').run(ertek, munkatars, nev).changes;
}

/** Takes an employee's own setting away (the company's value stands again). */
export function munkatarsParameterTorol(db: Database.Database, munkatars: unknown, nev: string): void {
  db.prepare('DELETE FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?').run(munkatars, nev);
}

/** A new employee copied from another gets the other's settings. */
export function munkatarsParameterMasol(db: Database.Database, munkatars: unknown, forras: unknown): void {
  db.prepare('INSERT INTO munkatars_parameter (sm_munkatars_id, nev, ertek) SELECT ?, nev, ertek FROM munkatars_parameter WHERE sm_munkatars_id = ?').run(munkatars, forras);
}
