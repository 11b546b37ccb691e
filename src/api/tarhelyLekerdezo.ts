/**
 * The stock on storage places: a row is the quantity of one stock batch (item, serial number, expiry)
 * lying on one place. The plain query lists the rows with the movements and the live reservations of
 * the chosen one; the Pelvo layout is a paged list that can show the empty places too and carries the
 * serial-number attributes of that company's goods. Numbers arrive formatted for display.
 */
import { client, utId } from './client';
import { tombben, valasz } from './valasz';
import type { TarhelyMozgasSor } from './tarhelyMozgas';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null;

export interface TarhelySor {
  k_keszlet_tarhely_id: number;
  k_keszlet_id: number;
  k_tarhely_id: number;
  k_egyseg_id: string;
  k_egyseg_nev: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev?: Szoveg;
  ck_gyari_nev: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  szall_cikkszam: Szoveg;
  k_tarhely_nev: Szoveg;
  mennyiseg_tarhely: Szoveg;
  raktar_mee: Szoveg;
  raklap_brutto: Szoveg;
  magassag: Szoveg;
  raklap_tipus_sz: Szoveg;
  db_per_karton: Szoveg;
  th_megjegyzes: Szoveg;
  k_tarhely_vonalkod: Szoveg;
  tarhely_ossz_keszlet: Szoveg;
  cikk_keszlet: Szoveg;
  tarhely_db: number | string | null;
  /** 1 when the item's stock differs from the total over its places */
  eltero_: number | string;
}

export interface TarhelySzuro {
  q?: string;
  k_egyseg_id?: string | null;
}

/** A live reservation of the row's stock; `k_rendeles_id` is null when it belongs to no order. */
export interface TarhelyFoglalas {
  k_foglalas_id: number;
  k_rendeles_id: number | null;
  k_rendeles_iktato: Szoveg;
  cegnev: Szoveg;
  kulso_megjegyzes: Szoveg;
  egyenleg: Szoveg;
  datum: Szoveg;
}

export type TarhelyPelvoSortBy = 'k_egyseg_id' | 'k_tarhely_nev' | 'ck_cikk_nev' | 'mennyiseg_tarhely';

export interface TarhelyPelvoSzuro {
  q?: string;
  k_egyseg_id?: string | null;
  /** the empty places too */
  ures?: boolean;
  sort_by?: TarhelyPelvoSortBy;
  sort_dir?: 'asc' | 'desc';
}

/** A row of the Pelvo list: a stock-on-place row, or an empty place (no stock row, no quantity). */
export interface TarhelyPelvoSor {
  /** the place's id, "-", and the stock row's id, or 0 for an empty place */
  sor_id: string;
  k_tarhely_id: number;
  k_keszlet_tarhely_id: number | null;
  k_keszlet_id: number | null;
  k_egyseg_id: string;
  k_egyseg_nev: Szoveg;
  k_tarhely_nev: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  gyari_szam: Szoveg;
  ck_cikkcsoport_nev: Szoveg;
  ck_alcsoport_nev: Szoveg;
  mennyiseg_tarhely: Szoveg;
  raktar_mee: Szoveg;
  brutto_suly: Szoveg;
  kartonok_szama: Szoveg;
  meret: Szoveg;
  osztaly: Szoveg;
  szarmazasi_hely: Szoveg;
  kie: Szoveg;
  lot: Szoveg;
  farm_code: Szoveg;
  farm_number: Szoveg;
  bevet_datum: Szoveg;
}

export interface TarhelyLovElem {
  id: string;
  text: string;
}

const UT = '/tarhely-lekerdezo';

export async function fetchTarhelyLista(f: TarhelySzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<TarhelySor>> {
  const params = listaParameterek({ q: f.q?.trim(), k_egyseg_id: f.k_egyseg_id }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<TarhelySor>>(client.get(UT, { params }), 'oldal'));
}

export async function fetchTarhelyPelvoLista(f: TarhelyPelvoSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<TarhelyPelvoSor>> {
  const params = listaParameterek(
    { q: f.q?.trim(), k_egyseg_id: f.k_egyseg_id, ures: f.ures, sort_by: f.sort_by, sort_dir: f.sort_by ? f.sort_dir : undefined },
    page,
    perPage,
    knownTotal,
  );
  return listaOldal(await valasz<ListaValasz<TarhelyPelvoSor>>(client.get(`${UT}-pelvo`, { params }), 'oldal'));
}

export const fetchTarhelyLekerdezoLov = async () => (await valasz<{ raktarak: TarhelyLovElem[] }>(client.get(`${UT}/lov`), tombben('raktarak'))).raktarak;

/** The movements of a stock-on-place row, newest first. */
export const fetchTarhelyMozgasok = async (keszletTarhelyId: number) =>
  (await valasz<{ items: TarhelyMozgasSor[] }>(client.get(`${UT}/${utId(keszletTarhelyId)}/mozgasok`), 'elemek')).items;

export const fetchTarhelyFoglalasok = async (keszletTarhelyId: number) =>
  (await valasz<{ items: TarhelyFoglalas[] }>(client.get(`${UT}/${utId(keszletTarhelyId)}/foglalasok`), 'elemek')).items;
