/**
 * Group discounts: the lookup's list and the searches of its filters. The maintenance calls follow
 * the same paths (`/csop-eng/<id>`, `/csop-eng/<id>/<block>`, `/csop-eng/<block>/<row>`).
 */
import { client, utId, type Valasz } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

/**
 * The flags (`kiszallra_`, `akcio_`, `aktiv_`) may arrive as numbers or strings, so a bare truth
 * test will not do: the string "0" counts as true. Convert first, as in `Number(x) === 1`.
 */
export interface CsopEngListaSor {
  pn_csop_eng_id: number | string;
  nev: string | null;
  mettol: string | null;
  meddig: string | null;
  kiszallra_: number | string | null;
  ck_erre_arkatalogus_nev: string | null;
  ck_arkatalogus_nev: string | null;
  engedmeny: string | null;
  raktarak: string | null;
  oratol: string | null;
  oraig: string | null;
  megjegyzes: string | null;
  akcio_: number | string | null;
  aktiv_: number | string | null;
}

/**
 * `csak_aktiv_` has no false form: the filter is switched off by leaving the member out. The three
 * ids must be stated by the caller, with null for a filter that is not set.
 */
export interface CsopEngSzuro {
  q?: string;
  csak_aktiv_?: true;
  pn_torzs_id: number | null;
  ck_cikk_id: string | null;
  ck_kiegeszito_sor_id: number | null;
}

export async function fetchCsopEngLista(s: CsopEngSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<CsopEngListaSor>> {
  // The filters are listed one by one, so a member added to `CsopEngSzuro` reaches the server only
  // once it is named here too. The client drops parameters that are null or undefined before
  // sending.
  const p = listaParameterek({ q: s.q, csak_aktiv_: s.csak_aktiv_, pn_torzs_id: s.pn_torzs_id, ck_cikk_id: s.ck_cikk_id, ck_kiegeszito_sor_id: s.ck_kiegeszito_sor_id }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<CsopEngListaSor>>(client.get('/csop-eng', { params: p }), 'oldal'));
}

/**
 * Makes a search function for one path. The text is trimmed but sent even when empty, because the
 * client leaves out only null and undefined: "  ab " goes as `q=ab`, blanks as an empty `q`. `T`
 * exists only at compile time, so the row type written beside each path has to match what the
 * server sends there.
 */
const kereses = <T>(ut: string) => async (q: string): Promise<T[]> => (await valasz<{ rows: T[] }>(client.get(ut, { params: { q: q.trim() } }), tombben('rows'))).rows;

export const fetchCsopEngVevoLov = kereses<{ pn_torzs_id: number; cegnev: string | null; pn_vevo_kategoria_nev: string | null; kozponti_cim_teljes: string | null; megjegyzes: string | null }>('/csop-eng/vevo-lov');
export const fetchCsopEngCikkLov = kereses<{ ck_cikk_id: string; nev: string | null; megjegyzes: string | null; ck_alcsoport_nev: string | null }>('/csop-eng/cikk-lov');
export const fetchCsopEngKiegLov = kereses<{ ck_kiegeszito_sor_id: number; kiegeszito_nev: string | null; sor_nev: string | null }>('/csop-eng/kieg-lov');
export const fetchCsopEngSzallitoLov = kereses<{ pn_torzs_id: number; cegnev: string | null; pn_vevo_kategoria_nev: string | null; kozponti_cim_teljes: string | null }>('/csop-eng/szallito-lov');
export const fetchCsopEngEngLov = kereses<{ pn_csop_eng_id: number; nev: string | null; mettol: string | null; meddig: string | null }>('/csop-eng/eng-lov');

// ---- maintenance -------------------------------------------------------------------------------------

/** The refresh signal of the lookup: bumped after every change of a discount. */
export const CSOP_ENG_LISTA_JEL = 'csop-eng:list';

export interface CsopEngFej {
  pn_csop_eng_id: number | null;
  nev: string | null;
  mettol: string | null;
  meddig: string | null;
  kiszallra_: number | null;
  ck_erre_arkatalogus_id: string | null;
  ck_arkatalogus_id: string | null;
  engedmeny: string | null;
  raktarak: string | null;
  oratol: string | null;
  oraig: string | null;
  megjegyzes: string | null;
  akcio_: number | null;
  aktiv_?: number | null;
}

/** What every discount line of a group discount carries: the price catalogues it reads and its discount. */
interface CsopEngEngedmenySor {
  ck_erre_arkatalogus_id: string | null;
  ck_arkatalogus_id: string | null;
  engedmeny: string | null;
  engedmeny_raw: string | null;
}

/** A line of a subgroup or a supplementary row: its discount also as a shelf discount, raised or lowered. */
interface CsopEngFalSor extends CsopEngEngedmenySor {
  fal_engedmeny: string | null;
  fal_engedmeny_raw: string | null;
  /**
   * Matches the ids in `ENG_TIPUSOK`. Null has no entry in that list, so a lookup by id finds
   * nothing and the text for it must come from the caller.
   */
  eng_tipus: '+' | '-' | null;
}

export interface CsopEngAlcsopSor extends CsopEngFalSor {
  pn_csop_eng_alcsop_id: number;
  ck_alcsoport_id: string;
  alcsoport_nev: string | null;
  ck_cikkcsoport_nev: string | null;
}
/**
 * Both ids are numbers, so the compiler cannot tell them apart: `pn_csop_eng_kieg_id` is the line
 * itself, the `sorId` of a change or a deletion, while `ck_kiegeszito_sor_id` is the row the line
 * refers to.
 */
export interface CsopEngKiegSor extends CsopEngFalSor {
  pn_csop_eng_kieg_id: number;
  ck_kiegeszito_sor_id: number;
  kieg_kieg_sor_nev: string | null;
}
export interface CsopEngCikkSor extends CsopEngEngedmenySor {
  pn_csop_eng_cikk_id: number;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  ar: string | null;
  ar_raw: string | null;
  mennyisegtol: string | null;
  mennyisegtol_raw: string | null;
  feltetel_cikkek: string | null;
  rogzites: string | null;
}
export interface CsopEngSzallSor {
  pn_csop_eng_szall_id: number;
  pn_kiegeszito_sor_id: number;
  kieg_sor_nev: string | null;
}
export interface CsopEngVevoSor {
  pn_csop_eng_vevo_id: number;
  /**
   * A string here but a number in the rows of `fetchCsopEngVevoLov`, so a strict comparison of the
   * two needs a conversion first.
   */
  pn_torzs_id: string;
  pn_torzs_nev: string | null;
  ck_arkatalogus_nev: string | null;
  stat: string | null;
  pn_szerz_nev: string | null;
  engedmeny: string | null;
}
export interface CsopEngKategSor {
  pn_csop_eng_kateg_id: number;
  pn_kategoria_id: number;
  pn_kategoria_nev: string | null;
}

/**
 * The keys do three jobs: they are the members of the answer `fetchCsopEng` reads, the path
 * segments of the row calls, and the choice of row type in `SorValasz`. Renaming one changes the
 * requests as well.
 */
export interface CsopEngBlokkok {
  alcsop: CsopEngAlcsopSor[];
  kieg: CsopEngKiegSor[];
  cikk: CsopEngCikkSor[];
  szall: CsopEngSzallSor[];
  vevo: CsopEngVevoSor[];
  kateg: CsopEngKategSor[];
}
export type CsopEngBlokk = keyof CsopEngBlokkok;
/**
 * The type rejects an unknown name but not a forgotten one: a block added to `CsopEngBlokkok` must
 * be added here by hand, or `fetchCsopEng` does not pass it to its answer check.
 */
export const CSOP_ENG_BLOKKOK: readonly CsopEngBlokk[] = ['alcsop', 'kieg', 'cikk', 'szall', 'vevo', 'kateg'];

export interface CsopEngKarbLov {
  arkatalogus: { ck_arkatalogus_id: string; nev: string | null }[];
  alcsoport: { ck_alcsoport_id: string; ck_cikkcsoport_nev: string | null; alcsoport_nev: string | null }[];
  cikkcsoport: { ck_cikkcsoport_id: string; nev: string | null }[];
  kategoria: { pn_kategoria_id: number; nev: string | null }[];
  szall_kieg: { pn_kiegeszito_sor_id: number; pn_kiegeszito_nev: string | null; sor_nev: string | null }[];
}

/**
 * Encoding keeps the id within one path segment: "12/3" becomes `/csop-eng/12%2F3`. The block and
 * fill calls append their own segment to this, so a bare slash would shift the rest of the path.
 */
const engUt = (id: string) => `/csop-eng/${utId(id)}`;

export async function fetchCsopEng(id: string): Promise<{ fej: CsopEngFej } & CsopEngBlokkok> {
  return valasz(client.get(engUt(id)), tagokkal('fej', ...CSOP_ENG_BLOKKOK));
}
export async function fetchCsopEngKarbLov(): Promise<CsopEngKarbLov> {
  return valasz(client.get('/csop-eng/lov'), tagokkal('arkatalogus', 'alcsoport', 'cikkcsoport', 'kategoria', 'szall_kieg'));
}
/**
 * Keys are not checked against `CsopEngFej`, so a misspelt one compiles and is sent. Null is sent
 * too, since the client strips nulls from query parameters and not from a body.
 */
export type CsopEngFejBe = Record<string, string | number | boolean | null>;
/**
 * The new discount's number is read from the returned head. After a failure without an answer the
 * discount may already exist, so look for it before creating it again.
 */
export async function createCsopEng(fej: CsopEngFejBe): Promise<CsopEngFej> {
  return (await valasz<{ fej: CsopEngFej }>(client.post('/csop-eng', fej), tagokkal('fej'))).fej;
}
export async function mentCsopEng(id: string, fej: CsopEngFejBe): Promise<CsopEngFej> {
  return (await valasz<{ fej: CsopEngFej }>(client.patch(engUt(id), fej), tagokkal('fej'))).fej;
}
export async function torolCsopEng(id: string): Promise<void> {
  await valasz(client.delete(engUt(id)), 'nyugta');
}

/** The answer of an item-block call: the block's rows and, after a fill, what it did. */
export interface CsopEngCikkValasz {
  sorok: CsopEngCikkSor[];
  uzenet: string | null;
}
/**
 * For 'cikk' this is an object with `sorok` and `uzenet`; for 'vevo' it is plainly
 * `CsopEngVevoSor[]`. Code that holds an unspecified block gets the union and has to tell the two
 * apart.
 */
export type SorValasz<B extends CsopEngBlokk> = B extends 'cikk' ? CsopEngCikkValasz : CsopEngBlokkok[B];
/**
 * Receives a call that has already been started and unpacks its answer by block. The item block
 * keeps its rows under `sorok` beside a message, the others under `rows`. The casts are needed
 * because comparing `blokk` does not narrow `B`, so the compiler will not notice if these branches
 * and `SorValasz` drift apart.
 */
const sorokbol = async <B extends CsopEngBlokk>(blokk: B, hivas: Promise<Valasz<unknown>>): Promise<SorValasz<B>> => {
  if (blokk === 'cikk') return valasz<CsopEngCikkValasz>(hivas, tombben('sorok')) as Promise<SorValasz<B>>;
  return (await valasz<{ rows: CsopEngBlokkok[B] }>(hivas, tombben('rows'))).rows as SorValasz<B>;
};

export type CsopEngSorBe = Record<string, string | number | null>;
export const csopEngSorFelvesz = <B extends CsopEngBlokk>(blokk: B, engId: string, body: CsopEngSorBe) => sorokbol(blokk, client.post(`${engUt(engId)}/${blokk}`, body));
/**
 * A change addresses the row by block and own number, without the discount's id: block 'vevo' with
 * row 42 goes to `/csop-eng/vevo/42`. Both arguments must therefore come from the same row. Only
 * adding a row needs the discount's id.
 */
export const csopEngSorMent = <B extends CsopEngBlokk>(blokk: B, sorId: number, body: CsopEngSorBe) => sorokbol(blokk, client.patch(`/csop-eng/${blokk}/${utId(sorId)}`, body));
export const csopEngSorTorol = <B extends CsopEngBlokk>(blokk: B, sorId: number) => sorokbol(blokk, client.delete(`/csop-eng/${blokk}/${utId(sorId)}`));

/** The one-step fills of the tab headers. */
export const csopEngOsszesAlcsop = (engId: string, ck_cikkcsoport_id: string) => sorokbol('alcsop', client.post(`${engUt(engId)}/osszes-alcsop`, { ck_cikkcsoport_id }));
/**
 * The first argument of `sorokbol` names the block whose rows come back, not the source of the
 * fill: a subgroup goes in, item rows come out.
 */
export const csopEngCikkesit = (engId: string, ck_alcsoport_id: string) => sorokbol('cikk', client.post(`${engUt(engId)}/cikkesit`, { ck_alcsoport_id }));
export const csopEngSzallitoCikkei = (engId: string, pn_torzs_id: string) => sorokbol('cikk', client.post(`${engUt(engId)}/szallito-cikkei`, { pn_torzs_id }));
export const csopEngArkatAr = (engId: string, erre: '2' | '3', engedmeny: string) => sorokbol('cikk', client.post(`${engUt(engId)}/arkat-ar`, { erre, engedmeny }));
/**
 * Both ids are strings, so swapping them compiles: `engId` goes into the path and `forras_id` into
 * the body.
 */
export const csopEngVevoMasol = (engId: string, forras_id: string) => sorokbol('vevo', client.post(`${engUt(engId)}/vevo-masol`, { forras_id }));

/** One line of a discount's price list: a covered item, the row it comes from and the price it gets. */
export interface CsopEngArlistaSor {
  sor_kulcs: string;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  /** the block of the covering row: "Cikk", "Alcsoport", "Cikk kiegészítő" or "Szállító" */
  forras: string;
  ck_erre_arkatalogus_nev: string | null;
  ck_arkatalogus_nev: string | null;
  eng_tipus: string | null;
  alap_ar: string | null;
  engedmeny: string | null;
  akcios_ar: string | null;
  pu_devizanem_id: string;
  mennyisegtol: string | null;
}
/** A page of the price list; the first page also counts the lines in all (`osszes`, null on the later pages). */
export interface CsopEngArlistaLap {
  rows: CsopEngArlistaSor[];
  /**
   * Hand this back as `utan` to get the next page. Stop when it is null: `fetchCsopEngArlista`
   * sends no `utan` for null or an empty string, which asks for the first page again.
   */
  kovetkezo: string | null;
  /**
   * Keep the first page's value while loading on; copying it from each page would replace the
   * total with null.
   */
  osszes: number | null;
}
/** A page of the price list from where the last page stopped (`utan`: its `kovetkezo`), the first without. */
export const fetchCsopEngArlista = (engId: string, utan: string | null = null) =>
  valasz<CsopEngArlistaLap>(client.get(`${engUt(engId)}/arlista`, { params: utan ? { utan } : {} }), tagokkal('rows', 'kovetkezo'));

/** The discount types of a subgroup or property row; none is "Felülbíráló". */
export const ENG_TIPUSOK = [
  { id: '+', text: 'Hozzáadódó' },
  { id: '-', text: 'Levonódó' },
] as const;
