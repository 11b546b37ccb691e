/** The product presentation report: its request, its languages and its report calls. */
import { riportCsalad } from './riportCsalad';

export interface TermekBemutatParams {
  nyelv: string;
  cikk: string;
  cikk_par: string;
  ck_cikk_id: string;
  ck_cikk_nev: string;
  csoport: string;
  rendez: string;
  nov_csokk: 'ASC' | 'DESC';
  format: 'PDF' | 'HTML' | 'EXCEL';
}
export interface TermekBemutatLov {
  nyelv: { id: string; text: string }[];
}

/**
 * One report family is built for this path, and its request and pick-list types bind all four
 * exports below. They are taken off the object, so callers run them as plain functions, without
 * `CSALAD` as `this`.
 */
const CSALAD = riportCsalad<TermekBemutatParams, TermekBemutatLov>('/termek-bemutat', 'objektum', 'termek-bemutatas');
export const fetchTermekBemutatLov = CSALAD.lov;
export const fetchTermekBemutatPdf = CSALAD.pdf;
export const fetchTermekBemutatHtml = CSALAD.html;
export const letoltTermekBemutatXlsx = CSALAD.xlsx;
