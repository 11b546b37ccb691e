/**
 * Bearer tokens: random, kept only as their hash, checked on every call but the three before login.
 * A token ends at logout and after a set idle time; wrong passwords for one login name slow the next
 * attempts down (a pause that grows, with a cap), never locking the user out.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { belepesHibaNovel, belepesHibaRegiTorol, belepesHibaTorol, munkatarsTokenjeiTorol, tokenFelvesz, tokenHasznalatIr, tokenTorol } from './model/munkamenet';

export interface Munkatars {
  sm_munkatars_id: number;
  login_nev: string;
  /** signed in with a one-time password: until a new one is set, the session reaches nothing else */
  jelszoCsere?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    munkatars: Munkatars | null;
  }
  interface FastifyContextConfig {
    /** reachable without a token (/users, /info, /login) */
    nyilvanos?: boolean;
    /** reachable by a session that must first replace its one-time password (the change itself, the logout) */
    jelszoCsereElott?: boolean;
  }
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export function jelszoEgyezik(jelszo: string, tarolt: string): boolean {
  const [alg, soHex, hashHex] = tarolt.split('$');
  if (alg !== 'scrypt' || !soHex || !hashHex) return false;
  const vart = Buffer.from(hashHex, 'hex');
  const kapott = scryptSync(jelszo, Buffer.from(soHex, 'hex'), vart.length);
  return timingSafeEqual(vart, kapott);
}

/** What the session calls depend on besides the database; tests replace the clock and the pause. */
export interface Munkamenet {
  /** seconds a token may stay unused */
  tetlenMp: number;
  /** the current time in milliseconds */
  ora: () => number;
  /** waits the given milliseconds */
  varakozas: (ms: number) => Promise<void>;
  /** the first pause and the cap of the pauses after wrong passwords */
  kesleltetes: { elsoMs: number; maxMs: number };
}

export function tokenKiad(db: Database.Database, munkatarsId: number, mm: Pick<Munkamenet, 'ora'>): string {
  const token = randomBytes(32).toString('base64url');
  const most = mm.ora();
  tokenFelvesz(db, tokenHash(token), munkatarsId, new Date(most).toISOString(), most);
  return token;
}

/** The token of an authorization header; the scheme name is read in any letter case. */
export function fejlecToken(h: string | undefined): string | null {
  const m = h ? /^bearer[ \t]+(\S{1,200})[ \t]*$/i.exec(h) : null;
  return m ? m[1]! : null;
}

export function tokenbolMunkatars(db: Database.Database, req: FastifyRequest, mm: Pick<Munkamenet, 'ora' | 'tetlenMp'>): Munkatars | null {
  const token = fejlecToken(req.headers.authorization);
  if (!token) return null;
  const hash = tokenHash(token);
  const row = db
    .prepare(
      `SELECT m.sm_munkatars_id, m.login_nev, m.jelszo_csere_, t.utolso_hasznalat FROM token t JOIN munkatars m ON m.sm_munkatars_id = t.sm_munkatars_id
       WHERE t.token_hash = ? AND m.aktiv_ = 1`,
    )
    .get(hash) as { sm_munkatars_id: number; login_nev: string; jelszo_csere_: number; utolso_hasznalat: number } | undefined;
  if (!row) return null;
  const most = mm.ora();
  if (most - row.utolso_hasznalat > mm.tetlenMp * 1000) {
    tokenTorol(db, hash);
    return null;
  }
  tokenHasznalatIr(db, hash, most);
  return { sm_munkatars_id: row.sm_munkatars_id, login_nev: row.login_nev, ...(row.jelszo_csere_ === 1 ? { jelszoCsere: true } : {}) };
}

/** Ends the token of the request's header. */
export function tokenVisszavon(db: Database.Database, req: FastifyRequest): void {
  const token = fejlecToken(req.headers.authorization);
  if (token) tokenTorol(db, tokenHash(token));
}

/** Ends every token of the user but the request's own. */
export function masTokenekVisszavon(db: Database.Database, req: FastifyRequest, munkatarsId: number): void {
  const token = fejlecToken(req.headers.authorization);
  munkatarsTokenjeiTorol(db, munkatarsId, token ? tokenHash(token) : '');
}

/** The pause owed before checking a password for this login name, by the misses stored for it. */
export function belepesSzunet(db: Database.Database, nev: string, mm: Pick<Munkamenet, 'kesleltetes'>): number {
  const r = db.prepare('SELECT hibak FROM belepes_hiba WHERE login_nev = ?').get(nev) as { hibak: number } | undefined;
  const n = r?.hibak ?? 0;
  if (n < 2) return 0;
  return Math.min(mm.kesleltetes.elsoMs * 2 ** Math.min(n - 2, 20), mm.kesleltetes.maxMs);
}

export function belepesHiba(db: Database.Database, nev: string, mm: Pick<Munkamenet, 'ora'>): void {
  // names tried and given up a day ago are forgotten, so made-up names cannot fill the table
  belepesHibaRegiTorol(db, mm.ora() - 24 * 3600 * 1000);
  belepesHibaNovel(db, nev, mm.ora());
}

export function belepesSiker(db: Database.Database, nev: string): void {
  belepesHibaTorol(db, nev);
}
