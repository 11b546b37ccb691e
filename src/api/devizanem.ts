/** Currencies ("devizanem"): the ISO code, the unit the rates refer to and the decimals of conversion and invoices. */
import { torzsHivasok } from './torzsHivasok';

export interface Devizanem {
  /** three upper-case letters, the key */
  pu_devizanem_id: string;
  nev: string | null;
  /** 1, 10, 100, 1000 or 10000 units per rate */
  egyseg: number | string;
  arfolyam_valt_tizedes: number | string;
  szamla_tizedes: number | string;
  /** the limit of the rounding difference bank settlement posts, decimal comma ("100,00") */
  kerekitesi_hatar: string | null;
  modosit?: string | null;
}

const h = torzsHivasok<Devizanem>('/devizanem');
export const fetchDevizanemList = () => h.lista();
export const fetchDevizanem = h.egy;
export const createDevizanem = h.letrehoz;
export const updateDevizanem = h.modosit;
export const deleteDevizanem = h.torol;
