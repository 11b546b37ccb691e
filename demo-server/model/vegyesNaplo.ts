/**
 * The general journal's model: the lines of the journal entries (`sz_vegyes_sor`). The schema stands here,
 * spliced into the journal seed's (`../seed/vegyesNaplo.ts`) at its places (the table, and its indexes after
 * the tables the seed lays between); routes and seeds write a line only through the writers below. An entry's
 * totals are the caller's to keep once its lines stand (`vegyesOsszesit`).
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { modositasResz, sorBeszur } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['sz_vegyes_sor'] as const;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type VegyesSorMezok = Readonly<Record<string, unknown>>;

/** The journal entries' lines. */
export const VEGYES_SOR_SEMA = `CREATE TABLE sz_vegyes_sor (
  sz_vegyes_sor_id INTEGER PRIMARY KEY,
  sz_vegyes_naplo_id INTEGER NOT NULL REFERENCES sz_vegyes_naplo(sz_vegyes_naplo_id) ON DELETE CASCADE,
  oldal TEXT NOT NULL CHECK (oldal IN ('T', 'K')),
  sz_fokonyvi_szam_id TEXT NOT NULL,
  dimenzio_a TEXT REFERENCES k_egyseg(k_egyseg_id),
  dimenzio_b TEXT,
  dimenzio_c TEXT,
  dimenzio_d TEXT,
  dimenzio_e TEXT,
  pu_devizanem_id TEXT,
  targyi_tipus TEXT,
  pu_afa_kulcs_id TEXT,
  pu_afa_tipus_id TEXT,
  van_afa_anal_ INTEGER NOT NULL DEFAULT 0,
  dev_ertek TEXT NOT NULL,
  saj_ertek TEXT NOT NULL,
  dev_netto TEXT,
  saj_netto TEXT
);
`;

/** The lines' indexes. */
export const VEGYES_SOR_INDEXEK = `CREATE INDEX sz_vegyes_sor_naplo ON sz_vegyes_sor (sz_vegyes_naplo_id);
CREATE INDEX sz_vegyes_sor_egyseg ON sz_vegyes_sor (dimenzio_a);
CREATE INDEX sz_vegyes_sor_c ON sz_vegyes_sor (dimenzio_c);
CREATE INDEX sz_vegyes_sor_d ON sz_vegyes_sor (dimenzio_d);
CREATE INDEX sz_vegyes_sor_e ON sz_vegyes_sor (dimenzio_e);
CREATE INDEX sz_vegyes_sor_targyi ON sz_vegyes_sor (targyi_tipus) WHERE targyi_tipus IS NOT NULL;
`;

/** A new line of an entry of the columns given; its id. */
export function vegyesSorFelvesz(db: Database.Database, mezok: VegyesSorMezok & { sz_vegyes_naplo_id: unknown }): number {
  return sorBeszur(db, 'sz_vegyes_sor', mezok);
}

/** The columns given set on a line (none given: nothing changes). */
export function vegyesSorModosit(db: Database.Database, sorId: unknown, mezok: VegyesSorMezok): void {
  const r = modositasResz(mezok, 'sz_vegyes_sor');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE sz_vegyes_sor SET ${r.beallit} WHERE sz_vegyes_sor_id = ?`, ...r.ertekek, sorId);
}

/** One line taken away. */
export function vegyesSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM sz_vegyes_sor WHERE sz_vegyes_sor_id = ?', sorId);
}

/** Every line of an entry taken away. */
export function vegyesSoraiTorol(db: Database.Database, naploId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ?', naploId);
}

/** An entry's lines marked in the VAT analytics (those with a VAT key) as its posting makes them, or out of it all as its release does. */
export function vegyesSoraiAfaAnalIr(db: Database.Database, naploId: unknown, konyvelt: boolean): void {
  const { fut } = sqlSegedek(db);
  if (konyvelt) fut('UPDATE sz_vegyes_sor SET van_afa_anal_ = CASE WHEN pu_afa_kulcs_id IS NULL THEN 0 ELSE 1 END WHERE sz_vegyes_naplo_id = ?', naploId);
  else fut('UPDATE sz_vegyes_sor SET van_afa_anal_ = 0 WHERE sz_vegyes_naplo_id = ?', naploId);
}

/** The fixed-asset type of the debit line of the entry of that registration number; the count of lines marked. */
export function vegyesSorTargyiJelol(db: Database.Database, tipus: string, iktatoszam: string): number {
  return sqlSegedek(db).fut(
    `UPDATE sz_vegyes_sor SET targyi_tipus = ? WHERE sz_vegyes_sor_id =
       (SELECT s.sz_vegyes_sor_id FROM sz_vegyes_sor s JOIN sz_vegyes_naplo n ON n.sz_vegyes_naplo_id = s.sz_vegyes_naplo_id WHERE n.iktatoszam = ? AND s.oldal = 'T')`,
    tipus, iktatoszam,
  ).changes;
}
