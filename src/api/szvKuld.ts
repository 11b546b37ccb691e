/**
 * Sending service work sheets in batches: from the shop to the service ("bolt") or, repaired, back
 * ("szerviz kész"). Each send is one handover with a number of its own and one delivery note, which the
 * receiving, the handover query and a single sheet print with the same call.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany, UjRiportPdf } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;

export type SzvKuldStatusz = 'bolt' | 'szerviz kész';

export interface SzvKuldHely {
  id: string;
  text: string;
  szv_hely_id?: number | string | null;
  db: number | string;
}

export interface SzvKuldLov {
  szv_hely: SzvKuldHely[];
  atvetel_helye: SzvKuldHely[];
  alap_atvetel_helye: string | null;
  alap_szerviz_helye: string | null;
  admin_: number;
}

export interface SzvKuldSzuro {
  hely_statusz: SzvKuldStatusz;
  szv_hely_nev?: string | null;
  atvetel_helye?: string | null;
  q?: string;
}

export interface SzvKuldSor {
  szv_munkalap_id: number | string;
  vonalkod?: Szoveg;
  iktatoszam?: Szoveg;
  atvetel?: Szoveg;
  ck_gep_cikk_id?: Szoveg;
  ck_gep_cikk_nev?: Szoveg;
  pn_torzs_id?: number | string | null;
  pn_torzs_cegnev?: Szoveg;
  hiba_leiras?: Szoveg;
  hiba_megj?: Szoveg;
  hely_statusz?: Szoveg;
  atvetel_helye?: Szoveg;
  szv_hely_id?: number | string | null;
  szv_hely_nev?: Szoveg;
  fizetes_tipus?: Szoveg;
}

export interface SzvKuldEredmeny {
  szv_atad_id: number;
  iktatoszam: string | null;
  datum: string | null;
  hely_statusz: string | null;
  db: number;
  url?: string | null;
  printer_name?: string | null;
  papersize?: string | null;
}

export type SzvSzallitolevel = Nyomtatvany & { fajlnev?: string };

const nemUres = (v: string | null | undefined) => (v && v.trim() ? v : undefined);
type HelySzuro = { hely_statusz: string; szv_hely_nev?: string | null; atvetel_helye?: string | null; q?: string };
const szuroParams = (sz: HelySzuro, q = false) => ({
  hely_statusz: sz.hely_statusz,
  szv_hely_nev: nemUres(sz.szv_hely_nev),
  atvetel_helye: nemUres(sz.atvetel_helye),
  ...(q ? { q: nemUres(sz.q) } : {}),
});

/** The place pick lists with their counts; receiving reads its own through the same shape. */
export const fetchSzvKuldLov = (sz: HelySzuro, ut = '/szv-kuld/lov') => valasz<SzvKuldLov>(client.get(ut, { params: szuroParams(sz) }), tombben('szv_hely'));
/** A page of the sheets that can be sent, in id order, after `utan` (a page's `kovetkezo`; none: the first page). */
export const fetchSzvKuldLista = (sz: SzvKuldSzuro, utan: string | null = null) =>
  valasz<{ rows: SzvKuldSor[]; kovetkezo: string | null }>(client.get('/szv-kuld/lista', { params: { ...szuroParams(sz, true), ...(utan ? { utan } : {}) } }), tagokkal('rows', 'kovetkezo'));
/** Those of the given sheets that the filter still lists, loaded or not. */
export const keresSzvKuldSorok = async (sz: SzvKuldSzuro, idk: readonly string[]) =>
  (await valasz<{ rows: SzvKuldSor[] }>(client.get('/szv-kuld/lista', { params: { ...szuroParams(sz, true), idk: idk.join(',') } }), tombben('rows'))).rows;
export const szvKuld = (statusz: SzvKuldStatusz, ids: string[], szallitolevel: boolean) =>
  valasz<SzvKuldEredmeny>(client.post('/szv-kuld/kuld', { hely_statusz: statusz, ids, szallitolevel_: szallitolevel ? 1 : 0 }), tagokkal('szv_atad_id'));

/** The delivery note of one handover, or of every handover of one sheet. */
export type SzvSzallitolevelKulcs = { szv_atad_id: number | string } | { szv_munkalap_id: number | string };
export const fetchSzvSzallitolevelPdf = (kulcs: SzvSzallitolevelKulcs) =>
  valasz<UjRiportPdf & { fajlnev?: string }>(client.post('/szv-szallitolevel/pdf', kulcs, { timeout: 120_000 }), tagokkal('pdf_base64'));
export const fetchSzvSzallitolevel = (kulcs: SzvSzallitolevelKulcs, formatum: 'PDF' | 'HTML') =>
  valasz<SzvSzallitolevel>(client.post('/szv-szallitolevel/pdf', { ...kulcs, formatum }, { timeout: 120_000 }), 'rekord');
