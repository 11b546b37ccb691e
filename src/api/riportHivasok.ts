/**
 * The three calls of a server report on one path: the PDF, the streamed HTML page and the workbook,
 * which is saved under the report's name. `torzs` turns the launcher's request into the body, for a
 * report whose request has a member of its own under the name that carries the output format.
 */
import { client } from './client';
import { fajlAlak, tagokkal, valasz, XLSX_TIPUSOK } from './valasz';
import { RIPORT_IDOKORLAT_MS, streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

export interface RiportHivasKeszlet<P> {
  pdf: (p: P) => Promise<UjRiportPdf>;
  html: (p: P) => Promise<string>;
  xlsx: (p: P) => Promise<void>;
}

export function riportHivasok<P extends object>(ut: string, fajlNev: string, torzs: (p: P) => object = (p) => p): RiportHivasKeszlet<P> {
  return {
    pdf: (p) => valasz<UjRiportPdf>(client.post(ut, { ...torzs(p), formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64')),
    html: async (p) => streamHtml(await client.post(ut, { ...torzs(p), formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS })),
    xlsx: async (p) => {
      const r = await client.post(ut, { ...torzs(p), formatum: 'EXCEL' }, { responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
      await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), fajlNev);
    },
  };
}
