/**
 * The sessions' model: the bearer tokens, kept only as their hash (`token`), and the wrong passwords by
 * login name (`belepes_hiba`). The schema stands here, spliced into the session seed's (`../seed/session.ts`);
 * the sign-in rules that write them stand in `../auth.ts`, which writes only through the writers below.
 */
import type Database from 'better-sqlite3';
import { elokeszitett } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['token', 'belepes_hiba'] as const;

export const MUNKAMENET_SEMA = `
CREATE TABLE token (
  token_hash TEXT PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  letrehozva TEXT NOT NULL,
  -- milliseconds of the last call; a token unused for longer than the idle time is ended
  utolso_hasznalat INTEGER NOT NULL
);
CREATE INDEX token_munkatars ON token (sm_munkatars_id);
-- wrong passwords since the last good login, by the login name typed
CREATE TABLE belepes_hiba (
  login_nev TEXT PRIMARY KEY,
  hibak INTEGER NOT NULL,
  utolso INTEGER NOT NULL
);
`;

/** A new token of the user, by its hash. */
export function tokenFelvesz(db: Database.Database, hash: string, munkatars: number, letrehozva: string, most: number): void {
  elokeszitett(db, 'INSERT INTO token (token_hash, sm_munkatars_id, letrehozva, utolso_hasznalat) VALUES (?, ?, ?, ?)').run(hash, munkatars, letrehozva, most);
}

/** A token used now. */
export function tokenHasznalatIr(db: Database.Database, hash: string, most: number): void {
  elokeszitett(db, 'UPDATE token SET utolso_hasznalat = ? WHERE token_hash = ?').run(most, hash);
}

/** A token ended. */
export function tokenTorol(db: Database.Database, hash: string): void {
  elokeszitett(db, 'DELETE FROM token WHERE token_hash = ?').run(hash);
}

/** Every token of the user ended, but the one of the hash `kiveve` when given. */
export function munkatarsTokenjeiTorol(db: Database.Database, munkatars: unknown, kiveve?: string): void {
  if (kiveve === undefined) db.prepare('DELETE FROM token WHERE sm_munkatars_id = ?').run(munkatars);
  else db.prepare('DELETE FROM token WHERE sm_munkatars_id = ? AND token_hash <> ?').run(munkatars, kiveve);
}

/** The misses of the login names last tried before `hatar` forgotten. */
export function belepesHibaRegiTorol(db: Database.Database, hatar: number): void {
  db.prepare('DELETE FROM belepes_hiba WHERE utolso < ?').run(hatar);
}

/** One more miss of the login name, at `most`. */
export function belepesHibaNovel(db: Database.Database, nev: string, most: number): void {
  db.prepare(
    `INSERT INTO belepes_hiba (login_nev, hibak, utolso) VALUES (?, 1, ?)
     ON CONFLICT (login_nev) DO UPDATE SET hibak = hibak + 1, utolso = excluded.utolso`,
  ).run(nev, most);
}

/** The misses of the login name forgotten. */
export function belepesHibaTorol(db: Database.Database, nev: string): void {
  db.prepare('DELETE FROM belepes_hiba WHERE login_nev = ?').run(nev);
}
