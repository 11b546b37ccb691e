/** The dimension list report: the postings summed or itemised by an accounting dimension. */
import { riportHivasok } from './riportHivasok';

export interface DimenzioListaParams {
  datum_tol: string;
  datum_ig: string;
  szla_tol: string;
  szla_ig: string;
  /** the dimension of the dimension filter */
  tipus: string;
  ktsg_id: string[];
  ktsg_nev: string[];
  partner: string;
  partner_par: string;
  /** 'O' summary, 'T' itemised */
  lista_tipus: 'O' | 'T';
  csoport: string;
  /** only with the summary; '' with the itemised list */
  csoport_b: string;
  rendez: string;
  nov_csokk: 'ASC' | 'DESC';
}

const h = riportHivasok<DimenzioListaParams>('/dimenzio-lista', 'dimenzio-lista');
export const fetchDimenzioListaPdf = h.pdf;
export const fetchDimenzioListaHtml = h.html;
export const letoltDimenzioListaXlsx = h.xlsx;
