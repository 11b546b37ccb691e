/**
 * The operation master: operations of one kind, each with its daily capacities and the employees who
 * can do it; every capacity or employee change answers the operation's whole data sheet.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Id = number | string;
export type MuveletTipus = 'M' | 'H' | 'O' | 'I';

export interface GyartasMuvelet {
  ck_muvelet_id?: Id | null;
  tipus: MuveletTipus;
  tipus_sz?: string;
  nev: string;
  veszteseg: string;
  dij: string;
  ora_dij?: string | null;
  pu_devizanem_id: string;
  mee: string | null;
  vonalkod?: string | null;
  kot_lejelentes_: number | string;
  tervezesben_: number | string;
  cikk_db?: number | string | null;
  sm_mod_munkatars_nev?: string | null;
  modosit?: string | null;
}
export interface MuveletKapacitas {
  ck_muvelet_kapacitas_id: Id;
  datum: string;
  kapacitas: number | string;
}
export interface MuveletKi {
  ck_muvelet_ki_id: Id;
  sm_munkatars_id: Id;
  sm_munkatars_nev: string | null;
  aktiv_: number | string;
}
export interface GyartasMuveletAdatlap {
  muvelet: GyartasMuvelet;
  kapacitas: MuveletKapacitas[];
  ki: MuveletKi[];
}
type Elem = { id: string | number; text: string };
export interface GyartasMuveletLov {
  tipus: Elem[];
  devizanem: Elem[];
  mee: Elem[];
  munkatars: Elem[];
  alap_deviza: string | null;
  ora_dij_van: boolean;
}

const U = '/gyartas-muvelet';
const adatlap = (p: ReturnType<typeof client.get>) => valasz<GyartasMuveletAdatlap>(p, tagokkal('muvelet', 'kapacitas', 'ki'));

export const fetchGyartasMuveletLov = () => valasz<GyartasMuveletLov>(client.get(`${U}/lov`), tagokkal('tipus', 'munkatars'));
/** The active employees whose name holds the text, a first page in name order (a performer is searched as the user types). */
export const keresMuveletMunkatars = (q: string) => valasz<Elem[]>(client.get(`${U}/munkatars-lov`, { params: { q: q.trim() } }), 'lista');
export async function fetchGyartasMuveletek(tipus: MuveletTipus, kereso: string): Promise<GyartasMuvelet[]> {
  const k = kereso.trim();
  return (await valasz<{ rows: GyartasMuvelet[] }>(client.get(U, { params: { tipus, ...(k ? { kereso: k } : {}) } }), tombben('rows'))).rows;
}
export const fetchGyartasMuvelet = (id: Id) => adatlap(client.get(`${U}/${id}`));
export const createGyartasMuvelet = (m: GyartasMuvelet) => adatlap(client.post(U, m));
export const updateGyartasMuvelet = (id: Id, m: GyartasMuvelet) => adatlap(client.patch(`${U}/${id}`, m));
export const deleteGyartasMuvelet = (id: Id) => valasz<unknown>(client.delete(`${U}/${id}`), 'nyugta');
export const mentKapacitas = (id: Id, kid: Id | null, k: { datum: string; kapacitas: string }) =>
  adatlap(kid === null ? client.post(`${U}/${id}/kapacitas`, k) : client.patch(`${U}/${id}/kapacitas/${kid}`, k));
export const torolKapacitas = (id: Id, kid: Id) => adatlap(client.delete(`${U}/${id}/kapacitas/${kid}`));
export const mentKi = (id: Id, kid: Id | null, munkatars: Id) =>
  adatlap(kid === null ? client.post(`${U}/${id}/ki`, { sm_munkatars_id: munkatars }) : client.patch(`${U}/${id}/ki/${kid}`, { sm_munkatars_id: munkatars }));
export const torolKi = (id: Id, kid: Id) => adatlap(client.delete(`${U}/${id}/ki/${kid}`));
export const generalVonalkod = async (tipus: MuveletTipus) => (await valasz<{ db: number }>(client.post(`${U}/general`, { tipus }), tagokkal('db'))).db;
export const nyomtatMuveletCimke = (b: { tipus: MuveletTipus; osszesre_: 0 | 1; ck_muvelet_id: Id | null; formatum: 'PDF' | 'HTML' }) =>
  valasz<Nyomtatvany & { fajlnev: string }>(client.post(`${U}/nyomtat`, b), tagokkal('fajlnev'));
