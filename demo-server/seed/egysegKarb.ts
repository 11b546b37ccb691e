/** The unit maintenance's members of `k_egyseg`, and a unit whose code holds "/". */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { egysegFelvesz } from '../model/cikkTorzs';
import { raktarJogAd } from '../model/egysegJog';

/**
 * Each added column is nullable with no default, so existing units stay valid; SQLite refuses a
 * REFERENCES column with a non-null default while foreign keys are enforced. The script can run
 * once per database, since adding an existing column fails. Bank account and cash desk both point
 * into `pu_bank`.
 */
export const schema = `
ALTER TABLE k_egyseg ADD COLUMN szamla_jel TEXT;
ALTER TABLE k_egyseg ADD COLUMN t_telepules_id INTEGER REFERENCES t_telepules(t_telepules_id);
ALTER TABLE k_egyseg ADD COLUMN ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id);
ALTER TABLE k_egyseg ADD COLUMN pu_bank_id INTEGER REFERENCES pu_bank(pu_bank_id);
ALTER TABLE k_egyseg ADD COLUMN pu_penztar_id INTEGER REFERENCES pu_bank(pu_bank_id);
CREATE INDEX k_egyseg_telepules ON k_egyseg (t_telepules_id);
CREATE INDEX k_egyseg_arkatalogus ON k_egyseg (ck_arkatalogus_id);
CREATE INDEX k_egyseg_bank ON k_egyseg (pu_bank_id);
CREATE INDEX k_egyseg_penztar ON k_egyseg (pu_penztar_id);
`;

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  egysegFelvesz(db, { k_egyseg_id: 'IR/01', nev: 'Kereskedelmi iroda', k_egyseg_tipus: 'K', irsz: '1117', telepules: 'Budapest', utca: 'Fehérvári út 50.', szamla_jel: 'KI' });
  // The login "demo" must already be seeded: without its row, reading the id below throws.
  const demo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").get() as { sm_munkatars_id: number };
  raktarJogAd(db, demo.sm_munkatars_id, 'IR/01');
}
