/**
 * Receiving service work sheets: the notes that arrived at the user's end (one row per note and receiving
 * place), the sheets of the ticked notes, and the take-over, itself a handover with its own document.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { fetchSzvKuldLov, type SzvKuldLov } from './szvKuld';

type Szoveg = string | null | undefined;

export type SzvAtveszStatusz = 'szerviz felé úton' | 'visszafelé úton';

export interface SzvAtveszFej {
  szallev_iktato?: Szoveg;
  szv_atad_id: number | string;
  sor_atvetel_helye?: Szoveg;
  szv_hely_nev?: Szoveg;
  szv_hely_id?: number | string | null;
  datum?: Szoveg;
  db: number | string;
  iktatoszam?: Szoveg;
  pn_torzs_cegnev?: Szoveg;
}

export interface SzvAtveszSor {
  szv_atad_sor_id: number | string;
  szv_munkalap_id: number | string;
  szv_atad_id: number | string;
  szallev_iktato?: Szoveg;
  iktatoszam?: Szoveg;
  vonalkod?: Szoveg;
  atvetel?: Szoveg;
  ck_gep_cikk_nev?: Szoveg;
  pn_torzs_cegnev?: Szoveg;
  hiba_leiras?: Szoveg;
  hely_statusz?: Szoveg;
  sor_atvetel_helye?: Szoveg;
  szv_hely_id?: number | string | null;
  szv_hely_nev?: Szoveg;
}

export type SzvAtveszLov = SzvKuldLov;

export interface SzvAtveszEredmeny {
  szv_atad_id: number;
  iktatoszam: string | null;
  hely_statusz: string | null;
  db: number;
}

export interface SzvAtveszSzuro {
  hely_statusz: SzvAtveszStatusz;
  szv_hely_nev?: string | null;
  atvetel_helye?: string | null;
}

/** The key of a note row: a note shows once per receiving place of its sheets. */
export const fejKulcs = (atadId: number | string, atvetelHelye: string | null | undefined) => `${String(atadId)}|${atvetelHelye ?? ''}`;

const nemUres = (v: string | null | undefined) => (v && v.trim() ? v : undefined);

export const fetchSzvAtveszLov = (sz: SzvAtveszSzuro) => fetchSzvKuldLov(sz, '/szv-atvesz/lov');
export const fetchSzvAtveszFejek = async (sz: SzvAtveszSzuro) =>
  (
    await valasz<{ rows: SzvAtveszFej[] }>(
      client.get('/szv-atvesz/fejek', { params: { hely_statusz: sz.hely_statusz, szv_hely_nev: nemUres(sz.szv_hely_nev), atvetel_helye: nemUres(sz.atvetel_helye) } }),
      tombben('rows'),
    )
  ).rows;
export const fetchSzvAtveszSorok = async (statusz: SzvAtveszStatusz, fejek: { szv_atad_id: number | string; sor_atvetel_helye: string | null }[], vonalkod: string, q: string) =>
  (await valasz<{ rows: SzvAtveszSor[] }>(client.post('/szv-atvesz/sorok', { hely_statusz: statusz, fejek, vonalkod, q }), tombben('rows'))).rows;
export const szvAtvesz = (statusz: SzvAtveszStatusz, ids: string[]) =>
  valasz<SzvAtveszEredmeny>(client.post('/szv-atvesz/atvesz', { hely_statusz: statusz, ids, bizonylat_: 0 }), tagokkal('szv_atad_id'));
