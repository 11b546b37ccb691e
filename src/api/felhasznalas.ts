/**
 * The goods-issue list: one row per document of every edition. Without a search the server lists only
 * the documents of its last days (the parameter `FELH_TREE_1_HET`, 30 by default); a search covers
 * the whole period.
 */
import { client } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null;

export interface FelhasznalasListaSor {
  ti_felh_id: number | string;
  iktatoszam: Szoveg;
  datum: Szoveg;
  rogzites: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  pu_bank_nev: Szoveg;
  pn_torzs_id: number | string | null;
  pn_torzs_nev: Szoveg;
  szamlaszam: Szoveg;
  pu_szamla_id: number | string | null;
  saj_brutto_szl: Szoveg;
  saj_netto: Szoveg;
  /** the invoicing code as the server forms it (RF, RÁ, RS, FF, FÁ, FS) */
  szamlas: Szoveg;
  pn_keszpenz_nev: Szoveg;
  pn_keszpenz_irsz: Szoveg;
  pn_keszpenz_telepules: Szoveg;
  pn_keszpenz_utca: Szoveg;
  kulso_hivatkozas: Szoveg;
  megjegyzes: Szoveg;
  t_user_nev: Szoveg;
  sorok_szama: number | string | null;
  jogcim: Szoveg;
  jovahagyva_: number | string | null;
  kiegyenlitve_: number | string | null;
  visszarus_: number | string | null;
}

export type FelhasznalasSortBy = 'iktatoszam' | 'datum' | 'rogzites';

export interface FelhasznalasSzuro {
  kereso?: string;
  cikk?: string;
  fa?: 'J' | 'NJ';
  sajat_?: boolean;
  sort_by?: FelhasznalasSortBy;
  sort_dir?: 'asc' | 'desc';
}

export async function fetchFelhasznalasLista(
  filters: FelhasznalasSzuro,
  page: number,
  perPage: number,
  knownTotal?: number | null,
): Promise<ListaOldal<FelhasznalasListaSor>> {
  const params = listaParameterek({ ...filters }, page, perPage, knownTotal ?? null);
  return listaOldal(await valasz<ListaValasz<FelhasznalasListaSor>>(client.get('/felhasznalas-lista', { params }), 'oldal'));
}
