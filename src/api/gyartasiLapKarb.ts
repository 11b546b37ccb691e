/**
 * The production sheet maintainer's records and calls. A production sheet ("gyártási lap") is one
 * production job and at the same time a work number of the ledger: its key `ti_munkaszam_id` is free text,
 * so every call about a whole sheet sends it only as the query member `id`, never in the path; a row of a
 * sheet goes into the path by its own id, percent-encoded. A change of rows answers the sheet's whole list
 * of that kind, a change of state the whole head.
 *
 * Quantities and times arrive as display text; a `_raw` member holds the same number with a point, for
 * editing. A flag (a name ending in "_") counts as set only when its value is the number 1.
 *
 * The editions' maintainers share these calls under their own endpoint family: `gyLapApi(alap)` builds them.
 */
import { client, utId } from './client';
import { fajlValasz, tagokkal, valasz, tombben } from './valasz';
import type { DokuApi, DokuSor } from './doku';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;

export interface GyartasiLapFej {
  ti_munkaszam_id: string;
  iktatoszam?: Szoveg;
  rogzites_datum?: Szoveg;
  ered_hatarido?: Szoveg;
  hatarido?: Szoveg;
  prioritas?: string | number | null;
  prioritas_sz?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  /** the unique name of this piece, for unique products tracked by serial number */
  cikk_nev?: Szoveg;
  rend_iktato?: Szoveg;
  cegnev?: Szoveg;
  mennyiseg?: Szoveg;
  mennyiseg_raw?: Szoveg;
  raktar_mee?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  elkeszult?: Szoveg;
  /** approved: production may start; unapproved sheets are still correctable */
  jovahagyva_?: Jelzo;
  /** the production is fully done */
  lezarva_?: Jelzo;
  /** spoiled: taken out of production, nothing changes on it any more */
  rontva_?: Jelzo;
  megjegyzes?: Szoveg;
  belso_megjegyzes?: Szoveg;
  kulso_megjegyzes?: Szoveg;
  k_rendeles_id?: Szoveg;
  egyedi_termek_?: Jelzo;
  nyomkovetes?: Szoveg;
  lejelentes_db?: number | string | null;
}

export interface LovElem {
  id: string;
  text: string;
}

export interface GyLapLov {
  prioritas: LovElem[];
  /** the machine operations of the operation master */
  muvelet: LovElem[];
  sablon: LovElem[];
}

export interface GyLapMuvelet {
  ti_muvelet_id: string;
  sorszam?: number | string | null;
  ck_muvelet_id?: string | number | null;
  ck_muvelet_nev?: Szoveg;
  leiras?: Szoveg;
  fugg_ti_muvelet_id?: string | null;
  fugg_sorszam?: number | string | null;
  terv_beallitas?: Szoveg;
  terv_beallitas_raw?: Szoveg;
  terv_munkaido_db?: Szoveg;
  terv_munkaido_db_raw?: Szoveg;
  teny_beall?: Szoveg;
  teny_munkaido?: Szoveg;
  elkeszult?: Szoveg;
  raktar_mee?: Szoveg;
  /** "E" started, "B" finished, empty otherwise */
  statusz?: Szoveg;
  van_munkaido_?: Jelzo;
}

export interface GyLapMunkaido {
  ti_munkaido_id: string;
  sm_munkatars_nev?: Szoveg;
  sorszam?: number | string | null;
  ck_muvelet_nev?: Szoveg;
  leiras?: Szoveg;
  megj?: Szoveg;
  mettol?: Szoveg;
  munkaido_perc?: Szoveg;
  elkeszult?: Szoveg;
  raktar_mee?: Szoveg;
}

/** One material requirement; the Durast quantities are in the material's sales unit, the Pelvo ones in its stock unit. */
export interface GyLapAnyag {
  ti_anyagszukseglet_id: string;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  szukseges_eladas?: Szoveg;
  szukseges_eladas_raw?: Szoveg;
  felhasznalt_eladas?: Szoveg;
  szabad_eladas?: Szoveg;
  uzemi_eladas?: Szoveg;
  eladas_mee?: Szoveg;
  raktar_mee?: Szoveg;
  szukseges_raktar?: Szoveg;
  szukseges_raktar_raw?: Szoveg;
  felhasznalt_raktar?: Szoveg;
  szabad_raktar?: Szoveg;
  uzemi_tarhelyen?: Szoveg;
}

export interface GyLapCikkLovSor {
  ck_cikk_id: string;
  nev?: Szoveg;
  k_raktar_mee_id?: Szoveg;
  k_eladas_mee_id?: Szoveg;
  keszlet_raktar?: Szoveg;
  szabad?: Szoveg;
  uzemi_tarhelyen?: Szoveg;
}

export interface GyLapLejelentes {
  ti_beerkeztetes_sor_id: string;
  ti_beerkeztetes_id?: Szoveg;
  iktatoszam?: Szoveg;
  datum?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  raktar_mee?: Szoveg;
  gyari_szam?: Szoveg;
  k_egyseg_nev?: Szoveg;
  k_tarhely_nev?: Szoveg;
}

export interface GyLapFelhasznalas {
  ti_felh_sor_id: string;
  ti_felh_id?: Szoveg;
  iktatoszam?: Szoveg;
  datum?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  raktar_mee?: Szoveg;
  gyari_szam?: Szoveg;
  k_egyseg_nev?: Szoveg;
  k_tarhely_nev?: Szoveg;
}

export interface GyLapNaplo {
  k_naplo_id: string | number;
  datum?: Szoveg;
  teljes_nev?: Szoveg;
  szoveg?: Szoveg;
}

export interface GyLapCikkDoku {
  dk_fajl_id: number | string;
  eleres?: Szoveg;
  megjegyzes?: Szoveg;
}

/** A printed sheet or accompanying note, in the shape of the shared printable document. */
export type GyLapRiport = Nyomtatvany & { fajlnev?: Szoveg };

export type GyLapTipus = 'lap' | 'kisero';

/** The refresh signal of both sheet lists; the maintainers bump it after every change of a sheet. */
export const GYARTASI_LAP_LISTA_JEL = 'gyartasi-lap:list';

/** The refresh signal of one sheet: a screen that reports on it (a completion, a receipt) bumps it, and the sheet's open tab reads itself again. */
export const gyartasiLapJel = (id: string) => `gyartasi-lap:${id}`;

/** Printing waits for the report engine. */
export const GYLAP_NYOMTATAS_MS = 130_000;

const idben = (id: string) => ({ params: { id } });

/** The calls of one edition's endpoint family ("/gyartasi-lap-karb", "/gyartasi-lap-pelvo"). */
export function gyLapApi(alap: string) {
  const sor = (resz: string, id: string | number) => `${alap}/${resz}/${utId(id)}`;
  const doku: DokuApi = {
    async list(id) {
      return valasz<{ items: DokuSor[] }>(client.get(`${alap}/doku`, idben(id)), 'elemek').then((v) => v.items);
    },
    async create(id, filename, content_base64) {
      await valasz(client.post(`${alap}/doku`, { filename, content_base64 }, { ...idben(id), timeout: 120_000 }), 'nyugta');
    },
    async update(fajlId, filename, content_base64) {
      await valasz(client.patch(sor('doku', fajlId), { filename, content_base64 }, { timeout: 120_000 }), 'nyugta');
    },
    async remove(fajlId) {
      await valasz(client.delete(sor('doku', fajlId)), 'nyugta');
    },
    async file(fajlId) {
      const r = await client.get(`${sor('doku', fajlId)}/fajl`, { responseType: 'blob' });
      return (await fajlValasz(r, 'A fájl nem érhető el.')).blob;
    },
  };
  return {
    fetchGyLapLov: () => valasz<GyLapLov>(client.get(`${alap}/lov`), tombben('muvelet')),
    fetchGyLapCikkLov: (q: string) => valasz<GyLapCikkLovSor[]>(client.get(`${alap}/cikk-lov`, { params: { q: q.trim() || undefined } }), 'lista'),
    fetchGyLapFej: (id: string) => valasz<GyartasiLapFej>(client.get(`${alap}/fej`, idben(id)), 'rekord'),
    mentGyLapFej: (id: string, valtozas: Record<string, string | number | null>) => valasz<GyartasiLapFej>(client.patch(`${alap}/fej`, valtozas, idben(id)), 'rekord'),
    jovahagyGyLap: (id: string) => valasz<GyartasiLapFej>(client.post(`${alap}/jovahagy`, {}, idben(id)), 'rekord'),
    feloldGyLap: (id: string) => valasz<GyartasiLapFej>(client.post(`${alap}/felold`, {}, idben(id)), 'rekord'),
    async rontasGyLap(id: string): Promise<void> {
      await valasz(client.post(`${alap}/rontas`, {}, idben(id)), 'nyugta');
    },
    nyomtatasGyLap: (id: string, tipus: GyLapTipus, darab: number, formatum?: 'PDF' | 'HTML') =>
      valasz<GyLapRiport>(client.post(`${alap}/nyomtatas`, { tipus, darab, ...(formatum ? { formatum } : {}) }, { ...idben(id), timeout: GYLAP_NYOMTATAS_MS }), 'objektum'),
    fetchGyLapMuveletek: (id: string) => valasz<GyLapMuvelet[]>(client.get(`${alap}/muvelet`, idben(id)), 'lista'),
    mentGyLapMuvelet: (muveletId: string, ertekek: Record<string, string | number | null>) => valasz<GyLapMuvelet[]>(client.patch(sor('muvelet', muveletId), ertekek), 'lista'),
    torolGyLapMuvelet: (muveletId: string) => valasz<GyLapMuvelet[]>(client.delete(sor('muvelet', muveletId)), 'lista'),
    sablonGyLap: (id: string, sablonId: string) => valasz<GyLapMuvelet[]>(client.post(`${alap}/sablon`, { ck_sablon_id: sablonId }, idben(id)), 'lista'),
    fetchGyLapMunkaido: (id: string, q: string) => valasz<GyLapMunkaido[]>(client.get(`${alap}/munkaido`, { params: { id, q: q.trim() || undefined } }), 'lista'),
    async torolGyLapMunkaido(konyvelesId: string): Promise<void> {
      await valasz(client.delete(sor('munkaido', konyvelesId)), 'nyugta');
    },
    fetchGyLapAnyagok: (id: string) => valasz<GyLapAnyag[]>(client.get(`${alap}/anyag`, idben(id)), 'lista'),
    mentGyLapAnyag: (anyagId: string, ertekek: Record<string, string | null>) => valasz<GyLapAnyag[]>(client.patch(sor('anyag', anyagId), ertekek), 'lista'),
    torolGyLapAnyag: (anyagId: string) => valasz<GyLapAnyag[]>(client.delete(sor('anyag', anyagId)), 'lista'),
    fetchGyLapLejelentes: (id: string) => valasz<GyLapLejelentes[]>(client.get(`${alap}/lejelentes`, idben(id)), 'lista'),
    torolGyLapLejelentes: (id: string, beerkeztetesId?: string | null) =>
      valasz<GyartasiLapFej>(client.post(`${alap}/lejelentes-torles`, beerkeztetesId ? { ti_beerkeztetes_id: beerkeztetesId } : {}, idben(id)), 'rekord'),
    /** a page of the sheet's consumption lines, the newest first, after `utan` (a page's `kovetkezo`; none: the first page) */
    fetchGyLapFelhasznalas: (id: string, utan: string | null = null) =>
      valasz<{ rows: GyLapFelhasznalas[]; kovetkezo: string | null }>(client.get(`${alap}/felhasznalas`, { params: { id, ...(utan ? { utan } : {}) } }), tagokkal('rows', 'kovetkezo')),
    fetchGyLapNaplo: (id: string) => valasz<GyLapNaplo[]>(client.get(`${alap}/naplo`, idben(id)), 'lista'),
    fetchGyLapCikkDoku: (id: string) => valasz<GyLapCikkDoku[]>(client.get(`${alap}/cikk-doku`, idben(id)), 'lista'),
    GYLAP_DOKU_API: doku,
  };
}

export type GyLapApi = ReturnType<typeof gyLapApi>;

/** The Durast maintainer's calls. */
export const GYLAP_KARB = gyLapApi('/gyartasi-lap-karb');
