/**
 * The Pelvo edition's own calls of the inventory recording: its line grid and line (with the pallet
 * mark "R"), "counted as booked", taking a line out of an approved inventory, and the pallets with
 * their labels. Everything else goes to the base family.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { NYOMTATAS_IDOKORLAT_MS, sorokParams, type LeltarFej, type LeltarSor, type LeltarSorAdat, type LeltarSzuro } from './leltarFelvitel';
import type { Nyomtatvany } from '@/lib/ujRiport';
import { listaOldal, type ListaValasz } from '@/lib/lista';

export interface LeltarPelvoSor extends LeltarSor {
  /** "R" when a pallet has been formed for the line */
  rakat_sz: string | null;
}
export interface LeltarPelvoSorAdat extends LeltarSorAdat {
  rakat_sz?: string | null;
}
export interface RakatValasz extends Nyomtatvany {
  fej: LeltarFej;
  /** this call formed the pallet (false: the line had one, its label is made again) */
  kepzett: boolean;
  /** why no label was made */
  uzenet?: string | null;
}

const U = '/leltar-felvitel-pelvo';
const L = (id: number) => `${U}/${utId(id)}`;
const fejbol = async (h: ReturnType<typeof client.post>) => (await valasz<{ fej: LeltarFej }>(h, tagokkal('fej'))).fej;

export const fetchLeltarPelvoSorok = (f: LeltarSzuro, page: number, perPage: number, knownTotal: number | null) =>
  valasz<ListaValasz<LeltarPelvoSor>>(client.get(`${L(f.k_leltar_id)}/sorok`, { params: sorokParams(f, page, perPage, knownTotal) }), 'oldal').then((v) => listaOldal(v));
export const fetchLeltarPelvoSor = async (id: number, sorId: number) => (await valasz<{ sor: LeltarPelvoSorAdat }>(client.get(`${L(id)}/sor/${utId(sorId)}`), tagokkal('sor'))).sor;
export const updateLeltarPelvoSor = (id: number, sorId: number, s: LeltarPelvoSorAdat) =>
  valasz<{ sor: LeltarPelvoSorAdat; fej: LeltarFej }>(client.patch(`${L(id)}/sor/${utId(sorId)}`, s), tagokkal('sor', 'fej'));
export const szamoltLeltarPelvo = (id: number) => fejbol(client.post(`${L(id)}/szamolt`));
export const kiveszLeltarPelvo = (id: number, sorId: number) => fejbol(client.post(`${L(id)}/sor/${utId(sorId)}/kivesz`));
export const rakatLeltarPelvo = (id: number, sorId: number, formatum: 'PDF' | 'HTML') =>
  valasz<RakatValasz>(client.post(`${L(id)}/sor/${utId(sorId)}/rakat`, { formatum }, { timeout: NYOMTATAS_IDOKORLAT_MS }), tagokkal('fej', 'kepzett'));
export const rakatTorolLeltarPelvo = (id: number, sorId: number) => fejbol(client.post(`${L(id)}/sor/${utId(sorId)}/rakat-torol`));
