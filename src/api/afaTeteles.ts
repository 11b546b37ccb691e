/** The itemised VAT list: the VAT analytics items of a period, item by item or summarised, as PDF, HTML or a workbook. */
import { client } from './client';
import { fajlAlak, tagokkal, valasz, XLSX_TIPUSOK } from './valasz';
import { RIPORT_IDOKORLAT_MS, streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

/**
 * The chosen output is not a member here: the PDF, HTML and workbook calls take the same object
 * and each adds its own `formatum`.
 */
export interface AfaTetelesParams {
  bevallott: 'bevallott' | 'uj_bevallas' | 'idoszak_tetelei';
  datum_tol: string;
  datum_ig: string;
  szamla_tipus: 'S' | 'V' | 'M';
  partner: string;
  partner_par: string;
  onell: string;
  onell_sz: string;
  tipus: 'T' | 'O';
  csoport: string;
  csoport_b: string;
  rendez: string;
  kiegeszito_id: string;
  kiegeszito_nev: string;
  iktato_nem: 0 | 1;
  kiegy_nem: 0 | 1;
  csoportos_: 0 | 1;
}

export interface AfaTetelesLov {
  uj_datum_tol?: string | null;
  uj_datum_ig?: string | null;
  idoszakok: { id: string; datum_tol: string; datum_ig: string }[];
  kiegeszito: { id: string | number; nev: string }[];
}

const UT = '/afa-teteles';
export const fetchAfaTetelesLov = () => valasz<AfaTetelesLov>(client.get(`${UT}/lov`), tagokkal('idoszakok'));
/**
 * `formatum` comes after the spread, so it wins over a member of that name in `p`. The three
 * report calls set the report time limit; the pick-list call above does not.
 */
export const fetchAfaTetelesPdf = (p: AfaTetelesParams) =>
  valasz<UjRiportPdf>(client.post(UT, { ...p, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64'));
/**
 * Read as plain text and handed to `streamHtml` whole, without `valasz`: with `stream: '1'` the
 * body is not taken as a JSON answer.
 */
export async function fetchAfaTetelesHtml(p: AfaTetelesParams): Promise<string> {
  return streamHtml(await client.post(UT, { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS }));
}
/**
 * Asked for as a blob, since a workbook's bytes would not survive decoding as text. The promise
 * settles only after `xlsxLetolt` has finished.
 */
export async function letoltAfaTetelesXlsx(p: AfaTetelesParams): Promise<void> {
  const r = await client.post(UT, { ...p, formatum: 'EXCEL' }, { responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
  await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), 'afa-teteles');
}
