/**
 * Supplier final invoices ("végszámla"): the paged list, the whole bundle of one final invoice, its
 * creation from the supplier, head fields, the proformas it settles, its lines, the instalments of its
 * proformas, extra items, approval, release, deletion and the self-billing invoice. Every change
 * answers the whole bundle; amounts ending in `_fmt` are display texts, the plain twins raw with a point.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Szoveg = string | null;
/**
 * Null and undefined are allowed, and `jelzett` reads both as not set.
 */
type Jelzo = number | string | null | undefined;

/** A flag arrives as 1/0 or "1"/"0": set when its numeric value is 1. */
export const jelzett = (v: Jelzo): boolean => v !== null && v !== undefined && Number(v) === 1;

/**
 * One row of the paged list. It is not a subset of the head: `proforma_szama` and
 * `k_rendeles_iktato` exist only here, and arrival is the text `megerkezett_sz` where the head has
 * the flag `megerkezett_`.
 */
export interface VegszamlaSor {
  k_veg_id: number;
  iktatoszam: Szoveg;
  vegszamla_szama: Szoveg;
  cegnev: Szoveg;
  datum: Szoveg;
  k_rendeles_iktato: Szoveg;
  proforma_szama: Szoveg;
  utalas_datum: Szoveg;
  k_bevet_iktato: Szoveg;
  bevet_datum: Szoveg;
  dev_netto_ikt: Szoveg;
  dev_netto: Szoveg;
  dev_plussz: Szoveg;
  dev_kulonbozet: Szoveg;
  elteres_: Jelzo;
  pu_devizanem_id: Szoveg;
  megerkezett_sz: Szoveg;
  jovahagyva_: Jelzo;
  engedmeny: Szoveg;
  rogzites: Szoveg;
  sm_rogzito_munkatars_nev: Szoveg;
}

/**
 * The single-valued fields of one final invoice. `VegszamlaBundle` extends this type, so the head
 * and the lists arrive side by side in one flat object.
 */
export interface VegszamlaFej {
  k_veg_id: number;
  iktatoszam: Szoveg;
  vegszamla_szama: Szoveg;
  pn_torzs_id: number | null;
  cegnev: Szoveg;
  datum: Szoveg;
  dev_netto_ikt: Szoveg;
  dev_netto_ikt_fmt: Szoveg;
  dev_netto_fmt: Szoveg;
  dev_plussz_fmt: Szoveg;
  dev_kulonbozet_fmt: Szoveg;
  elteres_: Jelzo;
  pu_devizanem_id: Szoveg;
  engedmeny: Szoveg;
  megjegyzes: Szoveg;
  rogzites: Szoveg;
  sm_rogzito_munkatars_nev: Szoveg;
  jovahagyva_: Jelzo;
  nyito_: Jelzo;
  megerkezett_: Jelzo;
  mai_: Jelzo;
  fajl_eleres: Szoveg;
  fajl_nev: Szoveg;
  pu_szamla_id: number | null;
  pu_szamla_iktato: Szoveg;
  sz_aruktg_id: number | null;
  utalas_datum: Szoveg;
  k_bevet_iktato: Szoveg;
  bevet_datum: Szoveg;
  onszamla_szama?: Szoveg;
}

export interface VegszamlaSorTetel {
  k_veg_sor_id: number;
  /**
   * Both proforma ids may be null, so test them before leading from a line to its proforma.
   */
  k_prof_sor_id: number | null;
  k_prof_id: number | null;
  k_prof_iktato: Szoveg;
  sorszam: number | null;
  k_rendeles_sor_id: number | null;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  prof_mennyiseg: Szoveg;
  bevet_mennyiseg: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mennyiseg_mozgas_fmt: Szoveg;
  mozgas_mee: Szoveg;
  mennyiseg_mee: Szoveg;
  /**
   * A number here, but `VegszamlaSorErtekek` sends it back as text, so an editor has to convert
   * it.
   */
  ck_cikk_mee_id: number | null;
  ck_cikk_mee_nev: Szoveg;
  prof_egysegar: Szoveg;
  egysegar: Szoveg;
  egysegar_fmt: Szoveg;
  kiszer_ar: Szoveg;
  pu_devizanem_id: Szoveg;
  engedmeny: Szoveg;
  dev_netto_fmt: Szoveg;
  megjegyzes: Szoveg;
  plussz_: Jelzo;
  bevet_iktatoszam: Szoveg;
  /** the receipt paired with the line, for the "Bevét" jump */
  k_bevet_kiad_id: number | null;
  sz_fokonyvi_szam_id: Szoveg;
  van_kiszer_: Jelzo;
  szolg_: Jelzo;
}

export interface VegszamlaFiz {
  k_prof_fiz_id: number;
  /** the instalment's proforma, for the "Proforma" jump */
  k_prof_id: number;
  iktatoszam: Szoveg;
  sorszam: number | null;
  szazalek: Szoveg;
  megjegyzes: Szoveg;
  utalhato_: Jelzo;
  utalando: Szoveg;
  utalva_: Jelzo;
  mikor: Szoveg;
}

/** A proforma the final invoice settles. */
export interface VegszamlaProforma {
  k_prof_id: number;
  iktatoszam: Szoveg;
  proforma_szama: Szoveg;
  datum: Szoveg;
  dev_netto_ikt: Szoveg;
  pu_devizanem_id: Szoveg;
  sorok_szama: number;
  /** 1: a line of it on this final invoice has been received, so it cannot be taken off */
  bevetelezett_: Jelzo;
}

export interface VegszamlaFuvar {
  k_fuvar_id: number;
  iktatoszam: Szoveg;
  szamlaszam: Szoveg;
  cegnev: Szoveg;
  datum: Szoveg;
}

/**
 * The answer to the read and to the changes that leave the invoice standing, so a screen can
 * replace its whole state with it. At run time `BUNDLE` checks only for `k_veg_id` and `sorok`;
 * the other lists rest on the type alone.
 */
export interface VegszamlaBundle extends VegszamlaFej {
  sorok: VegszamlaSorTetel[];
  fizetesek: VegszamlaFiz[];
  proformak: VegszamlaProforma[];
  fuvarok: VegszamlaFuvar[];
  uj_sor_id?: number | null;
}

/** An approved proforma of the supplier with lines left to settle. */
export interface VegszamlaProformaLov {
  k_prof_id: number;
  iktatoszam: Szoveg;
  proforma_szama: Szoveg;
  datum: Szoveg;
  dev_netto_ikt: Szoveg;
  pu_devizanem_id: Szoveg;
  nyitott_sorok: number;
}

export interface VegszamlaCikkLovSor {
  ck_cikk_id: string;
  nev: Szoveg;
  nev_2: Szoveg;
  keszlet_raktar: Szoveg;
  k_raktar_mee_id: Szoveg;
}

export interface VegszamlaKontir {
  sz_fokonyvi_szam_id: string;
  nev: Szoveg;
}

export interface VegszamlaSzallito {
  pn_torzs_id: number;
  cegnev: Szoveg;
  pu_devizanem_id: Szoveg;
}

/** A packaging unit of an item relative to the line's movement unit. */
export interface VegszamlaKiszereles {
  id: number | string;
  mee: string;
  /**
   * May be a number, a text or null: convert it and handle null before calculating with it.
   */
  szorzo: number | string | null;
}

export type VegszamlaSortBy = 'iktatoszam' | 'vegszamla_szama' | 'datum' | 'cegnev';

/**
 * The filter as the screen holds it. `bevet_` and `utalas_` are switches for the date pairs that
 * follow them.
 */
export interface VegszamlaSzuro {
  q?: string;
  datumtol?: string;
  datumig?: string;
  bevet_?: boolean;
  bevet_datumtol?: string;
  bevet_datumig?: string;
  utalas_?: boolean;
  utalas_datumtol?: string;
  utalas_datumig?: string;
  sort_by?: VegszamlaSortBy;
  sort_dir?: 'asc' | 'desc';
}

export const VEG_LISTA_JEL = 'vegszamla-lista';

/**
 * Fetches one page of the list and converts it to the shared list form. An empty `data` list is a
 * valid page, but one without a numeric `total` and `last_page` is refused.
 */
export async function fetchVegszamlaLista(s: VegszamlaSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<VegszamlaSor>> {
  // A date pair is sent only while its switch is on, so dates left behind after `bevet_` is turned
  // off do not narrow the list. The direction goes only with a column: `sort_by` "datum" alone
  // becomes "datum" with "desc", and a lone `sort_dir` is dropped.
  const p = listaParameterek(
    {
      q: s.q, datumtol: s.datumtol, datumig: s.datumig,
      ...(s.bevet_ ? { bevet_: true, bevet_datumtol: s.bevet_datumtol, bevet_datumig: s.bevet_datumig } : {}),
      ...(s.utalas_ ? { utalas_: true, utalas_datumtol: s.utalas_datumtol, utalas_datumig: s.utalas_datumig } : {}),
      ...(s.sort_by ? { sort_by: s.sort_by, sort_dir: s.sort_dir ?? 'desc' } : {}),
    },
    page, perPage, knownTotal,
  );
  return listaOldal(await valasz<ListaValasz<VegszamlaSor>>(client.get('/vegszamla', { params: p }), 'oldal'));
}

/**
 * Tests for presence only, so an answer such as a bare acknowledgment is refused instead of being
 * shown as an invoice.
 */
const BUNDLE = tagokkal('k_veg_id', 'sorok');
const ut = (id: string | number) => `/vegszamla/${utId(id)}`;

export const fetchVegszamla = (id: string | number) => valasz<VegszamlaBundle>(client.get(ut(id)), BUNDLE);
/**
 * Only the supplier is required. The answered bundle carries the new `k_veg_id`, which the calls
 * on a single invoice need.
 */
export const letrehozVegszamla = (adat: { pn_torzs_id: number; vegszamla_szama?: string | null; datum?: string | null }) =>
  valasz<VegszamlaBundle>(client.post('/vegszamla', adat), BUNDLE);
/**
 * Sends just the keys given in `mezok`. The type accepts any key, so the compiler does not catch a
 * misspelt field name.
 */
export const mentVegszamlaFej = (id: string | number, mezok: Record<string, string | number | boolean | null>) => valasz<VegszamlaBundle>(client.patch(ut(id), mezok), BUNDLE);
/**
 * Take the resulting state from `jovahagyva_` in the answered bundle; the same goes for the
 * release below.
 */
export const jovahagyVegszamla = (id: string | number) => valasz<VegszamlaBundle>(client.post(`${ut(id)}/jovahagy`, {}), BUNDLE);
export const feloldVegszamla = (id: string | number) => valasz<VegszamlaBundle>(client.post(`${ut(id)}/felold`, {}), BUNDLE);
/**
 * No bundle comes back here: any object or a bodiless 204 counts as done, and an `error` in the
 * body still throws.
 */
export const torolVegszamla = (id: string | number) => valasz<unknown>(client.delete(ut(id)), 'nyugta');

/**
 * The pick lists answer a bare array. An empty one is a valid result, while an object without
 * `error` is refused as unreadable.
 */
export const fetchVegszamlaSzallitoLov = (q: string) => valasz<VegszamlaSzallito[]>(client.get('/vegszamla/szallito-lov', { params: { q } }), 'lista');
/**
 * Asked by invoice, not by supplier, so the invoice must have been created first.
 */
export const fetchVegszamlaProformaLov = (id: string | number) => valasz<VegszamlaProformaLov[]>(client.get(`${ut(id)}/proforma-lov`), 'lista');
/**
 * `profId` is the `k_prof_id` of a pick list entry. Apply the whole answered bundle, not just its
 * `proformak`.
 */
export const proformaHozzaad = (id: string | number, profId: number) => valasz<VegszamlaBundle>(client.post(`${ut(id)}/proforma`, { k_prof_id: profId }), BUNDLE);
export const proformaLevesz = (id: string | number, profId: number) => valasz<VegszamlaBundle>(client.delete(`${ut(id)}/proforma/${utId(profId)}`), BUNDLE);

/**
 * No member is optional: to change one value, fill in the others from the current line, with null
 * where empty is allowed. Quantities and prices stay texts, so nothing here passes them through
 * floating point.
 */
export interface VegszamlaSorErtekek {
  mennyiseg_mozgas: string;
  ck_cikk_mee_id: string | null;
  mennyiseg_mee: string | null;
  egysegar: string;
  kiszer_ar: string | null;
  megjegyzes: string | null;
  sz_fokonyvi_szam_id: string | null;
}
export const mentVegszamlaSor = (id: string | number, sorId: number, e: VegszamlaSorErtekek) => valasz<VegszamlaBundle>(client.patch(`${ut(id)}/sor/${utId(sorId)}`, e), BUNDLE);
/**
 * Unlike deleting the invoice, this answers the bundle, because the invoice itself remains.
 */
export const torolVegszamlaSor = (id: string | number, sorId: number) => valasz<VegszamlaBundle>(client.delete(`${ut(id)}/sor/${utId(sorId)}`), BUNDLE);
export const fetchVegszamlaKontirLov = (id: string | number, q: string) => valasz<VegszamlaKontir[]>(client.get(`${ut(id)}/kontir-lov`, { params: { q } }), 'lista');
/**
 * A null or empty `mee` is left out of the request altogether.
 */
export const fetchVegszamlaKiszerelesek = (ckCikkId: string, mee: string | null) =>
  valasz<VegszamlaKiszereles[]>(client.get('/vegszamla/kiszerelesek', { params: { ck_cikk_id: ckCikkId, ...(mee ? { mee } : {}) } }), 'lista');

/**
 * `utalhato_` must be exactly 1 or 0, although it may be read as a text, null or undefined;
 * `jelzett(v) ? 1 : 0` converts it.
 */
export interface VegszamlaFizErtekek {
  sorszam: number;
  szazalek: string;
  megjegyzes: string | null;
  utalhato_: 1 | 0;
}
/**
 * An instalment belongs to a proforma but is saved under the invoice's path, so both ids are
 * needed and the invoice's bundle comes back.
 */
export const mentVegszamlaFiz = (id: string | number, fizId: number, e: VegszamlaFizErtekek) => valasz<VegszamlaBundle>(client.patch(`${ut(id)}/fiz/${utId(fizId)}`, e), BUNDLE);

export const fetchVegszamlaCikkLov = (q: string) => valasz<VegszamlaCikkLovSor[]>(client.get('/vegszamla/cikk-lov', { params: { q } }), 'lista');
/**
 * Only the item id is sent. Quantity and price can follow through `mentVegszamlaSor`, with the
 * line id taken from the answered bundle.
 */
export const pluszCikkVegszamla = (id: string | number, ckCikkId: string) => valasz<VegszamlaBundle>(client.post(`${ut(id)}/plussz`, { ck_cikk_id: ckCikkId }), BUNDLE);

/**
 * Both content members are optional and the call checks only `fajlnev`, so test for the PDF or the
 * HTML before using it.
 */
export interface OnszamlaValasz {
  fajlnev: string;
  pdf_base64?: string;
  html?: string;
  printer_name: string | null;
  papersize: string | null;
  onszamla_szama?: string;
}
/** The self-billing invoice in the chosen format; its first print gives it its yearly number. */
export const onszamlaVegszamlaPdf = (id: string | number, formatum: 'PDF' | 'HTML' = 'PDF') =>
  valasz<OnszamlaValasz>(client.post(`/vegszamla/${utId(id)}/onszamla`, { formatum }, { timeout: 130_000 }), tagokkal('fajlnev'));
