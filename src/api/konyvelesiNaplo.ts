/**
 * The ledger's journals: the numbered books postings go into. Only general journals (type "V") are
 * picked on a journal entry; the others are the system's own. The opening and closing journals are
 * protected from deletion.
 */
import { client, utId } from './client';
import { valasz } from './valasz';

export interface KonyvelesiNaplo {
  /** null on a new journal until proposed or typed */
  sz_naplo_id: number | string | null;
  nev: string | null;
  tipus?: string | null;
  vedett_?: 0 | 1;
  modosit?: string | null;
}

const UT = '/konyvelesi-naplo';

export const fetchKonyvelesiNaploList = () => valasz<KonyvelesiNaplo[]>(client.get(UT), 'lista');

export const fetchKonyvelesiNaplo = (id: string) => valasz<KonyvelesiNaplo>(client.get(`${UT}/${utId(id)}`), 'rekord');

export const fetchUjKonyvelesiNaploAzon = () => valasz<{ sz_naplo_id: number | null }>(client.get(`${UT}/uj-azon`), 'rekord');

export const createKonyvelesiNaplo = (n: KonyvelesiNaplo) =>
  valasz<KonyvelesiNaplo>(client.post(UT, { sz_naplo_id: n.sz_naplo_id, nev: n.nev }), 'rekord');

export const updateKonyvelesiNaplo = (id: string, n: KonyvelesiNaplo) => valasz<KonyvelesiNaplo>(client.patch(`${UT}/${utId(id)}`, { nev: n.nev }), 'rekord');

export async function deleteKonyvelesiNaplo(id: string): Promise<void> {
  await valasz(client.delete(`${UT}/${utId(id)}`), 'nyugta');
}
