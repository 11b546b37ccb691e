/** The inventory query: the server's tree of inventory branches and the paged list of inventories. */
import { client } from './client';
import { valasz } from './valasz';
import { listaOldal, type ListaValasz } from '@/lib/lista';

/** One inventory of the list; `jovahagyva_` 1 approved, anything else unapproved. */
export interface LeltarListaSor {
  k_leltar_id: number;
  iktatoszam: string | null;
  k_egyseg_id: string | null;
  k_egyseg_nev: string | null;
  datum: string | null;
  t_user_id: number | null;
  felhasznalo_nev: string | null;
  sm_munkatars_nev: string | null;
  pn_torzs_id: number | null;
  pn_torzs_nev: string | null;
  alcsop: string | null;
  mivel_sz: string | null;
  cikkre_sz: string | null;
  sorok_szama: number | null;
  jovahagyva_: number | null;
  gordulo_: number | null;
  reszleges_: number | null;
}
export type LeltarSortBy = 'iktatoszam' | 'k_egyseg_nev' | 'felhasznalo_nev' | 'datum' | 'sorok_szama';
export interface LeltarSzuro {
  nev?: string;
  cikk?: string;
  fa?: string;
  sort_by?: LeltarSortBy;
  sort_dir?: 'asc' | 'desc';
}
/**
 * A node nests to any depth through `children`; the member may be absent, so a walk down the tree
 * has to allow for undefined.
 */
export interface LeltarTreeNode {
  id: string;
  label: string;
  children?: LeltarTreeNode[];
}

/**
 * The answer is an array, so the tree can have several roots.
 */
export const fetchLeltarTree = () => valasz<LeltarTreeNode[]>(client.get('/leltar/fa'), 'lista');
/**
 * Empty texts become undefined instead of blank filters, and the branch "M" counts as no branch
 * filter. A direction goes out only along with a column. `??` keeps a known total of 0 and drops
 * only null: with `nev` '', `fa` 'M' and total 0, just the page, its size, `known_total` 0 and any
 * sorting are set.
 */
export const fetchLeltarLista = (f: LeltarSzuro, page: number, perPage: number, knownTotal: number | null) =>
  valasz<ListaValasz<LeltarListaSor>>(
    client.get('/leltar/lista', {
      params: {
        page,
        per_page: perPage,
        known_total: knownTotal ?? undefined,
        nev: f.nev || undefined,
        cikk: f.cikk || undefined,
        fa: f.fa && f.fa !== 'M' ? f.fa : undefined,
        sort_by: f.sort_by,
        sort_dir: f.sort_by ? f.sort_dir : undefined,
      },
    }),
    'oldal',
  ).then((v) => listaOldal(v));
