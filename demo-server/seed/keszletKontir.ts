import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';

/**
 * The stock posting rules ("készlet kontír"): which ledger accounts the postings of stock movements
 * and invoice lines use for a scope (partner category, movement code, one item, item group or
 * subgroup, unit) from a day on. A rule with no scope is the general rule of every item; at most one
 * of item, group and subgroup is set. `sorrend` is a decimal text, so a rule can be put between two.
 */
export const schema = `
CREATE TABLE sz_keszlet_kontir (
  sz_keszlet_kontir_id INTEGER PRIMARY KEY,
  sorrend TEXT,
  pn_kategoria_id INTEGER REFERENCES pn_kategoria(pn_kategoria_id),
  k_mozgaskod_id INTEGER REFERENCES k_mozgaskod(k_mozgaskod_id),
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  ck_cikkcsoport_id TEXT REFERENCES ck_cikkcsoport(ck_cikkcsoport_id),
  ck_alcsoport_id TEXT REFERENCES ck_alcsoport(ck_alcsoport_id),
  k_egyseg_id TEXT,
  ervenyesseg TEXT NOT NULL,
  ervenyessegig TEXT,
  sz_keszlet_id TEXT,
  sz_elabe_id TEXT,
  sz_import_elabe_id TEXT,
  sz_arbev_id TEXT,
  sz_export_arbev_id TEXT,
  sz_hetes_id TEXT,
  sz_hetes_ellen_id TEXT,
  CHECK ((ck_cikk_id IS NOT NULL) + (ck_cikkcsoport_id IS NOT NULL) + (ck_alcsoport_id IS NOT NULL) <= 1)
);
CREATE INDEX sz_keszlet_kontir_kategoria ON sz_keszlet_kontir (pn_kategoria_id);
CREATE INDEX sz_keszlet_kontir_mozgaskod ON sz_keszlet_kontir (k_mozgaskod_id);
CREATE INDEX sz_keszlet_kontir_cikk ON sz_keszlet_kontir (ck_cikk_id);
CREATE INDEX sz_keszlet_kontir_csoport ON sz_keszlet_kontir (ck_cikkcsoport_id);
CREATE INDEX sz_keszlet_kontir_alcsoport ON sz_keszlet_kontir (ck_alcsoport_id);
`;

export function seed(db: Database.Database): void {
  const { egy } = sqlSegedek(db);
  const cikk = egy<{ id: string }>("SELECT ck_cikk_id AS id FROM t_cikk WHERE ck_cikk_id = 'K500'")?.id ?? egy<{ id: string }>('SELECT ck_cikk_id AS id FROM t_cikk ORDER BY ck_cikk_id LIMIT 1')?.id ?? null;
  const csoport = egy<{ id: string }>('SELECT ck_cikkcsoport_id AS id FROM ck_cikkcsoport ORDER BY 1 LIMIT 1')?.id ?? null;
  const szolg = egy<{ id: string }>("SELECT ck_alcsoport_id AS id FROM ck_alcsoport WHERE termek_szolgaltatas = 'S' ORDER BY 1 LIMIT 1")?.id ?? null;
  const mozgas = egy<{ id: number }>('SELECT k_mozgaskod_id AS id FROM k_mozgaskod ORDER BY 1 LIMIT 1')?.id ?? null;
  const ir = db.prepare(`INSERT INTO sz_keszlet_kontir (sorrend, ck_cikk_id, ck_cikkcsoport_id, ck_alcsoport_id, k_mozgaskod_id, ervenyesseg,
    sz_keszlet_id, sz_elabe_id, sz_import_elabe_id, sz_arbev_id, sz_export_arbev_id, sz_hetes_id, sz_hetes_ellen_id) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)`);
  // the general rule, one for a group, one for a service subgroup, one for a single item (with an account
  // the current chart lacks) and one for a movement code with its contra account
  ir.run('1', null, null, null, null, '2025.01.01', '211', '811', '812', '911', '931', '453', null);
  if (csoport) ir.run('2', null, csoport, null, null, '2025.01.01', '211', '811', '812', '911', '931', '453', null);
  if (szolg) ir.run('3', null, null, szolg, null, '2025.01.01', null, '529', null, '911', '931', '453', null);
  if (cikk) ir.run('4', cikk, null, null, null, '2025.01.01', '2119', '811', '812', '911', '931', '453', null);
  if (mozgas) ir.run('5', null, null, null, mozgas, '2025.01.01', '211', '866', null, null, null, null, '966');
}
