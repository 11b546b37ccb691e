/** Production sheet labels: a sheet of a customer order found by its code or picked, its label with copies. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

export interface CimkeGyartasiLapSor {
  ti_munkaszam_id: number | string;
  iktatoszam: string;
  ck_cikk_id: string | null;
  nev: string | null;
  mennyiseg: string | null;
  mee: string | null;
  cegnev: string | null;
  rogzites_datum: string | null;
  hatarido: string | null;
  vonalkod: string | null;
}
const U = '/cimke-gyartasi-lap';
/**
 * The flag may arrive as a number or as text: `Number` makes 1 and "1" both true, while "0" or
 * text that is no number gives false.
 */
export const fetchCimkeGyartasiLapBeallitas = async () => Number((await valasz<{ tamogatott: number | string }>(client.get(`${U}/beallitas`), tagokkal('tamogatott'))).tamogatott) === 1;
/**
 * The loose shape lets an answer without `sor` through, and a missing or null `sor` both come out
 * as null, so callers test for one value only.
 */
export const fetchCimkeGyartasiLapVonalkod = async (kod: string) => (await valasz<{ sor: CimkeGyartasiLapSor | null }>(client.get(`${U}/vonalkod`, { params: { kod } }), 'objektum')).sor ?? null;
/**
 * A blank search sends no `q` at all, since the client would pass an empty text on as a parameter.
 */
export const fetchCimkeGyartasiLapLov = async (q: string) =>
  (await valasz<{ rows: CimkeGyartasiLapSor[] }>(client.get(`${U}/lov`, { params: q.trim() ? { q: q.trim() } : {} }), tombben('rows'))).rows;
/**
 * The id goes as text whichever of its two types the row holds.
 */
export const fetchCimkeGyartasiLap = (ti_munkaszam_id: number | string, darab: number, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post(`${U}/nyomtat`, { ti_munkaszam_id: String(ti_munkaszam_id), darab, formatum }), 'rekord');
