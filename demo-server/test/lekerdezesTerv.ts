/*
 * Swaps `db.prepare` for a recording wrapper while a call runs, then has SQLite explain each
 * statement executed through `all` or `get`, with its original parameters; statements executed
 * with `run`, or prepared before the swap, leave no plan.
 */
import type Database from 'better-sqlite3';

/** The query plans of the statements a call runs on `db`, each step's text. */
export async function tervek(db: Database.Database, hivas: () => Promise<unknown>): Promise<string[]> {
  const futott: { sql: string; p: unknown[] }[] = [];
  const eredeti = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const st = eredeti(sql);
    for (const m of ['all', 'get'] as const) {
      const f = st[m].bind(st) as (...p: unknown[]) => unknown;
      (st as unknown as Record<string, unknown>)[m] = (...p: unknown[]) => (futott.push({ sql, p }), f(...p));
    }
    return st;
  }) as typeof db.prepare;
  try {
    await hivas();
  } finally {
    db.prepare = eredeti;
  }
  return futott.flatMap((f) => (eredeti(`EXPLAIN QUERY PLAN ${f.sql}`).all(...f.p) as { detail: string }[]).map((s) => s.detail));
}
