/**
 * Goods receipts made from a supplier's approved open orders: the orders of a supplier within a deadline
 * range, the open lines of the ticked ones (a line taken out is kept by the server per user), the
 * reservations waiting on a line, and the make, which answers the new receipts' ids (one per work
 * number on request). Dates "yyyy.mm.dd"; quantities as display text with their unit.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null;
type Id = string | number;

export interface BevetSzallito {
  pn_torzs_id: string;
  cegnev: string;
  adoszam: Szoveg;
  telepules: Szoveg;
}

/** An order offered for receipt. */
export interface BevetRendelesFej {
  k_rendeles_id: number;
  iktatoszam: Szoveg;
  hatarido: Szoveg;
  kulso_hivatkozas: Szoveg;
  belso_megjegyzes: Szoveg;
  k_egyseg_id: Szoveg;
  pu_devizanem_id: Szoveg;
  dev_ertek: Szoveg;
  engedmeny: Szoveg;
  /** 1: the order's warehouse is a consignment unit, so its receipt has no awaiting-invoice unit */
  k_egyseg_bizomanyos_: number;
  igazolas: Szoveg;
  /** 1: an unconfirmed raw-material order, which is not received */
  nem_igazolt_alapanyag_: number;
}

/** An open line of a ticked order; `kijelolve_` 0 when the user took it out of the receipt. */
export interface BevetRendelesSor {
  k_rendeles_sor_id: number;
  k_rendeles_id: number;
  rendeles: Szoveg;
  sorszam: number;
  ck_cikk_id: string;
  szall_cikkszam: Szoveg;
  nev: Szoveg;
  szallitasi_hatarido: Szoveg;
  mennyiseg_raktar: Szoveg;
  szabad: Szoveg;
  raktar_mee: Szoveg;
  ti_munkaszam_id: Szoveg;
  munkaszam: Szoveg;
  kijelolve_: number;
}

/** A customer order line's reservation waiting on the line's incoming quantity. */
export interface BevetFoglalas {
  k_foglalas_id: number;
  vevo: Szoveg;
  rendeles: Szoveg;
  hatarido: Szoveg;
  foglalt: Szoveg;
  teljesitett: Szoveg;
}

export interface Raktar {
  id: string;
  text: string;
  irsz?: Szoveg;
  telepules?: Szoveg;
  tipus?: Szoveg;
}

export interface RendelesbolBevetLov {
  alap_kulso_egyseg: Szoveg;
  k_egyseg: Raktar[];
  k_kulso_egyseg: Raktar[];
}

export interface KeszitBevetTorzs {
  k_rendeles_ids: Id[];
  kizart_sor_ids: Id[];
  pn_torzs_id: Id;
  k_egyseg_id: string | null;
  k_kulso_egyseg_id: string | null;
  teljesites_datuma: string | null;
  datum: string | null;
  munkaszamonkent_: 0 | 1;
}

export async function fetchBevetSzallitok(q: string): Promise<BevetSzallito[]> {
  return (await valasz<{ items: BevetSzallito[] }>(client.get('/rendelesbol-bevet/szallito-lov', { params: { q } }), 'elemek')).items;
}

export function fetchRendelesbolBevetLov(): Promise<RendelesbolBevetLov> {
  return valasz(client.get('/rendelesbol-bevet/lov'), tagokkal('k_egyseg', 'k_kulso_egyseg'));
}

export async function fetchBevetRendelesek(pnTorzsId: Id, tol: string | null, ig: string | null): Promise<BevetRendelesFej[]> {
  return (await valasz<{ items: BevetRendelesFej[] }>(client.get('/rendelesbol-bevet/rendelesek', { params: { pn_torzs_id: pnTorzsId, tol, ig } }), 'elemek')).items;
}

export async function fetchBevetSorok(rendelesIdk: readonly Id[]): Promise<BevetRendelesSor[]> {
  if (rendelesIdk.length === 0) return [];
  return (await valasz<{ items: BevetRendelesSor[] }>(client.get('/rendelesbol-bevet/sorok', { params: { ids: rendelesIdk.join(',') } }), 'elemek')).items;
}

export async function fetchBevetFoglalasok(sorId: Id): Promise<BevetFoglalas[]> {
  return (await valasz<{ items: BevetFoglalas[] }>(client.get('/rendelesbol-bevet/foglalasok', { params: { k_rendeles_sor_id: sorId } }), 'elemek')).items;
}

/** Takes a line out of the receipt (0) or puts it back (1); the server keeps it for the next read. */
export function kijelolBevetSor(sorId: Id, kijelolve: 0 | 1): Promise<{ k_rendeles_sor_id: number; kijelolve_: number }> {
  return valasz(client.post(`/rendelesbol-bevet/sor/${utId(sorId)}/kijelol`, { kijelolve_: kijelolve }), tagokkal('kijelolve_'));
}

/** The new receipts' ids, in the server's order. */
export async function keszitBevet(torzs: KeszitBevetTorzs, kerelemId: string): Promise<string[]> {
  const v = await valasz<{ k_bevet_kiad_ids: unknown }>(client.post('/rendelesbol-bevet', { ...torzs, kerelem_id: kerelemId }), (d) => Array.isArray((d as { k_bevet_kiad_ids?: unknown } | null)?.k_bevet_kiad_ids));
  return (v.k_bevet_kiad_ids as unknown[]).map(String);
}
