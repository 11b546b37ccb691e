/** The payment report: its params record, its lists of values and its report calls. */
import { riportCsalad } from './riportCsalad';
import { tombben } from './valasz';

export interface FizetmenyJelentesParams {
  partner: string;
  partner_par: string;
  datum_tol: string;
  datum_ig: string;
  /** J, R, T or empty */
  reszkiegy_oka: string;
  /** H, K, T or empty */
  reszkiegy_oka_szall: string;
  /** R, N, S or empty */
  rendezettseg: string;
  netto: '0' | '1';
  gazd_esemeny: string;
  gazd_esemeny_nev: string;
  csoport: string;
  rendez: string;
  irany: 'ASC' | 'DESC';
}

export interface FizetmenyJelentesLov {
  gazdEsemenyek: { id: number | string; nev: string }[];
}

const CSALAD = riportCsalad<FizetmenyJelentesParams, FizetmenyJelentesLov>('/fizetmeny-jelentes', tombben('gazdEsemenyek'), 'fizetmeny-jelentes');

export const fetchFizetmenyJelentesLov = CSALAD.lov;
export const fetchFizetmenyJelentesPdf = CSALAD.pdf;
export const fetchFizetmenyJelentesHtml = CSALAD.html;
export const letoltFizetmenyJelentesXlsx = CSALAD.xlsx;
