/**
 * The banks' balance statements ("egyenlegközlő", `be_kozlo`): a bank's closing balance for a day, as an exact
 * point-decimal text, which the balance check sets beside the movements and the ledger. The schema stands here,
 * spliced into the cash-desk closing seed's (`../seed/penztarZaras.ts`); routes and seeds write it only through
 * the writer below.
 */
import type Database from 'better-sqlite3';
import { elokeszitett } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['be_kozlo'] as const;

export const KOZLO_SEMA = `CREATE TABLE be_kozlo (
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  datum TEXT NOT NULL,
  ertek TEXT NOT NULL,
  PRIMARY KEY (pu_bank_id, datum)
);
`;

/** A bank's closing balance of a day set (`ertek` a point-decimal text), or taken away (null). */
export function kozloIr(db: Database.Database, bankId: unknown, datum: string, ertek: string | null): void {
  if (ertek === null) elokeszitett(db, 'DELETE FROM be_kozlo WHERE pu_bank_id = ? AND datum = ?').run(bankId, datum);
  else elokeszitett(db, 'INSERT INTO be_kozlo (pu_bank_id, datum, ertek) VALUES (?, ?, ?) ON CONFLICT (pu_bank_id, datum) DO UPDATE SET ertek = excluded.ertek').run(bankId, datum, ertek);
}
