/**
 * The Pelvo edition of the production sheet maintainer: the same calls as the Durast one under
 * `/gyartasi-lap-pelvo`, with the head in kilograms and pallets and the material requirements in the stock
 * unit, and the edition's own calls: closing and reopening, merged sheets, the material moves and the
 * reclassifications of the sheet, and the labels of completions and reclassifications.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { gyLapApi, GYLAP_NYOMTATAS_MS, type GyartasiLapFej, type GyLapAnyag, type GyLapRiport } from './gyartasiLapKarb';

type Szoveg = string | null | undefined;

const ALAP = '/gyartasi-lap-pelvo';

export interface GyartasiLapPelvoFej extends GyartasiLapFej {
  pn_szallitasi_cim?: Szoveg;
  /** per-sheet accounting: closing also books the raw material left on the production table as loss, and may run again */
  lap_elszamolas?: boolean | null;
  mennyiseg_kg?: Szoveg;
  mennyiseg_kg_raw?: Szoveg;
  kg_mee?: Szoveg;
  mennyiseg_raklap?: Szoveg;
  mennyiseg_raklap_raw?: Szoveg;
  raklap_mee?: Szoveg;
  elkeszult_kg?: Szoveg;
  felhasznalt_kg?: Szoveg;
}

export interface GyLapKapcs {
  ti_munkaszam_kapcs_id: string;
  ti_kapcs_munkaszam_id?: Szoveg;
  kapcs_iktatoszam?: Szoveg;
  rogzites_datum?: Szoveg;
  hatarido?: Szoveg;
  mennyiseg?: Szoveg;
  elkeszult?: Szoveg;
  raktar_mee?: Szoveg;
  lezarva_?: number | string | null;
}

export interface GyLapKapcsLovSor {
  ti_munkaszam_id: string;
  iktatoszam?: Szoveg;
  rogz?: Szoveg;
  mennyiseg?: Szoveg;
  raktar_mee?: Szoveg;
  cegnev?: Szoveg;
  ck_cikk_nev?: Szoveg;
}

export interface GyLapAtmin {
  k_atmin_id: string;
  iktatoszam?: Szoveg;
  datum?: Szoveg;
  ck_cikk_nevbol?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  raktar_meebol?: Szoveg;
  gyari_szam?: Szoveg;
  ck_cikkbe_id?: Szoveg;
  ck_cikk_nevbe?: Szoveg;
  gyari_szamba?: Szoveg;
  jovahagyva_?: number | string | null;
}

export interface GyLapThValt {
  k_th_valt_sor_id: string;
  k_th_valt_id?: Szoveg;
  k_th_valt_iktato?: Szoveg;
  datum?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  mennyiseg_tarhely?: Szoveg;
  raktar_mee?: Szoveg;
  gyari_szam?: Szoveg;
  k_tarhely_nev?: Szoveg;
  k_uj_tarhely_nev?: Szoveg;
}

const idben = (id: string) => ({ params: { id } });
type Formatum = 'PDF' | 'HTML';

/** The edition's own calls, beside the shared ones. */
export const GYLAP_PELVO_SAJAT = {
  lezarGyLap: (id: string) => valasz<GyartasiLapPelvoFej & { veszteseg?: string | number | null }>(client.post(`${ALAP}/zar`, {}, idben(id)), 'rekord'),
  nyitGyLap: (id: string) => valasz<GyartasiLapPelvoFej & { visszatorolt?: string | number | null }>(client.post(`${ALAP}/nyit`, {}, idben(id)), 'rekord'),
  szuksegletUjraGyLap: (id: string) => valasz<GyLapAnyag[]>(client.post(`${ALAP}/szukseglet-ujra`, {}, idben(id)), 'lista'),
  fetchGyLapKapcsok: (id: string) => valasz<GyLapKapcs[]>(client.get(`${ALAP}/kapcs`, idben(id)), 'lista'),
  fetchGyLapKapcsLov: (id: string) => valasz<GyLapKapcsLovSor[]>(client.get(`${ALAP}/kapcs-lov`, idben(id)), 'lista'),
  ujGyLapKapcs: (id: string, masik: string) => valasz<GyLapKapcs[]>(client.post(`${ALAP}/kapcs`, { ti_kapcs_munkaszam_id: masik }, idben(id)), 'lista'),
  /** the sheet's own work number rides along, so the answer is its list when the link was made from the other side */
  torolGyLapKapcs: (kapcsId: string, id?: string) => valasz<GyLapKapcs[]>(client.delete(`${ALAP}/kapcs/${utId(kapcsId)}`, id ? idben(id) : undefined), 'lista'),
  /** a page of the sheet's reclassifications, the newest first, after `utan` (a page's `kovetkezo`; none: the first page) */
  fetchGyLapAtminok: (id: string, utan: string | null = null) =>
    valasz<{ rows: GyLapAtmin[]; kovetkezo: string | null }>(client.get(`${ALAP}/atmin`, { params: { id, ...(utan ? { utan } : {}) } }), tagokkal('rows', 'kovetkezo')),
  fetchGyLapThValtok: (id: string) => valasz<GyLapThValt[]>(client.get(`${ALAP}/th-valt`, idben(id)), 'lista'),
  atminCimkeGyLap: (atminId: string, formatum: Formatum) => valasz<GyLapRiport>(client.post(`${ALAP}/atmin/${utId(atminId)}/cimke`, { formatum }, { timeout: GYLAP_NYOMTATAS_MS }), 'objektum'),
  lejelentesCimkeGyLap: (id: string, sorId: string, formatum: Formatum) =>
    valasz<GyLapRiport>(client.post(`${ALAP}/lejelentes/${utId(sorId)}/cimke`, { formatum }, { ...idben(id), timeout: GYLAP_NYOMTATAS_MS }), 'objektum'),
};

export type GyLapPelvoSajat = typeof GYLAP_PELVO_SAJAT;

/** The Pelvo maintainer's shared calls. */
export const GYLAP_PELVO = gyLapApi(ALAP);
