/**
 * The chart of accounts ("számlatükör"): the ledger accounts of each accounting period, the same
 * account number standing once in every period it is valid in.
 */
import { client } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

export interface SzamlaTukorSor {
  sz_tukor_id: number;
  sz_idoszak_id: number;
  sz_fokonyvi_szam_id: string;
  nev: string | null;
  /** 1: broken down into sub-accounts */
  alabontva_: number;
  /** 1: keeps open items per partner */
  folyoszamla_: number;
  zart_szamla_: number;
  konyvelesek_szama: number;
  utolso_zaras: string | null;
}

export interface SzamlaTukorSzuro {
  kereso?: string;
  sz_idoszak_id?: number | null;
}

export interface SzamvitelIdoszak {
  sz_idoszak_id: number;
  nev: string;
  datum_tol: string;
  datum_ig: string;
  lezarva_: number;
}

export async function fetchSzamlaTukorLista(f: SzamlaTukorSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<SzamlaTukorSor>> {
  const params = listaParameterek({ kereso: f.kereso?.trim(), sz_idoszak_id: f.sz_idoszak_id }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<SzamlaTukorSor>>(client.get('/szamla-tukor', { params }), 'oldal'));
}

export const fetchIdoszakok = () => valasz<SzamvitelIdoszak[]>(client.get('/szamla-tukor/idoszak'), 'lista');
