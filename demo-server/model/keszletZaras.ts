/**
 * The stock closing's model: each warehouse's closed days (`k_keszlet_zaras`, a change dated on or before
 * its last one is refused by the stock writer) and the stock postings to the ledger with their summary
 * rows (`k_kesz_felad`, `k_kesz_felad_ossz`). The schema is spliced into the inventory seed's
 * (`../seed/leltar.ts`) at its place.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_keszlet_zaras', 'k_kesz_felad', 'k_kesz_felad_ossz'] as const;

/** The warehouses' closed days. */
export const KESZLET_ZARAS_SEMA = `CREATE TABLE k_keszlet_zaras (
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  datum TEXT NOT NULL,
  PRIMARY KEY (k_egyseg_id, datum)
);
`;

/** The stock postings and their summary rows. */
export const KESZLET_FELADAS_SEMA = `CREATE TABLE k_kesz_felad (
  k_kesz_felad_id INTEGER PRIMARY KEY,
  datumtol TEXT NOT NULL UNIQUE,
  datumig TEXT NOT NULL,
  mikor TEXT,
  ck_arkatalogus_nev TEXT,
  tetelek INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE k_kesz_felad_ossz (
  k_kesz_felad_id INTEGER NOT NULL REFERENCES k_kesz_felad(k_kesz_felad_id) ON DELETE CASCADE,
  -- O a summary row by movement code, Z the closing row of an account
  fajta TEXT NOT NULL CHECK (fajta IN ('O', 'Z')),
  mozgaskod TEXT,
  sz_fokonyvi_szam_id TEXT,
  fokonyvi_nev TEXT,
  ertek TEXT NOT NULL,
  tetelek INTEGER NOT NULL
);
CREATE INDEX k_kesz_felad_ossz_felad ON k_kesz_felad_ossz (k_kesz_felad_id);
`;

/** A warehouse's stock closed up to and including the day. */
export function zarasFelvesz(db: Database.Database, egyseg: unknown, datum: string): void {
  sqlSegedek(db).fut('INSERT INTO k_keszlet_zaras (k_egyseg_id, datum) VALUES (?, ?)', egyseg, datum);
}

/** A warehouse's closings from the day on released. */
export function zarasokFeloldasa(db: Database.Database, egyseg: unknown, datumtol: string): void {
  sqlSegedek(db).fut('DELETE FROM k_keszlet_zaras WHERE k_egyseg_id = ? AND datum >= ?', egyseg, datumtol);
}

/** A period's stock posting (its dates, when it ran, the price catalogue it valued at, its item count); its id. */
export function feladasFelvesz(db: Database.Database, f: { datumtol: string; datumig: string; mikor: string; ck_arkatalogus_nev: string; tetelek: number }): number {
  return sorBeszur(db, 'k_kesz_felad', f);
}

/** A posting's summary row: by movement code (O) or the account's closing (Z). */
export function feladasOsszFelvesz(
  db: Database.Database,
  o: { k_kesz_felad_id: number; fajta: 'O' | 'Z'; mozgaskod: string | null; sz_fokonyvi_szam_id: string; fokonyvi_nev: string; ertek: string; tetelek: number },
): void {
  sorBeszur(db, 'k_kesz_felad_ossz', o);
}

/** The postings from the period starting on the day on taken away with their summary rows; how many. */
export function feladasokTorol(db: Database.Database, datumtol: string): number {
  return sqlSegedek(db).fut('DELETE FROM k_kesz_felad WHERE datumtol >= ?', datumtol).changes;
}
