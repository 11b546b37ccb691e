/**
 * The company parameters' model: one value by name (`parameter`), with the description columns the
 * parameter screen keeps beside it, and the modules they are grouped by (`parameter_modul`). Routes and seeds write a parameter only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns (the company parameters): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['parameter', 'parameter_modul'] as const;

export const PARAMETER_SEMA = `
CREATE TABLE parameter (
  nev TEXT PRIMARY KEY,
  ertek TEXT
);
`;

/**
 * How a parameter is written when its name is already there: `uj` refuses it (the statement throws),
 * `csere` puts the new row in its place (its description columns back to their defaults), `haNincs`
 * leaves the one there as it is.
 */
export type ParameterIras = 'uj' | 'csere' | 'haNincs';

const IRAS: Record<ParameterIras, string> = {
  uj: 'INSERT INTO parameter (nev, ertek) VALUES (?, ?)',
  csere: 'INSERT OR REPLACE INTO parameter (nev, ertek) VALUES (?, ?)',
  haNincs: 'INSERT OR IGNORE INTO parameter (nev, ertek) VALUES (?, ?)',
};

/** A company parameter's value by its name, written as `mod` says. */
export function parameterIr(db: Database.Database, nev: string, ertek: string | null, mod: ParameterIras): void {
  db.prepare(IRAS[mod]).run(nev, ertek);
}

/** A parameter's columns rewritten as given (names of `parameter`); the count of parameters changed. */
export function parameterModosit(db: Database.Database, nev: string, mezok: Readonly<Record<string, unknown>>): number {
  return sorModosit(db, 'parameter', 'nev', nev, mezok);
}

/** The parameters no module claims go to the general one, recorded at `ido`. */
export function parameterModulPotol(db: Database.Database, ido: string): void {
  db.prepare("UPDATE parameter SET modul = 'ALT', rogzites = ? WHERE modul IS NULL").run(ido);
}

/** A numeric parameter of the company (a credit limit's), or its default when it is unset or no number. */
export function hitelParameter(db: Database.Database, nev: string, alap: number): number {
  const v = (db.prepare('SELECT ertek FROM parameter WHERE nev = ?').get(nev) as { ertek: string | null } | undefined)?.ertek;
  const n = v === null || v === undefined ? NaN : Number(v);
  return Number.isFinite(n) ? n : alap;
}

/** The modules the parameters are grouped by, spliced into the administration seed's schema. */
export const PARAMETER_MODUL_SEMA = `
CREATE TABLE parameter_modul (modul TEXT PRIMARY KEY, nev TEXT NOT NULL);
`;

/** A module of the parameters by its code and name. */
export function parameterModulFelvesz(db: Database.Database, modul: string, nev: string): void {
  sorBeszur(db, 'parameter_modul', { modul, nev });
}
