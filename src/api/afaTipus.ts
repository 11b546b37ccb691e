/**
 * VAT types ("áfa típus"): a one-character code with a name. Paired with a rate it makes a VAT key;
 * it settles how invoices print it and how the online invoice data describe its exemption.
 */
import type { LovItem } from './cikkTorzs';
import { client } from './client';
import { torzsHivasok } from './torzsHivasok';
import { valasz } from './valasz';

export interface AfaTipus {
  /** the key, one upper-case character (the older types have longer codes) */
  pu_afa_tipus_id: string;
  nev: string | null;
  /** the VAT-return rule */
  csoport: string | null;
  /** 1: the item card offers this type */
  cikkes_: number | string;
  szamla_jel: string | null;
  online_jel: string | null;
  online_tipus: string | null;
  szamla_megjegyzes: string | null;
  online_leiras: string | null;
  modosit?: string | null;
}

export interface AfaTipusListaSor {
  pu_afa_tipus_id: string;
  nev: string | null;
  cikkes_: number | string;
  online_tipus_sz: string | null;
}

export interface AfaTipusLov {
  csoport: LovItem[];
  online_tipus: LovItem[];
}

const h = torzsHivasok<AfaTipus>('/afa-tipus');
const lista = torzsHivasok<AfaTipusListaSor>('/afa-tipus');

export const fetchAfaTipusList = (kereso: string) => lista.lista(kereso);
export const fetchAfaTipusLov = () => valasz<AfaTipusLov>(client.get('/afa-tipus/lov'), 'objektum');
export const fetchAfaTipus = h.egy;
export const createAfaTipus = h.letrehoz;
export const updateAfaTipus = h.modosit;
export const deleteAfaTipus = h.torol;
