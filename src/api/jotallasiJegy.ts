/**
 * Warranty cards: the customer and invoice-line pick lists of the creation screen, the serial proposal,
 * the creation, the paged list, the deletion and the two prints (the card and the serial label).
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;

export interface JjVevoLovSor {
  /**
   * It may come as a number or a string, while fetchJjCikkLov takes a string, so a caller has to
   * convert a numeric id first.
   */
  pn_torzs_id: number | string;
  cegnev: Szoveg;
  kozponti_cim: Szoveg;
}

export interface JjCikkLovSor {
  szamlaszam: Szoveg;
  szamla_kelte: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  szall_cikk: Szoveg;
  menny: Szoveg;
  mee: Szoveg;
  gari_db: number;
  egysegar: Szoveg;
  dev: Szoveg;
  /**
   * The id that keszitJj sends as its `sorId`: a card is made for an invoice line, not for an item
   * code.
   */
  pu_szamla_sor_id: number;
}

export interface JjKeszult {
  /**
   * The key that torolJj and nyomtatJj take afterwards.
   */
  k_gari_id: number;
  garijegy: Szoveg;
  szeria: Szoveg;
}

export interface JjSor {
  k_gari_id: number;
  pu_szamla_id: number | null;
  pu_szamla_sor_id: number;
  szeria: Szoveg;
  garijegy: Szoveg;
  rogzites: Szoveg;
  pn_torzs_id: number | null;
  pn_torzs_nev: Szoveg;
  szamlaszam: Szoveg;
  szamla_kelte: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  egysegar: Szoveg;
  pu_devizanem_id: Szoveg;
}

export type JjSortBy = 'szeria' | 'rogzites' | 'garijegy' | 'szamlaszam' | 'pn_torzs_nev' | 'ck_cikk_id';
export interface JjSzuro {
  kereso?: string;
  sort_by?: JjSortBy;
  sort_dir?: 'asc' | 'desc';
}

/**
 * 130 seconds, passed to the two print calls alone; the other calls here set no time limit of
 * their own.
 */
const NYOMTAT_MS = 130_000;

/**
 * An empty search text becomes undefined, so no blank `q` is handed on as a filter.
 */
export const fetchJjVevoLov = (q: string) => valasz<JjVevoLovSor[]>(client.get('/jotallasi-jegy/vevo-lov', { params: { q: q || undefined } }), 'lista');
export const fetchJjCikkLov = (vevoId: string, q: string) => valasz<JjCikkLovSor[]>(client.get('/jotallasi-jegy/cikk-lov', { params: { pn_torzs_id: vevoId, q: q || undefined } }), 'lista');
/**
 * Only returns the proposed serial; nothing is kept here, so the caller must pass the final text
 * to keszitJj.
 */
export const generalJjSzeria = async (cikk: string) => (await valasz<{ szeria: string }>(client.get('/jotallasi-jegy/general', { params: { ck_cikk_id: cikk } }), tagokkal('szeria'))).szeria;
export const keszitJj = (sorId: number, szeria: string) => valasz<JjKeszult>(client.post('/jotallasi-jegy', { pu_szamla_sor_id: sorId, szeria }), tagokkal('k_gari_id'));
/**
 * The direction goes along only with a column: { sort_dir: 'desc' } without `sort_by` gives
 * undefined for both. An empty `kereso` is dropped likewise.
 */
export async function fetchJjLista(sz: JjSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<JjSor>> {
  const params = listaParameterek({ kereso: sz.kereso || undefined, sort_by: sz.sort_by, sort_dir: sz.sort_by ? sz.sort_dir : undefined }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<JjSor>>(client.get('/jotallasi-jegy', { params }), 'oldal'));
}
/** A deletion answered without `error` is done, whatever its `ok` says. */
export const torolJj = async (id: number) => {
  // The answer is awaited but not returned, so a failure rejects and success resolves to nothing.
  await valasz(client.delete(`/jotallasi-jegy/${id}`), 'nyugta');
};
export const nyomtatJj = (id: number, formatum: 'PDF' | 'HTML') => valasz<Nyomtatvany>(client.post(`/jotallasi-jegy/${id}/nyomtatas`, { formatum }, { timeout: NYOMTAT_MS }), 'rekord');
/**
 * Takes the item code and serial instead of a card id, so the caller needs no `k_gari_id` to print
 * a label.
 */
export const nyomtatJjCimke = (cikk: string, szeria: string, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post('/jotallasi-jegy/cimke', { ck_cikk_id: cikk, szeria, formatum }, { timeout: NYOMTAT_MS }), 'rekord');
