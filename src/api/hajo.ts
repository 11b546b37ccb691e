/** Ship voyages ("hajó járat"): the voyage list, one voyage, and its create, change and delete. */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

/** One voyage; `rendeles_db` the supplier orders that name it (a referenced voyage is not deleted). */
export interface Hajo {
  k_hajo_id: string | number | null;
  szama: string;
  kikoto: string;
  indulas: string | null;
  erkezes: string | null;
  megjegyzes: string;
  rendeles_db?: number | string | null;
  modosit?: string | null;
}

export const URES_HAJO: Hajo = { k_hajo_id: null, szama: '', kikoto: '', indulas: null, erkezes: null, megjegyzes: '' };

/** A voyage is referenced while a supplier order names it. */
export const hivatkozott = (h: Pick<Hajo, 'rendeles_db'> | null | undefined) => Number(h?.rendeles_db ?? 0) > 0;
export const hajoKulcs = (h: Pick<Hajo, 'k_hajo_id'> | null | undefined) => (h?.k_hajo_id === null || h?.k_hajo_id === undefined ? '' : String(h.k_hajo_id));

export function fetchHajok(q: string): Promise<Hajo[]> {
  return valasz<Hajo[]>(client.get(`/hajo${q ? `?q=${encodeURIComponent(q)}` : ''}`), 'lista');
}
export function fetchHajo(id: string): Promise<Hajo> {
  return valasz<Hajo>(client.get(`/hajo/${utId(id)}`), tagokkal('k_hajo_id'));
}
const torzs = (h: Hajo) => ({ szama: h.szama, kikoto: h.kikoto, indulas: h.indulas, erkezes: h.erkezes, megjegyzes: h.megjegyzes });
export function createHajo(h: Hajo): Promise<Hajo> {
  return valasz<Hajo>(client.post('/hajo', torzs(h)), tagokkal('k_hajo_id'));
}
export function updateHajo(id: string, h: Hajo): Promise<Hajo> {
  return valasz<Hajo>(client.put(`/hajo/${utId(id)}`, torzs(h)), tagokkal('k_hajo_id'));
}
export async function deleteHajo(id: string): Promise<void> {
  await valasz(client.delete(`/hajo/${utId(id)}`), 'nyugta');
}
