/**
 * Serial-number tracing of the Pelvo edition: the search of a serial number (a pallet or item label's
 * barcode, or a part of the number) and the chain of a serial number backward or forward through the
 * production sheets between serial numbers.
 */
import { client } from './client';
import { tombben, valasz } from './valasz';

type Szoveg = string | null;

export interface GyariSzamTalalat {
  ck_gyari_szam_id: string;
  gyari_szam: string;
  ck_cikk_id: string;
  cikk_nev: Szoveg;
  lejarati_ido: Szoveg;
  /** 0 an exact match, 1 a partial one */
  pontos: number | string;
}

/** '1' backward (what it was made of), '2' forward (what was made of it) */
export type NyomkovetIrany = '1' | '2';

export interface NyomkovetSor {
  sor: number | string;
  /** depth in the chain; 0 is the serial number traced */
  szint: number | string;
  /** T an item under a serial number, L a production sheet, V a customer return */
  tipus: 'T' | 'L' | 'V';
  ti_munkaszam_id: Szoveg;
  lap_iktatoszam: Szoveg;
  lap_tipus: Szoveg;
  ck_cikk_id: Szoveg;
  cikk_nev: Szoveg;
  ck_gyari_szam_id: Szoveg;
  gyari_szam: Szoveg;
  mennyiseg: Szoveg;
  mee: Szoveg;
  ertek: Szoveg;
  datum: Szoveg;
  /** B a goods receipt, S a delivery note */
  biz_tipus: 'B' | 'S' | null;
  biz_iktatoszam: Szoveg;
  biz_partner: Szoveg;
  biz_datum: Szoveg;
}

export const keresGyariSzam = async (q: string): Promise<GyariSzamTalalat[]> =>
  (await valasz<{ rows: GyariSzamTalalat[] }>(client.get('/nyomkovetes-pelvo/gyari-szam', { params: { q } }), tombben('rows'))).rows;
export const fetchNyomkovetLanc = async (gyariSzamId: string, irany: NyomkovetIrany): Promise<NyomkovetSor[]> =>
  (await valasz<{ rows: NyomkovetSor[] }>(client.get('/nyomkovetes-pelvo/lanc', { params: { gy: gyariSzamId, irany } }), tombben('rows'))).rows;
