/**
 * One SQLite database file per demo company, created and seeded on first start. The file records which
 * schema and seed made it; when the code's schema or seed has changed since (a pull, a new area), the
 * demo database is rebuilt from the seed, since an old file would lack the new tables.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DemoCeg } from './config';
import type { Db } from './kontextus';
import { TERULETEK, type Terulet } from './areas';
import { magyarKeresoAlak, magyarRendKulcs } from '../src/lib/magyarRend';
import { ketbetuSzavak } from './conventions';
import { lapVonalkod } from './model/munkaszam';
import { META_SEMA, seedValtozatFelvesz, seedValtozatIr, seedValtozatOlvas } from './model/meta';
import { kerekit, osszead, szoroz, tizedesHasonlit, tizedesOlvas, tizedesOsszeg, tizedesPont, type Tizedes } from '../src/lib/szam';

export type { Db };

/**
 * The SQL functions the schemas' stored columns are built with: `magyar_rend` the Hungarian sort key
 * (byte order equals the client's collation), `magyar_kereso` the case- and accent-free search form,
 * `ketbetu_szavak` a folded text's two-letter pieces as words (see `ketbetuSzavak`), `lap_vonalkod` a
 * production sheet's barcode in capitals (see `lapVonalkod`).
 * Every connection that writes the tables needs them, the seed's and the routes' alike.
 */
export function magyarFuggvenyek(db: Db): void {
  const szoveg = (f: (s: string) => string) => (s: unknown) => (s === null || s === undefined ? null : f(String(s)));
  db.function('magyar_rend', { deterministic: true }, szoveg(magyarRendKulcs));
  db.function('magyar_kereso', { deterministic: true }, szoveg(magyarKeresoAlak));
  db.function('ketbetu_szavak', { deterministic: true }, szoveg(ketbetuSzavak));
  db.function('lap_vonalkod', { deterministic: true }, (s: unknown) => (s === null || s === undefined ? null : (lapVonalkod(String(s))?.toUpperCase() ?? null)));
  tizedesFuggvenyek(db);
}

/**
 * The exact decimal SQL functions the triggers keep their stored ticks with, since a quantity is an exact
 * decimal text and a float sum could tip a comparison: `tizedes_osszeg(x)` sums the texts of a group into
 * a decimal text ("0" for none; a text that is no number counts as 0), `tizedes_tobb(a, b)` is 1 when a > b,
 * `tizedes_plusz(a, b, elojel)` is a + elojel × b and `tizedes_ertek(q, p)` the value q × p rounded to fillér,
 * as the stock reports value a movement.
 */
function tizedesFuggvenyek(db: Db): void {
  const NULLA: Tizedes = { n: 0n, skala: 0 };
  const olvas = (v: unknown): Tizedes => (typeof v === 'string' || typeof v === 'number' ? tizedesOlvas(String(v)) : null) ?? NULLA;
  db.aggregate('tizedes_osszeg', {
    start: () => NULLA,
    step: (a: Tizedes, v: unknown) => tizedesOsszeg([a, olvas(v)]),
    result: (a: Tizedes) => tizedesPont(a),
  });
  db.function('tizedes_tobb', { deterministic: true }, (a: unknown, b: unknown) => (tizedesHasonlit(olvas(a), olvas(b)) > 0 ? 1 : 0));
  db.function('tizedes_plusz', { deterministic: true }, (a: unknown, b: unknown, elojel: unknown) => {
    const x = olvas(b);
    return tizedesPont(osszead(olvas(a), Number(elojel) < 0 ? { n: -x.n, skala: x.skala } : x));
  });
  db.function('tizedes_ertek', { deterministic: true }, (q: unknown, p: unknown) => tizedesPont(kerekit(szoroz(olvas(q), olvas(p)), 2)));
}

/** A fingerprint of every area's schema and seed code. */
export function seedValtozat(teruletek: readonly Pick<Terulet, 'nev' | 'schema' | 'seed'>[] = TERULETEK): string {
  const h = createHash('sha256');
  for (const t of teruletek) h.update(`${t.nev}\0${t.schema}\0${t.seed.toString()}\0`);
  return h.digest('hex').slice(0, 16);
}

function taroltValtozat(file: string): string | null {
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      return seedValtozatOlvas(db);
    } finally {
      db.close();
    }
  } catch {
    return null;
  }
}

const torol = (file: string) => {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true });
};

/**
 * An in-memory company opened from a seeded image: a test file needs a fresh company, and seeding one
 * takes seconds, so the first file of a run seeds it and leaves its image in the folder for the rest.
 * Two files may seed at once; each writes its own copy and renames it in, so a reader never sees half.
 */
function kepbolMegnyit(kepek: string, ceg: DemoCeg, valtozat: string): Db {
  const kep = join(kepek, `${ceg.id}-${valtozat}.sqlite`);
  if (existsSync(kep)) return kapcsolat(new Database(readFileSync(kep)));
  const db = cegDbMegnyit(null, ceg, false);
  mkdirSync(kepek, { recursive: true });
  const ideiglenes = `${kep}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  writeFileSync(ideiglenes, db.serialize());
  renameSync(ideiglenes, kep);
  return db;
}

/**
 * Puts a company file that this run seeded in a data folder (as `cegDbMegnyit` with a folder makes it) into
 * a folder of seeded images, so that a run that seeds its data folders anyway seeds nothing twice. The file
 * must come from the code now running: its fingerprint is set to this process's, which differs from the
 * seeding one's only by how each compiled the same code. False, and nothing written, without the file.
 */
export function kepFajlbol(fajl: string, kepek: string, ceg: DemoCeg): boolean {
  if (!existsSync(fajl)) return false;
  const valtozat = seedValtozat();
  mkdirSync(kepek, { recursive: true });
  const kep = join(kepek, `${ceg.id}-${valtozat}.sqlite`);
  const ideiglenes = `${kep}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  copyFileSync(fajl, ideiglenes);
  const db = new Database(ideiglenes);
  try {
    seedValtozatIr(db, valtozat);
    // an image is opened in memory, where no write-ahead log can be kept: it gets the plain journal
    db.pragma('journal_mode = DELETE');
  } finally {
    db.close();
  }
  renameSync(ideiglenes, kep);
  return true;
}

function kapcsolat(db: Db): Db {
  magyarFuggvenyek(db);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // a long list reads its rows' documents and partners all over a large company's file: read through
  // the file mapped into memory (up to SQLite's largest map), a page no longer goes through a copy each
  // time the page cache has let it go, which was a third of reading a year's items
  db.pragma('mmap_size = 2147418112');
  return db;
}

export function cegDbMegnyit(
  dataDir: string | null,
  ceg: DemoCeg,
  ujra: boolean,
  naplo: (uzenet: string) => void = () => {},
  kezdoKepek?: string,
): Db {
  const valtozat = seedValtozat();
  if (!dataDir && kezdoKepek) return kepbolMegnyit(kezdoKepek, ceg, valtozat);
  let file = ':memory:';
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, `${ceg.id}.sqlite`);
    if (ujra) torol(file);
    else if (existsSync(file) && taroltValtozat(file) !== valtozat) {
      naplo(`${ceg.id}: a demo adatbázis egy korábbi változatból való, újratöltöm a kezdő adatokkal.`);
      torol(file);
    }
  }
  const uj = file === ':memory:' || !existsSync(file);
  const db = kapcsolat(new Database(file));
  if (uj) {
    db.transaction(() => {
      db.exec(META_SEMA);
      for (const t of TERULETEK) db.exec(t.schema);
      for (const t of TERULETEK) t.seed(db, ceg);
      seedValtozatFelvesz(db, valtozat);
    })();
  }
  return db;
}
