/**
 * The first answers of the calls that make documents, by the client's request id (`keszites_kerelem`),
 * which `egyszerKeszit` of `../conventions.ts` keeps. A leaf: the conventions import it, and they are
 * imported by nearly every module (`../db.ts` among the first), so it imports nothing of the stand-in.
 */
import type Database from 'better-sqlite3';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['keszites_kerelem'] as const;

/**
 * The first answers of the calls that make documents, by the client's request id: a make that got no
 * answer may have completed, and the client's repeat with the same id must not make a second document.
 * Kept for a day; an id is the caller's own (another user's id is another entry).
 */
export const EGYSZER_SCHEMA = `
CREATE TABLE IF NOT EXISTS keszites_kerelem (
  sm_munkatars_id INTEGER NOT NULL,
  kerelem_id TEXT NOT NULL,
  muvelet TEXT NOT NULL,
  valasz TEXT NOT NULL,
  ido INTEGER NOT NULL,
  PRIMARY KEY (sm_munkatars_id, kerelem_id)
);
CREATE INDEX IF NOT EXISTS ix_keszites_kerelem_ido ON keszites_kerelem (ido);
`;

/** The stored answer of the caller's request id and the call it answered, none for a new id. */
export const keszitesKerelem = (db: Database.Database, munkatars: number, kerelem: string): { muvelet: string; valasz: string } | undefined =>
  db.prepare('SELECT muvelet, valasz FROM keszites_kerelem WHERE sm_munkatars_id = ? AND kerelem_id = ?').get(munkatars, kerelem) as
    | { muvelet: string; valasz: string }
    | undefined;

/**
 * The first answer of a request id stored (`valasz` its JSON, `ido` now in ms), the entries older than
 * `elet` ms leaving as it is.
 */
export function keszitesKerelemFelvesz(db: Database.Database, k: { munkatars: number; kerelem: string; muvelet: string; valasz: string; ido: number }, elet: number): void {
  db.prepare('DELETE FROM keszites_kerelem WHERE ido < ?').run(k.ido - elet);
  db.prepare('INSERT INTO keszites_kerelem (sm_munkatars_id, kerelem_id, muvelet, valasz, ido) VALUES (?, ?, ?, ?, ?)').run(k.munkatars, k.kerelem, k.muvelet, k.valasz, k.ido);
}
