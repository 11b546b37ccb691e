/** Supplier invoices from supplier orders: the open orders of a supplier, their open lines and the make. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

export interface RendelesbolSzallSzamlaLov {
  k_egyseg: { id: string; text: string }[];
  /** `bank_penztar` "P": a cash-desk method, due on the invoice date */
  fizetesi_mod: { id: string; text: string; bank_penztar: string | null }[];
  elore_napok: number | null;
  afa_datum: string | null;
}

export interface SzallSzamlaSzallito {
  pn_torzs_id: number;
  cegnev: string | null;
  db: number;
  pu_fizetesi_mod_id: string | null;
  fizetesi_nap: number | null;
}

export interface SzallSzamlaRendelesFej {
  k_rendeles_id: number;
  k_egyseg_id: string | null;
  iktatoszam?: string | null;
  datum?: string | null;
  szallitasi_hatarido?: string | null;
  k_egyseg_nev?: string | null;
  ti_munkaszam_id?: string | null;
  kulso_hivatkozas?: string | null;
  nyitott_sorok?: number | null;
}

export interface SzallSzamlaRendelesSor {
  k_rendeles_sor_id: number;
  /**
   * Lines of several orders arrive in one flat list, so this id is what ties a line back to its
   * order.
   */
  k_rendeles_id: number;
  sorszam: number | null;
  ck_cikk_id: string | null;
  szall_cikkszam: string | null;
  nev: string | null;
  nev_2: string | null;
  szallitasi_hatarido: string | null;
  /**
   * A text, like `szabad`, so it must be converted before any arithmetic.
   */
  mennyiseg_raktar: string;
  /** ordered less fulfilled: this goes on the invoice */
  szabad: string;
  raktar_mee: string;
}

/**
 * The unit is required, while the payment method and the three dates may go out as null. The
 * request id is not part of this type; `keszitSzallSzamla` adds it.
 */
export interface SzallSzamlaPayload {
  k_rendeles_ids: number[];
  pn_torzs_id: number;
  k_egyseg_id: string;
  pu_fizetesi_mod_id: string | null;
  teljesites: string | null;
  szamla_kelte: string | null;
  esedekesseg: string | null;
  munkaszamonkent_: 0 | 1;
}

const UT = '/rendelesbol-szall-szamla';
export const fetchRendelesbolSzallSzamlaLov = () => valasz<RendelesbolSzallSzamlaLov>(client.get(`${UT}/lov`), tagokkal('k_egyseg', 'fizetesi_mod'));
export const fetchSzallSzamlaSzallitok = async (q: string) => (await valasz<{ rows: SzallSzamlaSzallito[] }>(client.get(`${UT}/szallitok`, { params: { q } }), tombben('rows'))).rows;
/**
 * Resolves to the `{ rows }` wrapper, unlike the supplier and line calls beside it, which unwrap
 * the array.
 */
export const fetchSzallSzamlaRendelesek = (pnTorzsId: number) => valasz<{ rows: SzallSzamlaRendelesFej[] }>(client.get(`${UT}/rendelesek`, { params: { pn_torzs_id: pnTorzsId } }), tombben('rows'));
/**
 * No ids means an empty result without a request. The ids are copied before sorting because `sort`
 * works in place and the caller's array is readonly. The comparator keeps the order numeric: [10,
 * 9] is sent as "9,10", where the default text sort would put 10 first.
 */
export async function fetchSzallSzamlaSorok(idk: readonly number[]): Promise<SzallSzamlaRendelesSor[]> {
  if (!idk.length) return [];
  return (await valasz<{ rows: SzallSzamlaRendelesSor[] }>(client.get(`${UT}/sorok`, { params: { ids: [...idk].sort((a, b) => a - b).join(',') } }), tombben('rows'))).rows;
}
/**
 * `kerelem_id` comes from the caller, so repeating an attempt under the same id is the caller's
 * task; no id is generated here.
 */
export const keszitSzallSzamla = async (p: SzallSzamlaPayload, kerelemId: string) =>
  (await valasz<{ pu_szamla_ids: number[] }>(client.post(`${UT}/szamlaz`, { ...p, kerelem_id: kerelemId }), tagokkal('pu_szamla_ids'))).pu_szamla_ids;
