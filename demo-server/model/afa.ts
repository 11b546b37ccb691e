/**
 * The VAT keys' model: the rates (`pu_afa_kulcs`), and a rate with a VAT type, its ledger accounts and the VAT return lines it feeds per side
 * (`pu_afa`). The schema stands here, spliced into the item seed's (`../seed/cikk.ts`) at its place; routes and
 * seeds write a key only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { modositasResz, sorBeszur } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_afa_kulcs', 'pu_afa'] as const;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type AfaMezok = Readonly<Record<string, unknown>>;

/** The VAT rates. */
export const AFA_KULCS_SEMA = `-- a VAT rate, its id the rate as text ("27", "13,5"); the number is the id read, never kept beside it
CREATE TABLE pu_afa_kulcs (
  pu_afa_kulcs_id TEXT PRIMARY KEY,
  kulcs REAL GENERATED ALWAYS AS (CAST(REPLACE(pu_afa_kulcs_id, ',', '.') AS REAL)) VIRTUAL
);
`;

/** The VAT keys. */
export const AFA_SEMA = `-- a VAT key: a rate with a VAT type, its ledger accounts and the VAT return lines it feeds per side
CREATE TABLE pu_afa (
  pu_afa_kulcs_id TEXT NOT NULL REFERENCES pu_afa_kulcs(pu_afa_kulcs_id),
  pu_afa_tipus_id TEXT NOT NULL,
  nev TEXT NOT NULL,
  sorrend INTEGER NOT NULL,
  sz_szallito_fokonyv_id TEXT, sz_vevo_fokonyv_id TEXT,
  pu_szall_abev_afa_id INTEGER, pu_szall_abev_afa_id2 INTEGER, pu_vevo_abev_afa_id INTEGER, pu_vevo_abev_afa_id2 INTEGER,
  szallito_nev TEXT, vevo_nev TEXT,
  PRIMARY KEY (pu_afa_kulcs_id, pu_afa_tipus_id)
);
`;

/** A new VAT rate; with `haNincs` a rate that stands already is left as it is. */
export function afaKulcsRataFelvesz(db: Database.Database, kulcs: string, o: { haNincs?: boolean } = {}): void {
  if (o.haNincs) sqlSegedek(db).fut('INSERT OR IGNORE INTO pu_afa_kulcs (pu_afa_kulcs_id) VALUES (?)', kulcs);
  else sorBeszur(db, 'pu_afa_kulcs', { pu_afa_kulcs_id: kulcs });
}

/** A new VAT key of the columns given (its rate stands in the rates already). */
export function afaKulcsFelvesz(db: Database.Database, mezok: AfaMezok & { pu_afa_kulcs_id: unknown; pu_afa_tipus_id: unknown; nev: unknown; sorrend: unknown }): void {
  sorBeszur(db, 'pu_afa', mezok);
}

/** The columns given set on a VAT key; the count changed (none given: nothing changes). */
export function afaKulcsModosit(db: Database.Database, kulcs: unknown, tipus: unknown, mezok: AfaMezok): number {
  const r = modositasResz(mezok, 'pu_afa');
  if (!r.ertekek.length) return 0;
  return sqlSegedek(db).fut(`UPDATE pu_afa SET ${r.beallit} WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?`, ...r.ertekek, kulcs, tipus).changes;
}

/** A VAT key taken away; the count taken. */
export function afaKulcsTorol(db: Database.Database, kulcs: unknown, tipus: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', kulcs, tipus).changes;
}
