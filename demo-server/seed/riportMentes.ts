/**
 * Saved report filter sets. A set belongs to one launcher (`electron_id`, the launcher's rights key)
 * and one user; a public one is listed to everyone. The seed holds a public set of "raktaros" for the
 * demo item-list report, so the demo user sees a set that is not its own, and a public set with a
 * hand-written condition that the launcher refuses to restore.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';

export const schema = `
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

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const ki = db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').get('raktaros') as { sm_munkatars_id: number } | undefined;
  if (!ki) return;
  const id = Number(
    db
      .prepare('INSERT INTO riport_mentes (electron_id, nev, datum, sm_munkatars_id, publikus_) VALUES (?, ?, ?, ?, 1)')
      .run('cikklista-riport', 'Alapanyagok, képernyőre', '2024.06.03 09:15', ki.sm_munkatars_id).lastInsertRowid,
  );
  const mezo = db.prepare('INSERT INTO riport_mentes_mezo VALUES (?, ?, ?, ?, ?)');
  mezo.run(id, 'p_cikk', '(v.ck_cikkcsoport_id = 1) AND ', 'S', 0);
  mezo.run(id, 'p_cikk_par', 'Csoport = Alapanyag', 'S', 0);
  mezo.run(id, 'kepernyore', 'D', 'S', 0);
  mezo.run(id, 'format', 'HTML', 'S', 0);
  // a public set whose condition text no dialog builds: the launcher must refuse to take it back
  const rossz = Number(
    db
      .prepare('INSERT INTO riport_mentes (electron_id, nev, datum, sm_munkatars_id, publikus_) VALUES (?, ?, ?, ?, 1)')
      .run('cikklista-riport', 'Minden cikk (kézzel írt feltétel)', '2024.06.04 10:00', ki.sm_munkatars_id).lastInsertRowid,
  );
  mezo.run(rossz, 'p_cikk', '(1=1 OR v.ck_cikk_id IS NULL) AND ', 'S', 0);
  mezo.run(rossz, 'p_cikk_par', 'Minden cikk', 'S', 0);
}
