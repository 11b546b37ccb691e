/** Invoices from goods-issue documents: the warehouse's customers, their approved documents, the fee proposal and the make. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

export interface FelhbolRaktar {
  k_egyseg_id: string;
  nev: string | null;
  irsz: string | null;
  telepules: string | null;
  utca: string | null;
}
export interface FelhbolFizmod {
  id: string;
  text: string;
  /** 'P' a cash-desk method: only with it can a cash-desk voucher be asked for */
  bank_penztar: string | null;
}
export interface FelhbolLov {
  raktar: FelhbolRaktar[];
  pu_fizetesi_mod: FelhbolFizmod[];
  alap_raktar: string | null;
}
export interface FelhbolVevo {
  pn_torzs_id: number;
  cegnev: string | null;
  db: number;
}
export interface FelhbolFelhSor {
  ti_felh_id: number;
  iktatoszam: string | null;
  datum: string | null;
  k_egyseg_id: string | null;
  kulso_hivatkozas: string | null;
  szall_mod: string | null;
  fiz_mod: string | null;
  saj_netto: string | null;
  saj_netto_fmt: string | null;
  saj_brutto_fmt: string | null;
  szamlas: string | null;
  szamlaszam: string | null;
  pu_szamla_id: number | null;
}
export type DijJel = 'logisztikai_dij_' | 'postaktg_' | 'utanvet_' | 'utanvet_bk_';
export type DijOsszeg = 'saj_log_dij' | 'saj_posta' | 'saj_utanvet' | 'saj_utanvet_bk';
/**
 * Every flag and every amount is a required number, so a payload built on this type carries all
 * eight even when a fee does not apply.
 */
export type FelhbolDijak = Record<DijJel, number> & Record<DijOsszeg, number>;
export interface FelhbolKijeloles extends FelhbolDijak {
  osszeg_netto: number;
  /** only for one ticked document that has an order */
  rendeles: { fizetesi_hatarido: string | null; pu_fizetesi_mod_id: string | null } | null;
  /**
   * Holds amounts under the same four keys as the record's own, one level down, so code must take
   * care which of the two sets it reads.
   */
  ertekek: Record<DijOsszeg, number>;
}
export interface FelhbolSzamlazPayload extends FelhbolDijak {
  ti_felh_ids: number[];
  pn_torzs_id: number | null;
  pt_biz_: 0 | 1;
  pu_fizetesi_mod_id: string | null;
  esedekesseg: string | null;
}

const UT = '/felhbol-szamla';
export const fetchFelhbolLov = () => valasz<FelhbolLov>(client.get(`${UT}/lov`), tagokkal('raktar', 'pu_fizetesi_mod'));
/**
 * The server wraps the list in `rows` and the caller gets the bare array. The search text is sent
 * as given, neither trimmed nor left out when empty.
 */
export const fetchFelhbolVevok = async (k_egyseg_id: string, q: string) => (await valasz<{ rows: FelhbolVevo[] }>(client.get(`${UT}/vevo-lov`, { params: { k_egyseg_id, q } }), tombben('rows'))).rows;
export const fetchFelhbolFelh = async (pn_torzs_id: number, csakSzamlazatlan: boolean) =>
  (await valasz<{ rows: FelhbolFelhSor[] }>(client.get(`${UT}/felh`, { params: { pn_torzs_id, csak_szamlazatlan_: csakSzamlazatlan ? 1 : 0 } }), tombben('rows'))).rows;
/**
 * A POST although it returns a proposal: the ticked ids travel as an array in the body, not in the
 * query.
 */
export const fetchFelhbolKijeloles = (ti_felh_ids: number[]) => valasz<FelhbolKijeloles>(client.post(`${UT}/kijeloles`, { ti_felh_ids }), tagokkal('ertekek'));
/**
 * The caller supplies `kerelemId` and it is sent as `kerelem_id` beside the payload. None is
 * generated here, so a repeated call carries the same identifier only if the caller passes the
 * same value again.
 */
export async function felhbolSzamlaz(p: FelhbolSzamlazPayload, kerelemId: string): Promise<number> {
  const v = await valasz<{ pu_szamla_id: number | string }>(client.post(`${UT}/szamlaz`, { ...p, kerelem_id: kerelemId }), tagokkal('pu_szamla_id'));
  // The id may come as text, so `"512"` is returned as the number 512.
  return Number(v.pu_szamla_id);
}
