/**
 * Set assembly ("szett összerakás": a set item put together out of the materials of its set
 * definition): the query's paged list and its tree of approval states and warehouses (module `szetRak`),
 * and the document's calls (module `szetRakKarb` below the list): head, material lines, approval,
 * release, print, label, pick lists, the barcode lookup, the default lot and the unit conversion.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import type { FaCsomopont } from '@/lib/fa';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
type Id = string | number;
const A = '/szet-rak';

/** The refresh key of the set assembly queries; the document screen bumps it after a change. */
export const SZET_RAK_LISTA_JEL = 'szet-rak:list';

/** A row of the query (the material line of the document is `SzetRakAnyagSor`). */
export interface SzetRakSor {
  k_szet_rak_id: string;
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  datum: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  k_sor_egyseg_nev: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  ck_cikk_nev_2?: Szoveg;
  mennyiseg_raktar: Szoveg;
  raktar_mee: Szoveg;
  gyari_szam: Szoveg;
  megjegyzes: Szoveg;
  t_user_nev: Szoveg;
  jovahagyva_: number | null;
}

export interface SzetRakSzuro {
  q?: string;
  cikk?: string;
  fa?: string;
}

export async function fetchSzetRakLista(filters: SzetRakSzuro, page: number, perPage: number, knownTotal?: number | null): Promise<ListaOldal<SzetRakSor>> {
  const params = listaParameterek({ ...filters }, page, perPage, knownTotal ?? null);
  return listaOldal(await valasz<ListaValasz<SzetRakSor>>(client.get(`${A}/lista`, { params }), 'oldal'));
}
export const fetchSzetRakTree = () => valasz<FaCsomopont[]>(client.get(`${A}/fa`), 'lista');

// ---- the document -----------------------------------------------------------------------------------

export interface SzetRakFej {
  k_szet_rak_id: Szoveg;
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  megjegyzes: Szoveg;
  datum: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  k_sor_egyseg_id: Szoveg;
  k_sor_egyseg_nev: Szoveg;
  k_sor_egyseg_minusz_?: number | null;
  tarhelyes_: number | null;
  sor_tarhelyes_: number | null;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  ck_cikk_nev_2?: Szoveg;
  ck_cikk_nyomkovetes: Szoveg;
  ck_cikk_lejarati_ido_: number | null;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  lejarat_oszlop_: number | null;
  mennyiseg_raktar: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mennyiseg_raktar_raw: Szoveg;
  mennyiseg_mozgas_raw: Szoveg;
  raktar_mee: Szoveg;
  mozgas_mee: Szoveg;
  /** the internal production order behind the assembly: its line, the order and the order's number */
  k_rendeles_sor_id?: Szoveg;
  k_rendeles_id?: Szoveg;
  k_rendeles_iktato?: Szoveg;
  eng_: number | null;
  engedelyezve: Szoveg;
  sm_engedelyezo_nev?: Szoveg;
  jovahagyva_: number | null;
  sorok_szama: number | null;
  t_user_nev: Szoveg;
  szett_definicio_: number | null;
}

/** A material line: what one assembly takes out of the material warehouse. */
export interface SzetRakAnyagSor {
  k_szet_rak_sor_id: string;
  k_szet_rak_id: string;
  sorszam: number | null;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  szorzo: Szoveg;
  k_keszlet_id: Szoveg;
  akt_kesz: Szoveg;
  gyari_szam: Szoveg;
  k_egyseg_id: Szoveg;
  raktar_mee: Szoveg;
  mozgas_mee: Szoveg;
  termek_szolgaltatas: Szoveg;
  nyomkovetes?: Szoveg;
  mennyiseg_raktar: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mennyiseg_raktar_raw: Szoveg;
  mennyiseg_mozgas_raw: Szoveg;
  saj_brutto_ertek: Szoveg;
}

export interface SzetRakLov {
  k_egyseg: { k_egyseg_id: string; nev: string; minusz_keszlet_: number | null; tarolasi_hely_: number | null }[];
  mee: { id: string }[];
  szet_lejarat_1_ev: number | null;
  eng_jog: number | null;
}

export interface SzetRakCikkLovSor {
  ck_cikk_id: string;
  nev: Szoveg;
  k_raktar_mee_id: Szoveg;
  k_beszerzes_mee_id?: Szoveg;
  keszlet_raktar: Szoveg;
  szabad_keszlet: Szoveg;
  termek_szolgaltatas: Szoveg;
  nyomkovetes: Szoveg;
  lejarati_ido_: number | null;
  szett_: number | null;
}

export interface SzetRakKeszletLovSor {
  k_keszlet_id: string;
  gyari_szam: Szoveg;
  lejarat: Szoveg;
  akt_kesz: Szoveg;
  szabad_keszlet: Szoveg;
  /** the names of the lot's supplementary properties */
  kieg_nevek: Szoveg;
  k_raktar_mee_id?: Szoveg;
}

export interface SzetRakKeszletDefault {
  keszlet: { k_keszlet_id: string; gyari_szam: Szoveg; akt_kesz?: Szoveg; k_egyseg_id: Szoveg; k_raktar_mee_id: Szoveg; lejarat?: Szoveg } | null;
  szolgaltatas: boolean;
}

/** A material line as the dialog sends it: the warehouse and the serial number follow from the lot. */
export interface SzetRakSorBe {
  ck_cikk_id: Szoveg;
  k_keszlet_id: Szoveg;
  mennyiseg_raktar: Szoveg;
  raktar_mee: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mozgas_mee: Szoveg;
}

const HOSSZU = { timeout: 130_000 };
const fejUt = (id: Id) => `${A}/${utId(id)}`;
const sorUt = (id: Id) => `${A}/sor/${utId(id)}`;

export const fetchSzetRakFej = (id: Id) => valasz<SzetRakFej>(client.get(fejUt(id)), 'rekord');
export const createSzetRak = (d: Record<string, string | null>) => valasz<SzetRakFej>(client.post(A, d), 'rekord');
export const mentSzetRak = (id: Id, d: Record<string, string | number | null>) => valasz<SzetRakFej>(client.patch(fejUt(id), d), 'rekord');
export const torlesSzetRak = async (id: Id): Promise<void> => {
  await valasz(client.delete(fejUt(id)), 'nyugta');
};
export const jovahagySzetRak = (id: Id) => valasz<SzetRakFej>(client.post(`${fejUt(id)}/jovahagy`, undefined, HOSSZU), 'rekord');
export const feloldSzetRak = (id: Id) => valasz<SzetRakFej>(client.post(`${fejUt(id)}/felold`, undefined, HOSSZU), 'rekord');
export const nyomtatasSzetRak = (id: Id, peldanyszam: number, ar: boolean, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post(`${fejUt(id)}/nyomtatas`, { peldanyszam, ar_: ar ? 1 : 0, formatum }, HOSSZU), 'objektum');
export const cimkeSzetRak = async (id: Id): Promise<void> => {
  await valasz(client.post(`${fejUt(id)}/cimke`), 'nyugta');
};
export const fetchSzetRakSorok = (id: Id) => valasz<SzetRakAnyagSor[]>(client.get(`${fejUt(id)}/sor`), 'lista');
export const createSzetRakSor = (id: Id, d: SzetRakSorBe) => valasz<SzetRakAnyagSor[]>(client.post(`${fejUt(id)}/sor`, d), 'lista');
export const mentSzetRakSor = (sorId: Id, d: SzetRakSorBe) => valasz<SzetRakAnyagSor[]>(client.patch(sorUt(sorId), d), 'lista');
export const torlesSzetRakSor = (sorId: Id) => valasz<SzetRakAnyagSor[]>(client.delete(sorUt(sorId)), 'lista');
export const fetchSzetRakLov = () => valasz<SzetRakLov>(client.get(`${A}/lov`), tagokkal('k_egyseg'));
export const fetchSzetRakCikkLov = (kEgysegId: string | null, q: string) =>
  valasz<SzetRakCikkLovSor[]>(client.get(`${A}/cikk-lov`, { params: { k_egyseg_id: kEgysegId ?? '', ...(q.trim() ? { q: q.trim() } : {}) } }), 'lista');
export const fetchSzetRakVonalkod = async (kod: string, kEgysegId: string | null) =>
  (await valasz<{ cikk?: { ck_cikk_id: string; nev: string } | null }>(client.get(`${A}/vonalkod`, { params: { kod, k_egyseg_id: kEgysegId ?? '' } }), 'objektum')).cikk ?? null;
export const fetchSzetRakKeszletLov = (kEgysegId: string, cikkId: string) =>
  valasz<SzetRakKeszletLovSor[]>(client.get(`${A}/keszlet-lov`, { params: { k_egyseg_id: kEgysegId, ck_cikk_id: cikkId } }), 'lista');
export const fetchSzetRakKeszletDefault = (cikkId: string, kEgysegId: string, datum: string | null) =>
  valasz<SzetRakKeszletDefault>(client.get(`${A}/keszlet-default`, { params: { ck_cikk_id: cikkId, k_egyseg_id: kEgysegId, ...(datum ? { datum } : {}) } }), tagokkal('szolgaltatas'));

/** The details an item choice cascades from; the two flags ask whole quantities in the stock and the movement unit. */
export interface SzetRakCikkInfo {
  ck_cikk_id: string;
  nev: string | null;
  k_raktar_mee_id: Szoveg;
  k_beszerzes_mee_id: Szoveg;
  nyomkovetes: Szoveg;
  lejarati_ido_: number | string | null;
  termek_szolgaltatas: Szoveg;
  csak_egesz_raktar_: number | string | null;
  csak_egesz_mozgas_: number | string | null;
}
export const fetchSzetRakCikkInfo = async (cikkId: string) =>
  (await valasz<{ cikk?: SzetRakCikkInfo | null }>(client.get(`${A}/cikk-info`, { params: { ck_cikk_id: cikkId } }), tagokkal('cikk'))).cikk ?? null;
/** The serial numbers the item already has. */
export const fetchSzetRakGyariSzamLov = (cikkId: string) => valasz<{ gyari_szam: string }[]>(client.get(`${A}/gyari-szam-lov`, { params: { ck_cikk_id: cikkId } }), 'lista');

/** Makes the assembled set's lot before the storage-place dialog opens. */
export const tarhelyElokeszitSzetRak = async (id: Id): Promise<void> => {
  await valasz(client.post(`${fejUt(id)}/tarhely`), 'nyugta');
};

export const szetRakJovahagyott = (f: Pick<SzetRakFej, 'jovahagyva_'> | null | undefined) => Number(f?.jovahagyva_ ?? 0) === 1;

/** A quantity of the item from one unit into another, as the server converts it; null when it cannot. */
export const fetchSzetRakMeeValt = async (cikkId: string, menny: string, honnan: string, hova: string) =>
  (await valasz<{ mennyiseg?: string | null }>(client.get(`${A}/mee-valt`, { params: { ck_cikk_id: cikkId, menny: menny.trim(), honnan, hova } }), tagokkal('mennyiseg'))).mennyiseg ?? null;
