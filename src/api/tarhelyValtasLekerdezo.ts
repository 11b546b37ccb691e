/**
 * The transfer query: the storage-place transfers in a paged list with a text search, an item search,
 * the approval state and the warehouse; four columns sort on the server.
 */
import { client } from './client';
import { tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null;

/** One row of the list (not the transfer's line of the same name in the transfer module). */
export interface TarhelyValtasSor {
  k_th_valt_id: number;
  iktatoszam: Szoveg;
  sm_munkatars_nev: Szoveg;
  datum: Szoveg;
  /** when the goods got onto the place: the transfer's first movement */
  rogzites: Szoveg;
  k_egyseg_nev: Szoveg;
  hova_tarhely: Szoveg;
  munkaszam_iktato: Szoveg;
  cikkek: Szoveg;
  megjegyzes: Szoveg;
  jovahagyva_: number | string;
}

export type TarhelyValtasSortBy = 'iktatoszam' | 'sm_munkatars_nev' | 'datum' | 'k_egyseg_nev';

export interface TarhelyValtasSzuro {
  q?: string;
  cikk?: string;
  jovahagyva?: '1' | '0';
  k_egyseg_id?: string;
  sort_by?: TarhelyValtasSortBy;
  sort_dir?: 'asc' | 'desc';
}

export interface LovElem {
  id: string;
  text: string;
}

const UT = '/tarhely-valtas-lekerdezo';

export async function fetchTarhelyValtasLista(f: TarhelyValtasSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<TarhelyValtasSor>> {
  const params = listaParameterek({ ...f, sort_dir: f.sort_by ? f.sort_dir : undefined }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<TarhelyValtasSor>>(client.get(UT, { params }), 'oldal'));
}

export const fetchTarhelyValtasLov = () => valasz<{ raktarak: LovElem[] }>(client.get(`${UT}/lov`), tombben('raktarak'));
