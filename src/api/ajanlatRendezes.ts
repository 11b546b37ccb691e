/**
 * Quote settlement: a customer's approved quotes with lines still to settle, their lines, and the make
 * call that settles the decided lines into documents (made once per request id), with the
 * rejection-reason catalogue's calls.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null | undefined;
type Szam = number | string | null | undefined;

export interface LovItem {
  id: string;
  text: string;
  bank_penztar?: string | null;
}
export interface AjanlatLov {
  raktar: LovItem[];
  pu_fizetesi_mod: LovItem[];
  k_elutasit: LovItem[];
  alap_fizmod: string | null;
}
/** A customer with quotes to settle; a prospect has no partner id. */
export interface AjanlatVevo {
  pn_torzs_id: number | null;
  cegnev: string;
  darab: Szam;
  legkorabbi_ervenyes: Szoveg;
}
export interface AjanlatFej {
  k_ajanlat_id: number;
  pn_torzs_id: Szam;
  cegnev: Szoveg;
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  datum: Szoveg;
  ervenyes: Szoveg;
  lejart_: Szam;
  szallitas_nap: Szam;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  pu_fizetesi_mod_id: Szoveg;
  fizetes_nap: Szam;
  sm_felelos_munkatars_nev: Szoveg;
  sorok_szama: Szam;
  pu_devizanem_id: Szoveg;
  szall_nap_tipus?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  dev_ertek?: Szoveg;
}
/** A line still to settle (the settlement's line; not the quote list's row of the same name). */
export interface AjanlatSor {
  k_ajanlat_sor_id: number;
  k_ajanlat_id: number;
  iktatoszam: Szoveg;
  sorszam: Szam;
  szall_status: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mennyiseg_fmt: Szoveg;
  mozgas_mee: Szoveg;
  egysegar: Szoveg;
  kalkulacios_ar: Szoveg;
  engedmeny: Szoveg;
  sor_dev_ertek: Szoveg;
  pu_devizanem_id: Szoveg;
  kulso_megjegyzes: Szoveg;
}
export type Rendez = 'F' | 'U' | 'N';
export type BizTipus = 'R' | 'S' | 'M' | 'Á';

export interface Rendezes {
  pn_torzs_id: number | null;
  k_egyseg_id: string | null;
  pu_fizetesi_mod_id: string | null;
  datum: string | null;
  szallitasi_hatarido: string | null;
  fizetesi_nap: number;
  fizetesi_hatarido: string | null;
  tipus: BizTipus;
  datumtol: string | null;
  datumig: string | null;
  sorok: { k_ajanlat_sor_id: number; sorszam: Szam; rendez: 'F' | 'U'; mennyiseg: string; k_elutasit_id: string | null; elutasit_szoveg: string }[];
}

const UT = '/ajanlat-rendezes';
export const fetchAjanlatLov = () => valasz<AjanlatLov>(client.get(`${UT}/lov`), 'objektum');
export const fetchAjanlatVevok = (q: string) => valasz<AjanlatVevo[]>(client.get(`${UT}/vevok`, { params: { q } }), 'lista');
/** A quote to settle, found by its number or its customer. */
export interface AjanlatTalalat {
  k_ajanlat_id: number;
  iktatoszam: Szoveg;
  cegnev: Szoveg;
  datum: Szoveg;
  ervenyes: Szoveg;
  pn_torzs_id: Szam;
}
export const fetchAjanlatPicker = (q: string) => valasz<AjanlatTalalat[]>(client.get(`${UT}/ajanlatok`, { params: { q } }), 'lista');
/** The payment method and days of the customer's partner record (none for a prospect). */
export const fetchVevoAdatok = (pnTorzsId: number | null) =>
  valasz<{ pu_fizetesi_mod_id: Szoveg; fizetesi_nap: Szam }>(client.get(`${UT}/vevo-adatok`, { params: pnTorzsId === null ? {} : { pn_torzs_id: pnTorzsId } }), 'objektum');
/** A page of the quote grid, in date order: `kovetkezo` is where the next page starts (none after the last), `osszes` counts every quote the filters list. */
export interface AjanlatFejLap {
  rows: AjanlatFej[];
  kovetkezo: string | null;
  osszes: number;
}
export interface AjanlatFejSzuro {
  k_ajanlat_id?: number | null;
  pn_torzs_id?: number | null;
  cegnev?: string | null;
  lejart_?: boolean;
  sajat_?: boolean;
}
export const fetchAjanlatFejek = (f: AjanlatFejSzuro, utan: string | null = null) =>
  valasz<AjanlatFejLap>(
    client.get(`${UT}/fejek`, {
      params: {
        ...(f.k_ajanlat_id ? { k_ajanlat_id: f.k_ajanlat_id } : {}),
        ...(f.pn_torzs_id ? { pn_torzs_id: f.pn_torzs_id } : f.cegnev ? { cegnev: f.cegnev } : {}),
        ...(f.lejart_ ? { lejart_: 1 } : {}),
        ...(f.sajat_ ? { sajat_: 1 } : {}),
        ...(utan ? { utan } : {}),
      },
    }),
    tagokkal('rows', 'kovetkezo', 'osszes'),
  );
export const fetchAjanlatSorok = (idk: number[]) =>
  valasz<AjanlatSor[]>(client.get(`${UT}/sorok`, { params: { idk: [...idk].sort((a, b) => a - b).join(',') } }), 'lista');
export const keszitAjanlat = (r: Rendezes, kerelemId: string) =>
  valasz<{ biz_ids: number[]; figy: string | null; pn_torzs_id: number }>(client.post(`${UT}/keszit`, { ...r, kerelem_id: kerelemId }), tagokkal('biz_ids'));

/** The rejection-reason catalogue; every change answers the whole new list. */
export const fetchElutasitOkok = () => valasz<LovItem[]>(client.get(`${UT}/elutasit`), 'lista');
export const elutasitOkFelvesz = (nev: string) => valasz<LovItem[]>(client.post(`${UT}/elutasit`, { nev }), 'lista');
export const elutasitOkModosit = (id: string, nev: string) => valasz<LovItem[]>(client.put(`${UT}/elutasit/${encodeURIComponent(id)}`, { nev }), 'lista');
export const elutasitOkTorol = (id: string) => valasz<LovItem[]>(client.delete(`${UT}/elutasit/${encodeURIComponent(id)}`), 'lista');
