/**
 * The stock posting rules of the demo company: the general rule, and one each for a group, a service
 * subgroup, a single item and a movement code. Their schema and writers stand in the posting rules'
 * model (`../model/kontirSzabaly.ts`).
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { KESZLET_KONTIR_SEMA, keszletKontirFelvesz } from '../model/kontirSzabaly';
import { oszloponkent } from '../model/mezok';

export const schema = KESZLET_KONTIR_SEMA;

export function seed(db: Database.Database): void {
  const { egy } = sqlSegedek(db);
  const cikk = egy<{ id: string }>("SELECT ck_cikk_id AS id FROM t_cikk WHERE ck_cikk_id = 'K500'")?.id ?? egy<{ id: string }>('SELECT ck_cikk_id AS id FROM t_cikk ORDER BY ck_cikk_id LIMIT 1')?.id ?? null;
  const csoport = egy<{ id: string }>('SELECT ck_cikkcsoport_id AS id FROM ck_cikkcsoport ORDER BY 1 LIMIT 1')?.id ?? null;
  const szolg = egy<{ id: string }>("SELECT ck_alcsoport_id AS id FROM ck_alcsoport WHERE termek_szolgaltatas = 'S' ORDER BY 1 LIMIT 1")?.id ?? null;
  const mozgas = egy<{ id: number }>('SELECT k_mozgaskod_id AS id FROM k_mozgaskod ORDER BY 1 LIMIT 1')?.id ?? null;
  const OSZLOPOK = ['sorrend', 'ck_cikk_id', 'ck_cikkcsoport_id', 'ck_alcsoport_id', 'k_mozgaskod_id', 'ervenyesseg',
    'sz_keszlet_id', 'sz_elabe_id', 'sz_import_elabe_id', 'sz_arbev_id', 'sz_export_arbev_id', 'sz_hetes_id', 'sz_hetes_ellen_id'] as const;
  const ir = (...v: unknown[]) => keszletKontirFelvesz(db, oszloponkent(OSZLOPOK, v));
  // the general rule, one for a group, one for a service subgroup, one for a single item (with an account
  // the current chart lacks) and one for a movement code with its contra account
  ir('1', null, null, null, null, '2025.01.01', '211', '811', '812', '911', '931', '453', null);
  if (csoport) ir('2', null, csoport, null, null, '2025.01.01', '211', '811', '812', '911', '931', '453', null);
  if (szolg) ir('3', null, null, szolg, null, '2025.01.01', null, '529', null, '911', '931', '453', null);
  if (cikk) ir('4', cikk, null, null, null, '2025.01.01', '2119', '811', '812', '911', '931', '453', null);
  if (mozgas) ir('5', null, null, null, mozgas, '2025.01.01', '211', '866', null, null, null, null, '966');
}
