/**
 * The home dashboard's figures. The server computes every one; the screen chooses the period, formats
 * and draws. Servers of older versions send fewer members: every member newer servers added is optional,
 * and the screen shows what it can without it.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

/** The first and last day of an interval, "yyyy-mm-dd". */
export interface Idoszak {
  from: string;
  to: string;
}

export interface DashboardKpi {
  rendeles_total_netto: number;
  rendeles_count: number;
  rendeles_unfulfilled: number;
  bolti_netto?: number;
  bolti_db?: number;
  futar_netto?: number;
  futar_db?: number;
  lakossagi_netto?: number;
  lakossagi_db?: number;
  fodrasz_netto?: number;
  fodrasz_db?: number;
  hu_viszont_netto?: number;
  hu_viszont_db?: number;
  eu_viszont_netto?: number;
  eu_viszont_db?: number;
  export_viszont_netto?: number;
  export_viszont_db?: number;
  vevo_szamla_netto?: number;
  vevo_szamla_db?: number;
  vevo_szam?: number;
  betarolas_db?: number;
  kiszedes_db?: number;
  tarhelyvaltas_db?: number;
  cimke_db?: number;
  gyartott_cikk_db?: number;
  gyartott_tetel_db?: number;
  gyartott_menny?: number;
  gyartott_mee?: string | null;
  betarolt_kg?: number;
  betarolt_raklap_db?: number;
  gyartas_kg?: number;
  gyartas_raklap_db?: number;
  szall_rendeles_kg?: number;
  szall_rendeles_raklap_db?: number;
  kiszamlazott_netto?: number;
  kiszamlazott_bontas?: { elotag: string; netto: number }[];
}

/** One day of the period; the per-card members come only from servers that aggregate by day. */
export interface DashboardDailyPoint {
  /** "yyyy.mm.dd" */
  nap: string;
  rendeles: number;
  eladas: number;
  [tag: string]: number | string | undefined;
}

export interface DashboardRendelesStatus {
  jovahagyva_pending: number;
  teljesitve_pending: number;
  szamlazva: number;
  fuggoben: number;
}

export interface DashboardEladasStatus {
  kiegyenlitve: number;
  fuggoben: number;
  visszarus: number;
  jovahagyatlan: number;
}

export interface DashboardRaktarPoint {
  raktar: string;
  brutto: number;
}

export interface DashboardTopCikk {
  cikk_id: string;
  cikk_nev: string;
  netto: number;
  mennyiseg: number;
  mee: string;
}

export interface DashboardTopVevo {
  partner_id: number;
  partner_nev: string;
  netto: number;
  szamla_db: number;
}

export interface DashboardMarkaPoint {
  marka: string;
  netto: number;
}

export interface DashboardBundle {
  range: Idoszak;
  elozoRange?: Idoszak;
  kpi: DashboardKpi;
  kpiElozo?: DashboardKpi;
  daily: DashboardDailyPoint[];
  rendelesStatus: DashboardRendelesStatus;
  eladasStatus: DashboardEladasStatus;
  byRaktar: DashboardRaktarPoint[];
  topCikkek?: DashboardTopCikk[];
  topVevok?: DashboardTopVevo[];
  markaNetto?: DashboardMarkaPoint[];
  /** "yyyy-mm-dd": the period was cut at this day, its figures come from the nightly aggregation */
  aggregalva?: string;
}

export interface DashboardMarkaCikkek {
  marka: string;
  range: Idoszak;
  cikkek: { cikk_id: string; cikk_nev: string; netto: number }[];
  osszes_db: number;
  osszes_netto: number;
}

/** One document an item was sold on: 'S' a customer invoice, 'F' a till sale; ids of the two may coincide. */
export interface DashboardCikkSzamla {
  tipus: 'S' | 'F';
  biz_id: string;
  biz_szam: string;
  partner_nev: string;
  /** "yyyy.mm.dd" */
  kelte: string;
  mennyiseg: number;
  mee: string;
  netto: number;
}

export interface DashboardCikkSzamlak {
  cikk_id: string;
  range: Idoszak;
  szamlak: DashboardCikkSzamla[];
  osszes_db: number;
  osszes_netto: number;
}

export const fetchDashboardSummary = (from: string, to: string) =>
  valasz<DashboardBundle>(client.get('/dashboard', { params: { from, to } }), tagokkal('range', 'kpi', 'daily'));

export const fetchDashboardMarkaCikkek = (from: string, to: string, marka: string) =>
  valasz<DashboardMarkaCikkek>(client.get('/dashboard/marka', { params: { from, to, marka } }), tagokkal('cikkek'));

export const fetchDashboardCikkSzamlak = (from: string, to: string, cikkId: string) =>
  valasz<DashboardCikkSzamlak>(client.get('/dashboard/cikk', { params: { from, to, cikk_id: cikkId } }), tagokkal('szamlak'));
