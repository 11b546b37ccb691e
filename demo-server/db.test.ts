/*
 * Checks when a company's database file is kept or rebuilt, and what a database opened from a
 * seeded image holds. The on-disk cases copy the run's image into a temporary folder, alter it
 * through one connection, close that, and let `cegDbMegnyit` decide by the stored fingerprint. The
 * in-memory cases pass the image folder instead and get a separate database from each call.
 */
import { afterEach, describe, expect, it, inject, vi } from 'vitest';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_CEGEK } from './config';
import { cegDbMegnyit, seedValtozat } from './db';
import { idoKorlat } from '../scripts/dolgozok.mjs';

const mappak: string[] = [];
// `splice(0)` empties the list while handing over its folders, so the next test's cleanup doesn't
// meet them again.
afterEach(() => {
  for (const m of mappak.splice(0)) rmSync(m, { recursive: true, force: true });
});
const mappa = () => {
  const m = mkdtempSync(join(tmpdir(), 'kovrant-demo-db-'));
  mappak.push(m);
  return m;
};
const ceg = DEMO_CEGEK[0]!;
const felhasznalok = (db: Database.Database) => (db.prepare('SELECT COUNT(*) AS n FROM munkatars').get() as { n: number }).n;
/** a folder holding the company's file as the current schema and seed make it: the run's seeded image */
const seedeltMappa = () => {
  const dir = mappa();
  // The image's name carries the fingerprint, while `cegDbMegnyit` looks for the bare company id,
  // so the copy drops it. A missing image fails here rather than being seeded.
  copyFileSync(join(inject('kezdoKepek'), `${ceg.id}-${seedValtozat()}.sqlite`), join(dir, `${ceg.id}.sqlite`));
  return dir;
};

// a rebuild seeds the company on disk: seconds of real work, more on a busy machine
describe('the demo database file', { timeout: idoKorlat(60_000) }, () => {
  it('keeps the data of a file made by the same schema and seed', () => {
    const dir = seedeltMappa();
    const db = cegDbMegnyit(dir, ceg, false);
    // The altered name is the marker: a rebuild would bring the seeded one back.
    db.prepare("UPDATE munkatars SET teljes_nev = 'Átírt' WHERE login_nev = 'demo'").run();
    db.close();
    const ujra = cegDbMegnyit(dir, ceg, false);
    expect((ujra.prepare("SELECT teljes_nev FROM munkatars WHERE login_nev = 'demo'").get() as { teljes_nev: string }).teljes_nev).toBe('Átírt');
    ujra.close();
  });

  // The plain connection lacks the SQL functions `cegDbMegnyit` registers, so the statement must
  // not touch tables whose stored columns or triggers call them.
  const ir = (sql: string) => (f: string) => {
    const db = new Database(f);
    db.exec(sql);
    db.close();
  };
  // The first case leaves a fingerprint that differs, the second leaves none to read; neither
  // equals the current one.
  it.each([
    ['an older seed', ir("UPDATE demo_meta SET ertek = 'regi' WHERE kulcs = 'seed'")],
    ['a file from before the fingerprint', ir('DROP TABLE demo_meta; DROP TABLE token')],
  ])('rebuilds a file made by %s instead of failing on missing tables', (_n, ront) => {
    const dir = seedeltMappa();
    ront(join(dir, `${ceg.id}.sqlite`));
    const naplo = vi.fn();
    const db = cegDbMegnyit(dir, ceg, false, naplo);
    expect(naplo).toHaveBeenCalledTimes(1);
    expect(felhasznalok(db)).toBeGreaterThan(0);
    expect((db.prepare("SELECT ertek FROM demo_meta WHERE kulcs = 'seed'").get() as { ertek: string }).ertek).toBe(seedValtozat());
    // Preparing a statement on a missing table throws, so this needs no `expect`.
    db.prepare('SELECT COUNT(*) FROM token').get();
    db.close();
  });
});

describe('a fresh company from the seeded image', () => {
  it('is the seeded database, its own copy each time, with the Hungarian functions and foreign keys on', () => {
    const kepek = inject('kezdoKepek');
    const elso = cegDbMegnyit(null, ceg, false, undefined, kepek);
    elso.prepare("UPDATE munkatars SET teljes_nev = 'Átírt' WHERE login_nev = 'demo'").run();
    const masodik = cegDbMegnyit(null, ceg, false, undefined, kepek);
    const nev = (db: Database.Database) => (db.prepare("SELECT teljes_nev FROM munkatars WHERE login_nev = 'demo'").get() as { teljes_nev: string }).teljes_nev;
    expect(nev(masodik)).not.toBe('Átírt');
    expect(felhasznalok(masodik)).toBe(felhasznalok(elso));
    // SQL functions and the foreign key setting belong to the connection, not to the image's
    // bytes, so each opening must set them anew.
    expect(masodik.prepare("SELECT magyar_kereso('Árvíztűrő') AS k").get()).toEqual({ k: 'arvizturo' });
    expect(masodik.pragma('foreign_keys', { simple: true })).toBe(1);
    elso.close();
    masodik.close();
  });
});

describe('the schema at scale', () => {
  it('indexes every foreign key column, so that a join or a filter on it never reads the whole table', () => {
    const db = cegDbMegnyit(null, ceg, false, undefined, inject('kezdoKepek'));
    const tablak = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const hianyzik: string[] = [];
    for (const { name } of tablak) {
      // Only an index's first column counts: one on (a, b) can't seek by b alone.
      const elsok = (db.prepare(`PRAGMA index_list("${name}")`).all() as { name: string }[]).map(
        (i) => (db.prepare(`PRAGMA index_info("${i.name}")`).all() as { name: string }[])[0]?.name,
      );
      // An INTEGER primary key is the rowid itself and has no entry in `index_list`, so it would
      // look unindexed.
      const rowid = (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string; pk: number; type: string }[]).find(
        (c) => c.pk === 1 && c.type.toUpperCase() === 'INTEGER',
      )?.name;
      for (const fk of db.prepare(`PRAGMA foreign_key_list("${name}")`).all() as { from: string }[]) {
        if (fk.from !== rowid && !elsok.includes(fk.from)) hianyzik.push(`${name}.${fk.from}`);
      }
    }
    db.close();
    expect(hianyzik).toEqual([]);
  });
});
