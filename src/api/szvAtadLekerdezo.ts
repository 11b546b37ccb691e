/**
 * The read-only query of service handovers: the notes by service place, receiving place, barcode and
 * machine (at most the first 500), and the sheets on one note.
 */
import { client } from './client';
import { tombben, valasz } from './valasz';

type Szoveg = string | null | undefined;

export interface SzvAtadSzuro {
  szv_hely: string[];
  atvetel_helye: string[];
  vonalkod: string;
  gep: string;
}

export interface SzvAtadHely {
  nev: string;
  db: number | string;
}

export interface SzvAtadFej {
  szallev_iktato?: Szoveg;
  szv_atad_id: number | string;
  datum?: Szoveg;
  atvetel_helye?: Szoveg;
  szv_hely_nev?: Szoveg;
  atad_hely_statusz?: Szoveg;
  db: number | string;
}

export interface SzvAtadSor {
  szv_munkalap_id: number | string;
  iktatoszam?: Szoveg;
  vonalkod?: Szoveg;
  ck_gep_cikk_nev?: Szoveg;
  pn_torzs_cegnev?: Szoveg;
  szv_sor_hely_nev?: Szoveg;
  sor_atvetel_helye?: Szoveg;
  hiba_leiras?: Szoveg;
}

/** The server answers at most this many notes. */
export const SZV_ATAD_MAX = 500;

// the lists of names travel as JSON texts: a query parameter is one text
const lista = (l: string[]) => (l.length ? JSON.stringify(l) : undefined);

export const fetchSzvAtadLov = () => valasz<{ szv_hely: SzvAtadHely[]; atvetel_helye: SzvAtadHely[] }>(client.get('/szv-atad-lekerdezo/lov'), tombben('szv_hely'));
export const fetchSzvAtadLista = async (sz: SzvAtadSzuro) =>
  (
    await valasz<{ rows: SzvAtadFej[] }>(
      client.get('/szv-atad-lekerdezo', { params: { szv_hely: lista(sz.szv_hely), atvetel_helye: lista(sz.atvetel_helye), vonalkod: sz.vonalkod, gep: sz.gep } }),
      tombben('rows'),
    )
  ).rows;
export const fetchSzvAtadSorok = async (atadId: number | string, vonalkod: string, gep: string) =>
  (await valasz<{ rows: SzvAtadSor[] }>(client.get(`/szv-atad-lekerdezo/${encodeURIComponent(String(atadId))}/sorok`, { params: { vonalkod, gep } }), tombben('rows'))).rows;
