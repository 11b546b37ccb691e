/**
 * The storage-place movements of one item or one document: every row a put-on or take-off of a stock
 * batch on a place, with its signed quantity, the running stock of the place after it (accumulated by
 * the server in the order of date and, within a date, of recording) and the document that caused it.
 */
import { client } from './client';
import { tombben, valasz } from './valasz';
import type { BizonylatCel } from './cikkKeszlet';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null;

export interface TarhelyMozgasSor {
  k_tarhely_mozg_id: number;
  k_keszlet_id: number | string | null;
  k_tarhely_id: number;
  k_egyseg_id: string;
  k_egyseg_nev: Szoveg;
  bizonylatszam: Szoveg;
  tipus_sz: Szoveg;
  datum: Szoveg;
  rogzites: Szoveg;
  ck_cikk_id: string;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  cikk_nev: Szoveg;
  k_tarhely_nev: Szoveg;
  mennyiseg_mee: Szoveg;
  ck_cikk_mee_nev: Szoveg;
  /** signed: plus onto the place, minus off it */
  mennyiseg_tarhely: Szoveg;
  k_mennyisegi_egyseg_id: Szoveg;
  gongyolt_menny: Szoveg;
  keszlet_raktar: Szoveg;
  keszlet_tarhely: Szoveg;
  sm_munkatars_nev: Szoveg;
  szektor: Szoveg;
  cel_tipus: BizonylatCel | null;
  cel_id: number | null;
}

export interface TarhelyMozgasSzuro {
  ck_cikk_id?: string;
  bizonylatszam?: string;
  k_egyseg_id?: string;
  gyari_szam?: string;
  k_tarhely_nev?: string;
}

export interface LovElem {
  id: string;
  text: string;
}

const UT = '/tarhely-mozgas';

export const fetchTarhelyMozgasLov = () => valasz<{ raktarak: LovElem[] }>(client.get(`${UT}/lov`), tombben('raktarak'));

export const fetchTarhelyMozgasCikk = async (q: string) => (await valasz<{ items: { ck_cikk_id: string; nev: Szoveg }[] }>(client.get(`${UT}/cikk`, { params: { q } }), 'elemek')).items;

export async function fetchTarhelyMozgasLista(f: TarhelyMozgasSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<TarhelyMozgasSor>> {
  // without an item or a document number there is nothing to list: the server is not asked
  if (!f.ck_cikk_id && !f.bizonylatszam) return { rows: [], total: 0, lastPage: 1 };
  const params = listaParameterek({ ...f }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<TarhelyMozgasSor>>(client.get(UT, { params }), 'oldal'));
}
