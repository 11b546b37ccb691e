/**
 * Delivery notes ("szállítólevél"): the issue side (`szallito_vevo` 'V') of the stock-document table.
 * Goods go out of a warehouse to a customer, or as an internal delivery to a receiving warehouse that
 * takes them over. Head, lines, the item and reservation pick lists, the item cascade, the Kitár rows,
 * the customer choice's credit check, approval (stock out, reservations fulfilled) and printing.
 */
import { client, utId } from './client';
import { keszletBizHivasok } from './keszletBizonylat';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null;
type Id = string | number;

export interface SzallevFej {
  k_bevet_kiad_id: string;
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  szallito_vevo: Szoveg;
  jovahagyva_: number | null;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  bizomanyos_: number | null;
  k_kulso_egyseg_id: Szoveg;
  k_kulso_egyseg_nev: Szoveg;
  k_kulso_egyseg_tipus: Szoveg;
  k_atvevo_egyseg_id: Szoveg;
  k_atvevo_egyseg_nev: Szoveg;
  pn_torzs_id: Szoveg;
  pn_torzs_cegnev: Szoveg;
  ck_arkatalogus_id: Szoveg;
  ck_arkatalogus_nev: Szoveg;
  pn_szallitasi_cim_id: Szoveg;
  pn_szallitasi_cim_nev: Szoveg;
  sm_rogzito_munkatars_id: Szoveg;
  sm_rogzito_munkatars_nev: Szoveg;
  szallitasi_mod: Szoveg;
  megjegyzes: Szoveg;
  peldanyszam: number | null;
  alap_nyelv_id: Szoveg;
  parositas: Szoveg;
  parositas_nev: Szoveg;
  /** 'J': the note has already been corrected */
  sztorno_tipus: Szoveg;
  sorok_szama: number | null;
  ti_munkaszam_id: Szoveg;
  ti_munkaszam: Szoveg;
  datum: Szoveg;
  teljesites_datuma: Szoveg;
  rogzites: Szoveg;
  osszes_mennyiseg: Szoveg;
  dev_netto: Szoveg;
  dev_brutto: Szoveg;
  van_naplo: number | null;
  /** 1: the note keeps storage places; only then is the Kitár tab shown */
  van_kitar: number | null;
  /** the vehicle carrying the goods (the note's own, else its orders'), and its name with the plate */
  k_gepjarmu_id?: Szoveg;
  k_gepjarmu_nev?: Szoveg;
  /** the pallets packing made of the note */
  raklapok_szama?: number | null;
  /** 1: an internal pair: the receiving note of an internal delivery, or the internal delivery a receiving note took over */
  belso_par_?: number | null;
  belso_paros_nev?: Szoveg;
  parja_id?: Szoveg;
  parja_iktatoszam?: Szoveg;
  [mas: string]: unknown;
}

export interface SzallevSor {
  k_bevet_kiad_sor_id: string;
  k_bevet_kiad_id: string;
  sorszam: number | null;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  ck_cikk_nev_2: Szoveg;
  megjegyzes: Szoveg;
  viszaru: Szoveg;
  viszaru_sz: Szoveg;
  viszaru_szorzo: number | null;
  szorzo: number | null;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  k_keszlet_id: Szoveg;
  akt_kesz: Szoveg;
  gyari_szam: Szoveg;
  nyomkovetes: Szoveg;
  lejarati_ido_: number | null;
  ck_cikk_pu_afa_kulcs_id: number | null;
  k_rendeles_sor_id: Szoveg;
  k_rendeles_iktato: Szoveg;
  k_foglalas_id: Szoveg;
  mozgas_mee: Szoveg;
  raktar_mee: Szoveg;
  pu_devizanem_id: Szoveg;
  ar_prioritas_szov: Szoveg;
  lejarati_ido: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mennyiseg_raktar: Szoveg;
  egysegar: Szoveg;
  brutto_egysegar: Szoveg;
  engedmeny: Szoveg;
  sor_dev_netto: Szoveg;
  sor_dev_brutto: Szoveg;
  szabad_keszlet: Szoveg;
  menny_mozgas_raw: Szoveg;
  menny_raktar_raw: Szoveg;
  egysegar_raw: Szoveg;
  brutto_egysegar_raw: Szoveg;
  engedmeny_raw: Szoveg;
  [mas: string]: unknown;
}

export type SzallevSorMentes = Omit<import('./bevet').BevetSorMentes, 'pn_partner_cikk' | 'ar_prioritas' | 'akcio_'> & {
  megjegyzes?: Szoveg;
  k_foglalas_id?: Szoveg;
};

export interface FoglalasLovSor {
  k_foglalas_id: string;
  iktatoszam: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  ck_cikk_nev_2: Szoveg;
  kulso_hivatkozas: Szoveg;
  gyari_szam: Szoveg;
  raktar_mee: Szoveg;
  pu_devizanem_id: Szoveg;
  k_egyseg_id: Szoveg;
  k_keszlet_id: Szoveg;
  k_rendeles_sor_id: Szoveg;
  szallitasi_hatarido: Szoveg;
  lejarati_ido: Szoveg;
  egyenleg: Szoveg;
  felhasznalhato: Szoveg;
  egysegar_raw: Szoveg;
  engedmeny_raw: Szoveg;
}

export type SzallevCikkValtozas = import('./bevet').BevetCikkValtozas;

export interface KitarSor {
  sorszam: number | null;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  raktar_mee: Szoveg;
  k_bevet_kiad_sor_id: Szoveg;
  k_kiszed_sor_id: Szoveg;
  k_keszlet_id: Szoveg;
  k_tarh_keszlet_id: Szoveg;
  k_tarh_egyseg_id: Szoveg;
  tarolasi_hely_: number | null;
  mennyiseg_elojel: Szoveg;
  kiszedett_elojel: Szoveg;
  kitar_elojel: Szoveg;
  /** 1: what the note says and what was taken off the places differ */
  elter_: number | null;
  menny_elojel_raw: Szoveg;
  kitar_elojel_raw: Szoveg;
}

/** The credit check of a customer choice: '' in order, 'H' refused, 'F' a warning, 'K' a question. */
export interface SzallevHitel {
  tipus: '' | 'H' | 'F' | 'K';
  szoveg: string;
  fizmod_valtozott: boolean;
}

export interface SzallevVevoValtozas {
  hitel: SzallevHitel;
  szamlazasi_figyelmeztetes: Szoveg;
  pn_torzs_cegnev: Szoveg;
  pn_szallitasi_cim_id: Szoveg;
  pn_szallitasi_cim_nev: Szoveg;
  ck_arkatalogus_id: Szoveg;
  alap_nyelv_id: Szoveg;
}

const UT = '/szallitolevel';
const h = keszletBizHivasok<SzallevFej, SzallevSor, SzallevSorMentes, SzallevCikkValtozas>(UT);

export const fetchSzallevLov = h.lov;
export const fetchSzallevFej = h.fej;
export const createSzallev = h.letrehoz;
export const mentSzallevFej = h.mentFej;
export const torlesSzallev = h.torol;
export const jovahagyasSzallev = h.jovahagy;
export const feloldasSzallev = h.felold;
export const fetchSzallevSors = h.sorok;
export const createSzallevSor = h.ujSor;
export const saveSzallevSor = h.mentSor;
export const deleteSzallevSor = h.torolSor;
export const fetchSzallevCikkLov = (kereso: string, egyseg: string | null) => h.cikkLov<import('./bevet').BevetCikkLovSor & { ossz_szabad?: Szoveg; ar?: Szoveg; brutto_ar?: Szoveg }>(kereso, egyseg);
export const szallevCikkValtozas = h.cikkValtozas;
export const fetchSzallevKeszletLov = h.keszletLov;
export const nyomtatSzallev = h.nyomtat;

export const szallevVevoValtozas = (pnTorzsId: string) =>
  valasz<SzallevVevoValtozas>(client.post(`${UT}/vevo-valtozas`, { pn_torzs_id: pnTorzsId }), tagokkal('hitel'));
export const fetchSzallevFoglalasLov = (id: Id, cikk: string | null) =>
  valasz<FoglalasLovSor[]>(client.get(`${UT}/${utId(id)}/foglalas-lov`, { params: { ck_cikk_id: cikk || undefined } }), 'lista');
export const fetchSzallevKitar = (id: Id) => valasz<KitarSor[]>(client.get(`${UT}/${utId(id)}/kitar`), 'lista');

/** The family's calls as one object, for the screens built on both sides' families. */
export const SZALLEV_HIVASOK = h;
