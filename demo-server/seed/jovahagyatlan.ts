/**
 * A partner's earlier unapproved or unpaired documents for the warning on new invoices and delivery
 * notes. The check is switched on by the company parameter JOVAHAGYATLAN_BIZ_ELLENORZES ("1"): on in
 * the first demo company, off in the second. Partner 1 has four such documents (one of a kind the
 * client has no screen for), 4 one, the others none.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { oszloponkent } from '../model/mezok';
import { parameterIr } from '../model/parameter';
import { JOVAHAGYATLAN_SEMA, jovahagyatlanFelvesz, jovahagyatlanSorFelvesz } from '../model/jovahagyatlan';

export const schema = `
${JOVAHAGYATLAN_SEMA}`;

const BIZ_OSZLOPOK = ['fajta', 'id', 'tipus', 'pn_torzs_id', 'datum', 'rogzito', 'rogzites'] as const;
const SOR_OSZLOPOK = ['fajta', 'biz_id', 'sorszam', 'cikk', 'mennyiseg', 'mee'] as const;

export function seed(db: Database.Database, ceg: DemoCeg): void {
  parameterIr(db, 'JOVAHAGYATLAN_BIZ_ELLENORZES', ceg.id === 'demo1' ? '1' : '0', 'uj');
  const biz = (...e: unknown[]) => jovahagyatlanFelvesz(db, oszloponkent(BIZ_OSZLOPOK, e));
  biz('szamla', '501', 'Jóváhagyatlan számla', '1', '2024.06.10', 'Nagy Béla', '2024.06.10 16:20');
  biz('szallitolevel', '77', 'Párosítatlan szállítólevél', '1', '2024.06.05', 'Kiss Anna', '2024.06.05 11:02');
  biz('rendeles', '12', 'Jóváhagyatlan rendelés', '1', null, 'Kiss Anna', null);
  biz('dijbekero', '9', 'Jóváhagyatlan díjbekérő', '1', '2024.05.30', null, '2024.05.30 08:45');
  biz('szamla', '502', 'Jóváhagyatlan számla', '4', '2024.06.11', 'Kiss Anna', '2024.06.11 09:30');
  const sor = (...e: unknown[]) => jovahagyatlanSorFelvesz(db, oszloponkent(SOR_OSZLOPOK, e));
  sor('szamla', '501', 1, 'CS-M8x30 Csavar M8x30 rozsdamentes', '200', 'db');
  sor('szamla', '501', 2, 'AN-M8 Önzáró anya M8', '1 200', 'db');
  sor('szallitolevel', '77', 1, 'FE-ALAP-5 Alapozó festék 5 l', '12,5', 'vödör');
  sor('dijbekero', '9', 1, null, null, null);
  sor('szamla', '502', 1, 'SZ-KAL-300 Kalapács 300 g', '3', 'db');
}
