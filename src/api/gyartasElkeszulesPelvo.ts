/**
 * Completion reporting, Pelvo edition: the sorting sheets and places, the customer order lines of the
 * deadline window, the data of a chosen line or sheet, the source lot and its picker, the recipe's
 * packaging and the packaging to choose, the product's supplementary properties, the report itself and
 * the label of the receipt line it made.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
type Szam = number | string | null;
const A = '/gyartas-elkeszules-pelvo';
/** a report books stock and places: it may take a while on a busy server */
const HOSSZU = { timeout: 130_000 };

export interface GyePelvoValogatas {
  ti_munkaszam_id: string;
  iktatoszam: Szoveg;
  ck_cikk_id: Szoveg;
  cikk_nev: Szoveg;
  asztalra: Szam;
  valogatva: Szam;
  raktar_mee: Szoveg;
}

export interface GyePelvoTarhely {
  k_tarhely_id: number | string;
  k_tarhely_nev: Szoveg;
  k_egyseg_id: Szoveg;
}

export interface GyePelvoLov {
  csomi_kezi_: number | string | null;
  valogatas: GyePelvoValogatas[];
  tarhelyek: GyePelvoTarhely[];
}

export interface GyePelvoRendeles {
  datum: Szoveg;
  pn_cim_id: number | string | null;
  vevo: Szoveg;
  ck_cikk_id: Szoveg;
  cikk_nev: Szoveg;
  k_rendeles_sor_id: number | string;
  rend_iktato: Szoveg;
  mennyiseg_raktar: Szam;
  raktar_mee: Szoveg;
  elkeszult: Szam;
}

export interface GyePelvoForras {
  forras_id: number | string | null;
  forras: Szoveg;
  forras_info: Szoveg;
  meret_osztaly: Szoveg;
  raklap_tara: number | null;
  karton_tara: number | null;
}

export const URES_FORRAS: GyePelvoForras = { forras_id: null, forras: '', forras_info: '', meret_osztaly: '', raklap_tara: null, karton_tara: null };

export interface GyePelvoAdatok {
  k_tarhely_id?: number | string | null;
  k_tarhely_nev?: Szoveg;
  rakt_mee1: Szoveg;
  mennyiseg_raklap_sz: Szoveg;
  eddig_beerk_raklap_sz: Szoveg;
  raklap_suly?: number | null;
  karton_suly?: number | null;
  karton_db?: number | null;
  toltet_suly?: number | null;
  brutto_suly0?: number | null;
  /** the recipe's constants of the gross weight and carton conversion, or why they cannot be given */
  szamolas?: { raklap: number | null; karton: number | null; toltet: number | null; karton_db: number | null; hiba?: string | null } | null;
  forras: GyePelvoForras | null;
  figyelmeztetesek?: string[] | null;
}

export interface GyePelvoForrasLov {
  ck_gyari_szam_id: number | string;
  gyari_szam: Szoveg;
  cikk_nev: Szoveg;
  meret: Szoveg;
  osztaly: Szoveg;
  asztalon: Szam;
  asztalra: Szam;
  raktar_mee: Szoveg;
  datum: Szoveg;
}

export interface GyePelvoKieg {
  ck_kiegeszito_id: number | string;
  ck_kiegeszito_nev: Szoveg;
}

export interface GyePelvoKiegSorok {
  fajta: 'sor' | 'masik' | 'szabad' | string;
  rows: { id: number | string; nev: Szoveg }[];
}

export interface GyePelvoCsomiLov {
  ck_cikk_id: string;
  nev: Szoveg;
  raktar_mee: Szoveg;
  recept_: number | string | null;
}

export interface GyePelvoCsomiSor {
  ck_cikk_id: string;
  nev: Szoveg;
  mennyiseg: Szam;
  raktar_mee: Szoveg;
}

/** The line or the sheet a call is about: `valogatas_` 1 for a sorting sheet. */
export interface GyePelvoCel {
  k_rendeles_sor_id: string | null;
  ti_munkaszam_id: string | null;
}

export interface GyePelvoJovahagyas extends GyePelvoCel {
  valogatas_: 0 | 1;
  k_tarhely_id: string | null;
  karton_menny: string;
  brutto_suly: string;
  netto: string;
  ck_kiegeszito_id1: string | null;
  ck_kiegeszito_sor_id1: string | null;
  masik_id1: string | null;
  ck_kiegeszito_sor_nev1: string | null;
  forras: string;
  forras_id: string | null;
  csomi_kezi_: 0 | 1;
  csomi: { ck_cikk_id: string; nev: string; mennyiseg: string }[];
}

const cel = (c: GyePelvoCel) => ({ k_rendeles_sor_id: c.k_rendeles_sor_id ?? '', ti_munkaszam_id: c.ti_munkaszam_id ?? '' });

export const fetchGyePelvoLov = () => valasz<GyePelvoLov>(client.get(`${A}/lov`), tagokkal('valogatas', 'tarhelyek'));
/** The storage places whose name or warehouse holds the text, a first page. */
export const keresGyePelvoTarhely = (q: string) => valasz<GyePelvoTarhely[]>(client.get(`${A}/tarhely-lov`, { params: { q: q.trim() } }), 'lista');
export const fetchGyePelvoRendelesek = (osszes: boolean) => valasz<GyePelvoRendeles[]>(client.get(`${A}/rendeles`, { params: { osszes_: osszes ? 1 : 0 } }), 'lista');
export const fetchGyePelvoAdatok = (c: GyePelvoCel & { valogatas_: 0 | 1 }) =>
  valasz<GyePelvoAdatok>(client.get(`${A}/adatok`, { params: { ...cel(c), valogatas_: c.valogatas_ } }), 'objektum');
export const fetchGyePelvoForras = (b: GyePelvoCel & { kod: string; valogatas_: 0 | 1 }) =>
  valasz<{ forras: GyePelvoForras; figyelmeztetesek?: string[] | null }>(client.post(`${A}/forras`, b), tagokkal('forras'));
export const fetchGyePelvoForrasLov = (c: GyePelvoCel) => valasz<GyePelvoForrasLov[]>(client.get(`${A}/forras-lov`, { params: cel(c) }), 'lista');
export const fetchGyePelvoCsomi = (c: GyePelvoCel & { menny: string }) =>
  valasz<GyePelvoCsomiSor[]>(client.get(`${A}/csomi`, { params: { ...cel(c), menny: c.menny } }), 'lista');
export const fetchGyePelvoCsomiLov = (cikk: string) => valasz<GyePelvoCsomiLov[]>(client.get(`${A}/csomi-lov`, { params: { ck_cikk_id: cikk } }), 'lista');
export const fetchGyePelvoKiegLov = (cikk: string) => valasz<GyePelvoKieg[]>(client.get(`${A}/kieg`, { params: { ck_cikk_id: cikk } }), 'lista');
export const fetchGyePelvoKiegSorLov = (kiegId: string, cikk: string) =>
  valasz<GyePelvoKiegSorok>(client.get(`${A}/kieg-sor`, { params: { ck_kiegeszito_id: kiegId, ck_cikk_id: cikk } }), tagokkal('rows'));
export const jovahagyGyePelvo = (b: GyePelvoJovahagyas) =>
  valasz<{ gyari_szam?: string | null; ti_beerkeztetes_sor_id?: number | string | null }>(client.post(A, b, HOSSZU), 'objektum');
export const gyePelvoCimke = (b: { ti_beerkeztetes_sor_id: string; valogatas_: 0 | 1 }, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post(`${A}/cimke`, { ...b, formatum }, HOSSZU), 'objektum');
