/** The stock card report: its params record, its lists of values and its report calls. */
import { riportCsalad } from './riportCsalad';
import { tombben } from './valasz';

export interface RaktariKartonParams {
  cikk: string;
  cikk_par: string;
  egyseg_tol: string;
  egyseg_ig: string;
  datum_tol: string;
  datum_ig: string;
}

export interface RaktariKartonLov {
  egyseg: { id: string; nev: string | null }[];
  /** 0: the company's report engine has no variant of this report */
  tamogatott?: number;
}

const CSALAD = riportCsalad<RaktariKartonParams, RaktariKartonLov>('/raktari-karton', tombben('egyseg'), 'raktari-karton');

export const fetchRaktariKartonLov = CSALAD.lov;
export const fetchRaktariKartonPdf = CSALAD.pdf;
export const fetchRaktariKartonHtml = CSALAD.html;
export const letoltRaktariKartonXlsx = CSALAD.xlsx;
