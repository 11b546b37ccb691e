/** The daily warehouse work report and the weekly and monthly checks: params records and report calls. */
import { riportCsalad } from './riportCsalad';
import { tombben } from './valasz';

export interface NapiMunkaRaktarParams {
  egyseg_tol: string;
  egyseg_ig: string;
  datum_tol: string;
  datum_ig: string;
  cikk: string;
  cikk_par: string;
  munkatars_id: string;
  munkatars_nev: string;
  lista_tipus: 'T' | 'O';
  csoport: string;
  csoport_b: string;
  rendez: string;
  order_ossz: string;
  nov_csokk: 'ASC' | 'DESC';
}

export interface NapiMunkaRaktarLov {
  munkatars: { id: number | string; nev: string }[];
  egyseg: { id: string; nev: string | null }[];
}

export interface EllParams {
  datum_tol: string;
  datum_ig: string;
}

const NAPI = riportCsalad<NapiMunkaRaktarParams, NapiMunkaRaktarLov>('/napi-munka-raktar', tombben('munkatars'), 'napi-raktari-munka');
export const fetchNapiMunkaRaktarLov = NAPI.lov;
export const fetchNapiMunkaRaktarPdf = NAPI.pdf;
export const fetchNapiMunkaRaktarHtml = NAPI.html;

const HETI = riportCsalad<EllParams, never>('/heti-ell', 'objektum', 'heti-ellenorzes');
export const fetchHetiEllPdf = HETI.pdf;
export const fetchHetiEllHtml = HETI.html;
const HAVI = riportCsalad<EllParams, never>('/havi-ell', 'objektum', 'havi-ellenorzes');
export const fetchHaviEllPdf = HAVI.pdf;
export const fetchHaviEllHtml = HAVI.html;
