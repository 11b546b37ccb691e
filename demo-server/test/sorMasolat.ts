import type Database from 'better-sqlite3';

/**
 * `n` copies of the row `id` of `tabla` (whose own key is `kulcs`), the i-th dated `elotag` and the day
 * 1 + i % `napok` in its column `datum`; the new rows' keys, for `masolatTorles` afterwards.
 */
export function masolatok(db: Database.Database, tabla: string, kulcs: string, id: unknown, datum: string, n: number, elotag: string, napok: number): number[] {
  const oszlopok = (db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(tabla) as string[]).filter((o) => o !== kulcs && o !== datum).join(', ');
  return db
    .prepare(
      `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ?)
       INSERT INTO ${tabla} (${oszlopok}, ${datum}) SELECT ${oszlopok}, ? || printf('%02d', 1 + i % ?) FROM ${tabla}, g WHERE ${kulcs} = ?
       RETURNING ${kulcs}`,
    )
    .pluck()
    .all(n, elotag, napok, id) as number[];
}

/** Deletes the rows `masolatok` made. */
export const masolatTorles = (db: Database.Database, tabla: string, kulcs: string, idk: readonly number[]) =>
  db.prepare(`DELETE FROM ${tabla} WHERE ${kulcs} IN (SELECT value FROM json_each(?))`).run(JSON.stringify(idk));

/** Every page of a list read a page at a time, from the first on, and how many pages it took. */
export async function mindenLap<T>(lap: (utan: string | null) => Promise<{ rows: T[]; kovetkezo: string | null }>): Promise<{ sorok: T[]; lapok: number }> {
  const sorok: T[] = [];
  let utan: string | null = null;
  let lapok = 0;
  do {
    const l = await lap(utan);
    sorok.push(...l.rows);
    utan = l.kovetkezo;
    lapok++;
  } while (utan !== null);
  return { sorok, lapok };
}
