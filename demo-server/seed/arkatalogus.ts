/**
 * The item pricer's memory of base-price changes: the price that stood before each change, so that
 * the pricer shows the base price of an hour ago. The catalogues and their prices are the item
 * area's tables (`cikkArak` seed).
 */
export const schema = `
CREATE TABLE ck_arazo_bazis_valt (
  ck_arazo_bazis_valt_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  -- milliseconds since the epoch: only compared with an hour ago
  ido INTEGER NOT NULL,
  regi_ar TEXT
);
CREATE INDEX ck_arazo_bazis_valt_cikk ON ck_arazo_bazis_valt (ck_cikk_id, ido);
`;

export function seed(): void {}
