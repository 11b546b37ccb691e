/** The purchasing assistant's warehouse-by-item row, apart from the calls, so the stand-in's tests read a list page as the client does. */
import { uresekkel } from '../lib/uresTagok';

export type Szoveg = string | null;
export type Jelzo = number | string | null;

/** One promotion of an item: its name and first and last day, either side open when none. */
export interface BeszSegedAkcio {
  nev: Szoveg;
  mettol: Szoveg;
  meddig: Szoveg;
}

/** One warehouse-by-item row; figures are the server's display texts, `rendelt` also raw with a point. */
export interface BeszSegedSor {
  k_besz_tmp_id: number | string;
  k_egyseg_id: string;
  ck_cikk_id: string;
  nev: Szoveg;
  tiltas: Szoveg;
  szallito_cikk: Szoveg;
  cegnev: Szoveg;
  pn_szallito_id: number | null;
  pn_kitol_id: number | string | null;
  pn_kitol_nev: Szoveg;
  k_belso_egyseg_id: Szoveg;
  keszletezendo: Szoveg;
  keszletezendo_szoveg: Szoveg;
  elfekvo: Szoveg;
  tipus: Szoveg;
  rendel_tipus: Szoveg;
  k_raktar_mee_id: Szoveg;
  fogyas: Szoveg;
  keszlet_raktar: Szoveg;
  szabad_raktar: Szoveg;
  fedezet_nap: Szoveg;
  foglalatlan_vevo: Szoveg;
  szallito_uton: Szoveg;
  belso_uton: Szoveg;
  min_kesz: Szoveg;
  max_kesz: Szoveg;
  jelzo_kesz: Szoveg;
  javaslat: Szoveg;
  rendelt: Szoveg;
  rendelt_fmt: Szoveg;
  osszes_rendelt: Szoveg;
  sm_munkatars_nev: Szoveg;
  sm_rendelte_nev: Szoveg;
  eredeti_cikk: Szoveg;
  rogzites: Szoveg;
  datum: Szoveg;
  hatarido: Szoveg;
  ar: Szoveg;
  pu_devizanem_id: Szoveg;
  napi: Szoveg;
  valos_hajl: Szoveg;
  hajl_tipus: Szoveg;
  keresk_tipus: Szoveg;
  szabad_mashol: Szoveg;
  kiugro_menny: Szoveg;
  foglalatlan_kiugro: Szoveg;
  foglalatlan_egyedi: Szoveg;
  szall_rend_menny: Szoveg;
  szall_rend_menny_fmt: Szoveg;
  legk_rend_menny: Szoveg;
  legk_rend_menny_fmt: Szoveg;
  kezi_min: Szoveg;
  kezi_max: Szoveg;
  kezi_lejarat: Szoveg;
  kezi_indok: Szoveg;
  krit_: Jelzo;
  rendelt_szin: Szoveg;
  uton_: Jelzo;
  belso_uton_: Jelzo;
  min_szin: Szoveg;
  max_szin: Szoveg;
  szerk_: Jelzo;
  akcio_nap: Szoveg;
  akciok: BeszSegedAkcio[];
  havi_eves_atlag?: Szoveg;
  havi_utcso_30?: Szoveg;
  havi_elozo_ev_30?: Szoveg;
  helyettes_sz?: Szoveg;
}

/** A list row as the record reads it: the list's page leaves its rows' empty members out (most of a row's members are empty). */
export const beszSegedSorOlvas = uresekkel<BeszSegedSor>({
  nev: null, tiltas: null, szallito_cikk: null, cegnev: null, pn_szallito_id: null, pn_kitol_id: null, pn_kitol_nev: null, k_belso_egyseg_id: null,
  keszletezendo: null, keszletezendo_szoveg: null, elfekvo: null, tipus: null, rendel_tipus: null, k_raktar_mee_id: null, fogyas: null, keszlet_raktar: null,
  szabad_raktar: null, fedezet_nap: null, foglalatlan_vevo: null, szallito_uton: null, belso_uton: null, min_kesz: null, max_kesz: null, jelzo_kesz: null,
  javaslat: null, rendelt: null, rendelt_fmt: null, osszes_rendelt: null, sm_munkatars_nev: null, sm_rendelte_nev: null, eredeti_cikk: null, rogzites: null,
  datum: null, hatarido: null, ar: null, pu_devizanem_id: null, napi: null, valos_hajl: null, hajl_tipus: null, keresk_tipus: null, szabad_mashol: null,
  kiugro_menny: null, foglalatlan_kiugro: null, foglalatlan_egyedi: null, szall_rend_menny: null, szall_rend_menny_fmt: null, legk_rend_menny: null,
  legk_rend_menny_fmt: null, kezi_min: null, kezi_max: null, kezi_lejarat: null, kezi_indok: null, krit_: null, rendelt_szin: null, uton_: null,
  belso_uton_: null, min_szin: null, max_szin: null, szerk_: null, akcio_nap: null,
});

