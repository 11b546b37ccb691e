/** The ledger extract: each account's (or account level's) turnover for a period, with balances on request. */
import { client } from './client';
import { riportHivasok } from './riportHivasok';
import { tombben, valasz } from './valasz';
import type { KartonDimenzioLov } from './kartonDimenzio';

export interface FokonyviKivonatParams {
  /** 'S' the own currency, 'A' the base currency */
  deviza: 'S' | 'A';
  datum_tol: string;
  datum_ig: string;
  naplo_tol: string;
  naplo_ig: string;
  szla_tol: string;
  szla_ig: string;
  osszeg_tipus: string;
  partner: string;
  partner_par: string;
  nyito_: 0 | 1;
  zaro_: 0 | 1;
  uj_oldal: 0 | 1;
  merleg_: 0 | 1;
  /** the format the call in hand asks for */
  format: 'PDF' | 'HTML' | 'EXCEL';
}

export type FokonyviKivonatLov = Required<KartonDimenzioLov>;

export const fetchFokonyviKivonatLov = (datum: string) =>
  valasz<FokonyviKivonatLov>(client.get('/fokonyvi-kivonat/lov', { params: datum ? { datum } : {} }), tombben('naplo'));

const h = riportHivasok<Omit<FokonyviKivonatParams, 'format'>>('/fokonyvi-kivonat', 'fokonyvi-kivonat');
// each call names its own format in the request, as the report engine expects it
export const fetchFokonyviKivonatPdfUj = (p: FokonyviKivonatParams) => h.pdf({ ...p, format: 'PDF' } as FokonyviKivonatParams);
export const fetchFokonyviKivonatHtmlUj = (p: FokonyviKivonatParams) => h.html({ ...p, format: 'HTML' } as FokonyviKivonatParams);
export const letoltFokonyviKivonatXlsx = (p: FokonyviKivonatParams) => h.xlsx({ ...p, format: 'EXCEL' } as FokonyviKivonatParams);
