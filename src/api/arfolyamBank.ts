/** Exchange-rate banks ("árfolyam bank"): the sources of the daily rates, each filled by the download under its name. */
import { client } from './client';
import { torzsHivasok } from './torzsHivasok';
import { tagokkal, valasz } from './valasz';

export interface ArfolyamBank {
  /** up to three digits, given when the bank is created (text while typed) */
  pu_arfolyam_bank_id: number | string | null;
  nev: string | null;
  /** the decimals its rates are shown with, 0 to 4 */
  tizedesek: number | string;
  /** the bank's code at the rate download service; empty: the download fills nothing here */
  letoltes_nev: string | null;
  modosit?: string | null;
}

const h = torzsHivasok<ArfolyamBank>('/arfolyam-bank');
export const fetchArfolyamBankList = () => h.lista();
export const fetchUjArfolyamBankAzon = async () => (await valasz<{ azon: number }>(client.get('/arfolyam-bank/uj-azon'), tagokkal('azon'))).azon;
export const fetchArfolyamBank = h.egy;
export const createArfolyamBank = h.letrehoz;
export const updateArfolyamBank = h.modosit;
export const deleteArfolyamBank = h.torol;
