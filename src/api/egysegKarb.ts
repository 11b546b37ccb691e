/** The organisational units' maintenance calls; the settlement search also serves the employee card. */
import { client, utId } from './client';
import { valasz } from './valasz';

export interface TelepulesSor {
  t_telepules_id: number;
  irsz: string | null;
  telepules: string | null;
  megye: string | null;
  orszag: string | null;
}

/** An empty text sends no search. */
export async function fetchTelepulesLov(q: string): Promise<TelepulesSor[]> {
  const d = await valasz<{ rows?: TelepulesSor[] }>(client.get('/egyseg-karb/telepules-lov', { params: q ? { q } : {} }), 'objektum');
  // The check above asks only for an object, so `rows` may be missing; callers then get an empty
  // list and can loop over it without a test.
  return Array.isArray(d.rows) ? d.rows : [];
}

export interface EgysegListaSor {
  k_egyseg_id: string;
  nev: string | null;
  tipus: string | null;
  tipus_sz: string | null;
  alabontva_?: number | null;
  tarolasi_hely_: number | null;
  szamla_jel: string | null;
  telepules: string | null;
}
/**
 * Members that are unset, empty or false send no parameter at all, so `torolt_is: false` and
 * leaving it out make the same request.
 */
export interface EgysegSzuro {
  kereso?: string;
  torolt_is?: boolean;
  tipus?: string;
}
/** A unit; the code is empty in a new unit's blank record until the user gives it. */
export interface EgysegAdat {
  k_egyseg_id: string | null;
  nev: string | null;
  tipus: string | null;
  tipus_sz?: string | null;
  szamla_jel: string | null;
  t_telepules_id: number | null;
  irsz: string | null;
  telepules: string | null;
  utca: string | null;
  /**
   * Lets the record carry further fields of the unit. The price is that a misspelt field name
   * still compiles and reads as unknown, so narrow the type of anything not listed above before
   * using it.
   */
  [tag: string]: unknown;
}
export interface EgysegLovItem {
  id: string;
  text: string;
}
export interface EgysegKarbLov {
  tipus: EgysegLovItem[];
  arkatalogus: EgysegLovItem[];
  bank: EgysegLovItem[];
  penztar: EgysegLovItem[];
}
export interface CikkcsopJogSor {
  ck_cikkcsoport_id: string;
  ck_cikkcsoport_nev: string | null;
}
export interface MunkatarsJogSor {
  sm_munkatars_id: number;
  sm_munkatars_nev: string | null;
}

/**
 * Builds the base path for calls on one existing unit. The code is text chosen by the user, so it
 * passes through `utId` before it becomes a path segment.
 */
const ut = (kod: string) => `/egyseg-karb/${utId(kod)}`;
/**
 * Reduces an answer to its `form` record; the blank, loaded, created, updated and copied unit all
 * come back through it in one shape.
 */
const urlap = async (h: ReturnType<typeof client.get>) => (await valasz<{ form: EgysegAdat }>(h, 'urlap')).form;
/**
 * The access-right calls below share this, the writes as well as the reads: each resolves to the
 * `rows` of its own answer, or to an empty list when there is no such array. An empty result after
 * a write can thus also mean that the answer carried no rows.
 */
const sorok = async <T>(h: ReturnType<typeof client.get>) => {
  const d = await valasz<{ rows?: T[] }>(h, 'objektum');
  return Array.isArray(d.rows) ? d.rows : [];
};

export async function fetchEgysegList(f: EgysegSzuro, page: number, perPage: number, knownTotal: number | null) {
  const params: Record<string, string | number> = { page, per_page: perPage };
  if (f.kereso) params.kereso = f.kereso;
  if (f.torolt_is) params.torolt_is = 1;
  if (f.tipus) params.tipus = f.tipus;
  // Compared with null and not tested for truth, because a known total of 0 is a real value and
  // has to be sent.
  if (knownTotal !== null) params.known_total = knownTotal;
  const d = await valasz<{ data: EgysegListaSor[]; total: number; last_page: number }>(client.get('/egyseg-karb', { params }), 'oldal');
  // The counters may come as text, hence the conversion. The last page is at least 1: an empty
  // list with `last_page` 0 gives 1, so page 1 stays within range.
  return { rows: d.data, total: Number(d.total), lastPage: Math.max(1, Number(d.last_page)) };
}
export const fetchEgysegKarbLov = () => valasz<EgysegKarbLov>(client.get('/egyseg-karb/lov'), 'rekord');
export const fetchEgyseg = (kod: string) => urlap(client.get(ut(kod)));
/**
 * The blank record comes from the server, so opening a new unit takes a request and can fail like
 * any other.
 */
export const fetchUjEgyseg = () => urlap(client.get('/egyseg-karb/uj'));
export const createEgyseg = (r: Partial<EgysegAdat>) => urlap(client.post('/egyseg-karb', r));
/**
 * `kod` in the path selects the unit; the body may hold just some of its fields.
 */
export const updateEgyseg = (kod: string, r: Partial<EgysegAdat>) => urlap(client.patch(ut(kod), r));
export async function deleteEgyseg(kod: string): Promise<void> {
  await valasz(client.delete(ut(kod)), 'nyugta');
}
/**
 * `kod` is the unit copied from and `uj` the code for the copy; the promise resolves to the record
 * the server returns.
 */
export const masolEgyseg = (kod: string, uj: string) => urlap(client.post(`${ut(kod)}/masol`, { uj_k_egyseg_id: uj }));
export async function szinkronKtghely(): Promise<string> {
  const d = await valasz<{ msg?: string }>(client.post('/egyseg-karb/szinkron'), 'objektum');
  // A missing, empty or non-text message falls back to a fixed one, so the caller has something to
  // show on success.
  return typeof d.msg === 'string' && d.msg ? d.msg : 'Kész.';
}
export const fetchCikkcsopJog = (kod: string) => sorok<CikkcsopJogSor>(client.get(`${ut(kod)}/cikkcsop`));
/**
 * `akt` is the group of the row being edited; null or an empty string leaves the parameter out, as
 * for a new row.
 */
export const fetchCikkcsopLov = (kod: string, akt: string | null) =>
  sorok<{ ck_cikkcsoport_id: string; nev: string | null }>(client.get(`${ut(kod)}/cikkcsop-lov`, { params: akt ? { aktualis: akt } : {} }));
export const createCikkcsopJog = (kod: string, cs: string) => sorok<CikkcsopJogSor>(client.post(`${ut(kod)}/cikkcsop`, { ck_cikkcsoport_id: cs }));
/**
 * A right is identified by its group, so editing one means swapping the group: changing A to B
 * addresses A in the path and sends B in the body. Swapping the two arguments would address the
 * wrong row.
 */
export const updateCikkcsopJog = (kod: string, regi: string, uj: string) =>
  sorok<CikkcsopJogSor>(client.patch(`${ut(kod)}/cikkcsop/${utId(regi)}`, { ck_cikkcsoport_id: uj }));
export const deleteCikkcsopJog = (kod: string, cs: string) => sorok<CikkcsopJogSor>(client.delete(`${ut(kod)}/cikkcsop/${utId(cs)}`));
export const fetchMunkatarsJog = (kod: string) => sorok<MunkatarsJogSor>(client.get(`${ut(kod)}/munkatars`));
/** The active employees without access to the unit whose name holds the text, a first page in name order, with a changed row's own (`akt`) besides. */
export const fetchMunkatarsLov = (kod: string, akt: number | null, q = '') =>
  sorok<{ sm_munkatars_id: number; teljes_nev: string | null }>(client.get(`${ut(kod)}/munkatars-lov`, { params: { ...(akt ? { aktualis: akt } : {}), q: q.trim() } }));
export const createMunkatarsJog = (kod: string, m: number) => sorok<MunkatarsJogSor>(client.post(`${ut(kod)}/munkatars`, { sm_munkatars_id: m }));
/**
 * Works like the item group change, with the old employee in the path and the new one in the body.
 */
export const updateMunkatarsJog = (kod: string, regi: number, uj: number) => sorok<MunkatarsJogSor>(client.patch(`${ut(kod)}/munkatars/${regi}`, { sm_munkatars_id: uj }));
export const deleteMunkatarsJog = (kod: string, m: number) => sorok<MunkatarsJogSor>(client.delete(`${ut(kod)}/munkatars/${m}`));
