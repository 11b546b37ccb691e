/**
 * The payments query ("fizetmény"): the bank and cash movements as a paged list, over every bank
 * account and cash desk or one of them, or the settlements of one invoice; and the counts of the
 * unapproved bank and cash documents. Amounts and the rate come as display text.
 */
import { client } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null;

export interface FizetmenySor {
  pu_bank_mozgas_id: string;
  bizonylatszam?: Szoveg;
  datum?: Szoveg;
  pn_torzs_id?: Szoveg;
  pn_torzs_nev?: Szoveg;
  szamlaszam?: Szoveg;
  iktatoszam?: Szoveg;
  /** 'K' expense, anything else income */
  kiadas_bevetel?: Szoveg;
  kiadas_bevetel_nev?: Szoveg;
  osszeg?: Szoveg;
  pu_devizanem_id?: Szoveg;
  saj_osszeg?: Szoveg;
  arfolyam?: Szoveg;
  pu_bank_id?: Szoveg;
  pu_bank_nev?: Szoveg;
  bank_penztar?: Szoveg;
  sz_gazdasagi_esemeny_nev?: Szoveg;
  rendezettseg?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  megjegyzes?: Szoveg;
  pu_komp_iktatoszam?: Szoveg;
  pu_komp_szamlaszam?: Szoveg;
  konyvelesek_szama?: number | null;
  parositva_?: number | null;
  pu_szamla_id?: Szoveg;
  rendezetlen_?: number | null;
  /** 'piros' while the movement has no posting */
  class_bizonylatszam?: Szoveg;
}

export interface FizetmenySzuro {
  q?: string;
  pu_szamla_id?: number;
  pu_bank_id?: string;
}

export interface FizetmenySzamlalok {
  bank: number;
  penztar: number;
  saj_deviza: string | null;
}

export async function fetchFizetmenyLista(filters: FizetmenySzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<FizetmenySor>> {
  const params = listaParameterek({ q: filters.q, pu_szamla_id: filters.pu_szamla_id, pu_bank_id: filters.pu_bank_id }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<FizetmenySor>>(client.get('/fizetmeny', { params }), 'oldal'));
}

export async function fetchFizetmenySzamlalok(): Promise<FizetmenySzamlalok> {
  const r = await valasz<Record<string, unknown>>(client.get('/fizetmeny/szamlalok'), 'objektum');
  return { bank: Number(r.bank) || 0, penztar: Number(r.penztar) || 0, saj_deviza: typeof r.saj_deviza === 'string' ? r.saj_deviza : null };
}
