/**
 * The supplier invoice service ("szállító számla"): the full supplier invoice's head and lines with
 * the server's columns as member names, the line editor's searches and cascade, printing, the
 * spreadsheet line load, and the pairing of the invoice with goods receipts. The module owns no
 * state: each call answers what the server answered, and an `error` in an answer is one failure.
 *
 * Members described as amounts are the server's display texts (Hungarian grouping with a space, a
 * no-break or a narrow no-break space, decimal comma, often a unit or currency after it); the raw
 * numbers of the item cascade and the unit conversion are JSON numbers. Flags are 1 or 0 and may
 * come as texts; every member but the keys may be null.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

/**
 * Includes `undefined` because a member may be absent as well as null; test with `== null` to
 * catch both.
 */
type Szoveg = string | null | undefined;
/**
 * A flag can arrive as the text '0', which is truthy in JavaScript. Compare with `Number(x) === 1`
 * rather than testing the bare value.
 */
type Jelzo = number | string | null | undefined;
type Szam = number | null | undefined;
type Id = string | number;

export interface LovElem {
  id: string | number;
  text: string;
  [mas: string]: unknown;
}

/**
 * The amounts here are texts for display: `Number('1 250,50')` gives NaN, so they need parsing
 * before any arithmetic. Only the key is certain to be present.
 */
export interface SzallSzamlaFej {
  pu_szamla_id: number;
  szamlaszam?: Szoveg;
  iktatoszam?: Szoveg;
  szallitolevel?: Szoveg;
  proforma_szam?: Szoveg;
  proforma_?: Jelzo;
  jelleg?: Szoveg;
  szallito_vevo?: Szoveg;
  sztorno_tipus?: Szoveg;
  pn_torzs_id?: Szam;
  pn_torzs_cegnev?: Szoveg;
  pn_torzs_megjegyzes?: Szoveg;
  pn_torzs_afa?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  pu_fizetesi_mod_id?: Szoveg;
  pu_fizetesi_feltetel_id?: Szam;
  pu_fizetesi_feltetel_leiras?: Szoveg;
  /**
   * Unlike the other numeric keys of the head, this one may also be a text, so bring both sides to
   * one type before comparing it with a `LovElem` id.
   */
  pu_bank_id?: Szam | string;
  pu_bank_nev?: Szoveg;
  pu_arfolyam_bank_id?: Szam;
  pu_devizanem_id?: Szoveg;
  cim_tipus?: Szoveg;
  modos_megj?: Szoveg;
  k_megjegyzes_id?: Szam;
  megjegyzes_szoveg?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  sz_dim_c_id?: Szoveg;
  sz_dim_c_nev?: Szoveg;
  sz_dim_d_id?: Szoveg;
  sz_dim_d_nev?: Szoveg;
  sz_dim_e_id?: Szoveg;
  sz_dim_e_nev?: Szoveg;
  sz_kontir_szam_id?: Szoveg;
  sz_kontir_szam_nev?: Szoveg;
  fiz_felt_szamla_id?: Szam;
  fiz_felt_szamla_szamlaszam?: Szoveg;
  pu_vevo_szamla_id?: Szam;
  pu_vevo_szamlaszam?: Szoveg;
  dk_fajl_eleres?: Szoveg;
  k_paritas_id?: Szam;
  paritas?: Szoveg;
  k_szallitasi_mod_id?: Szam;
  k_szallitasi_mod_nev?: Szoveg;
  sm_rogzito_munkatars_id?: Szam;
  sm_rogzito_munkatars_nev?: Szoveg;
  rogzites?: Szoveg;
  jovahagyva_?: Jelzo;
  igazolva_?: Jelzo;
  kiegyenlitve_?: Jelzo;
  fuggo_utalas_?: Jelzo;
  nincs_keszlet_?: Jelzo;
  devizas_szamla_?: Jelzo;
  eloleg_?: Jelzo;
  van_eloleg_?: Jelzo;
  parban_?: Jelzo;
  /** 1 when the approval may be released (an unsettled, unpaired invoice) */
  felold_engedett?: Jelzo;
  parositas?: Szoveg;
  parositas_nev?: Szoveg;
  sorok_szama?: Szam;
  kiegyenlitesek_szama?: Szam;
  szamla_kelte?: Szoveg;
  teljesites?: Szoveg;
  esedekesseg?: Szoveg;
  konyveles_datum?: Szoveg;
  afa_datum?: Szoveg;
  rend_datum?: Szoveg;
  beerkezes?: Szoveg;
  igazolas_datuma?: Szoveg;
  kiegyenlites_datuma?: Szoveg;
  skonto_datum?: Szoveg;
  skonto_vevo_datum?: Szoveg;
  fizetesi_nap?: Szam;
  skonto_nap?: Szam;
  skonto_vevo_nap?: Szam;
  engedmeny?: Szoveg;
  eloleg?: Szoveg;
  skonto_szaz?: Szoveg;
  skonto_vevo_szaz?: Szoveg;
  afa_arfolyam?: Szoveg;
  osszes_mennyiseg?: Szoveg;
  dev_netto?: Szoveg;
  dev_afa?: Szoveg;
  dev_brutto?: Szoveg;
  saj_netto?: Szoveg;
  saj_afa?: Szoveg;
  saj_brutto?: Szoveg;
  eng_akc?: Szoveg;
  fix_eng?: Szoveg;
  iktatott_dev_brutto?: Szoveg;
  skonto_dev_brutto?: Szoveg;
  dev_kiegyenlitett?: Szoveg;
}

/**
 * The same names return in `SzallSzamlaSorMentes`, but in another format: a quantity read here as
 * '1 250,5' has to be sent back as '1250.5'. Copying a row straight into a save would send display
 * texts.
 */
export interface SzallSzamlaSor {
  pu_szamla_sor_id: number;
  pu_szamla_id: number;
  sorszam?: Szam;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  ck_cikk_nev_2?: Szoveg;
  megjegyzes?: Szoveg;
  szoveg?: Szoveg;
  pn_partner_cikk?: Szoveg;
  viszaru?: Szoveg;
  viszaru_szorzo?: Szam;
  szorzo?: Szam;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  k_keszlet_id?: Szam;
  gyari_szam?: Szoveg;
  gyari_szam2?: Szoveg;
  lejarati_ido?: Szoveg;
  akt_kesz?: Szoveg;
  nyomkovetes?: Szoveg;
  lejarati_ido_?: Jelzo;
  minusz_keszlet_?: Jelzo;
  nincs_keszlet_?: Jelzo;
  mozgas_mee?: Szoveg;
  raktar_mee?: Szoveg;
  k_rendeles_sor_id?: Szam;
  k_rendeles_iktato?: Szoveg;
  pu_afa_kulcs_id?: Szam;
  pu_afa_tipus_id?: Szoveg;
  pu_afa_tipus_nev?: Szoveg;
  pu_devizanem_id?: Szoveg;
  termek_szolgaltatas?: Szoveg;
  targyi_tipus?: Szoveg;
  targyi_tipus_szoveg?: Szoveg;
  arf_hiba_?: Jelzo;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  sz_dim_c_id?: Szoveg;
  sz_dim_c_nev?: Szoveg;
  sz_cikk_fok_szam_id?: Szoveg;
  sz_cikk_fok_szam_nev?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  sz_fokonyvi_szam_nev?: Szoveg;
  sz_konyv_fok_szam_id?: Szoveg;
  sz_konyv_fok_szam_nev?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  egysegar?: Szoveg;
  brutto_egysegar?: Szoveg;
  engedmeny?: Szoveg;
  akcio?: Szoveg;
  sor_dev_fix_eng?: Szoveg;
  sor_dev_netto?: Szoveg;
  sor_dev_afa?: Szoveg;
  sor_dev_brutto?: Szoveg;
  saj_netto?: Szoveg;
  saj_afa?: Szoveg;
  suly?: Szoveg;
  vtsz?: Szoveg;
  ered_szamlaszam?: Szoveg;
  afa_datum_ered?: Szoveg;
  dev_netto_ered?: Szoveg;
  dev_afa_ered?: Szoveg;
}

/**
 * One choice holds both the rate and the type, and a saved line carries both `pu_afa_kulcs_id` and
 * `pu_afa_tipus_id`. Set the two together from the same choice so they do not drift apart.
 */
export interface AfaValasztas {
  pu_afa_kulcs_id: number;
  nev: string;
  pu_afa_tipus_id: string;
}

/**
 * Only the warehouses, payment modes, currencies and VAT choices are declared as present; the
 * other lists may be missing and need an empty fallback.
 */
export interface SzallSzamlaLov {
  saj_devizanem_id?: Szoveg;
  k_egyseg: LovElem[];
  pu_fizetesi_mod: LovElem[];
  pu_fizetesi_feltetel?: LovElem[];
  pu_bank?: LovElem[];
  pu_arfolyam_bank?: LovElem[];
  pu_devizanem: LovElem[];
  k_megjegyzes?: LovElem[];
  sz_dim_c?: LovElem[];
  sz_dim_d?: LovElem[];
  sz_dim_e?: LovElem[];
  k_paritas?: LovElem[];
  k_szallitasi_mod?: LovElem[];
  cim_tipus?: LovElem[];
  modos_megj?: LovElem[];
  afa: AfaValasztas[];
}

/**
 * The answer of the head and line saves alike. The head holds totals and the line count, so
 * replace head and lines together; keeping the old head after a line change would show stale sums.
 */
export interface SzallSzamlaBundle {
  fej: SzallSzamlaFej;
  sorok: SzallSzamlaSor[];
}

/**
 * The stock figures may be numbers or texts. Convert them before comparing, since as texts '9' is
 * greater than '10'.
 */
export interface CikkLovSor {
  ck_cikk_id: string;
  nev?: Szoveg;
  nev_2?: Szoveg;
  megjegyzes?: Szoveg;
  keszlet_raktar?: number | string | null;
  szabad_keszlet?: number | string | null;
  k_raktar_mee_id?: Szoveg;
  pu_afa_kulcs_id?: Szam;
  pu_afa_tipus_id?: Szoveg;
  termek_szolgaltatas?: Szoveg;
  nyomkovetes?: Szoveg;
  lejarati_ido_?: Jelzo;
  partner_cikk?: Szoveg;
  k_beszerzes_mee_id?: Szoveg;
}

/**
 * Prices and discounts are raw numbers here, while `SzallSzamlaSor` has display texts under the
 * same names. A unit price of 1250.5 must be formatted for the editor and turned into the text
 * '1250.5' for a save.
 */
export interface CikkValtozasSor {
  ck_cikk_nev?: Szoveg;
  ck_cikk_nev_2?: Szoveg;
  k_egyseg_id?: Szoveg;
  mozgas_mee?: Szoveg;
  raktar_mee?: Szoveg;
  ck_cikk_mee_id?: Szam;
  ck_cikk_mee_nev?: Szoveg;
  pu_afa_tipus_id?: Szoveg;
  pu_afa_tipus_nev?: Szoveg;
  pu_afa_kulcs_id?: Szam;
  egysegar?: Szam;
  brutto_egysegar?: Szam;
  pu_devizanem_id?: Szoveg;
  engedmeny?: Szam;
  akcio?: Szam;
  sz_cikk_fok_szam_id?: Szoveg;
  sz_cikk_fok_szam_nev?: Szoveg;
  termek_szolgaltatas?: Szoveg;
  szorzo?: Szam;
  vtsz?: Szoveg;
}

export interface CikkInfo {
  meek: string[];
  van_cikk_mee_?: Jelzo;
  ck_cikk_pu_afa_tipus_id?: Szoveg;
  afa_kulcs_javit_?: Jelzo;
}

export interface ArfolyamInfo {
  arfolyam?: Szoveg;
  datum?: Szoveg;
  bank?: Szoveg;
  dev_val?: Szoveg;
  tipus?: Szoveg;
  nyers?: unknown;
}

export interface NyomtatOpciok {
  pt_bizonylat_: boolean;
  bevet_: boolean;
  formatum: 'PDF' | 'HTML';
}

/**
 * The report may come as base64 PDF, as HTML or as an address. All three members are optional, so
 * test which one is filled before opening it.
 */
export interface RiportUrl {
  nev: string;
  pdf_base64?: string;
  html?: string;
  url?: string;
  printer?: { printer_name?: string | null; papersize?: string | null } | null;
}

/**
 * Two keys with different reach: `k_parositas_id` is what releasing and remaking take,
 * `k_parositas_sor_id` is what removing an entry takes. Both are numbers, so the compiler does not
 * notice a mix-up.
 */
export interface ParositasBiz {
  k_parositas_id: number;
  k_parositas_sor_id: number;
  k_bevet_kiad_id?: Szam;
  szamlaszam?: Szoveg;
  iktatoszam?: Szoveg;
  teljesites?: Szoveg;
  bev_iktatoszam?: Szoveg;
  bev_kulso_hivatkozas?: Szoveg;
  datum?: Szoveg;
}

/**
 * Sets the invoiced quantity beside the received one for an item, warehouse and serial number. The
 * rows have no key of their own, and both quantities are texts.
 */
export interface ParositasMenny {
  k_egyseg_nev?: Szoveg;
  ck_cikk_id?: Szoveg;
  gyari_szam?: Szoveg;
  ck_cikk_nev?: Szoveg;
  szamla_mennyiseg_raktar?: Szoveg;
  bevet_mennyiseg_raktar?: Szoveg;
  hibas_?: Jelzo;
}

export interface ParositasValasz {
  biz: ParositasBiz[];
  menny: ParositasMenny[];
}

/**
 * What the pairing operations answer. `fej` may be null, so check it before replacing the head on
 * screen. The invoice lines are not included; `fetchSzallSzamla` is the call that reads them
 * again.
 */
export interface ParositasMuvelet {
  fej: SzallSzamlaFej | null;
  parositas: ParositasValasz;
}

export interface KeszletLovSor {
  k_keszlet_id: number;
  gyari_szam?: Szoveg;
  lejarat?: Szoveg;
  szabad_keszlet?: number | string | null;
  kieg_nevek?: Szoveg;
}

export interface EredSzamlaSor {
  pu_szamla_id: number;
  szamlaszam?: Szoveg;
  szamla_kelte?: Szoveg;
  afa_datum?: Szoveg;
  dev_netto?: Szoveg;
  dev_afa?: Szoveg;
}

export interface ParBevetSor {
  k_bevet_kiad_id: number;
  iktatoszam?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  teljesites_datuma?: Szoveg;
  cegnev?: Szoveg;
}

export interface ParSzamlaSor {
  pu_szamla_id: number;
  szamlaszam?: Szoveg;
  teljesites?: Szoveg;
  cegnev?: Szoveg;
  saj_brutto?: Szoveg;
}

/** The line as the editor sends it; numbers as point-decimal texts. */
export interface SzallSzamlaSorMentes {
  k_egyseg_id: string | null;
  viszaru: 'A' | 'V';
  ck_cikk_id: string;
  szoveg: string | null;
  megjegyzes: string | null;
  k_keszlet_id: number | null;
  gyari_szam: string | null;
  gyari_szam2: string | null;
  lejarati_ido: string | null;
  mennyiseg_mozgas: string;
  mozgas_mee: string | null;
  mennyiseg_raktar: string;
  raktar_mee: string | null;
  egysegar: string;
  engedmeny: string;
  akcio: string | null;
  /**
   * Optional as well as nullable: an undefined value disappears from the JSON body, while null is
   * sent as null.
   */
  ck_cikk_mee_id?: number | null;
  vtsz: string | null;
  suly: string | null;
  sor_dev_fix_eng: string;
  pu_devizanem_id: string | null;
  pu_afa_kulcs_id: number | null;
  pu_afa_tipus_id: string | null;
  /**
   * Strictly 0 or 1 here, although the line read from the server may hold it as a text or null;
   * normalise it before saving.
   */
  nincs_keszlet_: 0 | 1;
  sz_fokonyvi_szam_id: string | null;
  ti_munkaszam_id: string | null;
  sz_dim_c_id: string | null;
  ered_szamlaszam: string | null;
  afa_datum_ered: string | null;
  dev_netto_ered: string | null;
  dev_afa_ered: string | null;
}

// ---- calls ---------------------------------------------------------------------------------------

const ut = (id: Id, ...resz: string[]) => `/szall-szamla/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;
/**
 * Shared by the calls that answer the whole invoice, so that reading and saving expect the same
 * two members.
 */
const bundleAlak = tagokkal('fej', 'sorok');
const parAlak = tagokkal('parositas');

/**
 * Builds the query string from the filled members. Null, undefined and '' are dropped but 0 is
 * kept: `{ q: '', csak_szall: 0 }` gives `?csak_szall=0`. With nothing left the result is '', so
 * no lone question mark is added to the address.
 */
function lekerdezes(parok: Record<string, string | number | null | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(parok)) if (v !== undefined && v !== null && v !== '') q.set(k, String(v));
  const s = q.toString();
  return s ? `?${s}` : '';
}

export function fetchSzallSzamla(id: Id): Promise<SzallSzamlaBundle> {
  return valasz<SzallSzamlaBundle>(client.get(ut(id)), bundleAlak);
}

export function fetchSzallSzamlaLov(id: Id): Promise<SzallSzamlaLov> {
  return valasz<SzallSzamlaLov>(client.get(ut(id, 'lov')), tagokkal('k_egyseg', 'afa'));
}

/** PATCH: saves head members; answers the invoice as it now stands. */
export function mentSzallSzamlaFej(id: Id, mezok: Record<string, unknown>): Promise<SzallSzamlaBundle> {
  // The members are an open record, so the compiler does not check their names or values against
  // `SzallSzamlaFej`.
  return valasz<SzallSzamlaBundle>(client.patch(ut(id), mezok), bundleAlak);
}

/** Creates a supplier invoice for the chosen supplier; answers it as stored. */
export function ujSzallSzamla(pnTorzsId: Id): Promise<SzallSzamlaBundle> {
  // The address is written out because `ut` needs an invoice id, and there is none before the
  // server answers.
  return valasz<SzallSzamlaBundle>(client.post('/szall-szamla/uj', { pn_torzs_id: pnTorzsId }), bundleAlak);
}

/** Deletes an unapproved supplier invoice that takes part in no pairing. */
export async function torolSzallSzamla(id: Id): Promise<void> {
  await valasz(client.delete(ut(id)), 'nyugta');
}

/**
 * The body is empty, so nothing typed on the screen travels with the approval. Save pending head
 * and line changes first.
 */
export function jovahagySzallSzamla(id: Id): Promise<SzallSzamlaBundle> {
  return valasz<SzallSzamlaBundle>(client.post(ut(id, 'jovahagy'), {}), bundleAlak);
}

/** Releases the approval; the server refuses it unless the head's `felold_engedett` is 1. */
export function feloldSzallSzamla(id: Id): Promise<SzallSzamlaBundle> {
  return valasz<SzallSzamlaBundle>(client.post(ut(id, 'felold'), {}), bundleAlak);
}

export function createSzallSzamlaSor(id: Id, sor: SzallSzamlaSorMentes): Promise<SzallSzamlaBundle> {
  return valasz<SzallSzamlaBundle>(client.post(ut(id, 'sor'), sor), bundleAlak);
}

export function updateSzallSzamlaSor(id: Id, sorId: Id, sor: SzallSzamlaSorMentes): Promise<SzallSzamlaBundle> {
  return valasz<SzallSzamlaBundle>(client.patch(ut(id, 'sor', utId(sorId)), sor), bundleAlak);
}

/**
 * Answers the remaining invoice, unlike `torolSzallSzamla`, which resolves to nothing.
 */
export function deleteSzallSzamlaSor(id: Id, sorId: Id): Promise<SzallSzamlaBundle> {
  return valasz<SzallSzamlaBundle>(client.delete(ut(id, 'sor', utId(sorId))), bundleAlak);
}

export interface SzallitoLovSor {
  pn_torzs_id: number;
  cegnev: string;
  adoszam?: Szoveg;
  pu_devizanem_id?: Szoveg;
}

export function fetchSzallitoLov(q: string): Promise<SzallitoLovSor[]> {
  // A search of spaces only is trimmed to '' and then dropped by `lekerdezes`, so the request goes
  // out without `q`.
  return valasz<SzallitoLovSor[]>(client.get(`/szall-szamla/szallito-lov${lekerdezes({ q: q.trim() })}`), 'lista');
}

export function fetchSzallSzamlaCikkLov(p: { q: string; k_egyseg_id: string | null; pn_torzs_id: number | null; csak_szall: boolean }): Promise<CikkLovSor[]> {
  // Without a warehouse no request is made and the list is empty. An empty result therefore does
  // not prove that no item matches.
  if (!p.k_egyseg_id) return Promise.resolve([]);
  return valasz<CikkLovSor[]>(
    client.get(`/szall-szamla/cikk-lov${lekerdezes({ q: p.q.trim(), k_egyseg_id: p.k_egyseg_id, pn_torzs_id: p.pn_torzs_id, csak_szall: p.csak_szall ? 1 : 0 })}`),
    'lista',
  );
}

/**
 * Answers only the values that follow from the chosen item, not an invoice bundle, so the caller
 * merges them into the line being edited. `mennyiseg_mozgas` goes as text, and a missing warehouse
 * or order line goes as null in the body.
 */
export function szallSzamlaCikkValtozas(
  id: Id,
  p: { ck_cikk_id: string; k_egyseg_id: string | null; k_rendeles_sor_id: number | null; mennyiseg_mozgas: string },
): Promise<CikkValtozasSor> {
  return valasz<CikkValtozasSor>(client.post(ut(id, 'cikk-valtozas'), p), 'objektum');
}

export function fetchSzallSzamlaCikkInfo(ckCikkId: string): Promise<CikkInfo> {
  return valasz<CikkInfo>(client.get(`/szall-szamla/cikk-info${lekerdezes({ ck_cikk_id: ckCikkId })}`), tagokkal('meek'));
}

/** Converts a quantity between two units of the item; null when the item has no such conversion. */
export async function szallSzamlaMennyValt(p: { ck_cikk_id: string; mennyiseg: string; meerol: string; meere: string }): Promise<number | null> {
  const v = await valasz<{ ertek: number | null }>(client.get(`/szall-szamla/menny-valt${lekerdezes(p)}`), 'objektum');
  // Anything but a finite number becomes null, a numeric text included. A result of 0 is valid, so
  // callers must test for null and not for a falsy value.
  return typeof v.ertek === 'number' && Number.isFinite(v.ertek) ? v.ertek : null;
}

/**
 * Pass both keys filled: `lekerdezes` drops an empty one, and the request would then go out
 * without that condition.
 */
export function fetchSzallSzamlaKeszletLov(ckCikkId: string, kEgysegId: string): Promise<KeszletLovSor[]> {
  return valasz<KeszletLovSor[]>(client.get(`/szall-szamla/keszlet-lov${lekerdezes({ ck_cikk_id: ckCikkId, k_egyseg_id: kEgysegId })}`), 'lista');
}

/**
 * With a null date the address carries no query at all.
 */
export function fetchSzallSzamlaFokonyviLov(datum: string | null): Promise<LovElem[]> {
  return valasz<LovElem[]>(client.get(`/szall-szamla/fokonyv-lov${lekerdezes({ datum })}`), 'lista');
}

export function fetchSzallSzamlaEredLov(id: Id, q: string): Promise<EredSzamlaSor[]> {
  // The query is appended after `ut` has built the path, because `ut` would join it on with a
  // slash as one more segment.
  return valasz<EredSzamlaSor[]>(client.get(`${ut(id, 'ered-lov')}${lekerdezes({ q: q.trim() })}`), 'lista');
}

/**
 * The body is empty and the line is named only by its id, so edits of that line that are not yet
 * saved are not part of the request.
 */
export function szallSzamlaSorOsszes(id: Id, sorId: Id): Promise<SzallSzamlaBundle> {
  return valasz<SzallSzamlaBundle>(client.post(ut(id, 'sor', utId(sorId), 'osszes'), {}), bundleAlak);
}

export function fetchSzallSzamlaArfolyamInfo(id: Id): Promise<ArfolyamInfo> {
  return valasz<ArfolyamInfo>(client.get(ut(id, 'arfolyam-info')), 'objektum');
}

/** The receipt document and the cash voucher; the server's report run may take long. */
export async function nyomtatSzallSzamla(id: Id, o: NyomtatOpciok): Promise<RiportUrl[]> {
  // `pt_formatum` stands after the spread and stays 'PDF' whatever the options hold; choosing
  // 'HTML' changes `formatum` alone. The limit of 180 000 ms allows the report run three minutes.
  const v = await valasz<{ riportok: RiportUrl[] }>(client.post(ut(id, 'nyomtatas'), { ...o, pt_formatum: 'PDF' }, { timeout: 180_000 }), tagokkal('riportok'));
  return v.riportok;
}

/**
 * Takes the same three-minute limit as `nyomtatSzallSzamla` and answers the same report list, so
 * both results can be shown by the same code.
 */
export async function sarzsElteresSzallSzamla(id: Id, formatum: 'PDF' | 'HTML'): Promise<RiportUrl[]> {
  const v = await valasz<{ riportok: RiportUrl[] }>(client.post(ut(id, 'sarzs-elteres'), { formatum }, { timeout: 180_000 }), tagokkal('riportok'));
  return v.riportok;
}

/** Sends a spreadsheet of lines (base64 without a data-address prefix); the server reads it. */
export function excelBetoltSzallSzamla(id: Id, filename: string, contentBase64: string): Promise<SzallSzamlaBundle> {
  // The answer is the whole invoice, so the loaded lines can be shown without another read.
  // Reading a large sheet takes time, hence two minutes here.
  return valasz<SzallSzamlaBundle>(client.post(ut(id, 'excel-betolt'), { filename, content_base64: contentBase64 }, { timeout: 120_000 }), bundleAlak);
}

export function fetchSzallSzamlaParositas(id: Id): Promise<ParositasValasz> {
  return valasz<ParositasValasz>(client.get(ut(id, 'parositas')), tagokkal('biz', 'menny'));
}

/**
 * Names no document: the choice of what to pair is left to the server. To pair with a chosen
 * document use `bekotSzallSzamlaParositas`.
 */
export function parositSzallSzamla(id: Id): Promise<ParositasMuvelet> {
  return valasz<ParositasMuvelet>(client.post(ut(id, 'parositas', 'parosit'), {}), parAlak);
}

/**
 * Expects the `k_parositas_id` of a `ParositasBiz` row, not its `k_parositas_sor_id`.
 */
export function feloldSzallSzamlaParositas(id: Id, kParositasId: number): Promise<ParositasMuvelet> {
  return valasz<ParositasMuvelet>(client.post(ut(id, 'parositas', 'felold'), { k_parositas_id: kParositasId }), parAlak);
}

/**
 * Expects the `k_parositas_sor_id` of a `ParositasBiz` row, so it addresses a single entry where
 * `feloldSzallSzamlaParositas` addresses the pairing.
 */
export function torolSzallSzamlaParositas(id: Id, kParositasSorId: number): Promise<ParositasMuvelet> {
  return valasz<ParositasMuvelet>(client.post(ut(id, 'parositas', 'torol'), { k_parositas_sor_id: kParositasSorId }), parAlak);
}

/**
 * The object's only member tells the server which kind of document is meant: a receipt key as
 * found in the `fetchParBevetLov` rows, or an invoice key as in the `fetchParSzamlaLov` rows.
 */
export function bekotSzallSzamlaParositas(id: Id, mit: { k_bevet_kiad_id: number } | { pu_szamla_id: number }): Promise<ParositasMuvelet> {
  return valasz<ParositasMuvelet>(client.post(ut(id, 'parositas', 'bekot'), mit), parAlak);
}

export function ujraGyartSzallSzamla(id: Id, kParositasId: number, arMegoriz: boolean): Promise<ParositasMuvelet> {
  // The choice to keep prices is sent as 1 or 0, like the other flags of this service, and not as
  // a JSON boolean.
  return valasz<ParositasMuvelet>(client.post(ut(id, 'parositas', 'ujra-gyart'), { k_parositas_id: kParositasId, ar_megoriz: arMegoriz ? 1 : 0 }), parAlak);
}

/**
 * Takes no search text, so any narrowing by typed text has to be done by the caller on the
 * returned rows; the same holds for `fetchParSzamlaLov`.
 */
export function fetchParBevetLov(id: Id): Promise<ParBevetSor[]> {
  return valasz<ParBevetSor[]>(client.get(ut(id, 'par-bevet-lov')), 'lista');
}

export function fetchParSzamlaLov(id: Id): Promise<ParSzamlaSor[]> {
  return valasz<ParSzamlaSor[]>(client.get(ut(id, 'par-szamla-lov')), 'lista');
}

