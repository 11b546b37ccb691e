/**
 * The entry system's model: the work time reasons with their barcodes (`ti_munkaido_jogcim`), the entries
 * and exits of the staff (`ti_belep`) and the holidays and worked weekend days by country (`t_munkanap`).
 * The schemas stand here, spliced into the entry seed's (`../seed/beleptetes.ts`) in their order; routes
 * and seeds write these rows only through the writers below. The working days read from the holidays, and
 * the stored time form, stand here too, for the routes and seeds that count leave.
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

// ---- the working days: the weekdays less the country's holidays, plus its worked weekend days -------------

export const p2 = (n: number) => String(n).padStart(2, '0');
/** A moment as the stored local time "yyyy.mm.dd hh24:mi". */
export const idoAlak = (d: Date) => `${d.getFullYear()}.${p2(d.getMonth() + 1)}.${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;

export const napDate = (datum: string) => {
  const [e, h, n] = datum.split('.').map(Number) as [number, number, number];
  return new Date(e, h - 1, n);
};
export const napSzoveg = (d: Date) => `${d.getFullYear()}.${p2(d.getMonth() + 1)}.${p2(d.getDate())}`;
export const napLep = (datum: string, n: number) => {
  const d = napDate(datum);
  d.setDate(d.getDate() + n);
  return napSzoveg(d);
};

/** The calendar's exceptions between two days: day → 1 worked, 0 holiday. */
export function kivetelek(db: Database.Database, orszag: number, tol: string, ig: string): Map<string, number> {
  const sorok = db.prepare('SELECT datum, munkanap_ FROM t_munkanap WHERE t_orszag_id = ? AND datum BETWEEN ? AND ?').all(orszag, tol, ig) as { datum: string; munkanap_: number }[];
  return new Map(sorok.map((s) => [s.datum, s.munkanap_]));
}
export const munkanapE = (datum: string, kiv: Map<string, number>) => {
  const k = kiv.get(datum);
  if (k !== undefined) return k === 1;
  const n = napDate(datum).getDay();
  return n !== 0 && n !== 6;
};

/** The working days from `tol` to `ig`, both counted. */
export function kivettNapok(db: Database.Database, orszag: number, tol: string, ig: string): number {
  if (ig < tol) return 0;
  const kiv = kivetelek(db, orszag, tol, ig);
  let n = 0;
  for (let d = tol; d <= ig; d = napLep(d, 1)) if (munkanapE(d, kiv)) n++;
  return n;
}
