/**
 * Quote copy: approved quotes to copy from, their lines, the partners to copy to, and the copy itself,
 * which makes one new quote per partner (made once per request id).
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null | undefined;

export interface AjanlatForras {
  k_ajanlat_id: number;
  iktatoszam: Szoveg;
  datum: Szoveg;
  hatarido: Szoveg;
  cegnev: Szoveg;
  pn_torzs_id: number | null;
  kulso_hivatkozas: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  szallito_vevo: Szoveg;
  /** net value in the quote's currency, as display text */
  dev_ertek?: Szoveg;
}
/** A line of the source (the copy's line; not the quote list's row of the same name). */
export interface AjanlatSor {
  k_ajanlat_sor_id: number;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  nev_2: Szoveg;
  /** in the stock unit */
  mennyiseg: number | string | null;
  raktar_mee: Szoveg;
}
export interface Kinek {
  id: number;
  cegnev: string;
  kozp_cim: Szoveg;
}
export interface UjAjanlat {
  k_ajanlat_id: number;
  iktatoszam: Szoveg;
  cegnev: Szoveg;
  pn_torzs_id: number;
  szallito_vevo: string;
}

const UT = '/ajanlat-masolas';
export const fetchAjanlatMasolasLov = () => valasz<{ raktar: { id: string; text: string }[] }>(client.get(`${UT}/lov`), tagokkal('raktar'));
export const fetchAjanlatMasolasPartner = (id: number | string) => valasz<{ szallitasi_nap: number | string | null }>(client.get(`${UT}/partner/${encodeURIComponent(String(id))}`), 'objektum');
export const fetchAjanlatForras = (pnTorzsId: string | null, q: string) =>
  valasz<AjanlatForras[]>(client.get(`${UT}/forras`, { params: { ...(pnTorzsId ? { pn_torzs_id: pnTorzsId } : {}), ...(q ? { q } : {}) } }), 'lista');
export const fetchAjanlatSorok = (id: number | string) => valasz<AjanlatSor[]>(client.get(`${UT}/sorok`, { params: { k_ajanlat_id: id } }), 'lista');
export const fetchAjanlatKinek = (q: string, szallitok: boolean) => valasz<Kinek[]>(client.get(`${UT}/kinek`, { params: { q, ...(szallitok ? { szallito: 1 } : {}) } }), 'lista');
export const ajanlatMasol = (
  r: { k_ajanlat_id: string; kiknek: string[]; k_egyseg_id: string; datum: string; hatarido: string; tipus_valtas_: 0 | 1; eredeti_ar_: 0 | 1; jovahagy_: 0 | 1 },
  kerelemId: string,
) => valasz<{ ajanlatok: UjAjanlat[] }>(client.post(UT, { ...r, kerelem_id: kerelemId }), tagokkal('ajanlatok'));
