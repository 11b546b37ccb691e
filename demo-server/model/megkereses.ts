/**
 * The customer inquiries' model: the subjects' catalogue (`pn_megkereses_targy`) and the inquiries
 * (`pn_megkereses`) with their folded search text (`kereso`). The schema stands here, the inquiry seed's
 * (`../seed/megkereses.ts`); routes and seeds write these rows only through the writers below, which keep
 * the search text with the row.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pn_megkereses_targy', 'pn_megkereses'] as const;

export const MEGKERESES_SEMA = `
CREATE TABLE pn_megkereses_targy (
  pn_megkereses_targy_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL
);
CREATE TABLE pn_megkereses (
  pn_megkereses_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  pn_kontakt_id INTEGER REFERENCES pn_kontakt(pn_kontakt_id),
  idopont TEXT NOT NULL,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  mtars_kezd INTEGER NOT NULL DEFAULT 1,
  pn_megkereses_targy_id INTEGER NOT NULL REFERENCES pn_megkereses_targy(pn_megkereses_targy_id),
  miben_maradtak TEXT, leiras TEXT, esedekes TEXT, email TEXT,
  sm_felelos_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  sz_dim_c_id TEXT,
  k_ajanlat_id INTEGER REFERENCES k_ajanlat(k_ajanlat_id),
  lezaras TEXT,
  rogzites TEXT NOT NULL,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE INDEX pn_megkereses_rogzites ON pn_megkereses (idopont DESC, pn_megkereses_id DESC);
CREATE INDEX pn_megkereses_partner ON pn_megkereses (pn_torzs_id);
CREATE INDEX pn_megkereses_kontakt ON pn_megkereses (pn_kontakt_id);
CREATE INDEX pn_megkereses_munkatars ON pn_megkereses (sm_munkatars_id);
CREATE INDEX pn_megkereses_felelos ON pn_megkereses (sm_felelos_id);
CREATE INDEX pn_megkereses_targy_i ON pn_megkereses (pn_megkereses_targy_id);
CREATE INDEX pn_megkereses_ajanlat ON pn_megkereses (k_ajanlat_id);
CREATE INDEX pn_megkereses_dim ON pn_megkereses (sz_dim_c_id);
`;

type Sor = Record<string, unknown>;

/** A contact's name as the inquiry shows it (`k` the contact's row). */
export const KONTAKT_NEV = "TRIM(IFNULL(k.vezeteknev, '') || ' ' || IFNULL(k.keresztnev, ''))";

/** The folded search text of an inquiry: partner, contact, agreement, subject and employee. */
export function megkeresesKereso(db: Database.Database, id: number): string {
  const r = db
    .prepare(
      `SELECT p.cegnev, ${KONTAKT_NEV} AS kontakt, m.miben_maradtak, t.nev AS targy, mm.teljes_nev AS munkatars FROM pn_megkereses m JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
       LEFT JOIN pn_kontakt k ON k.pn_kontakt_id = m.pn_kontakt_id JOIN pn_megkereses_targy t ON t.pn_megkereses_targy_id = m.pn_megkereses_targy_id
       LEFT JOIN munkatars mm ON mm.sm_munkatars_id = m.sm_munkatars_id WHERE m.pn_megkereses_id = ?`,
    )
    .get(id) as Sor | undefined;
  return r ? magyarKeresoAlak(Object.values(r).filter(Boolean).join(' ')) : '';
}

/** A subject of the catalogue; its id. */
export function targyFelvesz(db: Database.Database, nev: string): number {
  return sorBeszur(db, 'pn_megkereses_targy', { nev });
}

const keresoFrissit = (db: Database.Database, id: number) =>
  elokeszitett(db, 'UPDATE pn_megkereses SET kereso = ? WHERE pn_megkereses_id = ?').run(megkeresesKereso(db, id), id);

/** A new inquiry of the columns given, its search text with it; its id. */
export function megkeresesFelvesz(db: Database.Database, mezok: Readonly<Record<string, unknown>>): number {
  const id = sorBeszur(db, 'pn_megkereses', mezok);
  keresoFrissit(db, id);
  return id;
}

/** An inquiry's columns given set, its search text following them. */
export function megkeresesModosit(db: Database.Database, id: number, mezok: Readonly<Record<string, unknown>>): void {
  sorModosit(db, 'pn_megkereses', 'pn_megkereses_id', id, mezok);
  keresoFrissit(db, id);
}

/** An inquiry closed at the time given ("yyyy.mm.dd hh:mm:ss"), or opened again (null). */
export function megkeresesLezaras(db: Database.Database, id: number, lezaras: string | null): void {
  sorModosit(db, 'pn_megkereses', 'pn_megkereses_id', id, { lezaras });
}

export function megkeresesTorol(db: Database.Database, id: number): void {
  elokeszitett(db, 'DELETE FROM pn_megkereses WHERE pn_megkereses_id = ?').run(id);
}
