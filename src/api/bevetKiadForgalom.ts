/** The receipt and delivery-note turnover report: its params record, its lists of values and its report calls. */
import { riportCsalad } from './riportCsalad';
import { tombben } from './valasz';

export type BkSzallitoVevo = 'S' | 'V';

/**
 * No member is optional or nullable, so a caller builds the whole record and cannot leave out a
 * filter it does not use; yes/no choices are 0 or 1, not booleans.
 */
export interface BevetKiadForgalomParams {
  szallito_vevo: BkSzallitoVevo;
  egysegek: string[];
  egyseg_nev: string;
  cikk: string;
  cikk_par: string;
  vevo: string;
  vevo_par: string;
  szallito: string;
  szallito_par: string;
  iktato_tol: string;
  iktato_ig: string;
  datum_tol: string;
  datum_ig: string;
  rogzites_tol: string;
  rogzites_ig: string;
  kulso_egyseg: string;
  szallitasi_cim_: 0 | 1;
  parositas: 'P' | 'N' | 'Ö';
  lista_tipus: 'T' | 'O';
  csoport: string;
  csoport_b: string;
  order: string;
  nov_csokk: 'ASC' | 'DESC';
  top_: 0 | 1;
  format: string;
}

export interface BevetKiadForgalomLov {
  /**
   * `nev` may be null while `id` may not, so a display of the unit needs to cope with a missing
   * name.
   */
  egyseg: { id: string; nev: string | null }[];
  kulso_egyseg: { id: string; nev: string | null; irsz: string | null; telepules: string | null; utca: string | null }[];
  oszlopok: { oszlop: string; felirat: string }[];
  brutto_: number;
  nincs_uj: string[];
}

/**
 * The shape given for the lists of values names `egyseg` alone; the other members of that answer
 * are known only from the type.
 */
const CSALAD = riportCsalad<BevetKiadForgalomParams, BevetKiadForgalomLov>('/bevet-kiad-forgalom', tombben('egyseg'), 'bevet-kiad-forgalom');

export const fetchBevetKiadForgalomLov = CSALAD.lov;
export const fetchBevetKiadForgalomPdf = CSALAD.pdf;
export const fetchBevetKiadForgalomHtml = CSALAD.html;
export const letoltBevetKiadForgalomXlsx = CSALAD.xlsx;
