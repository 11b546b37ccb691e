/**
 * The pick lists of the ledger reports (the journals, the accounts valid on a day, the values of one
 * dimension, and the document, voucher and posting numbers that a report's number ranges search for on
 * the server) and the account card by dimension: the postings grouped by a dimension or by account.
 */
import { client } from './client';
import { riportHivasok } from './riportHivasok';
import { tombben, valasz } from './valasz';

export interface KartonDimenzioLov {
  naplo: { id: string; nev: string | null }[];
  /** the ledger accounts of the account ranges, those valid on the day asked for */
  szamla?: { id: string; nev: string | null }[];
}

export type KdKodFajta = 'iktato' | 'bizonylat' | 'knyv';

/** A dimension the reports filter and group by: cost centre, work number, dimension C, D or E. */
export type KdDimenzio = 'k_egyseg_id' | 'ti_munkaszam_id' | 'dimenzio_c' | 'dimenzio_d' | 'dimenzio_e';

export const fetchKartonDimenzioLov = (datum: string) =>
  valasz<KartonDimenzioLov>(client.get('/karton-dimenzio/lov', { params: datum ? { datum } : {} }), tombben('naplo'));

export const fetchKdKodLov = (mi: KdKodFajta, q: string) =>
  valasz<{ kod: string | null }[]>(client.get('/karton-dimenzio/kod-lov', { params: { mi, ...(q ? { q } : {}) } }), 'lista');

export const fetchKdDimenzioLov = (tipus: KdDimenzio) =>
  valasz<{ id: string; text: string }[]>(client.get('/karton-dimenzio/dimenzio-lov', { params: { tipus } }), 'lista');

export interface KartonDimenzioParams {
  datum_tol: string;
  datum_ig: string;
  iktat_tol: string;
  iktat_ig: string;
  bizonylat_tol: string;
  bizonylat_ig: string;
  naplo_tol: string;
  naplo_ig: string;
  knyv_tol: string;
  knyv_ig: string;
  szla_tol: string;
  szla_ig: string;
  /** one value of the grouping list, '' for none */
  csoport: string;
  alcsoport: string;
  /** the chosen values of the grouping's dimension; empty for all */
  ktsg_id: string[];
  ktsg_nev: string[];
  partner: string;
  partner_par: string;
  rendez: string;
}

const h = riportHivasok<KartonDimenzioParams>('/karton-dimenzio', 'karton-dimenzio');
export const fetchKartonDimenzioPdf = h.pdf;
export const fetchKartonDimenzioHtml = h.html;
export const letoltKartonDimenzioXlsx = h.xlsx;
