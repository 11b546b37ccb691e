/**
 * The saved report filter sets' model: a set of one launcher (`electron_id`, the launcher's rights key)
 * and one user (`riport_mentes`), and its fields (`riport_mentes_mezo`). The schema stands here, laid by
 * the sets' seed (`../seed/riportMentes.ts`); routes and seeds write a set only through the writers below.
 */
import type Database from 'better-sqlite3';
import { elokeszitett } from './mezok';

/** The tables this model owns (the saved sets and their fields): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['riport_mentes', 'riport_mentes_mezo'] as const;

export const RIPORT_MENTES_SEMA = `
CREATE TABLE riport_mentes (
  rep_ment_id INTEGER PRIMARY KEY,
  electron_id TEXT NOT NULL,
  nev TEXT,
  datum TEXT NOT NULL,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  publikus_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX riport_mentes_electron ON riport_mentes (electron_id);
CREATE TABLE riport_mentes_mezo (
  rep_ment_id INTEGER NOT NULL REFERENCES riport_mentes(rep_ment_id) ON DELETE CASCADE,
  electron_id TEXT NOT NULL,
  mezo_ertek TEXT NOT NULL,
  adat_tipus TEXT NOT NULL CHECK (adat_tipus IN ('S', 'A', 'D', 'B', 'N')),
  rekord INTEGER NOT NULL
);
CREATE INDEX riport_mentes_munkatars ON riport_mentes (sm_munkatars_id);
CREATE INDEX riport_mentes_mezo_mentes ON riport_mentes_mezo (rep_ment_id, electron_id, rekord);
`;

/** One field of a set: the launcher's field id, its value, its kind and its row. */
export interface MentesMezo {
  electron_id: string;
  mezo_ertek: string;
  adat_tipus: string;
  rekord: number;
}

/** A new set of a launcher for a user (no fields yet); its id. */
export function mentesFelvesz(db: Database.Database, m: { electron_id: string; nev: string; datum: string; sm_munkatars_id: number; publikus_: 0 | 1 }): number {
  return Number(
    elokeszitett(db, 'INSERT INTO riport_mentes (electron_id, nev, datum, sm_munkatars_id, publikus_) VALUES (?, ?, ?, ?, ?)').run(
      m.electron_id,
      m.nev,
      m.datum,
      m.sm_munkatars_id,
      m.publikus_,
    ).lastInsertRowid,
  );
}

/** A set saved over: its time and publicity rewritten and its fields taken away, for the new ones to follow. */
export function mentesFelulir(db: Database.Database, id: number, datum: string, publikus: 0 | 1): void {
  elokeszitett(db, 'UPDATE riport_mentes SET datum = ?, publikus_ = ? WHERE rep_ment_id = ?').run(datum, publikus, id);
  elokeszitett(db, 'DELETE FROM riport_mentes_mezo WHERE rep_ment_id = ?').run(id);
}

/** The fields of a set written, in their order. */
export function mentesMezokIr(db: Database.Database, id: number, mezok: readonly MentesMezo[]): void {
  const ins = elokeszitett(db, 'INSERT INTO riport_mentes_mezo (rep_ment_id, electron_id, mezo_ertek, adat_tipus, rekord) VALUES (?, ?, ?, ?, ?)');
  for (const m of mezok) ins.run(id, m.electron_id, m.mezo_ertek, m.adat_tipus, m.rekord);
}
