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
import { VEG_SZALLITO } from './vegszamla';
import { vegIktatoszam, vegSorCikkbolFelvesz, vegSorSzamol } from '../model/vegszamla';
import { felosztasKeszit, FUVARSZAMLA_SEMA, fuvarFelvesz, fuvarModosit, fuvarSorFelvesz, fuvarszamlaSzamlaIr } from '../model/fuvarszamla';
import { vegFejRogzit } from '../model/vegszamla';

export const schema = FUVARSZAMLA_SEMA;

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
  const kulfoldi = (nev: string, szam: string, dev: string, nap: number, ck: string, menny: string, ar: string, osszeg: string) => {
    const p = partner(nev);
    if (p === undefined) return;
    const d = napja(nap);
    const id = vegFejRogzit(db, {
      iktatoszam: vegIktatoszam(db, d), vegszamla_szama: szam, pn_torzs_id: p, datum: d, dev_netto_ikt: osszeg, pu_devizanem_id: dev, engedmeny: '0', jovahagyva_: 1, rogzites: `${d} 11:00`,
      sm_rogzito_munkatars_id: rogzito,
    });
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

  const fej = (szamlaszam: string, szallito: number, d: string, esedekesseg: string, jovahagyva: number, rogzites: string) =>
    fuvarFelvesz(db, {
      szamlaszam, pn_szallito_id: szallito, szamla_kelte: d, teljesites: d, esedekesseg, afa_datum: d, pu_devizanem_id: 'HUF', jovahagyva_: jovahagyva, rogzites, sm_rogzito_munkatars_id: rogzito,
    });
  const sor = (fuvar: number, vegId: number | null, bevetId: number | null, netto: string, felosztando: number) =>
    fuvarSorFelvesz(db, {
      k_veg_fuvar_id: fuvar, k_veg_id: vegId, k_bevet_kiad_id: bevetId, dev_netto: netto, pu_devizanem_id: 'HUF', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N',
      sz_fokonyvi_szam_id: FUVAR_KONTIR, felosztando_: felosztando,
    });

  const d1 = napja(-9);
  const f1 = fej(FUVAR_SEED.jovahagyott, dal, d1, napja(6), 1, `${d1} 14:20`);
  const s1 = sor(f1, par.k_veg_id, par.k_bevet_kiad_id, '38500', 1);
  sor(f1, null, null, '12000', 0);
  felosztasKeszit(db, s1);
  fuvarModosit(db, f1, { pu_szamla_id: fuvarszamlaSzamlaIr(db, f1, rogzito) });

  const d2 = napja(-2);
  const f2 = fej(FUVAR_SEED.kesobbi, kiss, d2, napja(13), 0, `${d2} 09:40`);
  sor(f2, par.k_veg_id, par.k_bevet_kiad_id, '21000', 2);
}
