/** The orderable-item price list: its request, its lists and its report calls. */
import type { NezetOszlop } from './arlista';
import { riportCsalad } from './riportCsalad';

/**
 * Types this report's request and lists, and takes its four calls from one `riportCsalad` object.
 * `ar_szerint` and `tiltott` are the text codes '0' to '2', while `parameter` is a numeric 0 or 1.
 */
export interface ArlistaRendelParams {
  ck_arkatalogus_id: string;
  k_egyseg_id: string;
  cikk: string;
  cikk_par: string;
  ar_szerint: '0' | '1' | '2';
  tiltott: '0' | '1' | '2';
  order: string;
  parameter: 0 | 1;
}
export interface ArlistaRendelLov {
  egyseg: { id: string; nev: string | null }[];
  arkatalogus: { id: string; nev: string | null }[];
  alap_arkatalogus: string | null;
  oszlopok: NezetOszlop[];
}

/**
 * The last argument is not the path without its slash, so changing one does not call for changing
 * the other.
 */
const CSALAD = riportCsalad<ArlistaRendelParams, ArlistaRendelLov>('/arlista-rendel', 'objektum', 'arlista-rendelheto');
export const fetchArlistaRendelLov = CSALAD.lov;
export const fetchArlistaRendelPdf = CSALAD.pdf;
export const fetchArlistaRendelHtml = CSALAD.html;
export const letoltArlistaRendelXlsx = CSALAD.xlsx;
