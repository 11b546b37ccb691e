/**
 * The cash-desk closing ("pénztár zárás"): a cash desk is closed up to a day, with the cash counted by
 * denomination; the server computes the figures, checks the closing and makes the closing report.
 * Days travel as "yyyy.mm.dd"; amounts as numbers in the desk's currency.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { UjRiportPdf } from '@/lib/ujRiport';

export interface PenztarZarasPenztar {
  id: number | string;
  text: string;
}

/** The figures of the closing day and the desk's last closed day (empty or null: never closed). */
export interface PenztarZarasAdatok {
  nyito: number;
  bevet: number;
  kiadas: number;
  zaro: number;
  utolso_zaras: string | null;
  devizas_: number | string;
}

/** One row of the count: a face value and the pieces counted (a whole number, at least 0). */
export interface CimletSor {
  cimlet: number;
  darab: number;
}

export interface PenztarZarasKeres {
  penztar_id: string;
  zaras_datum: string;
  ertekeles_: 0 | 1;
  cimletek: CimletSor[];
}

export interface JelentesParams {
  penztar_id: string;
  zaras_datum: string;
  tol?: string;
}

const Z = '/penztar-zaras';
const JELENTES_IDOKORLAT_MS = 130_000;

export async function fetchPenztarZarasPenztarak(): Promise<PenztarZarasPenztar[]> {
  return (await valasz<{ rows: PenztarZarasPenztar[] }>(client.get(`${Z}/penztarak`), tombben('rows'))).rows;
}

export async function fetchPenztarZarasCimletek(): Promise<{ cimlet: number | string }[]> {
  return (await valasz<{ rows: { cimlet: number | string }[] }>(client.get(`${Z}/cimletek`), tombben('rows'))).rows;
}

export async function fetchPenztarZarasAdatok(penztarId: string, zarasDatum: string): Promise<PenztarZarasAdatok> {
  return valasz(client.get(`${Z}/adatok`, { params: { penztar_id: penztarId, zaras_datum: zarasDatum } }), tagokkal('zaro'));
}

export async function penztarZaras(k: PenztarZarasKeres): Promise<{ tol: string | null }> {
  const r = await valasz<{ tol?: string | null }>(client.post(Z, k), 'objektum');
  return { tol: r.tol ?? null };
}

const jelentes = (p: JelentesParams, formatum: 'PDF' | 'HTML') => client.post(`${Z}/jelentes`, { ...p, formatum }, { timeout: JELENTES_IDOKORLAT_MS });

export async function fetchPenztarZarasPdf(p: JelentesParams): Promise<UjRiportPdf> {
  return valasz(jelentes(p, 'PDF'), tagokkal('pdf_base64'));
}

export async function fetchPenztarZarasHtml(p: JelentesParams): Promise<string> {
  return (await valasz<{ html: string }>(jelentes(p, 'HTML'), tagokkal('html'))).html;
}
