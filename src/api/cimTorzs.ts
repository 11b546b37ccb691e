/**
 * The address reference data: settlements ("település": a town or village with its postcode), counties
 * ("megye": a county or province of a country) and countries ("ország"). One module serves the three
 * masters because they lead into one another: a settlement points to a county and a country, a county
 * to a country. Record ids are whole numbers of the server; a record not yet created carries null.
 */
import { client, utId } from './client';
import { tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

export interface Telepules {
  t_telepules_id: number | null;
  nev: string | null;
  /** postcode, a text */
  irsz: string | null;
  t_megye_id: number | null;
  t_megye_nev: string | null;
  t_orszag_id: number | null;
  t_orszag_nev: string | null;
}

export interface Megye {
  t_megye_id: number | null;
  nev: string | null;
  t_orszag_id: number | null;
  t_orszag_nev: string | null;
}

export interface Orszag {
  t_orszag_id: number | null;
  nev: string | null;
  /** the country's code ("Kód", also the short name): what the online invoice report carries */
  nev_rovid: string | null;
  /** 1: a member state of the EU */
  eu: number | string | null;
}

export interface OrszagLovElem {
  t_orszag_id: number;
  nev: string | null;
  nev_rovid: string | null;
}

export interface MegyeLovElem {
  t_megye_id: number;
  nev: string | null;
  t_orszag_id: number;
  t_orszag_nev: string | null;
}

/** The settlement form's pick lists; `alap_orszag_id` is the company's home country (ALAP_ORSZAG). */
export interface TelepulesLov {
  orszag: OrszagLovElem[];
  megye: MegyeLovElem[];
  alap_orszag_id: number | null;
}

export interface MegyeLov {
  orszag: OrszagLovElem[];
}

/** The filter of the three lists: the search text as typed, absent when empty. */
export interface TorzsSzuro {
  kereso?: string;
}

export type LapozottLista<T> = ListaOldal<T>;

const lista =
  <T>(ut: string) =>
  async (szuro: TorzsSzuro, page: number, perPage: number, knownTotal: number | null): Promise<LapozottLista<T>> =>
    listaOldal(
      await valasz<ListaValasz<T>>(client.get(ut, { params: listaParameterek({ kereso: szuro.kereso }, page, perPage, knownTotal) }), 'oldal'),
    );

const urlap = async <T>(h: ReturnType<typeof client.get>): Promise<T> => (await valasz<{ form: T }>(h, 'urlap')).form;

export const fetchTelepulesList = lista<Telepules>('/telepules');
export const fetchTelepulesLov = () => valasz<TelepulesLov>(client.get('/telepules/lov'), tombben('orszag'));
export const fetchTelepules = (id: number | string) => urlap<Telepules>(client.get(`/telepules/${utId(id)}`));
export const fetchUjTelepules = () => urlap<Telepules>(client.get('/telepules/uj'));
export const createTelepules = (t: Telepules) => urlap<Telepules>(client.post('/telepules', t));
export const updateTelepules = (id: number | string, t: Telepules) => urlap<Telepules>(client.patch(`/telepules/${utId(id)}`, t));
export const deleteTelepules = async (id: number | string) => {
  await valasz(client.delete(`/telepules/${utId(id)}`), 'nyugta');
};

export const fetchMegyeList = lista<Megye>('/megye');
export const fetchMegyeLov = () => valasz<MegyeLov>(client.get('/megye/lov'), tombben('orszag'));
export const fetchMegye = (id: number | string) => urlap<Megye>(client.get(`/megye/${utId(id)}`));
export const fetchUjMegye = () => urlap<Megye>(client.get('/megye/uj'));
export const createMegye = (m: Megye) => urlap<Megye>(client.post('/megye', m));
export const updateMegye = (id: number | string, m: Megye) => urlap<Megye>(client.patch(`/megye/${utId(id)}`, m));
export const deleteMegye = async (id: number | string) => {
  await valasz(client.delete(`/megye/${utId(id)}`), 'nyugta');
};

export const fetchOrszagList = lista<Orszag>('/orszag');
export const fetchOrszag = (id: number | string) => urlap<Orszag>(client.get(`/orszag/${utId(id)}`));
export const fetchUjOrszag = () => urlap<Orszag>(client.get('/orszag/uj'));
export const createOrszag = (o: Orszag) => urlap<Orszag>(client.post('/orszag', o));
export const updateOrszag = (id: number | string, o: Orszag) => urlap<Orszag>(client.patch(`/orszag/${utId(id)}`, o));
export const deleteOrszag = async (id: number | string) => {
  await valasz(client.delete(`/orszag/${utId(id)}`), 'nyugta');
};
