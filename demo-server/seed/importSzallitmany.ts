/**
 * Shipments of supplier final invoices (`k_veg_szall`), not the truck shipments of transport planning:
 * the final invoice whose goods it carries and the forwarder, planned departure and arrival, weight and
 * volume as typed, the waybill, customs decision and customs invoice numbers with one attached file
 * each (rows of `dk_fajl`), the customs invoice's date, duty and import VAT in its currency, approval,
 * the customs invoice registered at approval (`pu_vam_szamla_id`) and the goods-cost allocation of duty
 * and VAT (`sz_aruktg_id`).
 *
 * Seeded: an approved shipment of the EUR final invoice with its customs invoice and allocation, and an
 * unapproved one of the USD final invoice with two files attached.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { FUVAR_SEED } from './fuvarszamla';
import { szallitmanyJovahagy } from '../routes/importSzallitmany';
import { fajlFelvesz, gazdaDoku } from '../model/doku';

export const schema = `
CREATE TABLE k_veg_szall (
  k_veg_szall_id INTEGER PRIMARY KEY,
  k_veg_id INTEGER NOT NULL REFERENCES k_veg(k_veg_id),
  pn_szallito_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  indul TEXT,
  erkezik TEXT,
  suly TEXT,
  terfogat TEXT,
  fuvarlevel TEXT,
  vamhatarozat TEXT,
  vamszamla TEXT,
  vamszamla_kelte TEXT,
  dev_vam TEXT NOT NULL DEFAULT '0',
  dev_afa TEXT NOT NULL DEFAULT '0',
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF' REFERENCES pu_devizanem(pu_devizanem_id),
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  rogzites TEXT,
  fuvar_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id),
  vamhat_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id),
  vamszl_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id),
  pu_vam_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  sz_aruktg_id INTEGER REFERENCES sz_aruktg(sz_aruktg_id),
  sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX k_veg_szall_veg ON k_veg_szall (k_veg_id);
CREATE INDEX k_veg_szall_szallito ON k_veg_szall (pn_szallito_id);
CREATE INDEX k_veg_szall_fuvarlevel ON k_veg_szall (fuvarlevel, k_veg_szall_id);
CREATE INDEX k_veg_szall_indul ON k_veg_szall (indul, k_veg_szall_id);
CREATE INDEX k_veg_szall_erkezik ON k_veg_szall (erkezik, k_veg_szall_id);
CREATE INDEX k_veg_szall_deviza ON k_veg_szall (pu_devizanem_id);
CREATE INDEX k_veg_szall_fuvar_fajl ON k_veg_szall (fuvar_fajl_id);
CREATE INDEX k_veg_szall_vamhat_fajl ON k_veg_szall (vamhat_fajl_id);
CREATE INDEX k_veg_szall_vamszl_fajl ON k_veg_szall (vamszl_fajl_id);
CREATE INDEX k_veg_szall_szamla ON k_veg_szall (pu_vam_szamla_id);
CREATE INDEX k_veg_szall_aruktg ON k_veg_szall (sz_aruktg_id);
CREATE INDEX k_veg_szall_rogzito ON k_veg_szall (sm_rogzito_munkatars_id);
`;

export const SZALLITMANY_SEED = { jovahagyott: 'FL-DH-2026/071', nyitott: 'FL-CT-2026/015' } as const;

const napja = (nap: number) => {
  const d = new Date();
  return datumSzoveg(new Date(d.getFullYear(), d.getMonth(), d.getDate() + nap));
};

export function seed(db: Database.Database): void {
  const veg = (szam: string) => db.prepare('SELECT k_veg_id FROM k_veg WHERE vegszamla_szama = ?').pluck().get(szam) as number | undefined;
  const fuvarozo = db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(FUVAR_SEED.szallito) as number | undefined;
  const rogzito = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  const eur = veg(FUVAR_SEED.eur);
  const usd = veg(FUVAR_SEED.usd);
  if (eur === undefined || usd === undefined || fuvarozo === undefined) return;
  const ins = db.prepare(`INSERT INTO k_veg_szall (k_veg_id, pn_szallito_id, indul, erkezik, suly, terfogat, fuvarlevel, vamhatarozat, vamszamla, vamszamla_kelte, dev_vam, dev_afa,
    pu_devizanem_id, rogzites, sm_rogzito_munkatars_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const k1 = napja(-6);
  const a = Number(
    ins.run(eur, fuvarozo, napja(-12), k1, '840', '3.2', SZALLITMANY_SEED.jovahagyott, 'VH-2026/00871', 'VSZ-2026/00871', k1, '42', '294.5', 'EUR', `${napja(-12)} 08:30`, rogzito).lastInsertRowid,
  );
  szallitmanyJovahagy(db, a, rogzito);
  const b = Number(
    ins.run(usd, fuvarozo, napja(-3), napja(4), '515.5', null, SZALLITMANY_SEED.nyitott, null, null, null, '0', '0', 'USD', `${napja(-3)} 15:10`, rogzito).lastInsertRowid,
  );
  // two of its three documents are in: the waybill and the customs decision
  const doku = gazdaDoku(db, 'szallitmany', b);
  const fajl = (eleres: string, tartalom: Buffer, modosit: string) => fajlFelvesz(db, { dk_doku_id: doku, eleres, tartalom, modosit, sm_mod_munkatars_id: rogzito });
  const f1 = fajl(`D:\\Iktatas\\szallitmany\\${b}\\fuvarlevel-CT-015.pdf`, Buffer.from('%PDF-1.4 fuvarlevél'), `${napja(-3)} 15:12`);
  const f2 = fajl(`D:\\Iktatas\\szallitmany\\${b}\\vamhatarozat-CT-015.pdf`, Buffer.from('%PDF-1.4 vámhatározat'), `${napja(-3)} 15:13`);
  db.prepare('UPDATE k_veg_szall SET fuvar_fajl_id = ?, vamhat_fajl_id = ? WHERE k_veg_szall_id = ?').run(f1, f2, b);
}
