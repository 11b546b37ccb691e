/**
 * The unapproved documents' model: a partner's earlier unapproved or unpaired documents
 * (`jovahagyatlan_biz`) and their lines (`jovahagyatlan_biz_sor`), which the warning on new invoices and
 * delivery notes lists. The schema stands here, spliced into its seed's (`../seed/jovahagyatlan.ts`); seeds
 * write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sorBeszur } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['jovahagyatlan_biz', 'jovahagyatlan_biz_sor'] as const;

export const JOVAHAGYATLAN_SEMA = `
CREATE TABLE jovahagyatlan_biz (
  -- 'szamla', 'szallitolevel', 'rendeles', 'dijbekero': the kind, for leaving out the asking document
  fajta TEXT NOT NULL,
  id TEXT NOT NULL,
  -- the text shown to the user
  tipus TEXT NOT NULL,
  pn_torzs_id TEXT NOT NULL,
  datum TEXT,
  rogzito TEXT,
  rogzites TEXT,
  PRIMARY KEY (fajta, id)
);
CREATE TABLE jovahagyatlan_biz_sor (
  fajta TEXT NOT NULL,
  biz_id TEXT NOT NULL,
  sorszam INTEGER NOT NULL,
  cikk TEXT,
  mennyiseg TEXT,
  mee TEXT,
  PRIMARY KEY (fajta, biz_id, sorszam)
);
CREATE INDEX jovahagyatlan_biz_partner ON jovahagyatlan_biz (pn_torzs_id);
`;

/** A partner's unapproved document of the columns given. */
export function jovahagyatlanFelvesz(db: Database.Database, mezok: Readonly<Record<string, unknown>>): void {
  sorBeszur(db, 'jovahagyatlan_biz', mezok);
}

/** A line of an unapproved document of the columns given. */
export function jovahagyatlanSorFelvesz(db: Database.Database, mezok: Readonly<Record<string, unknown>>): void {
  sorBeszur(db, 'jovahagyatlan_biz_sor', mezok);
}
