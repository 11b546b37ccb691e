/**
 * The stock-document query ("Szállítólevél lekérdező") over receipts and delivery notes, and its Olvar
 * and Pelvo editions: the paged list, the tree of kind, state and warehouse, and the counters of
 * unapproved and unpaired documents. Read only.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import type { FaCsomopont } from '@/lib/fa';

type Szoveg = string | null;

export const SZALLITOLEVEL_LISTA_JEL = 'szallitolevelek:list';

/** One document of the query's list; the colour classes are the server's. */
export interface SzallitolevelSor {
  k_bevet_kiad_id: string;
  kulso_hivatkozas: Szoveg;
  iktatoszam: Szoveg;
  teljesites_datuma: Szoveg;
  datum: Szoveg;
  rogzites: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  k_kulso_egyseg_id: Szoveg;
  k_kulso_egyseg_nev: Szoveg;
  szamlaszam: Szoveg;
  pn_torzs_id: Szoveg;
  cegnev: Szoveg;
  megjegyzes: Szoveg;
  rendeles?: Szoveg;
  dev_netto: Szoveg;
  sorok_szama?: number | null;
  ti_munkaszam_nev: Szoveg;
  /** 'S' receipt; anything else a delivery note */
  szallito_vevo: Szoveg;
  jovahagyva_: number | null;
  parositas: Szoveg;
  kiszed_paros?: Szoveg;
  tipus: Szoveg;
  elszamolas_iktatoszam?: Szoveg;
  belso_paros: Szoveg;
  /** 'piros' unapproved, 'kek' approved and unpaired */
  class_kulso_hivatkozas: Szoveg;
  class_sorok_szama?: Szoveg;
}

export interface SzallitolevelOlvarSor extends Omit<SzallitolevelSor, 'rendeles' | 'sorok_szama' | 'class_sorok_szama'> {
  k_szallitasi_mod_nev: Szoveg;
}

export interface SzallitolevelPelvoSor extends SzallitolevelOlvarSor {
  szall_cim: Szoveg;
  rend_kulso_hivatkozas: Szoveg;
  k_kamion_rendszam: Szoveg;
  minoseg_db: number | string | null;
  doku_db: number | string | null;
  class_minoseg_db: Szoveg;
  class_doku_db: Szoveg;
}

export interface SzallitolevelSzuro {
  fa?: string;
  q?: string;
  cikk?: string;
  /** the Olvar and Pelvo editions' warehouse text */
  k_egyseg?: string;
}

export interface SzallitolevelSzamlalok {
  jovahagyatlan: number;
  parositatlan: number;
}

const oldal = async <T,>(ut: string, f: SzallitolevelSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<T>> =>
  listaOldal(await valasz<ListaValasz<T>>(client.get(ut, { params: listaParameterek({ ...f }, page, perPage, knownTotal) }), 'oldal'));

export const fetchSzallitolevelLista = (f: SzallitolevelSzuro, page: number, perPage: number, knownTotal: number | null) =>
  oldal<SzallitolevelSor>('/szallitolevel/lista', { fa: f.fa, q: f.q, cikk: f.cikk }, page, perPage, knownTotal);
export const fetchSzallitolevelOlvarLista = (f: SzallitolevelSzuro, page: number, perPage: number, knownTotal: number | null) =>
  oldal<SzallitolevelOlvarSor>('/szallitolevel-olvar/lista', f, page, perPage, knownTotal);
export const fetchSzallitolevelPelvoLista = (f: SzallitolevelSzuro, page: number, perPage: number, knownTotal: number | null) =>
  oldal<SzallitolevelPelvoSor>('/szallitolevel-pelvo/lista', f, page, perPage, knownTotal);

export const fetchSzallitolevelFa = () => valasz<FaCsomopont[]>(client.get('/szallitolevel/fa'), 'lista');
export const fetchSzallitolevelPelvoFa = () => valasz<FaCsomopont[]>(client.get('/szallitolevel-pelvo/fa'), 'lista');
export const fetchSzallitolevelSzamlalok = () => valasz<SzallitolevelSzamlalok>(client.get('/szallitolevel/szamlalok'), tagokkal('jovahagyatlan', 'parositatlan'));
