/**
 * Closing supplier orders ("szállítói rendelés zárás"): the supplier and order pick lists of the filter,
 * the approved orders and the lines of one, and the closing of whole orders ('T') or chosen lines ('R').
 */
import { client } from './client';
import type { LovItem } from './rendeles';
import { tagokkal, valasz } from './valasz';

/**
 * The calls follow the screen's path: the pick lists supply the filter ids, `fetchSzrzFejek` lists
 * the orders for them, `fetchSzrzSorok` opens one order, and `zarSzallRendeles` posts the chosen
 * ids and resolves to a count. Nothing is kept between calls, so the lists must be fetched again
 * to show the state after a closing.
 */
type Szoveg = string | null | undefined;
type Szam = number | string;

export interface SzrzRendelesFej {
  k_rendeles_id: Szam;
  iktatoszam?: Szoveg;
  hatarido?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  cegnev?: Szoveg;
  k_egyseg_nev?: Szoveg;
  telj_sorok_szama?: Szam | null;
  sorok_szama?: Szam | null;
  dev_ertek?: Szoveg;
  pu_devizanem_id?: Szoveg;
  engedmeny?: Szoveg;
  teljesitve_?: Szam | null;
}

export interface SzrzRendelesSor {
  k_rendeles_sor_id: Szam;
  k_rendeles_id: Szam;
  sorszam?: Szam | null;
  ck_cikk_id?: Szoveg;
  nev?: Szoveg;
  nev_2?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  raktar_mee?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  teljesitett_raktar?: Szoveg;
  egyenleg?: Szoveg;
  foglalt_raktar?: Szoveg;
  teljesitve_?: Szam | null;
}

/** A supplier order of the order filter, with what its picker shows. */
export interface SzrzRendelesLovSor extends LovItem {
  kulso_hivatkozas?: Szoveg;
  datum?: Szoveg;
  cegnev?: Szoveg;
}

/**
 * The ids must be numbers here although the fetched records may carry them as texts, so a caller
 * converts them first. Both lists are required in either mode, an unused one being an empty array.
 */
export interface SzrzZarasKeres {
  mod: 'T' | 'R';
  k_rendeles_ids: number[];
  k_rendeles_sor_ids: number[];
  foglalas_: 0 | 1;
}

/**
 * An empty search gives no query part at all; other text is encoded, so "a&b" becomes `?q=a%26b`
 * and cannot split into a second parameter.
 */
const q = (t: string) => (t ? `?q=${encodeURIComponent(t)}` : '');

export function fetchSzrzSzallitoLov(t: string): Promise<(LovItem & { db?: number })[]> {
  return valasz<(LovItem & { db?: number })[]>(client.get(`/szall-rendeles-zaras/szallito-lov${q(t)}`), 'lista');
}

export function fetchSzrzRendelesLov(t: string): Promise<SzrzRendelesLovSor[]> {
  return valasz<SzrzRendelesLovSor[]>(client.get(`/szall-rendeles-zaras/rendeles-lov${q(t)}`), 'lista');
}

export function fetchSzrzFejek(sz: { k_rendeles_id: string | null; pn_torzs_id: string | null; lezart_is_: boolean }): Promise<SzrzRendelesFej[]> {
  // The closed-orders flag is sent in both states, the two ids only when filled: order "15"
  // without a supplier gives `lezart_is_=0&k_rendeles_id=15`.
  const p = new URLSearchParams({ lezart_is_: sz.lezart_is_ ? '1' : '0' });
  if (sz.k_rendeles_id) p.set('k_rendeles_id', sz.k_rendeles_id);
  if (sz.pn_torzs_id) p.set('pn_torzs_id', sz.pn_torzs_id);
  return valasz<SzrzRendelesFej[]>(client.get(`/szall-rendeles-zaras/fejek?${p.toString()}`), 'lista');
}

export function fetchSzrzSorok(rendelesId: Szam): Promise<SzrzRendelesSor[]> {
  return valasz<SzrzRendelesSor[]>(client.get(`/szall-rendeles-zaras/sorok?k_rendeles_id=${encodeURIComponent(String(rendelesId))}`), 'lista');
}

export async function zarSzallRendeles(k: SzrzZarasKeres): Promise<number> {
  const v = await valasz<{ db: unknown }>(client.post('/szall-rendeles-zaras', k), tagokkal('db'));
  // A count arriving as the text "3" becomes 3; null or text that is no number ends as 0, so
  // callers never get NaN.
  return Number(v.db) || 0;
}
