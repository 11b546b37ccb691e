/**
 * Service work sheets (szerviz munkalap): a machine handed in for repair, followed from its intake at a
 * shop through the trips to the service and back to invoicing or closing. Every call about one sheet
 * answers the whole sheet (`SzvMunkalapBundle`); the screen takes it as the sheet's state at once.
 * Amounts travel as a raw number text with a decimal point and its display text under `_fmt`.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;
type Jel = number | null | undefined;

/** `durast` makes the calls that take an edition send `durast=1`; none sends no flag at all. */
export type SzvValtozat = 'durast' | null;

export interface SzvMunkalapFej {
  szv_munkalap_id: string;
  iktatoszam?: Szoveg;
  vonalkod?: Szoveg;
  azonosito?: Szoveg;
  rogzites?: Szoveg;
  modosit?: Szoveg;
  sm_mod_munkatars_id?: Szoveg;
  sm_mod_munkatars_nev?: Szoveg;
  lezaras?: Szoveg;
  lezart_?: Jel;
  ck_gep_cikk_id?: Szoveg;
  ck_gep_cikk_nev?: Szoveg;
  gep?: Szoveg;
  tipus?: Szoveg;
  vasarlas?: Szoveg;
  garancia_lejart_?: Jel;
  tartozek?: Szoveg;
  pn_torzs_id?: Szoveg;
  pn_torzs_cegnev?: Szoveg;
  pontos_nev?: Szoveg;
  teljes_cim?: Szoveg;
  postazasi_cim?: Szoveg;
  teljes_szam?: Szoveg;
  mail_address?: Szoveg;
  facebook_cim?: Szoveg;
  atado_tel?: Szoveg;
  fizetes_tipus?: Szoveg;
  fizetes_tipus_jav?: Szoveg;
  /** the payment type after correction; the Durast invoice dialog starts from it */
  fizetes_tipus_jo?: Szoveg;
  /** 1: the server suggests correcting the payment type, for the reason in `fiz_tipus_indok` */
  fiz_tipus_javaslat_?: Jel;
  fiz_tipus_indok?: Szoveg;
  fizetes_megj?: Szoveg;
  bizonylat?: Szoveg;
  bizonylat_sz?: Szoveg;
  koltsege?: Szoveg;
  koltsege_sz?: Szoveg;
  oka?: Szoveg;
  atvet_mod?: Szoveg;
  atvet_mod_sz?: Szoveg;
  szv_gar_munkalap_id?: Szoveg;
  szv_gar_munkalap_ikt?: Szoveg;
  rossz_jav_?: Jel;
  /** Durast only */
  mennyiseg?: Szoveg;
  visszaadas_helye?: Szoveg;
  /** how the machine gets back to its customer */
  vissza_mod_sz?: Szoveg;
  szv_hiba_fajta_id?: Szoveg;
  szv_hiba_fajta_nev?: Szoveg;
  visszahivas?: Szoveg;
  atvetel_helye?: Szoveg;
  atvetel_helye_nev?: Szoveg;
  /** the receiving unit: the receiving place */
  k_egyseg_id?: Szoveg;
  sm_atvevo_munkatars_id?: Szoveg;
  sm_atvevo_munkatars_nev?: Szoveg;
  atvetel?: Szoveg;
  szv_hely_id?: Szoveg;
  szv_hely_nev?: Szoveg;
  /** the place status, one of `SZV_STATUSZOK` (src/lib/szvStatusz.ts) */
  hely_statusz?: Szoveg;
  hely_statusz_sz?: Szoveg;
  szv_statusz_ok_nev?: Szoveg;
  szervizbe_kuldes?: Szoveg;
  szerviz_atvetel?: Szoveg;
  boltba_kuldes?: Szoveg;
  bolt_atvetel?: Szoveg;
  gls_csomagszam?: Szoveg;
  feladas_datuma?: Szoveg;
  hiba_leiras?: Szoveg;
  hiba_megj?: Szoveg;
  hiba_tipusa?: Szoveg;
  javitas_leiras?: Szoveg;
  javitas_megj?: Szoveg;
  sm_szerviz_munkatars_id?: Szoveg;
  sm_szerviz_munkatars_nev?: Szoveg;
  elkeszult?: Szoveg;
  ajanlatot_ker_?: Jel;
  ajanlat_kuld?: Szoveg;
  ajanlat_kuldo?: Szoveg;
  pu_szamla_id?: Szoveg;
  szamlaszam?: Szoveg;
  saj_anyag_brutto?: Szoveg;
  saj_munkadij_brutto?: Szoveg;
  saj_osszes_brutto?: Szoveg;
  saj_eloleg?: Szoveg;
  saj_fizetendo?: Szoveg;
  saj_anyag_brutto_fmt?: Szoveg;
  saj_munkadij_brutto_fmt?: Szoveg;
  saj_osszes_brutto_fmt?: Szoveg;
  saj_eloleg_fmt?: Szoveg;
  saj_fizetendo_fmt?: Szoveg;
}

/** A material or labour line, or a quote line: one table, two lists. */
export interface SzvAnyagSor {
  szv_anyag_id: string;
  szv_munkalap_id: string;
  ck_cikk_id: string;
  ck_cikk_nev?: Szoveg;
  csoport_alcsoport?: Szoveg;
  mozgas_mee?: Szoveg;
  megjegyzes?: Szoveg;
  pu_devizanem_id?: Szoveg;
  pu_afa_kulcs_id?: Szoveg;
  mennyiseg: string;
  egysegar: string;
  dev_ertek: string;
  brutto_dev_ertek: string;
  mennyiseg_fmt?: Szoveg;
  egysegar_fmt?: Szoveg;
  dev_ertek_fmt?: Szoveg;
  brutto_dev_ertek_fmt?: Szoveg;
  /** 1: a labour line (an item of a service group) */
  munkadij_?: number;
  /** the goods issue that took the line into use; such a line stays as it was booked */
  ti_felh_id?: Szoveg;
  /** the return that gave that stock back when the sheet itself was cancelled */
  ti_felh_sztorno_id?: Szoveg;
}

export interface SzvJogok {
  szerviz_admin_: number;
  boltvezeto_: number;
}

export interface SzvMunkalapBundle {
  form: SzvMunkalapFej;
  anyag: SzvAnyagSor[];
  ajanlat: SzvAnyagSor[];
  szamlaz: Record<string, unknown>[];
  jogok: SzvJogok;
  pu_szamla_id?: string;
  /** the usage document made instead of an invoice, or a usage document's storno */
  ti_felh_id?: string;
  sztorno_pu_szamla_id?: string;
  /** the material import's outcome, in words */
  eredmeny?: string;
}

export type SzvLovSor = Record<string, string | null | undefined>;
export interface SzvLovBundle {
  fizetes_tipus: SzvLovSor[];
  hely_statusz: SzvLovSor[];
  atvetel_helye: SzvLovSor[];
  szv_hely: SzvLovSor[];
  statusz_ok: SzvLovSor[];
  hiba_tipusa: SzvLovSor[];
  saj_deviza: string;
  /** the receiving place of a shop's employee, where a new sheet starts; null for others */
  alap_atvetel_helye_id?: string | null;
  [lista: string]: SzvLovSor[] | string | number | null | undefined;
}

export interface SzvNaploSor {
  szv_statusz_naplo_id: string;
  datum: string;
  sm_munkatars_nev?: Szoveg;
  szoveg?: Szoveg;
  hely_statusz: string;
  szv_statusz_ok_nev?: Szoveg;
}

export interface SzvPartnerSor {
  pn_torzs_id: string;
  cegnev: string;
}
export interface SzvCikkSor {
  ck_cikk_id: string;
  nev: string;
  mozgas_mee?: Szoveg;
}

const ut = (id: string) => `/szerviz/munkalap/${encodeURIComponent(id)}`;
const kiadas = (v: SzvValtozat) => (v === 'durast' ? { params: { durast: 1 } } : undefined);
const lap = (p: Promise<unknown>) => valasz<SzvMunkalapBundle>(p as never, 'urlap');

export const fetchSzvMunkalap = (id: string, v: SzvValtozat = null) => lap(client.get(ut(id), kiadas(v)));
export const createSzvMunkalap = (mezok: Record<string, unknown>, v: SzvValtozat = null) => lap(client.post('/szerviz/munkalap-uj', mezok, kiadas(v)));
export const updateSzvMunkalap = (id: string, mezok: Record<string, unknown>, v: SzvValtozat = null) => lap(client.patch(ut(id), mezok, kiadas(v)));
export const createSzvAnyag = (id: string, mezok: Record<string, unknown>, ajanlat: boolean, v: SzvValtozat = null) =>
  lap(client.post(`${ut(id)}/anyag`, { ...mezok, ajanlat_: ajanlat ? 1 : 0 }, kiadas(v)));
export const updateSzvAnyag = (id: string, sorId: string, mezok: Record<string, unknown>, v: SzvValtozat = null) =>
  lap(client.patch(`${ut(id)}/anyag/${encodeURIComponent(sorId)}`, mezok, kiadas(v)));
export const deleteSzvAnyag = (id: string, sorId: string, v: SzvValtozat = null) => lap(client.delete(`${ut(id)}/anyag/${encodeURIComponent(sorId)}`, kiadas(v)));
/** Takes one material line into use: its stock is issued at once. */
export const felhasznalSzvAnyag = (id: string, sorId: string, v: SzvValtozat = null) =>
  lap(client.post(`${ut(id)}/anyag/${encodeURIComponent(sorId)}/felhasznal`, {}, kiadas(v)));

/** The process steps: a POST with no body on the sheet's path and the step's ending; each answers the whole sheet. */
const lepes = (vege: string) => (id: string, v: SzvValtozat = null) => lap(client.post(`${ut(id)}/${vege}`, {}, kiadas(v)));
/** Approval gives the sheet its document number. */
export const jovahagySzvMunkalap = lepes('jovahagy');
/** One station forward on the chain. */
export const tovabbadSzvMunkalap = lepes('tovabbad');
/** One station back on the chain. */
export const visszaveszSzvMunkalap = lepes('visszavesz');
/** Completion at the service: the date and the servicing employee are recorded, and the sheet moves on. */
export const keszSzvMunkalap = lepes('kesz');
/** The release of completion: both are cleared again, and the sheet moves back. */
export const keszFeloldSzvMunkalap = lepes('kesz-felold');
/** The server sends the quote to the customer. */
export const kuldSzvAjanlat = lepes('ajanlat-kuld');
/** Records by hand that the quote went out: now, by the logged-in employee. */
export const elkuldveSzvAjanlat = lepes('ajanlat-elkuldve');
export const statuszSzvMunkalap = (id: string, statusz: string, okId: string | null, szoveg: string | null, v: SzvValtozat = null) =>
  lap(client.post(`${ut(id)}/statusz`, { hely_statusz: statusz, szv_statusz_ok_id: okId, szoveg }, kiadas(v)));

/** Invoicing or closing the sheet; an empty body leaves every choice to the server. */
export interface SzvSzamlazAdat {
  fizetes_tipus?: string | null;
  pu_fizetesi_mod_id?: string | null;
  pu_bank_id?: string | null;
  felh_?: 0 | 1;
}
export const szamlazSzvMunkalap = (id: string, adat: SzvSzamlazAdat = {}, v: SzvValtozat = null) => lap(client.post(`${ut(id)}/szamlaz`, adat, kiadas(v)));

/** Cancels one document made from the sheet: an invoice by its id, or (Durast) a usage document by its own. */
export const sztornoSzvSzamla = (id: string, szamlaId: string | null, v: SzvValtozat = null, felhId: string | null = null) =>
  lap(client.post(`${ut(id)}/sztorno`, { pu_szamla_id: szamlaId, ti_felh_id: felhId }, kiadas(v)));
/** Durast: material lines read by the server from a workbook (item number, name, quantity, note); slow for a big file. */
export const anyagBeolvasSzv = (id: string, filename: string, contentBase64: string, v: SzvValtozat = null) =>
  lap(client.post(`${ut(id)}/anyag-beolvas`, { filename, content_base64: contentBase64 }, { ...kiadas(v), timeout: 120_000 }));
/** Durast: the storno of the sheet itself, which closes it. */
export const munkalapSztornoSzv = lepes('munkalap-sztorno');

export type SzvRiport = 'etikett' | 'atveteli' | 'szervizlap' | 'szallitolevel';
export type SzvRiportUrl = Nyomtatvany & { fajlnev?: string; rep_name?: string };
export const nyomtatSzvMunkalap = (id: string, mit: SzvRiport, peldany: number, formatum: 'PDF' | 'HTML') =>
  valasz<SzvRiportUrl>(client.post(`${ut(id)}/nyomtat`, { mit, peldany, formatum }, { timeout: 130_000 }), 'rekord');

export const fetchSzvNaplo = (id: string) => valasz<SzvNaploSor[]>(client.get(`${ut(id)}/naplo`), 'lista');
/** The named employees whose name holds the text, a first page in name order (the receiving employee is searched as the user types). */
export const keresSzvMunkatars = async (q: string) =>
  (await valasz<{ munkatars: { id: string; nev: string }[] }>(client.get('/szerviz/munkalap/munkatars-lov', { params: { q: q.trim() } }), tombben('munkatars'))).munkatars;
export const fetchSzvLovBundle = (v: SzvValtozat = null) => valasz<SzvLovBundle>(client.get('/szerviz/munkalap/lov/bundle', kiadas(v)), tombben('hely_statusz'));
/** What the server proposes for a line's item and quantity; an `egysegar` of "0" means the customer has no price of its own. */
export interface SzvAnyagAr {
  pu_afa_tipus_id?: string | null;
  pu_afa_tipus_nev?: string | null;
  pu_afa_kulcs_id?: string | null;
  egysegar: string;
  pu_devizanem_id?: string | null;
}
export const fetchSzvAnyagAr = (id: string, cikkId: string, mennyiseg: string, v: SzvValtozat = null) =>
  valasz<SzvAnyagAr>(client.get(`${ut(id)}/anyag-ar`, { params: { ck_cikk_id: cikkId, mennyiseg, ...(v === 'durast' ? { durast: 1 } : {}) } }), tagokkal('egysegar'));

/** The texts written earlier into a fault field, of the given machine's sheets or (`osszes`) of every machine's. */
export const fetchSzvHibaLov = (mezo: 'hiba_leiras' | 'hiba_megj', cikkId: string | null, osszes: boolean) =>
  valasz<SzvLovSor[]>(client.get('/szerviz/munkalap/lov/hiba', { params: { mezo, cikk_id: cikkId ?? '', osszes: osszes ? 1 : 0 } }), 'lista');

/** A machine offered for the head: an item with its retail price, formatted with the currency. */
export interface SzvGepCikkSor {
  ck_cikk_id: string;
  nev: string;
  pu_devizanem_id?: string | null;
  ar_fmt?: string | null;
}
export const fetchSzvGepCikkLov = (q: string, v: SzvValtozat = null) => valasz<SzvGepCikkSor[]>(client.get('/szerviz/munkalap/lov/gep-cikk', { params: { q, ...(v === 'durast' ? { durast: 1 } : {}) } }), 'lista');

/** One earlier sheet of the customer, with its machine, fault and repair texts. */
export interface SzvElozmenySor {
  szv_munkalap_id: string;
  iktatoszam?: string | null;
  atvetel?: string | null;
  ck_gep_cikk_nev?: string | null;
  hiba_leiras?: string | null;
  hiba_megj?: string | null;
  javitas_leiras?: string | null;
  javitas_megj?: string | null;
}
export const fetchSzvElozmeny = (partnerId: string) => valasz<SzvElozmenySor[]>(client.get('/szerviz/munkalap/elozmeny', { params: { pn_torzs_id: partnerId } }), 'lista');
/** The documents the sheet may name for a payment type (none chosen: an empty text). */
export const fetchSzvBizonylatLov = (fizetesTipus: string | null) =>
  valasz<SzvLovSor[]>(client.get('/szerviz/munkalap/lov/bizonylat', { params: { fizetes_tipus: fizetesTipus ?? '' } }), 'lista');
/** The customer's earlier sheets as a pick list. */
export const fetchSzvElozmenyLov = (partnerId: string) => valasz<SzvLovSor[]>(client.get('/szerviz/munkalap/lov/elozmeny', { params: { pn_torzs_id: partnerId } }), 'lista');
export const fetchSzvPartnerLov = (q: string) => valasz<SzvPartnerSor[]>(client.get('/szerviz/munkalap/lov/partner', { params: { q } }), 'lista');
export const fetchSzvCikkLov = (q: string, alcsoportId: string | null = null, v: SzvValtozat = null) =>
  valasz<SzvCikkSor[]>(client.get('/szerviz/munkalap/lov/cikk', { params: { q, alcsoport_id: alcsoportId ?? '', ...(v === 'durast' ? { durast: 1 } : {}) } }), 'lista');

// ---- the list ----------------------------------------------------------------------------------

export interface SzvMunkalapListaSor {
  szv_munkalap_id: string;
  iktatoszam?: Szoveg;
  vonalkod?: Szoveg;
  atvetel?: Szoveg;
  cegnev?: Szoveg;
  pn_torzs_id?: Szoveg;
  ck_gep_cikk_id?: Szoveg;
  ck_gep_cikk_nev?: Szoveg;
  gep?: Szoveg;
  atvetel_helye?: Szoveg;
  szv_hely_nev?: Szoveg;
  hely_statusz?: Szoveg;
  hely_statusz_sz?: Szoveg;
  saj_brutto?: Szoveg;
  saj_brutto_fmt?: Szoveg;
  fizetes_tipus?: Szoveg;
  elkeszult?: Szoveg;
  szamlaszam?: Szoveg;
  ajanlatot_ker_?: Jel;
  ajanlat_kuld?: Szoveg;
  ajanlat_var_?: Jel;
  vasarlas?: Szoveg;
  lezaras?: Szoveg;
  rogzites?: Szoveg;
  modosit?: Szoveg;
  sm_mod_munkatars_nev?: Szoveg;
  sm_atvevo_munkatars_nev?: Szoveg;
  visszahivas?: Szoveg;
  lezart_?: Jel;
  hiba_leiras?: Szoveg;
}

export type SzvMunkalapSortBy = 'iktatoszam' | 'atvetel' | 'elkeszult';
export interface SzvMunkalapSzuro {
  fa?: string | null;
  q?: string;
  vonalkod?: string;
  ajanlat?: 'V' | 'K' | null;
  sort_by?: SzvMunkalapSortBy | null;
  sort_dir?: 'asc' | 'desc';
  durast?: boolean;
}

export interface SzvMunkalapTreeNode {
  id: string;
  label: string;
  children?: SzvMunkalapTreeNode[];
}
export interface SzvMunkalapAlap {
  fa: SzvMunkalapTreeNode[];
  szv_hely_nev?: Szoveg;
  atvetel_helye?: Szoveg;
}

export const SZV_LISTA_JEL = 'szerviz-munkalap:list';

export const fetchSzvMunkalapAlap = (durast = false) => valasz<SzvMunkalapAlap>(client.get('/szv-munkalap-alap', durast ? { params: { durast: 1 } } : undefined), tombben('fa'));

export async function fetchSzvMunkalapLista(sz: SzvMunkalapSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<SzvMunkalapListaSor>> {
  const params = listaParameterek(
    {
      fa: sz.fa && sz.fa !== 'M' ? sz.fa : undefined,
      q: sz.q?.trim() || undefined,
      vonalkod: sz.durast ? undefined : sz.vonalkod?.trim() || undefined,
      ajanlat: sz.ajanlat ?? undefined,
      sort_by: sz.sort_by ?? undefined,
      sort_dir: sz.sort_by ? sz.sort_dir : undefined,
      durast: sz.durast ? 1 : undefined,
    },
    page,
    perPage,
    knownTotal,
  );
  return listaOldal(await valasz<ListaValasz<SzvMunkalapListaSor>>(client.get('/szv-munkalap-lista', { params }), 'oldal'));
}
