/** The ledger account card: the postings on a range of accounts, with turnover and balances on request. */
import { client } from './client';
import { riportHivasok } from './riportHivasok';
import { tombben, valasz } from './valasz';
import type { KartonDimenzioLov } from './kartonDimenzio';

export interface FokonyviKartonParams {
  datum_tol: string;
  datum_ig: string;
  /** 'K' the posting date, 'Á' the VAT date */
  datum_tipus: 'K' | 'Á';
  partner: string;
  partner_par: string;
  naplo_tol: string;
  naplo_ig: string;
  szla_tol: string;
  szla_ig: string;
  /** one counter account, '' for any */
  ellszla_tol: string;
  /** '' or 'pn_torzs_id' */
  csoport: string;
  rendez: string;
  /** the layout: 'E' simplified, 'B' extended */
  formatum: 'E' | 'B';
  forg_: 0 | 1;
  devizas_: 0 | 1;
  nyito_: 0 | 1;
  zaro_: 0 | 1;
}

/** The journals of the journal range and the accounts valid on the given day. */
export type FokonyviKartonLov = Required<KartonDimenzioLov>;

export const fetchFokonyviKartonLov = (datum: string) =>
  valasz<FokonyviKartonLov>(client.get('/fokonyvi-karton/lov', { params: datum ? { datum } : {} }), tombben('naplo'));

// the request's layout travels as `elrendezes`, since `formatum` names the output on the wire
const h = riportHivasok<FokonyviKartonParams>('/fokonyvi-karton', 'fokonyvi-karton', ({ formatum, ...p }) => ({ ...p, elrendezes: formatum }));
export const fetchFokonyviKartonPdf = h.pdf;
export const fetchFokonyviKartonHtml = h.html;
export const letoltFokonyviKartonXlsx = h.xlsx;
