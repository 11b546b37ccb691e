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
import { fajlFelvesz, gazdaDoku } from '../model/doku';
import { VEG_SZALL_SEMA, szallitmanyJovahagy, szallitmanyModosit, szallitmanyRogzit } from '../model/importSzallitmany';
import { oszloponkent } from '../model/mezok';

export const schema = `
${VEG_SZALL_SEMA}`;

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
  const OSZLOPOK = ['k_veg_id', 'pn_szallito_id', 'indul', 'erkezik', 'suly', 'terfogat', 'fuvarlevel', 'vamhatarozat', 'vamszamla', 'vamszamla_kelte', 'dev_vam', 'dev_afa', 'pu_devizanem_id', 'rogzites', 'sm_rogzito_munkatars_id'];
  const szallitmany = (...ertekek: unknown[]) => szallitmanyRogzit(db, oszloponkent(OSZLOPOK, ertekek));
  const k1 = napja(-6);
  const a = szallitmany(eur, fuvarozo, napja(-12), k1, '840', '3.2', SZALLITMANY_SEED.jovahagyott, 'VH-2026/00871', 'VSZ-2026/00871', k1, '42', '294.5', 'EUR', `${napja(-12)} 08:30`, rogzito);
  szallitmanyJovahagy(db, a, rogzito);
  const b = szallitmany(usd, fuvarozo, napja(-3), napja(4), '515.5', null, SZALLITMANY_SEED.nyitott, null, null, null, '0', '0', 'USD', `${napja(-3)} 15:10`, rogzito);
  // two of its three documents are in: the waybill and the customs decision
  const doku = gazdaDoku(db, 'szallitmany', b);
  const fajl = (eleres: string, tartalom: Buffer, modosit: string) => fajlFelvesz(db, { dk_doku_id: doku, eleres, tartalom, modosit, sm_mod_munkatars_id: rogzito });
  const f1 = fajl(`D:\\Iktatas\\szallitmany\\${b}\\fuvarlevel-CT-015.pdf`, Buffer.from('%PDF-1.4 fuvarlevél'), `${napja(-3)} 15:12`);
  const f2 = fajl(`D:\\Iktatas\\szallitmany\\${b}\\vamhatarozat-CT-015.pdf`, Buffer.from('%PDF-1.4 vámhatározat'), `${napja(-3)} 15:13`);
  szallitmanyModosit(db, b, { fuvar_fajl_id: f1, vamhat_fajl_id: f2 });
}
