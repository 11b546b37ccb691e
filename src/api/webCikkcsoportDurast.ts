/**
 * The Durast web item-group tree `/webes-cikkcsoport-durast`: the whole tree as a flat list of
 * branches with their parents, a branch's card, its items and its properties. Every property change
 * answers the branch's whole property list.
 */
import { client, utId } from './client';
import { magyarKeresoAlak } from '@/lib/magyarRend';
import { tagokkal, valasz } from './valasz';

type Id = string | number;
type Szoveg = string | null | undefined;

const UT = '/webes-cikkcsoport-durast';

/** One branch as a row of the flat tree; `db` is the number of its items. */
export interface WebFaSor {
  id: Id;
  szulo_id?: Id | null;
  nev?: Szoveg;
  db?: number | string | null;
}

export interface WebAg {
  ck_csop_nyelv_id: Id;
  ck_szulo_csop_nyelv_id?: Id | null;
  nev?: Szoveg;
  cikkszam_jel?: Szoveg;
  sorrend?: number | string | null;
}

export interface WebAgCikk {
  ck_cikk_id: string;
  nev?: Szoveg;
}

export interface WebTulajdonsag {
  ck_csop_kieg_id: Id;
  ck_kiegeszito_id?: Id | null;
  ck_kiegeszito_nev?: Szoveg;
  megj?: Szoveg;
}

export interface KiegLov {
  id: Id;
  text: string;
}

export interface WebAgUrlap {
  nev: string;
  cikkszam_jel: string;
  sorrend: string;
}

export interface WebTulajdonsagMentes {
  ck_kiegeszito_id: Id | null;
  megj: string;
}

export const fetchWebDurastLov = async (): Promise<KiegLov[]> => (await valasz<{ kieg: KiegLov[] }>(client.get(`${UT}/lov`), tagokkal('kieg'))).kieg;
export const fetchWebFa = () => valasz<WebFaSor[]>(client.get(UT), 'lista');
export const fetchWebAg = (id: Id) => valasz<WebAg>(client.get(`${UT}/${utId(id)}`), 'rekord');
export const updateWebAg = (id: Id, d: WebAgUrlap) => valasz<WebAg>(client.patch(`${UT}/${utId(id)}`, d), 'rekord');
export const createWebAg = (szulo: Id, nev: string) =>
  valasz<WebAg>(client.post(`${UT}/${utId(szulo)}/ag`, { nev, cikkszam_jel: '', sorrend: '' }), 'rekord');
export const deleteWebAg = async (id: Id): Promise<void> => {
  await valasz(client.delete(`${UT}/${utId(id)}`), 'nyugta');
};
export const fetchWebAgCikkek = (id: Id) => valasz<WebAgCikk[]>(client.get(`${UT}/${utId(id)}/cikkek`), 'lista');
export const fetchWebTulajdonsagok = (id: Id) => valasz<WebTulajdonsag[]>(client.get(`${UT}/${utId(id)}/tulajdonsag`), 'lista');
export const createWebTulajdonsag = (ag: Id, d: WebTulajdonsagMentes) => valasz<WebTulajdonsag[]>(client.post(`${UT}/${utId(ag)}/tulajdonsag`, d), 'lista');
export const updateWebTulajdonsag = (id: Id, d: WebTulajdonsagMentes) => valasz<WebTulajdonsag[]>(client.patch(`${UT}/tulajdonsag/${utId(id)}`, d), 'lista');
export const deleteWebTulajdonsag = (id: Id) => valasz<WebTulajdonsag[]>(client.delete(`${UT}/tulajdonsag/${utId(id)}`), 'lista');

/** An id as the screen compares it: text, a missing one empty. */
export const azon = (v: Id | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/** Every word of the search occurs in the text, in any order; a blank search matches all. */
export function talal(kereses: string, szoveg: string | null | undefined): boolean {
  const szavak = magyarKeresoAlak(kereses).split(/\s+/).filter(Boolean);
  if (szavak.length === 0) return true;
  const t = magyarKeresoAlak(szoveg ?? '');
  return szavak.every((s) => t.includes(s));
}
