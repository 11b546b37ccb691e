/**
 * Completion against the weekly production plan ("gyártás elkészülés"): the plan entries and storage
 * places to report with, the user's lot-label layout, an entry's movements and the deletion of a
 * report's movement, the report itself (which may answer a question first) and the lot label.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { UjRiportPdf } from '@/lib/ujRiport';

type Szoveg = string | null;
const A = '/gyartas-elkeszules';
/** reports book stock and places: they may take a while on a busy server */
const HOSSZU = { timeout: 130_000 };

/** One entry of the weekly production plan. */
export interface GyeKiiras {
  vonalkod: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  gyari_szam: Szoveg;
  lejarat: Szoveg;
  gyartani: Szoveg;
  raktar_mee: Szoveg;
  k_heti_gyari_id: number | string;
  k_heti_ledig_id: number | string | null;
  k_anyag_rendeles_ikt: Szoveg;
  beerkezett: Szoveg;
  /** the warehouse the entry's production comes into */
  k_egyseg_id?: Szoveg;
}

export interface GyeTarhely {
  k_tarhely_nev: Szoveg;
  k_tarhely_id: number | string;
  k_egyseg_id: Szoveg;
}

export interface GyeMozgas {
  datum: Szoveg;
  k_tarhely_id: number | string | null;
  k_tarhely_nev: Szoveg;
  mennyiseg_raktar: Szoveg;
  raktar_mee: Szoveg;
  k_heti_tech_id: number | string | null;
  /** the storage-place move of a completion report; only those movements can be deleted */
  k_tarhely_mozg_id: number | string | null;
  gyr_szam: Szoveg;
}

export interface GyeLov {
  /** set: why completion reporting cannot be used at this company */
  akadaly: Szoveg;
  riport_gyari: Szoveg;
  kiirasok: GyeKiiras[];
  tarhelyek: GyeTarhely[];
}

export interface GyeJelentesBe {
  k_heti_gyari_id: string;
  k_tarhely_id: string | null;
  beerkezett: string;
  tipus: 'H' | 'K';
  utolso_: 0 | 1;
  minta_: 0 | 1;
  megerositve?: true;
}

export interface GyeCimkeBe {
  riport_gyari: string;
  darab: number;
  alairas_: 0 | 1;
  raklap_: 0 | 1;
  /** the completion the label is of */
  k_heti_beerk_id: number | string | null;
}

export const fetchGyeLov = () => valasz<GyeLov>(client.get(`${A}/lov`), tagokkal('kiirasok', 'tarhelyek'));
export const mentGyeCimkeTipus = async (riportGyari: string): Promise<void> => {
  await valasz(client.put(`${A}/cimke-tipus`, { riport_gyari: riportGyari }), 'nyugta');
};
export const fetchGyeMozgasok = async (kHetiGyariId: string, csakUtolso: boolean): Promise<GyeMozgas[]> =>
  (await valasz<{ rows: GyeMozgas[] }>(client.get(`${A}/mozgas`, { params: { k_heti_gyari_id: kHetiGyariId, csak_utolso_: csakUtolso ? 1 : 0 } }), tombben('rows'))).rows;
export const torolGyeMozgas = async (mozgId: string | number): Promise<void> => {
  await valasz(client.delete(`${A}/mozgas/${utId(mozgId)}`, HOSSZU), 'nyugta');
};
/** either a question (nothing recorded yet) or the recorded completion */
export const jovahagyGye = (b: GyeJelentesBe) =>
  valasz<{ kerdes?: string; k_heti_beerk_id?: number | null }>(client.post(A, b, HOSSZU), (d) => !!d && typeof d === 'object' && ('kerdes' in d || 'k_heti_beerk_id' in d));
export const gyeCimkePdf = (b: GyeCimkeBe) => valasz<UjRiportPdf>(client.post(`${A}/cimke`, { ...b, formatum: 'PDF' }, HOSSZU), tagokkal('pdf_base64'));
