/** Bearer tokens: random, kept only as their hash, checked on every call but the three before login. */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';

export interface Munkatars {
  sm_munkatars_id: number;
  login_nev: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    munkatars: Munkatars | null;
  }
  interface FastifyContextConfig {
    /** reachable without a token (/users, /info, /login) */
    nyilvanos?: boolean;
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

export function tokenKiad(db: Database.Database, munkatarsId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO token (token_hash, sm_munkatars_id, letrehozva) VALUES (?, ?, ?)').run(
    tokenHash(token),
    munkatarsId,
    new Date().toISOString(),
  );
  return token;
}

export function tokenbolMunkatars(db: Database.Database, req: FastifyRequest): Munkatars | null {
  const h = req.headers.authorization;
  if (!h || !h.startsWith('Bearer ')) return null;
  const token = h.slice(7).trim();
  if (!token || token.length > 200) return null;
  const row = db
    .prepare(
      `SELECT m.sm_munkatars_id, m.login_nev FROM token t JOIN munkatars m ON m.sm_munkatars_id = t.sm_munkatars_id
       WHERE t.token_hash = ? AND m.aktiv_ = 1`,
    )
    .get(tokenHash(token)) as Munkatars | undefined;
  return row ?? null;
}
