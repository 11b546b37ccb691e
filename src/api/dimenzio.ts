/**
 * The ledger's free dimensions C, D and E: code lists each company fills for its own analyses. A value's
 * code (at most 12 upper-case characters) is fixed once stored; ledger records carry the code.
 */
import { client, utId } from './client';
import { valasz } from './valasz';

export type DimenzioBetu = 'C' | 'D' | 'E';

export interface Dimenzio {
  /** null on a new value until typed */
  sz_dim_id: string | null;
  nev: string | null;
}

const ut = (betu: DimenzioBetu) => `/dimenzio/${betu}`;

export const fetchDimenziok = (betu: DimenzioBetu, kereso: string) =>
  valasz<Dimenzio[]>(client.get(ut(betu), { params: kereso.trim() ? { q: kereso.trim() } : {} }), 'lista');

export const fetchDimenzio = (betu: DimenzioBetu, kod: string) => valasz<Dimenzio>(client.get(`${ut(betu)}/${utId(kod)}`), 'rekord');

export const createDimenzio = (betu: DimenzioBetu, d: Dimenzio) => valasz<Dimenzio>(client.post(ut(betu), d), 'rekord');

export const updateDimenzio = (betu: DimenzioBetu, kod: string, d: Dimenzio) =>
  valasz<Dimenzio>(client.patch(`${ut(betu)}/${utId(kod)}`, { nev: d.nev }), 'rekord');

export async function deleteDimenzio(betu: DimenzioBetu, kod: string): Promise<void> {
  await valasz(client.delete(`${ut(betu)}/${utId(kod)}`), 'nyugta');
}
