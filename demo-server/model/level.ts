/**
 * The outbox's model: one row per e-mail the server would send (`kimeno_level`): the address, the
 * subject, the attachments' names joined by ", ", when, and the text where one is kept (a column the
 * employees' schema adds); no e-mail ever leaves the stand-in. The schema stands here, spliced into the
 * invoice sending seed's (`../seed/szamlaKuldes.ts`); routes write a mail only through the writers below.
 */
import type Database from 'better-sqlite3';
import { beszurasResz, elokeszitett } from './mezok';

/** The tables this model owns (the outbox): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['kimeno_level'] as const;

export const KIMENO_LEVEL_SEMA = `CREATE TABLE kimeno_level (
  kimeno_level_id INTEGER PRIMARY KEY,
  cimzett TEXT NOT NULL,
  targy TEXT NOT NULL,
  csatolmanyok TEXT NOT NULL DEFAULT '',
  kuldve TEXT NOT NULL
);
`;

/** A mail as it goes out: no attachment leaves `csatolmanyok` empty. */
export interface KimenoLevel {
  cimzett: string;
  targy: string;
  csatolmanyok?: string;
  kuldve: string;
  szoveg?: string;
}

/** A mail put into the outbox; its id. */
export function levelKuld(db: Database.Database, l: KimenoLevel): number {
  const r = beszurasResz(Object.fromEntries(Object.entries(l).filter(([, v]) => v !== undefined)), 'kimeno_level');
  return Number(elokeszitett(db, `INSERT INTO kimeno_level (${r.oszlopok}) VALUES (${r.helyek})`).run(...r.ertekek).lastInsertRowid);
}

/** A mail with a text and no attachment put into the outbox at the database's present local time ("yyyy-mm-dd hh:mm:ss"). */
export function levelKuldMost(db: Database.Database, l: { cimzett: string; targy: string; szoveg: string }): void {
  elokeszitett(db, "INSERT INTO kimeno_level (cimzett, targy, csatolmanyok, kuldve, szoveg) VALUES (?, ?, '', datetime('now', 'localtime'), ?)").run(l.cimzett, l.targy, l.szoveg);
}
