/**
 * The label work table: one per user, its lines kept until the user deletes them. A line points to its
 * item, to the barcode printed, to the receipt line it came from and to a serial number, by key.
 * The demo user finds two lines waiting, so the screen shows a table at first sight.
 */
import type Database from 'better-sqlite3';

export const schema = `
CREATE TABLE ck_cimke_sor (
  ck_cimke_sor_id INTEGER PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id) ON DELETE CASCADE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_vonalkod_id TEXT,
  darab INTEGER NOT NULL DEFAULT 1 CHECK (darab >= 1 AND darab <= 100000),
  szarmazas TEXT CHECK (szarmazas IS NULL OR length(szarmazas) <= 200),
  mennyiseg TEXT CHECK (mennyiseg IS NULL OR length(mennyiseg) <= 40),
  szeria TEXT CHECK (szeria IS NULL OR length(szeria) <= 40),
  ck_gyari_szam_id INTEGER REFERENCES ckk_gyari_szam(ck_gyari_szam_id) ON DELETE SET NULL,
  k_bevet_kiad_sor_id INTEGER REFERENCES k_bevet_kiad_sor(k_bevet_kiad_sor_id) ON DELETE SET NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id)
);
CREATE INDEX ck_cimke_sor_munkatars ON ck_cimke_sor (sm_munkatars_id, ck_cimke_sor_id);
CREATE INDEX ck_cimke_sor_cikk ON ck_cimke_sor (ck_cikk_id);
CREATE INDEX ck_cimke_sor_gyari ON ck_cimke_sor (ck_gyari_szam_id);
CREATE INDEX ck_cimke_sor_bevet ON ck_cimke_sor (k_bevet_kiad_sor_id);
CREATE INDEX ck_cimke_sor_egyseg ON ck_cimke_sor (k_egyseg_id);
-- the screen's supplier picker, walked in name order without reading the partner rows; a short typed text
-- is tried on the folded name the index holds
CREATE INDEX pn_torzs_szallito_rend ON pn_torzs (cegnev_rend, pn_torzs_id, cegnev, cegnev_kereso) WHERE szallito_vevo IN ('S', 'M');
`;

export function seed(db: Database.Database): void {
  const demo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined;
  if (demo === undefined) return;
  const cikkek = db
    .prepare('SELECT c.ck_cikk_id, (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id ORDER BY v.sorrend LIMIT 1) AS vk FROM t_cikk c WHERE EXISTS (SELECT 1 FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id) ORDER BY c.ck_cikk_id LIMIT 2')
    .all() as { ck_cikk_id: string; vk: string }[];
  const ir = db.prepare('INSERT INTO ck_cimke_sor (sm_munkatars_id, ck_cikk_id, ck_vonalkod_id, darab, szarmazas) VALUES (?, ?, ?, ?, ?)');
  cikkek.forEach((c, i) => ir.run(demo, c.ck_cikk_id, c.vk, i + 1, i === 0 ? 'Magyarország' : null));
}
