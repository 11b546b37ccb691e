/**
 * The general journal's list ("vegyes napló": ledger postings entered by hand). One row is an entry's
 * head with its counts and totals; amounts are the server's display text.
 */
import { client } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null;

/** Bumped after every change of an entry; the list listens to it. */
export const VEGYES_LISTA_JEL = 'vegyes-naplo:list';

export interface VegyesNaploSor {
  sz_vegyes_naplo_id: string;
  /** the document number, given at the first posting */
  iktatoszam?: Szoveg;
  datum?: Szoveg;
  megjegyzes?: Szoveg;
  pu_devizanem_id?: Szoveg;
  t_user_id?: Szoveg;
  t_user_nev?: Szoveg;
  rogzites?: Szoveg;
  /** 0 until the entry is posted */
  konyvelesek_szama?: number | null;
  jovahagyva_?: number | null;
  tartozik_szama?: number | null;
  kovetel_szama?: number | null;
  saj_tartozik?: Szoveg;
  saj_kovetel?: Szoveg;
  dev_tartozik?: Szoveg;
  dev_kovetel?: Szoveg;
  sz_naplo_id?: Szoveg;
  sz_naplo_nev?: Szoveg;
  sz_vegyes_gazd_id?: Szoveg;
  sz_vegyes_gazd_nev?: Szoveg;
  /** carried for the server, never shown */
  k_rend_vam_id?: Szoveg;
  pn_torzs_id?: Szoveg;
  pn_torzs_nev?: Szoveg;
  /** the cost centre (dimension A): a unit */
  dimenzio_a?: Szoveg;
  dimenzio_a_nev?: Szoveg;
}

export type VegyesNaploSortBy = 'iktatoszam' | 'datum' | 'sz_naplo_nev' | 'sz_vegyes_gazd_nev' | 'pn_torzs_nev' | 'saj_tartozik' | 'saj_kovetel' | 't_user_nev';

export interface VegyesNaploSzuro {
  q?: string;
  datum_tol?: string;
  datum_ig?: string;
  /** "J" posted, "N" not posted */
  allapot?: 'J' | 'N' | '';
  sz_naplo_id?: string;
  sort_by?: VegyesNaploSortBy;
  sort_dir?: 'asc' | 'desc';
}

export async function fetchVegyesNaploLista(
  f: VegyesNaploSzuro,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Promise<ListaOldal<VegyesNaploSor>> {
  const params = listaParameterek(
    {
      q: f.q?.trim(),
      datum_tol: f.datum_tol,
      datum_ig: f.datum_ig,
      allapot: f.allapot,
      sz_naplo_id: f.sz_naplo_id,
      sort_by: f.sort_by,
      sort_dir: f.sort_by ? f.sort_dir : undefined,
    },
    page,
    perPage,
    knownTotal,
  );
  return listaOldal(await valasz<ListaValasz<VegyesNaploSor>>(client.get('/vegyes-naplo', { params }), 'oldal'));
}
