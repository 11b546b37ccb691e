/**
 * The item pricer's memory of base-price changes: the price that stood before each change, so that
 * the pricer shows the base price of an hour ago. The catalogues and their prices are the item
 * area's tables (`cikkArak` seed). The margin rules that derive one catalogue from another.
 */
import type Database from 'better-sqlite3';
export const schema = `
CREATE TABLE ck_arazo_bazis_valt (
  ck_arazo_bazis_valt_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  -- milliseconds since the epoch: only compared with an hour ago
  ido INTEGER NOT NULL,
  regi_ar TEXT
);
CREATE INDEX ck_arazo_bazis_valt_cikk ON ck_arazo_bazis_valt (ck_cikk_id, ido);
-- a margin rule: the target catalogue's prices from the source's, within a group, subgroup, item or supplier
CREATE TABLE ck_arres (
  ck_arres_id INTEGER PRIMARY KEY,
  ck_cikkcsoport_id TEXT REFERENCES ck_cikkcsoport(ck_cikkcsoport_id),
  ck_alcsoport_id TEXT REFERENCES ck_alcsoport(ck_alcsoport_id),
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  ck_arkat_mibol_id TEXT NOT NULL REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ck_arkatalogus_id TEXT NOT NULL REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  -- per cent as point-decimal text
  arres TEXT NOT NULL,
  auto_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ck_arres_csoport ON ck_arres (ck_cikkcsoport_id);
CREATE INDEX ck_arres_alcsoport ON ck_arres (ck_alcsoport_id);
CREATE INDEX ck_arres_cikk ON ck_arres (ck_cikk_id);
CREATE INDEX ck_arres_partner ON ck_arres (pn_torzs_id);
CREATE INDEX ck_arres_mibol ON ck_arres (ck_arkat_mibol_id);
CREATE INDEX ck_arres_kat ON ck_arres (ck_arkatalogus_id);
`;

/** Two rules over the pricer's catalogues: wholesale from retail for one item (automatic), and retailer prices for a group. */
export function seed(db: Database.Database): void {
  const van = (t: string, k: string, id: string) => !!db.prepare(`SELECT 1 FROM ${t} WHERE ${k} = ?`).get(id);
  if (!van('ck_arkatalogus', 'ck_arkatalogus_id', '2')) return;
  const r = db.prepare('INSERT INTO ck_arres (ck_cikkcsoport_id, ck_cikk_id, ck_arkat_mibol_id, ck_arkatalogus_id, arres, auto_) VALUES (?, ?, ?, ?, ?, ?)');
  if (van('t_cikk', 'ck_cikk_id', 'K511')) r.run(null, 'K511', '2', '1', '10', 1);
  if (van('ck_cikkcsoport', 'ck_cikkcsoport_id', '3')) r.run('3', null, '2', '3', '25', 0);
}
