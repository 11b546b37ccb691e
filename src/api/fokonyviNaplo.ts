/** The ledger journal report: the postings of one journal with their lines, as PDF, HTML or a workbook. */
import { client } from './client';
import { fajlAlak, tagokkal, valasz, XLSX_TIPUSOK } from './valasz';
import { RIPORT_IDOKORLAT_MS, streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

export interface FokonyviNaploParams {
  datum_tol: string;
  datum_ig: string;
  iktat_tol: string;
  iktat_ig: string;
  bizonylat_tol: string;
  bizonylat_ig: string;
  knyv_tol: string;
  knyv_ig: string;
  /** the journal's code; always given */
  naplo: string;
  /** one value of the order list */
  rendez: string;
}

const UT = '/fokonyvi-naplo';

export const fetchFokonyviNaploPdf = (p: FokonyviNaploParams) =>
  valasz<UjRiportPdf>(client.post(UT, { ...p, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64'));

export async function fetchFokonyviNaploHtml(p: FokonyviNaploParams): Promise<string> {
  return streamHtml(await client.post(UT, { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS }));
}

export async function letoltFokonyviNaploXlsx(p: FokonyviNaploParams): Promise<void> {
  const r = await client.post(UT, { ...p, formatum: 'EXCEL' }, { responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
  await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), 'fokonyvi-naplo');
}
