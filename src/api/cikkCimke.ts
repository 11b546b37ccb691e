/**
 * The item label work table on the server (`/cikk-cimke`): one per user; every change answers the
 * whole table, which the screen shows as it came.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

export interface CcSor {
  id: string;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  ck_cikk_nev_2: string | null;
  szallito_cikk: string | null;
  ck_vonalkod_id: string | null;
  /**
   * A count arrives as a number or as text; `egeszSzam` reads a whole number from either.
   */
  darab: number | string;
  szarmazas: string | null;
  gyari_szam: string | null;
  lejarati_ido: string | null;
  mennyiseg: number | string | null;
  szeria?: string | null;
  k_bevet_kiad_sor_id: string | null;
  k_egyseg_id: string | null;
}

export interface CcLovItem {
  id: string;
  nev: string;
}
export interface CcAlcsoport extends CcLovItem {
  csoport: string;
}
export interface CikkCimkeLov {
  alcsoport: CcAlcsoport[];
  /** the suppliers' first page; the picker searches them with `fetchCcSzallitoLov` */
  szallito: CcLovItem[];
  nyelv: CcLovItem[];
  alap_nyelv: string;
  van_szeria: boolean;
}
/**
 * Both document searches, `fetchCcBevetLov` and `fetchCcRendelesLov`, answer rows of this one
 * shape.
 */
export interface CcIktatoLov {
  id: string;
  iktatoszam: string;
  cegnev: string | null;
  datum: string | null;
  ertek?: string | null;
}
export interface CcCikkLov {
  ck_cikk_id: string;
  nev: string | null;
  partner_cikk: string | null;
  ck_vonalkod_id: string | null;
}
/**
 * Every member is required and none may be null, so the caller gives a string even for a criterion
 * it leaves open. The count is text here, unlike the number in `CcSorParams`.
 */
export interface CcFeltoltParams {
  ck_alcsoport_id: string;
  pn_torzs_id: string;
  k_bevet_kiad_id: string;
  k_rendeles_id: string;
  jog_szerint_: 0 | 1;
  ean13_: 0 | 1;
  darab: string;
}
/**
 * `mentCcSor` sends this same body for a new row and for a changed one, so a change carries all
 * the fields, not just the edited ones.
 */
export interface CcSorParams {
  ck_cikk_id: string;
  ck_vonalkod_id: string;
  darab: number;
  szarmazas: string;
  mennyiseg: string;
  szeria: string;
  ean13_: 0 | 1;
}
export interface CcNyomtatasParams {
  tipus: string;
  indulo: number;
  arral_: 0 | 1;
  pu_nyelv_id: string;
  formatum?: 'PDF' | 'HTML';
}

/** The twelve label types in the order offered; the value is the server's report name. */
export const TIPUSOK: readonly { value: string; label: string }[] = [
  { value: 'bemutato_termek_durast.rdf', label: 'Bemutató termék' },
  { value: 'ce_jeloles.rdf', label: 'CE jelölés' },
  { value: 'ce_szeria.rdf', label: 'CE széria' },
  { value: 'cimke_cikk_durast_8_5.rdf', label: 'Cikk címke 8x5' },
  { value: 'cimke_cikk_glancos', label: 'Glancos etikett 2x4/A4' },
  { value: 'cimke_cikk_gyari_75x37', label: 'Gyári számos címke 75x37' },
  { value: 'cimke_cikk_ledig', label: 'Lédig etikett 2x4/A4' },
  { value: 'cimke_cikk_szarmazas', label: 'Származás etikett 5x13/A4' },
  { value: 'cimke_cikk_vonalkod_brindel', label: 'Vonalkod Brindel' },
  { value: 'cimke_cikk_vonalkod_32_20', label: 'Vonalkod 32x20 mm' },
  { value: 'cimke_cikk_2x8', label: 'Vonalkód etikett 2x8/A4' },
  { value: 'cimke_cikk_4x11', label: 'Vonalkód etikett 4x11/A4' },
];
/** The label reports the new report engine prints, by name without ".rdf". */
export const CC_UJ_MOTOROS: ReadonlySet<string> = new Set([
  'bemutato_termek_durast', 'ce_jeloles', 'ce_szeria', 'cimke_cikk_durast_8_5', 'cimke_cikk_glancos', 'cimke_cikk_gyari_75x37',
  'cimke_cikk_ledig', 'cimke_cikk_szarmazas', 'cimke_cikk_vonalkod_brindel', 'cimke_cikk_vonalkod_32_20', 'cimke_cikk_2x8', 'cimke_cikk_4x11',
]);
/** The one type that prints the price and takes a language. */
export const ARRAL_TIPUS = 'cimke_cikk_2x8';
/**
 * The values in `TIPUSOK` are mixed, some with ".rdf" and some without, while the set holds bare
 * names. Cutting the ending lets both match: "ce_szeria.rdf" is looked up as "ce_szeria", and
 * "cimke_cikk_2x8" stays as it is.
 */
export const ujMotoros = (tipus: string) => CC_UJ_MOTOROS.has(tipus.replace(/\.rdf$/, ''));

type Sorok = { sorok: CcSor[] };
const sorokkal = tagokkal('sorok');
/**
 * An empty text gives no `q` parameter at all instead of an empty one. The text is not trimmed, so
 * a single space is still sent as a search.
 */
const q = (s: string) => (s ? { q: s } : {});
const U = '/cikk-cimke';

export const fetchCikkCimkeLov = () => valasz<CikkCimkeLov>(client.get(`${U}/lov`), tagokkal('alcsoport', 'szallito', 'nyelv'));
export const fetchCcSorok = async () => (await valasz<Sorok>(client.get(`${U}/sorok`), sorokkal)).sorok;
/** The suppliers whose name holds the text, a first page in name order. */
export const fetchCcSzallitoLov = async (s: string) => (await valasz<{ rows: CcLovItem[] }>(client.get(`${U}/szallito-lov`, { params: q(s) }), tombben('rows'))).rows;
export const fetchCcBevetLov = async (s: string) => (await valasz<{ rows: CcIktatoLov[] }>(client.get(`${U}/bevet-lov`, { params: q(s) }), tombben('rows'))).rows;
export const fetchCcRendelesLov = async (s: string) => (await valasz<{ rows: CcIktatoLov[] }>(client.get(`${U}/rendeles-lov`, { params: q(s) }), tombben('rows'))).rows;
export const fetchCcCikkLov = async (s: string) => (await valasz<{ rows: CcCikkLov[] }>(client.get(`${U}/cikk-lov`, { params: q(s) }), tombben('rows'))).rows;
/**
 * The item id does not go through `q`, so `cikk` is part of the request even when it is empty.
 */
export const fetchCcSzeriaLov = async (cikk: string) => (await valasz<{ rows: { szeria: string }[] }>(client.get(`${U}/szeria-lov`, { params: { cikk } }), tombben('rows'))).rows;
/**
 * The answer is passed on whole, not reduced to its rows, because the caller also gets `beszurt`.
 */
export const feltoltCcSorok = (p: CcFeltoltParams) => valasz<Sorok & { beszurt: number }>(client.post(`${U}/feltolt`, p), tagokkal('sorok', 'beszurt'));
/**
 * Only null means a new row, which is posted; any other id patches that row. The id becomes a path
 * segment, so it is encoded: "A/1" travels as "A%2F1" and cannot split the path.
 */
export const mentCcSor = async (id: string | null, p: CcSorParams) =>
  (await valasz<Sorok>(id === null ? client.post(`${U}/sor`, p) : client.patch(`${U}/sor/${encodeURIComponent(id)}`, p), sorokkal)).sorok;
export const torolCcSor = async (id: string) => (await valasz<Sorok>(client.delete(`${U}/sor/${encodeURIComponent(id)}`), sorokkal)).sorok;
/**
 * Deletes on the address that `fetchCcSorok` reads; a single row goes through `/sor/` with its id
 * instead.
 */
export const torolCcMind = async () => (await valasz<Sorok>(client.delete(`${U}/sorok`), sorokkal)).sorok;
export const ccDarabMind = async (darab: number) => (await valasz<Sorok>(client.post(`${U}/darab`, { darab }), sorokkal)).sorok;
/**
 * The file travels as base64 text inside the JSON body. `eredmeny` may be null, so the rows have
 * to be usable without it.
 */
export const beolvasCcExcel = (filename: string, content_base64: string) =>
  valasz<Sorok & { eredmeny: string | null }>(client.post(`${U}/beolvas`, { filename, content_base64 }), sorokkal);
/**
 * The request gets its own limit of 130 seconds (130,000 ms) in place of the client's setting;
 * past that the promise rejects.
 */
export const fetchCcNyomtatas = (p: CcNyomtatasParams) => valasz<Nyomtatvany>(client.post(`${U}/nyomtatas`, p, { timeout: 130_000 }), 'objektum');

/** A count's whole number from its leading digits ("2.7" gives 2); none when it starts with no digit. */
export function egeszSzam(s: string | number | null | undefined): number | null {
  // Leading spaces are allowed but a sign is not: " 12 db" gives 12, "-3" gives null. Null and
  // undefined become an empty text first and so also end as null.
  const m = /^\s*(\d+)/.exec(String(s ?? ''));
  // "0" gives 0, not null, so callers must compare with null rather than test for truth.
  return m ? Number(m[1]) : null;
}
