/** The system parameters: one value for the company, employee-level and periodic values beside it. */
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import { client, utId } from './client';
import { valasz } from './valasz';

export interface ParameterListaSor {
  /** the name, the key (upper case with underscores) */
  parameter: string;
  modul: string | null;
  modul_nev: string | null;
  /** a preview: at most 200 characters */
  ertek: string | null;
  megjegyzes: string | null;
  javithato_: number | string | null;
  nyomtat_: number | string | null;
  kotelezo_: number | string | null;
  /** what is suspicious about the setting, computed by the server */
  hiba: string | null;
  /** 1: the stored value is a long value */
  clob_: number | string;
}
export interface Parameter extends ParameterListaSor {
  /** a dynamic choice list's master table */
  tabla: string | null;
  nev: string | null;
  /** a static choice list: "1-Igen,0-Nem" */
  ertekek: string | null;
  rogzites: string | null;
}
export interface ParameterLovItem {
  id: string;
  text: string;
}
export interface ParameterErtekLov {
  tipus: 'statikus' | 'dinamikus' | 'szabad';
  items: ParameterLovItem[];
  csonkolt: boolean;
  aktualis: string | null;
}
export interface MunkatarsErtek {
  sm_munkatars_id: number | string;
  teljes_nev: string | null;
  ertek: string | null;
}
export interface IdoszakErtek {
  datumtol: string;
  datumig: string;
  ertek: string | null;
}
export interface ParameterSzuro {
  kereso?: string;
  modul?: string;
  hiba?: boolean;
  /** the names the route gives after "=" */
  nevek?: string;
}

const nyugta = async (h: ReturnType<typeof client.get>) => {
  await valasz(h, 'nyugta');
};
const ut = (nev: string) => `/parameter/${utId(nev)}`;

export async function fetchParameterLista(s: ParameterSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<ParameterListaSor>> {
  const p = listaParameterek({ kereso: s.kereso || undefined, modul: s.modul || undefined, hiba: s.hiba ? 1 : undefined, nevek: s.nevek || undefined }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<ParameterListaSor>>(client.get('/parameter', { params: p }), 'oldal'));
}
/** The active employees whose name holds the text, a first page in name order (the picker searches as the user types). */
export const fetchMunkatarsLov = (q: string) => valasz<{ id: number | string; text: string }[]>(client.get('/parameter/munkatars-lov', { params: { q: q.trim() } }), 'lista');
export const fetchParameterModulok = () => valasz<ParameterLovItem[]>(client.get('/parameter/modulok'), 'lista');
export const fetchParameter = (nev: string) => valasz<Parameter>(client.get(ut(nev)), 'rekord');
export const fetchParameterErtekLov = (nev: string, o: { ertek?: string; kereso?: string } = {}) =>
  valasz<ParameterErtekLov>(client.get(`${ut(nev)}/lov`, { params: { ertek: o.ertek || undefined, kereso: o.kereso || undefined } }), 'rekord');
export const mentParameter = (nev: string, ertek: string, megjegyzes: string) => nyugta(client.put(ut(nev), { ertek, megjegyzes }));
export const fetchMunkatarsErtekek = (nev: string, osszes: boolean) => valasz<MunkatarsErtek[]>(client.get(`${ut(nev)}/munkatars`, { params: { osszes: osszes ? 1 : 0 } }), 'lista');
export const ujMunkatarsErtek = (nev: string, id: string) => nyugta(client.post(`${ut(nev)}/munkatars`, { sm_munkatars_id: id }));
export const mentMunkatarsErtek = (nev: string, id: string, ertek: string) => nyugta(client.put(`${ut(nev)}/munkatars/${utId(id)}`, { ertek }));
export const torolMunkatarsErtek = (nev: string, id: string) => nyugta(client.delete(`${ut(nev)}/munkatars/${utId(id)}`));
export const fetchIdoszakErtekek = (nev: string) => valasz<IdoszakErtek[]>(client.get(`${ut(nev)}/idoszak`), 'lista');
export const ujIdoszakErtek = (nev: string, datumtol: string, datumig: string) => nyugta(client.post(`${ut(nev)}/idoszak`, { datumtol, datumig }));
export const mentIdoszakErtek = (nev: string, datumtol: string, ertek: string) => nyugta(client.put(`${ut(nev)}/idoszak`, { datumtol, ertek }));
export const torolIdoszakErtek = (nev: string, datumtol: string) => nyugta(client.delete(`${ut(nev)}/idoszak`, { params: { datumtol } }));

/** The size of a value as the server counts it: bytes of its UTF-8 form. */
export const utf8Bajt = (s: string) => new TextEncoder().encode(s).length;
export const ROVID_HATAR = 4000;
