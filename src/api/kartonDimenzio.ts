/**
 * The pick lists of the ledger reports: the journals, and the document, voucher and posting numbers
 * that a report's number ranges search for on the server.
 */
import { client } from './client';
import { tombben, valasz } from './valasz';

export interface KartonDimenzioLov {
  naplo: { id: string; nev: string | null }[];
}

export type KdKodFajta = 'iktato' | 'bizonylat' | 'knyv';

export const fetchKartonDimenzioLov = (datum: string) =>
  valasz<KartonDimenzioLov>(client.get('/karton-dimenzio/lov', { params: datum ? { datum } : {} }), tombben('naplo'));

export const fetchKdKodLov = (mi: KdKodFajta, q: string) =>
  valasz<{ kod: string | null }[]>(client.get('/karton-dimenzio/kod-lov', { params: { mi, ...(q ? { q } : {}) } }), 'lista');
