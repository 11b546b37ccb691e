/** The daily warehouse work report and the weekly and monthly checks: params records and report calls. */
import { riportCsalad } from './riportCsalad';
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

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
/** The employees whose name holds the text, a first page in name order (the worker is searched as the user types). */
export const keresNapiMunkaRaktarMunkatars = (q: string) => valasz<NapiMunkaRaktarLov['munkatars']>(client.get('/napi-munka-raktar/munkatars-lov', { params: { q: q.trim() } }), 'lista');
/** A worker's name by id (a restored filter set names the worker by id alone). */
export async function napiMunkaRaktarMunkatarsNev(id: string): Promise<string | null> {
  const l = await valasz<NapiMunkaRaktarLov>(client.get('/napi-munka-raktar/lov', { params: { munkatars: id } }), tombben('munkatars'));
  return l.munkatars.find((m) => String(m.id) === id)?.nev ?? null;
}
export const fetchNapiMunkaRaktarPdf = NAPI.pdf;
export const fetchNapiMunkaRaktarHtml = NAPI.html;

const HETI = riportCsalad<EllParams, never>('/heti-ell', 'objektum', 'heti-ellenorzes');
export const fetchHetiEllPdf = HETI.pdf;
export const fetchHetiEllHtml = HETI.html;
const HAVI = riportCsalad<EllParams, never>('/havi-ell', 'objektum', 'havi-ellenorzes');
export const fetchHaviEllPdf = HAVI.pdf;
export const fetchHaviEllHtml = HAVI.html;

export interface KiszedesListaParams {
  lista_tipus: 'R' | 'C' | 'T';
  k_egyseg_id: string;
  listazott: 'N' | 'L' | 'O' | 'T';
  datum: string;
  k_gepjarmu_id: string;
  k_szallitasi_mod_id: string;
  k_szallitasi_mod_nev: string;
  cikk: string;
  cikk_par: string;
  partner: string;
  partner_par: string;
  csoport: string;
  sorrend: string;
  irany: 'ASC' | 'DESC';
  uj_oldal: 0 | 1;
}

export interface KiszedesIdopont {
  datum: string;
  k_gepjarmu_id: string | null;
  k_gepjarmu_nev: string | null;
  k_szallitasi_mod_id: string | null;
  k_szallitasi_mod_nev: string | null;
  tetel: string;
}

const KISZ = riportCsalad<KiszedesListaParams, { egysegek: { id: string; nev: string | null }[] }>('/kiszedes-lista', tombben('egysegek'), 'kiszedes-lista');
export const fetchKiszedesListaLov = KISZ.lov;
export const fetchKiszedesListaPdf = KISZ.pdf;
export const fetchKiszedesListaHtml = KISZ.html;
export const letoltKiszedesListaXlsx = KISZ.xlsx;
/** A page of the slots, in the server's order; `kovetkezo` starts the next page, none after the last. */
export interface KiszedesIdopontLap {
  rows: KiszedesIdopont[];
  kovetkezo: string | null;
  /** asked with `tol`: the first slot dated on or after it, whatever the text (the automatic choice) */
  auto?: KiszedesIdopont | null;
}
/**
 * The first page of the slots of the warehouse (empty: all) and the listed state that the typed text finds
 * (a date, a driver or a shipping mode); `tol` also asks the first slot dated on or after that day.
 */
export const fetchKiszedesIdopontok = (egyseg: string, listazott: string, szoveg = '', tol?: string) =>
  valasz<KiszedesIdopontLap>(
    client.get('/kiszedes-lista/idopontok', { params: { k_egyseg_id: egyseg, listazott, ...(szoveg.trim() ? { q: szoveg.trim() } : {}), ...(tol ? { tol } : {}) } }),
    tagokkal('rows', 'kovetkezo'),
  );
