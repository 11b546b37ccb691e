/**
 * The warehouse launchers' saved filter sets: per launcher a public one of "raktaros" and an own one
 * of "demo", so a set that is not the user's own is listed and loaded too.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { mentesIr } from './fizetmenyJelentes';
import { RJ_CIKK } from './keszletLekerdezo';

export const schema = `
-- the delivery vehicle of a customer order (its driver on the picking list) and whether the picking list listed a line
ALTER TABLE k_rendeles ADD COLUMN k_gepjarmu_id INTEGER REFERENCES ti_felh_gepjarmu(k_gepjarmu_id);
CREATE INDEX k_rendeles_gepjarmu ON k_rendeles (k_gepjarmu_id);
ALTER TABLE k_rendeles_sor ADD COLUMN listazva_ INTEGER NOT NULL DEFAULT 0;
`;

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  // every other approved open customer order goes out on the first vehicle; the rest have none
  const jarmu = db.prepare('SELECT k_gepjarmu_id FROM ti_felh_gepjarmu ORDER BY k_gepjarmu_id LIMIT 1').pluck().get() as number | undefined;
  if (jarmu !== undefined)
    db.prepare(
      `UPDATE k_rendeles SET k_gepjarmu_id = ? WHERE k_rendeles_id IN (
         SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND teljesitve_ = 0 AND k_rendeles_id % 2 = 0)`,
    ).run(jarmu);
  mentesIr(db, 'kiszedes-lista', 'raktaros', 'Cikkenként, tárolási hely', true, [
    ['p_lista_tipus', 'C', 'S'],
    ['p_order', 'sorrend', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'EXCEL', 'S'],
  ]);
  mentesIr(db, 'kiszedes-lista', 'demo', 'Túra, sofőrönként', false, [
    ['p_lista_tipus', 'T', 'S'],
    ['p_csoport', 'k_gepjarmu_id', 'S'],
    ['p_order', 'sorrend', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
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
