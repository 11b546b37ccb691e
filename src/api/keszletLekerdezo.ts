/** The stock query: the warehouse tree and the paged stock sub-accounts. */
import { client } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

export interface KeszletSor {
  k_keszlet_id: number;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  ck_cikk_nev_2: string | null;
  gyari_szam: string | null;
  lejarat: string | null;
  k_egyseg_id: string;
  k_egyseg_nev: string | null;
  /** S and V: technical stock (supplier side, customer side) */
  k_egyseg_tipus: string;
  k_raktar_mee_id: string | null;
  keszlet_raktar: string | null;
  szabad_raktar: string | null;
  saj_nyilv_ar: string | null;
  saj_nyilv_ertek: string | null;
  ar: string | null;
  pu_devizanem_id: string | null;
  megjegyzes: string | null;
}

/**
 * Sorting is asked of the server because the rows come page by page; sorting a fetched page
 * locally would order just that page, and as text "10" comes before "9".
 */
export type KeszletSortBy = 'ck_cikk_id' | 'ck_cikk_nev' | 'gyari_szam' | 'lejarat' | 'k_egyseg_id' | 'keszlet_raktar' | 'szabad_raktar' | 'saj_nyilv_ar' | 'saj_nyilv_ertek' | 'ar';

export interface KeszletSzuro {
  q?: string;
  k_egyseg_id?: string;
  /**
   * Either 1 or absent: the type has no 0 or false, so the filter is switched off by leaving the
   * member out.
   */
  technikai?: 1;
  sort_by?: KeszletSortBy;
  sort_dir?: 'asc' | 'desc';
}

/**
 * A leaf carries an empty children array rather than none, so a recursive walk needs no null test.
 */
export interface KeszletTreeNode {
  id: string;
  label: string;
  children: KeszletTreeNode[];
}

const UT = '/keszlet-lekerdezo';

export const fetchKeszletTree = () => valasz<KeszletTreeNode[]>(client.get(`${UT}/fa`), 'lista');

export async function fetchKeszletLista(f: KeszletSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<KeszletSor>> {
  // The override must follow the spread: with no sort_by, a sort_dir left in the filter is blanked
  // instead of travelling without its column.
  const params = listaParameterek({ ...f, sort_dir: f.sort_by ? f.sort_dir : undefined }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<KeszletSor>>(client.get(UT, { params }), 'oldal'));
}
