/** The work-number lookup: a company may have tens of thousands, so they are searched, never loaded. */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';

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

/** One work number as its master edits it: the number (at most 12 characters), its name and validity. */
export interface Munkaszam {
  ti_munkaszam_id: string;
  /** the name, at most 30 characters */
  gyartasi_szam: string | null;
  /** "yyyy.mm.dd" */
  datumtol: string | null;
  datumig: string | null;
  lezarva_?: 0 | 1 | null;
  rogzites_datum?: string | null;
  t_user_nev?: string | null;
  modosit?: string | null;
}

export interface MunkaszamListaSor {
  ti_munkaszam_id: string;
  gyartasi_szam: string | null;
  lezarva_?: 0 | 1 | null;
}

/** The most recent work numbers whose number or name matches; `limit` 0: no limit note. */
export async function fetchMunkaszamList(kereso: string): Promise<{ rows: MunkaszamListaSor[]; limit: number }> {
  const v = await valasz<{ rows: MunkaszamListaSor[]; limit?: unknown }>(client.get('/munkaszam', { params: kereso ? { kereso } : {} }), tombben('rows'));
  const l = Number(v.limit);
  return { rows: v.rows.map((r) => ({ ...r, ti_munkaszam_id: String(r.ti_munkaszam_id) })), limit: Number.isInteger(l) && l > 0 ? l : 0 };
}
const egy = async (h: Promise<unknown>) => {
  const r = await valasz<Munkaszam>(h as ReturnType<typeof client.get>, tagokkal('ti_munkaszam_id'));
  return { ...r, ti_munkaszam_id: String(r.ti_munkaszam_id) };
};
export const fetchMunkaszam = (id: string) => egy(client.get(`/munkaszam/${utId(id)}`));
export const createMunkaszam = (m: Munkaszam) => egy(client.post('/munkaszam', { ...m, ti_munkaszam_id: m.ti_munkaszam_id.trim() }));
/** Saved under its stored number; `uj_id` carries the number now on the form, so the number itself may change. */
export const updateMunkaszam = (id: string, m: Munkaszam) => egy(client.patch(`/munkaszam/${utId(id)}`, { ...m, uj_id: m.ti_munkaszam_id.trim() }));
export async function deleteMunkaszam(id: string): Promise<void> {
  await valasz(client.delete(`/munkaszam/${utId(id)}`), 'nyugta');
}
