/**
 * Courier hand-over of customer invoices: the approved, picked invoices with their parcel numbers, the
 * deletion of an invoice's parcel numbers, the collective e-mail, and the list of booked parcels. The
 * labels and the invoice print are the invoice's own operations (`glsCimkeSzamla`, `nyomtatasSzamla`).
 */
import { client, utId } from './client';
import { tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Sz = string | null;
type SzSzam = string | number | null;

export interface GlsSzamlaRow {
  pu_szamla_id: number | string;
  szamlaszam: Sz;
  pn_torzs_id: SzSzam;
  cegnev: Sz;
  teljesites: Sz;
  sm_szedo_munkatars_nev: Sz;
  csomagolta: Sz;
  csomagolva: Sz;
  rend_iktato: Sz;
  szallitolevel_par: Sz;
  projekt: Sz;
  dev_brutto: SzSzam;
  dev_netto: SzSzam;
  dev_afa: SzSzam;
  pu_devizanem_id: Sz;
  csomagszamok: Sz;
  szamla_kelte: Sz;
  engedmeny: SzSzam;
  sorok_szama: SzSzam;
  fizetesi_mod_nev: Sz;
  kp_: SzSzam;
  megjegyzes_szoveg: Sz;
  sm_rogzito_munkatars_nev: Sz;
  rogzites: Sz;
  proforma_szam: Sz;
  jovahagyva_: SzSzam;
  kiegyenlitve_: SzSzam;
  parositas: Sz;
  sztorno_tipus: Sz;
  par_szamlaszam: Sz;
  visszarus_: SzSzam;
  eloleg_: SzSzam;
  form_tipus: Sz;
  nem_iktatott_szamla_: SzSzam;
  alap_nyelv_id: Sz;
}

export interface GlsSzamlaSzuro {
  q?: string;
  /** only the invoices without parcel numbers */
  cimkezetlen?: boolean;
}

export type GlsLevelFajta = 'E' | 'S' | 'M';

export interface GlsCsomagSor {
  gls_csomag_id: number | string;
  pu_szamla_id: SzSzam;
  pn_torzs_id: SzSzam;
  pn_torzs_nev: Sz;
  szamlaszam: Sz;
  csomagszamok: Sz;
  osszeg: Sz;
  sorszam: SzSzam;
  datum: Sz;
  dev_brutto: Sz;
  pu_devizanem_id: Sz;
  form_tipus: Sz;
  parositas: Sz;
}

export interface GlsCsomagSzuro {
  q?: string;
}

export async function fetchGlsSzamlak(s: GlsSzamlaSzuro = {}): Promise<GlsSzamlaRow[]> {
  const params: Record<string, string> = {};
  if (s.q?.trim()) params.q = s.q.trim();
  if (s.cimkezetlen) params.cimkezetlen = '1';
  return (await valasz<{ rows: GlsSzamlaRow[] }>(client.get('/gls/szamlak', { params }), tombben('rows'))).rows;
}

export const torolGlsCsomag = async (id: number | string): Promise<void> => void (await valasz(client.delete(`/gls/szamlak/${utId(id)}/csomag`), 'nyugta'));

/** The server composes the invoice image, the discrepancy list and spreadsheets: some 10 to 20 seconds. */
export async function kuldGlsEmail(id: number | string, tipus: GlsLevelFajta): Promise<string | null> {
  const v = await valasz<{ message?: string | null }>(client.post(`/gls/szamlak/${utId(id)}/email`, { tipus }, { timeout: 120_000 }), 'objektum');
  return v.message ?? null;
}

export async function fetchGlsCsomagok(s: GlsCsomagSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<GlsCsomagSor>> {
  const p = listaParameterek({ q: s.q?.trim() || undefined }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<GlsCsomagSor>>(client.get('/gls/csomagok', { params: p }), 'oldal'));
}

export const torolGlsCsomagEgy = async (id: number | string): Promise<void> => void (await valasz(client.delete(`/gls/csomagok/${utId(id)}`), 'nyugta'));
