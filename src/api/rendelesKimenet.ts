/**
 * The outputs of the Pelvo and Durast order screens besides the order's printed documents: the two
 * deviation spreadsheets (ordered against picked quantities, for the order and for every order of its
 * day), the statement of confirmed quantities, and the goods-accompanying label of one order line.
 * The spreadsheets stream as .xlsx; the label is a PDF with one page per label.
 */
import { client, utId } from './client';
import { fajlAlak, tagokkal, valasz, XLSX_TIPUSOK } from './valasz';
import type { RendelesValtozat } from './rendeles';
import { RIPORT_IDOKORLAT_MS, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

type Id = string | number;

const ut = (id: Id, ...resz: string[]) => `/rendeles-kimenet/${utId(id)}/${resz.join('/')}`;

/** The edition flags as query parameters: the Pelvo screen works in the Durast edition as well. */
export function valtozatParams(v: RendelesValtozat): Record<string, number> {
  if (v === 'pelvo') return { durast: 1, pelvo: 1 };
  if (v === 'durast') return { durast: 1 };
  return {};
}

/** The spreadsheets an approved order offers, by their path and the file name they are saved under. */
export const RENDELES_EXCELEK = {
  elteres: { resz: 'elteres', fajl: 'rendeles-kiszedes-elteres' },
  elteresNapi: { resz: 'elteres-napi', fajl: 'napi-rendeles-kiszedes-elteres' },
  igazoltMennyiseg: { resz: 'igazolt-mennyiseg', fajl: 'igazolt-mennyisegek' },
} as const;

export type RendelesExcel = keyof typeof RENDELES_EXCELEK;

/** GET /rendeles-kimenet/<id>/<spreadsheet>: builds the spreadsheet on the server and saves it. */
export async function rendelesExcelLetolt(id: Id, melyik: RendelesExcel, v: RendelesValtozat): Promise<void> {
  const e = RENDELES_EXCELEK[melyik];
  const r = await client.get(ut(id, e.resz), { params: valtozatParams(v), responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
  await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), e.fajl);
}

/** POST /rendeles-kimenet/<id>/sor/<line>/cimke: the line's label PDF with `peldany` pages. */
export function cimkeNyomtatas(id: Id, sorId: Id, peldany: number, v: RendelesValtozat): Promise<UjRiportPdf> {
  return valasz<UjRiportPdf>(
    client.post(`${ut(id, 'sor', utId(sorId), 'cimke')}`, { peldany }, { params: valtozatParams(v), timeout: RIPORT_IDOKORLAT_MS }),
    tagokkal('pdf_base64'),
  );
}
