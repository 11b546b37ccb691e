/**
 * The entry system's model: the work time reasons with their barcodes (`ti_munkaido_jogcim`), the entries
 * and exits of the staff (`ti_belep`) and the holidays and worked weekend days by country (`t_munkanap`).
 * The schemas stand here, spliced into the entry seed's (`../seed/beleptetes.ts`) in their order; routes
 * and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ti_munkaido_jogcim', 'ti_belep', 't_munkanap'] as const;

/** The work time reasons. */
export const JOGCIM_SEMA = `
CREATE TABLE ti_munkaido_jogcim (
  ti_munkaido_jogcim_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  vonalkod TEXT NOT NULL UNIQUE,
  -- BE entry, KI exit: the booking rule goes by these, never by the name
  kod TEXT UNIQUE CHECK (kod IN ('BE', 'KI'))
);
`;

/** The entries and exits, and the holidays. */
export const BELEP_MUNKANAP_SEMA = `
CREATE TABLE ti_belep (
  ti_belep_id INTEGER PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  belepes TEXT NOT NULL,
  kilepes TEXT,
  kilepes_oka TEXT,
  -- the partner at which a leased employee spent the time
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  modosit TEXT NOT NULL
);
CREATE INDEX ti_belep_munkatars ON ti_belep (sm_munkatars_id, belepes);
CREATE INDEX ti_belep_modosit ON ti_belep (modosit);
CREATE INDEX ti_belep_belepes ON ti_belep (belepes);
CREATE INDEX ti_belep_partner ON ti_belep (pn_torzs_id);
CREATE TABLE t_munkanap (
  t_munkanap_id INTEGER PRIMARY KEY,
  t_orszag_id INTEGER NOT NULL REFERENCES t_orszag(t_orszag_id),
  datum TEXT NOT NULL,
  -- 1 a weekend day that is worked, 0 a holiday
  munkanap_ INTEGER NOT NULL DEFAULT 0 CHECK (munkanap_ IN (0, 1)),
  megjegyzes TEXT,
  modosit TEXT,
  UNIQUE (t_orszag_id, datum)
);
CREATE INDEX t_munkanap_datum ON t_munkanap (datum, t_orszag_id);
`;

/** A row's columns as a writer takes them (names of its table, values as stored). */
export type BelepMezok = Readonly<Record<string, unknown>>;

/** A new work time reason of the columns given; its id. */
export function jogcimFelvesz(db: Database.Database, mezok: BelepMezok): number {
  return sorBeszur(db, 'ti_munkaido_jogcim', mezok);
}

/** A reason's new name; the count changed (0: no such reason). */
export function jogcimNevIr(db: Database.Database, id: unknown, nev: string): number {
  return sorModosit(db, 'ti_munkaido_jogcim', 'ti_munkaido_jogcim_id', id, { nev });
}

export function jogcimTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM ti_munkaido_jogcim WHERE ti_munkaido_jogcim_id = ?').run(id);
}

/** An entry (with its exit when given) of the columns given; its id. */
export function belepesFelvesz(db: Database.Database, mezok: BelepMezok): number {
  return sorBeszur(db, 'ti_belep', mezok);
}

/** An open entry closed by its exit. */
export function kilepesIr(db: Database.Database, id: unknown, kilepes: string, ok: unknown, modosit: string): void {
  sorModosit(db, 'ti_belep', 'ti_belep_id', id, { kilepes, kilepes_oka: ok, modosit });
}

/** A holiday or worked day of the columns given, left as it is when the country has that day already. */
export function munkanapHaNincs(db: Database.Database, mezok: { t_orszag_id: unknown; datum: string; munkanap_: number; megjegyzes: unknown; modosit: string }): void {
  elokeszitett(db, 'INSERT OR IGNORE INTO t_munkanap (t_orszag_id, datum, munkanap_, megjegyzes, modosit) VALUES (?, ?, ?, ?, ?)').run(
    mezok.t_orszag_id, mezok.datum, mezok.munkanap_, mezok.megjegyzes, mezok.modosit,
  );
}

/** A new holiday or worked day of the columns given; its id. */
export function munkanapFelvesz(db: Database.Database, mezok: BelepMezok): number {
  return sorBeszur(db, 't_munkanap', mezok);
}

/** A holiday's columns rewritten; the count changed (0: no such day). */
export function munkanapModosit(db: Database.Database, id: unknown, mezok: BelepMezok): number {
  return sorModosit(db, 't_munkanap', 't_munkanap_id', id, mezok);
}

/** A holiday taken away; the count taken (0: no such day). */
export function munkanapTorol(db: Database.Database, id: unknown): number {
  return db.prepare('DELETE FROM t_munkanap WHERE t_munkanap_id = ?').run(id).changes;
}
