/** The ledger journal report: the postings of one journal with their lines, as PDF, HTML or a workbook. */
import { riportHivasok } from './riportHivasok';

export interface FokonyviNaploParams {
  datum_tol: string;
  datum_ig: string;
  iktat_tol: string;
  iktat_ig: string;
  bizonylat_tol: string;
  bizonylat_ig: string;
  knyv_tol: string;
  knyv_ig: string;
  /** the journal's code; always given */
  naplo: string;
  /** one value of the order list */
  rendez: string;
}

const h = riportHivasok<FokonyviNaploParams>('/fokonyvi-naplo', 'fokonyvi-naplo');
export const fetchFokonyviNaploPdf = h.pdf;
export const fetchFokonyviNaploHtml = h.html;
export const letoltFokonyviNaploXlsx = h.xlsx;
