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
