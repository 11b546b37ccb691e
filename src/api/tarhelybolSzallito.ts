/**
 * Documents from the stock on storage places (Pelvo edition): the place-stock rows ("tárhely készlet")
 * of a warehouse become a customer delivery note (produced goods against their customer order, or any
 * item without an order) or an internal transfer to a place of a receiving warehouse, which the server
 * keeps as a storage-place transfer.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { uresekkel } from '@/lib/uresTagok';

type Szoveg = string | null;

/** One stock lot on one place; quantities with a decimal point. */
export interface TszSor {
  k_keszlet_tarhely_id: string;
  k_egyseg_id: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  gyari_szam: Szoveg;
  ck_cikkcsoport_nev: Szoveg;
  brutto_suly: Szoveg;
  kartonok_szama: Szoveg;
  meret: Szoveg;
  osztaly: Szoveg;
  szarmazasi_hely: Szoveg;
  k_tarhely_nev2: Szoveg;
  mennyiseg_tarhely: Szoveg;
  raktar_mee: Szoveg;
  /** for produced goods: the customer of the order they were made for, and that order */
  cegnev: Szoveg;
  szall_cim: Szoveg;
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  szallitasi_hatarido: Szoveg;
  bevet_datum: Szoveg;
  k_rendeles_id: Szoveg;
  k_rendeles_sor_id: Szoveg;
}

/** `Legy` produced goods with their customer order, `Vevői` any item to a customer, `Belső` an internal transfer. */
export type TszMiKeszul = 'Legy' | 'Vevői' | 'Belső';

export interface TszEgyseg {
  k_egyseg_id: string;
  nev: Szoveg;
  irsz: Szoveg;
  telepules: Szoveg;
  utca: Szoveg;
}

export interface TszRendeles {
  k_rendeles_sor_id: string;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  rendelt_raktar: Szoveg;
  elkeszult_raktar: Szoveg;
  raktar_mee: Szoveg;
}

export interface TszVevo {
  pn_torzs_id: string;
  cegnev: Szoveg;
}

export interface TszTarhely {
  k_tarhely_id: string;
  k_tarhely_nev: Szoveg;
}

export interface TszKeszit {
  idk: string[];
  mi_keszul: TszMiKeszul;
  pn_torzs_id: string | null;
  k_egyseg_id: string | null;
  k_kulso_egyseg_id: string | null;
  k_kulso_tarhely_id: string | null;
  teljesites_datuma: string;
  datum: string;
  ck_gongy_cikk_id1: string | null;
  gongy_menny1: string;
  ck_gongy_cikk_id2: string | null;
  gongy_menny2: string;
}

const UT = '/tarhelybol-szallito';

export const fetchTszLov = () => valasz<{ k_egyseg: TszEgyseg[] }>(client.get(`${UT}/lov`), tombben('k_egyseg'));
export const fetchTszVevok = (q: string) => valasz<{ rows: TszVevo[] }>(client.get(`${UT}/vevo`, { params: { q: q.trim() || undefined } }), tombben('rows')).then((r) => r.rows);
export const fetchTszTarhelyek = (egyseg: string, q: string) =>
  valasz<{ rows: TszTarhely[] }>(client.get(`${UT}/tarhely`, { params: { k_egyseg_id: egyseg, q: q.trim() || undefined } }), tombben('rows')).then((r) => r.rows);
/**
 * A page of the place-stock rows of the filters after `utan` (a page's `kovetkezo`; none: the first page).
 * The first page counts the whole list up to what ticking all takes (`tobb`: there are more).
 */
export interface TszLap {
  rows: TszSor[];
  kovetkezo: string | null;
  osszes?: number;
  tobb?: 0 | 1;
}
const tszSor = uresekkel<TszSor>({
  k_egyseg_id: null, ck_cikk_id: null, ck_cikk_nev: null, gyari_szam: null, ck_cikkcsoport_nev: null, brutto_suly: null, kartonok_szama: null, meret: null, osztaly: null,
  szarmazasi_hely: null, k_tarhely_nev2: null, mennyiseg_tarhely: null, raktar_mee: null, cegnev: null, szall_cim: null, iktatoszam: null, kulso_hivatkozas: null,
  szallitasi_hatarido: null, bevet_datum: null, k_rendeles_id: null, k_rendeles_sor_id: null,
});
const szurok = (egyseg: string | null, q: string) => ({ k_egyseg_id: egyseg ?? undefined, q: q.trim() || undefined });
export const fetchTszSorok = (egyseg: string | null, q: string, utan: string | null = null) =>
  valasz<TszLap>(client.get(`${UT}/sor`, { params: { ...szurok(egyseg, q), utan: utan ?? undefined } }), tagokkal('rows', 'kovetkezo')).then((l) => ({ ...l, rows: l.rows.map(tszSor) }));
/** The keys of every row of the filters, for ticking all; the server refuses more than one ticking takes. */
export const fetchTszSorIdk = (egyseg: string | null, q: string) =>
  valasz<{ idk: string[] }>(client.get(`${UT}/sor/idk`, { params: szurok(egyseg, q) }), tombben('idk')).then((r) => r.idk);
export const fetchTszRendeles = (kRendelesId: string) =>
  valasz<{ rows: TszRendeles[] }>(client.get(`${UT}/rendeles`, { params: { k_rendeles_id: kRendelesId } }), tombben('rows')).then((r) => r.rows);
/** The make; `kerelem_id` lets the server answer a repeat with its first answer. */
export const keszitTszSzallito = (k: TszKeszit, kerelemId: string) =>
  valasz<{ tipus: string; id: string | number }>(client.post(UT, { ...k, kerelem_id: kerelemId }, { timeout: 120_000 }), tagokkal('tipus', 'id'));
