/**
 * The item reclassification ("átminősítés"): one from→to pair per document, no lines. "/atmin" is the
 * query's paged list and its tree; "/atmin-karb" the document: pick lists, the lookups that fill one
 * side after a choice, create and save (always the whole record), delete, approve, spoil, release, the
 * pallet number with its label, and the print. Quantities and prices travel as text with a decimal point.
 */
import { client, utId, type Valasz } from './client';
import { tagokkal, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import type { FaCsomopont } from '@/lib/fa';
import type { Nyomtatvany } from '@/lib/ujRiport';

/**
 * Serves the document under two paths, `L` for the paged list with its tree and `K` for editing.
 * The form picks from row lists, then asks follow-up calls whose answers are slices of `AtminFej`
 * under the same field names, so they can be merged into the header. Saving sends the smaller
 * `AtminMentes` record. Create, save, approve, spoil, release and the pallet calls answer with the
 * header again, which replaces the caller's copy, since no state is kept here.
 */
type Szoveg = string | null;
type Id = string | number;
const L = '/atmin';
const K = '/atmin-karb';
/**
 * Milliseconds, so 130 seconds. It is passed only to the two calls that can return a printed form,
 * `rakatAtmin` and `nyomtatasAtmin`; the others keep the client's own timeout.
 */
const HOSSZU = { timeout: 130_000 };

export interface AtminSor {
  k_atmin_id: number | string;
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  k_egysegbe_id: Szoveg;
  k_egysegbe_nev: Szoveg;
  datum: Szoveg;
  ck_cikkbol_id: Szoveg;
  ck_cikk_nevbol: Szoveg;
  ck_cikkbe_id: Szoveg;
  ck_cikk_nevbe: Szoveg;
  gyari_szambol: Szoveg;
  gyari_szamba: Szoveg;
  keszletbol: Szoveg;
  keszletbe: Szoveg;
  raktar_meebol: Szoveg;
  raktar_meebe: Szoveg;
  ti_munkaszam_id: Szoveg;
  t_user_nev: Szoveg;
  megjegyzes: Szoveg;
  jovahagyva_: number | string | null;
  mennyiseg_raktar: number | string | null;
  mennyiseg_fmt: Szoveg;
  saj_ar_fmt: Szoveg;
  lejarati_ido: Szoveg;
}

export interface AtminSzuro {
  fa?: string;
  q?: string;
}

/**
 * Source-side fields carry "bol" in their names and target-side ones "be", with two exceptions:
 * `gyari_szam` and `lejarati_ido` belong to the target, as `KeszletbeValasz` shows. Their source
 * counterparts are `gyari_szambol` and `lejarati_idobol`.
 */
export interface AtminFej {
  k_atmin_id: number | null;
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  datum: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  ck_cikkbol_id: Szoveg;
  ck_cikk_nevbol: Szoveg;
  k_keszletbol_id: number | null;
  keszletbol: Szoveg;
  gyari_szambol: Szoveg;
  lejarati_idobol: Szoveg;
  raktar_meebol: Szoveg;
  nyomkovetesbol: Szoveg;
  lejarati_idobol_: number | string | null;
  ck_gyari_szambol_id: number | null;
  /**
   * `atminRontott` reads this: '0.000' means spoiled, while null and '' mean that no quantity is
   * given yet.
   */
  mennyiseg_raktar: Szoveg;
  mennyiseg_fmt?: Szoveg;
  saj_ar: Szoveg;
  saj_ar_fmt?: Szoveg;
  k_egysegbe_id: Szoveg;
  k_egysegbe_nev: Szoveg;
  ck_cikkbe_id: Szoveg;
  ck_cikk_nevbe: Szoveg;
  k_keszletbe_id: number | null;
  keszletbe: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  raktar_meebe: Szoveg;
  nyomkovetesbe: Szoveg;
  lejarati_idobe_: number | string | null;
  megjegyzes: Szoveg;
  jovahagyva_: number | string | null;
  t_user_id: number | null;
  t_user_nev: Szoveg;
  ti_munkaszam_id?: Szoveg;
  tarhelyes_: number | string | null;
}

export interface AtminBundle {
  fej: AtminFej;
}

/** The body of create and save: always these 15 fields, null for the empty ones. */
export interface AtminMentes {
  kulso_hivatkozas: Szoveg;
  datum: Szoveg;
  k_egyseg_id: Szoveg;
  ck_cikkbol_id: Szoveg;
  k_keszletbol_id: number | null;
  gyari_szambol: Szoveg;
  lejarati_idobol: Szoveg;
  mennyiseg_raktar: Szoveg;
  saj_ar: Szoveg;
  k_egysegbe_id: Szoveg;
  ck_cikkbe_id: Szoveg;
  k_keszletbe_id: number | null;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  megjegyzes: Szoveg;
}

export interface EgysegLovSor {
  k_egyseg_id: string;
  nev: string;
  irsz: Szoveg;
  telepules: Szoveg;
  utca: Szoveg;
  tarolasi_hely_: number | null;
}

export interface AtminLov {
  k_egyseg: EgysegLovSor[];
  atmin_peldany: number;
  sarzs_ures_marad: boolean;
}

export interface CikkbolLovSor {
  k_keszlet_id: number;
  ck_cikk_id: string;
  ck_cikk_nev: string;
  gyari_szam?: Szoveg;
  lejarat?: Szoveg;
  k_raktar_mee_id: Szoveg;
  keszlet_raktar: Szoveg;
  szabad_raktar: Szoveg;
}

export interface CikkbeLovSor {
  ck_cikk_id: string;
  nev: string;
  nev_2: Szoveg;
  megjegyzes: Szoveg;
  k_raktar_mee_id: Szoveg;
  keszlet_raktar: Szoveg;
  szabad_keszlet: Szoveg;
}

export interface KeszletLovSor {
  k_keszlet_id: number;
  gyari_szam: Szoveg;
  k_tarolasi_hely_id: Szoveg;
  lejarat: Szoveg;
  k_raktar_mee_id: Szoveg;
  kieg_nevek: Szoveg;
  szabad_keszlet: Szoveg;
}

export interface ArLovSor {
  saj_nyilv_ar: Szoveg;
  saj_nyilv_ar_fmt: Szoveg;
  saj_dev: Szoveg;
  dev_ar: Szoveg;
  pu_devizanem_id: Szoveg;
  nev: Szoveg;
}

/**
 * Picking from `AtminFej` ties the answer's names to the header's, so renaming a header field
 * without changing this type fails to compile.
 */
export type CikkbolAdat = Pick<AtminFej, 'ck_cikk_nevbol' | 'nyomkovetesbol' | 'lejarati_idobol_' | 'raktar_meebol'>;
/**
 * Wider than `CikkbolAdat`: choosing the target item also answers with a target stock record and
 * its serial number and expiry, so merging it overwrites those header fields too.
 */
export type CikkbeAdat = Pick<AtminFej, 'ck_cikk_nevbe' | 'nyomkovetesbe' | 'lejarati_idobe_' | 'raktar_meebe' | 'k_keszletbe_id' | 'gyari_szam' | 'lejarati_ido' | 'keszletbe'>;
/**
 * Besides the stock record, this carries `saj_ar`, so choosing the source stock also sets the
 * price in the header. The target counterpart has no price.
 */
export type KeszletbolValasz = Pick<AtminFej, 'k_keszletbol_id' | 'gyari_szambol' | 'lejarati_idobol' | 'keszletbol' | 'ck_gyari_szambol_id' | 'saj_ar'>;
export type KeszletbeValasz = Pick<AtminFej, 'k_keszletbe_id' | 'gyari_szam' | 'lejarati_ido' | 'keszletbe'>;

/**
 * The filters are copied into a new object and joined with the paging values by
 * `listaParameterek`. A total already known from an earlier page can be handed back in; leaving it
 * out is the same as passing null.
 */
export async function fetchAtminLista(filters: AtminSzuro, page: number, perPage: number, knownTotal?: number | null): Promise<ListaOldal<AtminSor>> {
  const params = listaParameterek({ ...filters }, page, perPage, knownTotal ?? null);
  return listaOldal(await valasz<ListaValasz<AtminSor>>(client.get(L, { params }), 'oldal'));
}
export const fetchAtminFa = () => valasz<FaCsomopont[]>(client.get(`${L}/fa`), 'lista');

/**
 * The base of every call on one existing document; the actions append their own segment, as in
 * `/atmin-karb/12/jovahagy` for id 12.
 */
const fejUt = (id: Id) => `${K}/${utId(id)}`;
/**
 * Shared by the pick lists: it requires a `rows` member and hands back just that array. `T` is the
 * caller's claim about the row type and is not checked at run time.
 */
const sorok = <T>(p: Promise<Valasz<unknown>>) => valasz<{ rows: T[] }>(p, tagokkal('rows')).then((v) => v.rows);
/**
 * Shared by the calls that answer with the document, so each of them demands a `fej` member in the
 * same way.
 */
const bundle = (p: Promise<Valasz<unknown>>) => valasz<AtminBundle>(p, tagokkal('fej'));

export const fetchAtminLov = () => valasz<AtminLov>(client.get(`${K}/lov`), tagokkal('k_egyseg'));
export const fetchAtmin = (id: Id) => bundle(client.get(fejUt(id)));
export const fetchCikkbolLov = (kEgysegId: string, q: string) => sorok<CikkbolLovSor>(client.get(`${K}/cikkbol-lov`, { params: { k_egyseg_id: kEgysegId, q } }));
export const fetchCikkbeLov = (kEgysegbeId: string, q: string) => sorok<CikkbeLovSor>(client.get(`${K}/cikkbe-lov`, { params: { k_egysegbe_id: kEgysegbeId, q } }));
export const fetchKeszletLov = (cikkId: string, kEgysegId: string) => sorok<KeszletLovSor>(client.get(`${K}/keszlet-lov`, { params: { ck_cikk_id: cikkId, k_egyseg_id: kEgysegId } }));
/**
 * A null serial number id is sent as an empty string, which keeps the parameter in the query; a
 * null value would be dropped from it. So 42 travels as '42' and null as ''.
 */
export const fetchArLov = (gyariSzamId: number | string | null, cikkId: string) =>
  sorok<ArLovSor>(client.get(`${K}/ar-lov`, { params: { ck_gyari_szambol_id: gyariSzamId === null ? '' : String(gyariSzamId), ck_cikkbol_id: cikkId } }));
export const fetchCikkbolAdat = (cikkId: string) => valasz<CikkbolAdat>(client.get(`${K}/cikkbol-adat`, { params: { ck_cikk_id: cikkId } }), 'objektum');
/**
 * The unit and the date may still be unset when the item is chosen; both are then sent as empty
 * text instead of being left out.
 */
export const fetchCikkbeAdat = (cikkId: string, kEgysegbeId: string | null, datum: string | null) =>
  valasz<CikkbeAdat>(client.get(`${K}/cikkbe-adat`, { params: { ck_cikk_id: cikkId, k_egysegbe_id: kEgysegbeId ?? '', datum: datum ?? '' } }), 'objektum');
/**
 * The source side needs the unit along with the stock id, whereas `valasztKeszletbe` sends the
 * stock id alone.
 */
export const valasztKeszletbol = (keszletId: number | string, kEgysegId: string) =>
  valasz<KeszletbolValasz>(client.get(`${K}/keszletbol`, { params: { k_keszlet_id: keszletId, k_egyseg_id: kEgysegId } }), 'objektum');
export const valasztKeszletbe = (keszletId: number | string) => valasz<KeszletbeValasz>(client.get(`${K}/keszletbe`, { params: { k_keszlet_id: keszletId } }), 'objektum');
export const createAtmin = (d: AtminMentes) => bundle(client.post(K, d));
/**
 * Although the verb is PATCH, `AtminMentes` has no optional fields, so a caller cannot send just
 * the changed ones; an emptied field has to be given as null.
 */
export const updateAtmin = (id: Id, d: AtminMentes) => bundle(client.patch(fejUt(id), d));
export const deleteAtmin = async (id: Id): Promise<void> => {
  await valasz(client.delete(fejUt(id)), 'nyugta');
};
/**
 * This and the next two actions send no body: the id in the path says it all, and the changed
 * state is read from the returned header.
 */
export const jovahagyAtmin = (id: Id) => bundle(client.post(`${fejUt(id)}/jovahagy`));
export const rontasAtmin = (id: Id) => bundle(client.post(`${fejUt(id)}/rontas`));
export const feloldAtmin = (id: Id) => bundle(client.post(`${fejUt(id)}/felold`));
/**
 * The chosen format counts only when the label goes to the screen. With `kepernyore` false, 'HTML'
 * is replaced by 'PDF' before sending. The answer joins the header with the printed form, so one
 * call updates the screen and delivers the label.
 */
export const rakatAtmin = (id: Id, kepernyore: boolean, formatum: 'PDF' | 'HTML') =>
  valasz<AtminBundle & Nyomtatvany>(client.post(`${fejUt(id)}/rakat`, { kepernyore, formatum: kepernyore ? formatum : 'PDF' }, HOSSZU), tagokkal('fej'));
export const rakatTorolAtmin = (id: Id) => bundle(client.post(`${fejUt(id)}/rakat-torol`));
/**
 * Here the format is sent as given, and the answer is the printed form without a header, so the
 * caller's copy of the document stays as it was.
 */
export const nyomtatasAtmin = (id: Id, peldanyszam: number, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post(`${fejUt(id)}/nyomtatas`, { peldanyszam, formatum }, HOSSZU), 'objektum');

/**
 * `Number` lets 1 and '1' both count as approved; null, a missing field and a missing record fall
 * back to 0 and give false.
 */
export const atminJovahagyott = (f: { jovahagyva_?: number | string | null } | null | undefined) => Number(f?.jovahagyva_ ?? 0) === 1;
/** spoiled: approved empty, its raw quantity present and zero */
export const atminRontott = (f: { mennyiseg_raktar?: number | string | null } | null | undefined) =>
  f?.mennyiseg_raktar !== null && f?.mennyiseg_raktar !== undefined && f.mennyiseg_raktar !== '' && /^0*(\.0*)?$/.test(String(f.mennyiseg_raktar).trim());
