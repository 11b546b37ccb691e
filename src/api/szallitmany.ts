/**
 * Shipments of supplier final invoices ("szállítmány"): the carriage of one final invoice's goods from
 * abroad by a forwarder ("szállítmányozó"), with the planned dates, weight and volume, the waybill
 * ("fuvarlevél"), customs decision ("vámhatározat") and customs invoice ("vámszámla") with one attached
 * file each, and the duty and import VAT in the customs currency, which the server converts to forints
 * at the customs invoice date's rate. Not the truck shipments of transport planning
 * (`szallitmanySzervezes`). Numbers travel raw with a point, except the forint amounts.
 */
import { client, utId } from './client';
import { fajlValasz, tagokkal, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import type { LovElem } from './fuvarszamla';

type Szoveg = string | null;

/**
 * The three attachment slots each have a pair of members here: slot 'vamhat', for example, is
 * described by `vamhat_eleres` and `vamhat_nev`. The forint amounts `saj_vam` and `saj_afa` are
 * read-only for this module, as `SzallitmanyMezo` does not list them.
 */
export interface SzallitmanyFej {
  k_veg_szall_id: number;
  k_veg_id: number | null;
  vegszamla_szama: Szoveg;
  pn_torzs_id: number | null;
  pn_torzs_nev: Szoveg;
  pn_szallito_id: number | null;
  pn_szallito_nev: Szoveg;
  indul: Szoveg;
  erkezik: Szoveg;
  suly: Szoveg;
  terfogat: Szoveg;
  fuvarlevel: Szoveg;
  vamhatarozat: Szoveg;
  vamszamla: Szoveg;
  vamszamla_kelte: Szoveg;
  dev_vam: Szoveg;
  dev_afa: Szoveg;
  pu_devizanem_id: Szoveg;
  saj_vam: Szoveg;
  saj_afa: Szoveg;
  jovahagyva_: number | string;
  rogzites: Szoveg;
  fuvar_eleres: Szoveg;
  vamhat_eleres: Szoveg;
  vamszl_eleres: Szoveg;
  fuvar_nev: Szoveg;
  vamhat_nev: Szoveg;
  vamszl_nev: Szoveg;
  pu_vam_szamla_id: number | null;
  sz_aruktg_id: number | null;
  k_rendeles_iktato: Szoveg;
}

export interface SzallitmanySor {
  k_veg_szall_id: number;
  vegszamla_szama: Szoveg;
  pn_torzs_nev: Szoveg;
  pn_szallito_nev: Szoveg;
  indul: Szoveg;
  erkezik: Szoveg;
  fuvarlevel: Szoveg;
  vamhatarozat: Szoveg;
  vamszamla: Szoveg;
  k_rendeles_iktato: Szoveg;
  jovahagyva_: number | string;
  rogzites: Szoveg;
  /**
   * Lets a row carry further members as `unknown`. The price is that a misspelt member name still
   * compiles, so check the names against the list above.
   */
  [tag: string]: unknown;
}

/**
 * Narrower than the row: the customs papers, the order number, the approval and the recording date
 * are shown but cannot be sorted by.
 */
export type SzallitmanySortBy = 'vegszamla_szama' | 'pn_torzs_nev' | 'pn_szallito_nev' | 'indul' | 'erkezik' | 'fuvarlevel';

export interface SzallitmanySzuro {
  q?: string;
  sort_by?: SzallitmanySortBy;
  sort_dir?: 'asc' | 'desc';
}

/**
 * The value goes into the address as it stands, as in `/fajl/vamhat`, without passing through
 * `utId`; the closed list keeps it a plain path segment.
 */
export type SzallitmanyFajlTipus = 'fuvar' | 'vamhat' | 'vamszl';

export interface SzallitmanyVegszamlaLov {
  k_veg_id: number;
  vegszamla_szama: Szoveg;
  datum: Szoveg;
  dev_netto: Szoveg;
  pu_devizanem_id: Szoveg;
  cegnev: Szoveg;
  pn_torzs_id: number | null;
}

export interface SzallitmanyPartner {
  pn_torzs_id: number;
  cegnev: Szoveg;
}

/**
 * The members a save may change. The attachment members are not among them, because files go
 * through their own calls.
 */
export type SzallitmanyMezo =
  | 'k_veg_id' | 'pn_szallito_id' | 'indul' | 'erkezik' | 'suly' | 'terfogat' | 'fuvarlevel' | 'vamhatarozat' | 'vamszamla' | 'vamszamla_kelte' | 'pu_devizanem_id' | 'dev_vam' | 'dev_afa';

export const SZALLITMANY_LISTA_JEL = 'szallitmany-lista';
const UT = '/szallitmany';
/**
 * Shared by the calls that answer a whole head: reading, creating, saving, approving, releasing,
 * and attaching or removing a file. A caller can replace its head with the answer instead of
 * reading again.
 */
const FEJ = tagokkal('k_veg_szall_id');
const ut = (id: string | number) => `${UT}/${utId(id)}`;

export async function fetchSzallitmanyLista(s: SzallitmanySzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<SzallitmanySor>> {
  // A direction counts only together with a column. `{ sort_by: 'indul' }` is sent with `sort_dir`
  // 'desc', while `{ sort_dir: 'asc' }` alone sends neither member.
  const p = listaParameterek({ q: s.q, ...(s.sort_by ? { sort_by: s.sort_by, sort_dir: s.sort_dir ?? 'desc' } : {}) }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<SzallitmanySor>>(client.get(UT, { params: p }), 'oldal'));
}
export const fetchSzallitmany = (id: string | number) => valasz<SzallitmanyFej>(client.get(ut(id)), FEJ);
export const fetchSzallitmanyLov = () => valasz<{ pu_devizanem: LovElem[] }>(client.get(`${UT}/lov`), tagokkal('pu_devizanem'));
export const fetchSzallitmanyPartnerek = (q: string) => valasz<SzallitmanyPartner[]>(client.get(`${UT}/partner-lov`, { params: { q } }), 'lista');
export const fetchSzallitmanyozok = (q: string) => valasz<SzallitmanyPartner[]>(client.get(`${UT}/szallitmanyozo-lov`, { params: { q } }), 'lista');
/**
 * With a null partner the `pn_torzs_id` parameter is left out, so the request names no partner.
 */
export const fetchSzallitmanyVegszamlak = (pnTorzsId: number | null, q: string) =>
  valasz<SzallitmanyVegszamlaLov[]>(client.get(`${UT}/vegszamla-lov`, { params: { q, ...(pnTorzsId === null ? {} : { pn_torzs_id: pnTorzsId }) } }), 'lista');
export const ujSzallitmany = (k_veg_id: number, pn_szallito_id: number) => valasz<SzallitmanyFej>(client.post(UT, { k_veg_id, pn_szallito_id }), FEJ);
/**
 * Send only the members that changed. A null is sent and a missing member is not, so the two are
 * different requests.
 */
export const mentSzallitmany = (id: string | number, mezok: Partial<Record<SzallitmanyMezo, string | number | null>>) => valasz<SzallitmanyFej>(client.patch(ut(id), mezok), FEJ);
export const torolSzallitmany = (id: string | number) => valasz(client.delete(ut(id)), 'nyugta').then(() => undefined);
export const jovahagySzallitmany = (id: string | number) => valasz<SzallitmanyFej>(client.post(`${ut(id)}/jovahagy`, {}), FEJ);
export const feloldSzallitmany = (id: string | number) => valasz<SzallitmanyFej>(client.post(`${ut(id)}/felold`, {}), FEJ);
/**
 * The file travels as base64 inside JSON, which makes it about a third longer (3 MB becomes some 4
 * MB of text), hence the two-minute limit on this call.
 */
export const csatolSzallitmanyFajl = (id: string | number, hely: SzallitmanyFajlTipus, filename: string, content_base64: string) =>
  valasz<SzallitmanyFej>(client.post(`${ut(id)}/fajl/${hely}`, { filename, content_base64 }, { timeout: 120_000 }), FEJ);
export const torolSzallitmanyFajl = (id: string | number, hely: SzallitmanyFajlTipus) => valasz<SzallitmanyFej>(client.delete(`${ut(id)}/fajl/${hely}`), FEJ);
/**
 * The answer is binary, so it goes through `fajlValasz` and not `valasz`. With `responseType:
 * 'blob'` even an error body arrives as a Blob and cannot be read as a plain JSON object.
 */
export async function fetchSzallitmanyFajl(id: string | number, hely: SzallitmanyFajlTipus): Promise<Blob> {
  const r = await client.get(`${ut(id)}/fajl/${hely}`, { responseType: 'blob' });
  return (await fajlValasz(r, 'Megtekintés hiba.')).blob;
}
