/**
 * The set-up every route test repeats: a fresh in-memory stand-in server for the file, the named users
 * signed in before the first test, and JSON calls under one company with a user's bearer header.
 */
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { Db } from '../db';
import { buildApp } from '../app';
import { demoJelszo } from '../config';

type Mod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface Belepes {
  /** the login name; by default the key the headers are kept under */
  loginNev?: string;
  ceg?: string;
  /**
   * a user made for the test, with only these menu entries (an empty list: none) and these field
   * rights, signed in under the key
   */
  menuk?: readonly string[];
  tiltasok?: Readonly<Record<string, 'H' | 'R'>>;
}

/**
 * Each test of the file starts from the state its set-up left: a savepoint before each test, rolled back
 * after it, on every database given. So no test builds on what another wrote, and the file passes in any
 * order (the stores nest their own transactions inside it as savepoints).
 */
export function tesztenkentVisszaall(adatbazisok: () => Iterable<Pick<Db, 'exec'>>): void {
  beforeEach(() => {
    for (const db of adatbazisok()) db.exec('SAVEPOINT teszt_eleje');
  });
  afterEach(() => {
    for (const db of adatbazisok()) db.exec('ROLLBACK TO teszt_eleje; RELEASE teszt_eleje');
  });
}

/**
 * What a block's own set-up (its `beforeAll`) writes stays inside that block: a savepoint before it, rolled
 * back after the block's last test. Called inside the block before its set-up, so the blocks of a file
 * shuffled in any order each find the data the file's set-up left.
 */
export function blokkonVisszaall(adatbazisok: () => Iterable<Pick<Db, 'exec'>>): void {
  beforeAll(() => {
    for (const db of adatbazisok()) db.exec('SAVEPOINT blokk_eleje');
  });
  afterAll(() => {
    for (const db of adatbazisok()) db.exec('ROLLBACK TO blokk_eleje; RELEASE blokk_eleje');
  });
}

export interface TesztSzerverOpciok {
  /** every test from the set-up's state (`tesztenkentVisszaall`) */
  tesztenkent?: boolean;
  /** the end-to-end roads' own starting records served too (`AppOpciok.tesztAdat`) */
  tesztAdat?: boolean;
}

export function tesztSzerver(belepesek: Record<string, Belepes> = { demo: {} }, ceg = 'demo1', opciok: TesztSzerverOpciok = {}) {
  let app: FastifyInstance | undefined;
  let dbs: Map<string, Db> | undefined;
  const fej: Record<string, Record<string, string>> = {};
  beforeAll(async () => {
    ({ app, dbs } = await buildApp({ dataDir: null, kezdoKepek: inject('kezdoKepek'), keresNaplo: process.env.KOVRANT_KERES_NAPLO || null, tesztAdat: opciok.tesztAdat }));
    for (const [kulcs, b] of Object.entries(belepesek)) {
      if (b.menuk) {
        dbs.get(b.ceg ?? ceg)!
          .prepare(
            `INSERT INTO munkatars (login_nev, teljes_nev, jelszo_hash, engedelyezett_menuk, mezo_tiltasok)
             SELECT ?, ?, jelszo_hash, ?, ? FROM munkatars WHERE login_nev = 'demo'`,
          )
          .run(kulcs, `Teszt ${kulcs}`, JSON.stringify(b.menuk), b.tiltasok ? JSON.stringify(b.tiltasok) : null);
      }
      const r = await app.inject({
        method: 'POST',
        url: `/api/${b.ceg ?? ceg}/login`,
        payload: { login_nev: b.loginNev ?? kulcs, password: demoJelszo(), kliens: 'E' },
      });
      fej[kulcs] = { authorization: `Bearer ${r.json().token}` };
    }
  });
  afterAll(() => app?.close());
  if (opciok.tesztenkent) tesztenkentVisszaall(() => dbs?.values() ?? []);
  const kesz = () => {
    if (!app) throw new Error('a tesztszerver még nem indult el');
    return app;
  };
  return {
    get app() {
      return kesz();
    },
    /** the company's database, for a test that must change a row between two steps of a call */
    get db() {
      kesz();
      return dbs!.get(ceg)!;
    },
    /** the bearer header of each signed-in user, by key */
    fej,
    /** GET under the company, answered as JSON */
    get: async (url: string, ki = 'demo') => (await kesz().inject({ url: `/api/${ceg}${url}`, headers: fej[ki] })).json(),
    /** any method under the company with a JSON body, answered as JSON */
    send: async (method: Mod, url: string, payload?: unknown, ki = 'demo') =>
      (await kesz().inject({ method, url: `/api/${ceg}${url}`, headers: fej[ki], payload: payload as InjectOptions['payload'] })).json(),
  };
}

/** Runs the body on the seeded data of `db` and rolls back whatever it changed, so the next test sees the seed. */
export async function visszagorgetve(db: Db, f: () => Promise<void>): Promise<void> {
  db.exec('SAVEPOINT proba');
  try {
    await f();
  } finally {
    db.exec('ROLLBACK TO proba; RELEASE proba');
  }
}
