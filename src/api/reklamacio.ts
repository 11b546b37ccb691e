/**
 * Complaints ("reklamáció"): a customer's complaint about a product, optionally on one of the customer's
 * invoices or till receipts, with the measures taken, its e-mail recipients and its printed protocol
 * ("jegyzőkönyv"), which gives the complaint its number.
 */
import { client, utId, type Valasz } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Sz = string | null;

/**
 * Most fields are optional as well as nullable, so test with `== null` or use `??`; a check for
 * null alone misses an absent field. Ids may be numbers or texts, so compare them after String():
 * 12 === "12" is false.
 */
export interface ReklamacioFej {
  pn_reklam_id: number | string | null;
  iktatoszam: Sz;
  pn_torzs_id: number | string | null;
  cegnev: Sz;
  irsz?: Sz;
  varos?: Sz;
  utca?: Sz;
  mail_address?: Sz;
  teljes_szam?: Sz;
  /**
   * With ti_felh_id, the link to the document complained about. Both may be empty, since a
   * complaint need not have one. The same pair narrows fetchReklamacioCikkLov.
   */
  pu_szamla_id?: number | string | null;
  ti_felh_id?: number | string | null;
  szamlaszam?: Sz;
  szamla_kelte?: Sz;
  termek?: Sz;
  egysegar?: Sz;
  brutto_egysegar?: Sz;
  pu_devizanem_id?: Sz;
  /** L retail customer, V reseller */
  tipus?: Sz;
  tipus_szoveg?: Sz;
  tipus2?: Sz;
  szoveg?: Sz;
  megjegyzes?: Sz;
  vevo_kerese?: Sz;
  velemeny1?: Sz;
  indok1?: Sz;
  intez_megjegyzes?: Sz;
  keres2?: Sz;
  velemeny2?: Sz;
  gyartasi_szam?: Sz;
  szallitas?: Sz;
  sm_rogzito_id?: number | string | null;
  sm_rogzito_nev?: Sz;
  sm_velemenyezo1_id?: number | string | null;
  sm_velemenyezo1_nev?: Sz;
  sm_velemenyezo2_id?: number | string | null;
  sm_velemenyezo2_nev?: Sz;
  sm_lezarta_id?: number | string | null;
  sm_lezarta_nev?: Sz;
  /**
   * Test it with lezartE and not by truthiness, because the text "0" would count as closed.
   */
  lezarva_?: number | string | null;
  rogzites?: Sz;
  velemenyezes1?: Sz;
  velemenyezes2?: Sz;
  lezaras?: Sz;
}

export interface ReklamacioListaSor {
  pn_reklam_id: number | string;
  iktatoszam: Sz;
  cegnev: Sz;
  szamlaszam: Sz;
  termek: Sz;
  tipus2: Sz;
  szoveg: Sz;
  vevo_kerese: Sz;
  velemeny1: Sz;
  indok1: Sz;
  gyartasi_szam: Sz;
  szallitas: Sz;
  lezarva_: number | string | null;
  rogzites: Sz;
}

export interface ReklamacioSzuro {
  q?: string;
  /** N open, Z closed, Ö all */
  allapot: 'N' | 'Z' | 'Ö';
  /**
   * Either true or absent, never false. fetchReklamacioLista turns true into 1 and otherwise
   * leaves the parameter undefined.
   */
  masod?: true;
}

export interface ReklamacioMunkatars {
  sm_munkatars_id: number | string;
  teljes_nev: Sz;
  sm_munkakor_nev: Sz;
  k_egyseg_nev: Sz;
}
/**
 * fetchReklamacioLov checks only for munkatars and tipusok; the other two lists are not part of
 * that check.
 */
export interface ReklamacioLov {
  munkatars: ReklamacioMunkatars[];
  tipusok: { nev: string }[];
  vevo_keresek: { nev: string }[];
  intezkedesek: { nev: string }[];
}
/**
 * One e-mail recipient of a complaint. An employee and a directly given address are separate
 * nullable fields, so a row may be shown from either. Its own id, not the complaint's, is what the
 * edit and delete calls take.
 */
export interface ReklamacioKinekSor {
  pn_reklam_kinek_id: number | string;
  sm_munkatars_id: number | string | null;
  sm_munkatars_nev: Sz;
  sm_munkatars_email: Sz;
  email_address: Sz;
}
/**
 * A document offered for a partner. Both ids are nullable, so check which one is filled before
 * passing it on to the complaint or to the item search.
 */
export interface ReklamacioSzamlaLovSor {
  pu_szamla_id: number | string | null;
  ti_felh_id: number | string | null;
  szamlaszam: Sz;
  szamla_kelte: Sz;
  saj_brutto: Sz;
  pu_devizanem_id: Sz;
  k_egyseg_id: Sz;
  cegnev: Sz;
}
export interface ReklamacioCikkLovSor {
  nev: Sz;
  ck_cikk_id: string;
  ck_vonalkod_id: Sz;
  /** decimal comma, as many decimals as the server keeps: saved unchanged */
  egysegar: Sz;
  brutto_ar: Sz;
  pu_devizanem_id: Sz;
}
/**
 * Printing can give the complaint its number, so the number comes back with the printout and the
 * open form can show it without loading the record again.
 */
export interface ReklamacioNyomtatasValasz extends Nyomtatvany {
  iktatoszam: Sz;
}

/** Raised after every change of a complaint; both complaint lists reload on it. */
export const REKLAMACIO_LISTA_JEL = 'reklamacio:list';

/** `lezarva_` as text or number: 1 is closed, anything else open. */
export const lezartE = (v: unknown): boolean => v !== null && v !== undefined && Number(v) === 1;

/**
 * The body for creating and saving in both editions. Its keys are plain strings, so the compiler
 * does not notice a misspelt field name; take the names from ReklamacioFej or ReklamacioDurastFej.
 */
export type ReklamacioBe = Record<string, string | number | boolean | null>;
const ut = (id: string | number) => `/reklamacio/${utId(id)}`;
/**
 * Unwraps the answers of the form { rows: [...] } for the pickers and the recipient calls of both
 * editions. Through tombben('rows') a wrong shape is meant to fail here, before a caller starts to
 * loop over it.
 */
const sorok = async <T>(h: Promise<Valasz<unknown>>): Promise<T[]> => (await valasz<{ rows: T[] }>(h, tombben('rows'), ' ')).rows;

/**
 * knownTotal is handed to listaParameterek along with the page, and listaOldal turns the answer
 * into the common page form. The search text is passed on as it stands, without trimming.
 */
export async function fetchReklamacioLista(s: ReklamacioSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<ReklamacioListaSor>> {
  const p = listaParameterek({ q: s.q, allapot: s.allapot, masod: s.masod ? 1 : undefined }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<ReklamacioListaSor>>(client.get('/reklamacio', { params: p }), 'oldal', ' '));
}
export const fetchReklamacio = (id: string): Promise<ReklamacioFej> => valasz(client.get(ut(id)), 'rekord', ' ');
/**
 * The answer is the stored record, so the new id is read from its pn_reklam_id.
 */
export const createReklamacio = (b: ReklamacioBe): Promise<ReklamacioFej> => valasz(client.post('/reklamacio', b), 'rekord', ' ');
/**
 * Continue from the returned record, not from the sent body, since the body may hold only some of
 * the fields.
 */
export const mentReklamacio = (id: string, b: ReklamacioBe): Promise<ReklamacioFej> => valasz(client.patch(ut(id), b), 'rekord', ' ');
/**
 * `void` drops the receipt so that callers get no value; the await before it keeps a failure as a
 * rejected promise.
 */
export const torlesReklamacio = async (id: string): Promise<void> => void (await valasz(client.delete(ut(id)), 'nyugta', ' '));
/**
 * Sends no body, so whatever is still unsaved in a form does not go with it. Save with
 * mentReklamacio first, then close.
 */
export const lezarReklamacio = (id: string): Promise<ReklamacioFej> => valasz(client.post(`${ut(id)}/lezaras`), 'rekord', ' ');
/**
 * Names the employee by id and answers the record, which replaces the one held by the caller.
 */
export const tovabbadReklamacio = (id: string, sm_munkatars_id: string | number): Promise<ReklamacioFej> =>
  valasz(client.post(`${ut(id)}/tovabbad`, { sm_munkatars_id }), 'rekord', ' ');
/**
 * Takes no addresses: the request names only the complaint. Recipients are kept through the
 * `kinek` calls, so record them before this one.
 */
export const emailReklamacio = async (id: string): Promise<void> => void (await valasz(client.post(`${ut(id)}/email`), 'nyugta', ' '));
export const fetchReklamacioLov = (): Promise<ReklamacioLov> => valasz(client.get('/reklamacio/lov'), tagokkal('munkatars', 'tipusok'), ' ');
/** The active employees whose name holds the text, a first page in name order (the pickers search as the user types). */
export const keresReklamacioMunkatars = async (q: string): Promise<ReklamacioMunkatars[]> =>
  (await valasz<{ munkatars: ReklamacioMunkatars[] }>(client.get('/reklamacio/munkatars-lov', { params: { q: q.trim() } }), tagokkal('munkatars'), ' ')).munkatars;
export const fetchReklamacioSzamlaLov = (partner: string | number) => sorok<ReklamacioSzamlaLovSor>(client.get(`/reklamacio/szamla-lov/${utId(partner)}`));
/**
 * Null ids become undefined, so a complaint without a document searches without that restriction.
 * For example { pu_szamla_id: "5", ti_felh_id: null, q: "ab" } gives pu_szamla_id "5", an
 * undefined ti_felh_id and q "ab". The text is sent even when it is empty.
 */
export const fetchReklamacioCikkLov = (d: { pu_szamla_id?: string | null; ti_felh_id?: string | null; q: string }) =>
  sorok<ReklamacioCikkLovSor>(client.get('/reklamacio/cikk-lov', { params: { pu_szamla_id: d.pu_szamla_id ?? undefined, ti_felh_id: d.ti_felh_id ?? undefined, q: d.q } }));
export const fetchReklamacioKinek = (id: string) => sorok<ReklamacioKinekSor>(client.get(`${ut(id)}/kinek`));
/**
 * Answers the rows of the recipient list, as do the edit and the deletion, so the caller replaces
 * its list and needs no further fetch.
 */
export const createReklamacioKinek = (id: string, b: { sm_munkatars_id: string | number | null; email_address: string | null }) =>
  sorok<ReklamacioKinekSor>(client.post(`${ut(id)}/kinek`, b));
/**
 * Addressed by the recipient row's id alone, without the complaint's. Both fields are required, so
 * pass null for the one not used.
 */
export const mentReklamacioKinek = (sor: string | number, b: { sm_munkatars_id: string | number | null; email_address: string | null }) =>
  sorok<ReklamacioKinekSor>(client.patch(`/reklamacio/kinek/${utId(sor)}`, b));
export const torlesReklamacioKinek = (sor: string | number) => sorok<ReklamacioKinekSor>(client.delete(`/reklamacio/kinek/${utId(sor)}`));
/**
 * A POST and not a plain read, since the printing may number the complaint. The limit of 300,000
 * ms gives the server five minutes to make the protocol.
 */
export const nyomtatasReklamacio = (id: string, hova: 'D' | 'P', formatum: 'PDF' | 'HTML'): Promise<ReklamacioNyomtatasValasz> =>
  valasz(client.post(`${ut(id)}/nyomtatas`, { hova, formatum }, { timeout: 300_000 }), 'objektum', ' ');

// ---- the Durast edition -------------------------------------------------------------------------------

/**
 * A web-shop complaint of the Durast edition, carried through statuses: "Tel" phone contact, "Email",
 * "Telep" repair at the own service site (with a work sheet), "Kisz" on-site repair by a service
 * company, "Alk", and "Telj" fulfilled, after which only the finance block (service invoice, fee,
 * finance note) changes until release.
 */
export interface ReklamacioDurastFej {
  pn_reklam_id: number | string | null;
  iktatoszam: Sz;
  pn_torzs_id: number | string | null;
  cegnev: Sz;
  pu_szamla_id?: number | string | null;
  szamlaszam?: Sz;
  szamla_kelte?: Sz;
  szamla_cegnev?: Sz;
  cim?: Sz;
  termek?: Sz;
  szoveg?: Sz;
  /**
   * Like the other underscore flags, it may be the text "0", so compare it as a number before
   * offering the link in csatolmany_url.
   */
  csatolmany_?: number | string | null;
  csatolmany_url?: Sz;
  statusz?: Sz;
  statusz_sz?: Sz;
  statusz_datum?: Sz;
  pn_szerv_torzs_id?: number | string | null;
  pn_szerv_torzs_nev?: Sz;
  velemeny1?: Sz;
  megjegyzes?: Sz;
  /**
   * The work sheet's id travels with its readable number in szv_munkalap_iktato. Set both together
   * in a form, or the shown number would belong to another sheet; fetchReklamacioMunkalapLov
   * supplies the two.
   */
  szv_munkalap_id?: number | string | null;
  szv_munkalap_iktato?: Sz;
  tipus?: Sz;
  tipus_szoveg?: Sz;
  /**
   * The service invoice, separate from pu_szamla_id, which is the customer's invoice. Each has its
   * own picker: fetchReklamacioSzervSzamlaLov for this one, fetchReklamacioDurastSzamlaLov for the
   * other.
   */
  pu_szerv_szamla_id?: number | string | null;
  pu_szerv_szamlaszam?: Sz;
  /** the fee, with a decimal point */
  egysegar?: Sz;
  indok1?: Sz;
  sm_rogzito_id?: number | string | null;
  sm_rogzito_nev?: Sz;
  rogzites?: Sz;
  kesik?: number | string | null;
}
export interface ReklamacioDurastListaSor {
  pn_reklam_id: number | string;
  iktatoszam: Sz;
  cegnev: Sz;
  szamlaszam: Sz;
  szamla_kelte: Sz;
  szamla_cegnev: Sz;
  cim: Sz;
  termek: Sz;
  szoveg: Sz;
  csatolmany_: number | string | null;
  statusz: Sz;
  statusz_sz: Sz;
  statusz_datum: Sz;
  pn_szerv_torzs_nev: Sz;
  kesik: number | string | null;
}
/**
 * csakAktiv is true or absent and is passed on unchanged, unlike `masod` of the other list, which
 * is sent as 1.
 */
export interface ReklamacioDurastSzuro {
  q?: string;
  csakAktiv?: true;
}
export interface ReklamacioDurastLov {
  statuszok: { id: string; nev: string }[];
  tipusok: { id: string; nev: string }[];
}

/**
 * The counterpart of `ut` for this edition. The two have separate paths, so an id must go to the
 * calls of the edition it came from.
 */
const dut = (id: string | number) => `/reklamacio-durast/${utId(id)}`;
export async function fetchReklamacioDurastLista(s: ReklamacioDurastSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<ReklamacioDurastListaSor>> {
  const p = listaParameterek({ q: s.q, csakAktiv: s.csakAktiv }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<ReklamacioDurastListaSor>>(client.get('/reklamacio-durast', { params: p }), 'oldal', ' '));
}
export const fetchReklamacioDurast = (id: string): Promise<ReklamacioDurastFej> => valasz(client.get(dut(id)), 'rekord', ' ');
export const createReklamacioDurast = (b: ReklamacioBe): Promise<ReklamacioDurastFej> => valasz(client.post('/reklamacio-durast', b), 'rekord', ' ');
/**
 * Takes the same loose body type as mentReklamacio, but the answer has this edition's fields,
 * statusz among them.
 */
export const mentReklamacioDurast = (id: string, b: ReklamacioBe): Promise<ReklamacioDurastFej> => valasz(client.patch(dut(id), b), 'rekord', ' ');
export const torlesReklamacioDurast = async (id: string): Promise<void> => void (await valasz(client.delete(dut(id)), 'nyugta', ' '));
/**
 * Sends no body, so unsaved edits have to be saved first. The returned record carries the status
 * to show from then on.
 */
export const jovahagyReklamacioDurast = (id: string): Promise<ReklamacioDurastFej> => valasz(client.post(`${dut(id)}/jovahagyas`), 'rekord', ' ');
/**
 * The reverse step of jovahagyReklamacioDurast. It too answers the record, so decide which fields
 * can be edited from that answer.
 */
export const feloldReklamacioDurast = (id: string): Promise<ReklamacioDurastFej> => valasz(client.post(`${dut(id)}/feloldas`), 'rekord', ' ');
/**
 * Both lists are required by the probe, because a form cannot offer a status or a type without
 * them.
 */
export const fetchReklamacioDurastLov = (): Promise<ReklamacioDurastLov> => valasz(client.get('/reklamacio-durast/lov'), tagokkal('statuszok', 'tipusok'), ' ');
/**
 * Same row type as fetchReklamacioSzamlaLov, so one picker can serve both editions. The partner is
 * part of the path and must be chosen first.
 */
export const fetchReklamacioDurastSzamlaLov = (partner: string | number) => sorok<ReklamacioSzamlaLovSor>(client.get(`/reklamacio-durast/szamla-lov/${utId(partner)}`));
/**
 * Searched by text alone, with no partner given, so the rows carry cegnev to tell apart invoices
 * of different companies.
 */
export const fetchReklamacioSzervSzamlaLov = (q: string) =>
  sorok<{ pu_szamla_id: number | string; szamlaszam: Sz; szamla_kelte: Sz; saj_brutto: Sz; pu_devizanem_id: Sz; cegnev: Sz }>(client.get('/reklamacio-durast/szerv-szamla-lov', { params: { q } }));
export const fetchReklamacioMunkalapLov = (q: string) =>
  sorok<{ szv_munkalap_id: number | string; iktatoszam: Sz; cegnev: Sz; atvetel: Sz; brutto: Sz }>(client.get('/reklamacio-durast/munkalap-lov', { params: { q } }));
