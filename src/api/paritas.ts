/**
 * Delivery terms ("fuvarparitás"): the Incoterms code of the Intrastat return (at most three capitals,
 * such as EXW, FCA, DAP) and a name. Orders, quotes and invoices point to them by `k_paritas_id`.
 */
import { client, utId } from './client';
import { valasz } from './valasz';

export interface Paritas {
  k_paritas_id: number | string | null;
  kod: string | null;
  nev: string | null;
  /** time of the last change, read-only */
  modosit?: string | null;
}

const urlap = async (h: ReturnType<typeof client.get>): Promise<Paritas> => (await valasz<{ form: Paritas }>(h, 'urlap')).form;

/** Ordered by code; all terms for an empty text. */
export async function fetchParitasok(kereso: string): Promise<Paritas[]> {
  const d = await valasz<{ data?: Paritas[] } | null>(client.get('/paritas', { params: { kereso: kereso === '' ? undefined : kereso } }), 'adatok');
  return Array.isArray(d?.data) ? d.data : [];
}

export const createParitas = (p: Paritas) => urlap(client.post('/paritas', p));
export const updateParitas = (id: string, p: Paritas) => urlap(client.patch(`/paritas/${utId(id)}`, p));
export async function deleteParitas(id: string): Promise<void> {
  await valasz(client.delete(`/paritas/${utId(id)}`), 'nyugta');
}
