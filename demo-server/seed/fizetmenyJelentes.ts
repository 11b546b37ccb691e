/**
 * The payment report's data: the reason of a partial settlement or overpayment on the movements that
 * settle an invoice (`reszkiegy_oka`: customer side J/R/T, supplier side H/K/T), and the report's saved
 * filter sets: a public one of "raktaros" and an own one of "demo".
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { mentesFelvesz, mentesMezokIr } from '../model/riportMentes';
import { BANK_MOZGAS_RESZKIEGY_SEMA, mozgasReszkiegyOkaIr } from '../model/bank';

export const schema = `
${BANK_MOZGAS_RESZKIEGY_SEMA}`;

/** Saves a filter set of a launcher for a user, its fields as [field id, value, kind, row]. */
export function mentesIr(db: Database.Database, electron: string, login: string, nev: string, publikus: boolean, mezok: readonly (readonly [string, string, 'S' | 'A' | 'D' | 'B' | 'N', number?])[]) {
  const ki = db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number | undefined;
  if (ki === undefined) return;
  const id = mentesFelvesz(db, { electron_id: electron, nev, datum: '2026.01.05 08:00', sm_munkatars_id: ki, publikus_: publikus ? 1 : 0 });
  mentesMezokIr(db, id, mezok.map(([electron_id, mezo_ertek, adat_tipus, r]) => ({ electron_id, mezo_ertek, adat_tipus, rekord: r ?? 0 })));
}

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  // the partial settlement of a customer invoice, and a supplier invoice's breakdown row settled with a difference in conditions
  mozgasReszkiegyOkaIr(db, 'ALF-2026-00002', 'R');
  mozgasReszkiegyOkaIr(db, 'ALF-2026-00003', 'K', 'K');
  mentesIr(db, 'fizetmeny-jelentes', 'raktaros', 'Részkiegyenlítések partnerenként', true, [
    ['p_reszkiegy_oka', 'R', 'S'],
    ['p_csoport', 'cegnev', 'S'],
    ['p_rendez', 'SZAMLASZAM', 'S'],
    ['p_nov_csokk', 'DESC', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'HTML', 'S'],
  ]);
  mentesIr(db, 'fizetmeny-jelentes', 'demo', 'Nettó, dátum szerint', false, [
    ['p_netto', '1', 'S'],
    ['p_rendez', 'datum', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
}
