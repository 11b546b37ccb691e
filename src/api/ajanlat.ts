/**
 * The quote list: customer quotes ('V') and supplier quote requests ('S') page by page, filtered by the
 * server's state tree, a search and the own-quotes switch; and the Olvar edition's list with its
 * warehouse and item searches. Counters and flags arrive as numbers or texts, dates as "yyyy.mm.dd".
 */
import { client } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null | undefined;
type Szam = number | string | null | undefined;

/** One quote of the list ("ajánlat": quote). */
export interface AjanlatSor {
  k_ajanlat_id: number | string;
  /** 'V' a customer quote, 'S' a supplier quote request */
  szallito_vevo?: Szoveg;
  iktatoszam?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  pn_torzs_id?: Szam;
  cegnev?: Szoveg;
  elf_sorok_szama?: Szam;
  elut_sorok_szama?: Szam;
  sorok_szama?: Szam;
  datum?: Szoveg;
  ervenyes?: Szoveg;
  elkuldve?: Szoveg;
  kert_hatarido?: Szoveg;
  atad_hatarido?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  sm_felelos_munkatars_id?: Szam;
  sm_felelos_munkatars_nev?: Szoveg;
  cikk_fejleszteni_db?: Szam;
  ar_ellenorizni_db?: Szam;
  fejl_ellenorizni_db?: Szam;
  ar_ellenorizve_db?: Szam;
  pu_devizanem_id?: Szoveg;
  statusz?: Szoveg;
  lejart_?: Szam;
  lejart_szoveg?: Szoveg;
  jovahagyva_?: Szam;
  rendezve_?: Szam;
  tetel_cikk_nev?: Szoveg;
  atad_szoveg?: Szoveg;
  belso_megjegyzes?: Szoveg;
  kulso_megjegyzes?: Szoveg;
  dev_ertek_fmt?: Szoveg;
  engedmeny_fmt?: Szoveg;
}

export interface AjanlatSzuro {
  fa?: string;
  q?: string;
  csak_sajat_?: boolean;
}
export interface AjanlatOlvarSzuro extends AjanlatSzuro {
  k_egyseg?: string;
  cikk?: string;
}

/** A node of the list's state tree; "M" is all, ids beginning with "V" lie on the customer branch. */
export interface AjanlatFaCsomopont {
  id: string;
  label: string;
  children?: AjanlatFaCsomopont[];
}

const parameterek = (s: AjanlatOlvarSzuro, page: number, perPage: number, knownTotal: number | null) => {
  const p = listaParameterek({ fa: s.fa, q: s.q, k_egyseg: s.k_egyseg, cikk: s.cikk }, page, perPage, knownTotal);
  return s.csak_sajat_ ? { ...p, csak_sajat_: 1 } : p;
};

export async function fetchAjanlatLista(s: AjanlatSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<AjanlatSor>> {
  return listaOldal(await valasz<ListaValasz<AjanlatSor>>(client.get('/ajanlat', { params: parameterek(s, page, perPage, knownTotal) }), 'oldal'));
}
export async function fetchAjanlatFa(): Promise<AjanlatFaCsomopont[]> {
  return valasz<AjanlatFaCsomopont[]>(client.get('/ajanlat/fa'), 'lista');
}
export async function fetchAjanlatOlvarLista(s: AjanlatOlvarSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<AjanlatSor>> {
  return listaOldal(await valasz<ListaValasz<AjanlatSor>>(client.get('/ajanlat-olvar', { params: parameterek(s, page, perPage, knownTotal) }), 'oldal'));
}
export async function fetchAjanlatOlvarFa(): Promise<AjanlatFaCsomopont[]> {
  return valasz<AjanlatFaCsomopont[]>(client.get('/ajanlat-olvar/fa'), 'lista');
}
