/** Invoices from delivery notes: the unpaired notes by customer or warehouse, their lines, the due date and the make. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { uresekkel } from '@/lib/uresTagok';

export interface SzallitobolLovItem {
  id: string;
  text: string;
}

export interface SzallitobolLov {
  raktar: SzallitobolLovItem[];
  kiszamlazando: SzallitobolLovItem[];
  pu_devizanem: SzallitobolLovItem[];
  pu_fizetesi_mod: SzallitobolLovItem[];
  /** the first invoicing unit the user has rights to */
  alap_kiszamlazando: string | null;
}

/** One unpaired delivery note offered for invoicing. */
export interface SzallevFejSor {
  k_bevet_kiad_id: number;
  pn_torzs_id: number | null;
  cegnev: string | null;
  iktatoszam: string | null;
  datum: string | null;
  teljesites_datuma: string | null;
  kulso_hivatkozas: string | null;
  rendeles: string | null;
  rend_kulso_hivatkozas: string | null;
  szall_cim: string | null;
  ti_munkaszam_nev: string | null;
  megjegyzes: string | null;
  k_egyseg_id: string | null;
  /** the unit waiting for this note's invoice: the invoicing unit once ticked */
  k_kulso_egyseg_id: string | null;
  pu_devizanem_id: string | null;
  pu_fizetesi_mod_id: string | null;
  fizetesi_nap: number | null;
  dev_netto: string | null;
}

export interface SzallevTetelSor {
  k_bevet_kiad_sor_id: number;
  k_bevet_kiad_id: number;
  sorszam: number | null;
  ck_cikk_id: string | null;
  ck_cikk_nev: string | null;
  gyari_szam: string | null;
  mennyiseg: string | null;
  raktar_mee: string | null;
  egysegar: string | null;
  pu_devizanem_id: string | null;
}

export interface SzamlazandoVevo {
  pn_torzs_id: number;
  cegnev: string | null;
  darab: number;
  pu_fizetesi_mod_id: string | null;
  fizetesi_nap: number | null;
  partner_megj: string | null;
  engedmeny: string | null;
}

export interface Vevo2Sor {
  pn_torzs_id: number;
  cegnev: string | null;
  t_telepules_irsz: string | null;
  t_telepules_nev: string | null;
  utca: string | null;
}

export interface RendelesSzuroSor {
  iktatoszam: string | null;
  datum: string | null;
  dev_ertek?: string | null;
  pu_devizanem_id: string | null;
  k_rendeles_id: number;
}

/** The filter as sent; a member other than the mode goes only with a value. */
export interface SzallevFejSzuro {
  raktarra_: 0 | 1;
  pn_torzs_id?: number;
  k_egyseg_id0?: string;
  rendeles?: string;
  datumtol?: string;
  datumig?: string;
  k_egyseg_id?: string;
  teljesitestol?: string;
  teljesitesig?: string;
  pu_devizanem_id?: string;
  kereso?: string;
  cikk_kereso?: string;
}

/** 'S' from the notes, 'M' today, 'Ü' empty */
export type TeljMod = 'S' | 'M' | 'Ü';

export interface SzamlazPayload {
  raktarra_: 0 | 1;
  k_bevet_kiad_ids: number[];
  pn_torzs_id: number | null;
  pn_torzs_id2: number | null;
  k_egyseg_id: string;
  pu_fizetesi_mod_id: string | null;
  fizetesi_nap: number;
  engedmeny: string;
  teljesites: string | null;
  szamla_kelte: string | null;
  esedekesseg: string | null;
  munkaszamonkent_: 0 | 1;
  telj_szallitobol_: TeljMod;
  fiz_mod_szallitobol_: 0 | 1;
}

const UT = '/szallitobol-szamla';
const sorok = <T>(p: Promise<{ rows: T[] }>) => p.then((v) => v.rows);

export const fetchSzallitobolLov = () => valasz<SzallitobolLov>(client.get(`${UT}/lov`), tagokkal('raktar', 'kiszamlazando'));
export const fetchSzamlazandoVevok = (p: { k_egyseg_id0?: string; datumtol?: string; datumig?: string }) =>
  sorok(valasz<{ rows: SzamlazandoVevo[] }>(client.get(`${UT}/vevo-lov`, { params: p }), tombben('rows')));
export const fetchVevo2 = (q: string) => sorok(valasz<{ rows: Vevo2Sor[] }>(client.get(`${UT}/vevo2-lov`, { params: { q } }), tombben('rows')));
export const fetchRendelesek = (pnTorzsId: number, q: string) =>
  sorok(valasz<{ rows: RendelesSzuroSor[] }>(client.get(`${UT}/rendeles-lov`, { params: { pn_torzs_id: pnTorzsId, q } }), tombben('rows')));
const fejUresekkel = uresekkel<SzallevFejSor>({
  pn_torzs_id: null, cegnev: null, iktatoszam: null, datum: null, teljesites_datuma: null, kulso_hivatkozas: null, rendeles: null, rend_kulso_hivatkozas: null,
  szall_cim: null, ti_munkaszam_nev: null, megjegyzes: null, k_egyseg_id: null, k_kulso_egyseg_id: null, pu_devizanem_id: null, pu_fizetesi_mod_id: null,
  fizetesi_nap: null, dev_netto: null,
});
/** A page of the notes to invoice after `utan` (a page's `kovetkezo`; none: the first page), their empty members left out. */
export async function fetchSzallevFejek(f: SzallevFejSzuro, utan: string | null = null): Promise<{ rows: SzallevFejSor[]; kovetkezo: string | null }> {
  const l = await valasz<{ rows: SzallevFejSor[]; kovetkezo: string | null }>(client.get(`${UT}/fej`, { params: { ...f, ...(utan ? { utan } : {}) } }), tagokkal('rows', 'kovetkezo'));
  return { rows: l.rows.map(fejUresekkel), kovetkezo: l.kovetkezo };
}
export async function fetchSzallevTetelek(ids: readonly number[]): Promise<SzallevTetelSor[]> {
  if (!ids.length) return [];
  return sorok(valasz<{ rows: SzallevTetelSor[] }>(client.get(`${UT}/sor`, { params: { ids: [...ids].sort((a, b) => a - b).join(',') } }), tombben('rows')));
}
export const fetchEsedekesseg = async (b: { pn_torzs_id: number; pu_fizetesi_mod_id: string | null; fizetesi_nap: number; szamla_kelte: string | null; teljesites: string | null }) =>
  (await valasz<{ esedekesseg: string | null }>(client.post(`${UT}/esedekesseg`, b), tagokkal('esedekesseg'))).esedekesseg;
/** The ids of the invoices made; an answer that carries only `pu_szamla_id` counts as a list of that one. */
export async function szamlaz(p: SzamlazPayload, kerelemId: string): Promise<number[]> {
  const v = await valasz<{ pu_szamla_ids?: number[]; pu_szamla_id?: number }>(
    client.post(`${UT}/szamlaz`, { ...p, kerelem_id: kerelemId }),
    (d) => !!d && typeof d === 'object' && ('pu_szamla_ids' in d || 'pu_szamla_id' in d),
  );
  return Array.isArray(v.pu_szamla_ids) ? v.pu_szamla_ids : v.pu_szamla_id !== undefined ? [v.pu_szamla_id] : [];
}
