/**
 * Picking documents (`/kiszedes`): what a warehouse worker took off the storage places for one customer
 * order ("kiszedés"), at the desk or on the hand-held device, whose log the server keeps. Every call on
 * one document answers the whole document (`KiszedBundle`). Quantities travel as decimal texts with a
 * point; flags as 0/1.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz, type AlakProba } from './valasz';
import { listaParameterek } from '@/lib/lista';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
/**
 * Convert before comparing or adding: as text "10" sorts before "9", and "1.5" + "2" gives "1.52".
 */
type Menny = string | null;
/**
 * Don't test a flag by truthiness, since the text "0" is truthy in JavaScript; compare Number(x)
 * === 1, as fetchKiszedLista does, which also takes null as unset.
 */
type Jelzo = number | string | null;

/** One row of the picking query. */
export interface KiszedSor {
  k_kiszed_id: number;
  iktatoszam: Szoveg;
  datum: Szoveg;
  k_rendeles_iktato: Szoveg;
  cegnev_egyseg: Szoveg;
  tetel_db: number | string | null;
  sm_mod_munkatars_nev: Szoveg;
  rogzites: Szoveg;
  jovahagyva_: Jelzo;
}

export type KiszedSortBy = 'iktatoszam' | 'datum' | 'k_rendeles_iktato' | 'cegnev_egyseg' | 'rogzites';

/**
 * The texts may be kept here as typed, because fetchKiszedLista trims kereso and cikk itself;
 * sort_dir has no effect unless sort_by is set too.
 */
export interface KiszedSzuro {
  kereso?: string;
  cikk?: string;
  jovahagyatlan_?: boolean;
  sort_by?: KiszedSortBy;
  sort_dir?: 'asc' | 'desc';
}

export interface KiszedFej {
  k_kiszed_id: number;
  iktatoszam: Szoveg;
  datum: Szoveg;
  k_rendeles_id: number | null;
  k_rendeles_iktato: Szoveg;
  cegnev_egyseg: Szoveg;
  jovahagyva_: Jelzo;
  pda_?: Jelzo;
  sm_munkatars_nev?: Szoveg;
  rogzites?: Szoveg;
}

export interface KiszedTetel {
  k_kiszed_sor_id: number;
  k_rendeles_sor_id: number;
  k_rendeles_id: number | null;
  k_rendeles_iktato: Szoveg;
  k_rendeles_sorszam: number | null;
  rendelt_raktar: Menny;
  k_rendeles_mee: Szoveg;
  k_tarhely_id: number | null;
  k_tarhely_nev: Szoveg;
  k_keszlet_id: number | null;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  k_rend_cikk_nev: Szoveg;
  mennyiseg_tarhely: Menny;
  raktar_mee: Szoveg;
  ck_cikk_mee_id: number | null;
  ck_cikk_mee_nev: Szoveg;
  mennyiseg_mee: Menny;
  kiszedve_: Jelzo;
  k_rend_sor_egyseg_id: Szoveg;
  sm_mod_munkatars_nev: Szoveg;
  modosit: Szoveg;
  van_kiszer_: Jelzo;
}

export interface KiszedNaplo {
  k_kiszed_naplo_id: number;
  rend_iktato: Szoveg;
  rend_sorszam: number | null;
  rendelt_raktar: Menny;
  raktar_mee: Szoveg;
  ck_rend_cikk_nev: Szoveg;
  k_tarhely_nev: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  mennyiseg_tarhely: Menny;
  k_jav_tarhely_nev: Szoveg;
  jav_szektor: Szoveg;
  ck_jav_cikk_nev: Szoveg;
  jav_mennyiseg_tarhely: Menny;
  sm_munkatars_nev: Szoveg;
  vege_: Jelzo;
  datum: Szoveg;
}

/**
 * Calls that change a document or its lines answer this whole bundle, so a caller can replace its
 * copy in one go instead of patching single rows; deleting the document is the exception.
 */
export interface KiszedBundle {
  fej: KiszedFej;
  sorok: KiszedTetel[];
  naplo: KiszedNaplo[];
}

/**
 * The storage place and packaging ids are numbers or null here but text or null in KiszedSorAdat,
 * so a row chosen from this list needs them converted before it is saved.
 */
export interface KiszedSorLovSor {
  k_rendeles_sor_id: number;
  k_rendeles_iktato: Szoveg;
  k_rendeles_sorszam: number | null;
  k_tarhely_id: number | null;
  k_tarhely_nev: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  ck_cikk_nev_megj: Szoveg;
  mennyiseg_raktar: Menny;
  raktar_mee: Szoveg;
  k_rend_egyenleg: Menny;
  k_rend_mee: Szoveg;
  k_rend_sor_egyseg_id: Szoveg;
  ck_cikk_mee_id: number | null;
  ck_cikk_mee_nev: Szoveg;
  mennyiseg_mee: Menny;
  menny_sz: Szoveg;
  szektor: Szoveg;
  van_kiszer_: Jelzo;
}

export interface KiszedRendelesLovSor {
  k_rendeles_id: number;
  iktatoszam: Szoveg;
  cegnev: Szoveg;
  szallitasi_hatarido: Szoveg;
  kulso_hivatkozas: Szoveg;
}

export interface KiszedTarhelySor {
  k_tarhely_id: number;
  k_tarhely_nev: string;
  mennyiseg_tarhely: Menny;
}

export interface KiszedCikkSor {
  ck_cikk_id: string;
  nev: string;
  k_raktar_mee_id: Szoveg;
  van_kiszer_: Jelzo;
}

/** The line data of a save. */
export interface KiszedSorAdat {
  k_rendeles_sor_id: number;
  ck_cikk_id: string;
  k_tarhely_id: string | null;
  mennyiseg_tarhely: string | null;
  ck_cikk_mee_id: string | null;
  mennyiseg_mee: string | null;
  /**
   * Strictly the number 0 or 1, narrower than the Jelzo read from a loaded line, which may be text
   * or null and has to be normalised first.
   */
  kiszedve_: 0 | 1;
}

/** One packaging unit of an item: one of it is `szorzo` times the unit it was asked for. */
export interface ProformaKiszereles {
  id: number | string;
  mee: string;
  szorzo: number | string;
}

export interface KiszedListaOldal {
  rows: KiszedSor[];
  /**
   * Null means the number of hits is unknown, which must be kept apart from 0, a counted empty
   * result.
   */
  total: number | null;
  lastPage: number;
  tobb: boolean;
  becsult: boolean;
}

/**
 * Ids that become part of the path below go through utId, while search texts and filters travel as
 * query parameters; keep to that split when adding a call.
 */
const UT = '/kiszedes';
const bundle: AlakProba = tagokkal('fej', 'sorok');
// the total is left out when more than 3000 hit or the item search was too general
const lista: AlakProba = tagokkal('data', 'last_page');

/**
 * Turns the server's loosely typed page into firm types, so that callers get real numbers and
 * booleans and an array in rows even when data is not one.
 */
export async function fetchKiszedLista(sz: KiszedSzuro, page: number, perPage: number, knownTotal: number | null): Promise<KiszedListaOldal> {
  // The trimmed texts and the sort_dir override stand after the spread on purpose: placed before
  // it, the raw values of sz would win. A search of blanks alone becomes an empty text here, not
  // undefined.
  const v = await valasz<{ data: KiszedSor[]; total: number | null; last_page: number; tobb?: Jelzo; becsult?: Jelzo }>(
    client.get(UT, { params: listaParameterek({ ...sz, kereso: sz.kereso?.trim(), cikk: sz.cikk?.trim(), sort_dir: sz.sort_by ? sz.sort_dir : undefined }, page, perPage, knownTotal) }),
    lista,
  );
  // Null and undefined are caught before the conversion because Number(null) is 0 and would pass
  // for a counted empty list, while Number(undefined) is NaN. A total of "57" becomes 57.
  const total = v.total === null || v.total === undefined ? null : Number(v.total);
  // lastPage is at least 1: a last_page of "4" gives 4, while 0, null or unreadable text falls
  // back to 1, so an empty list still has a page to stand on. A missing tobb or becsult becomes
  // NaN and so reads as false.
  return { rows: Array.isArray(v.data) ? v.data : [], total, lastPage: Math.max(1, Number(v.last_page) || 1), tobb: Number(v.tobb) === 1, becsult: Number(v.becsult) === 1 };
}
export const fetchKiszed = (id: number | string) => valasz<KiszedBundle>(client.get(`${UT}/${utId(id)}`), bundle);
/**
 * A blank search is passed as undefined rather than as an empty text: " 12 " is sent as "12", "
 * " as no value. The rows wrapper is taken off, so callers get the bare array.
 */
export const fetchKiszedRendelesLov = (q: string) => valasz<{ rows: KiszedRendelesLovSor[] }>(client.get(`${UT}/rendeles-lov`, { params: { q: q.trim() || undefined } }), tombben('rows')).then((v) => v.rows);
/**
 * A null datum stays in the JSON body as null, whereas undefined would drop out of it. The new
 * document's id is read from fej.k_kiszed_id of the answer.
 */
export const ujKiszed = (rendelesId: number, datum: string | null) => valasz<KiszedBundle>(client.post(UT, { k_rendeles_id: rendelesId, datum }), bundle);
/**
 * The record type lets through any member name, so a misspelt field is not caught at compile time.
 */
export const mentKiszedFej = (id: number | string, mezok: Record<string, unknown>) => valasz<KiszedBundle>(client.patch(`${UT}/${utId(id)}`, mezok), bundle);
/**
 * Answers a mere receipt instead of a bundle, so the caller has to drop its own copy of the
 * document.
 */
export const torolKiszed = (id: number | string) => valasz(client.delete(`${UT}/${utId(id)}`), 'nyugta');
export const jovahagyKiszed = (id: number | string) => valasz<KiszedBundle>(client.post(`${UT}/${utId(id)}/jovahagy`, {}), bundle);
export const feloldKiszed = (id: number | string) => valasz<KiszedBundle>(client.post(`${UT}/${utId(id)}/felold`, {}), bundle);
/**
 * Either member is accepted whichever formatum was asked for, so the caller must look at which one
 * came. The tests before "in" are needed: "in" throws on a primitive, and typeof null is also
 * "object".
 */
export const nyomtatKiszed = (id: number | string, peldany: number, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post(`${UT}/${utId(id)}/nyomtat`, { peldany, formatum }), (d) => !!d && typeof d === 'object' && ('pdf_base64' in d || 'html' in d));
export const fetchKiszedSorLov = (id: number | string) => valasz<{ rows: KiszedSorLovSor[] }>(client.get(`${UT}/${utId(id)}/sor-lov`), tombben('rows')).then((v) => v.rows);
/**
 * With osszes false the parameter is left undefined, not sent as 0, and an empty cikk is left
 * undefined as well; egyseg is passed on unchanged, even when empty.
 */
export const fetchKiszedTarhelyLov = (egyseg: string, cikk: string, osszes: boolean) =>
  valasz<{ rows: KiszedTarhelySor[] }>(client.get(`${UT}/tarhely-lov`, { params: { k_egyseg_id: egyseg, ck_cikk_id: cikk || undefined, osszes_: osszes ? 1 : undefined } }), tombben('rows')).then((v) => v.rows);
export const fetchKiszedCikkLov = (egyseg: string, q: string) =>
  valasz<{ rows: KiszedCikkSor[] }>(client.get(`${UT}/cikk-lov`, { params: { k_egyseg_id: egyseg, q: q.trim() || undefined } }), tombben('rows')).then((v) => v.rows);
export const ujKiszedSor = (id: number | string, adat: KiszedSorAdat) => valasz<KiszedBundle>(client.post(`${UT}/${utId(id)}/sor`, adat), bundle);
/**
 * Sends the full line, not just the changed members: KiszedSorAdat has no optional ones, so an
 * emptied value goes as null.
 */
export const mentKiszedSor = (id: number | string, sorId: number, adat: KiszedSorAdat) => valasz<KiszedBundle>(client.put(`${UT}/${utId(id)}/sor/${utId(sorId)}`, adat), bundle);
export const torolKiszedSor = (id: number | string, sorId: number) => valasz<KiszedBundle>(client.delete(`${UT}/${utId(id)}/sor/${utId(sorId)}`), bundle);
/** the packaging units of an item, their multipliers against `mee`; a failure is an empty list */
export const fetchProformaKiszerelesek = (cikk: string, mee: string | null) =>
  valasz<{ rows: ProformaKiszereles[] }>(client.get(`${UT}/kiszereles`, { params: { ck_cikk_id: cikk, mee: mee ?? undefined } }), tombben('rows'))
    .then((v) => v.rows)
    .catch(() => [] as ProformaKiszereles[]);
