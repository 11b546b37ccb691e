/**
 * Picking instructions from reservations (`/kiszedesi-utasitas`): the reservation lines of approved
 * customer orders that can be picked now, the customer's credit check, the make of an instruction with
 * its picking sheet and consignment labels, and the reservation of open orders against the stock on
 * places. A picking instruction ("kiszedési utasítás") tells the warehouse which reserved order lines
 * to take off their places, and how much of each.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;

export const UTASITAS_IDOKORLAT_MS = 600_000;

export interface KiszedSzuro {
  pn_torzs_id: string | null;
  k_egyseg_id: string | null;
  csak_ami_tarhelyen_: boolean;
  kereso: string;
}

export interface KiszedVevo {
  cegnev: string;
  pn_torzs_id: number | string;
  cikk_db: string;
}

/** One reservation of one order line that can be picked. */
export interface KiszedSor {
  k_foglalas_id: number;
  k_rendeles_sor_id: number;
  k_rendeles_id: number;
  pn_torzs_id: number;
  cegnev: Szoveg;
  idegen_sz: Szoveg;
  rend_szall_cim: Szoveg;
  iktatoszam: Szoveg;
  k_egyseg_id: Szoveg;
  szallitasi_hatarido: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  /** in the stock unit, a number text with a decimal point */
  kiszedheto: Szoveg;
  raktar_mee: Szoveg;
  kulso_hivatkozas: Szoveg;
  idegen_atad_: number | string | null;
}

/** The credit answer of a customer: "H" refusal (with `tilt`), "F" warning, "K" question. */
export interface KiszedHitel {
  tipus: string;
  szoveg: Szoveg;
  tilt: boolean;
  engedelyezve?: boolean;
}

export interface KiszedKeszitSor {
  k_foglalas_id: string;
  k_rendeles_sor_id: string;
  kiszedendo: string;
}

const UT = '/kiszedesi-utasitas';
const szurtParameterek = (sz: Partial<KiszedSzuro>) => ({
  pn_torzs_id: sz.pn_torzs_id || undefined,
  k_egyseg_id: sz.k_egyseg_id || undefined,
  csak_ami_tarhelyen_: sz.csak_ami_tarhelyen_ ? 1 : undefined,
  kereso: sz.kereso?.trim() || undefined,
});

export const fetchKiszedLov = () => valasz<{ k_egyseg: { id: string; text: string }[] }>(client.get(`${UT}/lov`), tombben('k_egyseg'));
export const fetchKiszedVevok = (sz: Partial<KiszedSzuro>) =>
  valasz<{ rows: KiszedVevo[] }>(client.get(`${UT}/vevo`, { params: { k_egyseg_id: sz.k_egyseg_id || undefined, csak_ami_tarhelyen_: sz.csak_ami_tarhelyen_ ? 1 : undefined } }), tombben('rows')).then((v) => v.rows);
export const fetchKiszedSorok = (sz: Partial<KiszedSzuro>) => valasz<{ rows: KiszedSor[] }>(client.get(UT, { params: szurtParameterek(sz) }), tombben('rows')).then((v) => v.rows);
export const fetchKiszedHitel = (pnTorzsId: string, ok = false) =>
  valasz<{ hitel: KiszedHitel | null }>(client.get(`${UT}/hitel`, { params: { pn_torzs_id: pnTorzsId, ok: ok ? 1 : undefined } }), tagokkal('hitel')).then((v) => v.hitel);
export const kiszedFoglal = (kerelemId?: string) => valasz<{ ok: boolean }>(client.post(`${UT}/foglal`, kerelemId ? { kerelem_id: kerelemId } : {}, { timeout: UTASITAS_IDOKORLAT_MS }), 'objektum');
export const keszitKiszedes = (sorok: KiszedKeszitSor[], kerelemId?: string) =>
  valasz<{ k_kiszedesbe_id: number }>(client.post(UT, { sorok, kerelem_id: kerelemId }, { timeout: UTASITAS_IDOKORLAT_MS }), tagokkal('k_kiszedesbe_id'));

const dokumentum = (d: unknown) => !!d && typeof d === 'object' && !Array.isArray(d);
export const kiszedLapPdf = (id: number | string, pn: string | null) => valasz<Nyomtatvany>(client.post(`${UT}/${utId(id)}/nyomtat`, { formatum: 'PDF', pn_torzs_id: pn }), tagokkal('pdf_base64'));
export const kiszedLapHtml = (id: number | string, pn: string | null) =>
  valasz<Nyomtatvany>(client.post(`${UT}/${utId(id)}/nyomtat`, { formatum: 'HTML', pn_torzs_id: pn }), dokumentum).then((d) => ({ ...d, html: d.html ?? '' }));
export const kiszedArukiseroPdf = (id: number | string) => valasz<Nyomtatvany>(client.post(`${UT}/${utId(id)}/arukisero`, { formatum: 'PDF' }), tagokkal('pdf_base64'));
export const kiszedArukiseroHtml = (id: number | string) =>
  valasz<Nyomtatvany>(client.post(`${UT}/${utId(id)}/arukisero`, { formatum: 'HTML' }), dokumentum).then((d) => ({ ...d, html: d.html ?? '' }));
