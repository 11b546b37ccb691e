/**
 * The statement helpers of the server's modules, below the shared conventions: the models' column
 * writers (`model/mezok.ts`), which the conventions reach, use them without importing the conventions.
 */
import type Database from 'better-sqlite3';

/**
 * The three one-line statement helpers every route module works with: one row (or none), all rows,
 * and a change. Rows are plain column maps unless the caller names their shape.
 */
// Statements prepared once per connection and text: a document's lines run the same few statements
// thousands of times. Texts built with the values inside would fill it, so it starts over past a bound.
const KESZ_UTASITASOK = 2000;
const utasitasok = new WeakMap<Database.Database, Map<string, Database.Statement>>();
function utasitas(db: Database.Database, sql: string): Database.Statement {
  let t = utasitasok.get(db);
  if (!t) utasitasok.set(db, (t = new Map()));
  let u = t.get(sql);
  if (!u) {
    if (t.size >= KESZ_UTASITASOK) t.clear();
    t.set(sql, (u = db.prepare(sql)));
  }
  return u;
}

export function sqlSegedek(db: Database.Database) {
  return {
    egy: <T = Record<string, unknown>>(sql: string, ...p: unknown[]) => utasitas(db, sql).get(...p) as T | undefined,
    mind: <T = Record<string, unknown>>(sql: string, ...p: unknown[]) => utasitas(db, sql).all(...p) as T[],
    fut: (sql: string, ...p: unknown[]) => utasitas(db, sql).run(...p),
  };
}
