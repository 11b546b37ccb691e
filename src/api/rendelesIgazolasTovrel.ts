/**
 * The Tovrel edition's line-by-line confirmation of approved supplier orders: the open lines with
 * what the supplier's confirmation may correct, the save of one line and its split in two. The server
 * releases and re-approves the order around each write, and a confirmed date becomes the line's
 * delivery deadline.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null | undefined;

/** Week of the confirmed date: A this week, K the next, U later, L late. */
export type IgazolasHet = 'A' | 'K' | 'U' | 'L';

/** One open line of an approved supplier order; quantities and prices raw (decimal point) and as `_f` display text. */
export interface IgazolasTlSor {
  k_rendeles_sor_id: number;
  k_rendeles_id: number;
  iktatoszam?: Szoveg;
  rovid_iktato?: Szoveg;
  cegnev?: Szoveg;
  pn_torzs_id?: number | null;
  k_egyseg_id?: Szoveg;
  rogzites?: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev?: Szoveg;
  ck_alcsoport_nev?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  mennyiseg_mozgas_f?: Szoveg;
  egyenleg_mozgas?: Szoveg;
  egyenleg_mozgas_f?: Szoveg;
  mozgas_mee?: Szoveg;
  egysegar?: Szoveg;
  egysegar_f?: Szoveg;
  pu_devizanem_id?: Szoveg;
  hatarido_kert?: Szoveg;
  javasolt_hatarido?: Szoveg;
  igazolas?: Szoveg;
  igazolas_ig?: Szoveg;
  belso_megjegyzes?: Szoveg;
  tetel_belso_megjegyzes?: Szoveg;
  dev_ertek?: Szoveg;
  fej_deviza?: Szoveg;
  het?: IgazolasHet | null;
}

/** 'N' not yet confirmed, 'I' only confirmed, 'Ö' all unfulfilled. */
export type IgazoltSzuro = 'N' | 'I' | 'Ö';
/** '1' raw materials other than labels, '2' label raw materials, '0' all. */
export type CimkeSzuro = '1' | '2' | '0';

export interface IgazolasTlSzuro {
  igazolt: IgazoltSzuro;
  cimke: CimkeSzuro;
  q?: string;
  k_rendeles_id?: number | null;
  ck_cikk_id?: string | null;
}

/** The members a save may change; a member sent as null clears the value. */
export type IgazolasTlMentes = Partial<
  Record<'mennyiseg_mozgas' | 'egysegar' | 'hatarido_kert' | 'javasolt_hatarido' | 'igazolas' | 'igazolas_ig' | 'tetel_belso_megjegyzes' | 'belso_megjegyzes', string | null>
>;

const T = '/rendeles-igazolas-tovrel';

/**
 * A page of the list, after `utan` (a page's `kovetkezo`; none: the first page). The list holds at most 500
 * lines; every page counts them as they stand (`osszes`, to 500), and `tobb` tells that more matched and the
 * filter should be narrowed.
 */
export interface IgazolasTlLap {
  rows: IgazolasTlSor[];
  kovetkezo: string | null;
  osszes: number;
  tobb: boolean;
}

export async function fetchIgazolasTlSorok(sz: IgazolasTlSzuro, utan: string | null = null): Promise<IgazolasTlLap> {
  const p = new URLSearchParams({ igazolt: sz.igazolt, cimke: sz.cimke });
  if (sz.q) p.set('q', sz.q);
  if (sz.k_rendeles_id) p.set('k_rendeles_id', String(sz.k_rendeles_id));
  if (sz.ck_cikk_id) p.set('ck_cikk_id', sz.ck_cikk_id);
  if (utan) p.set('utan', utan);
  const v = await valasz<{ rows: IgazolasTlSor[]; kovetkezo: string | null; osszes: number; tobb?: unknown }>(client.get(`${T}?${p.toString()}`), tagokkal('rows', 'kovetkezo', 'osszes'));
  return { rows: v.rows, kovetkezo: v.kovetkezo, osszes: Number(v.osszes), tobb: v.tobb === true || v.tobb === 1 || v.tobb === '1' };
}

export async function mentIgazolasTlSor(sorId: number, m: IgazolasTlMentes): Promise<IgazolasTlSor | null> {
  return (await valasz<{ row: IgazolasTlSor | null }>(client.patch(`${T}/sor/${utId(sorId)}`, m), tagokkal('row'))).row;
}

/** The split line keeps `mennyiseg` (decimal point); the rest goes to `uj`, a new line of the same order. */
export async function duplazIgazolasTlSor(sorId: number, mennyiseg: string): Promise<{ row: IgazolasTlSor | null; uj: IgazolasTlSor | null }> {
  const v = await valasz<{ row?: IgazolasTlSor | null; uj?: IgazolasTlSor | null }>(client.post(`${T}/sor/${utId(sorId)}/duplaz`, { mennyiseg }), 'objektum');
  return { row: v.row ?? null, uj: v.uj ?? null };
}
