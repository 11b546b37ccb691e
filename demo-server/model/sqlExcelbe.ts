/**
 * The stored queries' model ("Sql excelbe"): each query's texts, parameter lines, help and canned rows
 * (`sql_excelbe`) and its access list (`sql_excelbe_jog`, an employee at most once). The schema stands here,
 * the query library seed's (`../seed/sqlExcelbe.ts`); routes and seeds write these rows only through the
 * writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['sql_excelbe', 'sql_excelbe_jog'] as const;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

/** The stored queries and their access lists. */
export const SQL_EXCELBE_SEMA = `
CREATE TABLE sql_excelbe (
  sql_excelbe_id INTEGER PRIMARY KEY,
  cim TEXT,
  mit TEXT CHECK (mit IS NULL OR mit IN ('xlsx', 'xls', 'csv')),
  kijelolt_cegre_ INTEGER NOT NULL DEFAULT 0 CHECK (kijelolt_cegre_ IN (0, 1)),
  vegrehajt_utana_ INTEGER NOT NULL DEFAULT 0 CHECK (vegrehajt_utana_ IN (0, 1)),
  parameterek TEXT,
  parameter_pelda TEXT,
  fejlec TEXT,
  lekerdezes TEXT,
  elokeszites TEXT,
  minta_sorok TEXT,
  minta_fejlec TEXT
);
CREATE TABLE sql_excelbe_jog (
  sql_excelbe_jog_id INTEGER PRIMARY KEY,
  sql_excelbe_id INTEGER NOT NULL REFERENCES sql_excelbe(sql_excelbe_id) ON DELETE CASCADE,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  UNIQUE (sql_excelbe_id, sm_munkatars_id)
);
CREATE INDEX sql_excelbe_jog_munkatars ON sql_excelbe_jog (sm_munkatars_id);
`;

/** A new stored query of the columns given; its id. */
export function sqlExcelbeFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'sql_excelbe', mezok);
}

/** A stored query's columns rewritten as given. */
export function sqlExcelbeModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'sql_excelbe', 'sql_excelbe_id', id, mezok);
}

/** Takes a stored query away with its access list. */
export function sqlExcelbeTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM sql_excelbe WHERE sql_excelbe_id = ?', id);
}

/** An employee let use a stored query (one already on its list makes this throw). */
export function sqlExcelbeJogFelvesz(db: Database.Database, id: unknown, munkatars: unknown): void {
  sorBeszur(db, 'sql_excelbe_jog', { sql_excelbe_id: id, sm_munkatars_id: munkatars });
}

/** Takes an entry of a stored query's access list away; the count taken (0: the query has no such entry). */
export function sqlExcelbeJogTorol(db: Database.Database, id: unknown, jog: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM sql_excelbe_jog WHERE sql_excelbe_jog_id = ? AND sql_excelbe_id = ?', jog, id).changes;
}
