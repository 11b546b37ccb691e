/**
 * The web item groups of each web shop `/webes-cikkcsoport`: a shop (a language id) has groups, a group
 * subgroups, a subgroup filters. Group and subgroup changes answer the group's card, filter changes the
 * subgroup's filter list.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Id = string | number;
type Szoveg = string | null | undefined;

const UT = '/webes-cikkcsoport';

export interface WebCikkcsoport {
  ck_csop_nyelv_id?: Id | null;
  nev?: Szoveg;
  pu_nyelv_id?: Szoveg;
  alcsoport_db?: number | string | null;
}

export interface WebAlcsoport {
  ck_csop_nyelv_id: Id;
  nev?: Szoveg;
  szuro_db?: number | string | null;
}

export interface WebCikkcsoportAdatlap {
  fej: WebCikkcsoport;
  alcsoportok: WebAlcsoport[];
}

export interface WebSzuro {
  ck_csop_kieg_id: Id;
  ck_kiegeszito_sor_id?: Id | null;
  ck_kiegeszito_nev?: Szoveg;
  ck_kiegeszito_sor_nev?: Szoveg;
  tipus?: Szoveg;
}

export interface WebCikkcsoportLov {
  webshop: { id: string; text: string }[];
  /** the selectable values of the supplementary properties */
  ertek: { id: Id; kieg: string; ertek: string }[];
}

export interface WebSzuroMentes {
  ck_kiegeszito_sor_id: Id;
  tipus: 'N' | 'K';
}

export const SZURO_TIPUSOK = [
  { id: 'N', text: 'Numerikus' },
  { id: 'K', text: 'Karakter' },
] as const;

const lap = (h: Parameters<typeof valasz>[0]) => valasz<WebCikkcsoportAdatlap>(h, tagokkal('fej', 'alcsoportok'));

export const fetchWebCikkcsoportLov = () => valasz<WebCikkcsoportLov>(client.get(`${UT}/lov`), tagokkal('webshop', 'ertek'));
export const fetchWebCikkcsoportok = (puNyelvId: string) => valasz<WebCikkcsoport[]>(client.get(UT, { params: { pu_nyelv_id: puNyelvId } }), 'lista');
export const fetchWebCikkcsoport = (id: Id) => lap(client.get(`${UT}/${utId(id)}`));
export const createWebCikkcsoport = (nev: string, puNyelvId: string) => lap(client.post(UT, { nev, pu_nyelv_id: puNyelvId }));
export const updateWebCikkcsoport = (id: Id, nev: string) => lap(client.patch(`${UT}/${utId(id)}`, { nev }));
export const deleteWebCikkcsoport = async (id: Id): Promise<void> => {
  await valasz(client.delete(`${UT}/${utId(id)}`), 'nyugta');
};
export const createWebAlcsoport = (csoport: Id, nev: string) => lap(client.post(`${UT}/${utId(csoport)}/alcsoport`, { nev }));
export const updateWebAlcsoport = (id: Id, nev: string) => lap(client.patch(`${UT}/alcsoport/${utId(id)}`, { nev }));
export const deleteWebAlcsoport = (id: Id) => lap(client.delete(`${UT}/alcsoport/${utId(id)}`));
export const fetchWebSzurok = (al: Id) => valasz<WebSzuro[]>(client.get(`${UT}/alcsoport/${utId(al)}/szuro`), 'lista');
export const createWebSzuro = (al: Id, d: WebSzuroMentes) => valasz<WebSzuro[]>(client.post(`${UT}/alcsoport/${utId(al)}/szuro`, d), 'lista');
export const updateWebSzuro = (id: Id, d: WebSzuroMentes) => valasz<WebSzuro[]>(client.patch(`${UT}/szuro/${utId(id)}`, d), 'lista');
export const deleteWebSzuro = (id: Id) => valasz<WebSzuro[]>(client.delete(`${UT}/szuro/${utId(id)}`), 'lista');

/** A filter count as the grid counts it: missing or not a number is 0. */
export const szuroDb = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && v !== null && v !== '' ? n : 0;
};

/** The question before a group's deletion: what goes with it. */
export function csoportTorlesKerdes(nev: string | null | undefined, alcsoportok: number, szurok: number): string {
  const resz = alcsoportok === 0 ? '' : ` (${alcsoportok} alcsoportjával${szurok !== 0 ? ` és ${szurok} szűrőjével` : ''} együtt)`;
  return `Törlöm a(z) „${nev ?? ''}" webes cikkcsoportot${resz}. Mehet?`;
}

export function alcsoportTorlesKerdes(nev: string | null | undefined, szurok: number): string {
  return `Törlöm a(z) „${nev ?? ''}" alcsoportot${szurok > 0 ? ` (${szurok} szűrőjével együtt)` : ''}. Mehet?`;
}

/** A filter's name: the property and the value, the non-empty ones joined. */
export const szuroNev = (s: Pick<WebSzuro, 'ck_kiegeszito_nev' | 'ck_kiegeszito_sor_nev'>): string =>
  [s.ck_kiegeszito_nev, s.ck_kiegeszito_sor_nev].filter((x) => !!x).join(' — ');
