/**
 * The invoice and receivables reports' model: the aging band sets (`pu_intervallum`, `KN` bank, `KI`
 * company, each with its band 0 of the items not yet due) and the planned liquidity items
 * (`pu_likviditas_terv`). The schema stands here, spliced into the invoice reports seed's
 * (`../seed/szamlaJelentes.ts`) at its places; seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sorBeszur } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_intervallum', 'pu_likviditas_terv'] as const;

/** The aging bands. */
export const INTERVALLUM_SEMA = `-- an aging band: its set, its age group (0: not yet due) and the days overdue it covers
CREATE TABLE pu_intervallum (
  pu_intervallum_id TEXT PRIMARY KEY,
  tipus TEXT NOT NULL CHECK (tipus IN ('KN', 'KI')),
  korcsoport INTEGER NOT NULL,
  nev TEXT,
  nap_tol INTEGER,
  nap_ig INTEGER,
  sorrend INTEGER NOT NULL
);
CREATE INDEX pu_intervallum_tipus ON pu_intervallum (tipus, sorrend);
`;

/** The planned liquidity items. */
export const LIKVIDITAS_TERV_SEMA = `-- a planned income (B) or expense (K) entered in liquidity planning
CREATE TABLE pu_likviditas_terv (
  pu_likviditas_terv_id INTEGER PRIMARY KEY,
  datum TEXT NOT NULL,
  kiadas_bevetel TEXT NOT NULL CHECK (kiadas_bevetel IN ('B', 'K')),
  megnevezes TEXT NOT NULL,
  osszeg TEXT NOT NULL,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF'
);
CREATE INDEX pu_likviditas_terv_datum ON pu_likviditas_terv (datum);
`;

/** An aging band of a set. */
export function intervallumFelvesz(db: Database.Database, mezok: Mezok & { sorrend: number }): void {
  sorBeszur(db, 'pu_intervallum', mezok);
}

/** A planned income or expense of the liquidity planning; its id. */
export function likviditasTervFelvesz(db: Database.Database, mezok: Mezok & { datum: string; kiadas_bevetel: 'B' | 'K' }): number {
  return sorBeszur(db, 'pu_likviditas_terv', mezok);
}
