/** The goods map report: its params record, its lists of values and its report calls. */
import { riportCsalad } from './riportCsalad';
import { tombben } from './valasz';

export interface AruTerkepParams {
  cikk: string;
  cikk_par: string;
  egysegek: string[];
  egyseg_nev: string;
  csoport: string;
  order: string;
  nov_csokk: 'ASC' | 'DESC';
  mellette: string;
}

export interface AruTerkepLov {
  egyseg: { id: string; nev: string | null }[];
  oszlopok: { oszlop: string; felirat: string }[];
  tamogatott?: number;
}

const CSALAD = riportCsalad<AruTerkepParams, AruTerkepLov>('/aru-terkep', tombben('egyseg'), 'aru-terkep');

export const fetchAruTerkepLov = CSALAD.lov;
export const fetchAruTerkepPdf = CSALAD.pdf;
export const fetchAruTerkepHtml = CSALAD.html;
export const letoltAruTerkepXlsx = CSALAD.xlsx;
