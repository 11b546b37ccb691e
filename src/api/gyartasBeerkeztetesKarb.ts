/**
 * The finished-goods receipt ("gyártás beérkeztetés"): the stock document that brings finished
 * production into a warehouse. Its head is created in one step and then saved field by field; its
 * lines are goods ('A', adding stock) or returns ('V', taking stock out of a lot); approval numbers
 * and books it and may reserve the goods for open customer order lines; release keeps the number.
 * Every line call answers the receipt's whole line list. Ids are percent-encoded into the path.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
type Id = string | number;
const A = '/gyartas-beerkeztetes';

export interface GybFej {
  ti_beerkeztetes_id: number | null;
  /** given at the first approval; it stays after a release */
  iktatoszam: Szoveg;
  datum: Szoveg;
  /** upper case, at most 30 characters; the protocol prints it as "Szállítólevél száma" */
  kulso_hivatkozas: Szoveg;
  megjegyzes: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  ck_arkatalogus_id: Szoveg;
  pn_torzs_id: Szoveg;
  pn_torzs_nev: Szoveg;
  t_user_id: Szoveg;
  t_user_nev: Szoveg;
  jovahagyva_: number;
  sorok_szama: number;
  osszes_mennyiseg: Szoveg;
  saj_netto: Szoveg;
  saj_brutto: Szoveg;
}

export interface GybSorTetel {
  ti_beerkeztetes_sor_id: number;
  ti_beerkeztetes_id: number;
  sorszam: number | null;
  viszaru: Szoveg;
  viszaru_szorzo: number | null;
  szorzo: number | null;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  minusz_keszlet_: number | null;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  ck_cikk_nev_2: Szoveg;
  /** the stock lot ("alkarton": the item's stock in one warehouse with one serial number and expiry) */
  k_keszlet_id: Szoveg;
  akt_kesz: Szoveg;
  gyari_szam: Szoveg;
  raktar_mee: Szoveg;
  mozgas_mee: Szoveg;
  ti_munkaszam_id: Szoveg;
  ti_munkaszam_nev: Szoveg;
  sz_dim_c_id: Szoveg;
  sz_dim_c_nev: Szoveg;
  sz_dim_d_id: Szoveg;
  sz_dim_d_nev: Szoveg;
  sz_dim_e_id: Szoveg;
  sz_dim_e_nev: Szoveg;
  /** 'S': a service item, without stock movement or lot */
  termek_szolgaltatas: Szoveg;
  /** 'G': serial-numbered */
  nyomkovetes: Szoveg;
  lejarati_ido_: number | null;
  datum: Szoveg;
  lejarati_ido: Szoveg;
  mennyiseg: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mennyiseg_raktar: Szoveg;
  egysegar: Szoveg;
  engedmeny: Szoveg;
  saj_netto: Szoveg;
  saj_brutto: Szoveg;
  mennyiseg_mozgas_raw: Szoveg;
  mennyiseg_raktar_raw: Szoveg;
  egysegar_raw: Szoveg;
  engedmeny_raw: Szoveg;
}

export interface GybRaktarLov {
  k_egyseg_id: string;
  nev: string;
  irsz: Szoveg;
  telepules: Szoveg;
  utca: Szoveg;
  tarolasi_hely_: number | string | null;
  minusz_keszlet_: number | string | null;
}

export interface GybLov {
  peldanyszam: number;
  nyomtat_megjegyzes: string;
  k_egyseg: GybRaktarLov[];
  mee: { id: string }[];
  dim_c: { id: string; nev: string }[];
  dim_d: { id: string; nev: string }[];
  dim_e: { id: string; nev: string }[];
}

export interface GybPartnerLovSor {
  pn_torzs_id: string;
  cegnev: Szoveg;
  t_telepules_irsz: Szoveg;
  t_telepules_nev: Szoveg;
  utca: Szoveg;
  pn_vevo_kategoria_nev: Szoveg;
  pu_devizanem_id: Szoveg;
}

export interface GybCikkLovSor {
  ck_cikk_id: string;
  nev: Szoveg;
  nev_2: Szoveg;
  megjegyzes: Szoveg;
  k_raktar_mee_id: Szoveg;
  k_beszerzes_mee_id: Szoveg;
  keszlet_raktar: Szoveg;
  szabad_keszlet: Szoveg;
  ar: Szoveg;
  termek_szolgaltatas: Szoveg;
  nyomkovetes: Szoveg;
  lejarati_ido_: number | null;
}

export interface GybKeszletLovSor {
  k_keszlet_id: string;
  gyari_szam: Szoveg;
  kieg_nevek: Szoveg;
  k_raktar_mee_id: Szoveg;
  akt_kesz: Szoveg;
  lejarat: Szoveg;
  szabad_keszlet: Szoveg;
}

export interface GybKeszletDefault {
  k_keszlet_id: string;
  gyari_szam: Szoveg;
  akt_kesz: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  k_raktar_mee_id: Szoveg;
  lejarat: Szoveg;
  minusz_keszlet_: number | null;
}

export interface GybNettoArSor {
  ar: string;
  ar_szoveg: Szoveg;
  pu_devizanem_id: Szoveg;
  nev: Szoveg;
}

export interface GybFejBe {
  datum: Szoveg;
  k_egyseg_id: Szoveg;
  kulso_hivatkozas: Szoveg;
  pn_torzs_id: Szoveg;
  megjegyzes: Szoveg;
}

/** A line as the line editor sends it; empty values go as null, numbers as text with a decimal point. */
export interface GybSorBe {
  viszaru: 'A' | 'V';
  k_egyseg_id: Szoveg;
  datum: Szoveg;
  ck_cikk_id: Szoveg;
  k_keszlet_id: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mozgas_mee: Szoveg;
  mennyiseg_raktar: Szoveg;
  raktar_mee: Szoveg;
  egysegar: Szoveg;
  engedmeny: Szoveg;
  ti_munkaszam_id: Szoveg;
  sz_dim_c_id: Szoveg;
  sz_dim_d_id: Szoveg;
  sz_dim_e_id: Szoveg;
}

/** A raw number of the server as an edit field shows it: nothing as the empty text, a lone trailing point dropped. */
export const nyers = (v: string | null | undefined): string => (v ?? '').replace(/\.$/, '');

const HOSSZU = { timeout: 130_000 };
const parameterek = (p: Record<string, string | number | null | undefined>) =>
  Object.fromEntries(Object.entries(p).filter(([, v]) => v !== null && v !== undefined && v !== ''));
const fejUt = (id: Id) => `${A}/${utId(id)}`;
const sorUt = (sorId: Id) => `${A}/sor/${utId(sorId)}`;

export const fetchGybFej = (id: Id) => valasz<GybFej>(client.get(fejUt(id)), 'rekord');
export const createGyb = (d: GybFejBe) => valasz<GybFej>(client.post(A, d), 'rekord');
export const mentGyb = (id: Id, d: Partial<Record<keyof GybFejBe, string | null>>) => valasz<GybFej>(client.patch(fejUt(id), d), 'rekord');
export const torlesGyb = async (id: Id): Promise<void> => {
  await valasz(client.delete(fejUt(id)), 'nyugta');
};
export const jovahagyGyb = (id: Id) => valasz<{ fej: GybFej; hany_rend: number }>(client.post(`${fejUt(id)}/jovahagy`, undefined, HOSSZU), tagokkal('fej', 'hany_rend'));
export const feloldGyb = (id: Id) => valasz<GybFej>(client.post(`${fejUt(id)}/felold`, undefined, HOSSZU), 'rekord');
export const nyomtatasGyb = (id: Id, peldanyszam: number, formatum: 'PDF' | 'HTML', megjegyzes: string) =>
  valasz<Nyomtatvany>(client.post(`${fejUt(id)}/nyomtatas`, { peldanyszam, formatum, megjegyzes: megjegyzes.trim() ? megjegyzes : null }, HOSSZU), 'objektum');
export const fetchGybSorok = (id: Id) => valasz<GybSorTetel[]>(client.get(`${fejUt(id)}/sor`), 'lista');
export const createGybSor = (id: Id, d: GybSorBe) => valasz<GybSorTetel[]>(client.post(`${fejUt(id)}/sor`, d), 'lista');
export const mentGybSor = (sorId: Id, d: GybSorBe) => valasz<GybSorTetel[]>(client.patch(sorUt(sorId), d), 'lista');
export const torlesGybSor = (sorId: Id) => valasz<GybSorTetel[]>(client.delete(sorUt(sorId)), 'lista');
export const fetchGybLov = () => valasz<GybLov>(client.get(`${A}/lov`), tagokkal('k_egyseg'));
export const fetchGybPartnerLov = (q: string) => valasz<GybPartnerLovSor[]>(client.get(`${A}/partner-lov`, { params: parameterek({ q: q.trim() }) }), 'lista');
export const fetchGybCikkLov = (kEgysegId: string, q: string, viszaru: 'A' | 'V', arkat: string | null) =>
  valasz<GybCikkLovSor[]>(client.get(`${A}/cikk-lov`, { params: { k_egyseg_id: kEgysegId, ...parameterek({ q: q.trim(), arkat }), viszaru } }), 'lista');
export const fetchGybKeszletLov = (kEgysegId: string, cikkId: string, viszaru: 'A' | 'V') =>
  valasz<GybKeszletLovSor[]>(client.get(`${A}/keszlet-lov`, { params: { k_egyseg_id: kEgysegId, ck_cikk_id: cikkId, viszaru } }), 'lista');
export const fetchGybKeszletDefault = async (cikkId: string, kEgysegId: string, datum: string | null): Promise<GybKeszletDefault | null> =>
  (await valasz<{ keszlet: GybKeszletDefault | null }>(client.get(`${A}/keszlet-default`, { params: parameterek({ ck_cikk_id: cikkId, k_egyseg_id: kEgysegId, datum }) }), tagokkal('keszlet')))
    .keszlet;
export const fetchGybArDefault = (p: { ck_cikk_id: string; pn_torzs_id: string | null; datum: string | null; menny: string | null }) =>
  valasz<{ egysegar: string | null; engedmeny: string | null }>(client.get(`${A}/ar-default`, { params: parameterek(p) }), tagokkal('egysegar'));
export const fetchGybNettoArLov = (cikkId: string) => valasz<GybNettoArSor[]>(client.get(`${A}/netto-ar-lov`, { params: { ck_cikk_id: cikkId } }), 'lista');
export const fetchGybMeeValt = (p: { ck_cikk_id: string; menny: string; honnan_mee: string; hova_mee: string; irany: 'R' | 'M' }) =>
  valasz<{ mennyiseg: string | null; figyelmeztetes: string | null }>(client.get(`${A}/mee-valt`, { params: p }), tagokkal('mennyiseg'));

export const jovahagyott = (f: Pick<GybFej, 'jovahagyva_'> | null | undefined) => Number(f?.jovahagyva_ ?? 0) === 1;
