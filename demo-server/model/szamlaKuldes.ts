/**
 * The invoice sending's model: per invoice the copies printed and the last e-mail (`pu_szamla_kuldes`),
 * and the recipients of the automatic jobs (`automata_kinek`, the members the administration adds stand
 * in its schema). The schema stands here, spliced into the invoice sending seed's
 * (`../seed/szamlaKuldes.ts`); routes and seeds write them only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { modositasResz, sorBeszur } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_szamla_kuldes', 'automata_kinek'] as const;

/** The automation whose recipients get the invoices handed to the bookkeeping office. */
export const RLB_AUTOMATA = 'Rlb_Szamla_Feladas';

export const PU_SZAMLA_KULDES_SEMA = `CREATE TABLE pu_szamla_kuldes (
  pu_szamla_id INTEGER PRIMARY KEY REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  hanyadik_peldany INTEGER NOT NULL DEFAULT 0 CHECK (hanyadik_peldany >= 0),
  nyomtatva TEXT,
  utolso_mail TEXT
);
`;

export const AUTOMATA_KINEK_SEMA = `CREATE TABLE automata_kinek (
  automata TEXT NOT NULL,
  mail_address TEXT NOT NULL,
  PRIMARY KEY (automata, mail_address)
);
`;

/** An invoice's sending row of the columns given (written once, when it has none yet). */
export function kuldesFelvesz(db: Database.Database, mezok: Mezok & { pu_szamla_id: unknown }): void {
  sorBeszur(db, 'pu_szamla_kuldes', mezok);
}

/** `peldany` more copies of an invoice printed at `ido`. */
export function peldanySzamol(db: Database.Database, szamlaId: unknown, peldany: number, ido: string): void {
  sqlSegedek(db).fut(
    `INSERT INTO pu_szamla_kuldes (pu_szamla_id, hanyadik_peldany, nyomtatva) VALUES (?, ?, ?)
      ON CONFLICT (pu_szamla_id) DO UPDATE SET hanyadik_peldany = hanyadik_peldany + excluded.hanyadik_peldany, nyomtatva = excluded.nyomtatva`,
    szamlaId, peldany, ido,
  );
}

/** An invoice's copy count set back to none. */
export function peldanyNullaz(db: Database.Database, szamlaId: unknown): void {
  sqlSegedek(db).fut('INSERT INTO pu_szamla_kuldes (pu_szamla_id, hanyadik_peldany) VALUES (?, 0) ON CONFLICT (pu_szamla_id) DO UPDATE SET hanyadik_peldany = 0', szamlaId);
}

/** An invoice e-mailed at `ido`. */
export function utolsoMailJelol(db: Database.Database, szamlaId: unknown, ido: string): void {
  sqlSegedek(db).fut('INSERT INTO pu_szamla_kuldes (pu_szamla_id, utolso_mail) VALUES (?, ?) ON CONFLICT (pu_szamla_id) DO UPDATE SET utolso_mail = excluded.utolso_mail', szamlaId, ido);
}

/** A recipient of an automatic job of the columns given. */
export function automataKinekFelvesz(db: Database.Database, mezok: Mezok & { automata: unknown; mail_address: unknown }): void {
  sorBeszur(db, 'automata_kinek', mezok);
}

/** A recipient (by its rowid) of job `automata` rewritten as given; the count changed (none: no such recipient of the job). */
export function automataKinekModosit(db: Database.Database, automata: unknown, rowid: unknown, mezok: Mezok): number {
  const r = modositasResz(mezok, 'automata_kinek');
  if (!r.ertekek.length) return 0;
  return sqlSegedek(db).fut(`UPDATE automata_kinek SET ${r.beallit} WHERE rowid = ? AND automata = ?`, ...r.ertekek, rowid, automata).changes;
}
