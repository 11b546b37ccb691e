/**
 * The customer order service ("rendelés"): the order header, its lines and their reservations, the
 * pick lists of the order form, the approval and the customer choice with the server's questions, the
 * order's own item pick list, the quantity cascade of a line, printing and the confirmation e-mail,
 * and the documents made from an order.
 *
 * Customer and supplier orders share the order tables; these records are their customer side. An
 * internal order between two warehouses (`belso_rendeles_` 1) is a customer order whose customer side
 * is the ordering warehouse (`k_belso_egyseg_id`). Conventions of every record here: ids are texts;
 * amounts and quantities arrive as the server's display text, and those an editor needs a second time
 * raw, with a decimal point, in a member ending in `_raw`; dates are "yyyy.mm.dd"; flags are 0 or 1
 * (number or text). Every id that goes into a path is percent-encoded.
 */
import { client, utId } from './client';
import { KERDES_JELZOK, kerdesesHivas, mellekUzenetek, tagokkal, valasz, type KerdesesEredmeny } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;
type Id = string | number;

/** The refresh signal of everything that lists orders: bumped after every change of an order. */
export const RENDELES_LISTA_JEL = 'rendelesek:list';
/** The refresh signal of one order's screen. */
export const rendelesJel = (id: string) => `rendeles:${id}`;

// ---- records -------------------------------------------------------------------------------------

/**
 * The order header. `fiktiv_` is the price-list marker (1 "Árlista", 2 "Feles", 0 "Normál",
 * `fiktiv_sz` its text); `ceg` 'C' a company, 'M' a private person; `dev_ertek` the net value in the
 * order's currency, `saj_ertek` in the company's own currency `saj_dev`. `van_naplo`, `van_bevet`,
 * `van_szamla`, `van_felh` say whether change-log rows, delivery notes, invoices and sales exist.
 * Members of an edition (Olvar, Durast, Pelvo, Tovrel) come only from that edition's calls.
 */
export interface RendelesFej {
  k_rendeles_id: string;
  iktatoszam?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  k_vevo_rendeles_id?: Szoveg;
  k_vevo_rendeles_iktato?: Szoveg;
  k_szallitasi_mod_id?: Szoveg;
  k_szallitasi_mod_nev?: Szoveg;
  k_gepjarmu_id?: Szoveg;
  k_gepjarmu_nev?: Szoveg;
  ck_arkatalogus_id?: Szoveg;
  ck_arkatalogus_nev?: Szoveg;
  fiktiv_?: Jelzo;
  fiktiv_sz?: Szoveg;
  tipus?: Szoveg;
  ceg?: Szoveg;
  datum?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  ervenyes?: Szoveg;
  k_belso_egyseg_id?: Szoveg;
  k_belso_egyseg_nev?: Szoveg;
  pn_torzs_id?: Szoveg;
  pn_torzs_cegnev?: Szoveg;
  pn_torzs_megjegyzes?: Szoveg;
  pn_torzs_szallitasi_nap?: Szoveg;
  dev_ertek?: Szoveg;
  pu_devizanem_id?: Szoveg;
  saj_ertek?: Szoveg;
  saj_dev?: Szoveg;
  engedmeny?: Szoveg;
  engedmeny_raw?: Szoveg;
  jovahagyva_?: Jelzo;
  teljesitve_?: Jelzo;
  belso_rendeles_?: Jelzo;
  web_?: Jelzo;
  sorok_szama?: Jelzo;
  telj_sorok_szama?: Jelzo;
  szaml_sorok_szama?: Jelzo;
  sm_rogzito_munkatars_nev?: Szoveg;
  rogzites?: Szoveg;
  alap_nyelv_id?: Szoveg;
  alap_nyelv_nev?: Szoveg;
  pu_fizetesi_mod_id?: Szoveg;
  pu_fizetesi_mod_nev?: Szoveg;
  fizetes_nap?: Szoveg;
  fizetesi_hatarido?: Szoveg;
  pu_fizetesi_feltetel_id?: Szoveg;
  pu_fizetesi_feltetel_leiras?: Szoveg;
  pn_szamlazasi_cim_id?: Szoveg;
  pn_szamlazasi_cim_nev?: Szoveg;
  pn_szallitasi_cim_id?: Szoveg;
  pn_szallitasi_cim_nev?: Szoveg;
  szall_cim?: Szoveg;
  atvevo?: Szoveg;
  k_paritas_id?: Szoveg;
  k_paritas_nev?: Szoveg;
  pn_uzletkoto_id?: Szoveg;
  pn_uzletkoto_nev?: Szoveg;
  pn_kontakt_id?: Szoveg;
  pn_kontakt_nev?: Szoveg;
  pn_szallito_id?: Szoveg;
  pn_szallito_nev?: Szoveg;
  szall_rendelesek?: Szoveg;
  szallitok?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam?: Szoveg;
  sz_dim_c_id?: Szoveg;
  sz_dim_c_nev?: Szoveg;
  sz_dim_d_id?: Szoveg;
  sz_dim_d_nev?: Szoveg;
  sz_dim_e_id?: Szoveg;
  sz_dim_e_nev?: Szoveg;
  k_belso_megj_id?: Szoveg;
  k_kulso_megj_id?: Szoveg;
  belso_megjegyzes?: Szoveg;
  kulso_megjegyzes?: Szoveg;
  van_naplo?: Jelzo;
  van_bevet?: Jelzo;
  van_szamla?: Jelzo;
  van_felh?: Jelzo;
  /** Olvar: business line and reviewer */
  k_egyseg_id2?: Szoveg;
  k_egyseg_nev2?: Szoveg;
  pn_felulvizsg_id?: Szoveg;
  pn_felulvizsg_nev?: Szoveg;
  /** Durast */
  dev_brutto?: Szoveg;
  url?: Szoveg;
  eloleg?: Szoveg;
  uzenet?: Szoveg;
  /** Pelvo */
  tarsulas_?: Jelzo;
  belso_gyartas_?: Jelzo;
  /** Tovrel */
  pn_alkategoria_nev?: Szoveg;
  brutto_dev_ertek?: Szoveg;
  [tag: string]: unknown;
}

/**
 * One order line. `viszaru` 'V' a return line ("Visszáru"), 'A' goods; `termek_szolgaltatas` 'T' a
 * product, 'S' a service (never reserved); `foglalt_szin` the server's colour of the reserved cell
 * (RED, YELLOW, GREEN). `sor_dev_ertek` is the net value (`sorNettoErtek` of `src/lib/rendelesSor`).
 */
export interface RendelesSor {
  k_rendeles_sor_id: string;
  k_rendeles_id: string;
  sorszam: Id;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  viszaru?: Szoveg;
  kezi_zaras?: Jelzo;
  akt_kesz?: Szoveg;
  teljesitve_?: Jelzo;
  termek_szolgaltatas?: Szoveg;
  ck_cikk_kieg_?: Jelzo;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  szamla_cikk_nev?: Szoveg;
  kulso_megjegyzes?: Szoveg;
  pu_devizanem_id?: Szoveg;
  fiktiv_?: Jelzo;
  fiktiv_sz?: Szoveg;
  ar_prioritas?: Szoveg;
  ar_prioritas_szov?: Szoveg;
  akcio_?: Jelzo;
  ck_cikk_mee_id?: Szoveg;
  ck_cikk_mee_nev?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam?: Szoveg;
  egysegar?: Szoveg;
  sor_dev_ertek?: Szoveg;
  engedmeny?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  foglalt_raktar?: Szoveg;
  teljesitett_raktar?: Szoveg;
  foglalt_szin?: Szoveg;
  raktar_mee?: Szoveg;
  mozgas_mee?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  fizetesi_hatarido?: Szoveg;
  hatarido_kert?: Szoveg;
  menny_mozgas_raw?: Szoveg;
  menny_raktar_raw?: Szoveg;
  menny_mee_raw?: Szoveg;
  egysegar_raw?: Szoveg;
  engedmeny_raw?: Szoveg;
  akcio_raw?: Szoveg;
  sor_dev_fix_eng_raw?: Szoveg;
  foglalt_raktar_raw?: Szoveg;
  teljesitett_raktar_raw?: Szoveg;
  /** Olvar, Durast */
  k_egyseg_id2?: Szoveg;
  k_egyseg_nev2?: Szoveg;
  belso_megjegyzes?: Szoveg;
  mennyiseg_egyeb?: Szoveg;
  egyeb_mee?: Szoveg;
  /** Tovrel: gross unit price before the discount */
  brutto_egysegar0?: Szoveg;
  /** Durast, Pelvo and Tovrel: 1 the line makes no reservation */
  nem_foglal_?: Jelzo;
  /**
   * Durast: the line's state texts, each a quantity in the stock unit: to be produced, on a production
   * sheet, reserved or produced, free substitute stock, on a picking instruction, picked, fulfilled,
   * invoiced (empty while nothing reached that stage)
   */
  gyartando_sz?: Szoveg;
  munkaszamon_sz?: Szoveg;
  foglalt_raktar_sz?: Szoveg;
  helyettes_szabad_sz?: Szoveg;
  kiszed_ut_sz?: Szoveg;
  kiszedett_sz?: Szoveg;
  teljesitett_raktar_sz?: Szoveg;
  szamlazva_raktar_sz?: Szoveg;
  /** Durast: free substitute stock and the quantity on a production sheet, raw */
  helyettes_szabad?: Szoveg;
  munkaszamon?: Szoveg;
  /** Durast: 1 stock is reserved from another warehouse; 1 the line has a work number */
  mashonnan_foglalt_?: Jelzo;
  van_munkaszam_?: Jelzo;
  /** Durast: the line's production sheet and its last picking */
  gyartasi_lap_id?: Szoveg;
  kiszedes_id?: Szoveg;
  [tag: string]: unknown;
}

/** One reservation of an order line: a stock lot (`k_keszlet_id`) or a supplier order line it waits for. */
export interface FoglalasRow {
  k_foglalas_id: string;
  /** the lot's caption: serial number or warehouse; may carry trailing blanks */
  k_keszlet_gyari_szam?: Szoveg;
  k_keszlet_id?: Szoveg;
  k_szall_rendeles_sor_id?: Szoveg;
  k_rendeles_iktato?: Szoveg;
  lejarat?: Szoveg;
  foglalt?: Szoveg;
  /** already on delivery notes */
  felhasznalt?: Szoveg;
  teljesitett?: Szoveg;
  /** live reservation: reserved minus fulfilled */
  egyenleg?: Szoveg;
  foglalt_raw?: Szoveg;
  idegen_atad_rend?: Szoveg;
  idegen_rendeles_id?: Szoveg;
  cikk_kieg_nev?: Szoveg;
}

/** What the server answers when an item is chosen on a line; its numbers are raw with a decimal point. */
export interface CikkValtozasResult {
  ck_cikk_nev?: Szoveg;
  mozgas_mee: string;
  raktar_mee: string;
  termek_szolgaltatas?: Szoveg;
  ck_cikk_kieg_?: Jelzo;
  akt_kesz?: Szoveg;
  van_kiszer?: Jelzo;
  ck_cikk_mee_id?: Szoveg;
  ck_cikk_mee_nev?: Szoveg;
  mennyiseg_mee?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  egysegar?: Szoveg;
  engedmeny?: Szoveg;
  akcio?: Szoveg;
  ar_prioritas?: Szoveg;
  akcio_?: Jelzo;
  pu_devizanem_id?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  fizetesi_hatarido?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  munkaszam_hiba?: Szoveg;
  ert_figyelmeztetes?: Szoveg;
  ajanlat_figyelmeztetes?: Szoveg;
  utolso_ar?: Szoveg;
  [tag: string]: unknown;
}

export interface LovItem {
  id: string;
  text: string;
}

/** A warehouse of the pick lists, with its settlement. */
export interface EgysegLovItem extends LovItem {
  telepules?: Szoveg;
}

/** An approved order of the customer, for "Eredeti rend.". */
export interface EredetiRendLovSor extends LovItem {
  datum?: Szoveg;
}

/** The pick lists of the order form, fetched together. */
export interface RendelesLov {
  pu_fizetesi_mod: LovItem[];
  k_szallitasi_mod: LovItem[];
  k_paritas: LovItem[];
  pu_fizetesi_feltetel: LovItem[];
  /** the warehouses of kind R or B the user has rights to */
  k_egyseg: EgysegLovItem[];
  /** every warehouse of kind R or B: the issuing warehouse of an internal order is chosen from these */
  k_egyseg_osszes: EgysegLovItem[];
  pu_devizanem: LovItem[];
  pu_nyelv: LovItem[];
  pn_uzletkoto: LovItem[];
  ck_arkatalogus: LovItem[];
  megjegyzes: LovItem[];
  sz_dim_c: LovItem[];
  sz_dim_d: LovItem[];
  sz_dim_e: LovItem[];
  pn_szamlazasi_cim: LovItem[];
  pn_szallitasi_cim: LovItem[];
  pn_kontakt: LovItem[];
  k_vevo_rendeles: EredetiRendLovSor[];
  uzletag?: LovItem[];
}

/** One row of the order's own item pick list. */
export interface RendelesCikkLovSor {
  ck_cikk_id: string;
  nev?: Szoveg;
  netto_ar?: Szoveg;
  brutto_ar?: Szoveg;
  szabad_keszlet?: Szoveg;
  pn_szallito_nev?: Szoveg;
  szallito_cikk?: Szoveg;
  ck_alcsoport_nev?: Szoveg;
  megjegyzes?: Szoveg;
  pu_afa_kulcs_id?: number | null;
  ar_raw?: Szoveg;
  [tag: string]: unknown;
}

/** What a line save sends: members of the line under their names, and the three the server takes under their own. */
export type RendelesSorMentes = Partial<Omit<RendelesSor, 'k_rendeles_sor_id' | 'k_rendeles_id' | 'sorszam'>> & {
  akcio?: Szoveg;
  sor_dev_fix_eng?: Szoveg;
  mennyiseg_mee?: Szoveg;
  olvar?: 1;
  eloleg?: Szoveg;
};

/** One file attached to an order, in the shape of the shared attachment row. */
export interface RendelesDokuSor {
  dk_fajl_id: number;
  dk_doku_id: number;
  eleres?: Szoveg;
  modosit?: Szoveg;
  sm_mod_munkatars_id?: Id | null;
  sm_mod_munkatars_nev?: Szoveg;
}

/** The head of an approved customer order as the release screen lists it; only a closed one can be released. */
export interface FeloldasRendelesFej {
  k_rendeles_id: number;
  iktatoszam?: Szoveg;
  hatarido?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  cegnev?: Szoveg;
  k_egyseg_nev?: Szoveg;
  pu_devizanem_id?: Szoveg;
  dev_ertek?: Szoveg;
  engedmeny?: Szoveg;
  sorok_szama?: Jelzo;
  telj_sorok_szama?: Jelzo;
  teljesites?: Szoveg;
  belso_rendeles_?: Jelzo;
  teljesitve_?: Jelzo;
}

export type { Kerdes } from './valasz';

/**
 * The edition marker of the calls: 'durast' travels as `durast=1`, 'pelvo' as `durast=1` and
 * `pelvo=1` together (the Pelvo order is built on the Durast one); none sends neither.
 */
export type RendelesValtozat = 'durast' | 'pelvo' | null | undefined;

export function valtozatJelzok(v: RendelesValtozat): Record<string, 1> {
  if (v === 'pelvo') return { durast: 1, pelvo: 1 };
  if (v === 'durast') return { durast: 1 };
  return {};
}

function lekerdezes(parok: Record<string, string | number | null | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(parok)) if (v !== undefined && v !== null) q.set(k, String(v));
  const s = q.toString();
  return s ? `?${s}` : '';
}

const ut = (id: Id, ...resz: string[]) => `/rendeles/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;
const kerdesJelzok = KERDES_JELZOK;

/** A result that came with the server's warning (shown after the result is taken over). */
export interface FigyelmeztetoFej {
  fej: RendelesFej;
  figyelmeztetes: string | null;
}

type Megerosit = (kerdes: string, tipus?: string) => Promise<boolean>;

// ---- the header ---------------------------------------------------------------------------------

/** GET /rendeles/<id>: the header of an order; "új" gives the defaults of a new one (no id yet). */
export function fetchRendeles(id: Id, opts: { belso?: boolean } = {}): Promise<RendelesFej> {
  return valasz<RendelesFej>(client.get(`${ut(id)}${lekerdezes({ belso: opts.belso ? 1 : undefined })}`), 'rekord');
}

/** PATCH /rendeles/<id>: saves header members and answers the whole stored header. */
export function mentRendelesFej(id: Id, mezok: Record<string, unknown>): Promise<RendelesFej> {
  return valasz<RendelesFej>(client.patch(ut(id), mezok), tagokkal('k_rendeles_id'));
}

/** DELETE /rendeles/<id>: only an unapproved order without fulfilled lines can be deleted. */
export async function torolRendeles(id: Id): Promise<void> {
  await valasz(client.delete(ut(id)), 'nyugta');
}

/** POST /rendeles/<id>/feloldas: takes the approval back from an approved order that nothing fulfils yet. */
export function feloldasRendeles(id: Id): Promise<RendelesFej> {
  return valasz<RendelesFej>(client.post(ut(id, 'feloldas'), {}), tagokkal('k_rendeles_id'));
}

/** GET /rendeles/<id>/lov: the pick lists of the order form (the customer's own lists for this order). */
export function fetchRendelesLov(id: Id): Promise<RendelesLov> {
  return valasz<RendelesLov>(client.get(ut(id, 'lov')), tagokkal('k_egyseg', 'pu_devizanem'));
}

/** GET /rendeles/<id>/sorok: the order's lines. */
/** The order's lines; with the Durast marker each line carries its production, picking and invoicing figures too. */
export function fetchRendelesSorok(id: Id, valtozat?: RendelesValtozat): Promise<RendelesSor[]> {
  return valasz<RendelesSor[]>(client.get(`${ut(id, 'sorok')}${lekerdezes(valtozatJelzok(valtozat))}`), 'lista');
}

// ---- the question protocol ------------------------------------------------------------------------

function fejValasz(d: unknown): FigyelmeztetoFej {
  const rec = d as Record<string, unknown>;
  const fej = (rec.fej && typeof rec.fej === 'object' ? rec.fej : rec) as RendelesFej;
  return { fej, figyelmeztetes: mellekUzenetek(d).figyelmeztetes ?? null };
}

/**
 * POST /rendeles/<id>/jovahagy: approves the order. The server may first ask about the credit limit
 * (`hitel`) and the sales permission (`eng`); each confirmed question repeats the call with its consent
 * and every consent given before. `nyugtazva` is the user's acknowledgment that the order was read
 * back to the customer; the screens send it unset.
 */
export async function jovahagyasRendeles(
  id: Id,
  megerosit: Megerosit,
  opts: { nyugtazva?: boolean; valtozat?: RendelesValtozat } = {},
): Promise<KerdesesEredmeny<FigyelmeztetoFej>> {
  const r = await kerdesesHivas<Record<string, unknown>>(
    (j) =>
      valasz(
        client.post(`${ut(id, 'jovahagy')}${lekerdezes(valtozatJelzok(opts.valtozat))}`, {
          nyugtazva_: opts.nyugtazva ? 1 : 0,
          hitel_ok: j.hitel_ok ?? 0,
          eng_ok: j.eng_ok ?? 0,
        }),
        'objektum',
      ),
    { megerosit, jelzo: kerdesJelzok, alak: tagokkal('fej') },
  );
  return r.megszakitva ? r : { megszakitva: false, eredmeny: fejValasz(r.eredmeny) };
}

export interface VevoValasztasOpciok {
  belso?: boolean;
  kEgysegId?: string | null;
  datum?: string | null;
  olvar?: boolean;
  valtozat?: RendelesValtozat;
}

/**
 * POST /rendeles/<id>/vevo: sets the customer of an order; with the id "új" the server first creates
 * the order (with the warehouse, date and internal flag given) and answers its header with the new
 * `k_rendeles_id`. A customer over its credit limit is asked about first (`hitel`).
 */
export async function valasztRendelesVevo(
  id: Id | 'új',
  pnTorzsId: Id,
  megerosit: Megerosit,
  opts: VevoValasztasOpciok = {},
): Promise<KerdesesEredmeny<FigyelmeztetoFej>> {
  const r = await kerdesesHivas<Record<string, unknown>>(
    (j) => {
      const body: Record<string, unknown> = { pn_torzs_id: pnTorzsId, belso_: opts.belso ? 1 : 0, hitel_ok: j.hitel_ok ?? 0 };
      if (opts.kEgysegId) body.k_egyseg_id = opts.kEgysegId;
      if (opts.datum) body.datum = opts.datum;
      if (opts.olvar) body.olvar = 1;
      return valasz(client.post(`${ut(id, 'vevo')}${lekerdezes(valtozatJelzok(opts.valtozat))}`, body), 'objektum');
    },
    { megerosit, jelzo: kerdesJelzok, alak: tagokkal('k_rendeles_id') },
  );
  return r.megszakitva ? r : { megszakitva: false, eredmeny: fejValasz(r.eredmeny) };
}

// ---- lines, reservations, items ----------------------------------------------------------------------

/** GET /rendeles/<id>/sor/<line>/foglalas: the line's reservations; Durast lists used-up ones only with `osszes`. */
export function fetchFoglalasok(id: Id, sorId: Id, opts: { valtozat?: RendelesValtozat; osszes?: boolean } = {}): Promise<FoglalasRow[]> {
  const q = lekerdezes({ ...valtozatJelzok(opts.valtozat), osszes: opts.osszes ? 1 : undefined });
  return valasz<FoglalasRow[]>(client.get(`${ut(id, 'sor', utId(sorId), 'foglalas')}${q}`), 'lista');
}

/**
 * GET /rendeles/<id>/cikk-lov: the order's item pick list for a warehouse, priced from a catalogue;
 * `arkatalogus_id` always travels, empty without a catalogue.
 */
export function fetchRendelesCikkLov(
  id: Id,
  kEgysegId: string | null | undefined,
  arkatalogusId: string | null | undefined,
  keresett: string,
  opts: { valtozat?: RendelesValtozat; csakVevo?: boolean } = {},
): Promise<RendelesCikkLovSor[]> {
  const q = new URLSearchParams();
  q.set('k_egyseg_id', kEgysegId ?? '');
  q.set('arkatalogus_id', arkatalogusId ?? '');
  if (keresett.trim()) q.set('q', keresett);
  if (opts.csakVevo) q.set('csak_vevo', '1');
  for (const [k, v] of Object.entries(valtozatJelzok(opts.valtozat))) q.set(k, String(v));
  return valasz<RendelesCikkLovSor[]>(client.get(`${ut(id, 'cikk-lov')}?${q.toString()}`), 'lista');
}

/** Which of the three quantities the user has just left. */
export type SorSzamolValtozott = 'mennyiseg_mozgas' | 'mennyiseg_raktar' | 'mennyiseg_mee';

export interface SorSzamolAdatok {
  valtozott: SorSzamolValtozott;
  ck_cikk_id: string;
  k_egyseg_id?: string | null;
  viszaru: 'V' | 'A';
  ck_cikk_mee_id?: string | null;
  mennyiseg_mee?: string | null;
  mennyiseg_mozgas?: string | null;
  mozgas_mee?: string | null;
  mennyiseg_raktar?: string | null;
  raktar_mee?: string | null;
}

export interface SorSzamolResult {
  mennyiseg_mee: string | null;
  mennyiseg_mozgas: string | null;
  mennyiseg_raktar: string | null;
  figyelmeztetes: string | null;
  egysegar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  engedmeny?: Szoveg;
  ar_prioritas?: Szoveg;
  akcio_?: Jelzo;
}

/** POST /rendeles/<id>/sor-szamol: the quantity cascade of a line; the server derives two quantities from the one left. */
export function sorSzamol(id: Id, adatok: SorSzamolAdatok, valtozat?: RendelesValtozat): Promise<SorSzamolResult> {
  return valasz<SorSzamolResult>(
    client.post(`${ut(id, 'sor-szamol')}${lekerdezes(valtozatJelzok(valtozat))}`, adatok),
    tagokkal('mennyiseg_mozgas'),
  );
}

// ---- printing ---------------------------------------------------------------------------------------

export interface NyomtatasOpciok {
  nyelv?: string | null;
  /** the document kind; '0' the order confirmation */
  tipus: string;
  /** printed on the document, never stored */
  megjegyzes?: string | null;
  ar?: boolean;
  nulla_ar?: boolean;
  /** empty for the default order */
  sorrend?: string;
  peldanyszam?: string;
  formatum: 'PDF' | 'HTML';
  /** the Durast confirmation: closed (fulfilled) lines appear too; absent, the server's default (all lines) */
  lezart_tetellel?: boolean;
  /** the edition of the calling order screen */
  valtozat?: RendelesValtozat;
}

/** POST /rendeles/<id>/nyomtatas: one document of the order from the server's report engine. */
export function nyomtatasRendeles(id: Id, o: NyomtatasOpciok): Promise<Nyomtatvany> {
  return valasz<Nyomtatvany>(
    client.post(
      ut(id, 'nyomtatas'),
      {
        nyelv: o.nyelv ?? null,
        tipus: o.tipus,
        megjegyzes: o.megjegyzes ?? null,
        ar: o.ar ? 1 : 0,
        nulla_ar: o.nulla_ar ? 1 : 0,
        sorrend: o.sorrend ?? '',
        peldanyszam: o.peldanyszam ?? '1',
        formatum: o.formatum,
        ...(o.lezart_tetellel === undefined ? {} : { lezart_tetellel: o.lezart_tetellel ? 1 : 0 }),
      },
      { timeout: 120_000, params: valtozatJelzok(o.valtozat) },
    ),
    'rekord',
  );
}

/** The print dialog's lists: the printable kinds, the line orders, the default copies and the default note by language. */
export interface RendelesNyomtatasAlap {
  tipusok: LovItem[];
  sorrendek: LovItem[];
  peldanyszam: string;
  nyelv: string | null;
  megjegyzes: string | null;
}

/** GET /rendeles/<id>/nyomtatas-alap: the lists and starting values of the print dialog, for a language. */
export function fetchNyomtatasAlap(id: Id, nyelv?: string | null): Promise<RendelesNyomtatasAlap> {
  return valasz<RendelesNyomtatasAlap>(client.get(`${ut(id, 'nyomtatas-alap')}${lekerdezes({ nyelv: nyelv ?? undefined })}`), tagokkal('tipusok'));
}

/**
 * POST /rendeles/<id>/igazolas-email: the confirmation of an approved order to the recipients of the
 * customer's e-mail automation; `minden` sends it to every recipient. Answers the text to show.
 */
export async function igazolasEmailRendeles(id: Id, nyelv: string | null, minden = true): Promise<string> {
  const d = await valasz<{ uzenet?: string | null }>(client.post(ut(id, 'igazolas-email'), { nyelv, minden: minden ? 1 : 0 }), 'objektum');
  return typeof d.uzenet === 'string' ? d.uzenet : '';
}

/** POST /rendeles/<id>/kitar-email: the approved order to the warehouse as a retrieval instruction. */
export async function kitarEmailRendeles(id: Id): Promise<string> {
  const d = await valasz<{ uzenet?: string | null }>(client.post(ut(id, 'kitar-email'), {}), 'objektum');
  return typeof d.uzenet === 'string' ? d.uzenet : '';
}

/** POST /rendeles/<id>/husegpont: reads the customer's loyalty-point order into this order; answers the header. */
export function beolvasHusegpontosRendeles(id: Id): Promise<RendelesFej> {
  return valasz<RendelesFej>(client.post(ut(id, 'husegpont'), {}), tagokkal('k_rendeles_id'));
}

// ---- documents made from the order ----------------------------------------------------------------

export interface SzallitoiRow {
  k_rendeles_id: string;
  iktatoszam?: Szoveg;
  jovahagyva_?: Jelzo;
  datum?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  /** 'I' the supplier confirmed the deadline */
  hatarido_tipus?: Szoveg;
  cegnev?: Szoveg;
  dev_ertek?: Szoveg;
}
export interface BekeroRow {
  pu_bekero_id: string;
  iktatoszam?: Szoveg;
  jovahagyva_?: Jelzo;
  elkuldve?: Szoveg;
  szazalek?: Szoveg;
  szaz_brutto?: Szoveg;
  dev_lesz_eloleg?: Szoveg;
}
export interface BevetRow {
  k_bevet_kiad_sor_id: string;
  k_bevet_kiad_id: string;
  k_rendeles_sor_sorszam?: Szoveg;
  iktatoszam?: Szoveg;
  datum?: Szoveg;
  /** 'S' a goods receipt of a supplier order, 'V' a delivery note of a customer order */
  szallito_vevo?: 'S' | 'V';
  k_egyseg_nev?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  gyari_szam?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  kiszedbol_szallitozva?: Szoveg;
}
export interface SzamlaRow {
  pu_szamla_sor_id: string;
  pu_szamla_id: string;
  k_rendeles_sor_sorszam?: Szoveg;
  szamlaszam?: Szoveg;
  teljesites?: Szoveg;
  k_egyseg_nev?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  gyari_szam?: Szoveg;
  mennyiseg_raktar?: Szoveg;
}
export interface FelhRow {
  ti_felh_id: string;
  k_rendeles_sor_sorszam?: Szoveg;
  iktatoszam?: Szoveg;
  datum?: Szoveg;
  k_egyseg_id?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  mennyiseg_raktar?: Szoveg;
}

const bizonylatok =
  <T>(resz: string) =>
  (id: Id): Promise<T[]> =>
    valasz<T[]>(client.get(ut(id, resz)), 'lista');

export const fetchSzallitoiList = bizonylatok<SzallitoiRow>('szallitoi');
export const fetchBekeroList = bizonylatok<BekeroRow>('bekero');
export const fetchBevetList = bizonylatok<BevetRow>('bevet');
export const fetchSzamlaList = bizonylatok<SzamlaRow>('szamla');
export const fetchFelhList = bizonylatok<FelhRow>('felh');

/** The refresh signal the supplier order confirmation bumps after every saved confirmation. */
export const IGAZOLAS_FRISSIT = 'rendeles-igazolas:mentve';
