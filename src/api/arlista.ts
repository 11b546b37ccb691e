/** The item price list report: its request, its lists, the two partner searches and its report calls. */
import { client } from './client';
import { tombben, valasz } from './valasz';
import { riportCsalad } from './riportCsalad';

/**
 * Types the price list request and binds its calls to `/arlista`. The lists, PDF, HTML and XLSX
 * calls are members of one `riportCsalad` object, while the two partner searches share the local
 * `partnerek` helper. On/off choices travel as the numbers 0 and 1, and `tiltas` is the one field
 * that holds several values.
 */
export interface ArlistaParams {
  tipus: string;
  datum: string;
  pn_torzs_id: string;
  cegnev: string;
  pn_szallito_id: string;
  pn_szallito_nev: string;
  ck_arkatalogus_id: string;
  cikk: string;
  cikk_par: string;
  korrekcio: string;
  pu_devizanem_id: string;
  pu_nyelv_id: string;
  csoport: string;
  order: string;
  tiltas: string[];
  brutto_: 0 | 1;
  parameter: 0 | 1;
  keszlet_: 0 | 1;
  kethasabos: 0 | 1;
  szall_cikkszam: 0 | 1;
  szin_nelkul_: 0 | 1;
}

export interface NezetOszlop {
  oszlop: string;
  felirat: string;
}
export interface ArlistaLov {
  oszlopok: NezetOszlop[];
  arkatalogus: { id: string; text: string; pu_devizanem_id: string | null }[];
  deviza: { id: string; text: string }[];
  nyelv: { id: string; text: string }[];
}
export interface ArlistaPartner {
  id: string;
  cegnev: string;
}

const CSALAD = riportCsalad<ArlistaParams, ArlistaLov>('/arlista', 'objektum', 'arlista');
export const fetchArlistaLov = CSALAD.lov;
export const fetchArlistaPdf = CSALAD.pdf;
export const fetchArlistaHtml = CSALAD.html;
export const letoltArlistaXlsx = CSALAD.xlsx;
/**
 * An empty `q` is left out of the query altogether: '' asks for `/arlista/vevo-lov` with no
 * parameters, while 'ab' adds `q=ab`. The text is not trimmed first.
 */
const partnerek = async (ut: string, q: string) => (await valasz<{ rows: ArlistaPartner[] }>(client.get(`/arlista/${ut}`, { params: q ? { q } : {} }), tombben('rows'))).rows;
export const fetchArlistaVevoLov = (q: string) => partnerek('vevo-lov', q);
export const fetchArlistaSzallitoLov = (q: string) => partnerek('szallito-lov', q);
