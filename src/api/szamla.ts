/**
 * The invoice service ("számla"): customer and supplier invoices, advance invoices and registered cost
 * and service invoices are rows of one invoice table, so one head, one line and one pick-list bundle
 * serve every invoice editor. This module owns no state: each call goes to the server and answers
 * what it answered.
 *
 * Conventions of every record here: ids are numbers unless a member says text; a flag is 1 or 0 and
 * may arrive as a number or a text (compare with `jelzoIgaz`; empty is no); dates are "yyyy.mm.dd";
 * an amount text is the server's display text (Hungarian grouping, decimal comma, sometimes a unit
 * or currency after it); a member ending in `_raw` carries the same value as a plain number or a
 * text with a decimal point. Every member may be null. The member names are the server's columns.
 * Every id that goes into a path is percent-encoded.
 */
import { client, utId } from './client';
import { dokuApi, type DokuApi, type DokuSor } from './doku';
import { KERDES_JELZOK, kerdesesHivas, mellekUzenetek, tagokkal, tombben, valasz, type KerdesesEredmeny } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;
type Id = string | number;

/** The invoice document type code, in the posting view and the stand-in alike. */
export const SZAMLA_BIZONYLAT_TIPUS = 'SZ';
/** The change log's type code of invoices. */
export const SZAMLA_NAPLO_TIPUS = 'IV';
/** The refresh signal of one invoice's screen. */
export const szamlaJel = (id: string | number) => `szamla:${String(id)}`;
/** The refresh signal of everything that lists invoices: bumped after every change of an invoice. */
export const SZAMLA_LISTA_JEL = 'szamlak:list';

/** A flag as the server sends it: 1 and "1" are yes, anything else (empty included) no. */
export function jelzoIgaz(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === 1;
}

// ---- records -------------------------------------------------------------------------------------

/**
 * One row of the invoice list. `sztorno_tipus` "T" a corrected invoice (a later one corrects it), "H"
 * a correcting one; `parositas` "N" unpaired with delivery notes or receipts; `szallito_vevo` "S"
 * supplier, "V" customer; `kp_` cash invoice; `eloleg_` advance invoice; the server appends the
 * currency to `dev_brutto_fmt`.
 */
export interface SzamlaListaSor {
  pu_szamla_id: number;
  szamlaszam?: Szoveg;
  iktatoszam?: Szoveg;
  cegnev?: Szoveg;
  teljesites?: Szoveg;
  esedekesseg?: Szoveg;
  kiegy_dat_null?: Szoveg;
  szamla_kelte?: Szoveg;
  rogzites?: Szoveg;
  szallitolevel?: Szoveg;
  szallitolevel_par?: Szoveg;
  rend_iktato?: Szoveg;
  dev_brutto_fmt?: Szoveg;
  dev_netto_fmt?: Szoveg;
  dev_afa_fmt?: Szoveg;
  dev_kiegyenlitett_fmt?: Szoveg;
  eloleg_egyenleg_fmt?: Szoveg;
  engedmeny_fmt?: Szoveg;
  sorok_szama_fmt?: Szoveg;
  pu_devizanem_id?: Szoveg;
  jovahagyva_?: Jelzo;
  kiegyenlitve_?: Jelzo;
  parositas?: Szoveg;
  sztorno_tipus?: Szoveg;
  sztorno_tipus_nev?: Szoveg;
  visszarus_?: Jelzo;
  kp_?: Jelzo;
  szallito_vevo?: Szoveg;
  eloleg_?: Jelzo;
  fizetesi_mod_nev?: Szoveg;
  megjegyzes_szoveg?: Szoveg;
  /** the legal title's caption; "Normál" for the plain invoice */
  cim_tipus_szoveg?: Szoveg;
  hely_szamlaszam?: Szoveg;
  par_szamlaszam?: Szoveg;
  par_cegnev?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  sm_rogzito_munkatars_nev?: Szoveg;
  csomagszamok?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  dk_fajl_eleres?: Szoveg;
  proforma_szam?: Szoveg;
  [tag: string]: unknown;
}

/**
 * The invoice head, for every kind of invoice. `devizas_szamla_` 1 means the invoice carries NO VAT
 * (editors show its negation as "Áfás?"); `jovahagyva_` changes only by approve and release;
 * `form_tipus` "I" made by invoice registration (a cost invoice on the supplier side, a service
 * invoice on the customer side), "E" a simplified customer invoice, anything else the full invoice;
 * `parositas` empty when the invoice takes no part in delivery-note pairing, "N" unpaired. The coupon
 * members and `helyesbit_szoveg` are derived by the server and never sent back.
 */
export interface SzamlaFej {
  pu_szamla_id: number;
  szamlaszam?: Szoveg;
  iktatoszam?: Szoveg;
  pn_torzs_id?: number | null;
  pn_torzs_cegnev?: Szoveg;
  pn_torzs_megjegyzes?: Szoveg;
  pn_torzs_adoszam?: Szoveg;
  pu_fizetesi_mod_id?: Szoveg;
  pu_bank_id?: number | null;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  ck_arkatalogus_id?: Szoveg;
  pn_keszpenz_vevo_id?: number | null;
  pn_keszpenz_vevo_nev?: Szoveg;
  t_telepules_id?: number | null;
  pn_keszpenz_vevo_adoszam?: Szoveg;
  pn_szamlazasi_cim_id?: number | null;
  pn_szamlazasi_cim_nev?: Szoveg;
  pn_szallitasi_cim_id?: number | null;
  pn_szallitasi_cim_nev?: Szoveg;
  szamla_kelte?: Szoveg;
  teljesites?: Szoveg;
  esedekesseg?: Szoveg;
  rogzites?: Szoveg;
  fizetesi_nap?: number | null;
  folyamatos_?: Jelzo;
  devizas_szamla_?: Jelzo;
  kupon?: Szoveg;
  kupon_kedvezmeny?: Szoveg;
  kupon_status?: Szoveg;
  engedmeny?: Szoveg;
  pu_devizanem_id?: Szoveg;
  sz_dim_c_id?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  k_megjegyzes_id?: number | null;
  megjegyzes_szoveg?: Szoveg;
  cim_tipus?: Szoveg;
  jovahagyva_?: Jelzo;
  bonusz_?: Jelzo;
  ellenorizve_?: Jelzo;
  dev_netto?: Szoveg;
  dev_afa?: Szoveg;
  dev_brutto?: Szoveg;
  sm_rogzito_munkatars_nev?: Szoveg;
  szallito_vevo?: Szoveg;
  nyomtat_nyelv_id?: Szoveg;
  helyesbit_szoveg?: Szoveg;
  pu_szall_szamlaszam?: Szoveg;
  pu_szall_szamla_id?: number | null;
  helyesbito_par_id?: number | string | null;
  /** after zeroing: the server's note of the amount before it */
  nullazas_naplo?: Szoveg;
  szallitolevel?: Szoveg;
  parositas?: Szoveg;
  skonto_szaz?: Szoveg;
  skonto_nap?: Szoveg;
  skonto2_szaz?: Szoveg;
  skonto2_nap?: Szoveg;
  skonto3_szaz?: Szoveg;
  skonto3_nap?: Szoveg;
  konyveles_datum?: Szoveg;
  afa_datum?: Szoveg;
  rend_datum?: Szoveg;
  pn_torzs_afa_tipus?: Szoveg;
  dk_fajl_eleres?: Szoveg;
  /** an advance is deducted on the invoice */
  van_eloleg_?: Jelzo;
  /** the advance percentage of an advance invoice */
  eloleg?: Szoveg;
  eloleg_?: Jelzo;
  /** 1: the advance invoice is used up */
  eloleg_hasznalva?: number | null;
  igazolva_?: Jelzo;
  onellenorzes_?: number | null;
  sz_kontir_szam_id?: Szoveg;
  sz_kontir_szam_nev?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  sz_dim_d_id?: Szoveg;
  sz_dim_e_id?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  pu_bank_nev?: Szoveg;
  keszpenzes_?: Jelzo;
  /** a cash-desk voucher is made for the invoice */
  pt_bizonylat_?: Jelzo;
  peldanyszam?: number | null;
  milyen_arfolyam?: Szoveg;
  fuggo_utalas_?: Jelzo;
  ellenorzes?: Szoveg;
  pt_iktato?: Szoveg;
  fiz_felt_szamla_id?: number | null;
  fiz_felt_szamla_szamlaszam?: Szoveg;
  sorok_szama?: number | null;
  jelleg?: Szoveg;
  form_tipus?: Szoveg;
  [tag: string]: unknown;
}

/**
 * One invoice line. `viszaru` "V" a return line; `engedmeny` "0,00%" when there is no discount;
 * `brutto_ar` the gross unit price; `nincs_keszlet_` 1 when the line moves no stock; the `_ered`
 * members and `ered_szamlaszam` describe, on a correcting invoice, the invoice it corrects.
 */
export interface SzamlaSor {
  pu_szamla_sor_id: number;
  pu_szamla_id: number;
  sorszam?: number | null;
  ck_cikk_id?: Szoveg;
  cikk_nev?: Szoveg;
  mennyiseg?: Szoveg;
  egyseg?: Szoveg;
  egysegar?: Szoveg;
  engedmeny?: Szoveg;
  sor_dev_netto?: Szoveg;
  sor_dev_afa?: Szoveg;
  sor_dev_brutto?: Szoveg;
  saj_netto?: Szoveg;
  saj_afa?: Szoveg;
  egyedi_arfolyam_?: Jelzo;
  /** the line's name as printed on the invoice */
  megjegyzes?: Szoveg;
  afa_kod?: Szoveg;
  viszaru?: Szoveg;
  k_keszlet_id?: number | null;
  gyari_szam?: Szoveg;
  ar_prioritas_szov?: Szoveg;
  brutto_ar?: Szoveg;
  nincs_keszlet_?: Jelzo;
  pu_devizanem_id?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  sz_fokonyvi_szam_nev?: Szoveg;
  /** the VAT key: its rate as text ("27", "5") */
  pu_afa_kulcs_id?: Szoveg;
  pu_afa_tipus_id?: Szoveg;
  pu_afa_tipus_nev?: Szoveg;
  afa?: Szoveg;
  viszaru_sz?: Szoveg;
  szoveg?: Szoveg;
  sz_dim_c_id?: Szoveg;
  sz_dim_c_nev?: Szoveg;
  sz_dim_d_id?: Szoveg;
  sz_dim_d_nev?: Szoveg;
  sz_dim_e_id?: Szoveg;
  sz_dim_e_nev?: Szoveg;
  k_rend_iktatoszam?: Szoveg;
  k_rendeles_sor_id?: number | null;
  k_rendeles_id?: number | string | null;
  sz_gazdasagi_esemeny_id?: Szoveg;
  sz_gazdasagi_esemeny_nev?: Szoveg;
  sz_ktghely_id?: Szoveg;
  sz_ktghely_nev?: Szoveg;
  sz_ktgnem_id?: Szoveg;
  sz_ktgnem_nev?: Szoveg;
  levonas_tilt?: number | null;
  /** customs tariff number: a text, not a number */
  vtsz?: Szoveg;
  suly?: Szoveg;
  ered_szamlaszam?: Szoveg;
  afa_datum_ered?: Szoveg;
  dev_netto_ered?: Szoveg;
  dev_afa_ered?: Szoveg;
  /** raw values the line dialog starts from (decimal point) */
  mennyiseg_raw?: Szoveg;
  egysegar_raw?: Szoveg;
  engedmeny_raw?: Szoveg;
  [tag: string]: unknown;
}

export interface SzamlaLovItem {
  id: string | number;
  text: string;
  [tag: string]: unknown;
}

/** One VAT key and type pair a line may take, with the ledger account filled in when it is chosen. */
export interface AfaKulcsTipusSor {
  pu_afa_kulcs_id: string;
  pu_afa_tipus_id: string;
  pu_afa_tipus_nev?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  text?: Szoveg;
}

/** One registration item: the item a registered (cost or service) line is booked on. */
export interface IktatCikkSor {
  ck_cikk_id: string;
  nev?: Szoveg;
}

/** The pick lists of the invoice editors; the address lists are the head partner's (empty without one). */
export interface SzamlaLov {
  k_egyseg: SzamlaLovItem[];
  k_egyseg_ktg?: SzamlaLovItem[];
  pu_fizetesi_mod: SzamlaLovItem[];
  pu_bank: SzamlaLovItem[];
  ck_arkatalogus: SzamlaLovItem[];
  pu_devizanem: SzamlaLovItem[];
  sz_dim_c: SzamlaLovItem[];
  sz_dim_d: SzamlaLovItem[];
  sz_dim_e: SzamlaLovItem[];
  k_megjegyzes: SzamlaLovItem[];
  pu_nyelv: SzamlaLovItem[];
  sz_fokonyvi_szam: SzamlaLovItem[];
  pu_afa_kulcs: SzamlaLovItem[];
  pu_afa_tipus: SzamlaLovItem[];
  /** an item may carry `sz_tartozik_szam_id`, the debit account a line takes over */
  sz_gazdasagi_esemeny: SzamlaLovItem[];
  pn_szamlazasi_cim: SzamlaLovItem[];
  pn_szallitasi_cim: SzamlaLovItem[];
  mee: SzamlaLovItem[];
  /** the default unit, the starting value of an empty unit field */
  alap_mee?: Szoveg;
  /** the own currency, the caption of own-currency values */
  saj_deviza?: Szoveg;
  afa_kulcs_tipus: AfaKulcsTipusSor[];
  iktat_cikk: IktatCikkSor[];
  sz_kontir_szam: SzamlaLovItem[];
  sz_fokonyvi_szam_datum?: SzamlaLovItem[];
  [tag: string]: unknown;
}

/** The invoice as editors receive it after a read and after every change; an editor replaces both. */
export interface SzamlaBundle {
  fej: SzamlaFej;
  sorok: SzamlaSor[];
}

/** The customer choice's answer: the saved bundle, the server's warnings and the partner's default language. */
export interface VevoValasztResult extends SzamlaBundle {
  warnings: string[];
  alap_nyelv_id: string | null;
}

/**
 * One advance deduction on an invoice, identified by the invoice and the deducted advance invoice
 * together. `viszaru_szorzo` 1 reduces a goods invoice, -1 a return invoice.
 */
export interface SzamlaElolegSor {
  pu_eloleg_szamla_id: number;
  el_szamlaszam?: Szoveg;
  el_szamla_kelte?: Szoveg;
  el_teljesites?: Szoveg;
  el_esedekesseg?: Szoveg;
  el_pu_devizanem_id?: Szoveg;
  el_dev_netto?: Szoveg;
  el_dev_afa?: Szoveg;
  el_dev_brutto?: Szoveg;
  felh_brutto?: Szoveg;
  brutto?: Szoveg;
  brutto_raw?: number | string | null;
  viszaru_szorzo?: number | null;
  viszaru_szorzo_nev?: Szoveg;
}

/** An advance invoice that can be deducted on an invoice; `egyenleg_raw` its balance still to deduct. */
export interface ElolegLovSor {
  pu_szamla_id: number;
  szamlaszam?: Szoveg;
  szamla_kelte?: Szoveg;
  teljesites?: Szoveg;
  esedekesseg?: Szoveg;
  dev_kiegyenlitett?: Szoveg;
  pu_devizanem_id?: Szoveg;
  egyenleg_raw?: number | string | null;
}

/** A customer of the customer pick list; one partner may come in several rows (`vevoLovEgyszer`). */
export interface VevoLovSor {
  pn_torzs_id: number;
  cegnev?: Szoveg;
  t_telepules_irsz?: Szoveg;
  t_telepules_nev?: Szoveg;
  utca?: Szoveg;
  pn_vevo_kategoria_nev?: Szoveg;
  pu_devizanem_id?: Szoveg;
}

/** An item of the line editor's pick list: unblocked items of a warehouse, priced from a catalogue. */
export interface CikkLovRow {
  ck_cikk_id: string;
  nev?: Szoveg;
  netto_ar?: Szoveg;
  brutto_ar?: Szoveg;
  szabad_keszlet?: Szoveg;
  pn_szallito_nev?: Szoveg;
  szallito_cikk?: Szoveg;
  ck_alcsoport_nev?: Szoveg;
  megjegyzes?: Szoveg;
  /** the net unit price, raw: the line editor's unit price when the item is chosen */
  ar_raw?: Szoveg;
  pu_afa_kulcs_id?: number | null;
}

/**
 * The default stock batch of an item in a warehouse; the server may change the item and warehouse
 * pair while choosing it, so both come back. `egysegar` the full-price pricing of this invoice.
 */
export interface KeszletDefaultResult {
  k_keszlet_id?: number | null;
  ck_cikk_id?: Szoveg;
  k_egyseg_id?: Szoveg;
  egysegar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  engedmeny?: Szoveg;
  nincs_keszlet_?: number | null;
  pu_afa_tipus_id?: Szoveg;
  pu_afa_tipus_nev?: Szoveg;
  pu_afa_kulcs_id?: Szoveg;
  mozgas_mee?: Szoveg;
}

/** What the print of a customer invoice sends; `hova` "D" screen, "P" printer, "M" e-mail. */
export interface SzamlaNyomtatasParams {
  nyelv: string | null;
  a4: boolean;
  sorrend: string;
  csoport: string;
  /** "0" prints no invoice */
  peldanyszam: string;
  hova: 'D' | 'P' | 'M';
  szallev: boolean;
  szallev_peldany: string;
  ar: boolean;
  /** "-1": the delivery note's own prices */
  arkatalogus: string | null;
  pt_nyomtat: boolean;
  proba?: boolean;
  /** without it the server answers with a report-server address */
  formatum?: 'PDF' | 'HTML';
}

/** The print answer; a document whose copy count is 0 is missing from it. */
export interface SzamlaNyomtatasValasz {
  /** the invoice went out by e-mail */
  mailed?: Jelzo | boolean;
  szamla_riport?: Nyomtatvany | null;
  url?: Szoveg;
  printer_name?: Szoveg;
  papersize?: Szoveg;
  szallev_riport?: Nyomtatvany | null;
  szallev_url?: Szoveg;
  szallev_printer_name?: Szoveg;
  szallev_papersize?: Szoveg;
  penztar_pdf?: Nyomtatvany | null;
  /** why an e-mail did not go out, when the server says */
  figyelmeztetes?: Szoveg;
  uzenet?: Szoveg;
}

export interface GlsCimkeKeres {
  /** "XS" an exchange parcel, or none */
  gls_tipus: string | null;
  /** the number of parcels handed over now; none prints the partner label alone */
  gls_csomag: string | null;
  partner_cimke: string | null;
  formatum: 'PDF' | 'HTML';
}

export interface GlsCimkeValasz {
  gls_urls?: string[];
  /** the labels as finished documents, where the server's engine makes them; they go out before `gls_urls` */
  gls_riportok?: Nyomtatvany[];
  gls_printer_name?: Szoveg;
  gls_papersize?: Szoveg;
  partner_riport?: Nyomtatvany | null;
  partner_url?: Szoveg;
  partner_printer_name?: Szoveg;
  partner_papersize?: Szoveg;
}

/** One file attached to an invoice: the shared attachment row without print and type. */
export type SzamlaDokuSor = Omit<DokuSor, 'nyomtat_' | 'tipus'>;

export type SzamlaSortBy = 'szamlaszam' | 'iktatoszam' | 'teljesites' | 'esedekesseg' | 'kiegy_dat_null';
export const SZAMLA_RENDEZESEK: readonly SzamlaSortBy[] = ['szamlaszam', 'iktatoszam', 'teljesites', 'esedekesseg', 'kiegy_dat_null'];

/** The invoice list's filters; each is sent only when set, `sort_dir` only with `sort_by`. */
export interface SzamlaSzuro {
  nev?: string;
  cikk?: string;
  fa?: string;
  sort_by?: SzamlaSortBy;
  sort_dir?: 'asc' | 'desc';
}

/**
 * A node of the invoice-kind tree: the first node stands for all invoices, its children are the
 * sides ("S" supplier, "V" customer), below them the states and below those the sub-branches.
 */
export interface SzamlaTreeNode {
  id: string;
  label: string;
  children?: SzamlaTreeNode[];
}

export interface SzamlaLap {
  rows: SzamlaListaSor[];
  total: number;
  lastPage: number;
}

/** A goods receipt that can be copied onto a customer invoice. */
export interface BevetLovSor {
  k_bevet_kiad_id: number;
  iktatoszam?: Szoveg;
  datum?: Szoveg;
  cegnev?: Szoveg;
  k_egyseg_nev?: Szoveg;
  sorok_szama?: number | string | null;
}

// ---- paths ----------------------------------------------------------------------------------------

const ut = (id: Id, ...resz: string[]) => `/szamla/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;

function lekerdezes(parok: Record<string, string | number | null | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(parok)) if (v !== undefined && v !== null && v !== '') q.set(k, String(v));
  const s = q.toString();
  return s ? `?${s}` : '';
}

type Megerosit = (kerdes: string, tipus?: string) => Promise<boolean>;

const bundleAlak = tagokkal('fej', 'sorok');
const listaAlak = tombben('rows');

// ---- the list -------------------------------------------------------------------------------------

/** GET /szamla: one page of the invoice list (the paged-list convention: `data`, `total`, `last_page`). */
export async function fetchSzamlaLista(szuro: SzamlaSzuro, page: number, perPage: number, knownTotal?: number | null): Promise<SzamlaLap> {
  const p: Record<string, string | number | undefined> = { page, per_page: perPage };
  if (szuro.nev?.trim()) p.nev = szuro.nev.trim();
  if (szuro.cikk?.trim()) p.cikk = szuro.cikk.trim();
  if (szuro.fa) p.fa = szuro.fa;
  if (szuro.sort_by) {
    p.sort_by = szuro.sort_by;
    if (szuro.sort_dir) p.sort_dir = szuro.sort_dir;
  }
  if (knownTotal !== undefined && knownTotal !== null) p.known_total = knownTotal;
  const d = await valasz<{ data: SzamlaListaSor[]; total: number | string; last_page: number | string }>(client.get('/szamla', { params: p }), 'oldal');
  return { rows: d.data, total: Number(d.total), lastPage: Number(d.last_page) };
}

/** GET /szamla/fa: the invoice-kind tree of the query. */
export function fetchSzamlaTree(): Promise<SzamlaTreeNode[]> {
  return valasz<SzamlaTreeNode[]>(client.get('/szamla/fa'), 'lista');
}

// ---- one invoice ----------------------------------------------------------------------------------

/** GET /szamla/<id>: the invoice's head and lines. */
export function fetchSzamla(id: Id): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.get(ut(id)), bundleAlak);
}

/**
 * GET /szamla/lov, or /szamla/<id>/lov for an existing invoice: the editors' pick lists; only an
 * invoice with a partner has address lists.
 */
export function fetchSzamlaLov(id?: Id | null): Promise<SzamlaLov> {
  const ut0 = id === undefined || id === null || id === '' ? '/szamla/lov' : ut(id, 'lov');
  return valasz<SzamlaLov>(client.get(ut0), tagokkal('k_egyseg', 'pu_devizanem'));
}

/** PATCH /szamla/<id>: saves head members; answers the invoice as it now stands. */
export function mentSzamlaFej(id: Id, mezok: Record<string, unknown>): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.patch(ut(id), mezok), bundleAlak);
}

/** DELETE /szamla/<id>: only an unapproved invoice can be deleted. */
export async function torolSzamla(id: Id): Promise<void> {
  await valasz(client.delete(ut(id)), 'nyugta');
}

/**
 * POST /szamla/<id>/jovahagy: approves the invoice. The server may first ask about the customer's
 * credit limit (`hitel`) and the sales permission (`eng`); each confirmed question repeats the call
 * with its consent and every consent given before.
 */
export async function jovahagySzamla(id: Id, megerosit: Megerosit): Promise<KerdesesEredmeny<SzamlaBundle>> {
  return kerdesesHivas<SzamlaBundle>(
    (j) => valasz(client.post(ut(id, 'jovahagy'), { hitel_ok: j.hitel_ok ?? 0, eng_ok: j.eng_ok ?? 0 }), 'objektum'),
    { megerosit, jelzo: KERDES_JELZOK, alak: bundleAlak },
  );
}

/** POST /szamla/<id>/feloldas: takes the approval back. */
export function feloldSzamla(id: Id): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.post(ut(id, 'feloldas'), {}), bundleAlak);
}

/** POST /szamla/<id>/nullaz: zeroes the invoice's lines; the head's `nullazas_naplo` keeps the amount before. */
export function nullazSzamla(id: Id): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.post(ut(id, 'nullaz'), {}), bundleAlak);
}

function vevoValasz(d: unknown): VevoValasztResult {
  const rec = d as Record<string, unknown>;
  const w = rec.warnings;
  const warnings = Array.isArray(w) ? w.filter((x): x is string => typeof x === 'string' && x.trim() !== '') : [];
  const figy = mellekUzenetek(d).figyelmeztetes;
  if (figy && !warnings.includes(figy)) warnings.push(figy);
  return {
    fej: rec.fej as SzamlaFej,
    sorok: rec.sorok as SzamlaSor[],
    warnings,
    alap_nyelv_id: typeof rec.alap_nyelv_id === 'string' && rec.alap_nyelv_id ? rec.alap_nyelv_id : null,
  };
}

/**
 * POST /szamla/<id>/vevo: sets the customer; the server stores it, recomputes what follows from it
 * (payment, catalogue, currency, bank, warehouse, addresses, discount, due date) and answers the
 * bundle. With the id "új" it first creates a customer invoice (side "V") with the given warehouse.
 */
export async function valasztSzamlaVevo(id: Id | 'új', pnTorzsId: Id, opts: { kEgysegId?: string | null } = {}): Promise<VevoValasztResult> {
  const body: Record<string, unknown> = { pn_torzs_id: pnTorzsId };
  if (opts.kEgysegId) body.k_egyseg_id = opts.kEgysegId;
  return vevoValasz(await valasz(client.post(ut(id, 'vevo'), body), bundleAlak));
}

/** The customer pick list with each partner once (the server may list one in several rows). */
export function vevoLovEgyszer(sorok: readonly VevoLovSor[]): VevoLovSor[] {
  const latott = new Set<number>();
  return sorok.filter((s) => {
    const k = Number(s.pn_torzs_id);
    if (latott.has(k)) return false;
    latott.add(k);
    return true;
  });
}

/** GET /szamla/vevo-lov: active customers (kind customer or both) matching the text, each once. */
export async function fetchVevoLov(keresett: string): Promise<VevoLovSor[]> {
  return vevoLovEgyszer(await valasz<VevoLovSor[]>(client.get(`/szamla/vevo-lov${lekerdezes({ q: keresett.trim() })}`), 'lista'));
}

/** GET /szamla/<id>/cikk-lov: the items of the warehouse priced from the catalogue; both always travel. */
export function fetchCikkLov(id: Id, keresett: string, opts: { kEgysegId?: string | null; arkatalogusId?: string | null } = {}): Promise<CikkLovRow[]> {
  const q = new URLSearchParams();
  q.set('k_egyseg_id', opts.kEgysegId ?? '');
  q.set('arkatalogus_id', opts.arkatalogusId ?? '');
  if (keresett.trim()) q.set('q', keresett.trim());
  return valasz<CikkLovRow[]>(client.get(`${ut(id, 'cikk-lov')}?${q.toString()}`), 'lista');
}

/**
 * GET /szamla/<id>/afa-lov: the VAT key and type pairs of a line, narrowed by the invoice's VAT flag,
 * the partner's VAT type and the ledger account; the account travels only when given.
 */
export async function fetchAfaLov(id: Id, fokonyviSzamId?: string | null): Promise<AfaKulcsTipusSor[]> {
  const q = fokonyviSzamId ? `?${new URLSearchParams({ sz_fokonyvi_szam_id: fokonyviSzamId }).toString()}` : '';
  const d = await valasz<{ rows: AfaKulcsTipusSor[] }>(client.get(`${ut(id, 'afa-lov')}${q}`), listaAlak);
  return d.rows;
}

/** POST /szamla/<id>/keszlet-default: the default stock batch and starting values of an item on a line. */
export function keszletDefault(id: Id, ckCikkId: string, kEgysegId: string | null): Promise<KeszletDefaultResult> {
  return valasz<KeszletDefaultResult>(client.post(ut(id, 'keszlet-default'), { ck_cikk_id: ckCikkId, k_egyseg_id: kEgysegId }), 'rekord');
}

// ---- lines ----------------------------------------------------------------------------------------

/** What a line save sends: numbers as text with a decimal point. */
export interface SzamlaSorMentes {
  ck_cikk_id: string;
  megjegyzes?: string | null;
  mennyiseg: string;
  egyseg?: string | null;
  /** blank where the user may not see it: the server keeps its own */
  egysegar: string | null;
  engedmeny?: string | null;
  viszaru?: 'V' | 'A';
  k_egyseg_id?: string | null;
  k_keszlet_id?: number | null;
  pu_afa_kulcs_id?: string | null;
  pu_devizanem_id?: string | null;
  szoveg?: string | null;
}

/** POST /szamla/<id>/sor: adds a line; answers the bundle with the new totals. */
export function createSzamlaSor(id: Id, sor: SzamlaSorMentes): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.post(ut(id, 'sor'), sor), bundleAlak);
}

/** PATCH /szamla/<id>/sor/<line>: saves a line. */
export function saveSzamlaSor(id: Id, sorId: Id, sor: Partial<SzamlaSorMentes>): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.patch(ut(id, 'sor', utId(sorId)), sor), bundleAlak);
}

/** DELETE /szamla/<id>/sor/<line>: deletes a line. */
export function deleteSzamlaSor(id: Id, sorId: Id): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.delete(ut(id, 'sor', utId(sorId))), bundleAlak);
}

// ---- advance deductions -------------------------------------------------------------------------

/** GET /szamla/<id>/eloleg: the advance invoices deducted on the invoice. */
export function fetchSzamlaElolegek(id: Id): Promise<SzamlaElolegSor[]> {
  return valasz<SzamlaElolegSor[]>(client.get(ut(id, 'eloleg')), 'lista');
}

/** GET /szamla/<id>/eloleg-lov: the advance invoices deductible on this invoice. */
export function fetchElolegLov(id: Id, keresett: string, morvik?: boolean): Promise<ElolegLovSor[]> {
  return valasz<ElolegLovSor[]>(client.get(`${ut(id, 'eloleg-lov')}${lekerdezes({ q: keresett.trim(), morvik: morvik ? 1 : undefined })}`), 'lista');
}

/** POST /szamla/<id>/eloleg: adds a deduction; answers every deduction of the invoice. */
export function createSzamlaEloleg(
  id: Id,
  adat: { pu_eloleg_szamla_id: Id; viszaru_szorzo: 1 | -1; brutto: string },
): Promise<SzamlaElolegSor[]> {
  return valasz<SzamlaElolegSor[]>(client.post(ut(id, 'eloleg'), adat), 'lista');
}

/** PATCH /szamla/<id>/eloleg/<advance id>: changes a deduction's direction or amount. */
export function updateSzamlaEloleg(id: Id, elolegSzamlaId: Id, adat: { viszaru_szorzo: 1 | -1; brutto: string }): Promise<SzamlaElolegSor[]> {
  return valasz<SzamlaElolegSor[]>(client.patch(ut(id, 'eloleg', utId(elolegSzamlaId)), adat), 'lista');
}

/** DELETE /szamla/<id>/eloleg/<advance id>: removes a deduction. */
export function deleteSzamlaEloleg(id: Id, elolegSzamlaId: Id): Promise<SzamlaElolegSor[]> {
  return valasz<SzamlaElolegSor[]>(client.delete(ut(id, 'eloleg', utId(elolegSzamlaId))), 'lista');
}

// ---- attachments ------------------------------------------------------------------------------------

const dokuAlap = dokuApi('szamla');

export const fetchSzamlaDoku = (id: Id): Promise<SzamlaDokuSor[]> => dokuAlap.list(String(id));
export const createSzamlaDoku = (id: Id, nev: string, tartalomBase64: string): Promise<void> => dokuAlap.create(String(id), nev, tartalomBase64);
export const updateSzamlaDoku = (fajlId: number, nev: string, tartalomBase64: string): Promise<void> => dokuAlap.update(fajlId, nev, tartalomBase64);
export const deleteSzamlaDoku = (fajlId: number): Promise<void> => dokuAlap.remove(fajlId);
export const fetchSzamlaDokuFajl = (fajlId: number): Promise<Blob> => dokuAlap.file(fajlId);

/** The attachment grid's operations for invoices (no print or type column). */
export const SZAMLA_DOKU_API: DokuApi = {
  list: fetchSzamlaDoku,
  create: createSzamlaDoku,
  update: updateSzamlaDoku,
  remove: deleteSzamlaDoku,
  file: fetchSzamlaDokuFajl,
};

// ---- printing, copying ------------------------------------------------------------------------------

/** POST /szamla/<id>/nyomtatas: the invoice, its delivery note and cash voucher, or the e-mail. */
export function nyomtatasSzamla(id: Id, p: SzamlaNyomtatasParams): Promise<SzamlaNyomtatasValasz> {
  return valasz<SzamlaNyomtatasValasz>(client.post(ut(id, 'nyomtatas'), p, { timeout: 120_000 }), 'objektum');
}

/** POST /szamla/<id>/gls: the courier labels and partner labels of an invoice. */
export function glsCimkeSzamla(id: Id, k: GlsCimkeKeres): Promise<GlsCimkeValasz> {
  return valasz<GlsCimkeValasz>(client.post(ut(id, 'gls'), k, { timeout: 120_000 }), 'objektum');
}

/** GET /szamla/<id>/bevet-lov: the goods receipts whose lines can be copied onto the invoice. */
export function fetchBevetLov(id: Id, keresett = ''): Promise<BevetLovSor[]> {
  return valasz<BevetLovSor[]>(client.get(`${ut(id, 'bevet-lov')}${lekerdezes({ q: keresett.trim() })}`), 'lista');
}

/** POST /szamla/<id>/bevet-masol: copies every line of a goods receipt, priced by the customer's pricing. */
export function bevetMasolSzamla(id: Id, kBevetKiadId: Id): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.post(ut(id, 'bevet-masol'), { k_bevet_kiad_id: kBevetKiadId }), bundleAlak);
}
