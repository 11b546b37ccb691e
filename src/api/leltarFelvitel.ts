/**
 * The inventory recording's calls for one inventory: head, pick lists, lines page by page, the line
 * dialog's lookups and unit conversion, sector assignments, approval with the sector question,
 * unlocking, spoiling, the daily closing, lists and spreadsheets, the count sheet and the merge. The
 * server owns every rule of the count; each change answers with the head after it.
 */
import { client, utId } from './client';
import { fajlAlak, tagokkal, valasz, XLSX_TIPUSOK } from './valasz';
import { munkatarsKereses, sorai, type MunkatarsSor, type SzektorSor, type KiosztSor } from './leltarElokeszit';
import { xlsxLetolt, type Nyomtatvany } from '@/lib/ujRiport';
import { listaOldal, type ListaValasz } from '@/lib/lista';

/**
 * Passed on as types only, so users of these calls need not import the preparation's module;
 * nothing of this line remains at run time.
 */
export type { MunkatarsSor, SzektorSor };

/** The inventory head with its counters (`sor_db` lines, `elteres_db` deviating lines, `kioszt_db` assignments). */
export interface LeltarFej {
  k_leltar_id: number;
  iktatoszam: string | null;
  k_egyseg_id: string;
  k_egyseg_nev: string;
  tarolasi_hely_: number | null;
  jovahagyva_: number | null;
  rontva_?: number | null;
  gordulo_: number | null;
  reszleges_: number | null;
  cikkre: string | null;
  cikkre_sz: string | null;
  megjegyzes: string | null;
  indulo_nyilvar_: number | null;
  pn_torzs_id: number | null;
  cikk_targyi: string | null;
  keszlet_tipus: string | null;
  cikk: string | null;
  datum: string | null;
  konyveles_datum: string | null;
  /**
   * The three counters belong to the moment of the answer. Line changes return a new head, which
   * should replace the one held.
   */
  sor_db: number;
  elteres_db: number;
  kioszt_db: number;
}
/** A row of the line grid; quantities as the server's display text. */
export interface LeltarSor {
  k_leltar_sor_id: number;
  sorszam: number;
  k_sor_egyseg_id: string | null;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  gyari_szam: string | null;
  lejarat: string | null;
  k_tarhely_id: number | null;
  k_tarhely_nev: string | null;
  k_keszlet_id: number | null;
  k_mennyisegi_egyseg_id: string | null;
  ck_cikk_mee_id: number | null;
  ck_cikk_mee_nev: string | null;
  szall_cikk: string | null;
  pn_szallito_nev: string | null;
  nyomkovetes: string | null;
  lejarati_ido_: number | null;
  sm_rogz_munkatars_nev: string | null;
  rogzites_date: string | null;
  vonalkod: string | null;
  megjegyzes: string | null;
  zaro_keszlet_raktar: string | null;
  megszam_i_raktar: string | null;
  megszam_ii_raktar: string | null;
  megszam_mee: string | null;
  saj_elszam: string | null;
  elter_: number | null;
  ketkor_elter_: number | null;
}
/** The line dialog's data; quantities as raw numbers with a decimal point. */
export interface LeltarSorAdat {
  /**
   * Null is allowed here, unlike in the grid row: a line not yet stored has no id. When updating,
   * the id in the path comes from a separate argument, not from this member.
   */
  k_leltar_sor_id: number | null;
  k_leltar_id: number;
  sorszam?: number | null;
  ck_cikk_id: string | null;
  ck_cikk_nev?: string | null;
  ck_cikk_nev_2?: string | null;
  gyari_szam?: string | null;
  lejarat?: string | null;
  k_tarhely_id?: number | null;
  k_tarhely_nev?: string | null;
  k_keszlet_id?: number | null;
  k_mennyisegi_egyseg_id?: string | null;
  egyeb_mee?: string | null;
  ck_cikk_mee_id?: number | null;
  ck_cikk_mee_nev?: string | null;
  nyomkovetes?: string | null;
  lejarati_ido_?: number | null;
  termek_szolgaltatas?: string | null;
  zaro_keszlet_raktar?: string | null;
  megszam_i_raktar?: string | null;
  megszam_ii_raktar?: string | null;
  megszam_mee?: string | null;
  saj_elszam?: string | null;
  vonalkod?: string | null;
  megjegyzes?: string | null;
  rogzites_date?: string | null;
  sm_rogz_munkatars_nev?: string | null;
}
export interface LeltarLovItem {
  id: string;
  text: string;
}
export interface LeltarLov {
  riport: LeltarLovItem[];
  csoport: LeltarLovItem[];
  sorrend: LeltarLovItem[];
  formatum: LeltarLovItem[];
  cikkre: LeltarLovItem[];
  /** two-round counts are in use */
  ketkoros: boolean;
  /** the second count is entered in the item's other unit */
  egyeb_mee: boolean;
}
export interface LeltarSzuro {
  /**
   * Goes into the path and not into the query; sorokParams leaves it out.
   */
  k_leltar_id: number;
  kereso?: string;
  elteres?: boolean;
  kimaradt?: boolean;
}
export interface CikkLovSor {
  ck_cikk_id: string;
  nev: string;
  nev_2: string | null;
  k_raktar_mee_id: string | null;
  termek_szolgaltatas: string | null;
  nyomkovetes: string | null;
  lejarati_ido_: number | null;
  k_egyeb_mee_id?: string | null;
  keszlet_raktar: string | null;
}
export interface KeszletLovSor {
  k_keszlet_id: number;
  gyari_szam: string | null;
  lejarat: string | null;
  k_raktar_mee_id: string | null;
  k_tarhely_id: number | null;
  keszlet_raktar: string | null;
}
export interface TarhelyLovSor {
  k_tarhely_id: number;
  k_tarhely_nev: string;
  szektor: string | null;
  tipus_sz: string | null;
}
/** A unit of the item; `alap_` 1 marks its base (stock) unit. */
export interface CikkMeeSor {
  ck_cikk_mee_id: number;
  mee: string;
  /**
   * Can arrive as a number or as text, so a test for the base unit has to accept both 1 and '1'.
   */
  alap_: number | string | null;
}
export interface EgysegSor {
  k_egyseg_id: string;
  nev: string;
  irsz: string | null;
  telepules: string | null;
}
export type LeltarKiosztSor = KiosztSor;
/**
 * Unlike the preparation's type of the same name it carries no warehouse, because the inventory id
 * in the path already ties the assignment to one.
 */
export interface KiosztAdat {
  sm_szam_munkatars_id: number;
  sm_kutyu_munkatars_id: number | null;
  sm_ell_munkatars_id: number;
  szektortol: string;
  szektorig: string;
}
export interface LeltarNyomtatasAdat {
  riport: string;
  formatum: string;
  sorrend: string;
  csoport: string;
  ar_tipus: 'N' | 'U' | 'Ö';
  nullas: 0 | 1;
  csak_kulonbozet: 0 | 1;
  kepernyore: 0 | 1;
}
/**
 * The head is there even when `kerdes` holds a question, so receiving a head does not by itself
 * mean that the inventory is approved.
 */
export interface JovahagyValasz {
  fej: LeltarFej;
  figyelmeztetes?: string | null;
  kerdes?: string | null;
}

/** The lists that can also be had as a spreadsheet. */
export const LELTAR_EXCEL_RIPORTOK = ['leltar_kulonbozet.rdf', 'leltar_kulonbozet_osszes_szektor.rdf', 'leltar_ertek.rdf'] as const;
/**
 * Milliseconds, 130 seconds; the Pelvo edition's pallet label call uses the same limit.
 */
export const NYOMTATAS_IDOKORLAT_MS = 130_000;
/**
 * Ten minutes, shared by the spreadsheet download and the loading of an Excel file.
 */
export const XLSX_IDOKORLAT_MS = 600_000;

const U = '/leltar-felvitel';
/**
 * The base path of one inventory. The id passes through utId here, so calls built on it wrap only
 * the further ids, such as a line's or an assignment's.
 */
const L = (id: number) => `${U}/${utId(id)}`;
const fejes = tagokkal('fej');
/**
 * Takes the request already started, waits for it and unwraps the head. A failure is not caught
 * here and reaches the caller as a rejected promise. The parameter is typed after `client.get`,
 * but patch, post and delete requests go through it too.
 */
const fejbol = async (h: ReturnType<typeof client.get>) => (await valasz<{ fej: LeltarFej }>(h, fejes)).fej;

export const fetchLeltarFej = (id: number) => fejbol(client.get(L(id)));
/**
 * All four members are required, so a caller changing one has to send the current values of the
 * other three; null is sent as null, not left out.
 */
export const mentLeltarFej = (id: number, a: { megjegyzes: string | null; cikkre: string | null; datum: string | null; indulo_nyilvar_: 0 | 1 }) => fejbol(client.patch(L(id), a));
export const fetchLeltarLov = (id: number) => valasz<LeltarLov>(client.get(`${L(id)}/lov`), tagokkal('riport'));
/** The query of a line page: filters only when set, the search only when not empty. */
export function sorokParams(f: LeltarSzuro, page: number, perPage: number, knownTotal: number | null) {
  // The Pelvo line grid builds its query here too, so a change affects both editions. Flags that
  // are false go out as undefined, not 0. Page 2 of 50 rows with an empty search, `elteres` true
  // and a known total of 0 gives page 2, per_page 50, elteres 1 and known_total 0, the rest
  // undefined.
  return {
    page,
    per_page: perPage,
    kereso: f.kereso ? f.kereso : undefined,
    elteres: f.elteres ? 1 : undefined,
    kimaradt: f.kimaradt ? 1 : undefined,
    known_total: knownTotal ?? undefined,
  };
}
export const fetchLeltarSorok = (f: LeltarSzuro, page: number, perPage: number, knownTotal: number | null) =>
  valasz<ListaValasz<LeltarSor>>(client.get(`${L(f.k_leltar_id)}/sorok`, { params: sorokParams(f, page, perPage, knownTotal) }), 'oldal').then((v) => listaOldal(v));
export const fetchLeltarSor = async (id: number, sorId: number) => (await valasz<{ sor: LeltarSorAdat }>(client.get(`${L(id)}/sor/${utId(sorId)}`), tagokkal('sor'))).sor;
/**
 * The word "uj" stands where a line id would; the answer is the starting data for the dialog, to
 * be sent on with createLeltarSor.
 */
export const fetchUjLeltarSor = async (id: number) => (await valasz<{ sor: LeltarSorAdat }>(client.get(`${L(id)}/sor/uj`), tagokkal('sor'))).sor;
/**
 * Answers with both the line and the head, so the dialog and the counters can be refreshed without
 * a second request.
 */
export const createLeltarSor = (id: number, s: LeltarSorAdat) => valasz<{ sor: LeltarSorAdat; fej: LeltarFej }>(client.post(`${L(id)}/sor`, s), tagokkal('sor', 'fej'));
export const updateLeltarSor = (id: number, sorId: number, s: LeltarSorAdat) =>
  valasz<{ sor: LeltarSorAdat; fej: LeltarFej }>(client.patch(`${L(id)}/sor/${utId(sorId)}`, s), tagokkal('sor', 'fej'));
export const deleteLeltarSor = (id: number, sorId: number) => fejbol(client.delete(`${L(id)}/sor/${utId(sorId)}`));
/**
 * Only the empty string is dropped; the text is not trimmed, so a single space is still sent as a
 * search.
 */
export const fetchLeltarCikkLov = (id: number, q: string) => sorai<CikkLovSor>(client.get(`${L(id)}/cikk-lov`, { params: { q: q || undefined } }));
export const fetchLeltarKeszletLov = (id: number, ck_cikk_id: string) => sorai<KeszletLovSor>(client.get(`${L(id)}/keszlet-lov`, { params: { ck_cikk_id } }));
export const fetchLeltarTarhelyLov = (id: number, q: string) => sorai<TarhelyLovSor>(client.get(`${L(id)}/tarhely-lov`, { params: { q: q || undefined } }));
/**
 * Built on the common path without an inventory id, since the request depends on the item alone.
 */
export const fetchCikkMeeLov = (ck_cikk_id: string) => sorai<CikkMeeSor>(client.get(`${U}/cikk-mee-lov`, { params: { ck_cikk_id } }));
/**
 * The quantity travels as text both ways, so no floating-point rounding happens here. An answer
 * without a result gives null, which the caller has to handle.
 */
export const leltarMeeValt = async (p: { ck_cikk_id: string; menny: string; meerol: string; meere: string }) =>
  (await valasz<{ megszam_i_raktar?: string | null }>(client.get(`${U}/mee-valt`, { params: p }), 'objektum')).megszam_i_raktar ?? null;
/**
 * A function of the search text and the row's own employees. Blank text with [5, null, 8] sends
 * `sajat` "5,8"; with any other text the own ids are left out.
 */
export const fetchLeltarMunkatarsLov = munkatarsKereses(`${U}/munkatars-lov`);
export const fetchLeltarSzektorLov = (id: number) => sorai<SzektorSor>(client.get(`${L(id)}/szektor-lov`));
export const fetchLeltarKioszt = (id: number) => sorai<LeltarKiosztSor>(client.get(`${L(id)}/kioszt`));
/**
 * This and the next two calls answer with assignment rows, not a head, so `kioszt_db` in a head
 * already held stays as it was until the head is fetched again.
 */
export const createLeltarKioszt = (id: number, a: KiosztAdat) => sorai<LeltarKiosztSor>(client.post(`${L(id)}/kioszt`, a));
export const updateLeltarKioszt = (id: number, kiosztId: number, a: KiosztAdat) => sorai<LeltarKiosztSor>(client.patch(`${L(id)}/kioszt/${utId(kiosztId)}`, a));
export const deleteLeltarKioszt = (id: number, kiosztId: number) => sorai<LeltarKiosztSor>(client.delete(`${L(id)}/kioszt/${utId(kiosztId)}`));
/**
 * Returns the whole answer instead of using fejbol, which would drop the warning and the question.
 */
export const jovahagyLeltar = (id: number, szektor_ok: 0 | 1) => valasz<JovahagyValasz>(client.post(`${L(id)}/jovahagy`, { szektor_ok }), fejes);
export const feloldLeltar = (id: number) => fejbol(client.post(`${L(id)}/felold`));
/**
 * The head is optional in this answer, hence the looser check and the null; a caller must not
 * assume a head to show afterwards.
 */
export const rontasLeltar = async (id: number) => (await valasz<{ fej?: LeltarFej | null }>(client.post(`${L(id)}/rontas`), 'objektum')).fej ?? null;
/**
 * Not tied to one inventory. `||` rather than `??` makes an empty message fall back to the default
 * text as well.
 */
export const napiZarasLeltar = async () => (await valasz<{ msg?: string | null }>(client.post(`${U}/napi-zaras`), 'objektum')).msg || 'Kész.';
export const nyomtatasLeltar = (id: number, a: LeltarNyomtatasAdat) => valasz<Nyomtatvany>(client.post(`${L(id)}/nyomtatas`, a, { timeout: NYOMTATAS_IDOKORLAT_MS }), 'rekord');
/** The spreadsheet's name: the list's id without ".rdf". */
export const xlsxNev = (riport: string) => riport.replace('.rdf', '');
export async function letoltLeltarXlsx(id: number, a: LeltarNyomtatasAdat): Promise<void> {
  // The body is a binary file, so it is requested as a blob; read as text, its bytes would be
  // damaged. For the same reason it does not go through valasz.
  const r = await client.post(`${L(id)}/xlsx`, a, { responseType: 'blob', timeout: XLSX_IDOKORLAT_MS });
  // fajlAlak gets the response before anything is saved. For 'leltar_ertek.rdf' the name passed on
  // is 'leltar_ertek'.
  await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), xlsxNev(a.riport));
}
export const fetchLeltarEgysegLov = () => sorai<EgysegSor>(client.get(`${U}/egyseg-lov`));
/**
 * The file goes inside the JSON body as base64, about a third larger than on disk: 3 MB becomes
 * roughly 4 MB. The caller does the encoding.
 */
export const excelBetoltLeltar = (id: number, filename: string, content_base64: string) =>
  valasz<{ eredmeny: string | null; fej: LeltarFej }>(client.post(`${L(id)}/excel-betolt`, { filename, content_base64 }, { timeout: XLSX_IDOKORLAT_MS }), fejes);
/**
 * The warehouse and date go in the body; the head returned replaces the one held for `id`.
 */
export const egybeMasolLeltar = (id: number, k_egyseg_id: string, datum: string) => fejbol(client.post(`${L(id)}/egybe-masol`, { k_egyseg_id, datum }));

