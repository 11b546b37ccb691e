/**
 * The partner service: customers and suppliers ("partner": a customer, a supplier or both), their
 * list, search and record, the tax-number services, and the child lines of the partner card
 * (addresses, phones, e-mails, contacts, bank accounts, yearly data, customer and supplier prices,
 * supplementary properties, attachments), with the pick-list bundle of the partner screens.
 *
 * Conventions of every record here: ids arrive as numbers or text and are compared as text; flags
 * (names ending in "_") hold 1 or 0, "1" alone meaning true; amounts and other decimals travel as
 * Hungarian display text in both directions and are never turned into numbers by the client; a
 * member ending in `_nev` is the read-only caption of the id member of the same stem.
 *
 * Every call that touches a child line carries the partner's code in its path, so the server can
 * refuse a line that belongs to another partner.
 */
import { client, utId } from './client';
import { alakE, ErtelmezhetetlenValasz, fajlValasz, tagokkal, tombben, valasz, type Alak } from './valasz';

type Id = number | string;
type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;

// ---- records -----------------------------------------------------------------------------------

/**
 * The partner master record. `tenyleges_` 1 or missing: active; any other value: blocked.
 * `blokk_lathato` / `blokk_javithato`: the server's upper-case names of the fields hidden from, and
 * of those not changeable by, this user on this record, separated by commas.
 */
export interface PartnerDetail {
  pn_torzs_id?: Id | null;
  cegnev?: Szoveg;
  cegnev_rovid?: Szoveg;
  /** 'V' customer, 'S' supplier, 'M' both */
  szallito_vevo?: Szoveg;
  adoszam?: Szoveg;
  /** group member tax number */
  cs_adoszam?: Szoveg;
  eu_adoszam?: Szoveg;
  kulf_adoszam?: Szoveg;
  /** taxpayer kind: 'A', 'K', 'E' or 'M' */
  adozo_tipus?: Szoveg;
  kulcs?: Szoveg;
  alapitva?: Szoveg;
  alaptoke?: Szoveg;
  torekves?: Szoveg;
  export?: Szoveg;
  import?: Szoveg;
  tagsag?: Szoveg;
  megjegyzes?: Szoveg;
  tulajdonosok?: Szoveg;
  erdekeltsegek?: Szoveg;
  vilagpiaci_pozicio?: Szoveg;
  europai_pozicio?: Szoveg;
  tenyleges_?: Jelzo;
  weboldal?: Szoveg;
  szallit_kinek?: Szoveg;
  szallit_feltetelek?: Szoveg;
  folyoszamlas_?: Jelzo;
  levelezes_?: Jelzo;
  keszpenz_vevo_?: Jelzo;
  csak_kp_?: Jelzo;
  pont_?: Jelzo;
  devizas_szamla_?: Jelzo;
  pn_vevo_kategoria_id?: Id | null;
  pn_vevo_kategoria_nev?: Szoveg;
  pn_vevo_alkategoria_id?: Id | null;
  pn_vevo_alkategoria_nev?: Szoveg;
  pn_szall_kategoria_id?: Id | null;
  pn_szall_kategoria_nev?: Szoveg;
  pu_fizetesi_mod_id?: Id | null;
  pu_fizetesi_mod_nev?: Szoveg;
  pu_fizetesi_feltetel_id?: Id | null;
  pu_fizetesi_feltetel_nev?: Szoveg;
  fizetesi_nap?: Szoveg;
  szall_fizetesi_nap?: Szoveg;
  /** whether the payment term counts bank days or calendar days */
  banki_naptari?: Szoveg;
  pu_bank_id?: Id | null;
  pu_bank_nev?: Szoveg;
  pu_arfolyam_bank_id?: Id | null;
  pu_arfolyam_bank_nev?: Szoveg;
  kamat_szazalek?: Szoveg;
  ck_arkatalogus_id?: Id | null;
  ck_arkatalogus_nev?: Szoveg;
  engedmeny?: Szoveg;
  k_szallitas_mod_id?: Id | null;
  k_szallitas_mod_nev?: Szoveg;
  szallitasi_nap?: Szoveg;
  prioritas?: Szoveg;
  pn_uzletkoto_id?: Id | null;
  pn_uzletkoto_nev?: Szoveg;
  /** reviewer, one of the sales agents */
  pn_felulvizsg_id?: Id | null;
  pn_felulvizsg_nev?: Szoveg;
  pu_devizanem_id?: Szoveg;
  alap_nyelv_id?: Id | null;
  alap_nyelv_nev?: Szoveg;
  fizhat_mibol?: Szoveg;
  pu_afa_tipus_id?: Id | null;
  pu_afa_tipus_nev?: Szoveg;
  sm_munkatars_id?: Id | null;
  sm_munkatars_nev?: Szoveg;
  ellenorizve?: Szoveg;
  /** main activity, derived by the server */
  fotevekenyseg?: Szoveg;
  fiz_figy_email?: Szoveg;
  kes_kamat?: Szoveg;
  szall_engedmeny?: Szoveg;
  szamla_megjegyzes?: Szoveg;
  szezon_kezd?: Szoveg;
  szezon_veg?: Szoveg;
  bonusz?: Szoveg;
  plusz_eng?: Szoveg;
  pn_tura_id?: Id | null;
  pn_tura_nev?: Szoveg;
  sms_telefon?: Szoveg;
  ar_indok?: Szoveg;
  skonto_szall_szaz?: Szoveg;
  skonto_vevo_szaz?: Szoveg;
  skonto_szall_nap?: Szoveg;
  skonto_vevo_nap?: Szoveg;
  szallitas_km?: Szoveg;
  szallitas_km_sz?: Szoveg;
  utolso_modositas?: Szoveg;
  hitelkeret?: Szoveg;
  kozponti_cim_felirat?: Szoveg;
  kozponti_cim?: Szoveg;
  /** the partner's entry in the subcontractor registry; empty when there is none */
  pn_alv_cegnev?: Szoveg;
  /** delivery-cost percentage of a supplier; only with the Durast edition flag */
  szall_ktg?: Szoveg;
  blokk_lathato?: Szoveg;
  blokk_javithato?: Szoveg;
  [mezo: string]: unknown;
}

/** Some members of a partner, as an update sends them (an empty value as null). */
export type PartnerMezok = Partial<Record<string, string | number | boolean | null>>;

export interface PartnerListRow {
  pn_torzs_id: Id;
  cegnev: string;
  tenyleges_?: Jelzo;
  szaml_teljes?: Szoveg;
  kategoria_nev?: Szoveg;
  ck_arkatalogus_nev?: Szoveg;
  pu_fizetesi_mod_nev?: Szoveg;
  fizetesi_nap_sz?: Szoveg;
  engedmeny_sz?: Szoveg;
  megjegyzes?: Szoveg;
  mail_cimei?: Szoveg;
  teljes_szam?: Szoveg;
  adoszam?: Szoveg;
  pn_vevo_kategoria_id?: Id | null;
  pn_szall_kategoria_id?: Id | null;
  szallito_vevo?: Szoveg;
}

export interface PartnerListFilters {
  nev?: string;
  q?: string;
  pn_kategoria_id?: Id | null;
  szallito_vevo?: 'V' | 'S' | '';
  tiltott?: boolean;
  sort_by?: 'cegnev';
  sort_dir?: 'asc' | 'desc';
}

export interface PartnerListPage {
  rows: PartnerListRow[];
  total: number;
  lastPage: number;
  currentPage: number;
}

export interface KategoriaTreeRow {
  pn_kategoria_id: number;
  szallito_vevo: 'V' | 'S';
  nev: string;
}

export interface PartnerSearchResult {
  id: Id;
  text: string;
  adoszam: string;
  pu_devizanem_id: string;
  kozp_cim: string;
}

export interface PartnerSearchAnswer {
  results: PartnerSearchResult[];
  pagination: { more: boolean };
}

export interface LovElem {
  id: Id;
  text: string;
}

/**
 * A customer or supplier category with the flags that switch tabs of the partner card on. A server
 * that predates the flags leaves them out, which is not the same as 0.
 */
export interface KategoriaLovItem extends LovElem {
  eves_?: Jelzo;
  vevo_ar_?: Jelzo;
  cimek_?: Jelzo;
  ceginfo_?: Jelzo;
  kiegeszito_?: Jelzo;
  szallito_ar_?: Jelzo;
}

export interface AlkategoriaLovItem extends LovElem {
  /** the customer category it belongs to */
  szulo: Id;
}

/** The pick lists of the partner screens, loaded in one call and kept for the life of the page. */
export interface PartnerLovBundle {
  vevo_kategoria: KategoriaLovItem[];
  szall_kategoria: KategoriaLovItem[];
  alkategoria: AlkategoriaLovItem[];
  fizmod: LovElem[];
  deviza: LovElem[];
  uzletkoto: LovElem[];
  tura: LovElem[];
  fizetesi_feltetel: LovElem[];
  bank: LovElem[];
  arfolyam_bank: LovElem[];
  afa_tipus: LovElem[];
  szallitas_mod: LovElem[];
  arkatalogus: LovElem[];
  nyelv: LovElem[];
  munkatars: LovElem[];
}

/** The result of an EU VAT number check. */
export interface AdoszamEllenorzes {
  hiba: string;
  /** the offline check's verdict; null when the server cannot run it */
  formatum_ok: boolean | null;
  /** -1: the country has no check-digit rule */
  cdv: number;
  orszag: string;
  vies?: {
    allapot: 'ervenyes' | 'ervenytelen' | 'nem_elerheto';
    nev?: string;
    cim?: string;
    kerdezve?: string;
    uzenet?: string;
  };
}

/** The domestic tax-number lookup's answer: the text to show and the data line ("validity;name;…"). */
export interface AdoszamKeresValasz {
  kiir: string;
  vissza: string;
}

/** Reads the data line of a tax-number lookup: the lower-cased validity word and the registered name. */
export function adoszamVissza(vissza: string | null | undefined): { ervenyesseg: string; nev: string } {
  const r = String(vissza ?? '').split(';');
  return { ervenyesseg: (r[0] ?? '').toLowerCase(), nev: (r[1] ?? '').trim() };
}

// -- addresses --

export interface CimRow {
  pn_cim_id: number;
  tipus: string;
  tipus_sz?: Szoveg;
  kozponti_?: Jelzo;
  alap_?: Jelzo;
  t_orszag_rovid?: Szoveg;
  irsz_telepules?: Szoveg;
  utca?: Szoveg;
  nev?: Szoveg;
  pn_uzletkoto_nev?: Szoveg;
}

export interface CimDetail {
  pn_cim_id: number;
  tipus?: Szoveg;
  t_telepules_id?: Id | null;
  t_telepules_irsz?: Szoveg;
  t_telepules_nev?: Szoveg;
  utca?: Szoveg;
  nev?: Szoveg;
  kod?: Id | null;
  pn_uzletkoto_id?: Id | null;
  pn_uzletkoto_nev?: Szoveg;
  pn_tura_id?: Id | null;
  megjegyzes?: Szoveg;
  megj2?: Szoveg;
}

/** The body of an address save; the default and central marks travel only by their own calls. */
export interface CimInput {
  tipus: string;
  t_telepules_id: number;
  utca: string;
  nev: string | null;
  kod: string | null;
  pn_uzletkoto_id: string | null;
  pn_tura_id: string | null;
  megjegyzes: string | null;
  megj2: string | null;
}

export interface TelepulesTalalat {
  id: Id;
  irsz?: Szoveg;
  nev?: Szoveg;
  orszag?: Szoveg;
  text?: Szoveg;
}

// -- phones and e-mails --

export interface TelefonRow {
  t_telefon_id: number;
  tipus: string;
  tipus_sz?: Szoveg;
  orszag?: Szoveg;
  korzet?: Szoveg;
  szam: string;
  mellek?: Szoveg;
  megjegyzes?: Szoveg;
  teljes_szam?: Szoveg;
  alapert?: Jelzo;
}

export interface TelefonInput {
  tipus: string;
  orszag: string | null;
  korzet: string | null;
  szam: string;
  mellek: string | null;
  megjegyzes: string | null;
}

export interface EmailRow {
  t_mail_id: number;
  mail_address?: Szoveg;
  alapert?: Jelzo;
  banki_ertesit_?: Jelzo;
  eszamla_?: Jelzo;
  megjegyzes?: Szoveg;
}

export interface EmailInput {
  mail_address: string;
  megjegyzes: string | null;
  banki_ertesit_: boolean;
  eszamla_: boolean;
}

// -- contacts --

/** One contact person linked to the partner; the link (not the person) is the row's key. */
export interface KontaktRow {
  pn_kontakt_pn_torzs_rel_id: number;
  alapert?: Jelzo;
  vezeteknev?: Szoveg;
  keresztnev?: Szoveg;
  teljes_nev?: Szoveg;
  pn_relacio_id?: Id | null;
  tipus?: Szoveg;
  pn_relacio_nev?: Szoveg;
  /** free remark, shown as "Megjegyzés" */
  munkakor?: Szoveg;
  /** internal remark */
  megjegyzes?: Szoveg;
  mail_address?: Szoveg;
  telefon?: Szoveg;
  tel_tipus?: Szoveg;
  tel_orszag?: Szoveg;
  tel_korzet?: Szoveg;
  tel_szam?: Szoveg;
  tel_mellek?: Szoveg;
}

/** The contact save; the e-mail and the phone members travel only when they changed. */
export interface KontaktInput {
  vezeteknev: string;
  keresztnev: string;
  pn_relacio_id: string;
  munkakor: string | null;
  megjegyzes: string | null;
  mail_address?: string;
  tel_tipus?: string;
  tel_orszag?: string | null;
  tel_korzet?: string | null;
  tel_szam?: string;
  tel_mellek?: string | null;
}

export interface RelacioRow {
  id?: Id | null;
  nev?: Szoveg;
}

// -- bank accounts --

export interface BankRow {
  pn_partner_bankszamla_id: number;
  bankszamlaszam?: Szoveg;
  /** 'B' domestic, 'K' foreign */
  belfoldi?: Szoveg;
  iban?: Szoveg;
  swift?: Szoveg;
  pu_devizanem_id?: Szoveg;
  nev?: Szoveg;
  cim?: Szoveg;
  alap_?: Jelzo;
}

export interface BankInput {
  belfoldi: 'B' | 'K';
  bankszamlaszam: string;
  iban: string | null;
  swift: string | null;
  pu_devizanem_id: string | null;
  nev: string | null;
  cim: string | null;
}

export interface Bankfiok {
  nev?: Szoveg;
  cim?: Szoveg;
}

// -- yearly data --

/** One year of a partner's figures; the partner and the year identify it. */
export interface EvesRow {
  ev: Id;
  piaci_helyzet?: Szoveg;
  forgalom?: Szoveg;
  ae_eredmeny?: Szoveg;
  foglalkoztatottak?: Szoveg;
}

export interface EvesInput {
  ev: number;
  piaci_helyzet: string | null;
  forgalom: string | null;
  ae_eredmeny: string | null;
  foglalkoztatottak: string | null;
  /** the year the row had when the dialog opened (a change only) */
  orig_ev?: number;
}

// -- prices --

/**
 * A customer price: plain (`pn_partner_ar_id`) or tied to a work number (`ck_munkaszam_ar_id`,
 * a project price valid for the work number's period); exactly one of the two ids is set.
 */
export interface VevoArRow {
  pn_partner_ar_id?: number | null;
  ck_munkaszam_ar_id?: number | null;
  ck_cikk_id: string;
  ck_cikk_nev?: Szoveg;
  ck_cikk_nev_2?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  partner_cikk?: Szoveg;
  pu_devizanem_id?: Szoveg;
  /** the item's VAT key, which is the VAT percentage itself */
  pu_afa_kulcs_id?: Szoveg;
  partner_ar?: Szoveg;
  brutto_ar?: Szoveg;
  engedmeny?: Szoveg;
  datumtol?: Szoveg;
  datumig?: Szoveg;
}

export interface VevoArInput {
  ck_cikk_id: string;
  pu_devizanem_id: string;
  ti_munkaszam_id: string | null;
  partner_cikk: string | null;
  partner_ar: string | null;
  brutto_ar: string | null;
  engedmeny: string | null;
  pn_partner_ar_id?: number | null;
  ck_munkaszam_ar_id?: number | null;
}

export interface ArCikkLovRow {
  id: string;
  nev?: Szoveg;
  nev_2?: Szoveg;
  pu_afa_kulcs_id?: Szoveg;
}

export interface ArMunkaszamLovRow {
  id: string;
  gyartasi_szam?: Szoveg;
  datumtol?: Szoveg;
  datumig?: Szoveg;
}

export interface SzallitoArRow {
  pn_partner_ar_id: number;
  ck_cikk_id: string;
  ck_cikk_nev?: Szoveg;
  partner_cikk?: Szoveg;
  pu_devizanem_id?: Szoveg;
  pu_afa_kulcs_id?: Szoveg;
  partner_ar?: Szoveg;
  brutto_ar?: Szoveg;
  engedmeny?: Szoveg;
}

export interface SzallitoArInput {
  ck_cikk_id: string;
  pu_devizanem_id: string;
  partner_cikk: string | null;
  partner_ar: string | null;
  brutto_ar: string | null;
  engedmeny: string | null;
}

// -- supplementary properties --

/**
 * One supplementary property of the partner. A list-valued property (`kotelezo_sor_` 1) holds one
 * of its selectable values; a free one (0) holds two numbers. The line has no key of its own: the
 * pair of property key and value key identifies it within the partner.
 */
export interface KiegeszitoRow {
  pn_kiegeszito_id: number;
  pn_kiegeszito_nev?: Szoveg;
  pn_kiegeszito_sor_id?: number | null;
  pn_kiegeszito_sor_nev?: Szoveg;
  kotelezo_sor_?: Jelzo;
  ertek1?: Szoveg;
  ertek2?: Szoveg;
  /** some lines carry their first free value here instead of `ertek1` */
  ertek?: Szoveg;
}

export interface KiegLovItem {
  id: number;
  text: string;
  kotelezo_sor_?: Jelzo;
}

export interface KiegSorLovItem {
  id: number;
  text: string;
}

export interface KiegeszitoInput {
  pn_kiegeszito_id: number;
  kotelezo_sor_: 0 | 1;
  pn_kiegeszito_sor_id: number | null;
  ertek1: string | null;
  ertek2: string | null;
  orig_pn_kiegeszito_id?: number;
  orig_pn_kiegeszito_sor_id?: number | null;
}

// -- attachments --

export interface PartnerDokuSor {
  dk_fajl_id: number;
  dk_doku_id: number;
  eleres: string;
  modosit: string;
  sm_mod_munkatars_id: number | null;
  sm_mod_munkatars_nev: string;
}

// ---- calls -------------------------------------------------------------------------------------

const TERULET = '/partner';
const ut = (id: Id) => `${TERULET}/${utId(id)}`;
/** Every call of the area names the shape of its answer; list-valued errors join with blanks. */
const kiad = <T>(h: Parameters<typeof valasz>[0], alak: Alak) => valasz<T>(h, alak, ' ');
const elemek = async <T>(h: Parameters<typeof valasz>[0]): Promise<T[]> => (await kiad<{ items: T[] }>(h, 'elemek')).items;
/** An id sent as a query parameter; a missing one goes as an empty text. */
const paramSzoveg = (id: Id | null | undefined) => (id === null || id === undefined ? '' : String(id));
const kiadas = (durast?: boolean) => (durast ? { params: { durast: 1 } } : undefined);

/** The calls of one list of the partner's rows, each row under its own id: read, add, change, make default, remove. */
function partnerSorok<R, I>(al: string) {
  const hely = (partnerId: Id, sorId?: Id) => `${ut(partnerId)}/${al}${sorId === undefined ? '' : `/${utId(sorId)}`}`;
  return {
    lista: (partnerId: Id) => elemek<R>(client.get(hely(partnerId))),
    uj: async (partnerId: Id, input: I) => {
      await kiad(client.post(hely(partnerId), input), 'nyugta');
    },
    modosit: async (partnerId: Id, sorId: Id, input: I) => {
      await kiad(client.patch(hely(partnerId, sorId), input), 'nyugta');
    },
    /** a row-level action such as "alap" (the default) */
    muvelet: (nev: string) => async (partnerId: Id, sorId: Id) => {
      await kiad(client.post(`${hely(partnerId, sorId)}/${nev}`), 'nyugta');
    },
    torol: async (partnerId: Id, sorId: Id) => {
      await kiad(client.delete(hely(partnerId, sorId)), 'nyugta');
    },
  };
}

export async function fetchPartnerList(
  filters: PartnerListFilters,
  page: number,
  perPage: number,
  knownTotal?: number | null,
): Promise<PartnerListPage> {
  const params: Record<string, string | number> = { page, per_page: perPage };
  if (filters.nev) params.nev = filters.nev;
  if (filters.q) params.q = filters.q;
  const kat = filters.pn_kategoria_id;
  if (kat !== undefined && kat !== null && String(kat) !== '' && String(kat) !== '0') params.pn_kategoria_id = String(kat);
  if (filters.szallito_vevo) params.szallito_vevo = filters.szallito_vevo;
  if (filters.tiltott) params.tiltott = '1';
  if (filters.sort_by) params.sort_by = filters.sort_by;
  if (filters.sort_dir) params.sort_dir = filters.sort_dir;
  if (knownTotal !== undefined && knownTotal !== null) params.known_total = knownTotal;
  const d = await kiad<{ data?: PartnerListRow[]; total?: number; last_page?: number; current_page?: number; page?: number }>(
    client.get(TERULET, { params }),
    'oldal',
  );
  const oldal = Number(d.current_page ?? d.page ?? page);
  return {
    rows: d.data ?? [],
    total: Number(d.total),
    lastPage: Math.max(1, Math.floor(Number(d.last_page))),
    currentPage: Number.isFinite(oldal) ? oldal : page,
  };
}

export async function fetchKategoriaTree(): Promise<KategoriaTreeRow[]> {
  return elemek<KategoriaTreeRow>(client.get(`${TERULET}/kategoria-tree`));
}

/** The active employees whose name holds the text, a first page in name order (the card's responsible employee is searched as the user types). */
export const keresPartnerMunkatars = (q: string) => kiad<LovElem[]>(client.get('/partner/munkatars-lov', { params: { q: q.trim() } }), 'lista');
/** The sales agents whose name holds the text, a first page in name order (thousands: searched as the user types). */
export const keresPartnerUzletkoto = (q: string) => kiad<LovElem[]>(client.get('/partner/uzletkoto-lov', { params: { q: q.trim() } }), 'lista');

/** The partner pickers' search. It reads no `error` member: an answer without a hit list is unreadable. */
export async function searchPartner(q: string, page = 1): Promise<PartnerSearchAnswer> {
  const r = await client.get<PartnerSearchAnswer>(`${TERULET}/search`, { params: { q, page } });
  if (!alakE(r.data, tombben('results'), r.status)) throw new ErtelmezhetetlenValasz(r.status);
  return r.data;
}

/** One partner; 'új' gives the server's defaults of a new partner, without a code. */
export async function fetchPartner(id: Id, durast?: boolean): Promise<PartnerDetail> {
  const ujE = String(id) === 'új' || String(id) === '';
  return kiad<PartnerDetail>(client.get(ujE ? `${TERULET}/uj` : ut(id), kiadas(durast)), 'rekord');
}

/** Creates a partner from the whole new record as edited; read-only members are ignored by the server. */
export async function createPartner(fields: PartnerDetail | PartnerMezok, durast?: boolean): Promise<PartnerDetail> {
  return kiad<PartnerDetail>(client.post(TERULET, fields, kiadas(durast)), 'rekord');
}

/** Saves the given members only; the answer is the whole stored record with its restrictions recomputed. */
export async function updatePartner(id: Id, fields: PartnerMezok, durast?: boolean): Promise<PartnerDetail> {
  return kiad<PartnerDetail>(client.patch(ut(id), fields, kiadas(durast)), 'rekord');
}

/** The EU VAT number check: offline only (`vies` false) or also at the EU VAT service. */
export async function ellenorizAdoszam(szam: string, vies: boolean): Promise<AdoszamEllenorzes> {
  return kiad<AdoszamEllenorzes>(client.post(`${TERULET}/adoszam-ellenorzes`, { szam, vies }), 'rekord');
}

/** Whether another partner already has this tax number (domestic numbers by their eight-digit core). */
export async function adoszamLetezik(szam: string, id?: Id | null): Promise<boolean> {
  const d = await kiad<{ letezik?: unknown }>(
    client.get(`${TERULET}/adoszam-letezik`, { params: { szam, id: id === undefined || id === null ? '' : String(id) } }),
    tagokkal('letezik'),
  );
  return d?.letezik === true || d?.letezik === 1 || d?.letezik === '1';
}

/** The tax authority's taxpayer query, asked by the server. */
export async function adoszamKeresPartner(adoszam: string): Promise<AdoszamKeresValasz> {
  const d = await kiad<Partial<AdoszamKeresValasz>>(client.post(`${TERULET}/adoszam-keres`, { adoszam }), tagokkal('kiir'));
  return { kiir: String(d?.kiir ?? ''), vissza: String(d?.vissza ?? '') };
}

/** Records now as the partner's checked time and returns it. */
export async function ellenorizvePartner(id: Id): Promise<{ ellenorizve: string }> {
  const d = await kiad<{ ellenorizve?: string }>(client.post(`${ut(id)}/ellenorizve`), tagokkal('ellenorizve'));
  return { ellenorizve: String(d?.ellenorizve ?? '') };
}

/** Creates or deletes the partner's entry in the subcontractor registry ("alvállalkozó"). */
export async function alvPartner(id: Id): Promise<{ muvelet: 'letrehozva' | 'torolve' }> {
  const d = await kiad<{ muvelet?: string }>(client.post(`${ut(id)}/alv`), tagokkal('muvelet'));
  return { muvelet: d?.muvelet === 'letrehozva' ? 'letrehozva' : 'torolve' };
}

export async function fetchPartnerLovBundle(): Promise<PartnerLovBundle> {
  const d = await kiad<Partial<PartnerLovBundle>>(client.get(`${TERULET}/lov`), 'objektum');
  const l = <K extends keyof PartnerLovBundle>(k: K): PartnerLovBundle[K] =>
    (Array.isArray(d?.[k]) ? d[k] : []) as PartnerLovBundle[K];
  return {
    vevo_kategoria: l('vevo_kategoria'),
    szall_kategoria: l('szall_kategoria'),
    alkategoria: l('alkategoria'),
    fizmod: l('fizmod'),
    deviza: l('deviza'),
    uzletkoto: l('uzletkoto'),
    tura: l('tura'),
    fizetesi_feltetel: l('fizetesi_feltetel'),
    bank: l('bank'),
    arfolyam_bank: l('arfolyam_bank'),
    afa_tipus: l('afa_tipus'),
    szallitas_mod: l('szallitas_mod'),
    arkatalogus: l('arkatalogus'),
    nyelv: l('nyelv'),
    munkatars: l('munkatars'),
  };
}

// -- addresses --

const cimek = partnerSorok<CimRow, CimInput>('cim');
export const fetchCimList = cimek.lista;
export const fetchCim = (partnerId: Id, cimId: Id) => kiad<CimDetail>(client.get(`${ut(partnerId)}/cim/${utId(cimId)}`), 'rekord');
export const createCim = cimek.uj;
export const updateCim = cimek.modosit;
export const setCimAlap = cimek.muvelet('alap');
export const setCimKozponti = cimek.muvelet('kozponti');
export const deleteCim = cimek.torol;

/** Settlements by postcode and name taken as one text; an empty text is answered too. */
export async function searchTelepules(q: string): Promise<{ results: TelepulesTalalat[] }> {
  const d = await kiad<{ results?: TelepulesTalalat[] }>(client.get(`${TERULET}/telepules-kereses`, { params: { q } }), tombben('results'));
  return { results: Array.isArray(d?.results) ? d.results : [] };
}

// -- phones --

const telefonok = partnerSorok<TelefonRow, TelefonInput>('telefon');
export const fetchTelefonList = telefonok.lista;
export const createTelefon = telefonok.uj;
export const updateTelefon = telefonok.modosit;
export const setTelefonAlap = telefonok.muvelet('alap');
export const deleteTelefon = telefonok.torol;

// -- e-mails --

const emailek = partnerSorok<EmailRow, EmailInput>('email');
export const fetchEmailList = emailek.lista;
export const createEmail = emailek.uj;
export const updateEmail = emailek.modosit;
export const setEmailAlap = emailek.muvelet('alap');
export const deleteEmail = emailek.torol;

// -- contacts --

const kontaktok = partnerSorok<KontaktRow, KontaktInput>('kontakt');
/** The partner's contacts, the default contact first. */
export const fetchKontaktList = kontaktok.lista;
export const setKontaktAlap = kontaktok.muvelet('alap');
/** Detaches the contact from this partner; the contact person itself stays. */
export const deleteKontakt = kontaktok.torol;
export const createKontakt = kontaktok.uj;
export const updateKontakt = kontaktok.modosit;
/** The contact positions (relation rows of type 4). */
export const fetchRelacioLov = () => elemek<RelacioRow>(client.get(`${TERULET}/relacio-lov`));

// -- bank accounts --

const bankok = partnerSorok<BankRow, BankInput>('bank');
/** The partner's accounts, the default account first. */
export const fetchBankList = bankok.lista;
export const setBankAlap = bankok.muvelet('alap');
export const deleteBank = bankok.torol;
export const createBank = bankok.uj;
export const updateBank = bankok.modosit;
/** The bank branch whose bank code is the first eight digits of the account number; empty when none. */
export async function fetchBankfiok(bankszamlaszam: string): Promise<Bankfiok> {
  // no branch of that code: an empty object
  const d = await kiad<Bankfiok>(client.get(`${TERULET}/bankfiok`, { params: { szamla: bankszamlaszam } }), 'objektum');
  return { nev: d?.nev ?? null, cim: d?.cim ?? null };
}

// -- yearly data --

export const fetchEvesList = (partnerId: Id) => elemek<EvesRow>(client.get(`${ut(partnerId)}/eves`));
/** A year the partner already has is refused. */
export const createEves = async (partnerId: Id, input: EvesInput) => {
  await kiad(client.post(`${ut(partnerId)}/eves`, input), 'nyugta');
};
/** Rewrites the row of year `orig_ev`, its year included. */
export const updateEves = async (partnerId: Id, input: EvesInput) => {
  await kiad(client.patch(`${ut(partnerId)}/eves`, input), 'nyugta');
};
export const deleteEves = async (partnerId: Id, ev: Id) => {
  await kiad(client.delete(`${ut(partnerId)}/eves/${utId(ev)}`), 'nyugta');
};

// -- customer prices --

export const fetchVevoArList = (partnerId: Id) => elemek<VevoArRow>(client.get(`${ut(partnerId)}/vevo-ar`));
export const fetchArCikkLov = (q: string) => elemek<ArCikkLovRow>(client.get(`${TERULET}/ar/cikk-lov`, { params: { q } }));
export const fetchArMunkaszamLov = (q: string) =>
  elemek<ArMunkaszamLovRow>(client.get(`${TERULET}/ar/munkaszam-lov`, { params: { q } }));
export const createVevoAr = async (partnerId: Id, input: VevoArInput) => {
  const { pn_partner_ar_id: _p, ck_munkaszam_ar_id: _m, ...body } = input;
  await kiad(client.post(`${ut(partnerId)}/vevo-ar`, body), 'nyugta');
};
export const updateVevoAr = async (partnerId: Id, input: VevoArInput) => {
  await kiad(
    client.patch(`${ut(partnerId)}/vevo-ar`, {
      ...input,
      pn_partner_ar_id: input.pn_partner_ar_id ?? null,
      ck_munkaszam_ar_id: input.ck_munkaszam_ar_id ?? null,
    }),
    'nyugta',
  );
};
export const deleteVevoAr = async (partnerId: Id, pnPartnerArId: Id | null | undefined, ckMunkaszamArId: Id | null | undefined) => {
  await kiad(
    client.delete(`${ut(partnerId)}/vevo-ar`, {
      params: {
        pn_partner_ar_id: paramSzoveg(pnPartnerArId),
        ck_munkaszam_ar_id: paramSzoveg(ckMunkaszamArId),
      },
    }),
    'nyugta',
  );
};

// -- supplier prices --

const szallitoArak = partnerSorok<SzallitoArRow, SzallitoArInput>('szallito-ar');
export const fetchSzallitoArList = szallitoArak.lista;
export const createSzallitoAr = szallitoArak.uj;
export const updateSzallitoAr = szallitoArak.modosit;
export const deleteSzallitoAr = szallitoArak.torol;

// -- supplementary properties --

export const fetchKiegeszitoList = (partnerId: Id) => elemek<KiegeszitoRow>(client.get(`${ut(partnerId)}/kiegeszito`));
export const deleteKiegeszito = async (partnerId: Id, kiegId: Id, sorId: Id | null | undefined) => {
  await kiad(
    client.delete(`${ut(partnerId)}/kiegeszito`, {
      params: {
        pn_kiegeszito_id: String(kiegId),
        pn_kiegeszito_sor_id: paramSzoveg(sorId),
      },
    }),
    'nyugta',
  );
};
export const fetchKiegeszitoLov = () => elemek<KiegLovItem>(client.get(`${TERULET}/kiegeszito-lov`));
export const fetchKiegeszitoSorLov = (kiegId: number) =>
  elemek<KiegSorLovItem>(client.get(`${TERULET}/kiegeszito-lov/${utId(kiegId)}/sorok`));
export const createKiegeszito = async (partnerId: Id, input: KiegeszitoInput) => {
  await kiad(client.post(`${ut(partnerId)}/kiegeszito`, input), 'nyugta');
};
export const updateKiegeszito = async (partnerId: Id, input: KiegeszitoInput) => {
  await kiad(client.patch(`${ut(partnerId)}/kiegeszito`, input), 'nyugta');
};

// -- attachments (the item screens' supplier-price tabs use them too) --

export const fetchDokuList = (partnerId: Id) => elemek<PartnerDokuSor>(client.get(`${ut(partnerId)}/doku`));
export const createDoku = async (partnerId: Id, filename: string, contentBase64: string) => {
  await kiad(client.post(`${ut(partnerId)}/doku`, { filename, content_base64: contentBase64 }), 'nyugta');
};
export const updateDoku = async (partnerId: Id, dkFajlId: Id, filename: string, contentBase64: string) => {
  await kiad(client.put(`${ut(partnerId)}/doku/${utId(dkFajlId)}`, { filename, content_base64: contentBase64 }), 'nyugta');
};
/** Detaches the file; the archive keeps it. */
export const deleteDoku = async (partnerId: Id, dkFajlId: Id) => {
  await kiad(client.delete(`${ut(partnerId)}/doku/${utId(dkFajlId)}`), 'nyugta');
};
export async function fetchDokuFajl(partnerId: Id, dkFajlId: Id): Promise<Blob> {
  const r = await client.get(`${ut(partnerId)}/doku/${utId(dkFajlId)}/fajl`, { responseType: 'blob' });
  return (await fajlValasz(r, 'A fájl nem tölthető le.')).blob;
}
