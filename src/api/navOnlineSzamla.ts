/** The submissions of outgoing invoices to the tax authority's online invoice service, and their status operations. */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Id = number | string;

/** One submission of one invoice; times, dates and amounts arrive as the server's display text. */
export interface NavSzamlaSor {
  pu_szamla_nav_id: Id;
  pu_szamla_id: Id;
  pn_torzs_id?: Id | null;
  rogzit?: string | null;
  modosit?: string | null;
  /** none: not sent yet */
  elkuldve?: string | null;
  transaction_id?: string | null;
  /** none: the processing status was not read yet, or the reading failed */
  fogadva?: string | null;
  /** "DONE", "ABORTED", "RECEIVED"; none while no answer has come */
  statusz?: string | null;
  /** "É" invalidation requested, "T" invalidated */
  ervenyes?: string | null;
  szamlaszam?: string | null;
  cegnev?: string | null;
  dev_brutto_fmt?: string | null;
  dev_afa_fmt?: string | null;
  pu_devizanem_id?: string | null;
  szamla_kelte?: string | null;
  /** with "ABORTED": the reason */
  hiba?: string | null;
  pn_nev?: string | null;
  pn_adoszam?: string | null;
  pn_cs_adoszam?: string | null;
  /** B domestic, E EU, K foreign, M private person */
  pn_adoszam_tipus?: string | null;
  pn_adozo_tipus?: string | null;
  pn_irsz?: string | null;
  pn_telepules_nev?: string | null;
  pn_utca?: string | null;
  pn_szall_irsz?: string | null;
  pn_szall_telepules_nev?: string | null;
  pn_szall_utca?: string | null;
  pn_keszpenz_vevo_id?: Id | null;
  form_tipus?: string | null;
  /** 1: may be marked for resending (computed by the server) */
  ujrakuldheto_?: number | string | null;
}

export interface NavSzamlaSzuro {
  q?: string;
  csak_hibas?: boolean;
}

const UT = '/nav-online-szamla';

export async function fetchNavSzamlaLista(f: NavSzamlaSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<NavSzamlaSor>> {
  const params = listaParameterek({ q: f.q || undefined, csak_hibas: f.csak_hibas ? 'true' : undefined }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<NavSzamlaSor>>(client.get(UT, { params }), 'oldal'));
}
export const fetchNavHibasDb = async () => Number((await valasz<{ db: number }>(client.get(`${UT}/hibas-db`), tagokkal('db'))).db);
export const navOsszesUjrakuld = async () => Number((await valasz<{ db: number }>(client.post(`${UT}/osszes-ujrakuld`, {}), tagokkal('db'))).db);
const muvelet = (ut: string) => async (id: Id) => {
  await valasz(client.post(`${UT}/${utId(id)}/${ut}`, {}), 'nyugta');
};
export const navErvenytelenit = muvelet('ervenytelenit');
export const navDone = muvelet('done');
export const navUjraolvas = muvelet('ujraolvas');
export const navUjrakuld = muvelet('ujrakuld');
export const navTorol = async (id: Id) => {
  await valasz(client.delete(`${UT}/${utId(id)}`), 'nyugta');
};
