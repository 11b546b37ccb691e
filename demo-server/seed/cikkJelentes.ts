/**
 * The item reports' own data: the scheduled price changes of catalogue, customer and supplier prices
 * (executed ones and ones to come, relative to today), and saved filter sets of the price list, a public
 * one of "raktaros" and an own one of "demo".
 */
import type Database from 'better-sqlite3';
import { mentesIr } from './fizetmenyJelentes';

export const schema = `
CREATE TABLE ck_ar_valtozas (
  ck_ar_valtozas_id INTEGER PRIMARY KEY,
  -- 'K' a catalogue price, 'V' a customer price, 'S' a supplier price
  oldal TEXT NOT NULL CHECK (oldal IN ('K', 'V', 'S')),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  -- the day the new price takes effect
  ervenyes TEXT NOT NULL,
  regi_ar REAL,
  uj_ar REAL NOT NULL,
  vegrehajtva_ INTEGER NOT NULL DEFAULT 0,
  CHECK ((oldal = 'K') = (ck_arkatalogus_id IS NOT NULL)),
  CHECK ((oldal = 'K') = (pn_torzs_id IS NULL))
);
CREATE INDEX ck_ar_valtozas_cikk ON ck_ar_valtozas (ck_cikk_id, oldal, ervenyes);
CREATE INDEX ck_ar_valtozas_kat ON ck_ar_valtozas (ck_arkatalogus_id);
CREATE INDEX ck_ar_valtozas_partner ON ck_ar_valtozas (pn_torzs_id);
CREATE INDEX ck_ar_valtozas_ervenyes ON ck_ar_valtozas (ervenyes);
`;

const nap = (eltolas: number) => {
  const d = new Date();
  d.setDate(d.getDate() + eltolas);
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
};

export function seed(db: Database.Database): void {
  // the first catalogue prices of the retail and export catalogues: one change done, one to come
  const sorok = db
    .prepare("SELECT ck_cikk_id, ck_arkatalogus_id, ar FROM ck_arkatalogus_sor WHERE ck_arkatalogus_id IN ('KISKER', 'EXPORT') ORDER BY ck_arkatalogus_sor_id LIMIT 6")
    .all() as { ck_cikk_id: string; ck_arkatalogus_id: string; ar: number }[];
  const ir = db.prepare('INSERT INTO ck_ar_valtozas (oldal, ck_cikk_id, ck_arkatalogus_id, pn_torzs_id, ervenyes, regi_ar, uj_ar, vegrehajtva_) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  sorok.forEach((s, i) => ir.run('K', s.ck_cikk_id, s.ck_arkatalogus_id, null, nap(i % 2 ? 10 : -10), s.ar, Math.round(s.ar * 1.1 * 100) / 100, i % 2 ? 0 : 1));
  const partner = db.prepare("SELECT pn_torzs_id, ck_cikk_id, oldal, partner_ar FROM pn_partner_ar WHERE partner_ar IS NOT NULL ORDER BY pn_partner_ar_id LIMIT 4").all() as { pn_torzs_id: number; ck_cikk_id: string; oldal: 'S' | 'V'; partner_ar: number }[];
  partner.forEach((p, i) => ir.run(p.oldal, p.ck_cikk_id, null, p.pn_torzs_id, nap(i % 2 ? 20 : -5), p.partner_ar, Math.round(p.partner_ar * 1.05 * 100) / 100, i % 2 ? 0 : 1));

  mentesIr(db, 'arlista', 'raktaros', 'Kisker árlista, cikkcsoportonként', true, [
    ['p_tipus', 'Á', 'S'],
    ['p_arkatalogus_id', 'KISKER', 'S'],
    ['p_csoport', 'ck_cikkcsoport_id', 'S'],
    ['p_order', 'nev', 'S'],
    ['p_tiltas', '', 'A'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
  mentesIr(db, 'arlista', 'demo', 'Export árlista bruttó', false, [
    ['p_tipus', 'Á', 'S'],
    ['p_arkatalogus_id', 'EXPORT', 'S'],
    ['p_order', 'ck_cikk_id', 'S'],
    ['p_brutto_', '1', 'B'],
    ['kepernyore', 'D', 'S'],
    ['format', 'EXCEL', 'S'],
  ]);
}
