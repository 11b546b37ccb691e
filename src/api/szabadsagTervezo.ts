/** The leave planner and its yearly summary. */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

type Id = number | string;
type Szoveg = string | null | undefined;

/**
 * Empty nev and munkakor mean no filter: fetchSztTerv leaves them out of the query, while honap
 * and kilepett are sent regardless.
 */
export interface SztSzuro {
  honap: string;
  nev: string;
  munkakor: string;
  kilepett: boolean;
}
export interface SztNap {
  datum: string;
  munkanap: number | string;
}
export interface SztMunkatars {
  sm_munkatars_id: number;
  sm_munkatars_nev: Szoveg;
  aktiv_: number | string;
  munkakorok: Szoveg;
  kodok: string[];
}
/**
 * One page of the plan. A non-null kovetkezo is passed back as utan for the next page; null has to
 * end the paging, because fetchSztTerv leaves a null utan out and so would ask for the first page
 * again.
 */
export interface SztTerv {
  honap: string;
  napok: SztNap[];
  munkatarsak: SztMunkatars[];
  admin: number | string;
  sajat_id: Id;
  kovetkezo: string | null;
}
export interface SztKivett {
  sm_kivett_id: Id;
  sm_munkatars_id: Id;
  sm_munkatars_nev: Szoveg;
  tipus: Szoveg;
  datumtol: Szoveg;
  datumig: Szoveg;
  kivett: Szoveg;
  engedelyezve_: number | string;
  eng_datum: Szoveg;
  sm_eng_munkatars_nev: Szoveg;
  sm_mod_munkatars_nev: Szoveg;
  modosit: Szoveg;
}
export interface SztNapAdat {
  munkatars: { sm_munkatars_id: Id; teljes_nev: Szoveg; felettesei: Szoveg };
  /**
   * May be null, so a reader has to check it before taking its sm_kivett_id for modositSzt,
   * engedelySzt or torolSzt.
   */
  kivett: SztKivett | null;
  jog: { admin: number | string; sajat: number | string; felettes: number | string };
}
/**
 * The members shared by recording and changing a leave. The employee and the approval flag are not
 * among them: felveszSzt adds both, and modositSzt has neither in its type.
 */
export interface SztKivettAdat {
  tipus: string;
  datumtol: string;
  datumig: string;
  kivett: string;
}
export interface SztEvesSor {
  sm_munkatars_id: Id;
  sm_munkatars_nev: Szoveg;
  szabi_ev: Szoveg;
  /**
   * Each of these may be absent as well as null, so a reader has to handle undefined too.
   */
  kivett1?: Szoveg; kivett2?: Szoveg; kivett3?: Szoveg; kivett4?: Szoveg; kivett5?: Szoveg; kivett6?: Szoveg;
  kivett7?: Szoveg; kivett8?: Szoveg; kivett9?: Szoveg; kivett10?: Szoveg; kivett11?: Szoveg; kivett12?: Szoveg;
  kivett_ev: Szoveg;
  maradek: Szoveg;
}

const U = '/szabadsag-tervezo';
/** A page of the plan: the month's days and a page of employees in name order after `utan` (a page's `kovetkezo`; none: the first page). */
export const fetchSztTerv = (s: SztSzuro, utan: string | null = null) =>
  valasz<SztTerv>(
    client.get(U, {
      params: { honap: s.honap, ...(s.nev ? { nev: s.nev } : {}), ...(s.munkakor ? { munkakor: s.munkakor } : {}), kilepett: s.kilepett ? 1 : 0, ...(utan ? { utan } : {}) },
      timeout: 120_000,
    }),
    tagokkal('munkatarsak', 'kovetkezo'),
  );
export const fetchSztNap = (smMunkatarsId: Id, datum: string) =>
  valasz<SztNapAdat>(client.get(`${U}/nap`, { params: { sm_munkatars_id: String(smMunkatarsId), datum } }), tagokkal('munkatars', 'jog'));
export const fetchSztMunkanap = async (datum: string, nap: number): Promise<string> =>
  (await valasz<{ datum: string }>(client.get(`${U}/munkanap`, { params: { datum, nap } }), tagokkal('datum'))).datum;
/**
 * The approval flag is given with the new record itself; a later change of it goes through
 * engedelySzt. The text form of the employee id has to follow the spread, or the spread would put
 * the raw id back over it.
 */
export const felveszSzt = (a: SztKivettAdat & { sm_munkatars_id: Id; engedelyezve_: 0 | 1 }) =>
  valasz<{ sm_kivett_id: Id }>(client.post(`${U}/kivett`, { ...a, sm_munkatars_id: String(a.sm_munkatars_id) }), tagokkal('sm_kivett_id'));
export const modositSzt = (id: Id, a: SztKivettAdat) => valasz<{ sm_kivett_id: Id }>(client.patch(`${U}/kivett/${encodeURIComponent(String(id))}`, a), tagokkal('sm_kivett_id'));
export const engedelySzt = (id: Id, eng: 0 | 1) =>
  valasz<{ sm_kivett_id: Id }>(client.post(`${U}/kivett/${encodeURIComponent(String(id))}/engedely`, { engedelyezve_: eng }), tagokkal('sm_kivett_id'));
export const torolSzt = async (id: Id): Promise<void> => void (await valasz(client.delete(`${U}/kivett/${encodeURIComponent(String(id))}`), 'nyugta'));
/** A page of the yearly summary's employees in name order after `utan`. */
export const fetchSztEves = (ev: string, tipus: string, utan: string | null = null) =>
  valasz<{ rows: SztEvesSor[]; kovetkezo: string | null }>(client.get(`${U}/eves`, { params: { ev, tipus, ...(utan ? { utan } : {}) }, timeout: 300_000 }), tagokkal('rows', 'kovetkezo'));
/**
 * The path carries the employee's id, not a leave's, and the year goes in the body beside
 * szabi_ev, so one call names one employee and one year.
 */
export const mentSztEvesKeret = (smMunkatarsId: Id, ev: string, szabiEv: string) =>
  valasz<{ ok: unknown }>(client.patch(`${U}/eves/${encodeURIComponent(String(smMunkatarsId))}`, { ev, szabi_ev: szabiEv }), 'objektum');
