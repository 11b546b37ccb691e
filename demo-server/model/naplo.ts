/**
 * The change log's model: the entries of master records and documents (`k_naplo`), when, who and what,
 * by type code and record. The schema stands here, laid by the log's seed (`../seed/naplo.ts`); routes
 * and seeds write an entry only through the writers below.
 */
import type Database from 'better-sqlite3';
import { idoSzoveg } from '../datumSzoveg';
import { elokeszitett } from './mezok';

/** The tables this model owns (the change log): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_naplo'] as const;

export const NAPLO_SEMA = `
CREATE TABLE k_naplo (
  k_naplo_id INTEGER PRIMARY KEY,
  -- CK item (by item number), PN partner, IV invoice, VR customer order, KI receipt/delivery note, ...
  tipus TEXT NOT NULL,
  fej_id TEXT,
  ck_cikk_id TEXT,
  datum TEXT NOT NULL,
  teljes_nev TEXT NOT NULL,
  szoveg TEXT NOT NULL
);
CREATE INDEX k_naplo_fej ON k_naplo (tipus, fej_id);
CREATE INDEX k_naplo_cikk ON k_naplo (tipus, ck_cikk_id);
`;

/** An entry as it stands: its time ("yyyy.mm.dd hh:mm") and its writer's name given (a seed's, a copied one). */
export interface NaploSor {
  tipus: string;
  fejId?: string | null;
  ckCikkId?: string | null;
  datum: string;
  teljesNev: string;
  szoveg: string;
}

/** One entry written as given. */
export function naploSorIr(db: Database.Database, s: NaploSor): void {
  elokeszitett(db, 'INSERT INTO k_naplo (tipus, fej_id, ck_cikk_id, datum, teljes_nev, szoveg) VALUES (?, ?, ?, ?, ?, ?)').run(
    s.tipus,
    s.fejId ?? null,
    s.ckCikkId ?? null,
    s.datum,
    s.teljesNev,
    s.szoveg,
  );
}

/**
 * One entry of the change log ("Napló") of a record: type code (PN partner, CK item, …), the record's
 * id, who made the change and what changed (one line per member).
 */
export function naploIr(db: Database.Database, bejegyzes: { tipus: string; fejId?: string | number; ckCikkId?: string; munkatarsId: number; szoveg: string }): void {
  if (!bejegyzes.szoveg) return;
  const m = db.prepare('SELECT IFNULL(teljes_nev, login_nev) AS nev FROM munkatars WHERE sm_munkatars_id = ?').get(bejegyzes.munkatarsId) as { nev: string } | undefined;
  naploSorIr(db, {
    tipus: bejegyzes.tipus,
    fejId: bejegyzes.fejId === undefined ? null : String(bejegyzes.fejId),
    ckCikkId: bejegyzes.ckCikkId ?? null,
    datum: idoSzoveg(new Date()),
    teljesNev: m?.nev ?? '',
    szoveg: bejegyzes.szoveg,
  });
}

/** An item's log entries copied onto another item (an item copy takes its history), in their order. */
export function cikkNaploMasol(db: Database.Database, cikk: string, forras: string): void {
  db.prepare(
    `INSERT INTO k_naplo (tipus, fej_id, ck_cikk_id, datum, teljes_nev, szoveg)
     SELECT tipus, fej_id, ?, datum, teljes_nev, szoveg FROM k_naplo WHERE tipus = 'CK' AND ck_cikk_id = ? ORDER BY k_naplo_id`,
  ).run(cikk, forras);
}

/** An item's log entries taken away with the item. */
export function cikkNaploTorol(db: Database.Database, cikk: string): void {
  db.prepare("DELETE FROM k_naplo WHERE tipus = 'CK' AND ck_cikk_id = ?").run(cikk);
}
