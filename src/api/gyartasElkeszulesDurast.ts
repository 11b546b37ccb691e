/**
 * Completion by production sheet, Durast edition: the sheets that can be reported (searched on the
 * server) with the receiving warehouses and the two default storage places, a warehouse's places, the
 * report, and its prints (the accompanying sheet or the item label, and the CE and series labels of a
 * CE-marked item).
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
const A = '/gyartas-elkeszules-durast';
const HOSSZU = { timeout: 130_000 };

export interface GyeDurastLap {
  ti_munkaszam_id: string;
  /** the sheet's number, the GYR number */
  iktatoszam: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  rend_iktato: Szoveg;
  cegnev: Szoveg;
  mennyiseg: Szoveg;
  raktar_mee: Szoveg;
  elkeszult: Szoveg;
  vonalkod: Szoveg;
}

export interface GyeDurastHely {
  k_tarhely_id: Szoveg;
  k_tarhely_nev: Szoveg;
}

export interface GyeDurastLov {
  /** the first page of the sheets the picker offers before a text is typed */
  munkaszamok: GyeDurastLap[];
  egysegek: { k_egyseg_id: string; nev: string }[];
  /** the default place of semi-finished products */
  elogyar: GyeDurastHely | null;
  /** the default place of every other product */
  gyarle: GyeDurastHely | null;
}

export interface GyeDurastTarhely {
  k_tarhely_id: string;
  k_tarhely_nev: Szoveg;
  k_egyseg_id: Szoveg;
}

/** The two print layouts: the report name sent as `tipus`, and its caption. */
export const CIMKE_TIPUSOK = [
  { id: 'arukisero_durast.rdf', text: 'Árukísérő' },
  { id: 'cimke_cikk_durast_8_5.rdf', text: 'Cikk címke 8x5' },
] as const;

export const fetchGyeDurastLov = () => valasz<GyeDurastLov>(client.get(`${A}/lov`), tagokkal('munkaszamok', 'egysegek'));
/** The open sheets a typed text or a scanned barcode finds; without a text the newest ones. */
export const keresGyeDurastLap = (q: string) => valasz<GyeDurastLap[]>(client.get(`${A}/lap-lov`, { params: { q } }), 'lista');
export const fetchGyeDurastTarhelyek = (kEgysegId: string) => valasz<GyeDurastTarhely[]>(client.get(`${A}/tarhely`, { params: { k_egyseg_id: kEgysegId } }), 'lista');
export const jovahagyGyeDurast = (b: { ti_munkaszam_id: string; k_egyseg_id: string | null; k_tarhely_id: string | null; beerkezett: string }) =>
  valasz<{ iktatoszam?: string | null }>(client.post(A, b, HOSSZU), 'objektum');
export const gyeDurastCimke = (b: { ti_munkaszam_id: string; darab: number; tipus: string }, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post(`${A}/cimke`, { ...b, formatum }, HOSSZU), 'objektum');
export const gyeDurastCe = async (b: { ti_munkaszam_id: string; darab: number; ce_cimke_: 0 | 1; ce_szeria_: 0 | 1 }, formatum: 'PDF' | 'HTML'): Promise<Nyomtatvany[]> =>
  (await valasz<{ nyomtatvanyok: Nyomtatvany[] }>(client.post(`${A}/ce`, { ...b, formatum }, HOSSZU), tagokkal('nyomtatvanyok'))).nyomtatvanyok;
