/**
 * Gift promotions: the lookup's list. The maintenance calls follow the same family (`/ajandek/<id>`,
 * `/ajandek/<id>/mit`, `/ajandek/<id>/kateg`, `/ajandek/<id>/kapcs`).
 */
import { client, utId, type Valasz } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

export interface AjandekListaSor {
  ck_ajandek_id: number | string;
  nev: string | null;
  datumtol: string | null;
  datumig: string | null;
  raktarak: string | null;
  mennyiseg_mozgas: string | null;
  mennyiseg_mozgas_jova: string | null;
  ck_ajandek_cikk_id: string | null;
  ck_ajandek_cikk_nev: string | null;
  ck_ajandek_cikk_id2: string | null;
  ck_ajandek_cikk_nev2: string | null;
  saj_brutto_tol: string | null;
  bizonylatok: string | null;
  aktiv_: number | string | null;
  modosit: string | null;
}

/**
 * `aktiv` is either true or absent; the type admits no false, so a switch that is off must leave
 * the member out.
 */
export interface AjandekSzuro {
  q?: string;
  aktiv?: true;
}

/**
 * `knownTotal` is the row count the caller already holds, or null when it has none. It goes into
 * the query with the page, and `listaOldal` turns the answer into the page returned.
 */
export async function fetchAjandekLista(s: AjandekSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<AjandekListaSor>> {
  const p = listaParameterek({ q: s.q, aktiv: s.aktiv }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<AjandekListaSor>>(client.get('/ajandek', { params: p }), 'oldal'));
}

// ---- maintenance -------------------------------------------------------------------------------------

/** The refresh signal of the lookup: bumped after every change of a promotion. */
export const AJANDEK_LISTA_JEL = 'ajandek:list';

export interface AjandekFej {
  ck_ajandek_id: number | null;
  nev: string | null;
  datumtol: string | null;
  datumig: string | null;
  raktarak: string | null;
  bizonylatok: string | null;
  mennyiseg_mozgas?: string | null;
  mennyiseg_mozgas_jova?: string | null;
  saj_brutto_tol?: string | null;
  ck_ajandek_cikk_id?: string | null;
  ck_ajandek_cikk_nev?: string | null;
  ck_ajandek_cikk_id2?: string | null;
  ck_ajandek_cikk_nev2?: string | null;
  aktiv_: number | null;
}
export interface AjandekLov {
  k_egyseg: { id: string; nev: string | null }[];
  pn_kategoria: { pn_kategoria_id: number; nev: string | null }[];
  alcsoport: { id: string; nev: string | null }[];
}
export interface AjandekMitSor {
  ck_ajandek_mit_id: number;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  ck_alcsoport_nev: string | null;
  brutto_ar: string | null;
  pu_devizanem_id: string | null;
  mennyiseg_mozgas: string | null;
  mennyiseg_mozgas_raw: string | null;
}
export interface AjandekKategSor {
  ck_ajandek_kateg_id: number;
  pn_kategoria_id: number | null;
  pn_kategoria_nev: string | null;
  pn_torzs_id: number | null;
  cegnev: string | null;
}
export interface AjandekKapcsSor {
  ck_ajandek_kapcs_id: number;
  pu_szamla_id: number | string | null;
  ti_felh_id: number | string | null;
  szamlaszam: string | null;
  ck_cikk_id: string | null;
  ck_cikk_nev: string | null;
  mennyiseg_mozgas: string | null;
  mozgas_mee: string | null;
  saj_brutto: string | null;
}

/**
 * The promotion's own address; the calls for its items, categories and log append their part after
 * the id has gone through `utId`.
 */
const ut = (id: string | number) => `/ajandek/${utId(id)}`;
/**
 * Takes a call already started, waits for it and unwraps `rows`. The create, change and delete
 * calls of items and categories go through it too, so each resolves to the rows the server
 * answered with and the caller can show them without a second fetch.
 */
const sorok = async <T>(h: Promise<Valasz<unknown>>): Promise<T[]> => (await valasz<{ rows: T[] }>(h, tombben('rows'))).rows;
/**
 * An open record: the compiler checks neither the field names nor that a needed field is present,
 * so a misspelt column compiles and goes to the server as it stands.
 */
export type AjandekBe = Record<string, string | number | boolean | null>;

export const fetchAjandekLov = (): Promise<AjandekLov> => valasz(client.get('/ajandek/lov'), tagokkal('k_egyseg', 'pn_kategoria', 'alcsoport'));
export const fetchAjandek = (id: string): Promise<AjandekFej> => valasz(client.get(ut(id)), 'rekord');
export const createAjandek = (fej: AjandekBe): Promise<AjandekFej> => valasz(client.post('/ajandek', fej), 'rekord');
export const mentAjandek = (id: string, fej: AjandekBe): Promise<AjandekFej> => valasz(client.patch(ut(id), fej), 'rekord');
/**
 * `void` drops the answer only after the await, so a failed delete still rejects.
 */
export const torlesAjandek = async (id: string): Promise<void> => void (await valasz(client.delete(ut(id)), 'nyugta'));

export const fetchAjandekMit = (id: string) => sorok<AjandekMitSor>(client.get(`${ut(id)}/mit`));
export const createAjandekMit = (id: string, b: AjandekBe) => sorok<AjandekMitSor>(client.post(`${ut(id)}/mit`, b));
/**
 * Addressed by the item's own id, without the promotion: item 7 is `/ajandek/mit/7`. A promotion's
 * numeric id would compile here as well and would name the wrong record.
 */
export const mentAjandekMit = (sor: number, b: AjandekBe) => sorok<AjandekMitSor>(client.patch(`/ajandek/mit/${utId(sor)}`, b));
export const torlesAjandekMit = (sor: number) => sorok<AjandekMitSor>(client.delete(`/ajandek/mit/${utId(sor)}`));
/**
 * Here the rows come under `sorok`, beside the count `darab`, and not under `rows`; hence `valasz`
 * directly and not the `sorok` helper.
 */
export const alcsoportAjandekMit = (id: string, ck_alcsoport_id: string): Promise<{ darab: number; sorok: AjandekMitSor[] }> =>
  valasz(client.post(`${ut(id)}/mit/alcsoport`, { ck_alcsoport_id }), tagokkal('darab', 'sorok'));
/**
 * The file travels inside the JSON body, so the caller has to encode its content as base64 first.
 */
export const beolvasAjandekMit = (id: string, filename: string, content_base64: string): Promise<{ sorok: AjandekMitSor[]; eredmeny: string | null }> =>
  valasz(client.post(`${ut(id)}/mit/beolvas`, { filename, content_base64 }), tagokkal('sorok'));

export const fetchAjandekKateg = (id: string) => sorok<AjandekKategSor>(client.get(`${ut(id)}/kateg`));
export const createAjandekKateg = (id: string, b: AjandekBe) => sorok<AjandekKategSor>(client.post(`${ut(id)}/kateg`, b));
/**
 * As with the items, `sor` is the category row's own id, not the promotion's.
 */
export const mentAjandekKateg = (sor: number, b: AjandekBe) => sorok<AjandekKategSor>(client.patch(`/ajandek/kateg/${utId(sor)}`, b));
export const torlesAjandekKateg = (sor: number) => sorok<AjandekKategSor>(client.delete(`/ajandek/kateg/${utId(sor)}`));
/** A page of the log, newest first, at most 500 rows in all; the first page (no `utan`) also counts every row (`total`). */
export interface AjandekKapcsLap {
  data: AjandekKapcsSor[];
  /**
   * Passed back as `utan` to get the page after this one.
   */
  kovetkezo: string | null;
  /**
   * Present on the first page only, so a caller that shows the count must keep it while loading
   * further pages.
   */
  total?: number;
}
/**
 * A null or empty `utan` sends no parameter, which asks for the first page. The caller must
 * therefore stop when `kovetkezo` is null; passing that null on would load the first page again
 * and repeat its rows.
 */
export const fetchAjandekKapcs = (id: string, utan: string | null = null): Promise<AjandekKapcsLap> =>
  valasz(client.get(`${ut(id)}/kapcs`, { params: utan ? { utan } : {} }), tagokkal('data', 'kovetkezo'));

/**
 * Makes a search function for one address. The row type cannot be inferred from the address, so
 * each use below names it. The text is trimmed, and a blank one is still sent, as an empty `q`.
 */
const kereses = <T>(u: string) => async (q: string): Promise<T[]> => (await valasz<{ rows: T[] }>(client.get(u, { params: { q: q.trim() } }), tombben('rows'))).rows;
export const fetchAjandekCikkLov = kereses<{ ck_cikk_id: string; nev: string | null; megjegyzes: string | null; ck_alcsoport_nev: string | null }>('/ajandek/cikk-lov');
export const fetchAjandekVevoLov = kereses<{ pn_torzs_id: number; cegnev: string | null; pn_vevo_kategoria_nev: string | null; kozponti_cim_teljes: string | null; megjegyzes: string | null }>('/ajandek/vevo-lov');

/** A stored ';' list as its codes, and back (none for an empty list). */
export const szetbont = (s: string | null | undefined): string[] => (s ?? '').split(';').map((x) => x.trim()).filter(Boolean);
/**
 * `['1', '3']` becomes "1;3" and an empty list null, which `szetbont` reads back as an empty list.
 * Codes are joined as they are: one holding a ';' would come back as two, and blanks around a code
 * are lost on the way back. `szetbont` also drops empty parts, so "1;; 3" is rewritten as "1;3"
 * after a round trip.
 */
export const osszefuz = (l: readonly string[]): string | null => (l.length ? l.join(';') : null);
