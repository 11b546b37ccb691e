/**
 * Goods issue ("felhasználás"): a document that takes stock out of a warehouse to a customer or a cash
 * customer, on a delivery tour or through a cash desk. The head is created in one step and then saved
 * field by field; lines are priced from the price catalogue and the customer's prices, taken from stock
 * lots ("alkarton": the item's sub-account in a warehouse) and placed on storage places; approval numbers
 * and locks the document.
 *
 * One family of calls serves each edition under its own base path (`felhasznalasCsalad`): the general
 * "/felhasznalas" here, "/felhasznalas-pelvo" and "/felhasznalas-durast" in their own modules. Every line
 * operation answers the document's whole line list. Quantities, prices and discounts travel as text with
 * a decimal point; ids are percent-encoded into the path.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';
import type { VevoLovSor } from './szamla';

type Szoveg = string | null;
type Id = string | number;

/** The refresh key of the goods-issue list; every document screen bumps it after a change. */
export const FELH_LISTA_JEL = 'felhasznalas:list';

/** The head of a document; the template of a new one has an empty `ti_felh_id`. */
export interface FelhFej {
  ti_felh_id: Szoveg;
  iktatoszam: Szoveg;
  datum: Szoveg;
  kulso_hivatkozas: Szoveg;
  megjegyzes: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  ck_arkatalogus_id: Szoveg;
  pn_torzs_id: Szoveg;
  pn_torzs_nev: Szoveg;
  pn_keszpenz_vevo_nev: Szoveg;
  k_gepjarmu_id: Szoveg;
  k_gepjarmu_nev: Szoveg;
  /** the cash desk; approval at a desk also records the cash receipt */
  pu_bank_id: Szoveg;
  /** the price-list marker, an id of `ARLISTA_OPCIOK` */
  fiktiv_: Szoveg;
  t_user_id: Szoveg;
  t_user_nev: Szoveg;
  rogzites: Szoveg;
  nullazas_naplo: Szoveg;
  jovahagyva_: number | string | null;
  kiegyenlitve_: number | string | null;
  sorok_szama: number | null;
  osszes_mennyiseg: Szoveg;
  saj_netto: Szoveg;
  saj_brutto: Szoveg;
}

/** One line; "V" is a return, told only by `viszaru`: quantities are never negative. */
export interface FelhSor {
  ti_felh_sor_id: string;
  ti_felh_id: string;
  sorszam: number | null;
  viszaru: string;
  viszaru_szorzo: string;
  /** -1 goods taken out of stock, 1 a return, 0 a service item that moves no stock */
  szorzo: string;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  k_felh_egyseg_id: Szoveg;
  k_felh_egyseg_nev: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  ck_cikk_nev_2?: Szoveg;
  k_keszlet_id: Szoveg;
  akt_kesz: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  raktar_mee: Szoveg;
  mozgas_mee: Szoveg;
  ti_munkaszam_id: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  sz_dim_c_id: Szoveg;
  sz_dim_c_nev?: Szoveg;
  sz_dim_d_id: Szoveg;
  sz_dim_d_nev?: Szoveg;
  sz_dim_e_id: Szoveg;
  sz_dim_e_nev?: Szoveg;
  termek_szolgaltatas: Szoveg;
  nyomkovetes: Szoveg;
  lejarati_ido_: number | null;
  minusz_keszlet_: number | null;
  ar_prioritas: Szoveg;
  ar_prioritas_id: Szoveg;
  ar_prioritas_szov: Szoveg;
  fiktiv_: Szoveg;
  fiktiv_sz: Szoveg;
  k_rendeles_id: Szoveg;
  k_rendeles_iktato: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mennyiseg_raktar: Szoveg;
  egysegar: Szoveg;
  engedmeny: Szoveg;
  eng_egysegar: Szoveg;
  saj_netto: Szoveg;
  saj_brutto: Szoveg;
  saj_brutto_ar?: Szoveg;
  mennyiseg_mozgas_raw: Szoveg;
  mennyiseg_raktar_raw: Szoveg;
  egysegar_raw: Szoveg;
  engedmeny_raw: Szoveg;
  /** the line's currency; the general family keeps every line in forints */
  pu_devizanem_id?: Szoveg;
}

/** The price the server proposes for an item on the document (raw texts). */
export interface FelhAr {
  egysegar: Szoveg;
  engedmeny: Szoveg;
  ar_prioritas: number | null;
  ar_prioritas_id: Szoveg;
}

export interface FelhKatalogusAr {
  sorrend: number;
  nev: string;
  pu_devizanem_id: Szoveg;
  ar: Szoveg;
  ar_raw: Szoveg;
  /** one unit of the row's currency in forints; null when no rate is known */
  arfolyam?: Szoveg;
}

export interface FelhArTortenet {
  datum: Szoveg;
  iktatoszam: Szoveg;
  egysegar: Szoveg;
  egysegar_raw: Szoveg;
  engedmeny: Szoveg;
  engedmeny_raw: Szoveg;
  eng_egysegar: Szoveg;
}

export interface FelhArak {
  katalogus: FelhKatalogusAr[];
  /** the customer's earlier prices, newest first */
  tortenet: FelhArTortenet[];
}

export interface FelhLovRaktar {
  k_egyseg_id: string;
  nev: string;
  /** 1: the warehouse keeps storage places */
  tarolasi_hely_: number | string | null;
  minusz_keszlet_: number | string | null;
}

export interface FelhLov {
  peldanyszam?: number;
  nyomtat_megjegyzes?: string;
  auto_uj?: boolean;
  k_egyseg: FelhLovRaktar[];
  felh_egyseg: { k_egyseg_id: string; nev: string }[];
  bank: { id: string; nev: string }[];
  gepjarmu: { id: string; nev: string; sofor?: Szoveg; rendszam?: Szoveg }[];
  mee: { id: string }[];
  dim_c: { id: string; nev: string }[];
  dim_d: { id: string; nev: string }[];
  dim_e: { id: string; nev: string }[];
}

export interface FelhCikkLovSor {
  ck_cikk_id: string;
  nev: Szoveg;
  nev_2?: Szoveg;
  megjegyzes?: Szoveg;
  k_raktar_mee_id: Szoveg;
  k_eladas_mee_id: Szoveg;
  keszlet_raktar: Szoveg;
  szabad_keszlet: Szoveg;
  ar: Szoveg;
  termek_szolgaltatas: Szoveg;
  nyomkovetes: Szoveg;
  lejarati_ido_: number | null;
}

export interface FelhKeszletLovSor {
  k_keszlet_id: string;
  gyari_szam: Szoveg;
  k_tarhely_id: Szoveg;
  kieg_nevek: Szoveg;
  k_raktar_mee_id: Szoveg;
  akt_kesz: Szoveg;
  lejarat: Szoveg;
  szabad_keszlet: Szoveg;
}

export interface FelhKeszletDefaultValasz {
  keszlet: {
    k_keszlet_id: string;
    gyari_szam: Szoveg;
    akt_kesz: Szoveg;
    /** the warehouse that holds the lot: it may be a substitute of the one asked */
    k_egyseg_id: Szoveg;
    k_egyseg_nev: Szoveg;
    k_raktar_mee_id: Szoveg;
    lejarat: Szoveg;
    minusz_keszlet_: number | null;
  } | null;
  szolgaltatas: boolean;
}

/** The head fields of a create; each null when empty. */
export interface FelhFejBe {
  datum: Szoveg;
  k_egyseg_id: Szoveg;
  fiktiv_: Szoveg;
  kulso_hivatkozas: Szoveg;
  megjegyzes: Szoveg;
  pn_torzs_id: Szoveg;
  pu_bank_id: Szoveg;
  k_gepjarmu_id: Szoveg;
}

/** A line as the line dialog sends it. */
export interface FelhSorBe {
  viszaru: 'A' | 'V';
  k_egyseg_id: Szoveg;
  k_felh_egyseg_id: Szoveg;
  ck_cikk_id: Szoveg;
  k_keszlet_id: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mozgas_mee: Szoveg;
  mennyiseg_raktar: Szoveg;
  raktar_mee: Szoveg;
  egysegar: Szoveg;
  engedmeny: string;
  ar_prioritas: number | string | null;
  ar_prioritas_id: Szoveg;
  fiktiv_: Szoveg;
  ti_munkaszam_id: Szoveg;
  sz_dim_c_id: Szoveg;
  sz_dim_d_id: Szoveg;
  sz_dim_e_id: Szoveg;
  pu_devizanem_id?: Szoveg;
}

const HOSSZU = { timeout: 130_000 };
/** Query parameters left out when empty. */
const parameterek = (p: Record<string, string | number | null | undefined>) =>
  Object.fromEntries(Object.entries(p).filter(([, v]) => v !== null && v !== undefined && v !== ''));

/**
 * Every operation of a goods-issue family under its base path. The edition modules take the same
 * operations with their own record types (`S` the line, `A` the price, `J` the approval answer, `C` the
 * item pick-list row).
 */
export function felhasznalasCsalad<S = FelhSor, A = FelhAr, J = FelhFej, C = FelhCikkLovSor>(alap: string) {
  const fejUt = (id: Id) => `${alap}/${utId(id)}`;
  const sorUt = (sorId: Id) => `${alap}/sor/${utId(sorId)}`;
  return {
    fetchFelhFej: (id: Id) => valasz<FelhFej>(client.get(fejUt(id)), 'rekord'),
    createFelh: (d: FelhFejBe) => valasz<FelhFej>(client.post(alap, d), 'rekord'),
    mentFelh: (id: Id, d: Partial<Record<keyof FelhFejBe, string | null>>) => valasz<FelhFej>(client.patch(fejUt(id), d), 'rekord'),
    torlesFelh: async (id: Id): Promise<void> => {
      await valasz(client.delete(fejUt(id)), 'nyugta');
    },
    nullazFelh: (id: Id) => valasz<FelhFej>(client.post(`${fejUt(id)}/nullaz`), 'rekord'),
    jovahagyFelh: (id: Id) => valasz<J>(client.post(`${fejUt(id)}/jovahagy`, undefined, HOSSZU), 'rekord'),
    feloldFelh: (id: Id) => valasz<FelhFej>(client.post(`${fejUt(id)}/felold`, undefined, HOSSZU), 'rekord'),
    nyomtatasFelh: (id: Id, peldanyszam: number, megjegyzes: string | null, formatum: 'PDF' | 'HTML') =>
      valasz<Nyomtatvany>(client.post(`${fejUt(id)}/nyomtatas`, { peldanyszam, megjegyzes, formatum }, HOSSZU), 'objektum'),
    fetchFelhSorok: (id: Id) => valasz<S[]>(client.get(`${fejUt(id)}/sor`), 'lista'),
    createFelhSor: (id: Id, d: FelhSorBe) => valasz<S[]>(client.post(`${fejUt(id)}/sor`, d), 'lista'),
    mentFelhSor: (sorId: Id, d: FelhSorBe) => valasz<S[]>(client.patch(sorUt(sorId), d), 'lista'),
    torlesFelhSor: (sorId: Id) => valasz<S[]>(client.delete(sorUt(sorId)), 'lista'),
    szettKibontFelhSor: (sorId: Id) => valasz<S[]>(client.post(`${sorUt(sorId)}/kibont`), 'lista'),
    fetchFelhAr: (id: Id, cikkId: string, menny: string | null) =>
      valasz<A>(client.get(`${fejUt(id)}/ar`, { params: parameterek({ ck_cikk_id: cikkId, menny }) }), 'rekord'),
    fetchFelhArak: (id: Id, cikkId: string) => valasz<FelhArak>(client.get(`${fejUt(id)}/arak`, { params: { ck_cikk_id: cikkId } }), tagokkal('katalogus', 'tortenet')),
    /** the customers, one row each, with the columns of the invoice's customer pick list */
    fetchFelhVevoLov: (q: string) => valasz<VevoLovSor[]>(client.get(`${alap}/vevo-lov`, { params: parameterek({ q: q.trim() }) }), 'lista'),
    fetchFelhLov: () => valasz<FelhLov>(client.get(`${alap}/lov`), tagokkal('k_egyseg')),
    fetchFelhCikkLov: (kEgysegId: string | null, q: string, viszaru: 'A' | 'V', tiFelhId: Id | null) =>
      valasz<C[]>(client.get(`${alap}/cikk-lov`, { params: { k_egyseg_id: kEgysegId ?? '', ...parameterek({ q: q.trim() }), viszaru, ti_felh_id: tiFelhId ?? '' } }), 'lista'),
    fetchFelhKeszletLov: (kEgysegId: string, cikkId: string, viszaru: 'A' | 'V') =>
      valasz<FelhKeszletLovSor[]>(client.get(`${alap}/keszlet-lov`, { params: { k_egyseg_id: kEgysegId, ck_cikk_id: cikkId, viszaru } }), 'lista'),
    fetchFelhKeszletDefault: (cikkId: string, kEgysegId: string, datum: string | null) =>
      valasz<FelhKeszletDefaultValasz>(client.get(`${alap}/keszlet-default`, { params: parameterek({ ck_cikk_id: cikkId, k_egyseg_id: kEgysegId, datum }) }), tagokkal('szolgaltatas')),
    /** `honnan` travels as `mozgas_mee` and `hova` as `raktar_mee`, whichever way the conversion runs */
    fetchFelhMeeValt: async (cikkId: string, menny: string, honnan: string, hova: string): Promise<string | null> =>
      (await valasz<{ mennyiseg?: string | null }>(client.get(`${alap}/mee-valt`, { params: { ck_cikk_id: cikkId, menny, mozgas_mee: honnan, raktar_mee: hova } }), 'objektum'))
        .mennyiseg ?? null,
  };
}

export type FelhasznalasCsalad = ReturnType<typeof felhasznalasCsalad<FelhSor, FelhAr, FelhFej, FelhCikkLovSor>>;

export const felhasznalasKarb = felhasznalasCsalad('/felhasznalas');

export const jovahagyott = (f: Pick<FelhFej, 'jovahagyva_'> | null | undefined) => Number(f?.jovahagyva_ ?? 0) === 1;
