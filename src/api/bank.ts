/**
 * The company's bank accounts and cash desks ("bank" / "pénztár"): one record for both, each in one
 * currency, converted by the rates of one exchange-rate bank and posted through its own journal and
 * account. Bank and cash movements refer to one by `pu_bank_id`.
 */
import type { LovItem } from './cikkTorzs';
import type { FokonyviSzamElem } from './fizetesiMod';
import { client } from './client';
import { torzsHivasok } from './torzsHivasok';
import { valasz } from './valasz';

type Jelzo = number | string;

export interface Bank {
  pu_bank_id: number | null;
  nev: string | null;
  /** "B" bank account, "P" cash desk */
  bank_penztar: string;
  /** "B" domestic, "K" foreign account */
  belfoldi_kulfoldi: string;
  bankszamlaszam: string | null;
  rovid_nev: string | null;
  swift: string | null;
  iban: string | null;
  t_telepules_id: number | null;
  t_telepules_nev?: string | null;
  t_telepules_irsz?: string | null;
  utca: string | null;
  k_egyseg_id: string | null;
  k_egyseg_nev?: string | null;
  /** the mark its movements' document numbers carry */
  parameter: string | null;
  pu_devizanem_id: string | null;
  pu_arfolyam_bank_id: number | string | null;
  /** the rate of incoming and outgoing amounts: "V" buy, "K" middle, "E" sell */
  bevetel_arfolyam: string;
  kiadas_arfolyam: string;
  /** the valuation of a foreign holding: "A" average price, "F" FIFO */
  deviza_ertek: string;
  penztargep_: Jelzo;
  pgep_tipus: string | null;
  kesedelmi_kamat_: Jelzo;
  /** 1: a technical bank of compensations */
  kompenzacio_: Jelzo;
  sz_naplo_id: number | string | null;
  sz_fokonyvi_szam_id: string | null;
  sz_fokonyvi_szam_nev?: string | null;
  sz_dim_c_id: string | null;
  nev_szamlan: string | null;
  aktiv_: Jelzo;
  modosit?: string | null;
}

export interface BankLov {
  devizanem: LovItem[];
  arfolyam_bank: LovItem[];
  egyseg: LovItem[];
  fokonyv: FokonyviSzamElem[];
}

const h = torzsHivasok<Bank>('/bank');
export const fetchBankList = (kereso = '') => h.lista(kereso);
export const fetchBankLov = () => valasz<BankLov>(client.get('/bank/lov'), 'objektum');
export const fetchBank = h.egy;
export const createBank = h.letrehoz;
export const updateBank = h.modosit;
export const deleteBank = h.torol;
