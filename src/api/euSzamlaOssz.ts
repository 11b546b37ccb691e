/** The EU summary: the invoices of EU and non-VAT partners by VAT date, as PDF, HTML or a workbook, and the A60 declaration for the tax form program. */
import { client } from './client';
import { fajlAlak, tagokkal, valasz, XLSX_TIPUSOK } from './valasz';
import { RIPORT_IDOKORLAT_MS, streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

export interface EuSzamlaOsszParams {
  datum_tol: string;
  datum_ig: string;
  deviza: string;
  szallito_vevo: 'S' | 'V' | 'M';
  tipus: 'B' | 'E';
  lista_tipus: 'T' | 'O';
  rendez: 'AFA_DATUM' | 'IKTATOSZAM' | 'SAJ_NETTO';
  nov_csokk: 'ASC' | 'DESC';
  partner: string;
  partner_par: string;
  csoportos_: 0 | 1;
}

export interface EuSzamlaOsszLov {
  deviza: string[];
  /**
   * May be text, and "0" is a truthy string, so compare the value instead of testing it for truth.
   */
  csoportos_van?: number | string;
}

/**
 * PDF, HTML and workbook are all posted to this one path; `formatum` in the body tells them apart.
 */
const UT = '/eu-szamla-ossz';
export const fetchEuSzamlaOsszLov = () => valasz<EuSzamlaOsszLov>(client.get(`${UT}/lov`), tagokkal('deviza'));
export const fetchEuSzamlaOsszPdf = (p: EuSzamlaOsszParams) =>
  valasz<UjRiportPdf>(client.post(UT, { ...p, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64'));
/**
 * The answer is read as text and handed to `streamHtml`, not to `valasz` as the PDF is.
 */
export async function fetchEuSzamlaOsszHtml(p: EuSzamlaOsszParams): Promise<string> {
  return streamHtml(await client.post(UT, { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS }));
}
export async function letoltEuSzamlaOsszXlsx(p: EuSzamlaOsszParams): Promise<void> {
  // `formatum` follows the spread so that it wins over a member of that name in `p`.
  const r = await client.post(UT, { ...p, formatum: 'EXCEL' }, { responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
  await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), 'eu-szamla-ossz');
}
/**
 * Posts the parameters unchanged, without `formatum`, to its own subpath; the file comes back as
 * base64 text with its name.
 */
export const fetchEuSzamlaOsszAnyk = (p: EuSzamlaOsszParams) =>
  valasz<{ fajlnev: string; base64: string }>(client.post(`${UT}/anyk`, p, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('fajlnev', 'base64'));
