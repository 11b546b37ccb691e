/** Mass invoice printing: the customer invoices of a filter rendered by the server into one document. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
/** a choice of a pick list */
interface LovItem {
  id: string;
  text: string;
}
import type { Nyomtatvany } from '@/lib/ujRiport';

/** The body of the print request; every unset filter travels as an empty text. */
export interface TomegesSzamlaNyomtParams {
  /** the partner condition as the partner condition dialog builds it */
  vevo: string;
  k_egyseg_id: string;
  szamlaszam_tol: string;
  szamlaszam_ig: string;
  szamla_kelte_tol: string;
  szamla_kelte_ig: string;
  esedekesseg_tol: string;
  esedekesseg_ig: string;
  teljesites_tol: string;
  teljesites_ig: string;
  pu_fizetesi_mod_id: string;
  /** 1: the unapproved invoices too */
  proforma: 0 | 1;
  pu_nyelv_id: string;
  /** copies of each invoice, rendered into the document by the server */
  peldanyszam: string;
  formatum: 'PDF' | 'HTML';
}

export interface TomegesSzamlaNyomtLov {
  egysegek: LovItem[];
  fizetesi_modok: LovItem[];
  /** the payment methods an unapproved invoice may be printed with (cash and transfer) */
  proforma_fizetesi_modok?: string[];
  nyelvek: LovItem[];
}

export interface TszSzamlaTalalat {
  pu_szamla_id: number | string;
  szamlaszam: string;
  szamla_kelte: string | null;
  teljesites: string | null;
  dev_brutto: string | null;
  pu_devizanem_id: string | null;
  cegnev: string | null;
  egyseg: string | null;
}

export interface TszNyomtatvany extends Nyomtatvany {
  fajlnev?: string | null;
}

const UT = '/tomeges-szamla-nyomt';
export const fetchTszLov = () => valasz<TomegesSzamlaNyomtLov>(client.get(`${UT}/lov`), tagokkal('egysegek', 'fizetesi_modok', 'nyelvek'));
export const fetchTszSzamlaLov = async (q: string) => (await valasz<{ rows: TszSzamlaTalalat[] }>(client.get(`${UT}/szamla-lov`, { params: { q } }), tombben('rows'))).rows;
export const fetchTszNyomtatas = (p: TomegesSzamlaNyomtParams) =>
  valasz<TszNyomtatvany>(client.post(`${UT}/nyomtatas`, p, { timeout: 300_000 }), (d) => !!d && typeof d === 'object' && ['pdf_base64', 'html', 'url'].some((k) => k in d));
