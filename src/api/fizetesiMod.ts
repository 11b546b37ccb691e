/** Payment methods ("fizetési mód"): settled through a bank or a cash desk, with the ledger account that replaces the bank side. */
import type { LovItem } from './cikkTorzs';
import { client } from './client';
import { torzsHivasok } from './torzsHivasok';
import { valasz } from './valasz';

export interface FizetesiMod {
  /** one or two letters or digits, upper case, entered by hand */
  pu_fizetesi_mod_id: string;
  nev: string | null;
  /** "B" through a bank, "P" through a cash desk (the cash payment) */
  bank_penztar: string | null;
  sz_fokonyvi_szam_id: string | null;
  sz_fokonyvi_szam_nev?: string | null;
  ptgep_kod: string | null;
  /** the web-shop names, separated by semicolons */
  ws_nev: string | null;
  /** 1: the shops' tills offer the method */
  kassza_?: 0 | 1 | null;
  modosit?: string | null;
}

export interface FizetesiModListaSor {
  pu_fizetesi_mod_id: string;
  nev: string | null;
  bank_penztar: string | null;
  sz_fokonyvi_szam_id: string | null;
  kassza_?: 0 | 1 | null;
}

export interface FokonyviSzamElem {
  id: string;
  nev: string;
}

export interface FizetesiModLov {
  bank_penztar: LovItem[];
  fokonyv: FokonyviSzamElem[];
  /** the length of the company's web-shop name column */
  ws_nev_max?: number;
}

const h = torzsHivasok<FizetesiMod>('/fizetesi-mod');
const lista = torzsHivasok<FizetesiModListaSor>('/fizetesi-mod');
export const fetchFizetesiModList = (kereso: string) => lista.lista(kereso);
export const fetchFizetesiModLov = () => valasz<FizetesiModLov>(client.get('/fizetesi-mod/lov'), 'objektum');
export const fetchFizetesiMod = h.egy;
export const createFizetesiMod = h.letrehoz;
export const updateFizetesiMod = h.modosit;
export const deleteFizetesiMod = h.torol;
