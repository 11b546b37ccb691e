/**
 * The mass price change's runs: each count hands out a token bound to its parameters, and the run
 * that used it keeps its outcome here (`kesz`, `szoveg`), so that a second run of one count is refused.
 *
 * Seeded: a public saved parameter set of the demo user ("Kisker +10 % bruttó, 3. csoport"), its subgroups
 * stored out of order, as a set may come back from the server, and the retail ("2") prices of group 3's
 * items K512–K519 that it changes.
 */
import type Database from 'better-sqlite3';
import { katalogusArHaVan } from '../model/cikkArak';
import { mentesFelvesz, mentesMezokIr } from '../model/riportMentes';
import { ARVALT_SEMA } from '../model/arazas';

export const schema = ARVALT_SEMA;

const KISKER: [string, number][] = [['K512', 150], ['K513', 1800], ['K514', 3200], ['K515', 7400], ['K516', 290], ['K517', 640], ['K518', 3900], ['K519', 4500]];

export function seed(db: Database.Database): void {
  const ar = { run: (a: unknown, c: unknown) => katalogusArHaVan(db, { ck_cikk_id: c, ck_arkatalogus_id: '2', ar: a, pu_devizanem_id: 'HUF' }) };
  if (db.prepare("SELECT 1 FROM ck_arkatalogus WHERE ck_arkatalogus_id = '2'").get()) for (const [c, a] of KISKER) ar.run(a, c);
  const ki = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").get() as { sm_munkatars_id: number } | undefined;
  if (!ki) return;
  const id = mentesFelvesz(db, { electron_id: 'arvaltoztatas', nev: 'Kisker +10 % bruttó, 3. csoport', datum: '2026.11.30 14:00', sm_munkatars_id: ki.sm_munkatars_id, publikus_: 1 });
  const mezok: [string, string, string, number][] = [
    ['arkatalogus_id', '2', 'S', 0],
    ['masik_alapjan', '0', 'B', 0],
    ['mibol_id', '', 'S', 0],
    ['ar_szerint', '2', 'S', 0],
    ['tiltott', '0', 'S', 0],
    ['tipus', 'S', 'S', 0],
    ['valtoztatas', '10', 'N', 0],
    ['fix_arfolyam', '', 'N', 0],
    ['cikk_tol', '', 'S', 0],
    ['cikk_ig', '', 'S', 0],
    ['cikkcsoport_tol', '3', 'S', 0],
    ['cikkcsoport_ig', '3', 'S', 0],
    ['alcsoport_tol', '', 'S', 0],
    ['alcsoport_ig', '', 'S', 0],
    ['p_alcsop', '32', 'A', 1],
    ['p_alcsop', '31', 'A', 0],
  ];
  mentesMezokIr(db, id, mezok.map(([electron_id, mezo_ertek, adat_tipus, rekord]) => ({ electron_id, mezo_ertek, adat_tipus, rekord })));
}
