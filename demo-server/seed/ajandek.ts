/**
 * Gift promotions: `ck_ajandek` the heads (period, warehouses, document kinds, the buying condition and
 * the gift), `ck_ajandek_mit` the items whose purchase counts, `ck_ajandek_kateg` the customer
 * categories and customers it is valid for, and `ck_ajandek_kapcs` the log of gifts granted on invoices
 * and till sales. Numbers are point-decimal text.
 *
 * Seeded: "Karácsonyi csavarakció" running (three items, a category, more than 500 log rows on an invoice
 * and a till sale) and "Nyári festékakció" in the future.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

export const schema = `
CREATE TABLE ck_ajandek (
  ck_ajandek_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  nev_kereso TEXT NOT NULL,
  datumtol TEXT NOT NULL,
  datumig TEXT,
  raktarak TEXT,
  bizonylatok TEXT,
  mennyiseg_mozgas TEXT,
  mennyiseg_mozgas_jova TEXT,
  saj_brutto_tol TEXT,
  ck_ajandek_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  ck_ajandek_cikk_id2 TEXT REFERENCES t_cikk(ck_cikk_id),
  modosit TEXT NOT NULL
);
CREATE INDEX ck_ajandek_datum ON ck_ajandek (datumtol, ck_ajandek_id);
CREATE INDEX ck_ajandek_cikk ON ck_ajandek (ck_ajandek_cikk_id);
CREATE INDEX ck_ajandek_cikk2 ON ck_ajandek (ck_ajandek_cikk_id2);
CREATE TABLE ck_ajandek_mit (
  ck_ajandek_mit_id INTEGER PRIMARY KEY,
  ck_ajandek_id INTEGER NOT NULL REFERENCES ck_ajandek(ck_ajandek_id) ON DELETE CASCADE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  mennyiseg_mozgas TEXT,
  UNIQUE (ck_ajandek_id, ck_cikk_id)
);
CREATE INDEX ck_ajandek_mit_cikk ON ck_ajandek_mit (ck_cikk_id);
CREATE TABLE ck_ajandek_kateg (
  ck_ajandek_kateg_id INTEGER PRIMARY KEY,
  ck_ajandek_id INTEGER NOT NULL REFERENCES ck_ajandek(ck_ajandek_id) ON DELETE CASCADE,
  pn_kategoria_id INTEGER REFERENCES pn_kategoria(pn_kategoria_id),
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  CHECK (pn_kategoria_id IS NOT NULL OR pn_torzs_id IS NOT NULL)
);
CREATE INDEX ck_ajandek_kateg_ajandek ON ck_ajandek_kateg (ck_ajandek_id);
CREATE INDEX ck_ajandek_kateg_kategoria ON ck_ajandek_kateg (pn_kategoria_id);
CREATE INDEX ck_ajandek_kateg_partner ON ck_ajandek_kateg (pn_torzs_id);
CREATE TABLE ck_ajandek_kapcs (
  ck_ajandek_kapcs_id INTEGER PRIMARY KEY,
  ck_ajandek_id INTEGER NOT NULL REFERENCES ck_ajandek(ck_ajandek_id),
  pu_szamla_id INTEGER,
  ti_felh_id INTEGER,
  szamlaszam TEXT,
  ck_cikk_id TEXT NOT NULL,
  mennyiseg_mozgas TEXT,
  mozgas_mee TEXT,
  saj_brutto TEXT,
  ido TEXT NOT NULL
);
CREATE INDEX ck_ajandek_kapcs_ajandek ON ck_ajandek_kapcs (ck_ajandek_id, ck_ajandek_kapcs_id);
`;

export const AJANDEK_NAPLO_DB = 520;

export function seed(db: Database.Database): void {
  const van = (sql: string, ...p: unknown[]) => db.prepare(sql).get(...p) as Record<string, unknown> | undefined;
  if (!van("SELECT 1 FROM t_cikk WHERE ck_cikk_id = 'K500'")) return;
  const fej = db.prepare(
    `INSERT INTO ck_ajandek (ck_ajandek_id, nev, nev_kereso, datumtol, datumig, raktarak, bizonylatok, mennyiseg_mozgas, mennyiseg_mozgas_jova, saj_brutto_tol,
       ck_ajandek_cikk_id, ck_ajandek_cikk_id2, modosit) VALUES (?,?,?,?,?,?,?,?,?,?,?,?, '2026.11.20 10:00')`,
  );
  fej.run(1, 'Karácsonyi csavarakció', magyarKeresoAlak('Karácsonyi csavarakció'), '2026.11.01', '2027.01.31', null, 'SZÁML;ELAD', '10', '1', null, null, null);
  fej.run(2, 'Nyári festékakció', magyarKeresoAlak('Nyári festékakció'), '2027.06.01', '2027.08.31', null, 'REND;SZÁML', null, null, '20000', 'K518', null);
  const mit = db.prepare('INSERT INTO ck_ajandek_mit (ck_ajandek_id, ck_cikk_id, mennyiseg_mozgas) VALUES (?, ?, ?)');
  for (const c of ['K500', 'K501', 'K502']) mit.run(1, c, null);
  if (van("SELECT 1 FROM t_cikk WHERE ck_cikk_id = 'K518'")) mit.run(2, 'K518', '2');
  const kat = van("SELECT pn_kategoria_id FROM pn_kategoria WHERE szallito_vevo = 'V' ORDER BY pn_kategoria_id LIMIT 1");
  if (kat) db.prepare('INSERT INTO ck_ajandek_kateg (ck_ajandek_id, pn_kategoria_id) VALUES (1, ?)').run(kat.pn_kategoria_id);
  // the log: gifts on one invoice and on one till sale, more than the 500 rows the screen reads
  const szamla = van("SELECT pu_szamla_id, COALESCE(szamlaszam, iktatoszam) AS szam FROM pu_szamla WHERE szamlaszam IS NOT NULL ORDER BY pu_szamla_id LIMIT 1");
  // a till sale (the sales screen's own table; goods-issue documents share the id's name only)
  const eladas = van('SELECT ti_felh_id, COALESCE(szamlaszam, iktatoszam) AS szam FROM ks_eladas ORDER BY ti_felh_id LIMIT 1');
  const naplo = db.prepare(
    "INSERT INTO ck_ajandek_kapcs (ck_ajandek_id, pu_szamla_id, ti_felh_id, szamlaszam, ck_cikk_id, mennyiseg_mozgas, mozgas_mee, saj_brutto, ido) VALUES (1, ?, ?, ?, ?, '1', 'db', ?, ?)",
  );
  for (let i = 0; i < AJANDEK_NAPLO_DB; i++) {
    const e = i % 2 === 1 && eladas ? eladas : null;
    const sz = e ? null : szamla;
    naplo.run(sz?.pu_szamla_id ?? null, e?.ti_felh_id ?? null, (e ?? sz)?.szam ?? null, ['K500', 'K501', 'K502'][i % 3], ['48.26', '15.24', '5.08'][i % 3], `2026.12.${String(1 + (i % 28)).padStart(2, '0')} 10:00`);
  }
}
