/**
 * Advance payment requests ("előleg bekérő"): a request asks a customer to pay a percentage of an
 * order (or of one order line) in advance. Approval gives it a document number; advance invoices are
 * made from it later. Amounts and the percentage are raw point-decimal text, the `_fmt` members the
 * same amounts as display text; flags are 0 or 1 as a number or a text (compare with `jelzoIgaz`).
 */
import { client, utId } from './client';
import { valasz } from './valasz';
import { jelzoIgaz } from './szamla';
import { celFormatum, type NyomtatasCel, type Nyomtatvany } from '@/lib/ujRiport';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import { szamOlvas } from '@/lib/szam';

type Szoveg = string | null | undefined;
type Id = string | number;

/** The refresh signal of everything that lists requests. */
export const BEKERO_LISTA_JEL = 'eloleg-bekerok:list';

export interface BekeroFej {
  pu_bekero_id: number | string;
  iktatoszam?: Szoveg;
  datum?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_rendeles_id?: number | string | null;
  k_rendeles_iktato?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  k_rendeles_sor_id?: number | string | null;
  ck_cikk_nev?: Szoveg;
  pn_torzs_id?: number | string | null;
  pn_torzs_nev?: Szoveg;
  mail_address?: Szoveg;
  pu_nyelv_id?: Szoveg;
  dev_brutto?: Szoveg;
  dev_brutto_fmt?: Szoveg;
  pu_devizanem_id?: Szoveg;
  szazalek?: Szoveg;
  szaz_brutto?: Szoveg;
  szaz_brutto_fmt?: Szoveg;
  dev_lesz_eloleg?: Szoveg;
  dev_lesz_eloleg_fmt?: Szoveg;
  szamlak_szama?: number | string | null;
  jovahagyva_?: number | string | null;
  pn_szallito_id?: number | string | null;
  pn_szallito_nev?: Szoveg;
  pu_bank_id?: number | string | null;
  nev_szamlaszam?: Szoveg;
  szoveg?: Szoveg;
  k_megjegyzes_id?: number | string | null;
  k_megjegyzes_leiras?: Szoveg;
  sm_munkatars_id?: number | string | null;
  sm_munkatars_nev?: Szoveg;
  rogzites?: Szoveg;
  elkuldve?: Szoveg;
  nyomtatva?: Szoveg;
  pu_fizetesi_mod_nev?: Szoveg;
  pu_fizetesi_mod_id?: Szoveg;
}

export type BekeroAllapot = 'NJ' | 'JH' | 'NSZ' | 'SZ';

export interface BekeroSzuro {
  k_egyseg_id?: string;
  q?: string;
  allapot?: BekeroAllapot;
  k_rendeles_id?: string;
}

export interface BekeroLovElem {
  id: string | number;
  text: string;
}

export interface BekeroLov {
  k_egyseg: { k_egyseg_id: string; nev: string }[];
  pu_bank?: BekeroLovElem[];
  pu_fizetesi_mod?: BekeroLovElem[];
  pu_nyelv?: BekeroLovElem[];
  pu_devizanem?: BekeroLovElem[];
  /** the remark catalogue */
  k_megjegyzes?: BekeroLovElem[];
}

/** One line of the request's order, for a request that asks the advance of that line only. */
export interface BekeroSorLovSor {
  k_rendeles_sor_id: number | string;
  sorszam?: number | null;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  dev_brutto?: Szoveg;
}

export interface BekeroPartnerLovSor {
  pn_torzs_id: number | string;
  cegnev?: Szoveg;
}

/** A print of the request: a test print goes to the screen whatever the state, marked as such. */
export interface BekeroNyomtatasParams {
  hova: NyomtatasCel;
  formatum?: string;
  proba?: boolean;
}

export interface BekeroNyomtatasValasz {
  bekero_riport?: Nyomtatvany | null;
  /** set only once the e-mail went out */
  mailed?: boolean | number | string | null;
  cimzett?: Szoveg;
  /** the request as the print left it (its print and e-mail stamps) */
  bekero?: BekeroFej | null;
  figyelmeztetes?: Szoveg;
}

export interface BekeroRendelesLovSor {
  iktatoszam?: Szoveg;
  k_rendeles_id: string;
  cegnev?: Szoveg;
  pn_torzs_id?: number | string | null;
  dev_brutto?: Szoveg;
  pu_devizanem_id?: Szoveg;
  datum?: Szoveg;
  eloleg?: Szoveg;
  mail_address?: Szoveg;
}

/** Not invoiced: no invoice made from it while it has an amount; approval does not enter this rule. */
export function szamlazatlan(b: Pick<BekeroFej, 'szamlak_szama' | 'dev_brutto'>): boolean {
  return (szamOlvas(b.szamlak_szama ?? 0) ?? 0) === 0 && (szamOlvas(b.dev_brutto ?? 0) ?? 0) !== 0;
}
export const jovahagyott = (b: Pick<BekeroFej, 'jovahagyva_'>) => jelzoIgaz(b.jovahagyva_);

const ut = (id: Id, ...resz: string[]) => `/eloleg-bekero/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;

/** GET /eloleg-bekero: one page of the requests. */
export async function fetchBekeroLista(szuro: BekeroSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<BekeroFej>> {
  const params = listaParameterek({ k_egyseg_id: szuro.k_egyseg_id, q: szuro.q, allapot: szuro.allapot, k_rendeles_id: szuro.k_rendeles_id }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<BekeroFej>>(client.get('/eloleg-bekero', { params }), 'oldal'));
}

export function fetchBekeroLov(): Promise<BekeroLov> {
  return valasz<BekeroLov>(client.get('/eloleg-bekero/lov'), 'objektum');
}

export function fetchBekeroRendelesLov(q: string): Promise<BekeroRendelesLovSor[]> {
  return valasz<BekeroRendelesLovSor[]>(client.get(`/eloleg-bekero/rendeles-lov?${new URLSearchParams({ q: q.trim() }).toString()}`), 'lista');
}

export const fetchBekero = (id: Id) => valasz<BekeroFej>(client.get(ut(id)), 'rekord');
export const createBekero = (mezok: Record<string, unknown>) => valasz<BekeroFej>(client.post('/eloleg-bekero', mezok), 'rekord');
export const updateBekero = (id: Id, mezok: Record<string, unknown>) => valasz<BekeroFej>(client.patch(ut(id), mezok), 'rekord');
export const jovahagyBekero = (id: Id) => valasz<BekeroFej>(client.post(ut(id, 'jovahagy'), {}), 'rekord');
export async function deleteBekero(id: Id): Promise<void> {
  await valasz(client.delete(ut(id)), 'nyugta');
}

export const fetchBekeroSorLov = (id: Id) => valasz<BekeroSorLovSor[]>(client.get(ut(id, 'sor-lov')), 'lista');
export function fetchBekeroPartnerLov(q: string): Promise<BekeroPartnerLovSor[]> {
  return valasz<BekeroPartnerLovSor[]>(client.get(`/eloleg-bekero/partner-lov?${new URLSearchParams({ q: q.trim() }).toString()}`), 'lista');
}

/** How long a print may take: the server renders the document or sends the e-mail before it answers. */
export const BEKERO_NYOMTATAS_IDO = 120_000;

/** The print or e-mail; the screen gets the chosen format, the printer PDF, an e-mail none. */
export function nyomtatasBekero(id: Id, p: BekeroNyomtatasParams): Promise<BekeroNyomtatasValasz> {
  const formatum = celFormatum(p.hova, p.formatum);
  const body = { hova: p.hova, ...(p.proba ? { proba: true } : {}), ...(formatum ? { formatum } : {}) };
  return valasz<BekeroNyomtatasValasz>(client.post(ut(id, 'nyomtatas'), body, { timeout: BEKERO_NYOMTATAS_IDO }), 'objektum');
}

/** Whether a print answer says the request went out by e-mail; silence is no. */
export const bekeroElkuldve = (v: BekeroNyomtatasValasz) => v.mailed === true || jelzoIgaz(v.mailed);
