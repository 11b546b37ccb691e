/**
 * The item screen's stock tabs: warehouses, stock lots with their reservations, stock on storage
 * places, the item's order lines, stock movements, FIFO pairs and serial numbers / book prices.
 * These tables stand in for the warehouse and order areas until those exist; they carry only what
 * the item screen reads.
 *
 * Tables:
 * - `ckk_egyseg` warehouses of kinds R (own), B (shop), S (stock at a supplier), V (stock at a customer).
 * - `ckk_keszlet` stock lots; the reserved quantity is the sum of the lot's `ckk_foglalas` rows, which
 *   may be negative (a return reserves alone). Only a row with `k_foglalas_id` can be deleted.
 * - `ckk_tarhely` stock per storage place.
 * - `ckk_rendeles` / `ckk_rendeles_sor` customer ('V') and supplier ('S') orders of the items, by the ids of
 *   the orders they stand for; their numbers are read from those orders, never kept twice. So are the
 *   numbers of the reservations that name an order or a delivery note (`cel_tipus`, `cel_id`).
 * - `ckk_mozgaskod`, `ckk_mozgas` movements: A100 has 2,400 in four warehouses, K529 more than the
 *   stock card's PDF limit (8,000 lines).
 * - `ckk_fifo` FIFO pairs of A100 (some receipts unpaired, some paired with several issues).
 * - `ckk_gyari_szam` serial numbers of NY400 (with expiry) and NY401 (unique), and the book prices
 *   per warehouse of A100 and the K items.
 */
import type Database from 'better-sqlite3';
import { kerekit, osszead, oszt, szamrol, szorzatKerekitve, tizedesSzam, veletlenSzorzo } from '../../src/lib/szam';

export const schema = `
CREATE TABLE ckk_egyseg (
  k_egyseg_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  k_egyseg_tipus TEXT NOT NULL CHECK (k_egyseg_tipus IN ('R', 'B', 'S', 'V'))
);
CREATE TABLE ckk_keszlet (
  k_keszlet_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  k_egyseg_id TEXT NOT NULL REFERENCES ckk_egyseg(k_egyseg_id),
  gyari_szam TEXT,
  lejarat TEXT,
  keszlet REAL NOT NULL
);
CREATE INDEX ckk_keszlet_cikk ON ckk_keszlet (ck_cikk_id, k_egyseg_id);
CREATE INDEX ckk_keszlet_egyseg ON ckk_keszlet (k_egyseg_id);
CREATE TABLE ckk_foglalas (
  sor_id INTEGER PRIMARY KEY,
  k_keszlet_id INTEGER NOT NULL REFERENCES ckk_keszlet(k_keszlet_id) ON DELETE CASCADE,
  k_foglalas_id INTEGER UNIQUE,
  tipus TEXT NOT NULL,
  iktatoszam TEXT,
  mennyiseg REAL NOT NULL,
  pn_torzs_id INTEGER,
  szallitasi_hatarido TEXT,
  cel_tipus TEXT,
  cel_id INTEGER
);
CREATE INDEX ckk_foglalas_keszlet ON ckk_foglalas (k_keszlet_id);
CREATE TABLE ckk_tarhely (
  k_keszlet_tarhely_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  k_egyseg_id TEXT NOT NULL REFERENCES ckk_egyseg(k_egyseg_id),
  k_tarhely_nev TEXT NOT NULL,
  gyari_szam TEXT,
  lejarati_ido TEXT,
  mennyiseg REAL NOT NULL
);
CREATE INDEX ckk_tarhely_cikk ON ckk_tarhely (ck_cikk_id);
CREATE INDEX ckk_tarhely_egyseg ON ckk_tarhely (k_egyseg_id);
CREATE TABLE ckk_rendeles (
  k_rendeles_id INTEGER PRIMARY KEY,
  szallito_vevo TEXT NOT NULL CHECK (szallito_vevo IN ('V', 'S')),
  pn_torzs_id INTEGER,
  datum TEXT NOT NULL,
  szallitasi_hatarido TEXT,
  k_egyseg_id TEXT REFERENCES ckk_egyseg(k_egyseg_id),
  belso_megjegyzes TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ckk_rendeles_egyseg ON ckk_rendeles (k_egyseg_id);
CREATE TABLE ckk_rendeles_sor (
  k_rendeles_sor_id INTEGER PRIMARY KEY,
  k_rendeles_id INTEGER NOT NULL REFERENCES ckk_rendeles(k_rendeles_id) ON DELETE CASCADE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  mennyiseg_mozgas REAL NOT NULL,
  mozgas_mee TEXT,
  mennyiseg_raktar REAL NOT NULL,
  teljesitett_raktar REAL NOT NULL DEFAULT 0,
  foglalt_raktar REAL NOT NULL DEFAULT 0,
  teljesitve_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ckk_rendeles_sor_cikk ON ckk_rendeles_sor (ck_cikk_id, teljesitve_);
CREATE INDEX ckk_rendeles_sor_rendeles ON ckk_rendeles_sor (k_rendeles_id);
CREATE TABLE ckk_mozgaskod (
  k_mozgaskod_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL
);
CREATE TABLE ckk_mozgas (
  k_keszletmozgas_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  k_egyseg_id TEXT NOT NULL REFERENCES ckk_egyseg(k_egyseg_id),
  datum TEXT NOT NULL,
  szamlaszam TEXT,
  gyari_szam TEXT,
  lejarat TEXT,
  mennyiseg_raktar REAL NOT NULL,
  mennyiseg_mozgas REAL NOT NULL,
  mozgas_mee TEXT,
  saj_elad_ar REAL,
  nyilvar REAL,
  saj_arbev_ertek REAL,
  g_saj_nyilv_ar_ny REAL,
  k_mozgaskod_id INTEGER NOT NULL REFERENCES ckk_mozgaskod(k_mozgaskod_id),
  pn_torzs_id INTEGER,
  cel_tipus TEXT,
  cel_id INTEGER
);
CREATE INDEX ckk_mozgas_lap ON ckk_mozgas (ck_cikk_id, k_egyseg_id, datum DESC, k_keszletmozgas_id DESC);
CREATE INDEX ckk_mozgas_egyseg ON ckk_mozgas (k_egyseg_id);
CREATE INDEX ckk_mozgas_mozgaskod ON ckk_mozgas (k_mozgaskod_id);
CREATE TABLE ckk_fifo (
  sor_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  k_fifo_be_id INTEGER NOT NULL,
  k_fifo_ki_id INTEGER,
  be_bizonylatszam TEXT, be_datum TEXT, be_mennyiseg REAL, be_ar REAL,
  ki_bizonylatszam TEXT, ki_datum TEXT, ki_mennyiseg REAL, ki_ar REAL
);
CREATE INDEX ckk_fifo_cikk ON ckk_fifo (ck_cikk_id, be_datum, k_fifo_be_id, ki_datum);
CREATE TABLE ckk_gyari_szam (
  ck_gyari_szam_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  gyari_szam TEXT,
  k_egyseg_id TEXT NOT NULL REFERENCES ckk_egyseg(k_egyseg_id),
  lejarati_ido TEXT,
  saj_atl_ar REAL NOT NULL DEFAULT 0,
  saj_ktg_ar REAL NOT NULL DEFAULT 0,
  keszlet REAL NOT NULL DEFAULT 0,
  megjegyzes TEXT
);
CREATE INDEX ckk_gyari_szam_cikk ON ckk_gyari_szam (ck_cikk_id);
-- the storage unit and the movement code are joined and filtered on everywhere
CREATE INDEX ckk_gyari_szam_egyseg ON ckk_gyari_szam (k_egyseg_id);
`;

export const KARTON_PDF_MAX = 8000;

const EGYSEGEK: [string, string, string][] = [
  ['K01', 'Központi raktár', 'R'],
  ['K02', 'Győri raktár', 'R'],
  ['B01', 'Budaörsi bolt', 'B'],
  ['S01', 'Konszignáció a szállítónál', 'S'],
  ['V01', 'Konszignáció a vevőnél', 'V'],
];

const MOZGASKODOK: [number, string][] = [
  [1, 'Szállítói bevételezés'],
  [5, 'Gyártás beérkeztetés'],
  [20, 'Számlás eladás'],
  [21, 'Szállítólevél'],
  [30, 'Raktárközi átadás'],
  [40, 'Pénztári eladás'],
  [50, 'Leltári eltérés'],
  [60, 'Selejtezés'],
  [70, 'Áruköltség felosztás'],
];

/** A small deterministic generator, so that every seed gives the same demo data. */
function veletlen(mag: number) {
  let s = mag >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const datumNap = (nap: number) => {
  const d = new Date(Date.UTC(2023, 0, 2 + nap));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}.${p(d.getUTCMonth() + 1)}.${p(d.getUTCDate())}`;
};

export function seed(db: Database.Database): void {
  const eg = db.prepare('INSERT INTO ckk_egyseg (k_egyseg_id, nev, k_egyseg_tipus) VALUES (?,?,?)');
  for (const e of EGYSEGEK) eg.run(...e);
  const mk = db.prepare('INSERT INTO ckk_mozgaskod (k_mozgaskod_id, nev) VALUES (?,?)');
  for (const m of MOZGASKODOK) mk.run(...m);

  const van = (id: string) => !!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(id);
  const partnerek = (db.prepare('SELECT pn_torzs_id FROM pn_torzs ORDER BY pn_torzs_id LIMIT 12').all() as { pn_torzs_id: number }[]).map(
    (r) => r.pn_torzs_id,
  );
  const p = (i: number) => partnerek[i % Math.max(partnerek.length, 1)] ?? null;

  const lot = db.prepare('INSERT INTO ckk_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, lejarat, keszlet) VALUES (?,?,?,?,?)');
  const fogl = db.prepare(
    `INSERT INTO ckk_foglalas (k_keszlet_id, k_foglalas_id, tipus, iktatoszam, mennyiseg, pn_torzs_id, szallitasi_hatarido, cel_tipus, cel_id)
     VALUES (?,?,?,?,?,?,?,?,?)`,
  );
  const th = db.prepare('INSERT INTO ckk_tarhely (ck_cikk_id, k_egyseg_id, k_tarhely_nev, gyari_szam, lejarati_ido, mennyiseg) VALUES (?,?,?,?,?,?)');
  const rend = db.prepare(
    `INSERT INTO ckk_rendeles (k_rendeles_id, szallito_vevo, pn_torzs_id, datum, szallitasi_hatarido, k_egyseg_id, belso_megjegyzes, jovahagyva_)
     VALUES (?,?,?,?,?,?,?,?)`,
  );
  const rsor = db.prepare(
    `INSERT INTO ckk_rendeles_sor (k_rendeles_id, ck_cikk_id, mennyiseg_mozgas, mozgas_mee, mennyiseg_raktar, teljesitett_raktar, foglalt_raktar, teljesitve_)
     VALUES (?,?,?,?,?,?,?,?)`,
  );
  const gy = db.prepare(
    'INSERT INTO ckk_gyari_szam (ck_cikk_id, gyari_szam, k_egyseg_id, lejarati_ido, saj_atl_ar, saj_ktg_ar, keszlet, megjegyzes) VALUES (?,?,?,?,?,?,?,?)',
  );

  if (van('A100')) {
    // the stock item's ordering parameters, unless its own seed gave them
    db.prepare(
      `UPDATE t_cikk SET min_vevo_rend = 10, min_diszt_rend = 50, kontraktus = 5, rendeles_menny_raktar = 250, atfutas_nap = 14,
         selejt = 2.5, onkoltseg = 0, fogl_tipus = 'R', rendel_tipus = 'B'
       WHERE ck_cikk_id = 'A100' AND fogl_tipus IS NULL AND rendel_tipus IS NULL`,
    ).run();
    const l1 = Number(lot.run('A100', 'K01', ' ', null, 1250.5).lastInsertRowid);
    const l2 = Number(lot.run('A100', 'K02', ' ', null, 300).lastInsertRowid);
    const l3 = Number(lot.run('A100', 'S01', ' ', null, 80).lastInsertRowid);
    const l4 = Number(lot.run('A100', 'V01', ' ', null, 40).lastInsertRowid);
    lot.run('A100', 'B01', ' ', null, 12.25);
    void l2;
    fogl.run(l1, 101, 'Vevő rendelés', null, 150, p(0), '2025.03.15', 'vevo_rendeles', 12);
    fogl.run(l1, 102, 'Gyártás', 'GY-25/004', 40, null, '2025.03.01', null, null);
    fogl.run(l1, null, 'Szállítólevél', null, 25, p(1), '2025.02.20', 'szallitolevel', 1);
    fogl.run(l1, 103, 'Vevő rendelés', null, 10, p(1), '2025.04.01', 'vevo_rendeles', 15);
    fogl.run(l1, null, 'Kiszedés', 'KSZ-2025/0007', 5, p(0), null, 'szed', 7);
    fogl.run(l3, 104, 'Vevő rendelés', null, 30, p(2), '2025.03.20', 'vevo_rendeles', 14);
    // a return reserves alone: the lot's reserved quantity goes below zero
    fogl.run(l4, null, 'Visszáru', 'VISSZ-2025/0002', -5, p(3), null, null, null);

    th.run('A100', 'K01', 'A-01-01', null, null, 800);
    th.run('A100', 'K01', 'A-01-02', null, null, 450.5);
    th.run('A100', 'K02', 'GY-03-11', null, null, 300);

    // customer orders 9, 12, 14 and 15 and supplier orders 6 and 7 of the order area
    rend.run(12, 'V', p(0), '2025.02.10', '2025.03.15', 'K01', 'Sürgős, részszállítás engedélyezett', 1);
    rend.run(14, 'V', p(2), '2025.02.12', '2025.03.20', 'S01', null, 1);
    rend.run(15, 'V', p(1), '2025.02.14', '2025.04.01', 'K01', null, 0);
    rend.run(9, 'V', p(4), '2024.11.05', '2024.11.20', 'K01', 'Lezárt', 1);
    rend.run(7, 'S', p(5), '2025.01.20', '2025.03.05', 'K01', 'Két részletben érkezik', 1);
    rend.run(6, 'S', p(5), '2024.10.01', '2024.10.20', 'K01', null, 1);
    rsor.run(12, 'A100', 150, 'kg', 150, 0, 150, 0);
    rsor.run(14, 'A100', 30, 'kg', 30, 0, 30, 0);
    rsor.run(15, 'A100', 10, 'kg', 10, 0, 10, 0);
    rsor.run(9, 'A100', 200, 'kg', 200, 200, 0, 1);
    rsor.run(7, 'A100', 20, 'raklap', 500, 100, 0, 0);
    rsor.run(6, 'A100', 400, 'kg', 400, 400, 0, 1);

    gy.run('A100', null, 'K01', null, 1185.4, 24.6, 1250.5, null);
    gy.run('A100', null, 'K02', null, 1192, 24.6, 300, 'Győri átlagár');
    gy.run('A100', null, 'S01', null, 1160, 0, 80, null);
    gy.run('A100', null, 'V01', null, 1201.25, 12, 40, null);

    mozgasok(db, 'A100', 2400, ['K01', 'K01', 'K01', 'K01', 'K01', 'K01', 'K01', 'K01', 'K02', 'K02', 'K02', 'S01', 'V01'], partnerek, 1200);
    fifo(db, 'A100');
  }
  if (van('K529')) mozgasok(db, 'K529', KARTON_PDF_MAX + 50, ['K01', 'K02'], partnerek, 350);

  if (van('NY400')) {
    for (let i = 1; i <= 6; i++) {
      const gyari = `NY400-${String(i).padStart(4, '0')}`;
      const lejar = datumNap(800 + i * 45);
      const egyseg = i === 6 ? 'S01' : 'K01';
      lot.run('NY400', egyseg, gyari, lejar, 10 * i);
      th.run('NY400', 'K01', `B-02-0${i}`, gyari, lejar, 10 * i);
      gy.run('NY400', gyari, egyseg, lejar, 4200 + i * 10, 85, 10 * i, i === 2 ? 'Reklamált tétel' : null);
    }
  }
  if (van('NY401')) {
    for (let i = 1; i <= 4; i++) {
      const gyari = `SN-401-${1000 + i}`;
      const egyseg = i === 4 ? 'V01' : 'K01';
      lot.run('NY401', egyseg, gyari, null, 1);
      gy.run('NY401', gyari, egyseg, null, 125000, 2500, 1, null);
    }
  }
  for (let i = 0; i < 30; i++) {
    const c = `K5${String(i).padStart(2, '0')}`;
    if (!van(c) || c === 'K529') continue;
    lot.run(c, 'K01', ' ', null, 20 + i * 3);
    gy.run(c, null, 'K01', null, 500 + i * 20, 0, 20 + i * 3, null);
  }
}

/** `db` movements of one item over the given warehouses, newest last, with a running book price. */
function mozgasok(db: Database.Database, cikk: string, darab: number, egysegek: string[], partnerek: number[], alapAr: number) {
  const ins = db.prepare(
    `INSERT INTO ckk_mozgas (ck_cikk_id, k_egyseg_id, datum, szamlaszam, gyari_szam, lejarat, mennyiseg_raktar, mennyiseg_mozgas, mozgas_mee,
       saj_elad_ar, nyilvar, saj_arbev_ertek, g_saj_nyilv_ar_ny, k_mozgaskod_id, pn_torzs_id, cel_tipus, cel_id)
     VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
  const r = veletlen(cikk.length * 7919 + darab);
  let ar = alapAr;
  for (let i = 0; i < darab; i++) {
    const egyseg = egysegek[i % egysegek.length]!;
    const nap = Math.floor((i * 1000) / darab);
    const x = r();
    const sorszam = String(i + 1).padStart(5, '0');
    const partner = partnerek.length ? partnerek[Math.floor(r() * partnerek.length)]! : null;
    if (x < 0.3) {
      const menny = Math.round(20 + r() * 180);
      const beAr = szorzatKerekitve([alapAr, veletlenSzorzo(r(), 0.9, 0.2)], 2);
      // the moving average price after the receipt
      ar = tizedesSzam(kerekit(oszt(osszead(szamrol(szorzatKerekitve([ar, 3], 2)), szamrol(beAr)), { n: 4n, skala: 0 })!, 2));
      ins.run(cikk, egyseg, datumNap(nap), `BEV-${sorszam}`, null, null, menny, menny, 'kg', null, beAr, null, ar, 1, partner, 'bevet', 5000 + i);
    } else if (x < 0.75) {
      const menny = Math.round(1 + r() * 60);
      const elad = szorzatKerekitve([ar, veletlenSzorzo(r(), 1.2, 0.3), menny], 2);
      const szamla = x < 0.55;
      ins.run(cikk, egyseg, datumNap(nap), szamla ? `SZ-${sorszam}` : `SZL-${sorszam}`, null, null, -menny, -menny, 'kg',
        elad, ar, elad, ar, szamla ? 20 : 21, partner, szamla ? 'szamla' : 'szallitolevel', 8000 + i);
    } else if (x < 0.85) {
      const menny = Math.round(5 + r() * 40);
      ins.run(cikk, egyseg, datumNap(nap), `ATM-${sorszam}`, null, null, -menny, -menny, 'kg', null, ar, null, ar, 30, null, 'atmin', 300 + i);
    } else if (x < 0.92) {
      const menny = Math.round(1 + r() * 10);
      ins.run(cikk, egyseg, datumNap(nap), `BL-${sorszam}`, null, null, -menny, -menny, 'kg', szorzatKerekitve([ar, 1.35, menny], 0), ar, szorzatKerekitve([ar, 1.35, menny], 0), ar, 40, null, 'blokk', 900 + i);
    } else if (x < 0.97) {
      const menny = Math.round(r() * 6) - 3 || 1;
      ins.run(cikk, egyseg, datumNap(nap), `LT-${sorszam}`, null, null, menny, menny, 'kg', null, ar, null, ar, 50, null, 'leltar', 40 + (i % 9));
    } else {
      const menny = Math.round(1 + r() * 5);
      ins.run(cikk, egyseg, datumNap(nap), `SEL-${sorszam}`, null, null, -menny, -menny, 'kg', null, ar, null, ar, 60, null, i % 2 ? 'selejt' : null, i % 2 ? 70 + i : null);
    }
  }
}

/** FIFO pairs: each receipt used by up to three issues; every fifth receipt not yet used. */
function fifo(db: Database.Database, cikk: string) {
  const ins = db.prepare(
    `INSERT INTO ckk_fifo (ck_cikk_id, k_fifo_be_id, k_fifo_ki_id, be_bizonylatszam, be_datum, be_mennyiseg, be_ar, ki_bizonylatszam, ki_datum, ki_mennyiseg, ki_ar)
     VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
  );
  const r = veletlen(4242);
  let ki = 1;
  for (let be = 1; be <= 40; be++) {
    const menny = 100 + Math.round(r() * 200);
    const ar = szorzatKerekitve([1150, veletlenSzorzo(r(), 1, 0.087)], 2);
    const beSzam = `BEV-F${String(be).padStart(4, '0')}`;
    const beNap = be * 20;
    if (be % 5 === 0) {
      ins.run(cikk, be, null, beSzam, datumNap(beNap), menny, ar, null, null, null, null);
      continue;
    }
    const db_ = 1 + (be % 3);
    for (let k = 0; k < db_; k++) {
      const kiMenny = Math.round(menny / db_);
      ins.run(cikk, be, ki, beSzam, datumNap(beNap), menny, ar, `SZ-F${String(ki).padStart(4, '0')}`, datumNap(beNap + 3 + k * 4), kiMenny, szorzatKerekitve([kiMenny, ar], 2));
      ki++;
    }
  }
}
