/** The entry and exit report: its pick lists, the partner search and the report in three forms. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { UjRiportPdf } from '@/lib/ujRiport';
import { xlsxLetolt } from '@/lib/xlsxLetolt';

export interface BelepesKimutatasParams {
  lista_tipusa: 'T' | 'O';
  datum_tol: string;
  datum_ig: string;
  sm_munkatars_id: string;
  sm_munkatars_nev: string;
  pn_torzs_id: string;
  pn_torzs_nev: string;
  csoport: string;
  csoport_b: string;
  order: string;
  irany: 'ASC' | 'DESC';
  top: 0 | 1;
}
export interface BelepesKimutatasLov {
  munkatars: { id: string | number; nev: string | null }[];
}

const U = '/belepes-kimutatas';
/** The named employees whose name holds the text, a first page in name order (the picker searches as the user types). */
export const keresBelepesKimutatasMunkatars = (q: string) => valasz<BelepesKimutatasLov['munkatars']>(client.get(`${U}/munkatars-lov`, { params: { q: q.trim() } }), 'lista');
/** An employee's name by id (a restored filter set names the employee by id alone). */
export async function belepesKimutatasMunkatarsNev(id: string): Promise<string | null> {
  const l = await valasz<BelepesKimutatasLov>(client.get(`${U}/lov`, { params: { munkatars: id } }), tombben('munkatars'));
  return l.munkatars.find((m) => String(m.id) === id)?.nev ?? null;
}
export const searchBelepesKimutatasPartner = async (q: string): Promise<{ id: string; cegnev: string | null }[]> =>
  (await valasz<{ items: { id: string; cegnev: string | null }[] }>(client.get(`${U}/partner`, { params: q ? { q } : {} }), 'elemek')).items;
export const fetchBelepesKimutatasPdf = (p: BelepesKimutatasParams) => valasz<UjRiportPdf>(client.post(`${U}/pdf`, p, { timeout: 300_000 }), tagokkal('pdf_base64'));
export const fetchBelepesKimutatasHtml = async (p: BelepesKimutatasParams): Promise<string> =>
  (await valasz<{ html: string }>(client.post(`${U}/html`, p, { timeout: 300_000 }), 'rekord')).html;
export const letoltBelepesKimutatasXlsx = async (p: BelepesKimutatasParams): Promise<void> =>
  xlsxLetolt(await client.post(`${U}/xlsx`, p, { responseType: 'blob', timeout: 600_000 }), 'belepes_kimutatas');
