/**
 * The storage-place transfer ("tárhely váltás"): a stock document of one warehouse whose lines each
 * take a quantity of one stock batch (item, serial number, expiry) off a source place and put it onto a
 * target place. A target in another warehouse makes the line a movement between warehouses, for which
 * the server makes a delivery note at approval. Numbers arrive formatted for display; every change
 * answers the whole document, head and lines together.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Id = number | string;
type Szoveg = string | null;

/** Bumped after a transfer is deleted, approved or unlocked. */
export const TH_VALT_LISTA_JEL = 'tarhely-valtas:list';

export const thValtUt = (id: Id) => `/tárhely-váltás/${encodeURIComponent(String(id))}`;
export const UJ_TH_VALT_UT = '/tárhely-váltás/új';

export interface TarhelyValtasFej {
  k_th_valt_id: number | null;
  iktatoszam: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  /** "yyyy.mm.dd" */
  datum: Szoveg;
  megjegyzes: Szoveg;
  /** the production sheet (work number) the transfer belongs to */
  ti_munkaszam_id: number | null;
  ti_munkaszam_ikt: Szoveg;
  sm_munkatars_nev: Szoveg;
  jovahagyva_: number | string;
  osszes_mennyiseg: Szoveg;
  sorok_szama: number | string;
  /** the delivery note made at approval for the lines that change warehouse */
  szallev_id: number | null;
}

export interface TarhelyValtasSor {
  k_th_valt_sor_id: number;
  sorszam: number | string | null;
  k_keszlet_tarhely_id: number;
  k_keszlet_id: number;
  k_tarhely_id: number;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  partner_cikk: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  /** the barcode of the pallet the goods were built into */
  vonalkod: Szoveg;
  k_tarhely_nev: Szoveg;
  /** `M` marks a discontinued place */
  k_tarhely_tipus: Szoveg;
  k_egyseg_id: Szoveg;
  mennyiseg_tarhely: Szoveg;
  tarhely_mee: Szoveg;
  /** the stock now on the source place */
  keszlet_tarhely: Szoveg;
  k_uj_tarhely_id: number | null;
  k_uj_tarhely_nev: Szoveg;
  k_uj_tarhely_tipus: Szoveg;
  k_uj_egyseg_id: Szoveg;
  uj_mennyiseg_tarhely: Szoveg;
  uj_tarhely_mee: Szoveg;
}

export interface TarhelyValtasBundle {
  fej: TarhelyValtasFej;
  sorok: TarhelyValtasSor[];
}

export interface TarhelyValtasLov {
  raktarak: { k_egyseg_id: string; nev: string }[];
  megjegyzesek: { k_megjegyzes_id: number; leiras: string }[];
  /** production sheets exist (the head shows the work number); lines carry a barcode */
  mezok: { munkaszam: boolean; vonalkod: boolean };
}

/** The body of a line save; `vonalkod` only where lines carry a barcode. */
export interface TarhelyValtasSorAdat {
  k_keszlet_id: number;
  k_tarhely_id: number;
  k_uj_tarhely_id: number;
  mennyiseg_tarhely: string;
  tarhely_mee: string;
  vonalkod?: string | null;
}

export interface MunkaszamLovSor {
  ti_munkaszam_id: number;
  iktatoszam: string;
  ck_cikk_id: Szoveg;
  cikk_nev: Szoveg;
  mennyiseg: Szoveg;
  elkeszult: Szoveg;
}

/** One stock-on-place row offered as a source; the item members are absent in the places of one item. */
export interface ForrasLovSor {
  ck_cikk_id?: string;
  ck_cikk_nev?: Szoveg;
  partner_cikk?: Szoveg;
  k_keszlet_tarhely_id: number;
  k_keszlet_id: number;
  k_tarhely_id: number;
  k_tarhely_nev: string;
  k_egyseg_id: string;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  keszlet_tarhely: Szoveg;
  tarhely_mee: Szoveg;
  /** the pallet's quantity when the serial number names a pallet: a number, or a text with a decimal point */
  rakat_menny: number | string | null;
}

export interface CelTarhelySor {
  k_tarhely_id: number;
  k_tarhely_nev: string;
  k_egyseg_id: string;
  tipus: Szoveg;
  tipus_sz: Szoveg;
}

/** A line changes warehouse when its target warehouse is given and differs from its source's. */
export const raktarValtas = (s: Pick<TarhelyValtasSor, 'k_egyseg_id' | 'k_uj_egyseg_id'>) => !!s.k_uj_egyseg_id && s.k_uj_egyseg_id !== s.k_egyseg_id;

export const jovahagyottValtas = (f: Pick<TarhelyValtasFej, 'jovahagyva_'> | null | undefined) => String(f?.jovahagyva_ ?? '0') === '1';

const UT = '/tarhely-valtas';
const BUNDLE = tagokkal('fej', 'sorok');
const bundle = (h: Parameters<typeof valasz>[0]) => valasz<TarhelyValtasBundle>(h, BUNDLE);
const elemek = async <T>(h: Parameters<typeof valasz>[0]) => (await valasz<{ items: T[] }>(h, tombben('items'))).items;

export const fetchTarhelyValtasLov = () => valasz<TarhelyValtasLov>(client.get(`${UT}/lov`), tagokkal('raktarak', 'megjegyzesek', 'mezok'));

export const fetchTarhelyValtas = (id: Id) => bundle(client.get(`${UT}/${utId(id)}`));

export const createTarhelyValtas = (fej: Partial<TarhelyValtasFej>) => bundle(client.post(UT, fej));

export const mentTarhelyValtas = (id: Id, mezok: Partial<Record<keyof TarhelyValtasFej, unknown>>) => bundle(client.patch(`${UT}/${utId(id)}`, mezok));

export async function torlesTarhelyValtas(id: Id): Promise<void> {
  await valasz(client.delete(`${UT}/${utId(id)}`), 'nyugta');
}

export const createTarhelyValtasSor = (id: Id, sor: TarhelyValtasSorAdat) => bundle(client.post(`${UT}/${utId(id)}/sor`, sor));

export const mentTarhelyValtasSor = (sorId: Id, sor: TarhelyValtasSorAdat) => bundle(client.patch(`${UT}/sor/${utId(sorId)}`, sor));

export const torlesTarhelyValtasSor = (sorId: Id) => bundle(client.delete(`${UT}/sor/${utId(sorId)}`));

/** Every item on the line's source place is moved to the line's target place as well. */
export const osszesTarhelyValtasSor = (sorId: Id) => bundle(client.post(`${UT}/sor/${utId(sorId)}/osszes`));

export const jovahagyTarhelyValtas = (id: Id) => bundle(client.post(`${UT}/${utId(id)}/jovahagy`));

export const feloldTarhelyValtas = (id: Id) => bundle(client.post(`${UT}/${utId(id)}/felold`));

export const nyomtatasTarhelyValtas = (id: Id, peldanyszam: number, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post(`${UT}/${utId(id)}/nyomtatas`, { peldanyszam, formatum }, { timeout: 130_000 }), 'objektum');

export const fetchTarhelyValtasMunkaszamLov = (q: string) => elemek<MunkaszamLovSor>(client.get(`${UT}/munkaszam-lov`, { params: { q } }));

export const fetchTarhelyValtasCikkLov = (egyseg: string, q: string) => elemek<ForrasLovSor>(client.get(`${UT}/cikk-lov`, { params: { k_egyseg_id: egyseg, q } }));

export const fetchTarhelyValtasTarhelyrolLov = (egyseg: string, cikk: string) =>
  elemek<ForrasLovSor>(client.get(`${UT}/tarhelyrol-lov`, { params: { k_egyseg_id: egyseg, ck_cikk_id: cikk } }));

export const fetchTarhelyValtasTarhelyreLov = (egyseg: string, q: string) => elemek<CelTarhelySor>(client.get(`${UT}/tarhelyre-lov`, { params: { k_egyseg_id: egyseg, q } }));
