/**
 * The warehouse launchers' saved filter sets: per launcher a public one of "raktaros" and an own one
 * of "demo", so a set that is not the user's own is listed and loaded too.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { mentesIr } from './fizetmenyJelentes';
import { RJ_CIKK } from './keszletLekerdezo';

export const schema = '';

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  mentesIr(db, 'raktari-karton', 'raktaros', 'Mellékraktár', true, [
    ['p_egyseg_id_tol', 'M', 'S'],
    ['p_egyseg_id_ig', 'M', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'HTML', 'S'],
  ]);
  mentesIr(db, 'raktari-karton', 'demo', 'A próbacikk kartonja', false, [
    ['p_cikk', `(k.CK_CIKK_ID = '${RJ_CIKK}') AND `, 'S'],
    ['p_cikk_par', `Cikkszám = ${RJ_CIKK}`, 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
  mentesIr(db, 'keszlet-besz-aron', 'raktaros', 'Központi és mellék', true, [
    ['p_egysegek', 'KP, M,', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
  mentesIr(db, 'keszlet-besz-aron', 'demo', 'Mellékraktár, Excel', false, [
    ['p_egysegek', 'M', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'EXCEL', 'S'],
  ]);
}
