/**
 * The label work table: one per user, its lines kept until the user deletes them. A line points to its
 * item, to the barcode printed, to the receipt line it came from and to a serial number, by key.
 * The demo user finds two lines waiting, so the screen shows a table at first sight.
 */
import type Database from 'better-sqlite3';
import { CIMKE_SOR_SEMA, cimkeSorRogzit } from '../model/cikkCimke';

export const schema = `
${CIMKE_SOR_SEMA}-- the screen's supplier picker, walked in name order without reading the partner rows; a short typed text
-- is tried on the folded name the index holds
CREATE INDEX pn_torzs_szallito_rend ON pn_torzs (cegnev_rend, pn_torzs_id, cegnev, cegnev_kereso) WHERE szallito_vevo IN ('S', 'M');
`;

export function seed(db: Database.Database): void {
  const demo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined;
  if (demo === undefined) return;
  const cikkek = db
    .prepare('SELECT c.ck_cikk_id, (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id ORDER BY v.sorrend LIMIT 1) AS vk FROM t_cikk c WHERE EXISTS (SELECT 1 FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id) ORDER BY c.ck_cikk_id LIMIT 2')
    .all() as { ck_cikk_id: string; vk: string }[];
  cikkek.forEach((c, i) => cimkeSorRogzit(db, { sm_munkatars_id: demo, ck_cikk_id: c.ck_cikk_id, ck_vonalkod_id: c.vk, darab: i + 1, szarmazas: i === 0 ? 'Magyarország' : null }));
}
