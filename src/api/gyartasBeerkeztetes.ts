/**
 * The finished-goods receipt lists: the plain list of receipt heads and the Pelvo list, which adds what
 * the first line carries (item, quantity and pallets, the customer order with its customer and address),
 * and the warehouses of their state and warehouse choice.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null;

/** The refresh signal the receipt screen bumps after every change of a receipt; both lists reload on it. */
export const LISTA_JEL = 'gyartas-beerkeztetes:list';

export interface GybSor {
  ti_beerkeztetes_id: number;
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  datum: Szoveg;
  k_egyseg_nev: Szoveg;
  pn_torzs_nev: Szoveg;
  saj_netto: Szoveg;
  jovahagyva_: number;
  sorok_szama: number;
  osszes_mennyiseg: Szoveg;
  t_user_nev: Szoveg;
  modosit: Szoveg;
  megjegyzes: Szoveg;
}

export interface GybPelvoSor {
  ti_beerkeztetes_id: number;
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  datum: Szoveg;
  rogzites: Szoveg;
  k_egyseg_id: string;
  k_egyseg_nev: Szoveg;
  megjegyzes: Szoveg;
  t_user_nev: Szoveg;
  jovahagyva_: number;
  /** 1: the user has rights on the row's warehouse */
  van_joga_: number;
  sorok_szama: number;
  osszes_mennyiseg: Szoveg;
  modosit: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  menny: Szoveg;
  k_raktar_mee_id: Szoveg;
  rend_iktato: Szoveg;
  cegnev: Szoveg;
  szall_cim: Szoveg;
  menny_raklap: Szoveg;
}

export interface GybRaktar {
  k_egyseg_id: string;
  nev: string;
}

export type GybSortBy = 'iktatoszam' | 'datum' | 'k_egyseg_nev' | 'pn_torzs_nev';
export type GybPelvoSortBy = 'iktatoszam' | 'datum' | 'rogzites' | 'k_egyseg_nev';

export interface GybSzuro<K extends string = GybSortBy> {
  /** "JH" approved, "NJ" unapproved, each optionally followed directly by a warehouse id */
  fa?: string;
  kereso?: string;
  sort_by?: K;
  sort_dir?: 'asc' | 'desc';
}
export type GybPelvoSzuro = GybSzuro<GybPelvoSortBy>;

const lista = async <T,>(ut: string, filters: GybSzuro<string>, page: number, perPage: number, knownTotal?: number | null): Promise<ListaOldal<T>> =>
  listaOldal(await valasz<ListaValasz<T>>(client.get(ut, { params: listaParameterek({ ...filters }, page, perPage, knownTotal ?? null) }), 'oldal'));

export const fetchGybLista = (f: GybSzuro, page: number, perPage: number, knownTotal?: number | null) => lista<GybSor>('/gyartas-beerkeztetes', f, page, perPage, knownTotal);
export const fetchGybPelvoLista = (f: GybPelvoSzuro, page: number, perPage: number, knownTotal?: number | null) =>
  lista<GybPelvoSor>('/gyartas-beerkeztetes-pelvo', f, page, perPage, knownTotal);
export const fetchGybFa = () => valasz<{ raktarak: GybRaktar[] }>(client.get('/gyartas-beerkeztetes/fa'), tagokkal('raktarak'));
