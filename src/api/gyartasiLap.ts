/**
 * The production sheet list: one row per sheet, paged by the server. Display quantities arrive formatted;
 * the raw members (`mennyiseg`, `elkeszult`, `teljesitett_raktar`, `esedekes_nap`, `tervezes7` and the
 * flags) are read only for colours and badges.
 */
import { client } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null | undefined;

export interface GyartasiLapSor {
  ti_munkaszam_id: string;
  iktatoszam?: Szoveg;
  rogzites_datum?: Szoveg;
  ered_hatarido?: Szoveg;
  hatarido?: Szoveg;
  /** days until the deadline, negative once it has passed */
  esedekes_nap?: number | string | null;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  mennyiseg_sz?: Szoveg;
  elkeszult_sz?: Szoveg;
  teljesitett_sz?: Szoveg;
  ossz_szabad?: Szoveg;
  raktar_mee?: Szoveg;
  rend_iktato?: Szoveg;
  k_rendeles_egys?: Szoveg;
  cegnev?: Szoveg;
  ck_muvelet_nev?: Szoveg;
  sm_munkatars_nev?: Szoveg;
  lezarva_?: number | string | null;
  jovahagyva_?: number | string | null;
  elkeszult?: Szoveg;
  mennyiseg?: Szoveg;
  teljesitett_raktar?: Szoveg;
  nyomtatva_?: number | string | null;
  /** days since the sheet was planned without a newer operation */
  tervezes7?: number | string | null;
}

export interface GyartasiLapSzuro {
  q?: string;
  /** the state code of the "Állapot" filter; none: every sheet */
  fa?: string | null;
  csak_1_ev: boolean;
}

/** GET /gyartasi-lap: one page; the switch goes in both states. */
export async function fetchGyartasiLapLista(szuro: GyartasiLapSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<GyartasiLapSor>> {
  const params = { ...listaParameterek({ q: szuro.q?.trim(), fa: szuro.fa ?? undefined }, page, perPage, knownTotal), csak_1_ev: szuro.csak_1_ev ? 1 : 0 };
  return listaOldal(await valasz<ListaValasz<GyartasiLapSor>>(client.get('/gyartasi-lap', { params }), 'oldal'));
}

/** A row of the Pelvo edition's list: carton sheets in their unit, kilogram (sorting) sheets in kg; numbers raw. */
export interface GyartasiLapPelvoSor {
  ti_munkaszam_id: string;
  iktatoszam?: Szoveg;
  rogzites_datum?: Szoveg;
  ered_hatarido?: Szoveg;
  hatarido?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  jovahagyva_?: number | string | null;
  lezarva_?: number | string | null;
  /** "J" on an unapproved sheet */
  jov_sz?: Szoveg;
  /** "N" on a sheet not closed yet */
  lezarva_sz?: Szoveg;
  /** "V" on a sorting sheet */
  val_sz?: Szoveg;
  rend_iktato?: Szoveg;
  cegnev?: Szoveg;
  k_rendeles_egys?: Szoveg;
  raktar_mee?: Szoveg;
  mennyiseg?: Szoveg;
  elkeszult?: Szoveg;
  /** with its unit; empty on a kilogram sheet */
  mennyiseg_sz?: Szoveg;
  elkeszult_db?: Szoveg;
  mennyiseg_kg?: Szoveg;
  elkeszult_kg?: Szoveg;
  /** raw material taken to the table */
  mozgatott_kg?: Szoveg;
  selejt_kg?: Szoveg;
  szallitasi_cim?: Szoveg;
}

export interface GyartasiLapPelvoSzuro {
  q?: string;
  csak_nyitott: boolean;
}

/** GET /gyartasi-lap/pelvo: one page; the switch goes in both states. */
export async function fetchGyartasiLapPelvoLista(szuro: GyartasiLapPelvoSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<GyartasiLapPelvoSor>> {
  const params = { ...listaParameterek({ q: szuro.q?.trim() }, page, perPage, knownTotal), csak_nyitott: szuro.csak_nyitott ? 1 : 0 };
  return listaOldal(await valasz<ListaValasz<GyartasiLapPelvoSor>>(client.get('/gyartasi-lap/pelvo', { params }), 'oldal'));
}
