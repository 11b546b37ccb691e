/**
 * One customer quote ("vevő ajánlat"): its head and lines, pick lists, customer, head fields, approval,
 * hand-over, the line editor's pricing and quantity cascade, the lines, costing rows and supplier quote
 * lines. Every change to lines, costing rows and supplier lines answers the quote's lines and head
 * (`SorEredmeny`). The calls that answer lines or the head carry the screen's edition flag.
 */
import { client } from './client';
import type { Nyomtatvany } from '@/lib/ujRiport';
import { kerdesesHivas, tagokkal, valasz, type KerdesesEredmeny } from './valasz';

type Szoveg = string | null | undefined;
type Szam = number | string | null | undefined;

/** The edition of a quote screen: none is the base screen. */
export type AjanlatValtozat = 'olvar' | 'durast' | 'tovrel' | null | undefined;
const jelzo = (v: AjanlatValtozat): Record<string, 1> => (v ? { [v]: 1 } : {});
const ut = (id: number | string, ...tobb: (string | number)[]) => ['/ajanlat', id, ...tobb].map((x, i) => (i === 0 ? x : encodeURIComponent(String(x)))).join('/');

/** The quote head; display amounts arrive as text. */
export interface VevoAjanlatFej {
  k_ajanlat_id: number;
  iktatoszam?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  pn_torzs_id?: Szam;
  pn_torzs_cegnev?: Szoveg;
  pn_torzs_megjegyzes?: Szoveg;
  /** the name on the quote; a prospect's only customer data */
  cegnev?: Szoveg;
  pn_kontakt_id?: Szoveg;
  pn_kontakt_nev?: Szoveg;
  pu_fizetesi_mod_id?: Szoveg;
  fizetes_nap?: Szoveg;
  datum?: Szoveg;
  ervenyes?: Szoveg;
  kert_hatarido?: Szoveg;
  adott_hatarido?: Szoveg;
  elkuldve?: Szoveg;
  szallitas_nap?: Szoveg;
  k_szallitasi_mod_id?: Szoveg;
  k_belso_megj_id?: Szoveg;
  belso_megjegyzes?: Szoveg;
  k_kulso_megj_id?: Szoveg;
  kulso_megjegyzes?: Szoveg;
  valoszinuseg?: Szoveg;
  verzio?: Szoveg;
  pu_devizanem_id?: Szoveg;
  engedmeny?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  pn_uzletkoto_id?: Szoveg;
  pn_uzletkoto_nev?: Szoveg;
  sz_dim_c_id?: Szoveg;
  sz_dim_d_id?: Szoveg;
  sz_dim_e_id?: Szoveg;
  sm_felelos_munkatars_id?: Szoveg;
  sm_felelos_munkatars_nev?: Szoveg;
  alap_nyelv_id?: Szoveg;
  dev_ertek?: Szoveg;
  saj_ertek?: Szoveg;
  saj_dev?: Szoveg;
  eng_akc?: Szoveg;
  fix_eng?: Szoveg;
  osszes_mennyiseg?: Szoveg;
  arres_szaz?: Szoveg;
  sorok_szama?: Szoveg;
  sorok_statusz?: Szoveg;
  jovahagyva_?: Szam;
  rendezve_?: Szam;
  sm_rogzito_munkatars_nev?: Szoveg;
  rogzites?: Szoveg;
  van_naplo?: Szam;
  van_rendeles?: Szam;
  van_atad?: Szam;
  doku_db?: Szam;
  /** 1: the user is responsible for the quote, and may hand it over */
  sajat?: Szam;
  k_egyseg_id2?: Szoveg;
  k_egyseg_nev2?: Szoveg;
  dev_var_fedezet?: Szoveg;
  ajanlat_kateg?: Szoveg;
  /** Durast: the customer's billing warning, in the answer to choosing the customer */
  uzenet?: Szoveg;
  k_paritas_id?: Szoveg;
  saj_arres_ossz?: Szoveg;
}

/** One quote line; the "_raw" members are the editable figures with a decimal point. */
export interface VevoAjanlatSor {
  k_ajanlat_sor_id: number;
  sorszam?: Szam;
  k_egyseg_id?: Szoveg;
  k_egyseg_id2?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  /** a plan item: offered before it is in the item master */
  ck_terv_cikk_id?: Szoveg;
  terv_nev?: Szoveg;
  szallito_cikk?: Szoveg;
  akt_kesz?: Szoveg;
  mennyiseg_mozgas_raw?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  mozgas_mee?: Szoveg;
  mennyiseg_raktar_raw?: Szoveg;
  raktar_mee?: Szoveg;
  ell_ar_?: Szam;
  alap_ar?: Szoveg;
  saj_nyilvar?: Szoveg;
  kalkulacios_ar?: Szoveg;
  arres_sz?: Szoveg;
  napi_arres_sz?: Szoveg;
  egysegar_raw?: Szoveg;
  egysegar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  engedmeny_raw?: Szoveg;
  akcio_raw?: Szoveg;
  sor_dev_fix_eng_raw?: Szoveg;
  sor_dev_ertek?: Szoveg;
  szallitas_nap?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  /** remarks chosen from the remark catalogue: the internal one and the one printed for the customer */
  k_belso_megjegyzes_id?: Szoveg;
  belso_megjegyzes?: Szoveg;
  k_kulso_megjegyzes_id?: Szoveg;
  kulso_megjegyzes?: Szoveg;
  cikk_tulajd?: Szoveg;
  k_elutasit_nev?: Szoveg;
  elutasit_szoveg?: Szoveg;
  arf_hiba_?: Szam;
}

export interface SorEredmeny {
  sorok: VevoAjanlatSor[];
  fej: VevoAjanlatFej;
}

export interface LovItem {
  id: string;
  text: string;
  telepules?: string | null;
  nev?: string | null;
}
export interface VevoAjanlatLov {
  k_egyseg?: LovItem[];
  pu_fizetesi_mod?: LovItem[];
  k_szallitasi_mod?: LovItem[];
  pu_devizanem?: LovItem[];
  pu_nyelv?: LovItem[];
  pn_uzletkoto?: LovItem[];
  sm_munkatars?: LovItem[];
  megjegyzes?: LovItem[];
  sz_dim_c?: LovItem[];
  sz_dim_d?: LovItem[];
  sz_dim_e?: LovItem[];
  pn_kontakt?: LovItem[];
  saj_dev?: string;
  alap_arkatalogus_nev?: string | null;
  ajanlati_verzio?: number;
  uzletag?: LovItem[];
  kategoria?: LovItem[];
  k_paritas?: LovItem[];
}

export interface VevoLovSor {
  pn_torzs_id: number;
  cegnev: string;
  t_telepules_irsz?: Szoveg;
  t_telepules_nev?: Szoveg;
  utca?: Szoveg;
  pu_devizanem_id?: Szoveg;
}

/** A costing row of a quote line (not the production-planning record of the same name). */
export interface KalkSor {
  k_ajanlat_kalk_id: number;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  szoveg?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  raktar_mee?: Szoveg;
  egysegar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  sor_dev_egysegar?: Szoveg;
  elf_szall_egysegar?: Szoveg;
  alap_ar?: Szoveg;
  alap_ar_dev?: Szoveg;
  alap_ar0?: Szoveg;
  saj_ertek?: Szoveg;
  alap_ertek?: Szoveg;
  szall_ajanl_szama?: Szam;
}

export interface SzallAjanlatSor {
  k_ajanlat_sor_id: number;
  iktatoszam?: Szoveg;
  cegnev?: Szoveg;
  jovahagyva_?: Szam;
  datum?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  egysegar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  status?: Szoveg;
  status_?: Szam;
  szallitasi_hatarido?: Szoveg;
  sor_dev_ertek?: Szoveg;
  belso_megjegyzes?: Szoveg;
  k_ajanlat_kalk_nev?: Szoveg;
}

export interface AtadSor {
  k_ajanlat_atad_id: number;
  sm_kitol_nev?: Szoveg;
  datum?: Szoveg;
  hatarido?: Szoveg;
  sm_kinek_nev?: Szoveg;
  szoveg?: Szoveg;
}

export interface CikkLovSor {
  ck_cikk_id: string;
  nev?: Szoveg;
  alap_ar?: Szoveg;
  szabad_keszlet?: Szoveg;
  pn_szallito_nev?: Szoveg;
  ck_alcsoport_nev?: Szoveg;
  /** Durast: the wholesale and the reseller price, the free stock of the three sales warehouses */
  nagyker_ar?: Szoveg;
  viszont_ar?: Szoveg;
  keszlet_bp?: Szoveg;
  keszlet_gyor?: Szoveg;
  keszlet_debr?: Szoveg;
}

export interface CikkValtozasValasz {
  ck_cikk_nev?: Szoveg;
  mozgas_mee?: Szoveg;
  raktar_mee?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  szallitas_nap?: Szoveg;
  egysegar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  engedmeny?: Szoveg;
  akcio?: Szoveg;
  saj_nyilvar?: Szoveg;
  alap_ar?: Szoveg;
  arres_sz?: Szoveg;
  akt_kesz?: Szoveg;
  ert_figyelmeztetes?: Szoveg;
  /** Tovrel: the pre-calculated own cost and the daily margin */
  kalkulacios_ar?: Szoveg;
  napi_arres_sz?: Szoveg;
}

export interface SorSzamolValasz {
  mennyiseg_mozgas?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  figyelmeztetes?: Szoveg;
  egysegar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  engedmeny?: Szoveg;
  /** Tovrel: the pre-calculated cost for the new quantity, with the margins over the same price */
  kalkulacios_ar?: Szoveg;
  arres_sz?: Szoveg;
  napi_arres_sz?: Szoveg;
}

/** The pricing field whose change asks the server for a new price or new margins. */
export type ArazoMezo = 'arres_sz' | 'napi_arres_sz' | 'egysegar' | 'engedmeny' | 'pu_devizanem_id';
export interface ArresSzamolValasz {
  egysegar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  arres_sz?: Szoveg;
  napi_arres_sz?: Szoveg;
}

/** What a line save sends: every figure a decimal-point text. */
export type SorMentes = Record<string, string | number | null>;

const eredmeny = tagokkal('sorok', 'fej');

export const fetchVevoAjanlat = async (id: number | string, v: AjanlatValtozat) => valasz<SorEredmeny>(client.get(ut(id), { params: jelzo(v) }), eredmeny);
export const fetchVevoAjanlatLov = async (id: number | string | null, v: AjanlatValtozat) =>
  valasz<VevoAjanlatLov>(client.get(ut(id ?? 'új', 'lov'), { params: jelzo(v) }), 'objektum');
export const fetchVevoLov = async (q: string) => valasz<VevoLovSor[]>(client.get('/ajanlat/vevo-lov', { params: { q } }), 'lista');
/** The employees whose name holds the text, a first page in name order (the employee pickers search as the user types). */
export const keresAjanlatMunkatars = async (q: string) => valasz<LovItem[]>(client.get('/ajanlat/munkatars-lov', { params: { q } }), 'lista');

/** A customer: a partner, or a prospect known by name only. */
export type Vevo = { pn_torzs_id: number | string } | { cegnev: string };

export const ujVevoAjanlat = async (vevo: Vevo, v: AjanlatValtozat) => valasz<SorEredmeny>(client.post('/ajanlat', vevo, { params: jelzo(v) }), eredmeny);
export const mentVevoAjanlatFej = async (id: number | string, mezok: Record<string, unknown>, v: AjanlatValtozat) =>
  valasz<SorEredmeny>(client.patch(ut(id), mezok, { params: jelzo(v) }), eredmeny);
export const vevoValasztas = async (id: number | string, vevo: Vevo, v: AjanlatValtozat) => valasz<SorEredmeny>(client.post(ut(id, 'vevo'), vevo, { params: jelzo(v) }), eredmeny);

/** Approval: the server asks first; a confirmed question repeats the call with its consent. */
export async function jovahagyVevoAjanlat(id: number | string, megerosit: (k: string) => Promise<boolean>, v: AjanlatValtozat): Promise<KerdesesEredmeny<SorEredmeny>> {
  return kerdesesHivas<SorEredmeny>((j) => valasz(client.post(ut(id, 'jovahagy'), { ok: j.ok ?? 0 }, { params: jelzo(v) }), 'objektum'), { megerosit, jelzo: 'ok', alak: eredmeny });
}
export const atadVevoAjanlat = async (id: number | string, adat: { sm_kinek_id: string; hatarido: string | null; szoveg: string | null }, v: AjanlatValtozat) =>
  valasz<SorEredmeny>(client.post(ut(id, 'atad'), adat, { params: jelzo(v) }), eredmeny);
export const fetchAtad = async (id: number | string) => valasz<AtadSor[]>(client.get(ut(id, 'atad')), 'lista');

/** A customer order line made from one of the quote's lines (not the order module's line record). */
export interface RendelesSor {
  k_rendeles_sor_id: number;
  k_rendeles_id: number;
  /** the number of the quote line it came from */
  k_ajanlat_sorszam?: Szam;
  iktatoszam?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  datum?: Szoveg;
  ck_cikk_id?: Szoveg;
  nev?: Szoveg;
  nev_2?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  sor_dev_ertek?: Szoveg;
}
export const fetchAjanlatRendelesek = async (id: number | string) => valasz<RendelesSor[]>(client.get(ut(id, 'rendelesek')), 'lista');

/** One optional supplement of a quote line's item; `ar` its surcharge, which a choice adds to the line's price. */
export interface KiegSor {
  ck_cikk_kiegeszito_id: number;
  kijelolve_?: Szam;
  ck_kiegeszito_nev?: Szoveg;
  ck_kiegeszito_sor_nev?: Szoveg;
  megjegyzes?: Szoveg;
  ar?: Szoveg;
}
export const fetchAjanlatKieg = async (id: number | string, sorId: number | string) => valasz<KiegSor[]>(client.get(ut(id, 'sor', sorId, 'kieg')), 'lista');
/** Chooses or drops a supplement: the surcharge changes the line's price, so the lines and head come with the list. */
export const valtAjanlatKieg = async (id: number | string, sorId: number | string, kiegId: number, be: boolean, v: AjanlatValtozat) =>
  valasz<SorEredmeny & { kieg: KiegSor[] }>(client.post(ut(id, 'sor', sorId, 'kieg'), { ck_cikk_kiegeszito_id: kiegId, kijelolve_: be ? 1 : 0 }, { params: jelzo(v) }), tagokkal('sorok', 'fej', 'kieg'));

/** The printed quote in a language: a PDF or, for the screen, an HTML page. */
export const nyomtatVevoAjanlat = async (id: number | string, o: { nyelv: string | null; hova: 'D' | 'P'; formatum: 'PDF' | 'HTML' }) =>
  valasz<Nyomtatvany>(client.post(ut(id, 'nyomtatas'), o, { timeout: 120_000 }), 'objektum');

// ---- lines ----------------------------------------------------------------------------------------------

export const fetchAjanlatCikkLov = async (id: number | string, egyseg: string | null, q: string, v: AjanlatValtozat) =>
  valasz<CikkLovSor[]>(client.get(ut(id, 'cikk-lov'), { params: { ...jelzo(v), q, ...(egyseg ? { k_egyseg_id: egyseg } : {}) } }), 'lista');
/** An item priced for a line; `megtart` 1 prices it again holding the sent pricing (Tovrel). */
export const ajanlatCikkValtozas = async (id: number | string, adat: { ck_cikk_id: string; k_egyseg_id: string | null; mennyiseg_mozgas: string } & Record<string, string | number | null>, v: AjanlatValtozat) =>
  valasz<CikkValtozasValasz>(client.post(ut(id, 'cikk-valtozas'), adat, { params: jelzo(v) }), 'rekord');
export const ajanlatSorSzamol = async (id: number | string, adat: Record<string, string | null>, v: AjanlatValtozat) =>
  valasz<SorSzamolValasz>(client.post(ut(id, 'sor-szamol'), adat, { params: jelzo(v) }), 'rekord');
/** The Tovrel margin calculation; it carries no edition. */
export const ajanlatArresSzamol = async (id: number | string, adat: Record<string, string | null>) =>
  valasz<ArresSzamolValasz>(client.post(ut(id, 'arres-szamol'), adat), 'rekord');
/** A row of the items a plan item may be copied from. */
export interface TervCikkLovSor {
  ck_cikk_id: string;
  nev?: Szoveg;
  ck_cikkcsoport_nev?: Szoveg;
  ck_alcsoport_nev?: Szoveg;
  ar0?: Szoveg;
  pu_devizanem_id0?: Szoveg;
}
/** The items to copy a plan item from; it carries no edition. */
export const fetchTervCikkLov = async (q: string) => valasz<TervCikkLovSor[]>(client.get('/ajanlat/terv-cikk-lov', { params: { q } }), 'lista');
/** A plan item for product development, copied from the given item; answers the new item's number. */
export const ujTervCikk = async (id: number | string, cikk: string) => valasz<{ ck_cikk_id: string }>(client.post(ut(id, 'terv-cikk'), { ck_cikk_id: cikk }), 'rekord');
export const ujAjanlatSor = async (id: number | string, s: SorMentes, v: AjanlatValtozat) => valasz<SorEredmeny>(client.post(ut(id, 'sor'), s, { params: jelzo(v) }), eredmeny);
export const mentAjanlatSor = async (id: number | string, sorId: number | string, s: SorMentes, v: AjanlatValtozat) =>
  valasz<SorEredmeny>(client.put(ut(id, 'sor', sorId), s, { params: jelzo(v) }), eredmeny);
export const torolAjanlatSor = async (id: number | string, sorId: number | string, v: AjanlatValtozat) =>
  valasz<SorEredmeny>(client.delete(ut(id, 'sor', sorId), { params: jelzo(v) }), eredmeny);

// ---- costing rows and supplier quotes -------------------------------------------------------------------

export const fetchKalk = async (id: number | string, sorId: number | string) => valasz<KalkSor[]>(client.get(ut(id, 'sor', sorId, 'kalk')), 'lista');
export const fetchKalkCikk = async (cikk: string) =>
  valasz<{ nev: string; raktar_mee: string | null; alap_ar: string | null; alap_ar_dev: string | null }>(client.get(`/ajanlat/kalk-cikk/${encodeURIComponent(cikk)}`), 'rekord');
export const mentKalk = async (id: number | string, sorId: number | string, kalkId: number | null, body: Record<string, string | null>, v: AjanlatValtozat) =>
  valasz<SorEredmeny & { kalk: KalkSor[] }>(
    kalkId === null ? client.post(ut(id, 'sor', sorId, 'kalk'), body, { params: jelzo(v) }) : client.put(ut(id, 'sor', sorId, 'kalk', kalkId), body, { params: jelzo(v) }),
    tagokkal('sorok', 'fej', 'kalk'),
  );
export const torolKalk = async (id: number | string, sorId: number | string, kalkId: number, v: AjanlatValtozat) =>
  valasz<SorEredmeny & { kalk: KalkSor[] }>(client.delete(ut(id, 'sor', sorId, 'kalk', kalkId), { params: jelzo(v) }), tagokkal('sorok', 'fej', 'kalk'));
export const fetchSzallAjanlatok = async (id: number | string, kalkId: number | null, osszes: boolean) =>
  valasz<SzallAjanlatSor[]>(client.get(ut(id, 'szall'), { params: osszes || kalkId === null ? { osszes: 1 } : { kalk: kalkId } }), 'lista');
export const mentSzallAjanlat = async (id: number | string, sorId: number | string, body: Record<string, string | number | null>, v: AjanlatValtozat) =>
  valasz<SorEredmeny>(client.put(ut(id, 'szall', sorId), body, { params: jelzo(v) }), eredmeny);
