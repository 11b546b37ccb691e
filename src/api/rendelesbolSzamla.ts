/** Invoices from customer orders: the customers with invoiceable orders, the orders, lines and reservations, the terms and the make. */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

/** A flag of this family: 0 or 1, as a number or a text. */
type Jelzo = number | string | null;

export interface RendSzamlaVevo {
  pn_torzs_id: string;
  cegnev: string | null;
  db: number;
  db_szoveg: string | null;
}

/** One invoiceable order: approved and not yet completed. */
export interface RendSzamlaFej {
  k_rendeles_id: string;
  iktatoszam: string | null;
  hatarido: string | null;
  kulso_hivatkozas: string | null;
  k_egyseg_id: string | null;
  k_egyseg_nev: string | null;
  k_gepjarmu_rendszam: string | null;
  dev_ertek: string | null;
  pu_devizanem_id: string | null;
  engedmeny: string | null;
  foglalva_: Jelzo;
  resz_foglalva_: Jelzo;
  sorok_szama: number | null;
  fogl_sorok_szama: number | null;
  resz_fogl_sorok_szama: number | null;
  /** 'E' an order of the Quellan kind */
  form_tipus: string | null;
  pu_fizetesi_mod_id: string | null;
  /** above 0: a proforma made before stock was available exists for the order */
  van_proforma_: Jelzo;
  ti_munkaszam_id?: string | null;
}

export interface RendSzamlaSor {
  k_rendeles_id: string;
  k_rendeles_sor_id: string;
  iktatoszam: string | null;
  ck_cikk_id: string | null;
  nev: string | null;
  nev_2: string | null;
  szallitasi_hatarido: string | null;
  /** still unfulfilled, in stock unit */
  egyenleg_raktar: string | null;
  foglalt_keszlet: string | null;
  foglalt_szall: string | null;
  foglalt_raktar: string | null;
  raktar_mee: string | null;
  termek_szolgaltatas: string | null;
  foglalva_: Jelzo;
  /** 'R' reserved on recording, 'B' on a delivery note, 'N' never automatically */
  fogl_tipus: string | null;
}

export interface RendSzamlaFoglalas {
  k_foglalas_id: string;
  k_keszlet_gyari_szam: string | null;
  k_keszlet_lejarat: string | null;
  ck_cikk_id: string | null;
  egyenleg: string | null;
  foglalt: string | null;
  teljesitett: string | null;
  raktar_mee: string | null;
}

export interface RendSzamlaLov {
  k_egyseg: { k_egyseg_id: string; nev: string | null; irsz: string | null; telepules: string | null; utca: string | null }[];
  pu_fizetesi_mod: { id: string; nev: string | null }[];
}

export interface RendSzamlaPartner {
  cegnev: string | null;
  pu_fizetesi_mod_id: string | null;
  fizetesi_nap: number | null;
  /** the credit verdict: 'H' blocks, 'F' warns, 'K' asks; null when there is nothing to do */
  hitel: { tipus?: string | null; szoveg?: string | null; tilt?: boolean | null; engedelyezve?: boolean } | null;
}

export interface RendSzamlaKeres {
  k_rendeles_ids: string[];
  pn_torzs_id: string;
  k_egyseg_id: string;
  pu_fizetesi_mod_id: string;
  teljesites_datuma: string | null;
  datum: string | null;
  esedekesseg: string | null;
  proforma_: 0 | 1;
  szazalek: string;
  munkaszamonkent_: 0 | 1;
}

/** The invoices made, and each order line part left off them with its reason, as the server words it. */
export interface RendSzamlaEredmeny {
  pu_szamla_ids: number[];
  kimaradt?: string[];
}

const UT = '/rendelesbol-szamla';
const jel = (v: boolean) => (v ? 1 : 0);

export const fetchRendSzamlaLov = () => valasz<RendSzamlaLov>(client.get(`${UT}/lov`), tagokkal('k_egyseg', 'pu_fizetesi_mod'));
export const fetchRendSzamlaVevok = (teljFoglalt: boolean, hataridos: boolean, q: string) =>
  valasz<RendSzamlaVevo[]>(client.get(`${UT}/vevo-lov`, { params: { telj_foglalt: jel(teljFoglalt), hataridos: jel(hataridos), q: q || undefined } }), 'lista');
/** Why no customer of the text has invoiceable orders under the filter; null for an empty text. */
export const fetchRendSzamlaVevoHiany = async (teljFoglalt: boolean, hataridos: boolean, q: string) =>
  (await valasz<{ szoveg: string | null }>(client.get(`${UT}/vevo-hiany`, { params: { telj_foglalt: jel(teljFoglalt), hataridos: jel(hataridos), q: q || undefined } }), tagokkal('szoveg'))).szoveg;
export const fetchRendSzamlaFejek = (pnTorzsId: string, teljFoglalt: boolean, hataridos: boolean) =>
  valasz<RendSzamlaFej[]>(client.get(`${UT}/fej`, { params: { pn_torzs_id: pnTorzsId, telj_foglalt: jel(teljFoglalt), hataridos: jel(hataridos) } }), 'lista');
export async function fetchRendSzamlaSorok(ids: readonly string[]): Promise<RendSzamlaSor[]> {
  if (!ids.length) return [];
  return valasz<RendSzamlaSor[]>(client.get(`${UT}/sor`, { params: { ids: ids.join(',') } }), 'lista');
}
export const fetchRendSzamlaFoglalasok = (sorId: string) => valasz<RendSzamlaFoglalas[]>(client.get(`${UT}/foglalas`, { params: { k_rendeles_sor_id: sorId } }), 'lista');
export const fetchRendSzamlaPartner = (pnTorzsId: string, hitelOk: boolean) =>
  valasz<RendSzamlaPartner>(client.get(`${UT}/partner`, { params: { pn_torzs_id: pnTorzsId, hitel_ok: hitelOk ? 1 : undefined } }), tagokkal('hitel'));
export const fetchRendSzamlaEsedekesseg = async (b: { pn_torzs_id: string; pu_fizetesi_mod_id: string; fizetesi_nap: number; datum: string | null; teljesites_datuma: string | null }) =>
  (await valasz<{ esedekesseg: string | null }>(client.post(`${UT}/esedekesseg`, b), tagokkal('esedekesseg'))).esedekesseg;
export const rendelesbolSzamlaz = (b: RendSzamlaKeres, kerelemId: string) =>
  valasz<RendSzamlaEredmeny>(client.post(`${UT}/szamlaz`, { ...b, kerelem_id: kerelemId }), tagokkal('pu_szamla_ids'));
