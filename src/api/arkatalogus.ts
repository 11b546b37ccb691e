/**
 * Price catalogues ("árkatalógus"): each a kind of selling price with its own code, name and currency;
 * every catalogue price of an item names its catalogue by the code, which therefore never changes.
 */
import { client } from './client';
import { torzsHivasok } from './torzsHivasok';
import { valasz } from './valasz';
import type { LovItem } from './cikkTorzs';

export interface Arkatalogus {
  /** 1 to 3 of A–Z and 0–9, typed when the catalogue is made */
  ck_arkatalogus_id: string;
  nev: string;
  pu_devizanem_id: string | null;
  /** 1: gross prices; the pricer lets them be priced by their gross price */
  afas_: number | string;
  /** 1: the supplier catalogue (at most one), never set here */
  szallito_?: number | string;
  modosit?: string | null;
  [tag: string]: unknown;
}

export interface ArkatalogusLov {
  deviza: LovItem[];
  sajat_deviza: string | null;
}

const h = torzsHivasok<Arkatalogus>('/arkatalogus');
export const fetchArkatalogusok = (kereso = '') => h.lista(kereso);
export const fetchArkatalogusLov = () => valasz<ArkatalogusLov>(client.get('/arkatalogus/lov'), 'objektum');
export const createArkatalogus = h.letrehoz;
export const updateArkatalogus = h.modosit;
export const deleteArkatalogus = h.torol;
