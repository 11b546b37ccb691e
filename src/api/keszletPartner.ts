/** The stock at partners report: its request, its warehouse list and its report calls. */
import { riportCsalad } from './riportCsalad';

export interface KeszletPartnerParams {
  k_egyseg_id: string;
  k_egyseg_nev: string;
  cikk: string;
  cikk_par: string;
  partner: string;
  partner_par: string;
  menny: string;
  tipus: 'C' | 'G' | 'M';
  order: string;
  datum: string;
}
export interface KeszletPartnerLov {
  egyseg: { id: string; nev: string | null; telepules: string | null }[];
}

/**
 * One riportCsalad call ties the path, both types and the answer shape together; the four exports
 * below are members of its result, so a change here reaches the pick list and all three report
 * formats.
 */
const CSALAD = riportCsalad<KeszletPartnerParams, KeszletPartnerLov>('/keszlet-partner', 'objektum', 'keszlet-partnerre');
export const fetchKeszletPartnerLov = CSALAD.lov;
export const fetchKeszletPartnerPdf = CSALAD.pdf;
export const fetchKeszletPartnerHtml = CSALAD.html;
export const letoltKeszletPartnerXlsx = CSALAD.xlsx;
