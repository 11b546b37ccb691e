/** The demo report "Cikklista": the item list with an item and a supplier condition. */
import { client } from './client';
import { fajlAlak, tagokkal, valasz, XLSX_TIPUSOK } from './valasz';
import { RIPORT_IDOKORLAT_MS, streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

export interface CikkListaParameterek {
  /** the item condition and its readable text, as the condition dialog built them */
  p_cikk: string;
  p_cikk_par: string;
  p_partner: string;
  p_partner_par: string;
  p_csak_keszleten: 0 | 1;
}

const UT = '/riport/cikklista';

export async function fetchCikkListaPdf(p: CikkListaParameterek): Promise<UjRiportPdf> {
  return valasz<UjRiportPdf>(client.post(UT, { ...p, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64'));
}

export async function fetchCikkListaHtml(p: CikkListaParameterek): Promise<string> {
  return streamHtml(await client.post(UT, { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS }));
}

export async function letoltCikkListaExcel(p: CikkListaParameterek): Promise<void> {
  const r = await client.post(UT, { ...p, formatum: 'EXCEL' }, { responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
  await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), 'cikklista');
}
