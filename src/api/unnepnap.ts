/** The holiday calendar: holidays on weekdays and worked weekend days, per country. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
type LovItem = { id: string; text: string };

export interface Unnepnap {
  t_munkanap_id: number | string | null;
  t_orszag_id: number | string | null;
  t_orszag_nev?: string | null;
  datum: string | null;
  munkanap_: number | string;
  megjegyzes: string | null;
  modosit?: string | null;
}
export interface UnnepnapLov {
  orszag: LovItem[];
  alap_orszag: string | number | null;
}

const U = '/unnepnap';
/**
 * Unwraps the single record that a create or an update answers. A body without `sor` is refused
 * before it is unwrapped.
 */
const sor = async (p: ReturnType<typeof client.get>) => (await valasz<{ sor: Unnepnap }>(p, tagokkal('sor'))).sor;
/**
 * The body shared by create and update. The record's own id, the country name and `modosit` stay
 * out of it. The flag is sent as 1 only when its numeric value is 1, so "1" gives 1 and "0" gives
 * 0.
 */
const torzs = (u: Unnepnap) => ({ t_orszag_id: u.t_orszag_id === null ? null : String(u.t_orszag_id), datum: u.datum, munkanap_: Number(u.munkanap_) === 1 ? 1 : 0, megjegyzes: u.megjegyzes });
export const fetchUnnepnapLov = () => valasz<UnnepnapLov>(client.get(`${U}/lov`), tombben('orszag'));
export const fetchUnnepnapok = async (): Promise<Unnepnap[]> => (await valasz<{ rows: Unnepnap[] }>(client.get(U), tombben('rows'))).rows;
export const createUnnepnap = (u: Unnepnap) => sor(client.post(U, torzs(u)));
export const updateUnnepnap = (id: string, u: Unnepnap) => sor(client.patch(`${U}/${encodeURIComponent(id)}`, torzs(u)));
/**
 * Any object or a bodiless 204 counts as done; `void` drops it, while a refusal still rejects the
 * promise.
 */
export const deleteUnnepnap = async (id: string): Promise<void> => void (await valasz(client.delete(`${U}/${encodeURIComponent(id)}`), 'nyugta'));
