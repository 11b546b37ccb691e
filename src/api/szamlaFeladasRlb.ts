/** The invoice feed to the RLB accounting program: the preview of a performance period and the send. */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

export interface RlbOk {
  kulcs: string | number;
  tipus: string;
  tipus_nev: string | null;
  db: number;
}

export interface SzamlaFeladasRlbElonezet {
  /** approved customer invoices with a performance date in the period */
  db: number;
  fajlba: number;
  /** left out because the feed does not handle their VAT */
  kimarad: number;
  okok: RlbOk[];
  /** the recipients joined by ";" */
  cimzettek: string;
}

export interface RlbFeladas {
  fajlba: number;
  kimarad: number;
  cimzettek: string;
}

export const fetchRlbElonezet = (datum_tol: string, datum_ig: string) =>
  valasz<SzamlaFeladasRlbElonezet>(client.get('/szamla-feladas-rlb/elonezet', { params: { datum_tol, datum_ig } }), tagokkal('db', 'fajlba', 'kimarad', 'okok'));
export const feladRlb = (datum_tol: string, datum_ig: string) =>
  valasz<RlbFeladas>(client.post('/szamla-feladas-rlb/felad', { datum_tol, datum_ig }, { timeout: 300_000 }), tagokkal('fajlba', 'kimarad'));
