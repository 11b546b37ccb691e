/**
 * Packing: the packages of customer orders counted into boxes and closed onto pallets, and the packing
 * record of an invoice on the packing check.
 *
 * - A package is one base order with its splits and supplementary orders (`k_csomag_rendeles` names the
 *   base of each), and the customer delivery notes of those orders (`k_csomag_szallev`, which keeps each
 *   note's check: marked by whom, closed, and the invoice and picking made from it).
 * - A count entry (`k_bevet_kiad_ell`) puts a quantity of an item of a note into a box (`k_doboz`, numbered
 *   within the package); a pallet (`k_raklap`) takes every box of the package once the packing list closes them.
 * - The box items, the kinds of box, are the items the parameter `DOBOZ_CIKKEK` lists; their barcodes open a box.
 * - `pu_szamla_csomagolas`: who packed an invoice, into which box item, and who recorded it.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { kovetkezoSorszam } from '../sorszam';

export const schema = `
CREATE TABLE k_csomag_rendeles (
  k_rendeles_id INTEGER PRIMARY KEY REFERENCES k_rendeles(k_rendeles_id),
  k_bazis_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  kiszedo_neve TEXT
);
CREATE INDEX k_csomag_rendeles_bazis ON k_csomag_rendeles (k_bazis_rendeles_id);
CREATE TABLE k_csomag_szallev (
  k_bevet_kiad_id INTEGER PRIMARY KEY REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  k_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  k_kiszed_id INTEGER REFERENCES k_kiszed(k_kiszed_id),
  jelolve_ INTEGER NOT NULL DEFAULT 0,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  dobozolva_ INTEGER NOT NULL DEFAULT 0,
  sm_zaro_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX k_csomag_szallev_rendeles ON k_csomag_szallev (k_rendeles_id);
CREATE INDEX k_csomag_szallev_szamla ON k_csomag_szallev (pu_szamla_id);
CREATE INDEX k_csomag_szallev_kiszed ON k_csomag_szallev (k_kiszed_id);
CREATE INDEX k_csomag_szallev_munkatars ON k_csomag_szallev (sm_munkatars_id);
CREATE INDEX k_csomag_szallev_zaro ON k_csomag_szallev (sm_zaro_munkatars_id);
CREATE TABLE k_raklap (
  k_raklap_id INTEGER PRIMARY KEY,
  k_bazis_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  letrehozva TEXT NOT NULL
);
CREATE INDEX k_raklap_bazis ON k_raklap (k_bazis_rendeles_id);
CREATE TABLE k_doboz (
  k_doboz_id INTEGER PRIMARY KEY,
  k_bazis_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  k_bevet_kiad_id INTEGER NOT NULL REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  doboz INTEGER NOT NULL CHECK (doboz > 0),
  ck_doboz_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  nyomtatva TEXT,
  k_raklap_id INTEGER REFERENCES k_raklap(k_raklap_id),
  vonalkod TEXT NOT NULL UNIQUE,
  UNIQUE (k_bazis_rendeles_id, doboz)
);
CREATE INDEX k_doboz_szallev ON k_doboz (k_bevet_kiad_id);
CREATE INDEX k_doboz_cikk ON k_doboz (ck_doboz_cikk_id);
CREATE INDEX k_doboz_munkatars ON k_doboz (sm_munkatars_id);
CREATE INDEX k_doboz_raklap ON k_doboz (k_raklap_id);
CREATE TABLE k_bevet_kiad_ell (
  k_bevet_kiad_ell_id INTEGER PRIMARY KEY,
  k_bevet_kiad_id INTEGER NOT NULL REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  k_doboz_id INTEGER NOT NULL REFERENCES k_doboz(k_doboz_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  -- an exact decimal with a point
  mennyiseg TEXT NOT NULL,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT NOT NULL
);
CREATE INDEX k_bevet_kiad_ell_szallev ON k_bevet_kiad_ell (k_bevet_kiad_id, ck_cikk_id);
CREATE INDEX k_bevet_kiad_ell_doboz ON k_bevet_kiad_ell (k_doboz_id);
CREATE INDEX k_bevet_kiad_ell_cikk ON k_bevet_kiad_ell (ck_cikk_id);
CREATE INDEX k_bevet_kiad_ell_munkatars ON k_bevet_kiad_ell (sm_mod_munkatars_id);
CREATE TABLE k_csomag_igaz (
  k_bazis_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  igaz_szoveg TEXT,
  PRIMARY KEY (k_bazis_rendeles_id, ck_cikk_id)
);
CREATE INDEX k_csomag_igaz_cikk ON k_csomag_igaz (ck_cikk_id);
CREATE TABLE pu_szamla_csomagolas (
  pu_szamla_id INTEGER PRIMARY KEY REFERENCES pu_szamla(pu_szamla_id),
  sm_aru_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  ck_doboz_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  sm_csomagolo_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT
);
CREATE INDEX pu_szamla_csomagolas_aru ON pu_szamla_csomagolas (sm_aru_munkatars_id);
CREATE INDEX pu_szamla_csomagolas_doboz ON pu_szamla_csomagolas (ck_doboz_cikk_id);
CREATE INDEX pu_szamla_csomagolas_csomagolo ON pu_szamla_csomagolas (sm_csomagolo_id);
`;

/** The box items with their barcodes and gross weights (kg). */
export const DOBOZ_CIKKEK: [string, string, string, number][] = [
  ['DOBOZ-K', 'Karton doboz kicsi', '2990000000017', 0.2],
  ['DOBOZ-N', 'Karton doboz nagy', '2990000000024', 0.45],
];

/** The barcodes of the packed items, and their gross weights (kg). */
export const CIKK_VONALKODOK: [string, string, number][] = [
  ['K502', '5990000502018', 0.01],
  ['K504', '5990000504012', 0.05],
  ['B200', '5990000200017', 1.2],
];

/**
 * The check character a scanner reads after an invoice number: the sum of the number's character codes,
 * modulo 10. The packing check takes it off.
 */
export function ellenorzoKarakter(szam: string): string {
  let s = 0;
  for (const c of szam) s += c.codePointAt(0)!;
  return String(s % 10);
}

interface Csomag {
  /** the base order's lines: item, ordered quantity */
  sorok: [string, number][];
  /** the split's lines */
  bontas: [string, number][];
  /** whether the split is picked (has its delivery note) */
  bontasKiszedve: boolean;
  /** a supplementary delivery note of the base order */
  potSzallev: [string, number][];
  kiszedo: string;
  fizmod: string;
  /** the base order's external reference, by which the demo and its tests find the package */
  hivatkozas: string;
}

/**
 * Three packages: the first for the packing road, the second with a split not yet picked (the row that
 * cannot be marked) and an invoice not approved, the third for the packing check. Each note has its invoice.
 */
const CSOMAGOK: Csomag[] = [
  { sorok: [['K502', 6], ['K504', 4]], bontas: [['B200', 2]], bontasKiszedve: true, potSzallev: [['K502', 2]], kiszedo: 'Nagy Béla', fizmod: 'K', hivatkozas: 'CSOMAG-ALFA' },
  { sorok: [['K502', 10], ['B200', 1]], bontas: [['K504', 3]], bontasKiszedve: false, potSzallev: [['K504', 1]], kiszedo: 'Kiss Anna', fizmod: 'A', hivatkozas: 'CSOMAG-BETA' },
  { sorok: [['K502', 3]], bontas: [['K504', 2]], bontasKiszedve: true, potSzallev: [['B200', 1]], kiszedo: 'Nagy Béla', fizmod: 'K', hivatkozas: 'CSOMAG-GAMMA' },
];

export function seed(db: Database.Database): void {
  const vevo = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number | undefined;
  const demo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined;
  if (vevo === undefined || demo === undefined) return;
  db.prepare("INSERT OR REPLACE INTO parameter (nev, ertek) VALUES ('DOBOZ_CIKKEK', ?)").run(DOBOZ_CIKKEK.map(([id]) => id).join(','));
  const cikk = db.prepare(`INSERT OR IGNORE INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso, pu_afa_kulcs_id, raktar_szorzo, k_raktar_mee_id, suly_brutto, rogzites)
    VALUES (?, ?, ?, ?, '27', 1, 'db', ?, '2026.01.05 08:00')`);
  const kod = db.prepare('INSERT OR IGNORE INTO ck_vonalkod (ck_cikk_id, ck_vonalkod_id, sorrend) VALUES (?, ?, 9)');
  for (const [id, nev, vk, suly] of DOBOZ_CIKKEK) {
    cikk.run(id, nev, magyarRendKulcs(nev), magyarKeresoAlak(nev), suly);
    kod.run(id, vk);
  }
  const suly = db.prepare('UPDATE t_cikk SET suly_brutto = ? WHERE ck_cikk_id = ?');
  for (const [id, vk, s] of CIKK_VONALKODOK) {
    kod.run(id, vk);
    suly.run(s, id);
  }
  // the e-mail address the deviation statement goes to
  const vanMail = db.prepare('SELECT 1 FROM t_mail WHERE pn_torzs_id = ? AND alapert = 1').get(vevo);
  if (!vanMail) db.prepare("INSERT INTO t_mail (pn_torzs_id, mail_address, alapert) VALUES (?, 'rendeles@vevo-demo.hu', 1)").run(vevo);

  const rendeles = db.prepare(`INSERT INTO k_rendeles (szallito_vevo, iktatoszam, kulso_hivatkozas, k_egyseg_id, pn_torzs_id, datum, szallitasi_hatarido, jovahagyva_,
    pu_fizetesi_mod_id, k_szallitasi_mod_id, web_, sm_rogzito_munkatars_id, rogzites)
    VALUES ('V', ?, ?, 'KP', ?, '2026.12.20', '2026.12.30', 1, ?, (SELECT MIN(k_szallitasi_mod_id) FROM k_szallitasi_mod), ?, ?, '2026.12.20 09:00')`);
  const rendSor = db.prepare(`INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_mozgas, mennyiseg_raktar, mozgas_mee, raktar_mee, egysegar)
    VALUES (?, ?, ?, 'KP', ?, ?, 'db', 'db', (SELECT IFNULL(beszar, 100) * 1.3 FROM t_cikk WHERE ck_cikk_id = ?))`);
  const szallev = db.prepare(`INSERT INTO k_bevet_kiad (iktatoszam, teljesites_datuma, datum, pn_torzs_id, szallito_vevo, jovahagyva_, k_egyseg_id, sm_rogzito_munkatars_id, rogzites)
    VALUES (?, '2026.12.22', '2026.12.22', ?, 'V', 1, 'KP', ?, '2026.12.22 10:00')`);
  const szallevSor = db.prepare(`INSERT INTO k_bevet_kiad_sor (k_bevet_kiad_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_raktar, mennyiseg_mozgas, mozgas_mee, raktar_mee,
    egysegar, pu_afa_kulcs_id, k_rendeles_sor_id) VALUES (?, ?, ?, 'KP', ?, ?, 'db', 'db', ?, '27', ?)`);
  const szamla = db.prepare(`INSERT INTO pu_szamla (szamlaszam, iktatoszam, szallito_vevo, pn_torzs_id, pu_fizetesi_mod_id, k_egyseg_id, szamla_kelte, teljesites,
    jovahagyva_, dev_netto, dev_brutto, sm_rogzito_munkatars_id, rogzites) VALUES (?, ?, 'V', ?, ?, 'KP', '2026.12.22', '2026.12.22', ?, ?, ?, ?, '2026.12.22 10:30')`);
  const szamlaSor = db.prepare(`INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, mennyiseg, egyseg, egysegar, k_egyseg_id, k_rendeles_sor_id, ar_prioritas)
    VALUES (?, ?, ?, ?, 'db', ?, 'KP', ?, 'Katalógus ár')`);
  const csomRend = db.prepare('INSERT INTO k_csomag_rendeles (k_rendeles_id, k_bazis_rendeles_id, kiszedo_neve) VALUES (?, ?, ?)');
  const csomSzallev = db.prepare('INSERT INTO k_csomag_szallev (k_bevet_kiad_id, k_rendeles_id, pu_szamla_id, k_kiszed_id) VALUES (?, ?, ?, ?)');
  const ar = (c: string) => Math.round(Number((db.prepare('SELECT IFNULL(beszar, 100) FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(c) as number | undefined) ?? 100) * 1.3);

  const ujRendeles = (hiv: string, fizmod: string, web: number) =>
    Number(rendeles.run(kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: 'VR-2026-', jegy: 4 }), hiv, vevo, fizmod, web, demo).lastInsertRowid);
  /** A delivery note of an order with its invoice; the approved ones are the first two of each package. */
  // the picking document of each picked order, still to be approved
  const kiszedes = db.prepare("INSERT INTO k_kiszed (datum, k_rendeles_id, jovahagyva_, sm_munkatars_id, rogzites) VALUES ('2026.12.21', ?, 0, ?, '2026.12.21 14:00')");
  const ujSzallev = (rendId: number, tetelek: [string, number, number | null][], fizmod: string, jovahagyott: boolean) => {
    const kiszed = Number(kiszedes.run(rendId, demo).lastInsertRowid);
    const id = Number(szallev.run(kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: 'SZL-2026-', jegy: 4 }), vevo, demo).lastInsertRowid);
    const netto = tetelek.reduce((s, [c, m]) => s + ar(c) * m, 0);
    const szamlaszam = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: 'SZ-2026-', jegy: 5 });
    const szId = Number(szamla.run(szamlaszam, szamlaszam, vevo, fizmod, jovahagyott ? 1 : 0, netto, Math.round(netto * 1.27), demo).lastInsertRowid);
    tetelek.forEach(([c, m, sorId], i) => {
      szallevSor.run(id, i + 1, c, m, m, ar(c), sorId);
      szamlaSor.run(szId, i + 1, c, m, ar(c), sorId);
    });
    csomSzallev.run(id, rendId, szId, kiszed);
    return id;
  };

  CSOMAGOK.forEach((cs, n) => {
    const bazis = ujRendeles(cs.hivatkozas, cs.fizmod, n === 0 ? 1 : 0);
    csomRend.run(bazis, bazis, cs.kiszedo);
    const bazisSorok = cs.sorok.map(([c, m], i) => [c, m, Number(rendSor.run(bazis, i + 1, c, m, m, c).lastInsertRowid)] as [string, number, number]);
    const bontas = ujRendeles(`${cs.hivatkozas}-BONTAS`, cs.fizmod, 0);
    csomRend.run(bontas, bazis, cs.kiszedo);
    const bontasSorok = cs.bontas.map(([c, m], i) => [c, m, Number(rendSor.run(bontas, i + 1, c, m, m, c).lastInsertRowid)] as [string, number, number]);
    ujSzallev(bazis, bazisSorok, cs.fizmod, true);
    if (cs.bontasKiszedve) ujSzallev(bontas, bontasSorok, cs.fizmod, true);
    ujSzallev(bazis, cs.potSzallev.map(([c, m]) => [c, m, null]), cs.fizmod, n !== 1);
  });
}
