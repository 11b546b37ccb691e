/**
 * Freight invoices ("fuvarszámla"): a forwarder's invoice for carrying imported goods. Each line ties
 * freight to a supplier final invoice and its goods receipt, with a VAT type, a ledger account and the
 * allocation state `felosztando_`: 0 "Nem" (not spread onto the goods), 1 "Felosztandó" (spread onto
 * the goods of the linked receipt), 2 "Később" (spread by a later allocation; counted in `kesobb_db`).
 * Every call that reads or changes one freight invoice answers the whole bundle (`fej` and `sorok`).
 */
import { client, utId } from './client';
import { fajlValasz, tagokkal, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null;
/**
 * A flag can arrive as a number, as text or not at all, so convert it before comparing: '1' === 1
 * is false, while Number('1') === 1 holds.
 */
type Jelzo = number | string | null | undefined;

export interface LovElem {
  id: string;
  text: string;
}

export interface FuvarszamlaSor {
  k_veg_fuvar_id: number;
  szamlaszam: Szoveg;
  pn_szallito_nev: Szoveg;
  szamla_kelte: Szoveg;
  dev_netto: Szoveg;
  pu_devizanem_id: Szoveg;
  k_rendeles_iktato: Szoveg;
  kesobb_db: number | string | null;
  jovahagyva_: Jelzo;
  rogzites: Szoveg;
  /**
   * Because of this index signature a misspelled field name still compiles and reads as unknown,
   * so the compiler guards only the uses that need a concrete type.
   */
  [tag: string]: unknown;
}

export type FuvarszamlaSortBy = 'szamlaszam' | 'pn_szallito_nev' | 'szamla_kelte' | 'dev_netto';

export interface FuvarszamlaSzuro {
  q?: string;
  sort_by?: FuvarszamlaSortBy;
  /**
   * Counts only together with sort_by; on its own it is dropped from the request.
   */
  sort_dir?: 'asc' | 'desc';
}

export interface FuvarszamlaFej {
  k_veg_fuvar_id: number;
  szamlaszam: Szoveg;
  pn_szallito_id: number | null;
  pn_szallito_nev: Szoveg;
  szamla_kelte: Szoveg;
  teljesites: Szoveg;
  esedekesseg: Szoveg;
  afa_datum: Szoveg;
  jovahagyva_: Jelzo;
  rogzites: Szoveg;
  szl_eleres: Szoveg;
  szl_nev: Szoveg;
  pu_szamla_id: number | null;
  pu_szamla_iktato: Szoveg;
  pu_devizanem_id: Szoveg;
  dev_netto: Szoveg;
  dk_fajl_eleres: Szoveg;
  dk_fajl_nev: Szoveg;
  k_rendeles_iktato: Szoveg;
  kesobb_db: number | string | null;
}

export interface FuvarszamlaTetel {
  k_veg_fuvar_sor_id: number;
  k_veg_id: number | null;
  k_bevet_kiad_id: number | null;
  k_bevet_kulso: Szoveg;
  vegszamla_szama: Szoveg;
  k_veg_cegnev: Szoveg;
  dev_netto: Szoveg;
  dev_netto_fmt: Szoveg;
  pu_devizanem_id: Szoveg;
  /** the VAT key: its rate as a number (27, 13.5) */
  pu_afa_kulcs_id: number | null;
  pu_afa_tipus_id: Szoveg;
  pu_afa_kulcs_nev: Szoveg;
  sz_fokonyvi_szam_id: Szoveg;
  sz_fokonyvi_szam_nev: Szoveg;
  /**
   * May be text here, while FuvarTetelAdat takes only the numbers 0, 1 or 2, so a line read from
   * the server needs converting before it is sent back.
   */
  felosztando_: number | string;
  felosztando_sz: Szoveg;
  sz_aruktg_id: number | null;
}

export interface FuvarszamlaBundle {
  fej: FuvarszamlaFej;
  sorok: FuvarszamlaTetel[];
  /**
   * Optional, and not among the members BUNDLE names, so a caller has to allow for its absence.
   */
  figyelmeztetes?: string;
}

export interface FuvarszamlaLov {
  devizak: LovElem[];
  afak: LovElem[];
}

export interface FuvarSzallitoLov {
  pn_torzs_id: number;
  cegnev: Szoveg;
  pu_devizanem_id: Szoveg;
}

/**
 * One choice carries both ids a line stores, k_veg_id and k_bevet_kiad_id; take them over
 * together, or the line would pair one invoice with another's receipt.
 */
export interface FuvarBevetLov {
  k_veg_id: number;
  k_bevet_kiad_id: number;
  kulso_hivatkozas: Szoveg;
  vegszamla_szama: Szoveg;
  pn_torzs_nev: Szoveg;
}

export interface FuvarKontir {
  sz_fokonyvi_szam_id: string;
  nev: Szoveg;
}

/** A file of the forwarder's document store that the freight invoice may link. */
export interface FuvarDoku {
  dk_fajl_id: number;
  nev: string;
  eleres: Szoveg;
  modosit: Szoveg;
}

/**
 * The same record serves a new line and a changed one. All its fields are required, so an edit
 * sends the complete line, unlike mentFuvarszamla, which takes just the fields given.
 */
export interface FuvarTetelAdat {
  k_veg_id: number | null;
  k_bevet_kiad_id: number | null;
  /** as typed */
  dev_netto: string;
  pu_devizanem_id: string;
  /** the VAT key as a number: the rate (27, 13.5) */
  pu_afa_kulcs_id: number;
  pu_afa_tipus_id: string;
  sz_fokonyvi_szam_id: string;
  felosztando_: 0 | 1 | 2;
}

export const FUVAR_LISTA_JEL = 'fuvarszamla-lista';
const UT = '/fuvarszamla';
/**
 * Shared by the calls that answer a whole invoice, so they all expect the head and the lines
 * together.
 */
const BUNDLE = tagokkal('fej', 'sorok');
const ut = (id: string | number) => `${UT}/${utId(id)}`;

export async function fetchFuvarszamlaLista(s: FuvarszamlaSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<FuvarszamlaSor>> {
  // Without sort_by the spread adds nothing and the server's own order applies. With it the
  // direction falls back to descending: { sort_by: 'dev_netto' } goes out as dev_netto, desc.
  const p = listaParameterek({ q: s.q, ...(s.sort_by ? { sort_by: s.sort_by, sort_dir: s.sort_dir ?? 'desc' } : {}) }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<FuvarszamlaSor>>(client.get(UT, { params: p }), 'oldal'));
}

export const fetchFuvarszamla = (id: string | number) => valasz<FuvarszamlaBundle>(client.get(ut(id)), BUNDLE);
export const fetchFuvarszamlaLov = () => valasz<FuvarszamlaLov>(client.get(`${UT}/lov`), tagokkal('devizak', 'afak'));
export const fetchFuvarSzallitok = (q: string) => valasz<FuvarSzallitoLov[]>(client.get(`${UT}/szallito-lov`, { params: { q } }), 'lista');
/**
 * Creates the head alone; the lines follow through ujFuvarTetel, under the k_veg_fuvar_id found in
 * the answered head.
 */
export const ujFuvarszamla = (adat: { pn_szallito_id: number; szamlaszam: string | null; pu_devizanem_id?: string }) => valasz<FuvarszamlaBundle>(client.post(UT, adat), BUNDLE);
/**
 * The keys are free strings, so the compiler does not catch a misspelled column name.
 */
export const mentFuvarszamla = (id: string | number, mezok: Record<string, string | number | boolean | null>) => valasz<FuvarszamlaBundle>(client.patch(ut(id), mezok), BUNDLE);
/**
 * No invoice remains to answer, so this expects a receipt and resolves to undefined; a failure
 * still rejects, since then() handles only success.
 */
export const torolFuvarszamla = (id: string | number) => valasz(client.delete(ut(id)), 'nyugta').then(() => undefined);
export const jovahagyFuvarszamla = (id: string | number) => valasz<FuvarszamlaBundle>(client.post(`${ut(id)}/jovahagy`, {}), BUNDLE);
export const feloldFuvarszamla = (id: string | number) => valasz<FuvarszamlaBundle>(client.post(`${ut(id)}/felold`, {}), BUNDLE);
export const fetchFuvarDokuk = (id: string | number) => valasz<FuvarDoku[]>(client.get(`${ut(id)}/doku-lov`), 'lista');
/** Links an offered document by its id only. */
export const dokuFuvarszamla = (id: string | number, dkFajlId: number) => valasz<FuvarszamlaBundle>(client.post(`${ut(id)}/doku`, { dk_fajl_id: dkFajlId }), BUNDLE);
/**
 * The body is requested as a blob, so the whole response goes to fajlValasz instead of valasz. A
 * rejected request leaves at the first await and never gets there.
 */
export async function fetchFuvarDokuFajl(id: string | number): Promise<Blob> {
  const r = await client.get(`${ut(id)}/doku`, { responseType: 'blob' });
  return (await fajlValasz(r, 'Megtekintés hiba.')).blob;
}
/**
 * The file travels as base64 inside JSON, four characters for every three bytes, so 9 MB becomes
 * about 12 MB; hence the two-minute limit for this call.
 */
export const csatolFuvarszamlaFajl = (id: string | number, filename: string, content_base64: string) =>
  valasz<FuvarszamlaBundle>(client.post(`${ut(id)}/fajl`, { filename, content_base64 }, { timeout: 120_000 }), BUNDLE);
export const torolFuvarszamlaFajl = (id: string | number) => valasz<FuvarszamlaBundle>(client.delete(`${ut(id)}/fajl`), BUNDLE);
/**
 * Reads the attached file under /fajl; the linked store document has its own path, /doku, so the
 * two calls are not interchangeable.
 */
export async function fetchFuvarszamlaFajl(id: string | number): Promise<Blob> {
  const r = await client.get(`${ut(id)}/fajl`, { responseType: 'blob' });
  return (await fajlValasz(r, 'Megtekintés hiba.')).blob;
}
export const fetchFuvarBevetek = (q: string) => valasz<FuvarBevetLov[]>(client.get(`${UT}/bevet-lov`, { params: { q } }), 'lista');
/**
 * The search runs under one invoice's path, so it needs an existing invoice id, unlike the receipt
 * search above.
 */
export const fetchFuvarKontirok = (id: string | number, q: string) => valasz<FuvarKontir[]>(client.get(`${ut(id)}/kontir-lov`, { params: { q } }), 'lista');
export const ujFuvarTetel = (id: string | number, adat: FuvarTetelAdat) => valasz<FuvarszamlaBundle>(client.post(`${ut(id)}/sor`, adat), BUNDLE);
export const mentFuvarTetel = (id: string | number, sorId: number, adat: FuvarTetelAdat) => valasz<FuvarszamlaBundle>(client.patch(`${ut(id)}/sor/${utId(sorId)}`, adat), BUNDLE);
/**
 * The invoice outlives its line, so the answer is again the full bundle, and a caller can replace
 * its head and lines in one step.
 */
export const torolFuvarTetel = (id: string | number, sorId: number) => valasz<FuvarszamlaBundle>(client.delete(`${ut(id)}/sor/${utId(sorId)}`), BUNDLE);
