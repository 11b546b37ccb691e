/**
 * Group discounts: the lookup's list and the searches of its filters. The maintenance calls follow
 * the same paths (`/csop-eng/<id>`, `/csop-eng/<id>/<block>`, `/csop-eng/<block>/<row>`).
 */
import { client } from './client';
import { tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

export interface CsopEngListaSor {
  pn_csop_eng_id: number | string;
  nev: string | null;
  mettol: string | null;
  meddig: string | null;
  kiszallra_: number | string | null;
  ck_erre_arkatalogus_nev: string | null;
  ck_arkatalogus_nev: string | null;
  engedmeny: string | null;
  raktarak: string | null;
  oratol: string | null;
  oraig: string | null;
  megjegyzes: string | null;
  akcio_: number | string | null;
  aktiv_: number | string | null;
}

export interface CsopEngSzuro {
  q?: string;
  csak_aktiv_?: true;
  pn_torzs_id: number | null;
  ck_cikk_id: string | null;
  ck_kiegeszito_sor_id: number | null;
}

export async function fetchCsopEngLista(s: CsopEngSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<CsopEngListaSor>> {
  const p = listaParameterek({ q: s.q, csak_aktiv_: s.csak_aktiv_, pn_torzs_id: s.pn_torzs_id, ck_cikk_id: s.ck_cikk_id, ck_kiegeszito_sor_id: s.ck_kiegeszito_sor_id }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<CsopEngListaSor>>(client.get('/csop-eng', { params: p }), 'oldal'));
}

const kereses = <T>(ut: string) => async (q: string): Promise<T[]> => (await valasz<{ rows: T[] }>(client.get(ut, { params: { q: q.trim() } }), tombben('rows'))).rows;

export const fetchCsopEngVevoLov = kereses<{ pn_torzs_id: number; cegnev: string | null; pn_vevo_kategoria_nev: string | null; kozponti_cim_teljes: string | null; megjegyzes: string | null }>('/csop-eng/vevo-lov');
export const fetchCsopEngCikkLov = kereses<{ ck_cikk_id: string; nev: string | null; megjegyzes: string | null; ck_alcsoport_nev: string | null }>('/csop-eng/cikk-lov');
export const fetchCsopEngKiegLov = kereses<{ ck_kiegeszito_sor_id: number; kiegeszito_nev: string | null; sor_nev: string | null }>('/csop-eng/kieg-lov');
