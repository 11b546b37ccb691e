/**
 * The outbox's model: one row per e-mail the server would send (`kimeno_level`): the address, the
 * subject, the attachments' names joined by ", ", when, and the text where one is kept (a column the
 * employees' schema adds); no e-mail ever leaves the stand-in. The schema stands here, spliced into the
 * invoice sending seed's (`../seed/szamlaKuldes.ts`); routes write a mail only through the writers below.
 */
import type Database from 'better-sqlite3';
import { beszurasResz, elokeszitett, sorBeszur } from './mezok';

/** The tables this model owns (the outbox, the account letters' types and texts): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['kimeno_level', 'pu_level_tipus', 'pu_level_adat'] as const;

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

/** The account letters' types, spliced into the invoice reports seed's schema (`../seed/szamlaJelentes.ts`). */
export const LEVEL_TIPUS_SEMA = `CREATE TABLE pu_level_tipus (
  pu_level_tipus_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  sorrend INTEGER NOT NULL
);
`;

/** An account letter's type. */
export function levelTipusFelvesz(db: Database.Database, id: string, nev: string, sorrend: number): void {
  sorBeszur(db, 'pu_level_tipus', { pu_level_tipus_id: id, nev, sorrend });
}

/** The account letters' texts, spliced into the invoice reports seed's schema (`../seed/szamlaJelentes.ts`). */
export const LEVEL_ADAT_SEMA = `-- the company-wide texts of a letter type in one language, stored trimmed
CREATE TABLE pu_level_adat (
  pu_level_tipus_id TEXT NOT NULL REFERENCES pu_level_tipus(pu_level_tipus_id),
  pu_nyelv_id TEXT NOT NULL REFERENCES pu_nyelv(pu_nyelv_id),
  level_cim TEXT NOT NULL DEFAULT '',
  fejresz TEXT NOT NULL DEFAULT '',
  labresz TEXT NOT NULL DEFAULT '',
  telefon TEXT NOT NULL DEFAULT '',
  modosit TEXT,
  PRIMARY KEY (pu_level_tipus_id, pu_nyelv_id)
);
CREATE INDEX pu_level_adat_nyelv ON pu_level_adat (pu_nyelv_id);
`;

/** A letter type's texts in one language, as the caller trimmed them. */
export interface LevelSzoveg {
  level_cim: string;
  fejresz: string;
  labresz: string;
  telefon: string;
}

/** A letter type's texts in a language stored (replacing the earlier ones), with when they changed (none: null). */
export function levelSzovegIr(db: Database.Database, tipus: string, nyelv: string, sz: LevelSzoveg, modosit: string | null): void {
  elokeszitett(
    db,
    `INSERT INTO pu_level_adat (pu_level_tipus_id, pu_nyelv_id, level_cim, fejresz, labresz, telefon, modosit) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (pu_level_tipus_id, pu_nyelv_id) DO UPDATE SET level_cim = excluded.level_cim, fejresz = excluded.fejresz, labresz = excluded.labresz, telefon = excluded.telefon, modosit = excluded.modosit`,
  ).run(tipus, nyelv, sz.level_cim, sz.fejresz, sz.labresz, sz.telefon, modosit);
}
