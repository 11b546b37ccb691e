/*
 * Compares the pages that arrive through the worker with those a plain loop on the calling thread
 * reads from the same table. The tests describe one keyset-paged statement, collect the
 * generator's pages without flattening them, and so check page borders as well as rows. The local
 * reader has two roles: it is handed over as the fallback, and it is run afresh as the expected
 * result.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { szalonOlvas, type LapozottOlvasas } from './szalOlvaso';

const mappa = mkdtempSync(join(tmpdir(), 'kovrant-szalolvaso-'));
afterAll(() => rmSync(mappa, { recursive: true, force: true }));

/** A company file of `n` rows in day order, in write-ahead mode as the server keeps one. */
function fajl(n: number) {
  // The file is named by its row count, so each test needs a count of its own: a repeated one
  // would reopen the file and fail at CREATE TABLE.
  const db = new Database(join(mappa, `${n}.sqlite`));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, nap TEXT, szoveg TEXT, szam REAL)');
  const ir = db.prepare('INSERT INTO t (nap, szoveg, szam) VALUES (?, ?, ?)');
  db.transaction(() => {
    // Days repeat every twelve rows, so many rows share a `nap` and only `id` separates them at a
    // page border.
    for (let i = 0; i < n; i++) ir.run(`2026.${String((i % 12) + 1).padStart(2, '0')}.01`, i % 5 ? `sor ${i} ő` : null, i / 4);
  })();
  return db;
}

/**
 * `kulcsok` holds positions in the selected columns, 1 for `nap` and 0 for `id`, in the order of
 * the statement's comparison.
 */
const OLVASAS = (sql = 'SELECT id, nap, szoveg, szam FROM t WHERE nap >= ? AND (nap, id) > (?, ?) ORDER BY nap, id LIMIT ?'): LapozottOlvasas => ({
  sql,
  ertekek: ['2026.03.01'],
  kezdo: ['', 0],
  kulcsok: [1, 0],
  elso: 3,
  meret: 50,
});

/** the same pages read on this thread */
const helyben = (db: Database.Database, o: LapozottOlvasas) =>
  function* () {
    const st = db.prepare(o.sql).raw(true);
    let utolso = o.kezdo;
    let meret = o.elso;
    for (;;) {
      const sorok = st.all(...o.ertekek, ...utolso, meret) as unknown[][];
      yield sorok;
      const u = sorok.at(-1);
      // A short page is the last: 149 rows leave 123 from March on, read as 3, 50, 50 and 20.
      if (!u || sorok.length < meret) return;
      utolso = o.kulcsok.map((i) => u[i]);
      meret = o.meret;
    }
  };

const mind = async (lapok: AsyncIterable<unknown[][]>) => {
  const ki: unknown[][][] = [];
  for await (const lap of lapok) ki.push(lap);
  return ki;
};

describe('a list read on a thread of its own', () => {
  it.each([0, 3, 149, 1000])('reads the pages the caller reads itself, a smaller first page, of %i rows', async (n) => {
    const db = fajl(n);
    const o = OLVASAS();
    // the first page is read here, the rest by the worker
    let sajat = 0;
    // The counter shows who read: a second call would mean the fallback had replaced the worker.
    const lapok = await mind(szalonOlvas(db, o, () => (sajat++, helyben(db, o)())));
    expect(sajat).toBe(1);
    expect(lapok).toEqual([...helyben(db, o)()]);
    if (n === 1000) expect(lapok.map((l) => l.length).slice(0, 3)).toEqual([3, 50, 50]);
    db.close();
  });

  it('reads on this thread a company in memory, and a statement the worker cannot make', async () => {
    const memoria = new Database(':memory:');
    memoria.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, nap TEXT, szoveg TEXT, szam REAL); INSERT INTO t VALUES (1, '2026.04.01', 'a', 1)");
    const o = OLVASAS();
    expect(await mind(szalonOlvas(memoria, o, helyben(memoria, o)))).toEqual([[[1, '2026.04.01', 'a', 1]]]);
    // a function of the server's own connection only
    const db = fajl(20);
    // Registered on this connection alone, so the worker's prepare fails after the first page of 3
    // and the other 13 rows come from the local reader.
    db.function('sajat_fv', (v: unknown) => v);
    const sajatFv = OLVASAS('SELECT id, sajat_fv(nap) AS nap, szoveg, szam FROM t WHERE nap >= ? AND (nap, id) > (?, ?) ORDER BY nap, id LIMIT ?');
    expect(await mind(szalonOlvas(db, sajatFv, helyben(db, sajatFv)))).toEqual([...helyben(db, sajatFv)()]);
    db.close();
  });
});
