/**
 * The demo company file's own record (`demo_meta`): which schema and seed made it, so that a file the code
 * has outgrown is rebuilt from the seed. A leaf: `../db.ts` opens every company through it, early in the
 * server's start, so it imports nothing of the stand-in.
 */
import type Database from 'better-sqlite3';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['demo_meta'] as const;

export const META_SEMA = 'CREATE TABLE demo_meta (kulcs TEXT PRIMARY KEY, ertek TEXT NOT NULL)';

/** The fingerprint of the code that seeded the file, none when the file has no record of it. */
export const seedValtozatOlvas = (db: Database.Database): string | null =>
  (db.prepare("SELECT ertek FROM demo_meta WHERE kulcs = 'seed'").get() as { ertek: string } | undefined)?.ertek ?? null;

/** The record of a freshly seeded file: the fingerprint of the code that seeded it. */
export const seedValtozatFelvesz = (db: Database.Database, valtozat: string): void =>
  void db.prepare("INSERT INTO demo_meta (kulcs, ertek) VALUES ('seed', ?)").run(valtozat);

/** The file's fingerprint set to another run's of the same code. */
export const seedValtozatIr = (db: Database.Database, valtozat: string): void =>
  void db.prepare("UPDATE demo_meta SET ertek = ? WHERE kulcs = 'seed'").run(valtozat);
