/** The staff masters: login IP permissions, job positions and the employee type tables. */
import { client, utId } from './client';
import { valasz } from './valasz';

export interface IpEngedSor {
  id: string;
  sm_munkatars_id: string;
  munkatars_nev: string;
  login_nev: string | null;
  /** allowed address pattern, "%" any run of characters */
  ip: string | null;
  /** forbidden address pattern */
  nem_ip: string | null;
  /** when the employee may sign in, in the working-hours form */
  idoszak: string | null;
  aktiv_: number | string;
}
export interface IpEngedAdat {
  sm_munkatars_id: string;
  ip: string;
  nem_ip: string;
  idoszak: string;
  aktiv_: 0 | 1;
}
export interface MunkakorSor {
  id: string;
  nev: string;
  tipus: string | null;
  sm_felette_id: string | null;
  felette_nev: string | null;
  megjegyzes: string | null;
  munkatarsak: number | string;
}
export interface TipusSor {
  id: string;
  nev: string;
  hasznalva: number | string;
}
export type MunkatarsTipus = 'jogviszony' | 'iskolai' | 'fegyelmi' | 'nyelv' | 'vezetoi';

/**
 * Unwraps the `items` member once `valasz` has accepted the answer. A missing or non-array `items`
 * becomes an empty list, so callers can iterate without a check but cannot tell that case from a
 * list with no rows.
 */
const elemek = async <T>(h: ReturnType<typeof client.get>) => {
  const d = await valasz<{ items?: T[] }>(h, 'objektum', ' ');
  return Array.isArray(d.items) ? d.items : [];
};
/**
 * Awaits the answer for its failure alone and drops the content, so saves and deletes resolve to
 * nothing.
 */
const nyugta = async (h: Promise<unknown>) => {
  await valasz(h as ReturnType<typeof client.get>, 'nyugta', ' ');
};

/**
 * Null or an empty text leaves the filter out of the query altogether.
 */
export const fetchIpEngedLista = (munkatars: string | null) => elemek<IpEngedSor>(client.get('/ip-enged', { params: munkatars ? { sm_munkatars_id: munkatars } : {} }));
/**
 * Only null means a new row; an empty text would still take the PATCH branch.
 */
export const mentIpEnged = (id: string | null, r: IpEngedAdat) => nyugta(id === null ? client.post('/ip-enged', r) : client.patch(`/ip-enged/${utId(id)}`, r));
export const torolIpEnged = (id: string) => nyugta(client.delete(`/ip-enged/${utId(id)}`));
export const keresMunkatars = (q: string) => elemek<{ id: string | number; text: string; login_nev: string | null }>(client.get('/ip-enged/munkatars-lov', { params: { q } }));

export const fetchMunkakorTorzs = () => elemek<MunkakorSor>(client.get('/munkakor-torzs'));
/**
 * The key travels in the body as well as in the path. It is written after the spread, so the `id`
 * argument wins over an `id` that `r` might carry at run time.
 */
export const mentMunkakor = (id: string | null, r: { nev: string; sm_felette_id: string | null; megjegyzes: string }) =>
  nyugta(id === null ? client.post('/munkakor-torzs', { ...r, id: null }) : client.patch(`/munkakor-torzs/${utId(id)}`, { ...r, id }));
export const torolMunkakor = (id: string) => nyugta(client.delete(`/munkakor-torzs/${utId(id)}`));

export const fetchTipusLista = (f: MunkatarsTipus) => elemek<TipusSor>(client.get(`/munkatars-tipus/${f}`));
/**
 * `f` picks the table through the path, so a row's key must be used with the same `f` it was
 * listed under.
 */
export const mentTipus = (f: MunkatarsTipus, id: string | null, nev: string) =>
  nyugta(id === null ? client.post(`/munkatars-tipus/${f}`, { nev }) : client.patch(`/munkatars-tipus/${f}/${utId(id)}`, { nev }));
export const torolTipus = (f: MunkatarsTipus, id: string) => nyugta(client.delete(`/munkatars-tipus/${f}/${utId(id)}`));
