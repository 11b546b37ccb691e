/**
 * A long list's pages read on a thread of their own. Reading a year's items was a fifth of its print and
 * its workbook, on the one thread that also lays out the pages; so a worker opens the company's file on a
 * read-only connection of its own and reads the same statement a page at a time, after the last row's
 * keys as the caller would, while the caller writes the pages already read. A company held in memory (a
 * test's) has no file to open, and a statement the worker cannot make (one calling a function of the
 * server's own) is refused before its first page: both are read by the caller's own reader instead.
 */
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';

/** A statement read a page at a time: its values, then the last row's keys, then the page's size. */
export interface LapozottOlvasas {
  sql: string;
  ertekek: readonly unknown[];
  /** the keys before the first row */
  kezdo: readonly unknown[];
  /** the columns of a row that are the keys after it */
  kulcsok: readonly number[];
  elso: number;
  meret: number;
}

// plain JavaScript, so the thread starts without the server's own loader
const MUNKAS = `
const { parentPort, workerData: w } = require('node:worker_threads');
let db = null;
try {
  db = new (require(w.modul))(w.fajl, { readonly: true, fileMustExist: true });
  db.pragma('mmap_size = 2147418112');
  const st = db.prepare(w.sql).raw(true);
  let utolso = w.kezdo;
  let meret = w.elso;
  for (;;) {
    const sorok = st.all(...w.ertekek, ...utolso, meret);
    parentPort.postMessage({ sorok });
    const u = sorok[sorok.length - 1];
    if (!u || sorok.length < meret) break;
    utolso = w.kulcsok.map((i) => u[i]);
    meret = w.meret;
  }
  parentPort.postMessage({ vege: true });
} catch (e) {
  parentPort.postMessage({ hiba: String((e && e.message) || e) });
} finally {
  if (db) db.close();
}
`;
const MODUL = createRequire(import.meta.url).resolve('better-sqlite3');

type Uzenet = { sorok?: unknown[][]; vege?: true; hiba?: string };

/**
 * The pages of `olvasas` as rows of plain values, the first read here and the rest on a worker thread;
 * `helyben` reads the same pages on this thread, for a company of no file or a statement the worker refuses.
 */
export async function* szalonOlvas(db: Database.Database, olvasas: LapozottOlvasas, helyben: () => Iterable<unknown[][]>): AsyncGenerator<unknown[][]> {
  if (db.memory || !db.name) return yield* helyben();
  // the first page is read here: a list it holds whole (most lists) starts no thread
  let elsoLap: unknown[][] = [];
  for (const lap of helyben()) {
    elsoLap = lap;
    break;
  }
  const utolso = elsoLap.at(-1);
  if (!utolso || elsoLap.length < olvasas.elso) return yield elsoLap;
  const { sql, ertekek, kulcsok, meret } = olvasas;
  const kezdo = kulcsok.map((i) => utolso[i]);
  const munkas = new Worker(MUNKAS, { eval: true, execArgv: [], workerData: { modul: MODUL, fajl: db.name, sql, ertekek, kezdo, kulcsok, elso: meret, meret } });
  const varo: Uzenet[] = [];
  let jelez: (() => void) | null = null;
  const erkezik = (u: Uzenet) => {
    varo.push(u);
    jelez?.();
  };
  munkas.on('message', erkezik);
  munkas.on('error', (e) => erkezik({ hiba: e.message }));
  try {
    // the rest is read meanwhile
    yield elsoLap;
    for (let elso = true; ; elso = false) {
      while (varo.length === 0) await new Promise<void>((ok) => (jelez = ok));
      const u = varo.shift()!;
      if (u.hiba !== undefined) {
        if (!elso) throw new Error(u.hiba);
        // the pages after the first, read here
        let tobbi = false;
        for (const lap of helyben()) if (tobbi) yield lap;
        else tobbi = true;
        return;
      }
      if (u.vege) return;
      yield u.sorok!;
    }
  } finally {
    void munkas.terminate();
  }
}
