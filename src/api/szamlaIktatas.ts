/**
 * Invoice registration ("iktatás"): a cost invoice of a supplier or a service invoice of a customer
 * recorded from the paper invoice, form type "I" in the one invoice table. Reading, the pick lists,
 * the advance deductions and the attachments are the invoice module's calls; this module adds the
 * registration's own: the create on the partner choice, the head save, the registered lines with
 * their corrections, approve / release / delete, the freight rows, the partner's history lines and
 * the documents an invoice can refer to. Every change of the invoice answers its whole bundle.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import type { SzamlaBundle, SzamlaFej } from './szamla';

type Szoveg = string | null | undefined;
type Id = string | number;

/**
 * The head with the registration's members: `iktatott_dev_brutto` the gross amount the paper
 * invoice states, which the approval checks the lines against (`_raw` the plain number); the
 * partner's invoice number is `szamlaszam`; `szallitolevel` the document the invoice refers to.
 */
export interface IktatFej extends SzamlaFej {
  iktatott_dev_brutto?: Szoveg;
  iktatott_dev_brutto_raw?: Szoveg;
}

/** The answer of a line correction: the bundle and the line the dialog goes on with. */
export interface IktatJavitasValasz extends SzamlaBundle {
  pu_szamla_sor_id: number;
}

/** What a registered line saves; amounts as text with a decimal point. */
export interface IktatSorMentes {
  ck_cikk_id: string;
  megjegyzes: string | null;
  sz_fokonyvi_szam_id: string | null;
  pu_afa_kulcs_id: string;
  pu_afa_tipus_id: string | null;
  netto: string;
  sz_gazdasagi_esemeny_id: string | null;
  k_egyseg_id: string | null;
}

/** "szazalek": that percentage of the line's amounts; "osszeg": the net and VAT of the paper invoice replace the computed ones. */
export type IktatJavitas = { mod: 'szazalek'; szazalek: string } | { mod: 'osszeg'; afa: string };

/** One freight row of a registered invoice; `osszeg` display text, `osszeg_raw` the plain number. */
export interface FuvarSor {
  pu_szamla_fuvar_id: number;
  fuvarozo: string;
  fuvarlevel?: Szoveg;
  osszeg?: Szoveg;
  osszeg_raw?: Szoveg;
  pu_devizanem_id?: Szoveg;
  megjegyzes?: Szoveg;
}

export interface FuvarMentes {
  fuvarozo: string;
  fuvarlevel: string | null;
  osszeg: string;
  megjegyzes: string | null;
}

/** A line of an earlier registered invoice of the partner, whose accounting a new line may take over. */
export interface ElozmenySor {
  szamlaszam?: Szoveg;
  konyveles_datum?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  sz_fokonyvi_szam_nev?: Szoveg;
  szoveg?: Szoveg;
  sor_dev_netto?: Szoveg;
  pu_devizanem_id?: Szoveg;
  pu_afa_kulcs_id?: Szoveg;
  pu_afa_tipus_id?: Szoveg;
  afa_tipus_nev?: Szoveg;
}

/** A goods receipt (supplier side) or delivery note (customer side) of the partner the invoice can refer to. */
export interface IktatBizonylatSor {
  k_bevet_kiad_id: number;
  tipus?: Szoveg;
  raktar?: Szoveg;
  bizonylatszam?: Szoveg;
  beerkezes?: Szoveg;
  kelt?: Szoveg;
}

const ut = (id: Id, ...resz: string[]) => `/szamla-iktatas/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;
const bundleAlak = tagokkal('fej', 'sorok');

/** POST /szamla-iktatas/uj: creates a registered invoice of the side for the partner. */
export function ujIktatottSzamla(sv: 'S' | 'V', pnTorzsId: Id): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.post('/szamla-iktatas/uj', { szallito_vevo: sv, pn_torzs_id: pnTorzsId }), bundleAlak);
}

/** PATCH /szamla-iktatas/<id>: saves head members; answers the bundle. */
export function mentIktatottFej(id: Id, mezok: Record<string, unknown>): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.patch(ut(id), mezok), bundleAlak);
}

/** POST /szamla-iktatas/<id>/jovahagy: the lines must add up to the registered gross and carry their accounts. */
export function jovahagyIktatott(id: Id): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.post(ut(id, 'jovahagy'), {}), bundleAlak);
}

export function feloldIktatott(id: Id): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.post(ut(id, 'feloldas'), {}), bundleAlak);
}

export async function torolIktatott(id: Id): Promise<void> {
  await valasz(client.delete(ut(id)), 'nyugta');
}

export function createIktatSor(id: Id, sor: IktatSorMentes): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.post(ut(id, 'sor'), sor), bundleAlak);
}

export function saveIktatSor(id: Id, sorId: Id, sor: IktatSorMentes): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.patch(ut(id, 'sor', utId(sorId)), sor), bundleAlak);
}

export function deleteIktatSor(id: Id, sorId: Id): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.delete(ut(id, 'sor', utId(sorId))), bundleAlak);
}

/**
 * POST /szamla-iktatas/<id>/sor-javitas: saves the line as the dialog holds it (creating it when it
 * has no id yet) and corrects it; the answer names the corrected line.
 */
export function javitIktatSor(id: Id, sorId: number | null, sor: IktatSorMentes, javitas: IktatJavitas): Promise<IktatJavitasValasz> {
  return valasz<IktatJavitasValasz>(client.post(ut(id, 'sor-javitas'), { ...sor, ...javitas, pu_szamla_sor_id: sorId }), tagokkal('fej', 'sorok', 'pu_szamla_sor_id'));
}

export function fetchFuvarok(id: Id): Promise<FuvarSor[]> {
  return valasz<FuvarSor[]>(client.get(ut(id, 'fuvar')), 'lista');
}

export function createFuvar(id: Id, f: FuvarMentes): Promise<FuvarSor[]> {
  return valasz<FuvarSor[]>(client.post(ut(id, 'fuvar'), f), 'lista');
}

export function updateFuvar(id: Id, fuvarId: Id, f: FuvarMentes): Promise<FuvarSor[]> {
  return valasz<FuvarSor[]>(client.patch(ut(id, 'fuvar', utId(fuvarId)), f), 'lista');
}

export function deleteFuvar(id: Id, fuvarId: Id): Promise<FuvarSor[]> {
  return valasz<FuvarSor[]>(client.delete(ut(id, 'fuvar', utId(fuvarId))), 'lista');
}

/** GET /szamla-iktatas/elozmeny-lov: the lines of the partner's earlier registered invoices matching the text. */
export function fetchElozmenyLov(pnTorzsId: number, keresett: string): Promise<ElozmenySor[]> {
  const q = new URLSearchParams({ pn_torzs_id: String(pnTorzsId) });
  if (keresett.trim()) q.set('q', keresett.trim());
  return valasz<ElozmenySor[]>(client.get(`/szamla-iktatas/elozmeny-lov?${q.toString()}`), 'lista');
}

export function fetchIktatBizonylatLov(id: Id, keresett: string): Promise<IktatBizonylatSor[]> {
  const q = keresett.trim() ? `?${new URLSearchParams({ q: keresett.trim() }).toString()}` : '';
  return valasz<IktatBizonylatSor[]>(client.get(`${ut(id, 'bizonylat-lov')}${q}`), 'lista');
}

/** POST /szamla-iktatas/<id>/bizonylat: the invoice refers to the document and takes its date as fulfilment. */
export function valasztIktatBizonylat(id: Id, kBevetKiadId: Id): Promise<SzamlaBundle> {
  return valasz<SzamlaBundle>(client.post(ut(id, 'bizonylat'), { k_bevet_kiad_id: kBevetKiadId }), bundleAlak);
}

/** The separator of a history hit's id. */
export const ELOZMENY_ELVALASZTO = '§';

/** A history hit's id: ledger account, VAT key, VAT type and text, each empty when missing. */
export function elozmenyAzonosito(s: ElozmenySor): string {
  return [s.sz_fokonyvi_szam_id, s.pu_afa_kulcs_id, s.pu_afa_tipus_id, s.szoveg].map((v) => (v === null || v === undefined ? '' : String(v))).join(ELOZMENY_ELVALASZTO);
}

/** The four values of a history hit's id; the text may itself hold the separator, so it takes the rest. */
export function elozmenyReszek(azonosito: string): { fokonyv: string; afaKulcs: string; afaTipus: string; szoveg: string } {
  const [fokonyv = '', afaKulcs = '', afaTipus = '', ...szoveg] = azonosito.split(ELOZMENY_ELVALASZTO);
  return { fokonyv, afaKulcs, afaTipus, szoveg: szoveg.join(ELOZMENY_ELVALASZTO) };
}
