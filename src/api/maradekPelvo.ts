/**
 * Leftover return of the Pelvo edition: the pick lists of the screen, the gross-weight and quantity
 * conversions, the return itself (a reclassification document under a new serial number) and its label.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
const A = '/maradek-pelvo';

export interface MarLov {
  tarhelyek: { k_tarhely_id: number | string; k_tarhely_nev: string; k_egyseg_id: string }[];
  anyagok: { ck_cikk_id: string; nev: string; raktar_mee: Szoveg }[];
}

export interface MarRakat {
  utca: Szoveg;
  gyari_szam: Szoveg;
  szarmazas: Szoveg;
  osztaly: Szoveg;
  meret: Szoveg;
  brutto_suly: Szoveg;
  raklap_cikk: Szoveg;
  kartonok_szama: Szoveg;
  karton_cikk: Szoveg;
  minden: Szoveg;
  ck_cikk_id: Szoveg;
  mennyiseg_tarhely: Szoveg;
  mee: Szoveg;
  ck_gyari_szam_id: number | string;
  k_keszlet_tarhely_id: number | string;
}

export interface MarLap {
  ti_munkaszam_id: string;
  lap: string;
  info: Szoveg;
  /** "igen" for the sheets this lot was taken to */
  ide: Szoveg;
}

export interface MarKieg {
  ck_kiegeszito_id: number | string;
  ck_kiegeszito_nev: string;
}

export interface MarKiegSorok {
  fajta: 'sor' | 'masik' | 'szabad' | string;
  rows: { id: number | string; nev: string }[];
}

export interface MarKiegErtek {
  nev: Szoveg;
  masik_id: Szoveg;
  sor_nev: Szoveg;
}

export interface MarKiegBe {
  ck_kiegeszito_id: Szoveg;
  ck_kiegeszito_sor_id: Szoveg;
  masik_id: Szoveg;
  sor_nev: Szoveg;
}

export interface JovahagyMar {
  k_tarhely_id: Szoveg;
  menny: string;
  brutto_suly: string;
  ck_gyari_szam_id: Szoveg;
  k_keszlet_tarhely_id: Szoveg;
  tipus: '0' | '1' | null;
  ti_munkaszam_id: string;
  kiegek: MarKiegBe[];
}

/** The pick lists: the raw materials on the table, and the first page of the storage places. */
export const fetchMarLov = () => valasz<MarLov>(client.get(`${A}/lov`), tagokkal('tarhelyek', 'anyagok'));
/** The storage places whose name or warehouse holds the text, a first page (the place picker searches as the user types). */
export const keresMarTarhely = (q: string) => valasz<MarLov['tarhelyek']>(client.get(`${A}/tarhely-lov`, { params: { q: q.trim() } }), 'lista');
export const fetchMarRakatLov = (cikk: string) => valasz<MarRakat[]>(client.get(`${A}/rakat`, { params: { ck_cikk_id: cikk } }), 'lista');
export const fetchMarKiegLov = (cikk: string) => valasz<MarKieg[]>(client.get(`${A}/kieg`, { params: { ck_cikk_id: cikk } }), 'lista');
export const fetchMarKiegSorLov = (kieg: string, cikk: string) =>
  valasz<MarKiegSorok>(client.get(`${A}/kieg-sor`, { params: { ck_kiegeszito_id: kieg, ck_cikk_id: cikk } }), 'objektum');
export const fetchMarLapLov = (cikk: string, gyariSzamId: string | null) =>
  valasz<MarLap[]>(client.get(`${A}/lap`, { params: { ck_cikk_id: cikk, ...(gyariSzamId ? { ck_gyari_szam_id: gyariSzamId } : {}) } }), 'lista');
export const marRakat = (b: { ck_gyari_szam_id: string; ck_anyag_id: string; raktar_mee: string; kiegek: MarKiegErtek[] }) =>
  valasz<{ brutto_suly?: Szoveg; menny?: Szoveg; lap?: MarLap | null }>(client.post(`${A}/rakat`, b), 'objektum');
export const marSzamol = (b: { irany: 'brutto' | 'menny'; ck_gyari_szam_id: string | null; raktar_mee: string; brutto_suly: string; menny: string; kiegek: MarKiegErtek[] }) =>
  valasz<{ brutto_suly?: Szoveg; menny?: Szoveg }>(client.post(`${A}/szamol`, b), 'objektum');
export const jovahagyMar = (b: JovahagyMar) => valasz<{ gyari_szam?: Szoveg; k_atmin_id?: number | string | null }>(client.post(`${A}/jovahagy`, b, { timeout: 130_000 }), 'objektum');
export const marCimke = (kAtminId: string, format: 'PDF' | 'HTML') => valasz<Nyomtatvany>(client.post(`${A}/cimke`, { k_atmin_id: kAtminId, format }), 'objektum');
