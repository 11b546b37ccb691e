/**
 * The scrapping document ("selejtezés"): a head created in one step and then saved field by field,
 * lines taken from stock lots ("alkarton": the item's sub-account in a warehouse) one by one in the line
 * dialog or in bulk (a whole storage place, every lot of an item, every serial number of an item, a
 * workbook), approval that numbers and books it, release, deletion and print. Every call that changes
 * lines answers the document's whole line list. Quantities travel as text with a decimal point; ids are
 * percent-encoded into the path.
 */
import { client, utId, type Valasz } from './client';
import { tagokkal, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
type Id = string | number;
const A = '/selejtezes';

export interface SelejtFej {
  k_selejt_id: Szoveg;
  iktatoszam: Szoveg;
  datum: Szoveg;
  kulso_hivatkozas: Szoveg;
  megjegyzes: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  t_user_id: Szoveg;
  t_user_nev: Szoveg;
  rogzites: Szoveg;
  /** 1: the scrapping is permitted (for companies where it needs a permission) */
  engedelyezve_: number | null;
  engedelyezve: Szoveg;
  sm_engedelyezo_id: Szoveg;
  sm_engedelyezo_nev: Szoveg;
  jovahagyva_: number | null;
  sorok_szama: number | null;
  osszes_mennyiseg: Szoveg;
}

/** One line; "V" is a return, told only by `viszaru`: quantities are never negative. */
export interface SelejtSor {
  k_selejt_sor_id: string;
  k_selejt_id: string;
  sorszam: number | null;
  viszaru: Szoveg;
  viszaru_szorzo: Szoveg;
  szorzo: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  ck_cikk_nev_2: Szoveg;
  k_keszlet_id: Szoveg;
  akt_kesz: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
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
  termek_szolgaltatas: Szoveg;
  nyomkovetes: number | string | null;
  lejarati_ido_: number | null;
  mennyiseg_mozgas: Szoveg;
  mennyiseg_raktar: Szoveg;
  saj_egysegar: Szoveg;
  mennyiseg_mozgas_raw: Szoveg;
  mennyiseg_raktar_raw: Szoveg;
  saj_egysegar_raw: Szoveg;
}

export interface SelejtLovRaktar {
  k_egyseg_id: string;
  nev: string;
  irsz: Szoveg;
  telepules: Szoveg;
  utca: Szoveg;
  tarolasi_hely_: number | null;
  minusz_keszlet_: number | null;
}

export interface SelejtLov {
  peldanyszam?: number;
  k_egyseg: SelejtLovRaktar[];
  mee: { id: string }[];
  dim_c: { id: string; nev: string }[];
  dim_d: { id: string; nev: string }[];
  dim_e: { id: string; nev: string }[];
}

export interface SelejtCikkLovSor {
  ck_cikk_id: string;
  nev: Szoveg;
  nev_2: Szoveg;
  megjegyzes: Szoveg;
  k_raktar_mee_id: Szoveg;
  k_eladas_mee_id: Szoveg;
  keszlet_raktar: Szoveg;
  szabad_keszlet: Szoveg;
  termek_szolgaltatas: Szoveg;
  nyomkovetes: number | string | null;
  lejarati_ido_: number | null;
}

export interface SelejtKeszletLovSor {
  k_keszlet_id: string;
  gyari_szam: Szoveg;
  k_tarhely_id: Szoveg;
  kieg_nevek: Szoveg;
  k_raktar_mee_id: Szoveg;
  akt_kesz: Szoveg;
  lejarat: Szoveg;
  szabad_keszlet: Szoveg;
}

export interface SelejtKeszletDefault {
  k_keszlet_id: string;
  gyari_szam: Szoveg;
  akt_kesz: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  k_raktar_mee_id: Szoveg;
  lejarat: Szoveg;
  minusz_keszlet_: number | null;
}

export interface SelejtKeszletDefaultValasz {
  keszlet: SelejtKeszletDefault | null;
  /** a service item has no stock lot and never gets one */
  szolgaltatas: boolean;
}

export interface SelejtTarhelyLovSor {
  k_tarhely_id: string;
  k_tarhely_nev: Szoveg;
}

export interface SelejtTomeges {
  darab: number;
  sorok: SelejtSor[];
}

export interface SelejtFejBe {
  datum: Szoveg;
  k_egyseg_id: Szoveg;
  kulso_hivatkozas: Szoveg;
  megjegyzes: Szoveg;
}

/** A line as the line dialog sends it; an empty value goes as null. */
export interface SelejtSorBe {
  viszaru: 'A' | 'V';
  k_egyseg_id: Szoveg;
  ck_cikk_id: Szoveg;
  k_keszlet_id: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  mennyiseg_raktar: Szoveg;
  raktar_mee: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mozgas_mee: Szoveg;
  ti_munkaszam_id: Szoveg;
  sz_dim_c_id: Szoveg;
  sz_dim_d_id: Szoveg;
  sz_dim_e_id: Szoveg;
}

const HOSSZU = { timeout: 130_000 };
const parameterek = (p: Record<string, string | number | null | undefined>) =>
  Object.fromEntries(Object.entries(p).filter(([, v]) => v !== null && v !== undefined && v !== ''));
const fejUt = (id: Id) => `${A}/${utId(id)}`;
const sorUt = (sorId: Id) => `${A}/sor/${utId(sorId)}`;
const tomeges = (p: Promise<Valasz<unknown>>) => valasz<SelejtTomeges>(p, tagokkal('darab', 'sorok'));

export const fetchSelejtFej = (id: Id) => valasz<SelejtFej>(client.get(fejUt(id)), 'rekord');
export const createSelejt = (d: SelejtFejBe) => valasz<SelejtFej>(client.post(A, d), 'rekord');
export const mentSelejt = (id: Id, d: Record<string, string | number | null>) => valasz<SelejtFej>(client.patch(fejUt(id), d), 'rekord');
export const torlesSelejt = async (id: Id): Promise<void> => {
  await valasz(client.delete(fejUt(id)), 'nyugta');
};
export const jovahagySelejt = (id: Id) => valasz<SelejtFej>(client.post(`${fejUt(id)}/jovahagy`, undefined, HOSSZU), 'rekord');
export const feloldSelejt = (id: Id) => valasz<SelejtFej>(client.post(`${fejUt(id)}/felold`, undefined, HOSSZU), 'rekord');
export const nyomtatasSelejt = (id: Id, peldanyszam: number, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post(`${fejUt(id)}/nyomtatas`, { peldanyszam, formatum }, HOSSZU), 'objektum');
export const fetchSelejtSorok = (id: Id) => valasz<SelejtSor[]>(client.get(`${fejUt(id)}/sor`), 'lista');
export const createSelejtSor = (id: Id, d: SelejtSorBe) => valasz<SelejtSor[]>(client.post(`${fejUt(id)}/sor`, d), 'lista');
export const mentSelejtSor = (sorId: Id, d: SelejtSorBe) => valasz<SelejtSor[]>(client.patch(sorUt(sorId), d), 'lista');
export const torlesSelejtSor = (sorId: Id) => valasz<SelejtSor[]>(client.delete(sorUt(sorId)), 'lista');
export const osszesSelejtSor = (sorId: Id) => tomeges(client.post(`${sorUt(sorId)}/osszes`));
export const tarhelySelejtezes = (id: Id, tarhely: string) => tomeges(client.post(`${fejUt(id)}/sor/tarhely`, { k_tarhely_id: tarhely }));
export const cikkSelejtezes = (id: Id, cikk: string) => tomeges(client.post(`${fejUt(id)}/sor/cikk`, { ck_cikk_id: cikk }));
export const beolvasSelejtSor = (id: Id, filename: string, contentBase64: string) =>
  valasz<{ sorok: SelejtSor[] }>(client.post(`${fejUt(id)}/sor/beolvas`, { filename, content_base64: contentBase64 }, HOSSZU), tagokkal('sorok'));
export const fetchSelejtLov = () => valasz<SelejtLov>(client.get(`${A}/lov`), tagokkal('k_egyseg'));
export const fetchSelejtCikkLov = (kEgysegId: string | null, q: string, viszaru: 'A' | 'V' = 'A') =>
  valasz<SelejtCikkLovSor[]>(client.get(`${A}/cikk-lov`, { params: { k_egyseg_id: kEgysegId ?? '', ...parameterek({ q: q.trim() }), viszaru } }), 'lista');
export const fetchSelejtKeszletLov = (kEgysegId: string, cikkId: string, viszaru: 'A' | 'V' = 'A') =>
  valasz<SelejtKeszletLovSor[]>(client.get(`${A}/keszlet-lov`, { params: { k_egyseg_id: kEgysegId, ck_cikk_id: cikkId, viszaru } }), 'lista');
export const fetchSelejtKeszletDefault = (cikkId: string, kEgysegId: string, datum: string | null) =>
  valasz<SelejtKeszletDefaultValasz>(client.get(`${A}/keszlet-default`, { params: parameterek({ ck_cikk_id: cikkId, k_egyseg_id: kEgysegId, datum }) }), tagokkal('szolgaltatas'));
/** converts `menny` of the item from unit `honnan` (sent as `mozgas_mee`) into `hova` (sent as `raktar_mee`) */
export const fetchSelejtMeeValt = async (cikkId: string, menny: string, honnan: string, hova: string): Promise<string | null> =>
  (await valasz<{ mennyiseg_raktar?: string | null }>(client.get(`${A}/mee-valt`, { params: { ck_cikk_id: cikkId, menny, mozgas_mee: honnan, raktar_mee: hova } }), 'objektum'))
    .mennyiseg_raktar ?? null;
export const fetchSelejtTarhelyLov = (kEgysegId: string) => valasz<SelejtTarhelyLovSor[]>(client.get(`${A}/tarhely-lov`, { params: { k_egyseg_id: kEgysegId } }), 'lista');

export const jovahagyott = (f: Pick<SelejtFej, 'jovahagyva_'> | null | undefined) => Number(f?.jovahagyva_ ?? 0) === 1;
