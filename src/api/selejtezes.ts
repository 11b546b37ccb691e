/**
 * The scrapping query's calls: the paged list of scrapping documents ("selejtezés": stock written off a
 * warehouse for good, or a return brought back) and the filter tree of approval states and warehouses.
 */
import { client } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import type { FaCsomopont } from '@/lib/fa';

type Szoveg = string | null;

/** The refresh key of the scrapping query; the document screen bumps it after a change. */
export const SELEJT_LISTA_JEL = 'selejtezes:list';

export interface SelejtezesSor {
  k_selejt_id: string;
  /** empty until the document is approved */
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  datum: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  /** the item names of the lines, at most five, joined */
  cikkek: Szoveg;
  megjegyzes: Szoveg;
  t_user_nev: Szoveg;
  jovahagyva_: number | null;
}

export interface SelejtezesSzuro {
  q?: string;
  cikk?: string;
  /** "JH", "NJ" or "M", optionally ":" and a warehouse id */
  fa?: string;
}

export async function fetchSelejtezesLista(filters: SelejtezesSzuro, page: number, perPage: number, knownTotal?: number | null): Promise<ListaOldal<SelejtezesSor>> {
  const params = listaParameterek({ ...filters }, page, perPage, knownTotal ?? null);
  return listaOldal(await valasz<ListaValasz<SelejtezesSor>>(client.get('/selejtezes/lista', { params }), 'oldal'));
}

export const fetchSelejtezesTree = () => valasz<FaCsomopont[]>(client.get('/selejtezes/fa'), 'lista');
