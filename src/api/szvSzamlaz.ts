/**
 * Invoicing and closing the service work sheets that wait for their customer: one document per customer
 * of the ticked sheets (none for warranty or own-account repairs), every ticked sheet closed, and the
 * service repair sheet of the closed ones.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;

export interface SzvSzamlazLov {
  alap_atvetel_helye: string | null;
  fizetes_tipus: { nev: string }[];
  fizetesi_mod: { pu_fizetesi_mod_id: string; nev: string; bank_penztar?: string | null }[];
  penztar: { pu_bank_id: number | string; nev: string }[];
  penztar_fizmod: string | null;
  fizmod_kotelezo: number;
  uj_szamlaz: number;
}

export interface SzvSzamlazListaSor {
  szv_munkalap_id: number | string;
  vonalkod?: Szoveg;
  iktatoszam?: Szoveg;
  atvetel?: Szoveg;
  ck_gep_cikk_id?: Szoveg;
  ck_gep_cikk_nev?: Szoveg;
  pn_torzs_id?: number | string | null;
  pn_torzs_cegnev?: Szoveg;
  saj_anyag_brutto?: Szoveg;
  saj_munkadij_brutto?: Szoveg;
  fizetes_tipus?: Szoveg;
  fiz_tipus_javaslat_?: number | string | null;
  fiz_tipus_indok?: Szoveg;
  atvetel_helye?: Szoveg;
  szv_hely_nev?: Szoveg;
  hiba_leiras?: Szoveg;
}

export interface SzvSzamlazKeres {
  ids: string[];
  fizetes_tipus: string | null;
  pu_fizetesi_mod_id: string | null;
  pu_bank_id: string | null;
  felh_: 0 | 1;
}

export interface SzvSzamlazEredmeny {
  felh_: number;
  bizonylatok: { szam: string | null; id: number | string }[];
  munkalap_ids: (number | string)[];
}

export const fetchSzvSzamlazLov = () => valasz<SzvSzamlazLov>(client.get('/szv-szamlaz/lov'), tombben('fizetesi_mod'));
/** A page of the waiting sheets in intake order, after `utan` (a page's `kovetkezo`; none: the first page). */
export const fetchSzvSzamlazLista = (utan: string | null = null) =>
  valasz<{ rows: SzvSzamlazListaSor[]; kovetkezo: string | null }>(client.get('/szv-szamlaz/lista', { params: utan ? { utan } : {} }), tagokkal('rows', 'kovetkezo'));
/** The waiting sheets of a scanned barcode (at most one), or those of the given ids that still wait: loaded or not. */
export const keresSzvSzamlazSorok = async (k: { vonalkod: string } | { idk: readonly string[] }) =>
  (await valasz<{ rows: SzvSzamlazListaSor[] }>(client.get('/szv-szamlaz/lista', { params: 'vonalkod' in k ? k : { idk: k.idk.join(',') } }), tombben('rows'))).rows;
export const szvSzamlaz = (k: SzvSzamlazKeres) => valasz<SzvSzamlazEredmeny>(client.post('/szv-szamlaz/szamlaz', k, { timeout: 120_000 }), tagokkal('bizonylatok', 'munkalap_ids'));
export const fetchSzvSzamlazSzervizlap = (ids: (number | string)[], formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post('/szv-szamlaz/szervizlap', { munkalap_ids: ids.map(String), formatum }, { timeout: 130_000 }), 'rekord');
