/**
 * The order list and the order tools beyond the order record itself: the paged list of every kind of
 * order with its groups, and the calls of the tools started from it.
 */
import { client } from './client';
import { fajlAlak, tagokkal, tombben, valasz, XLSX_TIPUSOK } from './valasz';
import { RIPORT_IDOKORLAT_MS, streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

/**
 * A flag can come as a number or as text, so a bare truth test would take the text '0' for set;
 * Number(flag) === 1 treats 1 and '1' alike and gives false for 0, '0', null and a missing value.
 */
type Jelzo = number | string | null | undefined;

/** One row of the order list; texts may be null, flags are 0 or 1. */
export interface RendelesListaSor {
  /**
   * Text by the time a row leaves fetchRendelesLista, which runs each id through String(), so ids
   * can be compared with === whether the server sent 42 or '42'.
   */
  k_rendeles_id: string;
  iktatoszam: string;
  hatarido_tipus?: string | null;
  cegnev_egyseg?: string | null;
  pn_cim_nev?: string | null;
  pn_cim_teljes?: string | null;
  k_gepjarmu_nev?: string | null;
  belso_megjegyzes2?: string | null;
  ceg?: string | null;
  pu_fizetesi_mod_nev?: string | null;
  szall_mod_rovid?: string | null;
  kezi_arak_szama?: number | null;
  statusz?: string | null;
  datum?: string | null;
  rogzites?: string | null;
  szallitasi_hatarido?: string | null;
  engedmeny?: string | null;
  dev_ertek?: string | null;
  k_belso_egyseg_nev?: string | null;
  k_egyseg_nev?: string | null;
  kulso_hivatkozas?: string | null;
  tetel_cikk_nev?: string | null;
  telj_statusz?: string | null;
  class_telj_statusz?: string | null;
  class_iktatoszam?: string | null;
  jovahagyva_?: Jelzo;
  teljesitve_?: Jelzo;
  szallito_vevo?: string | null;
  belso_rendeles_?: Jelzo;
  web_?: Jelzo;
}

/** The list's filters; each is sent only when set. */
export interface RendelesSzuro {
  nev?: string;
  cikk?: string;
  /**
   * The code of the chosen group (`kod` of a RendelesCsoport, such as 'V0'); sajatSzamit reads the
   * branch from its first letter.
   */
  fa?: string;
}

/**
 * `kod` goes to the server as the `fa` filter, while `rendeles` and `allapot` are the two halves
 * of the caption that csoportFelirat joins. The Tovrel list is built by testing the first letter
 * of `kod`, so a new code lands in a branch by how it begins.
 */
export interface RendelesCsoport {
  kod: string;
  rendeles: string;
  allapot: string;
}

/** The order groups in the picker's order; the codes are the server's. */
export const RENDELES_CSOPORTOK: readonly RendelesCsoport[] = [
  ['S', 'Szállítói rendelés', 'minden'],
  ['S0', 'Szállítói rendelés', 'Teljesítetlen'],
  ['S1', 'Szállítói rendelés', 'Teljesített'],
  ['SJ', 'Szállítói rendelés', 'Jóváhagyatlan'],
  ['V', 'Vevői rendelés', 'minden'],
  ['V0', 'Vevői rendelés', 'Teljesítetlen'],
  ['V1', 'Vevői rendelés', 'Teljesített'],
  ['VT', 'Vevői rendelés', 'Teljesen foglalt'],
  ['VR', 'Vevői rendelés', 'Részben foglalt'],
  ['VN', 'Vevői rendelés', 'Egyáltalán nem foglalt'],
  ['VJ', 'Vevői rendelés', 'Jóváhagyatlan'],
  ['B', 'Belső rendelés', 'minden'],
  ['B0', 'Belső rendelés', 'Teljesítetlen'],
  ['B1', 'Belső rendelés', 'Teljesített'],
  ['BT', 'Belső rendelés', 'Teljesen foglalt'],
  ['BR', 'Belső rendelés', 'Részben foglalt'],
  ['BN', 'Belső rendelés', 'Egyáltalán nem foglalt'],
  ['BJ', 'Belső rendelés', 'Jóváhagyatlan'],
  ['W', 'Webes rendelés', ''],
].map(([kod, rendeles, allapot]) => ({ kod: kod!, rendeles: rendeles!, allapot: allapot! }));

/** "Vevői rendelés — Jóváhagyatlan"; the kind alone when the state is empty or "minden". */
export function csoportFelirat(cs: Pick<RendelesCsoport, 'rendeles' | 'allapot'>): string {
  // The match on 'minden' is exact, lower case included, so the group tables must keep that
  // spelling. With 'V' the result is "Vevői rendelés", with 'VJ' it is "Vevői rendelés —
  // Jóváhagyatlan", and 'W' with its empty state gets no dangling dash.
  return cs.allapot === '' || cs.allapot === 'minden' ? cs.rendeles : `${cs.rendeles} — ${cs.allapot}`;
}

export interface RendelesListaLap {
  rows: RendelesListaSor[];
  total: number;
  lastPage: number;
}

const LISTA = '/rendeles-lista';

/**
 * Reads one page of the list. A caller that already holds the `total` of an earlier page can hand
 * it back as `knownTotal`; it belongs to the filters it was counted with, so pass none after a
 * filter change.
 */
export async function fetchRendelesLista(
  filters: RendelesSzuro,
  page: number,
  perPage: number,
  knownTotal?: number | null,
): Promise<RendelesListaLap> {
  const params: Record<string, string | number> = { page, per_page: perPage };
  if (filters.nev) params.nev = filters.nev;
  if (filters.cikk) params.cikk = filters.cikk;
  if (filters.fa) params.fa = filters.fa;
  // Tested against undefined and null instead of by truth, because 0 is a real total and has to be
  // sent as well.
  if (knownTotal !== undefined && knownTotal !== null) params.known_total = knownTotal;
  const d = await valasz<{ data?: RendelesListaSor[]; total?: number; last_page?: number }>(client.get(LISTA, { params }), 'oldal');
  // Missing `data` becomes an empty list. The last page is floored and held to at least 1, so an
  // empty result answered with last_page 0 still gives a pager one page to stand on; '3' becomes
  // 3.
  return {
    rows: (d.data ?? []).map((r) => ({ ...r, k_rendeles_id: String(r.k_rendeles_id) })),
    total: Number(d.total),
    lastPage: Math.max(1, Math.floor(Number(d.last_page))),
  };
}

// ---- document copy ------------------------------------------------------------------------------

/** 'R' order, 'S' invoice, 'L' delivery note: both the kind to make and the kind to copy from. */
export type MasolasTipus = 'R' | 'S' | 'L';

/** One approved document that can be copied. */
export interface MasolasForras {
  /**
   * May be a number or text, whereas fetchMasolasSorok and the `mibol` of a copy request take
   * text, so convert it with String() before passing it on.
   */
  id: string | number;
  iktatoszam?: string | null;
  szamlaszam?: string | null;
  datum?: string | null;
  pn_torzs_id?: number | string | null;
  cegnev?: string | null;
  kulso_hivatkozas?: string | null;
  k_egyseg_id?: string | null;
  k_egyseg_nev?: string | null;
  ertek?: number | null;
  pu_devizanem_id?: string | null;
  szallito_vevo?: string | null;
}

export interface MasolasSor {
  ck_cikk_id: string;
  nev?: string | null;
  mennyiseg?: number | null;
  raktar_mee?: string | null;
}

export interface MasolasLov {
  egyseg: { id: string; nev: string | null }[];
}

/**
 * `tipus` is the kind copied from, the same value that fetchMasolasForras and fetchMasolasSorok
 * were asked with, and `mibe` is the kind to make. Both have the same type, so the compiler does
 * not notice when they are swapped.
 */
export interface MasolasKeres {
  mibe: MasolasTipus;
  tipus: MasolasTipus;
  mibol: string;
  pn_torzs_id: string | number;
  k_egyseg_id: string;
  datum: string;
  /** empty text: no deadline */
  hatarido: string;
  /** 'S' supplier, 'V' customer, empty text: the source's side */
  szallito_vevo: '' | 'S' | 'V';
}

/**
 * `mibe` and `id` belong together: the id alone does not tell whether it is that of an order, an
 * invoice or a delivery note.
 */
export interface MasolasValasz {
  mibe: MasolasTipus;
  szallito_vevo: string | null;
  id: string | number;
  form_tipus?: string | null;
}

const MASOLAS = '/rendeles-masolas';

/**
 * The list of units falls back to an empty array, so a picker can map over it without a check of
 * its own.
 */
export async function fetchMasolasLov(): Promise<MasolasLov> {
  const d = await valasz<{ egyseg?: MasolasLov['egyseg'] }>(client.get(`${MASOLAS}/lov`), tombben('egyseg'));
  return { egyseg: d.egyseg ?? [] };
}

/**
 * The partner's delivery days as a whole number that can go straight into date arithmetic; 0
 * stands for none given.
 */
export async function fetchMasolasPartner(partnerId: string | number): Promise<{ szallitasi_nap: number }> {
  const d = await valasz<{ szallitasi_nap?: unknown }>(client.get(`${MASOLAS}/partner/${encodeURIComponent(String(partnerId))}`), 'rekord');
  // Whatever the server sends goes through Number() and is rounded down: '3' gives 3, 2.9 gives 2,
  // null gives 0, and a missing member gives NaN, which the next line turns into 0 together with
  // negative values.
  const n = Math.floor(Number(d.szallitasi_nap));
  return { szallitasi_nap: Number.isFinite(n) && n > 0 ? n : 0 };
}

/**
 * Lists the documents of one kind that can serve as the source, narrowed by partner and number
 * when these are given.
 */
export async function fetchMasolasForras(tipus: MasolasTipus, partnerId: string | number | null, szam: string): Promise<MasolasForras[]> {
  const params: Record<string, string> = { tipus };
  // Null and empty text both mean any partner and leave the parameter out. The test is spelled
  // out, so a numeric id of 0 would still be sent, as '0'.
  if (partnerId !== null && partnerId !== '') params.pn_torzs_id = String(partnerId);
  if (szam) params.szam = szam;
  return (await valasz<{ items: MasolasForras[] }>(client.get(`${MASOLAS}/forras`, { params }), 'elemek')).items;
}

/**
 * `id` has to come from a source listed with the same `tipus`, since the pair together names the
 * document whose lines are read.
 */
export async function fetchMasolasSorok(tipus: MasolasTipus, id: string): Promise<MasolasSor[]> {
  return (await valasz<{ items: MasolasSor[] }>(client.get(`${MASOLAS}/sorok`, { params: { tipus, id } }), 'elemek')).items;
}

/**
 * The partner id is written after the spread so that it replaces the one in `keres`: the body
 * carries text whether the caller held 12 or '12'. The other members go out as they are, including
 * empty texts, which have a meaning of their own for `hatarido` and `szallito_vevo`.
 */
export async function masol(keres: MasolasKeres): Promise<MasolasValasz> {
  return valasz<MasolasValasz>(client.post(MASOLAS, { ...keres, pn_torzs_id: String(keres.pn_torzs_id) }), tagokkal('id', 'mibe'));
}

// ---- order split --------------------------------------------------------------------------------

/** An approved, not yet completed customer order that may be split. */
export interface RbRendeles {
  k_rendeles_id: string | number;
  iktatoszam?: string | null;
  k_belso_egyseg_nev?: string | null;
  cegnev?: string | null;
  szallitasi_hatarido?: string | null;
  sorok_szama?: number | string | null;
}

const BONT = '/rendeles-bont';

/**
 * An empty search leaves `q` out and so asks for the unfiltered list. The text is not trimmed
 * here, so a search of blanks is sent as typed.
 */
export async function fetchRbRendelesek(q: string): Promise<RbRendeles[]> {
  const params: Record<string, string> = {};
  if (q) params.q = q;
  return (await valasz<{ items: RbRendeles[] }>(client.get(BONT, { params }), 'elemek')).items;
}

/**
 * Sends `hany` as given, with no range check on this side, and resolves to nothing. Since the
 * resulting orders are not returned, a caller showing the list has to fetch it again.
 */
export async function bontRendeles(id: string | number, hany: number): Promise<void> {
  await valasz(client.post(`${BONT}/${encodeURIComponent(String(id))}`, { hany }), 'nyugta');
}

// ---- reservation by item ------------------------------------------------------------------------

type Szoveg = string | null | undefined;

/** One open customer order line; quantities as display text, `maradek` raw with a decimal point. */
export interface RendFoglSor {
  k_rendeles_sor_id: string;
  k_rendeles_id: string;
  iktatoszam?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  datum?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  pn_torzs_id?: number | string | null;
  cegnev_egyseg?: Szoveg;
  belso_megjegyzes?: Szoveg;
  k_egyseg_id?: Szoveg;
  ck_cikk_id: string;
  nev?: Szoveg;
  nev_2?: Szoveg;
  raktar_mee?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  teljesitett_raktar?: Szoveg;
  egyenleg_raktar?: Szoveg;
  foglalt_raktar?: Szoveg;
  maradek?: Szoveg;
  foglalt_keszlet?: Szoveg;
  foglalt_szall?: Szoveg;
  egysegar?: Szoveg;
  engedmeny?: Szoveg;
  sor_dev_ertek?: Szoveg;
  /**
   * The one flag that must be present on a line; it may be a number or text, so convert it before
   * testing, as '0' counts as true.
   */
  teljesitve_: number | string;
  termek_szolgaltatas?: Szoveg;
}

/** A line's detail: its own figures and, raw, the four figures of its item in the line's warehouse. */
export interface RendFoglReszlet extends Partial<RendFoglSor> {
  /**
   * The four item figures are optional, and through Partial so is every member of the line itself,
   * even its ids. Code that merges a detail into a list row should keep the id it asked with.
   */
  cikk_keszlet?: Szoveg;
  cikk_foglalt?: Szoveg;
  cikk_rendelt?: Szoveg;
  cikk_uton?: Szoveg;
}

/**
 * An empty or missing member means no restriction, since fetchRendFoglSorok leaves it out of the
 * query.
 */
export interface RendFoglSzuro {
  cikk?: string;
  nev?: string;
  k_egyseg_id?: string | null;
}

const FOGL = '/rendeles-foglalas';
/**
 * The path shared by the detail and the two line actions. Encoding keeps the id a single path
 * segment: 'a/b' becomes 'a%2Fb' instead of adding a level.
 */
const sorUt = (sorId: string) => `${FOGL}/sor/${encodeURIComponent(sorId)}`;
/**
 * The common ending of the three reservation actions. It takes the running request, reads the line
 * detail from the answer and returns it with `db` as a sure number.
 */
const akcioValasz = async (h: ReturnType<typeof client.post>) => {
  const d = await valasz<RendFoglReszlet & { db?: unknown }>(h, 'objektum');
  // A missing or unreadable `db` gives NaN and is returned as 0, while '3' becomes 3. It is set
  // after the spread, otherwise the raw value would win.
  const n = Number(d.db);
  return { ...d, db: Number.isFinite(n) ? n : 0 };
};

export async function fetchRendFoglLov(): Promise<{ egyseg: { id: string; text: string }[] }> {
  return valasz(client.get(`${FOGL}/lov`), tombben('egyseg'));
}

/** A page of the open lines, in item order; `kovetkezo` is where the next page starts (none after the last). */
export interface RendFoglLap {
  rows: RendFoglSor[];
  kovetkezo: string | null;
}

/**
 * To walk the list, pass the `kovetkezo` of one page as `utan` of the next call with the same
 * filters, and stop when it is null. The position belongs to the filtered list, so start again
 * from null after a filter change.
 */
export function fetchRendFoglSorok(sz: RendFoglSzuro, utan: string | null = null): Promise<RendFoglLap> {
  const params: Record<string, string> = {};
  if (sz.cikk) params.cikk = sz.cikk;
  if (sz.nev) params.nev = sz.nev;
  if (sz.k_egyseg_id) params.k_egyseg_id = sz.k_egyseg_id;
  if (utan) params.utan = utan;
  return valasz<RendFoglLap>(client.get(`${FOGL}/sorok`, { params }), tagokkal('rows', 'kovetkezo'));
}

export function fetchRendFoglReszlet(sorId: string): Promise<RendFoglReszlet> {
  return valasz<RendFoglReszlet>(client.get(sorUt(sorId)), 'rekord');
}

/**
 * Posts an empty body, as the path already names the line. The returned detail shows the line
 * after the action, so the caller can refresh it without calling fetchRendFoglReszlet.
 */
export function rendFoglFoglal(sorId: string) {
  return akcioValasz(client.post(`${sorUt(sorId)}/foglal`, {}));
}

export function rendFoglTorol(sorId: string) {
  return akcioValasz(client.post(`${sorUt(sorId)}/torol`, {}));
}

/**
 * The item goes into the path and the line into the body. Both arguments are plain text, so a
 * swapped order compiles; the item comes first. The line id is sent too because the answer is read
 * as a line detail, like that of the other two actions.
 */
export function rendFoglCikkUjra(ckCikkId: string, sorId: string) {
  return akcioValasz(client.post(`${FOGL}/cikk/${encodeURIComponent(ckCikkId)}/ujra`, { k_rendeles_sor_id: sorId }));
}

// ---- received-orders report ---------------------------------------------------------------------

export interface FelvettRendelesParams {
  /**
   * The side of the report. Pass the same value to fetchFrRendelesLov, or the order-number bounds
   * would be picked from the orders of the other side.
   */
  sv: 'V' | 'S';
  lista_tipus: 'T' | 'O' | 'D';
  egysegek: string[];
  cikk: string;
  cikk_par: string;
  partner: string;
  partner_par: string;
  iktato_tol: string;
  iktato_ig: string;
  datum_tol: string;
  datum_ig: string;
  szall_hat_tol: string;
  szall_hat_ig: string;
  fiz_hat_tol: string;
  fiz_hat_ig: string;
  teljesites: string;
  vevoi: string;
  anyag_cikk_id: string;
  /**
   * Taken from a chosen FrSzcimLovSor; null when no address is picked. Unlike the text filters, it
   * has no empty-text form.
   */
  pn_szallitasi_cim_id: number | null;
  /**
   * Sent as the number 0 or 1, so a checkbox's boolean must be converted before it is put here.
   */
  szallitasi_cim_: 0 | 1;
  csoport: string;
  csoport_b: string;
  order: string;
  nov_csokk: 'ASC' | 'DESC';
}

export interface FelvettRendelesLov {
  egysegek: { id: string; nev: string | null }[];
}

const FR = '/riport/felvett-rendeles';

export function fetchFelvettRendelesLov(): Promise<FelvettRendelesLov> {
  return valasz<FelvettRendelesLov>(client.get(`${FR}/lov`), tombben('egysegek'));
}

/** An order of the report's side, for the order-number bounds. */
export interface FrRendelesLovSor {
  k_rendeles_id: number;
  iktatoszam: string;
  datum: string | null;
  cegnev: string | null;
}
/** A partner's delivery address with the caption the report shows. */
export interface FrSzcimLovSor {
  pn_szallitasi_cim_id: number;
  cegnev: string | null;
  cim: string;
}
export interface FrCikkLovSor {
  ck_cikk_id: string;
  nev: string | null;
}

/**
 * The search text is trimmed and sent even when nothing is left of it, unlike the list filters,
 * which drop empty values. The other two lookups of this report do the same.
 */
export function fetchFrRendelesLov(keresett: string, sv: 'V' | 'S'): Promise<FrRendelesLovSor[]> {
  return valasz<FrRendelesLovSor[]>(client.get(`${FR}/rendeles-lov`, { params: { q: keresett.trim(), sv } }), 'lista');
}

export function fetchFrSzcimLov(keresett: string): Promise<FrSzcimLovSor[]> {
  return valasz<FrSzcimLovSor[]>(client.get(`${FR}/szcim-lov`, { params: { q: keresett.trim() } }), 'lista');
}

export function fetchFrCikkLov(keresett: string): Promise<FrCikkLovSor[]> {
  return valasz<FrCikkLovSor[]>(client.get(`${FR}/cikk-lov`, { params: { q: keresett.trim() } }), 'lista');
}

/**
 * The three outputs post the same parameters to the same address and differ in `formatum`, which
 * is added after the spread. This one gets JSON with the PDF inside as Base64, so it needs no
 * special response type.
 */
export function fetchFelvettRendelesPdf(p: FelvettRendelesParams): Promise<UjRiportPdf> {
  return valasz<UjRiportPdf>(client.post(FR, { ...p, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64'));
}

/**
 * Asks for the page as a stream and for a text response, then hands the whole response, not just
 * its body, to streamHtml, which yields the HTML text.
 */
export async function fetchFelvettRendelesHtml(p: FelvettRendelesParams): Promise<string> {
  return streamHtml(await client.post(FR, { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS }));
}

export async function letoltFelvettRendelesXlsx(p: FelvettRendelesParams): Promise<void> {
  // The blob type is essential: a workbook is binary, and reading it as text would damage it. The
  // longer report time limit applies to all three outputs.
  const r = await client.post(FR, { ...p, formatum: 'EXCEL' }, { responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
  await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), 'felvett-rendelesek');
}

// ---- the Tovrel order list ----------------------------------------------------------------------

export interface RendelesTovrelSor
  extends Omit<RendelesListaSor, 'hatarido_tipus' | 'k_gepjarmu_nev' | 'ceg' | 'szall_mod_rovid' | 'kezi_arak_szama' | 'statusz' | 'belso_megjegyzes2'> {
  sor_igazolas_sz?: string | null;
  saj_ertek?: string | null;
  brutto_saj_ertek?: string | null;
  telj_saj_ertek?: string | null;
  saj_dev?: string | null;
  /**
   * Stands in for `belso_megjegyzes2`, which this row type omits from the plain list's row, so
   * code shared by the two lists cannot read the remark under one name.
   */
  belso_megjegyzes?: string | null;
  tipus?: string | null;
}

export interface RendelesTovrelSzuro extends RendelesSzuro {
  /** "Csak 1 hónap?" */
  honap?: boolean;
  /** "Saját rendelések?" */
  sajat?: boolean;
}

/** The Tovrel list's groups: a distribution branch and two web branches beside the plain ones. */
export const TOVREL_CSOPORTOK: readonly RendelesCsoport[] = [
  ...RENDELES_CSOPORTOK.filter((c) => c.kod.startsWith('S') || c.kod.startsWith('V')),
  { kod: 'D', rendeles: 'Disztribúciós rendelés', allapot: '' },
  ...RENDELES_CSOPORTOK.filter((c) => c.kod.startsWith('B')),
  { kod: 'W', rendeles: 'Webes lakossági', allapot: '' },
  { kod: 'I', rendeles: 'Webiroda', allapot: '' },
];

/**
 * Works like fetchRendelesLista, with its own address and two more filters. The parameters are
 * built separately, so a filter added to the plain list does not reach this one by itself.
 */
export async function fetchRendelesTovrelLista(
  filters: RendelesTovrelSzuro,
  page: number,
  perPage: number,
  knownTotal?: number | null,
): Promise<{ rows: RendelesTovrelSor[]; total: number; lastPage: number }> {
  const params: Record<string, string | number> = { page, per_page: perPage };
  if (filters.nev) params.nev = filters.nev;
  if (filters.cikk) params.cikk = filters.cikk;
  if (filters.fa) params.fa = filters.fa;
  // A ticked box is sent as 1; an unticked one is left out rather than sent as 0.
  if (filters.honap) params.honap = 1;
  if (filters.sajat) params.sajat = 1;
  if (knownTotal !== undefined && knownTotal !== null) params.known_total = knownTotal;
  const d = await valasz<{ data?: RendelesTovrelSor[]; total?: number; last_page?: number }>(client.get('/rendeles-lekerdezo-tovrel', { params }), 'oldal');
  return {
    rows: (d.data ?? []).map((r) => ({ ...r, k_rendeles_id: String(r.k_rendeles_id) })),
    total: Number(d.total),
    lastPage: Math.max(1, Math.floor(Number(d.last_page))),
  };
}

// ---- the Olvar order list -----------------------------------------------------------------------

export interface RendelesOlvarSor extends RendelesListaSor {
  k_szallitasi_mod_nev?: string | null;
  pn_uzletkoto_nev?: string | null;
  teljesitetlen_sorok?: number | string | null;
  fogl_sorok_szama?: number | string | null;
}

export interface RendelesOlvarSzuro extends RendelesSzuro {
  /** only the user's orders; counts in the customer and internal groups only */
  csak_sajat_?: boolean;
}

/** The own-orders box counts in the customer and internal groups only. */
export const sajatSzamit = (fa: string | null | undefined) => !!fa && /^[VB]/.test(fa);

export async function fetchRendelesOlvarLista(
  filters: RendelesOlvarSzuro,
  page: number,
  perPage: number,
  knownTotal?: number | null,
): Promise<{ rows: RendelesOlvarSor[]; total: number; lastPage: number }> {
  const params: Record<string, string | number> = { page, per_page: perPage };
  if (filters.nev) params.nev = filters.nev;
  if (filters.cikk) params.cikk = filters.cikk;
  if (filters.fa) params.fa = filters.fa;
  // The box counts together with the group: ticked with 'V0' or 'BJ' it is sent, but with 'S1',
  // 'W' or no group it is dropped. The screen can thus keep the tick while the user moves between
  // groups.
  if (filters.csak_sajat_ && sajatSzamit(filters.fa)) params.csak_sajat_ = 1;
  if (knownTotal !== undefined && knownTotal !== null) params.known_total = knownTotal;
  const d = await valasz<{ data?: RendelesOlvarSor[]; total?: number; last_page?: number }>(client.get('/rendeles-lekerdezo-olvar', { params }), 'oldal');
  return {
    rows: (d.data ?? []).map((r) => ({ ...r, k_rendeles_id: String(r.k_rendeles_id) })),
    total: Number(d.total),
    lastPage: Math.max(1, Math.floor(Number(d.last_page))),
  };
}

// ---- the Pelvo and Durast order lists -----------------------------------------------------------

export interface RendelesPelvoSor {
  k_rendeles_id: string;
  iktatoszam?: string | null;
  k_egyseg_id?: string | null;
  k_egyseg_nev?: string | null;
  k_belso_egyseg_nev?: string | null;
  datum?: string | null;
  rogzites?: string | null;
  szallitasi_hatarido?: string | null;
  hatarido_tipus?: string | null;
  cegnev_egyseg?: string | null;
  pn_cim_teljes?: string | null;
  k_szallitasi_mod_nev?: string | null;
  sm_rogzito_munkatars_nev?: string | null;
  pn_uzletkoto_nev?: string | null;
  pu_fizetesi_mod_nev?: string | null;
  dev_ertek?: string | null;
  dev_brutto?: string | null;
  engedmeny?: string | null;
  telj_statusz?: string | null;
  teljesitetlen_sorok?: number | string | null;
  fogl_sorok_szama?: number | string | null;
  belso_megjegyzes?: string | null;
  kulso_hivatkozas?: string | null;
  k_hajo_szama?: string | null;
  tetel_cikk_nev?: string | null;
  class_partner?: string | null;
  jovahagyva_?: number | string | null;
  teljesitve_?: number | string | null;
  web_?: number | string | null;
  belso_rendeles_?: number | string | null;
  szallito_vevo?: string | null;
}

/** The Durast row: the Pelvo one without the voyage, with the delivery address's county. */
export interface RendelesDurastSor extends Omit<RendelesPelvoSor, 'k_hajo_szama'> {
  t_megye_nev?: string | null;
}

/**
 * Written out in full rather than extending RendelesSzuro, as it adds the `raktar` filter; a
 * change to the common filters has to be repeated here.
 */
export interface RendelesPelvoSzuro {
  nev?: string;
  raktar?: string;
  cikk?: string;
  fa?: string;
  /**
   * Sent whenever it is ticked, whatever the group; the sajatSzamit condition of the Olvar list is
   * not applied here.
   */
  csak_sajat_?: boolean;
}
/**
 * An alias, not a copy: a filter added for one of the two lists becomes part of the other as well,
 * which fits the single function that sends both.
 */
export type RendelesDurastSzuro = RendelesPelvoSzuro;

/** The groups of the Pelvo and Durast lists: each branch lists its unapproved group right after "minden". */
export const PELVO_CSOPORTOK: readonly RendelesCsoport[] = ['S', 'SJ', 'S0', 'S1', 'V', 'VJ', 'V0', 'V1', 'VT', 'VR', 'VN', 'B', 'BJ', 'B0', 'B1', 'BT', 'BR', 'BN', 'W'].map(
  (k) => RENDELES_CSOPORTOK.find((c) => c.kod === k)!,
);

/**
 * Builds the fetch function of one list from its address, so the Pelvo and Durast lists share
 * their filters, paging and clean-up and differ in the row type. T must have `k_rendeles_id`
 * because each row's id is turned into text.
 */
function pelvoLista<T extends { k_rendeles_id: string }>(ut: string) {
  return async (filters: RendelesPelvoSzuro, page: number, perPage: number, knownTotal?: number | null) => {
    const params: Record<string, string | number> = { page, per_page: perPage };
    if (filters.nev) params.nev = filters.nev;
    if (filters.raktar) params.raktar = filters.raktar;
    if (filters.cikk) params.cikk = filters.cikk;
    if (filters.fa) params.fa = filters.fa;
    if (filters.csak_sajat_) params.csak_sajat_ = 1;
    if (knownTotal !== undefined && knownTotal !== null) params.known_total = knownTotal;
    const d = await valasz<{ data?: T[]; total?: number; last_page?: number }>(client.get(ut, { params }), 'oldal');
    // The same clean-up as in the other lists: no `data` gives no rows, and a last page of 0 is
    // raised to 1.
    return {
      rows: (d.data ?? []).map((r) => ({ ...r, k_rendeles_id: String(r.k_rendeles_id) })),
      total: Number(d.total),
      lastPage: Math.max(1, Math.floor(Number(d.last_page))),
    };
  };
}

export const fetchRendelesPelvoLista = pelvoLista<RendelesPelvoSor>('/rendeles-lekerdezo-pelvo');
export const fetchRendelesDurastLista = pelvoLista<RendelesDurastSor>('/rendeles-lekerdezo-durast');

/** Loads a chain's order file against the selected order; the answer's content is not used. */
export async function betoltRendelesPelvo(rendelesId: string, filename: string, contentBase64: string): Promise<void> {
  // The content must already be Base64, since it travels inside a JSON body. The limit of 300,000
  // ms gives the server five minutes. Awaiting valasz lets a failed load reject this promise even
  // though nothing is returned.
  await valasz(client.post('/rendeles-lekerdezo-pelvo/betolt', { k_rendeles_id: rendelesId, filename, content_base64: contentBase64 }, { timeout: 300_000 }), 'objektum');
}

// ---- order-stock and order status reports -------------------------------------------------------

export interface RendelesKeszletParams {
  cikk: string;
  cikk_par: string;
  partner: string;
  partner_par: string;
  egysegek: string[];
  /**
   * One text beside the list of ids in `egysegek`. Nothing here derives one from the other, so the
   * caller has to fill both from the same selection.
   */
  egyseg_nevek: string;
  datum_tol: string;
  datum_ig: string;
}

/**
 * The status report takes all the stock report's parameters and adds grouping and sorting, so a
 * member added to the base type is required in both.
 */
export interface RendelesStatuszParams extends RendelesKeszletParams {
  csoport: string;
  rendez: string;
  irany: 'ASC' | 'DESC';
}

/**
 * Makes the four calls of a report from its address and file name: the lookup of units, the PDF,
 * the HTML and the spreadsheet. P ties them to the report's own parameters, and `formatum` is set
 * after the spread so that the parameters cannot override it.
 */
function riportHivasok<P extends object>(ut: string, fajlnev: string) {
  return {
    lov: () => valasz<{ egysegek: { id: string; nev: string | null }[] }>(client.get(`${ut}/lov`), tombben('egysegek')),
    pdf: (p: P) => valasz<UjRiportPdf>(client.post(ut, { ...p, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64')),
    html: async (p: P) => streamHtml(await client.post(ut, { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS })),
    xlsx: async (p: P) => {
      // Here, too, the workbook must be requested as a blob; the whole response goes to fajlAlak
      // with the accepted spreadsheet types before anything is saved.
      const r = await client.post(ut, { ...p, formatum: 'EXCEL' }, { responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
      await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), fajlnev);
    },
  };
}

const keszlet = riportHivasok<RendelesKeszletParams>('/riport/rendeles-keszlet', 'rendeles-keszlet');
/**
 * The calls are closures over the address and file name and do not use `this`, so they can be
 * exported one by one and called without the object.
 */
export const fetchRendelesKeszletLov = keszlet.lov;
export const fetchRendelesKeszletPdf = keszlet.pdf;
export const fetchRendelesKeszletHtml = keszlet.html;
export const letoltRendelesKeszletXlsx = keszlet.xlsx;

/**
 * A second, independent set of calls; the type argument makes the compiler ask for `csoport`,
 * `rendez` and `irany`, which the stock report lacks.
 */
const statusz = riportHivasok<RendelesStatuszParams>('/riport/rendeles-statusz', 'rendeles-statusz');
export const fetchRendelesStatuszLov = statusz.lov;
export const fetchRendelesStatuszPdf = statusz.pdf;
export const fetchRendelesStatuszHtml = statusz.html;
export const letoltRendelesStatuszXlsx = statusz.xlsx;
