/** The work-number lookup: a company may have tens of thousands, so they are searched, never loaded. */
import { client } from './client';
import { valasz } from './valasz';

/**
 * One work number as the lookup returns it. The work number (`ti_munkaszam_id`) is the production
 * sheet's number that orders, invoices, stock documents and ledger lines carry.
 */
export interface MunkaszamSor {
  ti_munkaszam_id: number | string;
  /** production number */
  gyartasi_szam: string | null;
  /** the product's name */
  cikk_nev: string | null;
  /** the customer's name */
  vevo: string | null;
}

export type MunkaszamLovKeres =
  /** the one work number of this id (empty when there is none) */
  | { id: string | number }
  /** at most 100 matches in the server's order; `nyitott`: only work numbers not closed */
  | { q: string; nyitott: boolean };

export async function fetchMunkaszamLov(p: MunkaszamLovKeres): Promise<MunkaszamSor[]> {
  const params = 'id' in p ? { id: String(p.id) } : { q: p.q.trim(), nyitott: p.nyitott ? 1 : 0 };
  const sorok = await valasz<unknown>(client.get('/munkaszam/lov', { params }), 'lista');
  return Array.isArray(sorok) ? (sorok as MunkaszamSor[]) : [];
}
