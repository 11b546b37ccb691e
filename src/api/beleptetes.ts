/** The entry and exit terminal: the employees offered, the state of one, the save and the last week's list. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

type Id = number | string;

export interface BelepMunkatars {
  sm_munkatars_id: Id;
  teljes_nev: string | null;
  vonalkod?: string | null;
}
export interface BelepAllapot {
  most: string;
  ti_belep_id?: Id | null;
  belepes?: string | null;
}
export interface BelepSor {
  ti_belep_id: Id;
  nev: string | null;
  belepes: string | null;
  kilepes: string | null;
}
export interface BelepRogzites {
  mod: string | null;
  nev: string | null;
  belepes: string | null;
  kilepes: string | null;
  ti_belep_id: Id | null;
  /** the list's first page after the change, and the week's count */
  rows: BelepSor[];
  total: number;
}
/** A page of the week's list: its rows and the week's count. */
export interface BelepLap {
  rows: BelepSor[];
  total: number;
}

const U = '/beleptetes';
/** The terminal's start-up answer: whether anyone has a card (the picker's barcode column); never the staff. */
export interface BelepLov {
  van_kartya: boolean | number | string;
}
export const vanKartyaBol = (l: BelepLov) => l.van_kartya === true || Number(l.van_kartya) === 1;
export const fetchBelepLov = () => valasz<BelepLov>(client.get(`${U}/lov`), tagokkal('van_kartya'));
/** The picker's page for a typed or scanned text: the employee whose card it is first. */
export const keresBelepMunkatars = async (q: string): Promise<BelepMunkatars[]> =>
  (await valasz<{ rows: BelepMunkatars[] }>(client.get(`${U}/munkatars`, { params: { q } }), tombben('rows'))).rows;
/** A page of the entries and exits of the last week, the latest change first. */
export const fetchBelepLista = async (page: number, perPage: number): Promise<BelepLap> => {
  const v = await valasz<{ data: BelepSor[]; total: number }>(client.get(U, { params: { page, per_page: perPage } }), 'oldal');
  return { rows: v.data, total: Number(v.total) };
};
export const fetchBelepAllapot = (smMunkatarsId: string) =>
  valasz<BelepAllapot>(client.get(`${U}/allapot`, { params: { sm_munkatars_id: smMunkatarsId } }), tagokkal('most'));
/** The save, answered with the list's first page of `per_page` rows. */
export const rogzitBelep = (b: { sm_munkatars_id: string; ti_belep_id: string | null; kilepes_oka: string; per_page: number }) =>
  valasz<BelepRogzites>(client.post(U, b), tombben('rows'));
