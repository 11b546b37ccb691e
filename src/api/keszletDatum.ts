/** The stock-on-date report: one request with the parameters, as a PDF, an HTML page or a spreadsheet. */
import { client } from './client';
import { fajlAlak, tagokkal, valasz, XLSX_TIPUSOK } from './valasz';
import { RIPORT_IDOKORLAT_MS, streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

export interface KeszletDatumParams {
  egysegek: string[];
  egyseg_nevek: string;
  cikk: string;
  cikk_par: string;
  szallito: string;
  szallito_par: string;
  felelos_id_tol: string;
  felelos_id_ig: string;
  /** a comparison of the quantity with zero: "=0", ">0", "<0", ">=0", "<=0" or "<>0" */
  menny: string;
  lista_tipusa: 'T' | 'O';
  csoport_a: string;
  csoport_b: string;
  order: string;
  ar_tipus: 'N' | 'A' | 'E' | 'B' | 'K' | 'F';
  arkatalogus_id: string;
  datum: string;
  nullas_: 0 | 1;
  brutto_: 0 | 1;
}

const U = '/keszlet-datum';
export const fetchKeszletDatumPdf = (p: KeszletDatumParams) =>
  valasz<UjRiportPdf>(client.post(U, { ...p, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64'));
export async function fetchKeszletDatumHtml(p: KeszletDatumParams): Promise<string> {
  return streamHtml(await client.post(U, { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS }));
}
export async function letoltKeszletDatumXlsx(p: KeszletDatumParams): Promise<void> {
  const r = await client.post(U, { ...p, formatum: 'EXCEL' }, { responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
  await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), 'keszlet-datum');
}

export interface KeszletDatumLov {
  egyseg: { id: string; nev: string }[];
  felelos: { id: string; nev: string }[];
  arkatalogus: { id: string; nev: string }[];
}
/** The pick lists; the responsible employees are a first page, with the ones named here besides (their names show). */
export const fetchKeszletDatumLov = (felelosok: readonly string[] = []) =>
  valasz<KeszletDatumLov>(client.get(`${U}/lov`, { params: felelosok.length ? { felelos: felelosok.join(',') } : {} }), tagokkal('egyseg', 'felelos', 'arkatalogus'));
/** The responsible employees whose name holds the text, a first page in name order (the range pickers search as the user types). */
export const keresKeszletDatumFelelos = (q: string) => valasz<KeszletDatumLov['felelos']>(client.get(`${U}/munkatars-lov`, { params: { q: q.trim() } }), 'lista');
