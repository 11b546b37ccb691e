/** One SQLite database file per demo company, created and seeded on first start. */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { DemoCeg } from './config';
import { TERULETEK } from './areas';

export type Db = Database.Database;

export function cegDbMegnyit(dataDir: string | null, ceg: DemoCeg, ujra: boolean): Db {
  let file = ':memory:';
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, `${ceg.id}.sqlite`);
    if (ujra) for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true });
  }
  const uj = file === ':memory:' || !existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (uj) {
    db.transaction(() => {
      for (const t of TERULETEK) db.exec(t.schema);
      for (const t of TERULETEK) t.seed(db, ceg);
    })();
  }
  return db;
}
