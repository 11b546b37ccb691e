/**
 * Saved report filter sets. A set belongs to one launcher (`electron_id`, the launcher's rights key)
 * and one user; a public one is listed to everyone. The seed holds a public set of "raktaros" for the
 * demo item-list report, so the demo user sees a set that is not its own, and a public set with a
 * hand-written condition that the launcher refuses to restore.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { mentesFelvesz, mentesMezokIr, RIPORT_MENTES_SEMA } from '../model/riportMentes';

/** The sets' tables (`RIPORT_MENTES_SEMA` of the saved sets' model). */
export const schema = RIPORT_MENTES_SEMA;

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const ki = db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').get('raktaros') as { sm_munkatars_id: number } | undefined;
  if (!ki) return;
  const id = mentesFelvesz(db, { electron_id: 'cikklista-riport', nev: 'Alapanyagok, képernyőre', datum: '2024.06.03 09:15', sm_munkatars_id: ki.sm_munkatars_id, publikus_: 1 });
  const mezo = (rep: number, electron_id: string, mezo_ertek: string) => mentesMezokIr(db, rep, [{ electron_id, mezo_ertek, adat_tipus: 'S', rekord: 0 }]);
  mezo(id, 'p_cikk', '(v.ck_cikkcsoport_id = 1) AND ');
  mezo(id, 'p_cikk_par', 'Csoport = Alapanyag');
  mezo(id, 'kepernyore', 'D');
  mezo(id, 'format', 'HTML');
  // a public set whose condition text no dialog builds: the launcher must refuse to take it back
  const rossz = mentesFelvesz(db, { electron_id: 'cikklista-riport', nev: 'Minden cikk (kézzel írt feltétel)', datum: '2024.06.04 10:00', sm_munkatars_id: ki.sm_munkatars_id, publikus_: 1 });
  mezo(rossz, 'p_cikk', '(1=1 OR v.ck_cikk_id IS NULL) AND ');
  mezo(rossz, 'p_cikk_par', 'Minden cikk');
}
