/**
 * The item query by supplementary properties: the item-group tree, the items of a node that match a
 * quick search and an item condition, the supplementary property values of one item, and switching
 * an item's link to a value. Its `CikkKiegSor` and `fetchCikkKiegLista` are this query's own, apart
 * from the supplementary-property master's records and calls of the same names.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

/** One node of the item-group tree: the root "M" (all items), the groups, their subgroups. */
export interface CikkKiegFaNode {
  id: string;
  label: string;
  children?: CikkKiegFaNode[];
}

/**
 * One listed item. `tiltas` is the blocking code: 'M' everything blocked, 'B' purchase blocked,
 * 'É' sales blocked, 'K' sales blocked once the stock is gone.
 */
export interface CikkKiegCikk {
  ck_cikk_id: string;
  nev: string;
  tiltas: string | null;
  ar: number | null;
  brutto_ar: number | null;
  pu_devizanem_id: string | null;
}

/** A page of the items, at most 500 in all; `kovetkezo` is the next page's start, none after the last. */
export interface CikkKiegListaValasz {
  rows: CikkKiegCikk[];
  kovetkezo: string | null;
  /** 1 when more than 500 items match (told by the first page) */
  tobb: number;
}

/**
 * One supplementary property value offered to an item. The value's remark (`megj`) is shown as its
 * sub-type, such as a measure. A row is identified by its property and value ids together.
 */
export interface CikkKiegSor {
  ck_kiegeszito_id: number | string;
  ck_kiegeszito_sor_id: number | string | null;
  ck_kiegeszito_nev: string;
  ck_kiegeszito_sor_megj: string | null;
  ck_kiegeszito_sor_nev: string | null;
  van_: number | string;
  ck_cikk_kiegeszito_id: number | string | null;
}

export interface CikkKiegValtas {
  van_: number | string;
  ck_cikk_kiegeszito_id: number | string | null;
  ck_kiegeszito_sor_nev: string | null;
}

export async function fetchCikkKiegFa(): Promise<CikkKiegFaNode[]> {
  return valasz<CikkKiegFaNode[]>(client.get('/ck-tree-kieg/fa'), 'lista');
}

/**
 * A page of the items of a node, after `utan` (a page's `kovetkezo`; none: the first page); the condition
 * text goes as the condition dialog built it, the search trimmed.
 */
export async function fetchCikkKiegLista(csomopont: string, feltetel: string, kereses: string, utan: string | null = null): Promise<CikkKiegListaValasz> {
  const q = kereses.trim();
  const params = { csomopont, feltetel: feltetel || undefined, q: q || undefined, utan: utan ?? undefined };
  const v = await valasz<CikkKiegListaValasz>(client.get('/ck-tree-kieg/cikkek', { params }), tagokkal('rows', 'kovetkezo'));
  return { rows: Array.isArray(v.rows) ? v.rows : [], kovetkezo: typeof v.kovetkezo === 'string' ? v.kovetkezo : null, tobb: Number(v.tobb) === 1 ? 1 : 0 };
}

/** The item's property values; the two filters go as typed. */
export async function fetchCikkKieg(cikkszam: string, kiegSzuro: string, sorSzuro: string, csakKitoltott: boolean): Promise<CikkKiegSor[]> {
  const params = {
    ck_cikk_id: cikkszam,
    kieg_szuro: kiegSzuro || undefined,
    kieg_sor_szuro: sorSzuro || undefined,
    csak_kitoltott: csakKitoltott ? 1 : 0,
  };
  const v = await valasz<{ data: CikkKiegSor[] }>(client.get('/ck-tree-kieg/kiegeszitok', { params }), 'adatok');
  return v.data;
}

/** On links the item to the row's property value, off removes the link. */
export async function valtCikkKieg(cikkszam: string, sor: Pick<CikkKiegSor, 'ck_kiegeszito_id' | 'ck_kiegeszito_sor_id'>, van: boolean): Promise<CikkKiegValtas> {
  const body = { ck_cikk_id: cikkszam, ck_kiegeszito_id: sor.ck_kiegeszito_id, ck_kiegeszito_sor_id: sor.ck_kiegeszito_sor_id, van: van ? 1 : 0 };
  return valasz<CikkKiegValtas>(client.post('/ck-tree-kieg/kapcsol', body), tagokkal('van_'));
}
