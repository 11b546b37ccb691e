/**
 * The supplier order service ("szállítói rendelés"): the head, its lines with the server's pricing and
 * unit cascade, the pick lists of the order screen, the supplier choice that creates an order,
 * approval and release, printing and e-mail of the order form, the spreadsheet line import, and the
 * reservations that tie a line's incoming quantity to customer order lines.
 *
 * A supplier order lives in the order tables beside the customer orders (`szallito_vevo` 'S'). Ids are
 * texts; amounts and quantities arrive as display text, and raw (decimal point) in the members ending in
 * `_raw`; dates are "yyyy.mm.dd"; flags ending in an underscore are 0 or 1. Line and reservation calls
 * answer the whole list they changed. Every id that goes into a path is percent-encoded.
 */
import { client, utId } from './client';
import type { LovItem } from './rendeles';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;
type Id = string | number;

export type { LovItem };

/** The refresh signal of everything that lists supplier orders. */
export const SZALL_RENDELES_LISTA_JEL = 'szall-rendelesek:list';

const ut = (id: Id, ...resz: string[]) => `/szall-rendeles/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;
const sorUt = (sorId: Id, ...resz: string[]) => `/szall-rendeles/sor/${utId(sorId)}${resz.length ? `/${resz.join('/')}` : ''}`;
/** The query part of the given parameters, the empty ones left out. */
export const lekerdezes = (p: Record<string, string | number | null | undefined>) => {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(p)) if (v !== null && v !== undefined && v !== '') q.set(k, String(v));
  const s = q.toString();
  return s ? `?${s}` : '';
};

// ---- records -------------------------------------------------------------------------------------

/**
 * The supplier order head. `uton_` is the "on the way" flag ("Úton?"), the one member an approved
 * order still lets change; `dev_ertek` the net value in the order's currency, `saj_ertek` in the own
 * currency `saj_dev`; `teljesitve_` completed (fully received), `szamlazva_` invoiced.
 */
export interface SzallRendelesFej {
  k_rendeles_id: string;
  iktatoszam?: Szoveg;
  szallito_vevo?: Szoveg;
  tipus?: Szoveg;
  form_tipus?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  pn_torzs_id?: Szoveg;
  pn_torzs_cegnev?: Szoveg;
  pn_torzs_megjegyzes?: Szoveg;
  pn_torzs_szallitasi_nap?: number | string | null;
  pn_kontakt_id?: Szoveg;
  pn_kontakt_nev?: Szoveg;
  pn_szallitasi_cim_id?: Szoveg;
  pn_szallitasi_cim_nev?: Szoveg;
  szall_cim?: Szoveg;
  atvevo?: Szoveg;
  pn_szallito_id?: Szoveg;
  pn_szallito_nev?: Szoveg;
  k_szallitasi_mod_id?: Szoveg;
  pu_devizanem_id?: Szoveg;
  alap_nyelv_id?: Szoveg;
  pu_fizetesi_mod_id?: Szoveg;
  pu_fizetesi_feltetel_id?: Szoveg;
  pu_fizetesi_feltetel_leiras?: Szoveg;
  fizetes_nap?: Szoveg;
  datum?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  fizetesi_hatarido?: Szoveg;
  ervenyes?: Szoveg;
  nyomtatas?: Szoveg;
  hatarido_tipus?: Szoveg;
  lekotes_?: Jelzo;
  tarsulas_?: Jelzo;
  web_?: Jelzo;
  uton_?: Jelzo;
  jovahagyva_?: Jelzo;
  teljesitve_?: Jelzo;
  szamlazva_?: Jelzo;
  sorok_szama?: number | null;
  telj_sorok_szama?: number | null;
  szaml_sorok_szama?: number | null;
  osszes_mennyiseg?: Szoveg;
  dev_ertek?: Szoveg;
  saj_ertek?: Szoveg;
  saj_dev?: Szoveg;
  engedmeny?: Szoveg;
  sm_rogzito_munkatars_id?: Szoveg;
  sm_rogzito_munkatars_nev?: Szoveg;
  rogzites?: Szoveg;
  k_belso_megj_id?: Szoveg;
  belso_megjegyzes?: Szoveg;
  k_kulso_megj_id?: Szoveg;
  kulso_megjegyzes?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam?: Szoveg;
  sz_dim_c_id?: Szoveg;
  sz_dim_c_nev?: Szoveg;
  sz_dim_d_id?: Szoveg;
  sz_dim_d_nev?: Szoveg;
  sz_dim_e_id?: Szoveg;
  sz_dim_e_nev?: Szoveg;
  van_naplo?: Jelzo;
  [mezo: string]: unknown;
}

/**
 * One supplier order line. A new-item line (`uj_cikk_` 1) carries the collector item and the goods'
 * name in `kulso_megjegyzes`; `termek_szolgaltatas` 'S' is a service; `teljesites_szin` 'GREEN' or
 * 'YELLOW' colours the fulfilled quantity.
 */
export interface SzallRendelesSor {
  k_rendeles_sor_id: string;
  k_rendeles_id: string;
  /** the supplementary item properties given on the line, as one text */
  cikk_kieg_nev?: string | null;
  sorszam?: number | null;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  ck_cikk_nev_2?: Szoveg;
  szallito_cikk?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  termek_szolgaltatas?: Szoveg;
  uj_cikk_?: Jelzo;
  kezi_zaras?: Jelzo;
  teljesitve_?: Jelzo;
  hatarido_tipus?: Szoveg;
  k_ajanlat_id?: Szoveg;
  k_ajanlat_iktato?: Szoveg;
  k_lekotes_id?: Szoveg;
  k_lekotes_nev?: Szoveg;
  belso_megjegyzes?: Szoveg;
  kulso_megjegyzes?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam?: Szoveg;
  pu_devizanem_id?: Szoveg;
  ck_cikk_mee_id?: Szoveg;
  ck_cikk_mee_nev?: Szoveg;
  mozgas_mee?: Szoveg;
  raktar_mee?: Szoveg;
  egyeb_mee?: Szoveg;
  akt_kesz?: Szoveg;
  egysegar?: Szoveg;
  kiszer_ar?: Szoveg;
  sor_dev_ertek?: Szoveg;
  engedmeny?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  mennyiseg_mee?: Szoveg;
  mennyiseg_egyeb?: Szoveg;
  foglalt_raktar?: Szoveg;
  teljesitett_raktar?: Szoveg;
  szamlazva_raktar?: Szoveg;
  keszlet?: Szoveg;
  igeny?: Szoveg;
  utolso_rendelt?: Szoveg;
  utolso_datum?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  hatarido_kert?: Szoveg;
  teljesites_szin?: Szoveg;
  menny_mozgas_raw?: Szoveg;
  menny_raktar_raw?: Szoveg;
  menny_mee_raw?: Szoveg;
  egysegar_raw?: Szoveg;
  kiszer_ar_raw?: Szoveg;
  engedmeny_raw?: Szoveg;
  akcio_raw?: Szoveg;
  sor_dev_fix_eng_raw?: Szoveg;
  foglalt_raktar_raw?: Szoveg;
  teljesitett_raktar_raw?: Szoveg;
}

/** A warehouse of the order screen's pick list. */
export interface EgysegLovSor {
  k_egyseg_id: string;
  nev: string;
}

/** The pick lists of the order screen, loaded once per screen. */
export interface SzallRendelesLov {
  k_egyseg: EgysegLovSor[];
  pu_fizetesi_mod: LovItem[];
  pu_fizetesi_feltetel: LovItem[];
  k_szallitasi_mod: LovItem[];
  pu_devizanem: LovItem[];
  nyelv: LovItem[];
  sz_dim_c: LovItem[];
  sz_dim_d: LovItem[];
  sz_dim_e: LovItem[];
  belso_megjegyzes: LovItem[];
  kulso_megjegyzes: LovItem[];
  /** the collector item a new-item line carries */
  uj_cikk_id?: Szoveg;
  /** 1: a new line's item search starts with the only-the-supplier's-items filter on */
  csak_szallito?: Jelzo;
}

/** What a line takes over from a chosen item: names, units, the supplier's price, its packaging. */
export interface SzallCikkValtozas {
  ck_cikk_nev?: Szoveg;
  ck_cikk_nev_2?: Szoveg;
  termek_szolgaltatas?: Szoveg;
  mozgas_mee?: Szoveg;
  raktar_mee?: Szoveg;
  egyeb_mee?: Szoveg;
  akt_kesz?: Szoveg;
  mennyiseg_raktar: string;
  egysegar: string;
  engedmeny: string;
  akcio: string;
  ar_prioritas?: number | null;
  van_kiszer: number;
  ck_cikk_mee_id?: number | string | null;
  ck_cikk_mee_nev?: Szoveg;
  kiszer_ar: string;
  ti_munkaszam_id?: Szoveg;
  munkaszam_hiba?: Szoveg;
  pu_devizanem_id?: Szoveg;
  /** the supplier's item number of the item at the order's supplier (the editions take it over) */
  szallito_cikk?: Szoveg;
}

/** One reservation of a line's incoming quantity for a customer order line. */
export interface SzallFoglalasSor {
  k_foglalas_id: string;
  k_vevo_rendeles_sor_id: string;
  k_vevo_rendeles_id?: Szoveg;
  iktatoszam?: Szoveg;
  cegnev?: Szoveg;
  hatarido?: Szoveg;
  foglalt?: Szoveg;
  teljesitett?: Szoveg;
  foglalt_raw?: Szoveg;
}

/** A customer order line a supplier order line can be reserved for, with its free quantity. */
export interface FoglalasLovSor {
  k_rendeles_sor_id: string;
  iktatoszam?: Szoveg;
  cegnev?: Szoveg;
  hatarido?: Szoveg;
  mennyiseg?: Szoveg;
  szabad_raw?: Szoveg;
}

/** A hit of the line dialog's item search. */
export interface SzallCikkLovSor {
  ck_cikk_id: string;
  ck_cikk_nev?: Szoveg;
  ck_cikk_nev_2?: Szoveg;
  raktar_mee?: Szoveg;
  akt_kesz?: Szoveg;
  egysegar?: Szoveg;
}

/** A supplier's own item number, with the item it stands for. */
export interface SzallPartnerCikkSor {
  szallito_cikk: string;
  ck_cikk_id: string;
  ck_cikk_nev?: Szoveg;
}

/** A supplier hit of the head's supplier choice. */
export interface SzallitoLovSor {
  pn_torzs_id: string;
  cegnev: string;
  adoszam?: Szoveg;
}

/** The members a line save sends; numbers with a decimal point. */
export interface SzallSorAdat {
  k_egyseg_id: string | null;
  ck_cikk_id: string | null;
  uj_cikk_: 0 | 1;
  k_lekotes_id: string | null;
  ck_cikk_mee_id: string | null;
  mennyiseg_mee: string | null;
  mennyiseg_mozgas: string | null;
  mozgas_mee: string | null;
  mennyiseg_raktar: string | null;
  raktar_mee: string | null;
  kiszer_ar: string | null;
  egysegar: string | null;
  pu_devizanem_id: string | null;
  engedmeny: string | null;
  akcio: string | null;
  sor_dev_fix_eng: string | null;
  ar_prioritas?: number | string | null;
  szallitasi_hatarido: string | null;
  hatarido_kert: string | null;
  ti_munkaszam_id: string | null;
  belso_megjegyzes: string | null;
  kulso_megjegyzes: string | null;
  szallito_cikk?: string | null;
}

/** The value a recomputation names as changed. */
export type SzallSorValtozott =
  | 'mennyiseg_mee'
  | 'mennyiseg_mozgas'
  | 'mennyiseg_raktar'
  | 'mozgas_mee'
  | 'ck_cikk_mee_id'
  | 'kiszer_ar'
  | 'egysegar'
  | 'engedmeny'
  | 'pu_devizanem_id';

export interface SzallSorSzamolAdat {
  valtozott: SzallSorValtozott;
  ck_cikk_id: string | null;
  uj_cikk_: 0 | 1;
  ck_cikk_mee_id: string | null;
  mennyiseg_mee: string | null;
  mennyiseg_mozgas: string | null;
  mozgas_mee: string | null;
  mennyiseg_raktar: string | null;
  raktar_mee: string | null;
  kiszer_ar: string | null;
  egysegar: string | null;
  engedmeny: string | null;
  pu_devizanem_id: string | null;
}

export interface SzallSorSzamolEredmeny {
  mennyiseg_mee: string;
  mennyiseg_mozgas: string;
  mennyiseg_raktar: string;
  kiszer_ar: string;
  egysegar: string;
  engedmeny: string;
  pu_devizanem_id?: Szoveg;
  raktar_mee?: Szoveg;
}

/** The print request of the order form; every member is optional, the server defaults a missing one. */
export interface SzallNyomtatasKeres {
  nyelv?: string | null;
  megjegyzes?: string | null;
  peldanyszam?: number;
  s_cikkszam_?: 0 | 1;
  ar_?: 0 | 1;
  formatum?: 'PDF' | 'HTML';
  format?: string;
}

/** The print answer: a PDF, an HTML page or a report server address, with the printer set for the form. */
export interface SzallNyomtatasValasz extends Nyomtatvany {
  url?: string | null;
}

export interface SzallNyomtatAlap {
  nyelv: string | null;
  megjegyzes: string | null;
  peldanyszam: number | null;
}

// ---- head, supplier, life cycle --------------------------------------------------------------------

/** GET /szall-rendeles/lov: the pick lists of the order screen. */
export function fetchSzallRendelesLov(): Promise<SzallRendelesLov> {
  return valasz<SzallRendelesLov>(client.get('/szall-rendeles/lov'), tagokkal('k_egyseg', 'pu_devizanem'));
}

/** GET /szall-rendeles/<id>: the head ("új": the defaults of a new order). */
export function fetchSzallRendelesFej(id: Id): Promise<SzallRendelesFej> {
  return valasz<SzallRendelesFej>(client.get(ut(id)), 'rekord');
}

/** GET /szall-rendeles/<id>/sorok: the lines in line order. */
export function fetchSzallRendelesSors(id: Id): Promise<SzallRendelesSor[]> {
  return valasz<SzallRendelesSor[]>(client.get(ut(id, 'sorok')), 'lista');
}

/**
 * POST /szall-rendeles/<id or új>/szallito: without an order id it creates an unapproved order for the
 * supplier in the warehouse (none when none was chosen); with one it sets the order's supplier. The
 * supplier's payment and deadline values come with the answer.
 */
export function valasztSzallito(id: Id | null, pnTorzsId: string, kEgysegId: string | null): Promise<SzallRendelesFej> {
  return valasz<SzallRendelesFej>(client.post(ut(id ?? 'új', 'szallito'), { pn_torzs_id: pnTorzsId, k_egyseg_id: kEgysegId }), tagokkal('k_rendeles_id'));
}

/** PATCH /szall-rendeles/<id>: saves the changed members and answers the whole head. */
export function mentSzallRendelesFej(id: Id, mezok: Record<string, unknown>): Promise<SzallRendelesFej> {
  return valasz<SzallRendelesFej>(client.patch(ut(id), mezok), tagokkal('k_rendeles_id'));
}

/** DELETE /szall-rendeles/<id>. */
export async function torlesSzallRendeles(id: Id): Promise<void> {
  await valasz(client.delete(ut(id)), 'nyugta');
}

/** POST /szall-rendeles/<id>/jovahagy: the approved head and the stock check's warning; the approval stands with a warning. */
export async function jovahagySzallRendeles(id: Id): Promise<{ fej: SzallRendelesFej; figyelmeztetes: string | null }> {
  const v = await valasz<{ fej: SzallRendelesFej; figyelmeztetes?: string | null }>(client.post(ut(id, 'jovahagy'), {}), tagokkal('fej'));
  return { fej: v.fej, figyelmeztetes: typeof v.figyelmeztetes === 'string' && v.figyelmeztetes.trim() ? v.figyelmeztetes : null };
}

/** POST /szall-rendeles/<id>/feloldas: an approved order back to unapproved. */
export function feloldSzallRendeles(id: Id): Promise<SzallRendelesFej> {
  return valasz<SzallRendelesFej>(client.post(ut(id, 'feloldas'), {}), tagokkal('k_rendeles_id'));
}

/** GET /szall-rendeles/<id>/nyomtatas-alap: the print language, its remark and the copies. */
export async function fetchSzallNyomtatAlap(id: Id, nyelv?: string | null): Promise<SzallNyomtatAlap> {
  const a = await valasz<Record<string, unknown>>(client.get(`${ut(id, 'nyomtatas-alap')}${lekerdezes({ nyelv })}`), 'objektum');
  const pld = Number(a.peldanyszam);
  return {
    nyelv: typeof a.nyelv === 'string' && a.nyelv ? a.nyelv : null,
    megjegyzes: typeof a.megjegyzes === 'string' ? a.megjegyzes : null,
    peldanyszam: Number.isInteger(pld) && pld > 0 ? pld : null,
  };
}

/** POST /szall-rendeles/<id>/nyomtatas: the order form from the report engine. */
export function nyomtatasSzallRendeles(id: Id, keres: SzallNyomtatasKeres): Promise<SzallNyomtatasValasz> {
  return valasz<SzallNyomtatasValasz>(client.post(ut(id, 'nyomtatas'), keres, { timeout: 120_000 }), 'objektum');
}

/** POST /szall-rendeles/<id>/email: the server mails the form to the supplier; its confirmation text. */
export async function emailSzallRendeles(id: Id, nyelv: string | null, arral: boolean): Promise<string> {
  const v = await valasz<{ msg?: unknown }>(client.post(ut(id, 'email'), { nyelv, ar_: arral ? 1 : 0 }), 'objektum');
  return typeof v.msg === 'string' ? v.msg : '';
}

/**
 * POST /szall-rendeles-pelvo/<id>/kontener-betolt: an Ostera container packing list, read on the server,
 * makes one new supplier order per container; the open order's lines (unchanged) and the report.
 */
export async function kontenerBetoltSzallRendelesPelvo(id: Id, filename: string, base64: string): Promise<{ sorok: SzallRendelesSor[]; msg: string | null }> {
  const v = await valasz<{ sorok: SzallRendelesSor[]; msg?: unknown }>(
    client.post(`/szall-rendeles-pelvo/${utId(id)}/kontener-betolt`, { filename, content_base64: base64 }, { timeout: 120_000 }),
    tombben('sorok'),
  );
  return { sorok: v.sorok, msg: typeof v.msg === 'string' && v.msg ? v.msg : null };
}

/** POST /szall-rendeles/<id>/excel-betolt: lines from a spreadsheet; the lines afterwards and the outcome. */
export async function excelBetoltSzallRendeles(id: Id, filename: string, base64: string): Promise<{ sorok: SzallRendelesSor[]; msg: string | null }> {
  const v = await valasz<{ sorok: SzallRendelesSor[]; msg?: unknown }>(
    client.post(ut(id, 'excel-betolt'), { filename, content_base64: base64 }, { timeout: 120_000 }),
    tombben('sorok'),
  );
  return { sorok: v.sorok, msg: typeof v.msg === 'string' && v.msg ? v.msg : null };
}

// ---- pick lists ------------------------------------------------------------------------------------

export function fetchSzallitoLov(q: string): Promise<SzallitoLovSor[]> {
  return valasz<SzallitoLovSor[]>(client.get(`/szall-rendeles/szallito-lov${lekerdezes({ q })}`), 'lista');
}

export function fetchSzallKontaktLov(id: Id): Promise<LovItem[]> {
  return valasz<LovItem[]>(client.get(ut(id, 'kontakt-lov')), 'lista');
}

/** The delivery addresses of a partner (`pnTorzsId`, the customer the goods go to), else of the supplier. */
export function fetchSzallCimLov(id: Id, pnTorzsId?: string | null): Promise<LovItem[]> {
  return valasz<LovItem[]>(client.get(`${ut(id, 'cim-lov')}${lekerdezes({ pn_torzs_id: pnTorzsId })}`), 'lista');
}

export function fetchSzallCikkLov(id: Id, kEgysegId: string | null, csakSzallito: boolean, q: string): Promise<SzallCikkLovSor[]> {
  return valasz<SzallCikkLovSor[]>(client.get(`${ut(id, 'cikk-lov')}${lekerdezes({ k_egyseg_id: kEgysegId, csak_szallito: csakSzallito ? 1 : 0, q })}`), 'lista');
}

export function fetchSzallPartnerCikkLov(id: Id, q: string): Promise<SzallPartnerCikkSor[]> {
  return valasz<SzallPartnerCikkSor[]>(client.get(`${ut(id, 'partner-cikk-lov')}${lekerdezes({ q })}`), 'lista');
}

export function fetchSzallLekotesLov(id: Id): Promise<LovItem[]> {
  return valasz<LovItem[]>(client.get(ut(id, 'lekotes-lov')), 'lista');
}

export { fetchSzallMeeLov, fetchSzallCikkMeeLov } from './rendelesSor';

// ---- lines -----------------------------------------------------------------------------------------

export function createSzallRendelesSor(id: Id, adat: SzallSorAdat): Promise<SzallRendelesSor[]> {
  return valasz<SzallRendelesSor[]>(client.post(ut(id, 'sor'), adat), 'lista');
}

export function mentSzallRendelesSor(id: Id, sorId: Id, adat: SzallSorAdat): Promise<SzallRendelesSor[]> {
  return valasz<SzallRendelesSor[]>(client.put(ut(id, 'sor', utId(sorId)), adat), 'lista');
}

export function torlesSzallRendelesSor(id: Id, sorId: Id): Promise<SzallRendelesSor[]> {
  return valasz<SzallRendelesSor[]>(client.delete(ut(id, 'sor', utId(sorId))), 'lista');
}

/** POST /szall-rendeles/<id>/cikk-valtozas: prices and describes the item for the order; an empty or zero quantity goes as 1. */
export function szallCikkValtozas(id: Id, ckCikkId: string, mennyisegMozgas: number | null, kEgysegId: string | null): Promise<SzallCikkValtozas> {
  const menny = mennyisegMozgas && mennyisegMozgas > 0 ? mennyisegMozgas : 1;
  return valasz<SzallCikkValtozas>(client.post(ut(id, 'cikk-valtozas'), { ck_cikk_id: ckCikkId, mennyiseg_mozgas: menny, k_egyseg_id: kEgysegId }), tagokkal('egysegar'));
}

/** POST /szall-rendeles/<id>/sor-szamol: the line's other quantities and prices from the changed one. */
export function szallSorSzamol(id: Id, adat: SzallSorSzamolAdat): Promise<SzallSorSzamolEredmeny> {
  return valasz<SzallSorSzamolEredmeny>(client.post(ut(id, 'sor-szamol'), adat), tagokkal('mennyiseg_mozgas', 'egysegar'));
}

// ---- reservations ----------------------------------------------------------------------------------

export function fetchSzallFoglalasok(sorId: Id): Promise<SzallFoglalasSor[]> {
  return valasz<SzallFoglalasSor[]>(client.get(sorUt(sorId, 'foglalas')), 'lista');
}

export function fetchSzallFoglalasLov(sorId: Id): Promise<FoglalasLovSor[]> {
  return valasz<FoglalasLovSor[]>(client.get(sorUt(sorId, 'foglalas-lov')), 'lista');
}

export interface SzallFoglalasAdat {
  k_vevo_rendeles_sor_id: string | null;
  foglalt: string;
}

export function createSzallFoglalas(sorId: Id, adat: SzallFoglalasAdat): Promise<SzallFoglalasSor[]> {
  return valasz<SzallFoglalasSor[]>(client.post(sorUt(sorId, 'foglalas'), adat), 'lista');
}

export function mentSzallFoglalas(sorId: Id, foglalasId: Id, adat: SzallFoglalasAdat): Promise<SzallFoglalasSor[]> {
  return valasz<SzallFoglalasSor[]>(client.put(sorUt(sorId, 'foglalas', utId(foglalasId)), adat), 'lista');
}

export function torlesSzallFoglalas(sorId: Id, foglalasId: Id): Promise<SzallFoglalasSor[]> {
  return valasz<SzallFoglalasSor[]>(client.delete(sorUt(sorId, 'foglalas', utId(foglalasId))), 'lista');
}
