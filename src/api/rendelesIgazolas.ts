/**
 * The supplier's confirmation of approved supplier orders ("rendelés igazolás"): the orders with their
 * confirmed delivery date and remark, their open lines, and the saves of one date or one remark. A
 * confirmed date becomes the order's (and its lines') delivery deadline on the server; clearing it
 * brings the requested deadline back.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null | undefined;

/** One approved supplier order; `igazolt` 'I' confirmed, 'N' not; `hatarido_kert` the requested deadline. */
export interface IgazolasFej {
  k_rendeles_id: number;
  iktatoszam?: Szoveg;
  cegnev?: Szoveg;
  pn_torzs_id?: number | null;
  rogzites?: Szoveg;
  igazolt: string;
  hatarido_kert?: Szoveg;
  hatarido_igazolt?: Szoveg;
  sm_munkatars_id?: number | null;
  sm_munkatars_nev?: Szoveg;
  igaz_szoveg?: Szoveg;
  teljesitve_?: number | string | null;
}

/** One open line of the selected order; `egyenleg_raktar` what is still to come, with its unit. */
export interface IgazolasSor {
  k_rendeles_sor_id: number;
  ck_cikk_id: string;
  ck_cikk_nev?: Szoveg;
  egyenleg_raktar: string;
  hatarido_kert?: Szoveg;
  hatarido_igazolt?: Szoveg;
  igazolt: string;
  igaz_szoveg?: Szoveg;
}

/** One save: exactly one of the two members; none revokes the date or clears the remark. */
export type IgazolasModosit = { hatarido_igazolt: string | null } | { igaz_szoveg: string | null };

export interface IgazolasSzuro {
  csak_igazolatlan: boolean;
  sajat: boolean;
  k_rendeles_id: number | null;
  q: string;
}

/**
 * A page of the orders, after `utan` (a page's `kovetkezo`; none: the first page). The list holds at most a
 * fixed number of orders; every page counts them as they stand (`osszes`, to that number), and `tobb` tells
 * that more matched.
 */
export interface IgazolasFejLap {
  rows: IgazolasFej[];
  kovetkezo: string | null;
  osszes: number;
  tobb: boolean;
}

export async function fetchIgazolasFejek(sz: IgazolasSzuro, utan: string | null = null): Promise<IgazolasFejLap> {
  const p = new URLSearchParams({ csak_igazolatlan: sz.csak_igazolatlan ? '1' : '0', sajat: sz.sajat ? '1' : '0' });
  if (sz.k_rendeles_id) p.set('k_rendeles_id', String(sz.k_rendeles_id));
  if (sz.q) p.set('q', sz.q);
  if (utan) p.set('utan', utan);
  const v = await valasz<{ rows: IgazolasFej[]; kovetkezo: string | null; osszes: number; tobb?: unknown }>(
    client.get(`/rendeles-igazolas/fejek?${p.toString()}`),
    tagokkal('rows', 'kovetkezo', 'osszes'),
  );
  return { rows: v.rows, kovetkezo: v.kovetkezo, osszes: Number(v.osszes), tobb: v.tobb === true || v.tobb === 1 || v.tobb === '1' };
}

export function fetchIgazolasSorok(rendelesId: number): Promise<IgazolasSor[]> {
  return valasz<IgazolasSor[]>(client.get(`/rendeles-igazolas/sorok?k_rendeles_id=${encodeURIComponent(String(rendelesId))}`), 'lista');
}

/** A stored record the server may send back after a save; a bare acknowledgement brings none. */
function visszakapott<T>(d: unknown, kulcs: string): T | null {
  return d && typeof d === 'object' && (d as Record<string, unknown>)[kulcs] !== undefined && (d as Record<string, unknown>)[kulcs] !== null ? (d as T) : null;
}

/** Stores the order's confirmed date or remark; the order as it now stands, when the server sends it. */
export async function updateIgazolasFej(rendelesId: number, m: IgazolasModosit): Promise<IgazolasFej | null> {
  return visszakapott<IgazolasFej>(await valasz<unknown>(client.patch(`/rendeles-igazolas/fej/${utId(rendelesId)}`, m), 'nyugta'), 'k_rendeles_id');
}

/** Stores the line's confirmed date or remark; the line as it now stands, when the server sends it. */
export async function updateIgazolasSor(sorId: number, m: IgazolasModosit): Promise<IgazolasSor | null> {
  return visszakapott<IgazolasSor>(await valasz<unknown>(client.patch(`/rendeles-igazolas/sor/${utId(sorId)}`, m), 'nyugta'), 'k_rendeles_sor_id');
}
