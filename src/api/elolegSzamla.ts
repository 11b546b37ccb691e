/**
 * The customer advance invoice service ("előleg számla"): an advance invoice is a customer invoice of
 * the invoice tables whose advance flag is set. It bills a percentage of the goods' price, moves no
 * stock, and is approved, printed (with an optional cash voucher), settled, closed and later deducted
 * on the final invoice. Every change answers the whole invoice (`ElolegBundle`).
 *
 * Conventions of the records here: numbers the user edits travel as raw point-decimal text, and a
 * member ending in `_fmt` holds the same value as display text; flags are 0 or 1 as a number or a
 * text (compare with `jelzoIgaz`); dates are "yyyy.mm.dd". Every id that goes into a path is
 * percent-encoded. The work-number search and the VAT and net-price rows are shared with the supplier
 * advance invoice.
 */
import { client, utId, type Valasz } from './client';
import { tagokkal, valasz } from './valasz';
import { jelzoIgaz, type SzamlaLov } from './szamla';
import type { Nyomtatvany, UjRiportPdf } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;
type Id = string | number;

export { jelzoIgaz };

/** The right slug and manual key of the advance invoice entry. */
export const ELOLEG_SZAMLA_JOG = 'eloleg-szamla';
/** The route of a new customer advance invoice. */
export const UJ_ELOLEG_SZAMLA = '/számlák/új/előleg';
/** How long a print may take: the server renders the documents or sends the e-mail before it answers. */
export const ELOLEG_NYOMTATAS_IDO = 180_000;

/**
 * The head members both sides' advance invoices carry: amounts and percentages the screen edits raw,
 * totals formatted, flags 0/1, dates "yyyy.mm.dd"; `devizas_szamla_` 1 means the invoice carries no VAT.
 */
export interface ElolegFejKozos {
  pu_szamla_id: number;
  szamlaszam?: Szoveg;
  iktatoszam?: Szoveg;
  pn_torzs_id?: number | null;
  pn_torzs_cegnev?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  megjegyzes_szoveg?: Szoveg;
  engedmeny?: Szoveg;
  eloleg?: Szoveg;
  devizas_szamla_?: Jelzo;
  teljesites?: Szoveg;
  konyveles_datum?: Szoveg;
  afa_datum?: Szoveg;
  szamla_kelte?: Szoveg;
  esedekesseg?: Szoveg;
  rogzites?: Szoveg;
  sz_kontir_szam_id?: Szoveg;
  sz_kontir_szam_nev?: Szoveg;
  pu_devizanem_id?: Szoveg;
  pu_fizetesi_mod_id?: Szoveg;
  pu_fizetesi_mod_nev?: Szoveg;
  fizetesi_nap?: number | null;
  pu_bank_id?: number | null;
  pu_bank_nev?: Szoveg;
  sz_dim_c_id?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  jelleg?: Szoveg;
  szallito_vevo?: Szoveg;
  eloleg_?: Jelzo;
  eloleg_hasznalva?: Jelzo;
  jovahagyva_?: Jelzo;
  nincs_keszlet_?: Jelzo;
  pt_bizonylat_?: Jelzo;
  sorok_szama?: number | null;
  sm_rogzito_munkatars_nev?: Szoveg;
  dev_netto?: Szoveg;
  dev_afa?: Szoveg;
  dev_brutto?: Szoveg;
  dev_kiegyenlitett?: Szoveg;
  pu_bank_mozgas_id?: number | null;
  pu_bank_iktato?: Szoveg;
}

export interface ElolegFej extends ElolegFejKozos {
  keszpenz_vevo_?: Jelzo;
  pn_keszpenz_vevo_id?: number | null;
  pn_keszpenz_vevo_nev?: Szoveg;
  pn_keszpenz_vevo_adoszam?: Szoveg;
  t_telepules_id?: number | null;
  t_telepules_irsz?: Szoveg;
  t_telepules_nev?: Szoveg;
  utca?: Szoveg;
  cim_tipus?: Szoveg;
  pu_bekero_id?: number | null;
  pu_bekero_iktato?: Szoveg;
  peldanyszam?: number | null;
  alap_nyelv_id?: Szoveg;
  vevo_eloleg_kontir?: Szoveg;
  felold_engedett?: Jelzo;
}

export interface ElolegSor {
  pu_szamla_sor_id: number;
  pu_szamla_id: number;
  sorszam?: number | null;
  viszaru?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  megjegyzes?: Szoveg;
  k_egyseg_id?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  mennyiseg_raktar_fmt?: Szoveg;
  raktar_mee?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  mennyiseg_mozgas_fmt?: Szoveg;
  mozgas_mee?: Szoveg;
  engedmeny?: Szoveg;
  engedmeny_fmt?: Szoveg;
  ered_egysegar?: Szoveg;
  eloleg?: Szoveg;
  egysegar?: Szoveg;
  egysegar_fmt?: Szoveg;
  brutto_egysegar?: Szoveg;
  brutto_egysegar_fmt?: Szoveg;
  pu_devizanem_id?: Szoveg;
  pu_afa_kulcs_id?: string | number | null;
  pu_afa_tipus_id?: Szoveg;
  afa_kulcs_nev?: Szoveg;
  sor_dev_netto?: Szoveg;
  sor_dev_netto_fmt?: Szoveg;
  sor_dev_afa?: Szoveg;
  sor_dev_afa_fmt?: Szoveg;
  sor_dev_brutto_fmt?: Szoveg;
  saj_netto?: Szoveg;
  saj_netto_fmt?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  sz_fokonyvi_szam_nev?: Szoveg;
  nincs_keszlet_?: Jelzo;
  csak_egesz_?: Jelzo;
  ck_cikk_tiltas?: Szoveg;
  ck_cikk_szabad?: number | string | null;
}

export interface ElolegBundle {
  fej: ElolegFej;
  sorok: ElolegSor[];
  lov?: SzamlaLov;
  warnings?: string[];
  alap_nyelv_id?: Szoveg;
}

/** One advance payment request of the invoice's customer. */
export interface BekeroLovSor {
  pu_bekero_id: number;
  iktatoszam?: Szoveg;
  dev_brutto?: Szoveg;
  pu_devizanem_id?: Szoveg;
  rogzites?: Szoveg;
  szazalek?: Szoveg;
  pn_torzs_nev?: Szoveg;
}

export interface AfaLovSor {
  pu_afa_kulcs_id: string;
  pu_afa_tipus_id: string;
  afa_kulcs_nev?: Szoveg;
}

export interface NettoArLovSor {
  /** the price, raw point-decimal */
  ar: string;
  /** what the price is (catalogue, list price…) */
  nev?: Szoveg;
  pu_devizanem_id?: Szoveg;
}

export interface ElolegCikkAdat {
  raktar_mee?: Szoveg;
  mozgas_mee?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  pu_afa_kulcs_id?: string | number | null;
  pu_afa_tipus_id?: Szoveg;
  afa_tipus_nev?: Szoveg;
  ck_cikk_tiltas?: Szoveg;
  ck_cikk_szabad?: number | string | null;
  pu_devizanem_id?: Szoveg;
  engedmeny?: Szoveg;
  megjegyzes?: Szoveg;
  ered_egysegar?: Szoveg;
}

export interface KpVevoLovSor {
  pn_keszpenz_vevo_id: number;
  nev?: Szoveg;
  t_telepules_irsz?: Szoveg;
  t_telepules_nev?: Szoveg;
  utca?: Szoveg;
  adoszam?: Szoveg;
  t_telepules_id?: number | null;
}

export interface TelepulesLovSor {
  t_telepules_id: number;
  irsz?: Szoveg;
  telepules?: Szoveg;
}

export interface MunkaszamLovSor {
  ti_munkaszam_id: string;
  megjegyzes?: Szoveg;
  elso_cikk?: Szoveg;
  pn_torzs_nev?: Szoveg;
}

export interface ElolegNyomtatasParams {
  nyelv: string | null;
  hova: 'M' | 'D' | 'P';
  pt_nyomtat: boolean;
  proba: boolean;
  formatum?: 'PDF' | 'HTML';
}

export interface ElolegNyomtatasValasz {
  szamla_riport?: Nyomtatvany | null;
  url?: Szoveg;
  printer_name?: Szoveg;
  papersize?: Szoveg;
  penztar_pdf?: UjRiportPdf | null;
  mailed?: boolean | Jelzo;
}

/** The line fields a save sends, numbers as point-decimal text. */
export interface ElolegSorMentes {
  viszaru: 'V' | 'A';
  ck_cikk_id: string;
  mennyiseg_raktar: string | null;
  raktar_mee: string | null;
  mennyiseg_mozgas: string | null;
  mozgas_mee: string | null;
  engedmeny: string | null;
  ered_egysegar: string | null;
  eloleg: string | null;
  egysegar: string | null;
  brutto_egysegar: string | null;
  pu_devizanem_id: string | null;
  pu_afa_kulcs_id: string | null;
  pu_afa_tipus_id: string | null;
  megjegyzes: string | null;
  sz_fokonyvi_szam_id: string | null;
}

// ---- paths ----------------------------------------------------------------------------------------

const ut = (id: Id, ...resz: string[]) => `/eloleg-szamla/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;
const kereses = (q: string) => `?${new URLSearchParams({ q: q.trim() }).toString()}`;
const bundleAlak = tagokkal('fej', 'sorok');

/** An advance invoice's whole answer (either side): the lines always a list, the warnings a list of non-empty texts. */
export function elolegBundleOlvas<B extends { sorok: unknown[]; warnings?: string[] }>(d: B): B {
  const w = (d as { warnings?: unknown }).warnings;
  const warnings = Array.isArray(w) ? w.filter((x): x is string => typeof x === 'string' && x.trim() !== '') : typeof w === 'string' && w.trim() ? [w] : [];
  return { ...d, sorok: Array.isArray(d.sorok) ? d.sorok : [], warnings };
}
/** Reads an answer that must be an advance invoice's bundle. */
export const elolegBundle = async <B extends { sorok: unknown[]; warnings?: string[] }>(h: Promise<Valasz<unknown>>) => elolegBundleOlvas(await valasz<B>(h, bundleAlak));
const bundle = (h: Promise<Valasz<unknown>>) => elolegBundle<ElolegBundle>(h);

// ---- the invoice ---------------------------------------------------------------------------------------

export const fetchElolegSzamla = (id: Id) => bundle(client.get(ut(id)));

export function ujElolegSzamlaVevovel(pnTorzsId: Id, kEgysegId: string | null): Promise<ElolegBundle> {
  return bundle(client.post('/eloleg-szamla', { pn_torzs_id: pnTorzsId, ...(kEgysegId ? { k_egyseg_id: kEgysegId } : {}) }));
}

export const valasztElolegVevo = (id: Id, pnTorzsId: Id) => bundle(client.post(ut(id, 'vevo'), { pn_torzs_id: pnTorzsId }));

export const updateElolegSzamla = (id: Id, mezok: Record<string, unknown>) => bundle(client.patch(ut(id), mezok));

export async function deleteElolegSzamla(id: Id): Promise<void> {
  await valasz(client.delete(ut(id)), 'nyugta');
}

export async function fetchElolegBekeroLov(id: Id): Promise<BekeroLovSor[]> {
  return valasz<BekeroLovSor[]>(client.get(ut(id, 'bekero-lov')), 'lista');
}

export const valasztElolegBekero = (id: Id, puBekeroId: Id | null) => bundle(client.post(ut(id, 'bekero'), { pu_bekero_id: puBekeroId }));

export function fetchElolegAfaLov(id: Id): Promise<AfaLovSor[]> {
  return valasz<AfaLovSor[]>(client.get(ut(id, 'afa-lov')), 'lista');
}

/** The query of an item's line defaults: the item, with the warehouse and the quantity when known. */
export function cikkAdatKeres(ckCikkId: string, kEgysegId: string | null, mennyiseg: string | null): string {
  const q = new URLSearchParams({ ck_cikk_id: ckCikkId });
  if (kEgysegId) q.set('k_egyseg_id', kEgysegId);
  if (mennyiseg) q.set('mennyiseg', mennyiseg);
  return q.toString();
}

export function fetchElolegCikkAdat(id: Id, ckCikkId: string, kEgysegId: string | null, mennyiseg: string | null): Promise<ElolegCikkAdat> {
  return valasz<ElolegCikkAdat>(client.get(`${ut(id, 'cikk-adat')}?${cikkAdatKeres(ckCikkId, kEgysegId, mennyiseg)}`), 'rekord');
}

export function fetchNettoArLov(ckCikkId: string): Promise<NettoArLovSor[]> {
  return valasz<NettoArLovSor[]>(client.get(`/eloleg-szamla/netto-ar-lov?${new URLSearchParams({ ck_cikk_id: ckCikkId }).toString()}`), 'lista');
}

export const createElolegSor = (id: Id, sor: ElolegSorMentes) => bundle(client.post(ut(id, 'sor'), sor));
export const updateElolegSor = (id: Id, sorId: Id, sor: ElolegSorMentes) => bundle(client.patch(ut(id, 'sor', utId(sorId)), sor));
export const deleteElolegSor = (id: Id, sorId: Id) => bundle(client.delete(ut(id, 'sor', utId(sorId))));

export const jovahagyElolegSzamla = (id: Id) => bundle(client.post(ut(id, 'jovahagy'), {}));
export const feloldElolegSzamla = (id: Id) => bundle(client.post(ut(id, 'felold'), {}));
export const lezarElolegSzamla = (id: Id) => bundle(client.post(ut(id, 'lezar'), {}));
export const kiegyenlitElolegSzamla = (id: Id) => bundle(client.post(ut(id, 'kiegyenlit'), {}));

/** The print: the voucher is always a PDF of the new report engine; an e-mail carries no format. */
export function nyomtatasElolegSzamla(id: Id, p: ElolegNyomtatasParams): Promise<ElolegNyomtatasValasz> {
  const { formatum, ...tobbi } = p;
  const body = { ...tobbi, ...(p.hova === 'M' ? {} : { formatum: p.hova === 'P' ? 'PDF' : (formatum ?? 'PDF') }), pt_formatum: 'PDF' };
  return valasz<ElolegNyomtatasValasz>(client.post(ut(id, 'nyomtatas'), body, { timeout: ELOLEG_NYOMTATAS_IDO }), 'objektum');
}

export const fetchKpVevoLov = (q: string) => valasz<KpVevoLovSor[]>(client.get(`/eloleg-szamla/kp-vevo-lov${kereses(q)}`), 'lista');
export const fetchTelepulesLov = (q: string) => valasz<TelepulesLovSor[]>(client.get(`/eloleg-szamla/telepules-lov${kereses(q)}`), 'lista');
export const fetchMunkaszamLov = (q: string) => valasz<MunkaszamLovSor[]>(client.get(`/eloleg-szamla/munkaszam-lov${kereses(q)}`), 'lista');

/** Whether a print answer says the invoice went out by e-mail. */
export const elolegElkuldve = (v: ElolegNyomtatasValasz) => v.mailed === true || jelzoIgaz(v.mailed);
