/**
 * A partner's earlier unapproved or unpaired documents for the warning on new invoices and delivery
 * notes. The check is switched on by the company parameter JOVAHAGYATLAN_BIZ_ELLENORZES ("1"): on in
 * the first demo company, off in the second. Partner 1 has four such documents (one of a kind the
 * client has no screen for), 4 one, the others none.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { parameterIr } from '../model/parameter';

export const schema = `
CREATE TABLE jovahagyatlan_biz (
  -- 'szamla', 'szallitolevel', 'rendeles', 'dijbekero': the kind, for leaving out the asking document
  fajta TEXT NOT NULL,
  id TEXT NOT NULL,
  -- the text shown to the user
  tipus TEXT NOT NULL,
  pn_torzs_id TEXT NOT NULL,
  datum TEXT,
  rogzito TEXT,
  rogzites TEXT,
  PRIMARY KEY (fajta, id)
);
CREATE TABLE jovahagyatlan_biz_sor (
  fajta TEXT NOT NULL,
  biz_id TEXT NOT NULL,
  sorszam INTEGER NOT NULL,
  cikk TEXT,
  mennyiseg TEXT,
  mee TEXT,
  PRIMARY KEY (fajta, biz_id, sorszam)
);
CREATE INDEX jovahagyatlan_biz_partner ON jovahagyatlan_biz (pn_torzs_id);
`;

export function seed(db: Database.Database, ceg: DemoCeg): void {
  parameterIr(db, 'JOVAHAGYATLAN_BIZ_ELLENORZES', ceg.id === 'demo1' ? '1' : '0', 'uj');
  const biz = db.prepare('INSERT INTO jovahagyatlan_biz VALUES (?, ?, ?, ?, ?, ?, ?)');
  biz.run('szamla', '501', 'Jóváhagyatlan számla', '1', '2024.06.10', 'Nagy Béla', '2024.06.10 16:20');
  biz.run('szallitolevel', '77', 'Párosítatlan szállítólevél', '1', '2024.06.05', 'Kiss Anna', '2024.06.05 11:02');
  biz.run('rendeles', '12', 'Jóváhagyatlan rendelés', '1', null, 'Kiss Anna', null);
  biz.run('dijbekero', '9', 'Jóváhagyatlan díjbekérő', '1', '2024.05.30', null, '2024.05.30 08:45');
  biz.run('szamla', '502', 'Jóváhagyatlan számla', '4', '2024.06.11', 'Kiss Anna', '2024.06.11 09:30');
  const sor = db.prepare('INSERT INTO jovahagyatlan_biz_sor VALUES (?, ?, ?, ?, ?, ?)');
  sor.run('szamla', '501', 1, 'CS-M8x30 Csavar M8x30 rozsdamentes', '200', 'db');
  sor.run('szamla', '501', 2, 'AN-M8 Önzáró anya M8', '1 200', 'db');
  sor.run('szallitolevel', '77', 1, 'FE-ALAP-5 Alapozó festék 5 l', '12,5', 'vödör');
  sor.run('dijbekero', '9', 1, null, null, null);
  sor.run('szamla', '502', 1, 'SZ-KAL-300 Kalapács 300 g', '3', 'db');
}
