/**
 * What the order line editor needs beyond the order tables:
 * - `ck_cikk_mozgas_mee` the units an item is ordered and moved in, each with the stock units it
 *   holds (`szorzo`); `alap_` 1 the unit a new line starts with. An item without rows is ordered in
 *   its stock unit.
 * - `ck_cikk_mee` an item's packagings, each holding `szorzo` stock units.
 * - `k_max_rendelheto` the company-wide largest orderable quantity of an item (stock unit), loaded from
 *   a spreadsheet ("Max beolvas").
 * - `k_rendeles_sor_kieg` the supplementary options (`ck_cikk_kiegeszito`) switched on for a line.
 *
 * Seeded: K501 is ordered in boxes of 4 and packed in cartons of 48, and has a lot "L-K501-08" of 8
 * pieces in the central warehouse; the order entry's demo line road uses them. The warehouse user
 * ("raktaros") may not load maximum quantities.
 */
import type Database from 'better-sqlite3';
import { nyitoLot } from '../model/keszlet';
import { munkatarsTiltasHozzaad } from '../model/munkatars';
import { MOZGAS_MEE_SEMA, RENDELES_SOR_SEMA, csomagolasFelvesz, maxRendelhetoIr, mozgasMeeFelvesz } from '../model/rendelesSor';

export const schema = `${MOZGAS_MEE_SEMA}${RENDELES_SOR_SEMA}`;

/** The item of the demo line road, its box and carton, and its lot of 8. */
export const DOBOZOS_CIKK = 'K501';
export const NYOLCAS_LOT = 'L-K501-08';

export function seed(db: Database.Database): void {
  const mozgas = (ck_cikk_id: string, mee_id: string, szorzo: number, alap_: 0 | 1) => mozgasMeeFelvesz(db, { ck_cikk_id, mee_id, szorzo, alap_ });
  mozgas(DOBOZOS_CIKK, 'db', 1, 0);
  mozgas(DOBOZOS_CIKK, 'doboz', 4, 1);
  mozgas('K522', 'kg', 1, 1);
  mozgas('K522', 'szál', 10.6, 0);
  csomagolasFelvesz(db, { ck_cikk_id: DOBOZOS_CIKK, nev: 'karton (48 db)', szorzo: 48 });
  csomagolasFelvesz(db, { ck_cikk_id: 'K500', nev: 'doboz (100 db)', szorzo: 100 });
  nyitoLot(db, DOBOZOS_CIKK, 'KP', NYOLCAS_LOT, '2027.06.30', 8);
  maxRendelhetoIr(db, DOBOZOS_CIKK, 1000, '2025.03.01 08:00');
  munkatarsTiltasHozzaad(db, 'raktaros', 'vevo-rendeles/sorok/bt_max_beolvas', 'H');
}
