/**
 * The column lists the master models' writers build their statements from: a writer takes the columns to
 * write as an object, and only plain column names ever reach the statement's text.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../sqlSegedek';

/** The columns of a writer's values, as they stand; a name that is no plain column name is refused. */
export function mezoNevek(mezok: Readonly<Record<string, unknown>>, tabla: string): string[] {
  const o = Object.keys(mezok);
  for (const k of o) if (!/^[a-z][a-z0-9_]*$/.test(k)) throw new Error(`Ismeretlen oszlop (${tabla}): ${k}`);
  return o;
}

/** An INSERT's column list and placeholders, and the values in their order. */
export function beszurasResz(mezok: Readonly<Record<string, unknown>>, tabla: string): { oszlopok: string; helyek: string; ertekek: unknown[] } {
  const o = mezoNevek(mezok, tabla);
  return { oszlopok: o.join(', '), helyek: o.map(() => '?').join(', '), ertekek: o.map((k) => mezok[k]) };
}

/** An UPDATE's SET list and the values in their order (empty for no column). */
export function modositasResz(mezok: Readonly<Record<string, unknown>>, tabla: string): { beallit: string; ertekek: unknown[] } {
  const o = mezoNevek(mezok, tabla);
  return { beallit: o.map((k) => `${k} = ?`).join(', '), ertekek: o.map((k) => mezok[k]) };
}

/** A new row of `tabla` of the columns given, the rest as the schema defaults them; its id. */
export function sorBeszur(db: Database.Database, tabla: string, mezok: Readonly<Record<string, unknown>>): number {
  const { oszlopok, helyek, ertekek } = beszurasResz(mezok, tabla);
  return Number(sqlSegedek(db).fut(`INSERT INTO ${tabla} (${oszlopok}) VALUES (${helyek})`, ...ertekek).lastInsertRowid);
}

/** The columns given set on the rows of `tabla` whose `kulcs` is `id` (none given: nothing changes); the count changed. */
export function sorModosit(db: Database.Database, tabla: string, kulcs: string, id: unknown, mezok: Readonly<Record<string, unknown>>): number {
  const { beallit, ertekek } = modositasResz(mezok, tabla);
  if (!beallit) return 0;
  return sqlSegedek(db).fut(`UPDATE ${tabla} SET ${beallit} WHERE ${kulcs} = ?`, ...ertekek, id).changes;
}

/**
 * A writer's statement, prepared once per connection and text: a seed or an approval writes thousands of
 * rows through one writer, and preparing its statement again for each would cost more than the write.
 */
const keszStatementek = new WeakMap<Database.Database, Map<string, Database.Statement>>();
export function elokeszitett(db: Database.Database, sql: string): Database.Statement {
  let m = keszStatementek.get(db);
  if (!m) keszStatementek.set(db, (m = new Map()));
  let st = m.get(sql);
  if (!st) m.set(sql, (st = db.prepare(sql)));
  return st;
}

/** A row's columns from their names and their values in the same order (a seed's rows written as a table). */
export function oszloponkent(oszlopok: readonly string[], ertekek: readonly unknown[]): Record<string, unknown> {
  return Object.fromEntries(oszlopok.map((k, i) => [k, ertekek[i]]));
}
