/**
 * The four calls of a report family on the server: its lists of values (`<path>/lov`), the PDF (POST
 * `<path>/pdf`), the streamed HTML page on the same path, and the streamed workbook (`<path>/xlsx`).
 * A report's module declares its path, the shape of its lists and its file name.
 */
import { client } from './client';
import { fajlAlak, tagokkal, valasz, XLSX_TIPUSOK, type Alak } from './valasz';
import { RIPORT_IDOKORLAT_MS, streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

/** A PDF may take up to 300 seconds; the page and the workbook up to 600. */
export const PDF_IDOKORLAT_MS = 300_000;

export function riportCsalad<P extends object, L>(ut: string, lovAlak: Alak, fajlnev: string) {
  return {
    lov: () => valasz<L>(client.get(`${ut}/lov`), lovAlak),
    pdf: (p: P) => valasz<UjRiportPdf>(client.post(`${ut}/pdf`, p, { timeout: PDF_IDOKORLAT_MS }), tagokkal('pdf_base64')),
    html: async (p: P) => streamHtml(await client.post(`${ut}/pdf`, { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS })),
    xlsx: async (p: P) => {
      const r = await client.post(`${ut}/xlsx`, p, { responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
      await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), fajlnev);
    },
  };
}
