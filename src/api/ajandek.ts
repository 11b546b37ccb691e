/**
 * Gift promotions: the lookup's list. The maintenance calls follow the same family (`/ajandek/<id>`,
 * `/ajandek/<id>/mit`, `/ajandek/<id>/kateg`, `/ajandek/<id>/kapcs`).
 */
import { client } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

export interface AjandekListaSor {
  ck_ajandek_id: number | string;
  nev: string | null;
  datumtol: string | null;
  datumig: string | null;
  raktarak: string | null;
  mennyiseg_mozgas: string | null;
  mennyiseg_mozgas_jova: string | null;
  ck_ajandek_cikk_id: string | null;
  ck_ajandek_cikk_nev: string | null;
  ck_ajandek_cikk_id2: string | null;
  ck_ajandek_cikk_nev2: string | null;
  saj_brutto_tol: string | null;
  bizonylatok: string | null;
  aktiv_: number | string | null;
  modosit: string | null;
}

export interface AjandekSzuro {
  q?: string;
  aktiv?: true;
}

export async function fetchAjandekLista(s: AjandekSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<AjandekListaSor>> {
  const p = listaParameterek({ q: s.q, aktiv: s.aktiv }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<AjandekListaSor>>(client.get('/ajandek', { params: p }), 'oldal'));
}
