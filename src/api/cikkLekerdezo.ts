/**
 * The item queries' own calls beyond the item record's: the Durast layout's start-up values, list,
 * accent choice and in-list saves. The plain list, the group tree, place stock and barcodes are the
 * item record's calls (`./cikk`).
 */
import type { CikkAlapFilters, CikkAlapSor } from './cikk';
import { client } from './client';
import { valasz } from './valasz';
import { cikkSzegmens } from '@/lib/cikkUtvonal';
import { listaOldal, listaParameterek, type ListaOldal, type ListaSzuroErtek, type ListaValasz } from '@/lib/lista';

/** Members whose name starts with "_" are the screen's own state, never sent. */
function kuldendo(f: object): Record<string, ListaSzuroErtek> {
  return Object.fromEntries(Object.entries(f).filter(([k]) => !k.startsWith('_'))) as Record<string, ListaSzuroErtek>;
}

// ---- the plain item query -------------------------------------------------------------------------

/**
 * The plain item list with every column of the plain query (stock and free stock, prices, supplier,
 * the period's consumption and receipts), ordered by name on the server.
 */
export async function fetchCikkLekerdezoLista(
  filters: CikkAlapFilters,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Promise<ListaOldal<CikkAlapSor>> {
  const params = listaParameterek(kuldendo(filters), page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<CikkAlapSor>>(client.get('/cikk-lekerdezo/lista', { params })));
}

// ---- Durast ------------------------------------------------------------------------------------------

/**
 * One row of the Durast item view: numbers come raw (a decimal point), the screen formats them.
 * Which warehouse columns exist (`keszlet_raktar10`, `szabad_raktar40`…) differs between companies.
 */
export interface CikkDurastSor {
  ck_cikk_id: string;
  nev: string;
  tiltas?: string | null;
  /** 1: the supplementary property "Rendben?" says "Igen" (the item has been confirmed in order) */
  rendben_?: number | null;
  /** 1: a live group discount applies to `ar0` / to `ar1` */
  csop_eng0_?: number | null;
  csop_eng1_?: number | null;
  dev_mee?: string | null;
  dev_mee0?: string | null;
  arres?: number | null;
  arres1?: number | null;
  [oszlop: string]: unknown;
}

/** 'Ö' all items, 'E' checked, 'N' no check in the last 30 days. */
export type CikkEllenorzes = 'Ö' | 'E' | 'N';

export interface CikkDurastFilters {
  q?: string;
  ekezet?: boolean;
  barmi?: string;
  szallito?: string;
  alcsoport?: string;
  cikkszam?: string;
  beepules_id?: string;
  ellenorzes?: CikkEllenorzes;
  k_egyseg_id?: string;
  tiltott?: boolean;
  keszlet?: boolean;
  ck_cikkcsoport_id?: string;
  ck_alcsoport_id?: string;
  /** set once the start-up values are in: the list asks nothing before */
  _kesz?: 1;
}

export interface CikkDurastLov {
  /** 1: the user's stored choice of the accent-insensitive name search */
  ekezet_: number;
  /** 1: the two sales prices may be edited in the list (a system parameter) */
  ar_javit_: number;
  /** the warehouses offered for the Min and Max columns */
  raktarak: { id: string; text: string }[];
}

export async function fetchCikkDurastLov(): Promise<CikkDurastLov> {
  const d = await valasz<Partial<CikkDurastLov>>(client.get('/cikk-durast/lov'));
  return {
    ekezet_: Number(d?.ekezet_) === 1 ? 1 : 0,
    ar_javit_: Number(d?.ar_javit_) === 1 ? 1 : 0,
    raktarak: Array.isArray(d?.raktarak) ? d.raktarak : [],
  };
}

export async function fetchCikkDurastList(
  filters: CikkDurastFilters,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Promise<ListaOldal<CikkDurastSor>> {
  const params = listaParameterek(kuldendo(filters), page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<CikkDurastSor>>(client.get('/cikk-durast', { params })));
}

export async function mentCikkDurastEkezet(be: boolean): Promise<void> {
  await valasz(client.post('/cikk-durast/ekezet', { ekezet: be ? 1 : 0 }));
}

export type CikkDurastMentes =
  | { k_egyseg_id?: string; ar0: string }
  | { k_egyseg_id?: string; ar1: string }
  | { k_egyseg_id: string; kezi_min: string; kezi_max: string };

/** Saves one edited cell; the answer is the item's new row (none when the server sends none). */
export async function mentCikkDurastSor(ckCikkId: string, adat: CikkDurastMentes): Promise<CikkDurastSor | null> {
  const d = await valasz<CikkDurastSor | null>(client.patch(`/cikk-durast/${cikkSzegmens(ckCikkId)}`, adat));
  return d && typeof d === 'object' && typeof d.ck_cikk_id === 'string' ? d : null;
}
