/** The change log of master records and documents: when, who and what, by type code and record. */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';

export const schema = `
CREATE TABLE k_naplo (
  k_naplo_id INTEGER PRIMARY KEY,
  -- CK item (by item number), PN partner, IV invoice, VR customer order, KI receipt/delivery note, ...
  tipus TEXT NOT NULL,
  fej_id TEXT,
  ck_cikk_id TEXT,
  datum TEXT NOT NULL,
  teljes_nev TEXT NOT NULL,
  szoveg TEXT NOT NULL
);
CREATE INDEX k_naplo_fej ON k_naplo (tipus, fej_id);
CREATE INDEX k_naplo_cikk ON k_naplo (tipus, ck_cikk_id);
`;

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const ins = db.prepare('INSERT INTO k_naplo (tipus, fej_id, ck_cikk_id, datum, teljes_nev, szoveg) VALUES (?, ?, ?, ?, ?, ?)');
  ins.run('CK', null, 'K500', '2024.05.17 10:42', 'Kiss Anna', 'Megnevezés: „Csavar M8x30” → „Csavar M8×30 horganyzott”');
  ins.run('CK', null, 'K500', '2024.05.20 08:03', 'Nagy Béla', 'Egységár: 38 → 42\nMinimális készlet: 100 → 200');
  ins.run('CK', null, 'TERV-A100/1.1', '2024.01.22 14:10', 'Kiss Anna', 'Megjegyzés: <b>nem HTML</b> — szövegként látszik');
  ins.run('PN', '1', null, '2024.02.01 09:00', 'Kiss Anna', 'Fizetési határidő: 8 nap → 15 nap');
  ins.run('IV', '501', null, '2024.06.10 16:25', 'Nagy Béla', 'Teljesítés dátuma: 2024.06.09 → 2024.06.10');
}
