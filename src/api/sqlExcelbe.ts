/**
 * The stored query library: queries with their texts and parameter lines, their access lists, and a
 * run that answers rows (and the header query's captions) for the page to write into a workbook.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';

type Sz = string | null;

/**
 * The same shape is read by fetchSqlExcelbe and sent whole by createSqlExcelbe and
 * updateSqlExcelbe, so the caller hands over the complete form and not just the changed members.
 * The id may be null, as createSqlExcelbe takes this type before an id exists.
 */
export interface SqlExcelbeForm {
  sql_excelbe_id: number | string | null;
  cim: Sz;
  mit: Sz;
  kijelolt_cegre_: number | string;
  vegrehajt_utana_: number | string;
  parameterek: Sz;
  parameter_pelda: Sz;
  fejlec: Sz;
  lekerdezes: Sz;
  elokeszites: Sz;
}
/**
 * Its type carries neither the query texts nor the parameter lines; fetchSqlExcelbe brings those
 * for one id.
 */
export type SqlExcelbeListRow = Pick<SqlExcelbeForm, 'sql_excelbe_id' | 'cim' | 'mit' | 'kijelolt_cegre_' | 'vegrehajt_utana_'>;
export interface SqlExcelbeFilters {
  q: string;
  munkatars: string;
  teljes_jog: boolean;
}
export interface JogRow {
  sql_excelbe_jog_id: number | string;
  sm_munkatars_id: number | string;
  sm_munkatars_nev: Sz;
}
export interface MunkatarsLov {
  sm_munkatars_id: number | string;
  teljes_nev: string;
}
export interface SqlExcelbeEredmeny {
  rows: Record<string, unknown>[];
  oszlopok: string[] | null;
}

const ut = (id: string | number) => `/sql-excelbe/${utId(id)}`;

/**
 * Blank filters are left out of the query string instead of being sent empty, and teljes_jog goes
 * only when it is set. With q ' raktár ', a munkatars of spaces and teljes_jog false, params ends
 * up as { q: 'raktár' }.
 */
export async function fetchSqlExcelbeList(f: SqlExcelbeFilters): Promise<SqlExcelbeListRow[]> {
  const params: Record<string, string> = {};
  if (f.q.trim()) params.q = f.q.trim();
  if (f.munkatars.trim()) params.munkatars = f.munkatars.trim();
  if (f.teljes_jog) params.teljes_jog = '1';
  return (await valasz<{ rows: SqlExcelbeListRow[] }>(client.get('/sql-excelbe', { params }), tombben('rows'), ' ')).rows;
}
export const fetchSqlExcelbe = async (id: string): Promise<SqlExcelbeForm> => (await valasz<{ form: SqlExcelbeForm }>(client.get(ut(id)), 'urlap', ' ')).form;
export async function createSqlExcelbe(f: SqlExcelbeForm): Promise<number> {
  // Number turns an id that arrives as text, such as '12', into the number 12 that the signature
  // promises.
  return Number((await valasz<{ sql_excelbe_id: number }>(client.post('/sql-excelbe', f), tagokkal('sql_excelbe_id'), ' ')).sql_excelbe_id);
}
/**
 * The answer is dropped by void, but the await stays, so a rejected call still rejects for the
 * caller.
 */
export const updateSqlExcelbe = async (id: string, f: SqlExcelbeForm): Promise<void> => void (await valasz(client.patch(ut(id), f), 'nyugta', ' '));
export const deleteSqlExcelbe = async (id: string): Promise<void> => void (await valasz(client.delete(ut(id)), 'nyugta', ' '));
export const fetchJog = async (id: string): Promise<JogRow[]> => (await valasz<{ rows: JogRow[] }>(client.get(`${ut(id)}/jog`), tombben('rows'), ' ')).rows;
export const addJog = async (id: string, munkatars: string | number): Promise<void> => void (await valasz(client.post(`${ut(id)}/jog`, { sm_munkatars_id: munkatars }), 'nyugta', ' '));
export const deleteJog = async (id: string, jog: string | number): Promise<void> => void (await valasz(client.delete(`${ut(id)}/jog/${utId(jog)}`), 'nyugta', ' '));
/** The active employees whose name holds the text, a first page in name order (the access list's picker searches as the user types). */
export const fetchMunkatarsLov = async (q: string): Promise<MunkatarsLov[]> =>
  (await valasz<{ lov: MunkatarsLov[] }>(client.get('/sql-excelbe/munkatars-lov', { params: { q: q.trim() } }), tombben('lov'), ' ')).lov;
export async function runSqlExcelbe(id: string, parameterek: string | null): Promise<SqlExcelbeEredmeny> {
  const v = await valasz<{ rows?: Record<string, unknown>[]; oszlopok?: string[] | null }>(client.post(`${ut(id)}/run`, { parameterek }), tombben('rows'), ' ');
  // Both members are set for the caller: missing rows become an empty list and missing oszlopok
  // becomes null. An empty oszlopok list stays as it is, since ?? replaces only null and
  // undefined.
  return { rows: v.rows ?? [], oszlopok: v.oszlopok ?? null };
}
