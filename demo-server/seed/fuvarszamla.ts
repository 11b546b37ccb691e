/**
 * Freight invoices of imported purchases and the goods-cost allocations made from them and from
 * shipments:
 * - `k_veg_fuvar` the head: the forwarder (a supplier of the partner master), its invoice number, the
 *   invoice, performance, due and VAT dates, the currency, approval, the attached invoice file and the
 *   linked document-store file (both rows of `dk_fajl`), and the supplier invoice registered at the
 *   first approval (`pu_szamla_id`);
 * - `k_veg_fuvar_sor` a line: freight on one (final invoice, receipt) pair that the final invoice's
 *   lines hold, its net amount as typed, currency, VAT key with type, the cost account and the
 *   allocation state `felosztando_` (0 no, 1 to allocate, 2 later), with the allocation it made;
 * - `sz_aruktg` a goods-cost allocation ("áruköltség felosztás"): an amount spread onto the goods of a
 *   receipt, in the source's currency and in forints at the day's rate, from a freight line or a shipment.
 *
 * Seeded: an approved freight invoice of "Dél-Alföld Logisztika Kft." with an allocated line on the
 * received final invoice and a line not to allocate, its invoice registered; an unapproved one of
 * "Kiss Fuvarozó Bt." with a line left for later; and the final invoices of two foreign suppliers in
 * EUR and USD that the shipments carry.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { vegIktatoszam, vegSorSzamol, VEG_SZALLITO } from './vegszamla';
import { fuvarszamlaSzamlaIr, felosztasKeszit } from '../routes/fuvarszamla';
import { partnerSzamKereso } from './keresoDarab';
import { vegSorCikkbolFelvesz } from '../model/vegszamla';

/** The net total of a freight invoice's lines, the value its kept `netto_rend` holds. */
const NETTO_OSSZEG = '(SELECT IFNULL(SUM(CAST(x.dev_netto AS REAL)), 0) FROM k_veg_fuvar_sor x WHERE x.k_veg_fuvar_id = k_veg_fuvar.k_veg_fuvar_id)';

export const schema = `
CREATE TABLE sz_aruktg (
  sz_aruktg_id INTEGER PRIMARY KEY,
  forras_tipus TEXT NOT NULL CHECK (forras_tipus IN ('fuvar', 'szallitmany')),
  forras_id INTEGER NOT NULL,
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  datum TEXT NOT NULL,
  dev_osszeg TEXT NOT NULL,
  pu_devizanem_id TEXT NOT NULL,
  saj_osszeg TEXT NOT NULL
);
CREATE INDEX sz_aruktg_forras ON sz_aruktg (forras_tipus, forras_id);
CREATE INDEX sz_aruktg_bevet ON sz_aruktg (k_bevet_kiad_id);
CREATE TABLE k_veg_fuvar (
  k_veg_fuvar_id INTEGER PRIMARY KEY,
  szamlaszam TEXT,
  pn_szallito_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  szamla_kelte TEXT,
  teljesites TEXT,
  esedekesseg TEXT,
  afa_datum TEXT,
  pu_devizanem_id TEXT REFERENCES pu_devizanem(pu_devizanem_id),
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  rogzites TEXT,
  dk_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id),
  doku_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id),
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  -- the list's search key, kept by the database itself (partnerSzamKereso)
  kereso TEXT NOT NULL DEFAULT '',
  -- the lines' net total as the list orders by it, kept by the lines' triggers
  netto_rend REAL NOT NULL DEFAULT 0
);
CREATE INDEX k_veg_fuvar_szallito ON k_veg_fuvar (pn_szallito_id);
CREATE INDEX k_veg_fuvar_szamlaszam ON k_veg_fuvar (szamlaszam, k_veg_fuvar_id);
CREATE INDEX k_veg_fuvar_kelte ON k_veg_fuvar (szamla_kelte, k_veg_fuvar_id);
CREATE INDEX k_veg_fuvar_szamla ON k_veg_fuvar (pu_szamla_id);
CREATE INDEX k_veg_fuvar_fajl ON k_veg_fuvar (dk_fajl_id);
CREATE INDEX k_veg_fuvar_doku ON k_veg_fuvar (doku_fajl_id);
CREATE INDEX k_veg_fuvar_rogzito ON k_veg_fuvar (sm_rogzito_munkatars_id);
CREATE INDEX k_veg_fuvar_deviza ON k_veg_fuvar (pu_devizanem_id);
CREATE TABLE k_veg_fuvar_sor (
  k_veg_fuvar_sor_id INTEGER PRIMARY KEY,
  k_veg_fuvar_id INTEGER NOT NULL REFERENCES k_veg_fuvar(k_veg_fuvar_id) ON DELETE CASCADE,
  k_veg_id INTEGER REFERENCES k_veg(k_veg_id),
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  dev_netto TEXT NOT NULL,
  pu_devizanem_id TEXT NOT NULL REFERENCES pu_devizanem(pu_devizanem_id),
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  sz_fokonyvi_szam_id TEXT NOT NULL REFERENCES sz_fokonyvi_szam(sz_fokonyvi_szam_id),
  felosztando_ INTEGER NOT NULL DEFAULT 0 CHECK (felosztando_ IN (0, 1, 2)),
  sz_aruktg_id INTEGER REFERENCES sz_aruktg(sz_aruktg_id),
  FOREIGN KEY (pu_afa_kulcs_id, pu_afa_tipus_id) REFERENCES pu_afa(pu_afa_kulcs_id, pu_afa_tipus_id)
);
CREATE INDEX k_veg_fuvar_sor_fej ON k_veg_fuvar_sor (k_veg_fuvar_id, felosztando_);
CREATE INDEX k_veg_fuvar_sor_veg ON k_veg_fuvar_sor (k_veg_id);
CREATE INDEX k_veg_fuvar_sor_bevet ON k_veg_fuvar_sor (k_bevet_kiad_id);
CREATE INDEX k_veg_fuvar_sor_deviza ON k_veg_fuvar_sor (pu_devizanem_id);
CREATE INDEX k_veg_fuvar_sor_afa ON k_veg_fuvar_sor (pu_afa_kulcs_id, pu_afa_tipus_id);
CREATE INDEX k_veg_fuvar_sor_afa_tipus ON k_veg_fuvar_sor (pu_afa_tipus_id);
CREATE INDEX k_veg_fuvar_sor_kontir ON k_veg_fuvar_sor (sz_fokonyvi_szam_id);
CREATE INDEX k_veg_fuvar_sor_aruktg ON k_veg_fuvar_sor (sz_aruktg_id);
CREATE INDEX k_veg_fuvar_netto ON k_veg_fuvar (netto_rend, k_veg_fuvar_id);
-- a line's new, changed or deleted net amount reaches its invoice's kept total
CREATE TRIGGER k_veg_fuvar_sor_netto_uj AFTER INSERT ON k_veg_fuvar_sor BEGIN
  UPDATE k_veg_fuvar SET netto_rend = ${NETTO_OSSZEG} WHERE k_veg_fuvar_id = NEW.k_veg_fuvar_id;
END;
CREATE TRIGGER k_veg_fuvar_sor_netto_mod AFTER UPDATE OF dev_netto, k_veg_fuvar_id ON k_veg_fuvar_sor BEGIN
  UPDATE k_veg_fuvar SET netto_rend = ${NETTO_OSSZEG} WHERE k_veg_fuvar_id IN (OLD.k_veg_fuvar_id, NEW.k_veg_fuvar_id);
END;
CREATE TRIGGER k_veg_fuvar_sor_netto_torol AFTER DELETE ON k_veg_fuvar_sor BEGIN
  UPDATE k_veg_fuvar SET netto_rend = ${NETTO_OSSZEG} WHERE k_veg_fuvar_id = OLD.k_veg_fuvar_id;
END;
${partnerSzamKereso('k_veg_fuvar', 'k_veg_fuvar_id', 'pn_szallito_id', 'szamlaszam')}`;

/** The forwarders of the seeded freight invoices and shipments, carriers of the partner master. */
export const FUVAR_SEED = {
  szallito: 'Dél-Alföld Logisztika Kft.',
  masik: 'Kiss Fuvarozó Bt.',
  jovahagyott: 'DAL-F-2026/0311',
  kesobbi: 'KF-2026/118',
  /** the foreign final invoices the shipments carry */
  eur: 'DH-2026/112',
  usd: 'CT-2026/0457',
} as const;
/** The freight's cost account (the purchase's incidental costs). */
export const FUVAR_KONTIR = '529';

const napja = (nap: number) => {
  const d = new Date();
  return datumSzoveg(new Date(d.getFullYear(), d.getMonth(), d.getDate() + nap));
};

export function seed(db: Database.Database): void {
  const partner = (nev: string) => db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(nev) as number | undefined;
  const dal = partner(FUVAR_SEED.szallito);
  const kiss = partner(FUVAR_SEED.masik);
  const rogzito = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  if (dal === undefined || kiss === undefined || !db.prepare('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?').get(FUVAR_KONTIR)) return;

  // the foreign final invoices, approved, one line each, not received yet
  const vegFej = db.prepare(`INSERT INTO k_veg (iktatoszam, vegszamla_szama, pn_torzs_id, datum, dev_netto_ikt, pu_devizanem_id, engedmeny, jovahagyva_, rogzites, sm_rogzito_munkatars_id)
    VALUES (?, ?, ?, ?, ?, ?, '0', 1, ?, ?)`);
  const kulfoldi = (nev: string, szam: string, dev: string, nap: number, ck: string, menny: string, ar: string, osszeg: string) => {
    const p = partner(nev);
    if (p === undefined) return;
    const d = napja(nap);
    const id = Number(vegFej.run(vegIktatoszam(db, d), szam, p, d, osszeg, dev, `${d} 11:00`, rogzito).lastInsertRowid);
    vegSorSzamol(db, vegSorCikkbolFelvesz(db, id, 1, ck, menny, ar, dev));
  };
  kulfoldi('Donau Handel GmbH', FUVAR_SEED.eur, 'EUR', -15, 'K518', '500', '2.1', '1050');
  kulfoldi('Carpathia Trading Ltd.', FUVAR_SEED.usd, 'USD', -9, 'K516', '300', '3.4', '1020');

  // the received final invoice of the settlement seed and its receipt
  const par = db
    .prepare(
      `SELECT s.k_veg_id, s.k_bevet_kiad_id FROM k_veg_sor s JOIN k_veg v ON v.k_veg_id = s.k_veg_id JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id
       WHERE p.cegnev = ? AND s.k_bevet_kiad_id IS NOT NULL ORDER BY s.k_veg_sor_id LIMIT 1`,
    )
    .get(VEG_SZALLITO) as { k_veg_id: number; k_bevet_kiad_id: number } | undefined;
  if (!par) return;

  const fej = db.prepare(`INSERT INTO k_veg_fuvar (szamlaszam, pn_szallito_id, szamla_kelte, teljesites, esedekesseg, afa_datum, pu_devizanem_id, jovahagyva_, rogzites, sm_rogzito_munkatars_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const sor = db.prepare(`INSERT INTO k_veg_fuvar_sor (k_veg_fuvar_id, k_veg_id, k_bevet_kiad_id, dev_netto, pu_devizanem_id, pu_afa_kulcs_id, pu_afa_tipus_id, sz_fokonyvi_szam_id, felosztando_)
    VALUES (?, ?, ?, ?, ?, '27', 'N', ?, ?)`);

  const d1 = napja(-9);
  const f1 = Number(fej.run(FUVAR_SEED.jovahagyott, dal, d1, d1, napja(6), d1, 'HUF', 1, `${d1} 14:20`, rogzito).lastInsertRowid);
  const s1 = Number(sor.run(f1, par.k_veg_id, par.k_bevet_kiad_id, '38500', 'HUF', FUVAR_KONTIR, 1).lastInsertRowid);
  sor.run(f1, null, null, '12000', 'HUF', FUVAR_KONTIR, 0);
  felosztasKeszit(db, s1);
  db.prepare('UPDATE k_veg_fuvar SET pu_szamla_id = ? WHERE k_veg_fuvar_id = ?').run(fuvarszamlaSzamlaIr(db, f1, rogzito), f1);

  const d2 = napja(-2);
  const f2 = Number(fej.run(FUVAR_SEED.kesobbi, kiss, d2, d2, napja(13), d2, 'HUF', 0, `${d2} 09:40`, rogzito).lastInsertRowid);
  sor.run(f2, par.k_veg_id, par.k_bevet_kiad_id, '21000', 'HUF', FUVAR_KONTIR, 2);
}
