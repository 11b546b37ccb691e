/**
 * Customer returns ("visszáru"): goods a customer brings or sends back. A head (customer, warehouse,
 * date, what the return is to produce `mit`, remark) with the documents made from it, and lines (item,
 * serial, quantity, price, the original invoice, what the customer asks for instead `tipus`). On request
 * the server makes the documents that settle the return ("Készít") and takes them back ("Visszatöröl").
 *
 * The list `/visszaru` serves the returns of both editions; the Pelvo family (`visszaruPelvo.ts`) has
 * the same operations under its own path. Numbers arrive as display text and, where the line dialog
 * edits them, raw with a decimal point in the members ending in `_raw`; they go back as decimal-point text.
 */
import { client, utId } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null;
type Jelzo = number | string | null;
type Id = string | number;

/** One row of the query; the head carries the same members and a few more. */
export interface VisszaruListaSor {
  k_visszaru_fej_id: string;
  /** the head's warehouse; a line's own warehouse is stronger */
  k_egyseg_id: Szoveg;
  datum: Szoveg;
  pn_torzs_id: Szoveg;
  pn_torzs_nev: Szoveg;
  /** 'L' a correcting invoice and a receipt, 'B' the customer invoices it, 'E' own company, a receipt */
  mit: Szoveg;
  mit_sz: Szoveg;
  megjegyzes: Szoveg;
  /** the return is closed: its documents are made */
  jovahagyva_: Jelzo;
  szamlaszam: Szoveg;
  pu_szamla_id: Szoveg;
  szallitolevel: Szoveg;
  k_bevet_kiad_id: Szoveg;
  /** side of the stock document made: 'V' a delivery note, anything else a goods receipt */
  bizonylat_szallito_vevo?: Szoveg;
  rendeles_iktato: Szoveg;
  k_rendeles_id: Szoveg;
  szamla_jovahagyva_: Jelzo;
  szallitolevel_jovahagyva_: Jelzo;
  rendeles_jovahagyva_: Jelzo;
}

export interface VisszaruFej extends VisszaruListaSor {
  modosit: Szoveg;
  /** 1: the user holds the management right; only then may "Mi?" change on a closed return */
  vezetoseg_: Jelzo;
  [mas: string]: unknown;
}

export interface VisszaruSor {
  k_visszaru_sor_id: string;
  k_visszaru_fej_id: string;
  k_egyseg_id: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  gyari_szam: Szoveg;
  ck_gyari_szam_id: Szoveg;
  /** the unique name of a serial-numbered item */
  cikk_nev: Szoveg;
  lejarati_ido: Szoveg;
  /** the original invoice the customer bought the item on */
  pu_szamla_id: Szoveg;
  szamlaszam: Szoveg;
  /** what the customer asks for; 'M' another item instead (`ck_csere_cikk_id`) */
  tipus: Szoveg;
  tipus_sz: Szoveg;
  ck_csere_cikk_id: Szoveg;
  ck_csere_cikk_nev: Szoveg;
  indoklas: Szoveg;
  pu_afa_kulcs_id: number | null;
  pu_devizanem_id: Szoveg;
  mozgas_mee: Szoveg;
  mennyiseg_mozgas: Szoveg;
  egysegar: Szoveg;
  brutto_egysegar: Szoveg;
  engedmeny: Szoveg;
  akcio: Szoveg;
  menny_mozgas_raw: Szoveg;
  egysegar_raw: Szoveg;
  brutto_egysegar_raw: Szoveg;
  engedmeny_raw: Szoveg;
  akcio_raw: Szoveg;
  [mas: string]: unknown;
}

/** A line's body, create and change alike; numbers as decimal-point texts. */
export interface VisszaruSorMentes {
  ck_cikk_id?: string;
  k_egyseg_id: Szoveg;
  mennyiseg_mozgas: string;
  mozgas_mee: Szoveg;
  egysegar: string;
  pu_devizanem_id: Szoveg;
  engedmeny?: string;
  akcio?: string;
  tipus?: Szoveg;
  ck_csere_cikk_id?: Szoveg;
  pu_szamla_id?: Szoveg;
  indoklas: Szoveg;
  gyari_szam: Szoveg;
  ck_gyari_szam_id: Szoveg;
  lejarati_ido: Szoveg;
}

export interface VisszaruEgyseg {
  k_egyseg_id: string;
  nev: Szoveg;
  telepules: Szoveg;
}

/** A choice of "Mi?"; `bevetelezes_` 1: the return settles by a goods receipt, its lines carry no task. */
export interface VisszaruMit {
  id: string;
  text: string;
  bevetelezes_: Jelzo;
}

export interface VisszaruLov {
  k_egyseg: VisszaruEgyseg[];
  mit: VisszaruMit[];
  tipus: { id: string; text: string }[];
}

export interface VisszaruCikkLovSor {
  ck_cikk_id: string;
  nev: Szoveg;
  nev_2: Szoveg;
  megjegyzes: Szoveg;
  k_raktar_mee_id: Szoveg;
  pu_afa_kulcs_id: Szoveg;
  /** 'G': serial numbers */
  nyomkovetes: Szoveg;
  lejarati_ido_: Jelzo;
  pn_szallito_nev: Szoveg;
  szallito_cikk: Szoveg;
  ck_alcsoport_nev: Szoveg;
  ar: Szoveg;
  brutto_ar: Szoveg;
  szabad_keszlet: Szoveg;
  ossz_szabad: Szoveg;
}

export interface VisszaruGyariSzamLovSor {
  gyari_szam: string;
  ck_gyari_szam_id: string;
  lejarati_ido: Szoveg;
}

export interface VisszaruSzamlaLovSor {
  pu_szamla_id: string;
  szamlaszam: Szoveg;
  /** the item's invoiced quantity, decimal point */
  menny_mozgas_raw: Szoveg;
  mozgas_mee: Szoveg;
}

export interface VisszaruSzuro {
  q?: string;
}

/** The pricing of an item or original-invoice choice. */
export interface VisszaruCikkValtozas {
  ck_cikk_nev: Szoveg;
  pu_afa_kulcs_id: number | null;
  mozgas_mee: Szoveg;
  raktar_mee: Szoveg;
  nyomkovetes: Szoveg;
  lejarati_ido_: Jelzo;
  ert_figyelmeztetes?: Szoveg;
  egysegar: string;
  brutto_egysegar: string;
  engedmeny: string;
  pu_devizanem_id: string;
}

export type VisszaruFejMentes = Partial<Record<'k_egyseg_id' | 'datum' | 'pn_torzs_id' | 'mit' | 'megjegyzes', Szoveg>> & { [mas: string]: string | number | boolean | null | undefined };

/** The head, line and pick-list calls of a return family under its path (the base's and the Pelvo edition's). */
export function visszaruHivasok<F extends VisszaruFej, S extends VisszaruSor>(ut: string) {
  const u = (id: Id, ...tovabb: string[]) => [ut, utId(id), ...tovabb].join('/');
  return {
    lov: () => valasz<VisszaruLov>(client.get(`${ut}/lov`), 'rekord'),
    fej: (id: Id) => valasz<F>(client.get(u(id)), 'rekord'),
    /** `kerelemId`: the create's request id; a repeat after a lost answer gets the return the first one made */
    letrehoz: (fej: VisszaruFejMentes, kerelemId?: string) => valasz<F>(client.post(ut, { ...fej, kerelem_id: kerelemId }), 'rekord'),
    mentFej: (id: Id, mezok: VisszaruFejMentes) => valasz<F>(client.patch(u(id), mezok), 'rekord'),
    torol: (id: Id) => valasz<unknown>(client.delete(u(id)), 'nyugta'),
    keszit: (id: Id, kerelemId?: string) => valasz<F>(client.post(u(id, 'keszit'), { kerelem_id: kerelemId }), 'rekord'),
    visszatorol: (id: Id) => valasz<F>(client.post(u(id, 'visszatorol')), 'rekord'),
    sorok: (id: Id) => valasz<S[]>(client.get(u(id, 'sor')), 'lista'),
    ujSor: (id: Id, sor: VisszaruSorMentes) => valasz<S[]>(client.post(u(id, 'sor'), sor), 'lista'),
    mentSor: (id: Id, sorId: Id, sor: VisszaruSorMentes) => valasz<S[]>(client.patch(u(id, 'sor', utId(sorId)), sor), 'lista'),
    torolSor: (id: Id, sorId: Id) => valasz<unknown>(client.delete(u(id, 'sor', utId(sorId))), 'nyugta'),
    cikkLov: (egyseg: string | null, kereso: string) =>
      valasz<VisszaruCikkLovSor[]>(client.get(`${ut}/cikk-lov`, { params: { k_egyseg_id: egyseg ?? undefined, q: kereso.trim() || undefined } }), 'lista'),
    gyariSzamLov: (cikk: string) => valasz<VisszaruGyariSzamLovSor[]>(client.get(`${ut}/gyari-szam-lov`, { params: { ck_cikk_id: cikk } }), 'lista'),
    cikkValtozas: (id: Id, adat: { ck_cikk_id: string; mennyiseg_mozgas: number; pu_szamla_id?: string | null }) =>
      valasz<VisszaruCikkValtozas>(client.post(u(id, 'cikk-valtozas'), adat), 'rekord'),
  };
}

const UT = '/visszaru';
const h = visszaruHivasok<VisszaruFej, VisszaruSor>(UT);

export async function fetchVisszaruLista(f: VisszaruSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<VisszaruListaSor>> {
  return listaOldal(await valasz<ListaValasz<VisszaruListaSor>>(client.get(UT, { params: listaParameterek({ q: f.q }, page, perPage, knownTotal) }), 'oldal'));
}
export const fetchVisszaruLov = h.lov;
export const fetchVisszaruFej = h.fej;
export const createVisszaru = h.letrehoz;
export const mentVisszaruFej = h.mentFej;
export const torlesVisszaru = h.torol;
export const keszitVisszaruBizonylat = h.keszit;
export const visszatorolVisszaruBizonylat = h.visszatorol;
export const fetchVisszaruSors = h.sorok;
export const createVisszaruSor = h.ujSor;
export const saveVisszaruSor = h.mentSor;
export const deleteVisszaruSor = h.torolSor;
export const fetchVisszaruCikkLov = h.cikkLov;
export const fetchVisszaruGyariSzamLov = h.gyariSzamLov;
export const visszaruCikkValtozas = h.cikkValtozas;
/** The invoices of the return's customer that sold the chosen item. */
export const fetchVisszaruSzamlaLov = (id: Id, cikk: string) =>
  valasz<VisszaruSzamlaLovSor[]>(client.get(`${UT}/${utId(id)}/szamla-lov`, { params: { ck_cikk_id: cikk } }), 'lista');

/** The family's calls as one object, for the maintenance built on both editions' families. */
export const VISSZARU_HIVASOK = h;
/** Any return changed: the query reloads. */
export const VISSZARU_LISTA_JEL = 'visszaru:lista';
