/** The customer quote report: its pick lists and its PDF, HTML and spreadsheet calls. */
import { client } from './client';
import { riportHivasok } from './riportHivasok';
import { valasz } from './valasz';

export interface AjanlatJelentesParams {
  tipus: 'T' | 'O' | 'D';
  status: string;
  felelos: string;
  felelos_nev: string;
  cikk: string;
  cikk_par: string;
  cikk_id: string;
  egysegek: string[];
  egyseg_nevek: string;
  datum_tol: string;
  datum_ig: string;
  kiegek: string[];
  kieg_nevek: string;
  partner: string;
  partner_nev: string;
  csoport: string;
  csoport_b: string;
  rendez: string;
  irany: 'ASC' | 'DESC';
}
export interface AjanlatJelentesLov {
  egysegek: { id: string; nev: string }[];
  kiegek: { id: string; nev: string }[];
  felelosok: { id: string; nev: string }[];
}

/** The pick lists; the responsible employees are a first page, with the one named here besides (its name shows). */
export const fetchAjanlatJelentesLov = (felelos?: string) =>
  valasz<AjanlatJelentesLov>(client.get('/ajanlat-jelentes/lov', { params: felelos ? { felelos } : {} }), 'objektum');
/** The employees whose name holds the text, a first page in name order (the responsible picker searches as the user types). */
export const keresAjanlatJelentesFelelos = (q: string) =>
  valasz<AjanlatJelentesLov['felelosok']>(client.get('/ajanlat-jelentes/munkatars-lov', { params: { q: q.trim() } }), 'lista');
const h = riportHivasok<AjanlatJelentesParams>('/ajanlat-jelentes', 'ajanlat-jelentes.xlsx');
export const fetchAjanlatJelentesPdf = h.pdf;
export const fetchAjanlatJelentesHtml = h.html;
export const letoltAjanlatJelentesXlsx = h.xlsx;
