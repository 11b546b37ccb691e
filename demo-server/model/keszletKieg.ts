/**
 * The lots' supplementary property values (`k_keszlet_kieg`): for each lot and property a value row of
 * the property's list, a row of another list (`masik_id`) or a text. A lot made of another (a sorted
 * lot, a leftover) takes its source's values, and over them those entered. The schema is spliced into
 * the Pelvo production finishing seed's (`../seed/gyartasElkeszulesPelvo.ts`) at its place.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_keszlet_kieg'] as const;

export const KESZLET_KIEG_SEMA = `CREATE TABLE k_keszlet_kieg (
  k_keszlet_id INTEGER NOT NULL REFERENCES k_keszlet(k_keszlet_id) ON DELETE CASCADE,
  ck_kiegeszito_id INTEGER NOT NULL REFERENCES ck_kiegeszito(ck_kiegeszito_id),
  ck_kiegeszito_sor_id INTEGER REFERENCES ck_kiegeszito_sor(ck_kiegeszito_sor_id),
  masik_id TEXT,
  ertek TEXT,
  PRIMARY KEY (k_keszlet_id, ck_kiegeszito_id)
);
CREATE INDEX k_keszlet_kieg_kieg ON k_keszlet_kieg (ck_kiegeszito_id);
CREATE INDEX k_keszlet_kieg_sor ON k_keszlet_kieg (ck_kiegeszito_sor_id);
`;

/** A lot's value of a property (a list row, another list's row, a text), over the one it had. */
export function lotKiegIr(db: Database.Database, lot: unknown, kieg: unknown, sor: unknown, masik: unknown, ertek: unknown): void {
  sqlSegedek(db).fut('INSERT OR REPLACE INTO k_keszlet_kieg (k_keszlet_id, ck_kiegeszito_id, ck_kiegeszito_sor_id, masik_id, ertek) VALUES (?, ?, ?, ?, ?)', lot, kieg, sor, masik, ertek);
}

/** A lot takes every property value of its source lot, over those it had. */
export function lotKiegMasol(db: Database.Database, lot: unknown, forras: unknown): void {
  sqlSegedek(db).fut(
    'INSERT OR REPLACE INTO k_keszlet_kieg (k_keszlet_id, ck_kiegeszito_id, ck_kiegeszito_sor_id, masik_id, ertek) SELECT ?, ck_kiegeszito_id, ck_kiegeszito_sor_id, masik_id, ertek FROM k_keszlet_kieg WHERE k_keszlet_id = ?',
    lot,
    forras,
  );
}
