/** Supplier invoices from goods receipts: the receipts awaiting their invoice, their lines, the earlier pairing attempts and the make. */
import { client } from './client';
import { kicsomagol, tagokkal, tombben, valasz } from './valasz';

export interface BszLov {
  k_egyseg: { id: string; text: string }[];
  /** `bank_penztar` "P": a cash-desk method, due on the invoice date */
  pu_fizetesi_mod: { id: string; text: string; bank_penztar: string | null }[];
  /** the last day of the closed VAT period, or none */
  afa_datum: string | null;
  /** how many days after today the completion and invoice dates may reach; none: no limit */
  elore_napok: number | string | null;
}

export interface BszSzallito {
  pn_torzs_id: number;
  cegnev: string | null;
  db: number;
  pu_fizetesi_mod_id: string | null;
  engedmeny: number | string | null;
  fizetesi_nap: number | string | null;
}

export interface BszBevetFej {
  k_bevet_kiad_id: number;
  iktatoszam: string | null;
  kulso_hivatkozas: string | null;
  teljesites_datuma: string | null;
  k_kulso_egyseg_id: string | null;
  k_egyseg_nev: string | null;
  ertek: string | null;
}

export interface BszBevetSor {
  k_bevet_kiad_sor_id: number;
  k_bevet_kiad_id: number;
  iktatoszam: string | null;
  ck_cikk_id: string | null;
  nev: string | null;
  mennyiseg_raktar: string | null;
  raktar_mee: string | null;
  egysegar: string | null;
}

export interface BszJovahagyatlan {
  /** "B" a goods receipt, any other a supplier invoice */
  tipus: string;
  szam: string | null;
  id: number;
}

/** The make's failure when the pairing meets unapproved documents. */
export class BszSzamlazHiba extends Error {
  constructor(
    message: string,
    readonly jovahagyatlan: BszJovahagyatlan[],
  ) {
    super(message);
  }
}

export interface BszPayload {
  k_bevet_kiad_ids: number[];
  pn_torzs_id: number;
  k_egyseg_id: string;
  pu_fizetesi_mod_id: string | null;
  engedmeny: string;
  teljesites: string | null;
  szamla_kelte: string | null;
  esedekesseg: string | null;
  munkaszamonkent_: 0 | 1;
  teteles_: 0 | 1;
}

const UT = '/bevetbol-szamla';
const rendezett = (idk: readonly number[]) => [...idk].sort((a, b) => a - b);

export const fetchBszLov = () => valasz<BszLov>(client.get(`${UT}/lov`), tagokkal('k_egyseg', 'pu_fizetesi_mod'));
export const fetchBszSzallitok = async (q: string, tol: string | null, ig: string | null) =>
  (await valasz<{ rows: BszSzallito[] }>(client.get(`${UT}/szallitok`, { params: { q, tol: tol ?? undefined, ig: ig ?? undefined } }), tombben('rows'))).rows;
/** a hit of the goods-receipt quick search: one receipt and its supplier */
export interface BszBevetTalalat {
  k_bevet_kiad_id: number;
  iktatoszam: string | null;
  teljesites_datuma: string | null;
  pn_torzs_id: number;
  cegnev: string | null;
}
export const fetchBszBevetLov = async (q: string) => (await valasz<{ rows: BszBevetTalalat[] }>(client.get(`${UT}/bevet-lov`, { params: { q } }), tombben('rows'))).rows;
export const fetchBszBevetek = async (pnTorzsId: number, tol: string | null, ig: string | null) =>
  (await valasz<{ rows: BszBevetFej[] }>(client.get(`${UT}/bevetek`, { params: { pn_torzs_id: pnTorzsId, tol: tol ?? undefined, ig: ig ?? undefined } }), tombben('rows'))).rows;
export async function fetchBszSorok(idk: readonly number[]): Promise<BszBevetSor[]> {
  if (!idk.length) return [];
  return (await valasz<{ rows: BszBevetSor[] }>(client.get(`${UT}/sorok`, { params: { ids: rendezett(idk).join(',') } }), tombben('rows'))).rows;
}
export const torolBszParositas = async (idk: readonly number[]) => {
  await valasz(client.post(`${UT}/parositas-torol`, { k_bevet_kiad_ids: rendezett(idk) }), 'nyugta');
};
export async function szamlazBsz(p: BszPayload, kerelemId: string): Promise<number[]> {
  const r = await client.post(`${UT}/szamlaz`, { ...p, k_bevet_kiad_ids: rendezett(p.k_bevet_kiad_ids), kerelem_id: kerelemId });
  const d = r.data as { error?: unknown; jovahagyatlan?: BszJovahagyatlan[] } | null;
  if (d && typeof d === 'object' && Array.isArray(d.jovahagyatlan) && d.jovahagyatlan.length) throw new BszSzamlazHiba(typeof d.error === 'string' ? d.error : '', d.jovahagyatlan);
  return kicsomagol<{ pu_szamla_ids: number[] }>(r.data, tagokkal('pu_szamla_ids'), ', ', r.status).pu_szamla_ids;
}
