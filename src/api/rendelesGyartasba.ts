/**
 * Orders into production: the producible lines of approved customer orders, the technology chosen per
 * line, the production note, the material check and the run that makes one production sheet per line.
 */
import { client, utId } from './client';
import { valasz, tombben, tagokkal } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;

export interface GyVevo {
  pn_torzs_id: string;
  cegnev?: Szoveg;
  rend_db?: Szoveg;
}

export interface GyTetel {
  k_rendeles_id: string;
  k_rendeles_sor_id: string;
  pn_torzs_id?: Szoveg;
  iktatoszam?: Szoveg;
  cegnev?: Szoveg;
  rend_szall_cim?: Szoveg;
  eloleg_teljesites?: Szoveg;
  jov_datum?: Szoveg;
  hatarido?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  /** 1 when the item has an alternative technology */
  alt_sz?: number | string | null;
  kulso_megjegyzes?: Szoveg;
  belso_megjegyzes?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  raktar_mee?: Szoveg;
  egysegar?: Szoveg;
  pu_devizanem_id?: Szoveg;
}

/** One technology of an item: `hanyadik` none for the base one. */
export interface GyAlt {
  hanyadik: string | null;
  muveletek?: Szoveg;
}

export interface GyKijeloles {
  k_rendeles_sor_id: string;
  hanyadik: string | null;
}

export interface GySzukseglet {
  ck_anyag_id: string;
  ck_anyag_nev?: Szoveg;
  raktar_mee?: Szoveg;
  most_szukseg: string;
  korabban_szukseg: string;
  uzemi_keszlet: string;
  nem_uzemi_keszlet: string;
  hiany?: Szoveg;
}

export interface GyEredmeny {
  gyartasba: boolean;
  szukseglet?: GySzukseglet[];
  ti_munkaszam_id?: Szoveg;
  riport?: (Nyomtatvany & { fajlnev?: Szoveg }) | null;
  riport_hiba?: Szoveg;
  url?: Szoveg;
  printer_name?: Szoveg;
  papersize?: Szoveg;
}

export interface GyFuttatas {
  tetelek: GyKijeloles[];
  korabbi: boolean;
  ellenorzes: boolean;
  gyartasiLap: boolean;
  formatum: 'PDF' | 'HTML';
}

/** The run makes the sheets, checks the materials and renders the sheet document in one call. */
export const GYARTASBA_MS = 180_000;

const bit = (b: boolean) => (b ? 1 : 0);

export const fetchGyVevok = (q: string) => valasz<GyVevo[]>(client.get('/rendeles-gyartasba/vevo-lov', { params: { q: q.trim() || undefined } }), 'lista');
export const fetchGyTetelek = (vevo: string | null) => valasz<GyTetel[]>(client.get('/rendeles-gyartasba/lista', { params: { pn_torzs_id: vevo ?? undefined } }), 'lista');
export const fetchGyAlt = (cikk: string) => valasz<GyAlt[]>(client.get('/rendeles-gyartasba/alt', { params: { ck_cikk_id: cikk } }), 'lista');
export async function mentGyMegjegyzes(sorId: string, szoveg: string | null): Promise<void> {
  await valasz(client.patch(`/rendeles-gyartasba/sor/${utId(sorId)}`, { belso_megjegyzes: szoveg }), 'nyugta');
}
export async function ellenorizGy(tetelek: GyKijeloles[], korabbi: boolean): Promise<GySzukseglet[]> {
  const v = await valasz<{ szukseglet?: GySzukseglet[] }>(client.post('/rendeles-gyartasba/ellenorzes', { tetelek, korabbi_: bit(korabbi) }), tombben('szukseglet'));
  return v.szukseglet ?? [];
}
export const gyartasbaAd = (f: GyFuttatas) =>
  valasz<GyEredmeny>(
    client.post(
      '/rendeles-gyartasba/gyartasba',
      { tetelek: f.tetelek, korabbi_: bit(f.korabbi), ellenorzes_: bit(f.ellenorzes), gyartasi_lap_: bit(f.gyartasiLap), formatum: f.formatum },
      { timeout: GYARTASBA_MS },
    ),
    tagokkal('gyartasba'),
  );
