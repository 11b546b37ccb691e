/** The cash turnover report ("pénztár forgalmi jelentés"): one cash desk's movements day by day, made by the server. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { UjRiportPdf } from '@/lib/ujRiport';

export interface PenztarBankLov {
  id: number | string;
  text: string;
}

export interface PenztarForgalomParams {
  pu_bank_id: string;
  /** "yyyy.mm.dd", or empty */
  tol: string;
  ig: string;
  teteles: 0 | 1;
  /** items ordered by payment method */
  fizmod_: 0 | 1;
  bank_penztar: 'P';
}

const F = '/penztar-forgalom';
const RIPORT_IDOKORLAT_MS = 130_000;

export async function fetchPenztarBankLov(bankPenztar: 'P'): Promise<PenztarBankLov[]> {
  return (await valasz<{ rows: PenztarBankLov[] }>(client.get(`${F}/bankok`, { params: { bank_penztar: bankPenztar } }), tombben('rows'))).rows;
}

const riport = (p: PenztarForgalomParams, formatum: 'PDF' | 'HTML') => client.post(F, { ...p, formatum }, { timeout: RIPORT_IDOKORLAT_MS });

export async function fetchPenztarForgalomPdf(p: PenztarForgalomParams): Promise<UjRiportPdf> {
  return valasz(riport(p, 'PDF'), tagokkal('pdf_base64'));
}

export async function fetchPenztarForgalomHtml(p: PenztarForgalomParams): Promise<string> {
  return (await valasz<{ html: string }>(riport(p, 'HTML'), tagokkal('html'))).html;
}
