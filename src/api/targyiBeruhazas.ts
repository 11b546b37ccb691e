/**
 * Capitalization: the investment and renovation items waiting to become assets, the pick lists of the
 * capitalization form, the activation itself and the item types; the work-number search of the
 * fixed-asset screens.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import { ujKerelemId } from '@/lib/kerelemId';
import { HOSSZU_MS } from './targyi';

type Sz = string | null;

export interface BeruhazasSor {
  kulcs: string;
  tip: string;
  targyi_tipus: Sz;
  szoveg: Sz;
  teljesites: Sz;
  szamlaszam: Sz;
  cegnev: Sz;
  mennyiseg_raktar: Sz;
  raktar_mee: Sz;
  sor_dev_netto: Sz;
  pu_devizanem_id: Sz;
  saj_netto: Sz;
  k_egyseg_id: Sz;
  sz_fokonyvi_szam_id: Sz;
}
export interface BeruhazasEszkoz {
  id: string;
  nev: Sz;
  allapot: Sz;
  leirasi_kulcs: Sz;
  fokonyv: Sz;
  leiras_kezdete: Sz;
  leiras_vege: Sz;
  brutto: Sz;
  ecs: Sz;
  rendkivuli_ecs: Sz;
  netto: Sz;
  utolso_mozgas: Sz;
}
export interface NyitoAlap {
  ck_cikkcsoport_id: Sz;
  k_raktar_mee_id: Sz;
  pu_afa_kulcs_id: Sz;
  ck_vamtarif_id: Sz;
}
export interface NyitoLov {
  csoport: { id: string; nev: string }[];
  alcsoport: { id: string; csoport_id: string; nev: string }[];
  mee: { id: string }[];
  afa_kulcs: { id: string }[];
  vamtarifa: { id: string; kod: string; nev: Sz; pu_afa_kulcs_id: Sz }[];
  leirasi_mod: { id: string; nev: string }[];
  egyseg: { id: string; nev: string }[];
  fokonyv: { id: string; nev: string; sz_ecs_id: Sz }[];
  tulajdonos_: number;
  alap: NyitoAlap;
  saj_dev: string;
}
export interface BeruhazasLov extends NyitoLov {
  leirasi_mod_reszlet: { id: string; algoritmus: Sz; also: Sz; felso: Sz }[];
  /** the highest asset row when the pick lists came: the add-on's asset search offers none made later */
  eszkoz_hatar: number;
}
export const AKTIVAL_MEZOK = [
  'ck_cikk_id', 'datum', 'kulso_hivatkozas', 'k_egyseg_id', 'ti_munkaszam_id', 'szoveg', 'ck_cikkcsoport_id', 'ck_alcsoport_id', 'k_raktar_mee_id', 'ck_vamtarif_id',
  'pu_afa_kulcs_id', 'sz_fokonyvi_szam_id', 'te_leirasi_mod_id', 'te_leirasi_mod_ado_id', 'te_leirasi_mod_tul_id', 'leirasi_kulcs', 'leirasi_kulcs_ado',
  'leirasi_kulcs_tulaj', 'maradvanyertek', 'maradvanyertek_ado', 'maradvanyertek_tulaj', 'fejl_tart',
] as const;
export type AktivalUrlap = Record<(typeof AKTIVAL_MEZOK)[number], string>;
export type AktivalAdat = AktivalUrlap & { aktivalas: 'A' | 'R'; sorok: string[] };

export interface BeruhazasTorlesSor {
  kulcs: string;
  tip: 'B' | 'F' | 'T';
  szoveg: Sz;
  teljesites: Sz;
  szamlaszam: Sz;
  cegnev: Sz;
  sor_dev_netto: Sz;
  pu_devizanem_id: Sz;
  modosithato: boolean;
}

/** A page of the items waiting for activation, after `utan` (a page's `kovetkezo`; none: the first page). */
export const fetchBeruhazasok = (utan: string | null = null) =>
  valasz<{ rows: BeruhazasSor[]; kovetkezo: string | null }>(client.get('/targyi-beruhazas', { params: utan ? { utan } : {} }), tagokkal('rows', 'kovetkezo'));
export const fetchBeruhazasLov = () => valasz<BeruhazasLov>(client.get('/targyi-beruhazas/lov'), tagokkal('eszkoz_hatar', 'leirasi_mod_reszlet'));
/** The active assets an add-on may go onto, by the start of the number or a part of the name: the first page of hits. */
export const keresRaaktivalEszkoz = (q: string, hatar: number) =>
  valasz<{ rows: BeruhazasEszkoz[] }>(client.get('/targyi-beruhazas/eszkoz', { params: { q, hatar } }), tagokkal('rows')).then((v) => v.rows);
export const aktivalBeruhazas = (adat: AktivalAdat, kerelemId = ujKerelemId()) =>
  valasz<{ ck_cikk_id: string; esemeny_id: number | null }>(client.post('/targyi-beruhazas/aktival', { ...adat, kerelem_id: kerelemId }, { timeout: HOSSZU_MS }), tagokkal('ck_cikk_id'));
export const keresNyitoMunkaszam = (q: string) =>
  valasz<{ rows: { id: string; gyartasi_szam: Sz }[] }>(client.get('/targyi-beruhazas/munkaszam', { params: { q } }), tagokkal('rows')).then((v) => v.rows);
/** A page of the items of every type, after `utan`, with the counts of the whole list (the deleted ones none to a user who may not see the type). */
export const fetchBeruhazasTorles = (utan: string | null = null) =>
  valasz<{ rows: BeruhazasTorlesSor[]; kovetkezo: string | null; osszes: number; torolt: number | null }>(
    client.get('/targyi-beruhazas/torles', { params: utan ? { utan } : {} }),
    tagokkal('rows', 'kovetkezo', 'osszes', 'torolt'),
  );
export const mentBeruhazasTipus = (kulcs: string, tip: 'B' | 'F' | 'T') =>
  valasz<{ kulcs: string; tip: 'B' | 'F' | 'T' }>(client.patch('/targyi-beruhazas/torles', { kulcs, tip }), tagokkal('kulcs', 'tip'));
