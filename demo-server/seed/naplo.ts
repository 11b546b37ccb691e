/** The change log of master records and documents: when, who and what, by type code and record. */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { NAPLO_SEMA, naploSorIr } from '../model/naplo';

/** The log's table (`NAPLO_SEMA` of the log model). */
export const schema = NAPLO_SEMA;

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const ins = (tipus: string, fejId: string | null, ckCikkId: string | null, datum: string, teljesNev: string, szoveg: string) =>
    naploSorIr(db, { tipus, fejId, ckCikkId, datum, teljesNev, szoveg });
  ins('CK', null, 'K500', '2024.05.17 10:42', 'Kiss Anna', 'Megnevezés: „Csavar M8x30” → „Csavar M8×30 horganyzott”');
  ins('CK', null, 'K500', '2024.05.20 08:03', 'Nagy Béla', 'Egységár: 38 → 42\nMinimális készlet: 100 → 200');
  ins('CK', null, 'TERV-A100/1.1', '2024.01.22 14:10', 'Kiss Anna', 'Megjegyzés: <b>nem HTML</b> — szövegként látszik');
  ins('PN', '1', null, '2024.02.01 09:00', 'Kiss Anna', 'Fizetési határidő: 8 nap → 15 nap');
  ins('IV', '501', null, '2024.06.10 16:25', 'Nagy Béla', 'Teljesítés dátuma: 2024.06.09 → 2024.06.10');
}
