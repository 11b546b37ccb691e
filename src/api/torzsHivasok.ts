/**
 * The five calls of a reference master kept whole (no paging): its list as `data`, a record and what
 * a save stores as `form`, and the delete. The finance masters share them; each module names its own.
 */
import { client, utId } from './client';
import { valasz } from './valasz';

export interface TorzsHivasok<R> {
  lista: (kereso?: string) => Promise<R[]>;
  egy: (id: string) => Promise<R>;
  letrehoz: (r: R) => Promise<R>;
  modosit: (id: string, r: R) => Promise<R>;
  torol: (id: string) => Promise<void>;
}

/** The path of a record: an id of several parts ("27/N") keeps its slashes between encoded parts. */
export const rekordUt = (ut: string, id: string) => `${ut}/${id.split('/').map(utId).join('/')}`;

export function torzsHivasok<R>(ut: string): TorzsHivasok<R> {
  const urlap = async (h: ReturnType<typeof client.get>) => (await valasz<{ form: R }>(h, 'urlap')).form;
  return {
    lista: async (kereso = '') =>
      (await valasz<{ data: R[] }>(client.get(ut, { params: { kereso: kereso === '' ? undefined : kereso } }), 'adatok')).data,
    egy: (id) => urlap(client.get(rekordUt(ut, id))),
    letrehoz: (r) => urlap(client.post(ut, r)),
    modosit: (id, r) => urlap(client.patch(rekordUt(ut, id), r)),
    torol: async (id) => {
      await valasz(client.delete(rekordUt(ut, id)), 'nyugta');
    },
  };
}
