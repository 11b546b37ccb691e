/**
 * Group discounts: `pn_csop_eng` the heads, and their six blocks of rows, each row of one discount:
 * `pn_csop_eng_alcsop` item subgroups, `pn_csop_eng_kieg` item property values, `pn_csop_eng_cikk` items
 * (a discount, a catalogue or a fixed price; one item may have a row per "Erre vonatkozik" catalogue),
 * `pn_csop_eng_szall` partner property values of the suppliers, `pn_csop_eng_vevo` customers and
 * `pn_csop_eng_kateg` customer categories. Numbers are point-decimal text.
 *
 * Seeded: "Téli akció" running with no end (subgroups, items with a fixed price and a discount, a
 * customer and a category), "Nyári kiárusítás 2025" expired, and "Esti happy hour" running only between
 * 21:00 and 23:00.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

export const schema = `
CREATE TABLE pn_csop_eng (
  pn_csop_eng_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  nev_kereso TEXT NOT NULL,
  mettol TEXT NOT NULL,
  meddig TEXT,
  kiszallra_ INTEGER NOT NULL DEFAULT 0,
  ck_erre_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  engedmeny TEXT,
  raktarak TEXT,
  oratol TEXT,
  oraig TEXT,
  megjegyzes TEXT,
  akcio_ INTEGER NOT NULL DEFAULT 1,
  letrehozva TEXT NOT NULL
);
CREATE INDEX pn_csop_eng_mettol ON pn_csop_eng (mettol, pn_csop_eng_id);
CREATE INDEX pn_csop_eng_arkat ON pn_csop_eng (ck_arkatalogus_id);
CREATE INDEX pn_csop_eng_erre ON pn_csop_eng (ck_erre_arkatalogus_id);
CREATE TABLE pn_csop_eng_alcsop (
  pn_csop_eng_alcsop_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  ck_alcsoport_id TEXT NOT NULL REFERENCES ck_alcsoport(ck_alcsoport_id),
  ck_erre_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  engedmeny TEXT, fal_engedmeny TEXT,
  eng_tipus TEXT CHECK (eng_tipus IN ('+', '-')),
  UNIQUE (pn_csop_eng_id, ck_alcsoport_id)
);
CREATE INDEX pn_csop_eng_alcsop_alcsoport ON pn_csop_eng_alcsop (ck_alcsoport_id);
CREATE INDEX pn_csop_eng_alcsop_arkat ON pn_csop_eng_alcsop (ck_arkatalogus_id);
CREATE INDEX pn_csop_eng_alcsop_erre ON pn_csop_eng_alcsop (ck_erre_arkatalogus_id);
CREATE TABLE pn_csop_eng_kieg (
  pn_csop_eng_kieg_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  ck_kiegeszito_sor_id INTEGER NOT NULL REFERENCES ck_kiegeszito_sor(ck_kiegeszito_sor_id),
  ck_erre_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  engedmeny TEXT, fal_engedmeny TEXT,
  eng_tipus TEXT CHECK (eng_tipus IN ('+', '-')),
  UNIQUE (pn_csop_eng_id, ck_kiegeszito_sor_id)
);
CREATE INDEX pn_csop_eng_kieg_sor ON pn_csop_eng_kieg (ck_kiegeszito_sor_id);
CREATE INDEX pn_csop_eng_kieg_arkat ON pn_csop_eng_kieg (ck_arkatalogus_id);
CREATE INDEX pn_csop_eng_kieg_erre ON pn_csop_eng_kieg (ck_erre_arkatalogus_id);
CREATE TABLE pn_csop_eng_cikk (
  pn_csop_eng_cikk_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_erre_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  engedmeny TEXT, ar TEXT, mennyisegtol TEXT,
  feltetel_cikkek TEXT,
  rogzites TEXT NOT NULL,
  -- a fixed price stands alone: no catalogue beside it (nor a discount, which the server checks)
  CHECK (ar IS NULL OR ck_arkatalogus_id IS NULL)
);
CREATE UNIQUE INDEX pn_csop_eng_cikk_egy ON pn_csop_eng_cikk (pn_csop_eng_id, ck_cikk_id, IFNULL(ck_erre_arkatalogus_id, ''));
CREATE INDEX pn_csop_eng_cikk_cikk ON pn_csop_eng_cikk (ck_cikk_id);
CREATE INDEX pn_csop_eng_cikk_arkat ON pn_csop_eng_cikk (ck_arkatalogus_id);
CREATE INDEX pn_csop_eng_cikk_erre ON pn_csop_eng_cikk (ck_erre_arkatalogus_id);
CREATE TABLE pn_csop_eng_szall (
  pn_csop_eng_szall_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  pn_kiegeszito_sor_id INTEGER NOT NULL REFERENCES pn_kiegeszito_sor(pn_kiegeszito_sor_id),
  UNIQUE (pn_csop_eng_id, pn_kiegeszito_sor_id)
);
CREATE INDEX pn_csop_eng_szall_sor ON pn_csop_eng_szall (pn_kiegeszito_sor_id);
CREATE TABLE pn_csop_eng_vevo (
  pn_csop_eng_vevo_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  UNIQUE (pn_csop_eng_id, pn_torzs_id)
);
CREATE INDEX pn_csop_eng_vevo_partner ON pn_csop_eng_vevo (pn_torzs_id);
CREATE TABLE pn_csop_eng_kateg (
  pn_csop_eng_kateg_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  pn_kategoria_id INTEGER NOT NULL REFERENCES pn_kategoria(pn_kategoria_id),
  UNIQUE (pn_csop_eng_id, pn_kategoria_id)
);
CREATE INDEX pn_csop_eng_kateg_kategoria ON pn_csop_eng_kateg (pn_kategoria_id);
`;

export function seed(db: Database.Database): void {
  const fej = db.prepare(
    `INSERT INTO pn_csop_eng (pn_csop_eng_id, nev, nev_kereso, mettol, meddig, ck_erre_arkatalogus_id, ck_arkatalogus_id, engedmeny, oratol, oraig, megjegyzes, akcio_, letrehozva)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '2026.01.05 08:00')`,
  );
  const uj = (id: number, nev: string, mettol: string, meddig: string | null, engedmeny: string | null, ora: [string, string] | null, megj: string | null) =>
    fej.run(id, nev, magyarKeresoAlak(nev), mettol, meddig, null, null, engedmeny, ora?.[0] ?? null, ora?.[1] ?? null, megj, 1);
  uj(1, 'Téli akció', '2026.12.01', null, '10', null, 'Vasáru és festékek');
  uj(2, 'Nyári kiárusítás 2025', '2025.06.01', '2025.08.31', '15', null, null);
  uj(3, 'Esti happy hour', '2026.01.01', null, '5', ['21:00', '23:00'], 'Csak este');
  const van = (sql: string, ...p: unknown[]) => db.prepare(sql).get(...p) as Record<string, unknown> | undefined;
  if (van("SELECT 1 FROM ck_alcsoport WHERE ck_alcsoport_id = '31'")) db.prepare("INSERT INTO pn_csop_eng_alcsop (pn_csop_eng_id, ck_alcsoport_id, engedmeny) VALUES (1, '31', '10')").run();
  const cikk = db.prepare("INSERT INTO pn_csop_eng_cikk (pn_csop_eng_id, ck_cikk_id, ck_erre_arkatalogus_id, engedmeny, ar, rogzites) VALUES (?, ?, ?, ?, ?, '2026.12.01 08:00')");
  if (van("SELECT 1 FROM t_cikk WHERE ck_cikk_id = 'K518'")) cikk.run(1, 'K518', null, null, '3490');
  if (van("SELECT 1 FROM t_cikk WHERE ck_cikk_id = 'K513'")) cikk.run(1, 'K513', '1', '12', null);
  const vevo = van("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 1");
  if (vevo) db.prepare('INSERT INTO pn_csop_eng_vevo (pn_csop_eng_id, pn_torzs_id) VALUES (1, ?)').run(vevo.pn_torzs_id);
  const kat = van("SELECT pn_kategoria_id FROM pn_kategoria WHERE szallito_vevo = 'V' ORDER BY pn_kategoria_id LIMIT 1");
  if (kat) db.prepare('INSERT INTO pn_csop_eng_kateg (pn_csop_eng_id, pn_kategoria_id) VALUES (1, ?)').run(kat.pn_kategoria_id);
}
