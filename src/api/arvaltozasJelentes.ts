/** The scheduled price change report: its request, its lists and its report calls. */
import { riportCsalad } from './riportCsalad';

/**
 * Types the request and lists of this report and exposes the four calls of one `riportCsalad`
 * object bound to `/arvaltozas-jelentes`. No request field is optional, so a choice left open
 * still has to be given as text, and `ar_tipus` accepts just 'N' or 'B'.
 */
export interface ArvaltozasJelentesParams {
  datum_tol: string;
  datum_ig: string;
  cikk: string;
  cikk_par: string;
  egyseg_id: string;
  szallito_vevo: string;
  arkatalogus_id: string;
  tipus: string;
  ar_tipus: 'N' | 'B';
}
export interface ArvaltozasJelentesLov {
  egyseg: { k_egyseg_id: string; nev: string | null; telepules: string | null }[];
  arkatalogus: { id: string; nev: string | null }[];
  szallito_vevo: { id: string; text: string }[];
  tipus: { id: string; text: string }[];
}

const CSALAD = riportCsalad<ArvaltozasJelentesParams, ArvaltozasJelentesLov>('/arvaltozas-jelentes', 'objektum', 'arvaltozas-jelentes');
export const fetchArvaltozasJelentesLov = CSALAD.lov;
export const fetchArvaltozasJelentesPdf = CSALAD.pdf;
export const fetchArvaltozasJelentesHtml = CSALAD.html;
export const letoltArvaltozasJelentesXlsx = CSALAD.xlsx;
