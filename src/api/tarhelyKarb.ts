/**
 * The storage-place master: the places of the warehouses that keep them. A place ("tárhely") is a spot
 * of one warehouse given by street (aisle), number and floor (level), optionally in a sector, with a
 * barcode and a type code; type `M` marks a discontinued place, left out of the list unless asked for.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Id = number | string;
type Szoveg = string | null;

export const TARHELY_LISTA_JEL = 'tarhelyek:list';

export interface TarhelySzuro {
  kereso?: string;
  /** the discontinued places too */
  megszunt?: boolean;
  k_egyseg_id?: string | null;
}

/** The place record as the master edits it; the counts and the change time are the server's. */
export interface TarhelyAdat {
  k_tarhely_id: number | null;
  k_egyseg_id: Szoveg;
  k_egyseg_nev?: Szoveg;
  utca: Szoveg;
  szam: Szoveg;
  emelet: Szoveg;
  szektor: Szoveg;
  vonalkod: Szoveg;
  /** K, T, G, Ü, Á, Z, M, 998 or 999; the captions come from the type list */
  tipus: Szoveg;
  /** I or N: a handover place */
  atado: Szoveg;
  megjegyzes: Szoveg;
  cikkek_szama?: number | null;
  akt_keszlet?: number | string | null;
  modosit?: Szoveg;
}

/** One row of the place list; the name is street/number/floor, formed by the server. */
export type TarhelyListaSor = Pick<TarhelyAdat, 'k_egyseg_id' | 'k_egyseg_nev' | 'utca' | 'szam' | 'emelet' | 'szektor' | 'vonalkod' | 'tipus'> & {
  k_tarhely_id: number;
  k_tarhely_nev: Szoveg;
  /** the total stock standing on the place */
  akt_keszlet: number | string | null;
};

export interface TarhelyEgysegSor {
  k_egyseg_id: string;
  nev: Szoveg;
  irsz: Szoveg;
  telepules: Szoveg;
  utca: Szoveg;
}

export interface TarhelyLovItem {
  id: string;
  text: string;
}

export interface TarhelyKarbLov {
  k_egyseg: TarhelyEgysegSor[];
  tipus: TarhelyLovItem[];
}

const UT = '/tarhely-karb';
const URLAP = 'urlap';

export async function fetchTarhelyList(f: TarhelySzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<TarhelyListaSor>> {
  const params = listaParameterek({ kereso: f.kereso?.trim(), megszunt: f.megszunt, k_egyseg_id: f.k_egyseg_id }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<TarhelyListaSor>>(client.get(UT, { params }), 'oldal'));
}

export const fetchTarhelyKarbLov = () => valasz<TarhelyKarbLov>(client.get(`${UT}/lov`), tagokkal('k_egyseg', 'tipus'));

const urlap = async (h: Parameters<typeof valasz>[0]) => (await valasz<{ form: TarhelyAdat }>(h, URLAP)).form;

export const fetchTarhely = (id: Id) => urlap(client.get(`${UT}/${utId(id)}`));

export const fetchUjTarhely = (egyseg?: string | null) => urlap(client.get(`${UT}/uj`, { params: egyseg ? { k_egyseg_id: egyseg } : {} }));

export const createTarhely = (adat: Partial<TarhelyAdat>) => urlap(client.post(UT, adat));

export const updateTarhely = (id: Id, valtozott: Partial<TarhelyAdat>) => urlap(client.patch(`${UT}/${utId(id)}`, valtozott));

export async function deleteTarhely(id: Id): Promise<void> {
  await valasz(client.delete(`${UT}/${utId(id)}`), 'nyugta');
}

/** The next barcode no place uses yet; nothing is saved until the record is. */
export const fetchVonalkodJavaslat = async () => (await valasz<{ vonalkod: string }>(client.get(`${UT}/vonalkod`), tagokkal('vonalkod'))).vonalkod;

/** Gives a barcode to every place without one; the number of places written (0 when not said). */
export async function generalVonalkodok(): Promise<number> {
  const d = await valasz<{ db?: unknown }>(client.post(`${UT}/vonalkod-general`), 'objektum');
  const n = Number(d.db ?? 0);
  return Number.isFinite(n) ? n : 0;
}
