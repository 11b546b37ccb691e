/**
 * The item queries' own calls beyond the item record's: the Durast layout's start-up values, list,
 * accent choice and in-list saves. The plain list, the group tree, place stock and barcodes are the
 * item record's calls (`./cikk`).
 */
import type { CikkAlapFilters, CikkAlapSor } from './cikk';
import { client } from './client';
import { fajlAlak, fajlValasz, tagokkal, tombben, valasz } from './valasz';
import { cikkSzegmens } from '@/lib/cikkUtvonal';
import type { Nyomtatvany } from '@/lib/ujRiport';
import { listaOldal, listaParameterek, type ListaOldal, type ListaSzuroErtek, type ListaValasz } from '@/lib/lista';

/** Members whose name starts with "_" are the screen's own state, never sent. */
function kuldendo(f: object): Record<string, ListaSzuroErtek> {
  return Object.fromEntries(Object.entries(f).filter(([k]) => !k.startsWith('_'))) as Record<string, ListaSzuroErtek>;
}

// ---- the plain item query -------------------------------------------------------------------------

/**
 * The plain item list with every column of the plain query (stock and free stock, prices, supplier,
 * the period's consumption and receipts), ordered by name on the server.
 */
export async function fetchCikkLekerdezoLista(
  filters: CikkAlapFilters,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Promise<ListaOldal<CikkAlapSor>> {
  const params = listaParameterek(kuldendo(filters), page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<CikkAlapSor>>(client.get('/cikk-lekerdezo/lista', { params }), 'oldal'));
}

// ---- Durast ------------------------------------------------------------------------------------------

/**
 * One row of the Durast item view: numbers come raw (a decimal point), the screen formats them.
 * Which warehouse columns exist (`keszlet_raktar10`, `szabad_raktar40`…) differs between companies.
 */
export interface CikkDurastSor {
  ck_cikk_id: string;
  nev: string;
  tiltas?: string | null;
  /** 1: the supplementary property "Rendben?" says "Igen" (the item has been confirmed in order) */
  rendben_?: number | null;
  /** 1: a live group discount applies to `ar0` / to `ar1` */
  csop_eng0_?: number | null;
  csop_eng1_?: number | null;
  dev_mee?: string | null;
  dev_mee0?: string | null;
  arres?: number | null;
  arres1?: number | null;
  [oszlop: string]: unknown;
}

/** 'Ö' all items, 'E' checked, 'N' no check in the last 30 days. */
export type CikkEllenorzes = 'Ö' | 'E' | 'N';

export interface CikkDurastFilters {
  q?: string;
  ekezet?: boolean;
  barmi?: string;
  szallito?: string;
  alcsoport?: string;
  cikkszam?: string;
  beepules_id?: string;
  ellenorzes?: CikkEllenorzes;
  k_egyseg_id?: string;
  tiltott?: boolean;
  keszlet?: boolean;
  ck_cikkcsoport_id?: string;
  ck_alcsoport_id?: string;
  /** set once the start-up values are in: the list asks nothing before */
  _kesz?: 1;
}

export interface CikkDurastLov {
  /** 1: the user's stored choice of the accent-insensitive name search */
  ekezet_: number;
  /** 1: the two sales prices may be edited in the list (a system parameter) */
  ar_javit_: number;
  /** the warehouses offered for the Min and Max columns */
  raktarak: { id: string; text: string }[];
}

export async function fetchCikkDurastLov(): Promise<CikkDurastLov> {
  const d = await valasz<Partial<CikkDurastLov>>(client.get('/cikk-durast/lov'), 'objektum');
  return {
    ekezet_: Number(d?.ekezet_) === 1 ? 1 : 0,
    ar_javit_: Number(d?.ar_javit_) === 1 ? 1 : 0,
    raktarak: Array.isArray(d?.raktarak) ? d.raktarak : [],
  };
}

export async function fetchCikkDurastList(
  filters: CikkDurastFilters,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Promise<ListaOldal<CikkDurastSor>> {
  const params = listaParameterek(kuldendo(filters), page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<CikkDurastSor>>(client.get('/cikk-durast', { params }), 'oldal'));
}

export async function mentCikkDurastEkezet(be: boolean): Promise<void> {
  await valasz(client.post('/cikk-durast/ekezet', { ekezet: be ? 1 : 0 }), 'nyugta');
}

export type CikkDurastMentes =
  | { k_egyseg_id?: string; ar0: string }
  | { k_egyseg_id?: string; ar1: string }
  | { k_egyseg_id: string; kezi_min: string; kezi_max: string };

/** Saves one edited cell; the answer is the item's new row (none when the server sends none). */
export async function mentCikkDurastSor(ckCikkId: string, adat: CikkDurastMentes): Promise<CikkDurastSor | null> {
  const d = await valasz<CikkDurastSor | null>(client.patch(`/cikk-durast/${cikkSzegmens(ckCikkId)}`, adat), 'rekord');
  return d && typeof d === 'object' && typeof d.ck_cikk_id === 'string' ? d : null;
}

// ---- Tovrel ------------------------------------------------------------------------------------------

const TOVREL = '/cikk-lekerdezo-tovrel';

/** A group of price and margin columns that the server computes only while it is switched on. */
export type ArKapcsolo = 'beszar' | 'arres_nagyker' | 'nagyker' | 'arres_export' | 'export' | 'arres_pl' | 'pl';
export const AR_KAPCSOLOK: readonly ArKapcsolo[] = ['beszar', 'arres_nagyker', 'nagyker', 'arres_export', 'export', 'arres_pl', 'pl'];

/**
 * One row of the Tovrel list (cosmetics under product development): texts as the server formats
 * them; the price and margin members only for the groups switched on.
 */
export interface CikkTovrelSor {
  ck_cikk_id: string;
  nev: string;
  /** the INCI name (the ingredients' international name) */
  nev_2?: string | null;
  /** "2.0(A)": the ending "(A)" marks the current developed version */
  verzio?: string | null;
  tiltas?: string | null;
  terv_?: number | string | null;
  terv_szett_?: number | string | null;
  fejlesztes_alatt_?: number | string | null;
  armod_?: number | string | null;
  armodx_?: number | string | null;
  ossz_keszlet?: string | null;
  ossz_keszlet_szam?: string | null;
  utolso_ellenorzes?: string | null;
  utolso_szett_ellenorzes?: string | null;
  kep_db?: number | string | null;
  cselekmeny?: string | null;
  ck_vonalkod_id?: string | null;
  [oszlop: string]: unknown;
}

export type TovrelFejlesztes = 'Á' | 'S' | 'B' | 'K' | 'N';

export interface CikkTovrelFilters {
  q?: string;
  ekezet?: boolean;
  barmi?: string;
  cikkszam?: string;
  szallito?: string;
  alcsoport?: string;
  pn_torzs_id?: string;
  beepules_id?: string;
  ck_cikkcsoport_id?: string;
  ck_alcsoport_id?: string;
  tiltott?: boolean;
  verzio_cikk_id?: string;
  cselekmeny_van?: boolean;
  csak_ellenorizetlen?: boolean;
  nincs_kep?: boolean;
  zold?: boolean;
  fejlesztes?: TovrelFejlesztes;
  sorrend?: 'nev' | 'keszlet';
  fix_arres_tol?: string;
  fix_arres_ig?: string;
  napi_arres_tol?: string;
  napi_arres_ig?: string;
  fix_arres_ft_tol?: string;
  fix_arres_ft_ig?: string;
  fix_arresx_tol?: string;
  fix_arresx_ig?: string;
  kapcsolok?: Partial<Record<ArKapcsolo, boolean>>;
  /** the start-up values are in; never sent */
  _kesz?: 1;
}

export interface CikkTovrelLov {
  ekezet_: number;
  kapcsolok: Partial<Record<ArKapcsolo | 'inci' | 'zold', number>>;
  ar_javit_: number;
}

export async function fetchCikkTovrelLov(): Promise<CikkTovrelLov> {
  const d = await valasz<Partial<CikkTovrelLov>>(client.get(`${TOVREL}/lov`), 'objektum');
  return {
    ekezet_: Number(d?.ekezet_) === 1 ? 1 : 0,
    kapcsolok: d?.kapcsolok && typeof d.kapcsolok === 'object' ? d.kapcsolok : {},
    ar_javit_: Number(d?.ar_javit_) === 1 ? 1 : 0,
  };
}

export async function mentCikkTovrelEkezet(be: boolean): Promise<void> {
  await valasz(client.post(`${TOVREL}/ekezet`, { ekezet: be ? 1 : 0 }), 'nyugta');
}

export async function fetchCikkTovrelList(
  filters: CikkTovrelFilters,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Promise<ListaOldal<CikkTovrelSor>> {
  const { kapcsolok, ...tobbi } = filters;
  const params = listaParameterek(kuldendo(tobbi), page, perPage, knownTotal);
  for (const k of AR_KAPCSOLOK) if (kapcsolok?.[k]) params[k] = 1;
  return listaOldal(await valasz<ListaValasz<CikkTovrelSor>>(client.get(TOVREL, { params }), 'oldal'));
}

/** The selected item's full row, every price group filled, with the raw prices the card edits. */
export interface CikkTovrelReszlet extends CikkTovrelSor {
  ar0_raw?: string | null;
  arx_raw?: string | null;
  pu_devizanem_id0?: string | null;
  pu_devizanem_idx?: string | null;
  pu_devizanem_id_b?: string | null;
  ar_javit_?: number | null;
}

export interface CikkTovrelMentes {
  ar0?: string | null;
  arx?: string | null;
  cselekmeny?: string | null;
  ck_vonalkod_id?: string | null;
  ellenorzes?: 'most' | 'torol';
  szett_ellenorzes?: 'most' | 'torol';
}

export type ArresMezo = 'arres' | 'arres_napi' | 'arresx' | 'arresx_napi';

function sorKell(d: { sor?: CikkTovrelReszlet } | null | undefined): CikkTovrelReszlet {
  if (!d?.sor || typeof d.sor.ck_cikk_id !== 'string') throw new Error('A kiszolgáló nem küldte el a cikk sorát.');
  return d.sor;
}

export async function fetchCikkTovrelReszlet(ckCikkId: string): Promise<CikkTovrelReszlet> {
  return sorKell(await valasz<{ sor?: CikkTovrelReszlet }>(client.get(`${TOVREL}/sor`, { params: { ck_cikk_id: ckCikkId } }), tagokkal('sor')));
}

export async function mentCikkTovrelReszlet(ckCikkId: string, mentes: CikkTovrelMentes): Promise<CikkTovrelReszlet> {
  return sorKell(await valasz<{ sor?: CikkTovrelReszlet }>(client.patch(`${TOVREL}/sor`, mentes, { params: { ck_cikk_id: ckCikkId } }), tagokkal('sor')));
}

export async function arSzamolCikkTovrel(ckCikkId: string, mezo: ArresMezo, ertek: string): Promise<{ ar_raw: string | null; ar_sz: string | null }> {
  const d = await valasz<{ ar_raw?: unknown; ar_sz?: unknown }>(client.get(`${TOVREL}/arszamol`, { params: { ck_cikk_id: ckCikkId, mezo, ertek } }), tagokkal('ar_raw'));
  return { ar_raw: d?.ar_raw === null || d?.ar_raw === undefined ? null : String(d.ar_raw), ar_sz: d?.ar_sz === null || d?.ar_sz === undefined ? null : String(d.ar_sz) };
}

export async function ajanlatCikkTovrel(pnTorzsId: string, cikkek: string[]): Promise<{ k_ajanlat_id: string; szoveg: string | null }> {
  const d = await valasz<{ k_ajanlat_id?: unknown; szoveg?: unknown }>(client.post(`${TOVREL}/ajanlat`, { pn_torzs_id: pnTorzsId, cikkek }), tagokkal('k_ajanlat_id'));
  if (d?.k_ajanlat_id === null || d?.k_ajanlat_id === undefined || String(d.k_ajanlat_id) === '') throw new Error('A kiszolgáló nem adta meg az új ajánlat azonosítóját.');
  return { k_ajanlat_id: String(d.k_ajanlat_id), szoveg: typeof d.szoveg === 'string' ? d.szoveg : null };
}

// ---- Olvar -------------------------------------------------------------------------------------------

/** One row of the Olvar list: the plain row with net weight, item group and the web-shop image path. */
export interface CikkOlvarSor extends CikkAlapSor {
  suly_netto?: string | null;
  ck_cikkcsoport_nev?: string | null;
  /** the stored path of the web-shop image in the server's document archive; empty without one */
  kep1?: string | null;
}

export async function fetchCikkOlvarList(
  filters: CikkAlapFilters,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Promise<ListaOldal<CikkOlvarSor>> {
  const params = listaParameterek(kuldendo(filters), page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<CikkOlvarSor>>(client.get('/cikk-olvar', { params }), 'oldal'));
}

/** The item's web-shop image as raw bytes; an error object in its place fails with its text. */
export async function fetchCikkOlvarKep(ckCikkId: string): Promise<Blob> {
  const r = fajlAlak(await client.get('/cikk-olvar/kep', { params: { ck_cikk_id: ckCikkId }, responseType: 'blob' }), 'image/');
  return (await fajlValasz(r, 'A kép nem tölthető le.')).blob;
}

/** Stores the file as the item's web-shop image; answers the stored path (the item's new `kep1`). */
export async function feltoltCikkOlvarKep(ckCikkId: string, filename: string, contentBase64: string): Promise<string> {
  const d = await valasz<{ kep1?: unknown }>(client.post('/cikk-olvar/kep', { ck_cikk_id: ckCikkId, filename, content_base64: contentBase64 }), tagokkal('kep1'));
  if (typeof d?.kep1 !== 'string' || d.kep1 === '') throw new Error('A kiszolgáló nem adta meg a tárolt kép útvonalát.');
  return d.kep1;
}

// ---- Sandrix -----------------------------------------------------------------------------------------

/** One row of the Sandrix list: free stock and consumption of warehouses 1 (store) and 4 (shop). */
export interface CikkSandrixSor {
  ck_cikk_id: string;
  nev: string;
  tiltas?: string | null;
  szallito_cikk?: string | null;
  ck_cikkcsoport_nev?: string | null;
  ck_alcsoport_id?: string | null;
  ck_alcsoport_nev?: string | null;
  k_raktar_mee_id?: string | null;
  szabad_raktar1_sz?: string | null;
  szabad_raktar4_sz?: string | null;
  szabad1_elad_mee_sz?: string | null;
  ar0_sz?: string | null;
  ar1_sz?: string | null;
  ar2_br_sz?: string | null;
  /** plain numbers with a decimal point, for the colours */
  szabad1_szam?: string | null;
  szabad4_szam?: string | null;
  fogyas1?: string | null;
  fogyas4?: string | null;
}

export async function fetchCikkSandrixList(
  filters: CikkAlapFilters,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Promise<ListaOldal<CikkSandrixSor>> {
  const params = listaParameterek(kuldendo(filters), page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<CikkSandrixSor>>(client.get('/cikk-sandrix', { params }), 'oldal'));
}

/** One row of the Tovrel barcode grid: a barcode of the item ("C") or a serial-number row ("G"). */
export interface CikkTovrelVonalkod {
  tipus: 'C' | 'G' | string;
  tipus_sz?: string | null;
  gyari_szam?: string | null;
  lejarati_ido?: string | null;
  /** for a serial-number row its stock batch's barcode; none while the batch has none */
  vonalkod?: string | null;
  ck_gyari_szam_id?: string | number | null;
  nyomkovetes?: string | null;
}

export async function fetchCikkTovrelVonalkodok(ckCikkId: string): Promise<CikkTovrelVonalkod[]> {
  const d = await valasz<{ sorok?: unknown }>(client.get(`${TOVREL}/vonalkod`, { params: { ck_cikk_id: ckCikkId } }), tombben('sorok'));
  return Array.isArray(d?.sorok) ? (d.sorok as CikkTovrelVonalkod[]) : [];
}

export interface CimkeParameterek {
  tipus: string;
  db: number;
  indulo: number;
  vonalkod: string | null;
  ck_gyari_szam_id: string | number | null;
  formatum: 'PDF' | 'HTML';
}

/** The label document: a PDF with its printer and paper, or HTML; the labels' count is in it. */
export async function cimkeCikkTovrel(ckCikkId: string, p: CimkeParameterek): Promise<Nyomtatvany> {
  const d = await valasz<Nyomtatvany>(client.post(`${TOVREL}/cimke`, p, { params: { ck_cikk_id: ckCikkId } }), 'rekord');
  if (!d || (typeof d.pdf_base64 !== 'string' && typeof d.html !== 'string')) throw new Error('A kiszolgáló nem küldött címkét.');
  return { pdf_base64: d.pdf_base64, html: d.html, printer_name: d.printer_name ?? null, papersize: d.papersize ?? null };
}

// ---- the item search with own categories ----------------------------------------------------------

/** A field of the company's own grouping of an item, saved one at a time. */
export type KeresoMezo = 'kijelolt_' | 'csoport' | 'kategoria1' | 'kategoria2' | 'zold' | 'megjegyzes';

export interface CikkKeresoLov {
  oszlopok: { kereso: boolean; nev_2: boolean; szerk: Partial<Record<KeresoMezo, boolean>>; latszik: Partial<Record<KeresoMezo, boolean>> };
  cikkcsoport: { id: string; nev: string }[];
  csoport: string[];
  kategoria1: string[];
  zold: string[];
}

/** One item with its own grouping: group, category and subcategory, "green" data, a note and a mark. */
export interface CikkKeresoSor {
  ck_cikk_id: string;
  nev: string;
  nev_2?: string | null;
  ck_cikkcsoport_nev?: string | null;
  ck_alcsoport_nev?: string | null;
  kijelolt_?: number | null;
  csoport?: string | null;
  kategoria1?: string | null;
  kategoria2?: string | null;
  zold?: string | null;
  megjegyzes?: string | null;
  rogzites?: string | null;
}

export interface CikkKeresoSzuro {
  nev?: string;
  ck_cikkcsoport_id?: string;
  csoport?: string;
  kategoria1?: string;
  kategoria2?: string;
  zold?: string;
  kijelolt?: boolean;
}

const terkep = (v: unknown): Partial<Record<KeresoMezo, boolean>> =>
  v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, x === true || x === 1])) : {};
const szovegek = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

export async function fetchCikkKeresoLov(): Promise<CikkKeresoLov> {
  const d = await valasz<Record<string, unknown>>(client.get('/cikk-kereso/lov'), 'objektum');
  const o = (d?.oszlopok ?? {}) as Record<string, unknown>;
  return {
    oszlopok: { kereso: o.kereso === true || o.kereso === 1, nev_2: o.nev_2 === true || o.nev_2 === 1, szerk: terkep(o.szerk), latszik: terkep(o.latszik) },
    cikkcsoport: Array.isArray(d?.cikkcsoport) ? (d.cikkcsoport as { id: unknown; nev: unknown }[]).map((c) => ({ id: String(c.id), nev: String(c.nev ?? '') })) : [],
    csoport: szovegek(d?.csoport),
    kategoria1: szovegek(d?.kategoria1),
    zold: szovegek(d?.zold),
  };
}

/**
 * A page of the search, at most 500 hits in all: the first page (no `utan`) also counts the hits within
 * the 500 (`osszes`), says whether more matched (`tobb`) and whether any of them has a second name;
 * `kovetkezo` is the next page's start, none after the last.
 */
export interface CikkKeresoLap {
  rows: CikkKeresoSor[];
  kovetkezo: string | null;
  osszes: number | null;
  tobb: boolean;
  van_nev_2: boolean;
}

export async function fetchCikkKereso(sz: CikkKeresoSzuro, utan: string | null = null): Promise<CikkKeresoLap> {
  const params = listaParameterek(kuldendo(sz), 1, 500, null);
  delete params.page;
  delete params.per_page;
  if (utan) params.utan = utan;
  const d = await valasz<{ rows: CikkKeresoSor[]; kovetkezo: unknown; osszes?: unknown; tobb?: unknown; van_nev_2?: unknown }>(
    client.get('/cikk-kereso', { params }),
    tagokkal('rows', 'kovetkezo'),
  );
  return {
    rows: Array.isArray(d.rows) ? d.rows : [],
    kovetkezo: typeof d.kovetkezo === 'string' ? d.kovetkezo : null,
    osszes: typeof d.osszes === 'number' ? d.osszes : null,
    tobb: d.tobb === 1 || d.tobb === true,
    van_nev_2: d.van_nev_2 === 1 || d.van_nev_2 === true,
  };
}

export async function fetchKategoria2(kategoria1: string): Promise<string[]> {
  const d = await valasz<{ items?: unknown }>(client.get('/cikk-kereso/kategoria2', { params: { kategoria1 } }), 'elemek');
  return szovegek(d?.items);
}

export async function mentCikkKereso(ckCikkId: string, mezo: KeresoMezo, ertek: string | number | null): Promise<CikkKeresoSor | null> {
  const d = await valasz<CikkKeresoSor | null>(client.patch(`/cikk-kereso/${cikkSzegmens(ckCikkId)}`, { [mezo]: ertek }), 'rekord');
  return d && typeof d.ck_cikk_id === 'string' ? d : null;
}
