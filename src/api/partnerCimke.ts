/** Partner address labels: the company's label settings, the partner search and the three outputs. */
import { client } from './client';
import { tombben, valasz } from './valasz';
import { streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

export interface PartnerCimkeParams {
  pn_torzs_id: number | null;
  szezon: 0 | 1;
  kontakt: 0 | 1;
  hany: number;
  aktiv: 'A' | 'I' | 'Ö';
  /**
   * The PDF and HTML calls overwrite this with their own value; only the Excel call sends it as
   * the caller set it.
   */
  format: 'PDF' | 'HTML' | 'EXCEL';
}
export interface PartnerCimkeBeallitas {
  meret: string | null;
  aktiv_szuro: boolean;
}
export interface PartnerCimkeTalalat {
  pn_torzs_id: number;
  cegnev: string | null;
  irsz: string | null;
  telepules: string | null;
  utca: string | null;
  kategoria: string | null;
}

export const fetchPartnerCimkeBeallitas = (): Promise<PartnerCimkeBeallitas> => valasz(client.get('/partner-cimke/beallitas'), 'objektum');
/**
 * The text goes out untrimmed. The name given to `tombben` must stay the same as the member read
 * at the end.
 */
export const fetchPartnerCimkeVevoLov = async (q: string): Promise<PartnerCimkeTalalat[]> =>
  (await valasz<{ items: PartnerCimkeTalalat[] }>(client.get('/partner-cimke/vevo-lov', { params: { q } }), tombben('items'))).items;
/**
 * `format` comes after the spread so that it wins: params holding 'EXCEL' still go out as 'PDF'.
 * The timeout is five minutes.
 */
export const fetchPartnerCimkePdf = (p: PartnerCimkeParams): Promise<UjRiportPdf> => valasz(client.post('/partner-cimke/pdf', { ...p, format: 'PDF' }, { timeout: 300_000 }), 'objektum');
/**
 * Posts to the same path as the PDF, so `format` alone tells the two requests apart in the body.
 * The reply is read as text and goes to `streamHtml`, not through `valasz`.
 */
export const fetchPartnerCimkeHtml = async (p: PartnerCimkeParams): Promise<string> =>
  streamHtml(await client.post('/partner-cimke/pdf', { ...p, format: 'HTML' }, { responseType: 'text', timeout: 600_000 }));
/**
 * A workbook is binary, so it must arrive as a blob; reading it as text would corrupt it.
 */
export const letoltPartnerCimkeXlsx = async (p: PartnerCimkeParams): Promise<void> =>
  xlsxLetolt(await client.post('/partner-cimke/xlsx', p, { responseType: 'blob', timeout: 600_000 }), 'partner_cimke');
