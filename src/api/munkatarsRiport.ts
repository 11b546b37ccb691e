/** The two employee reports: the employee card and the order recorders' new items, each with its pick list and three forms. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { UjRiportPdf } from '@/lib/ujRiport';
import { xlsxLetolt } from '@/lib/xlsxLetolt';

export interface MunkatarsKartonLov {
  munkatarsak: { id: string; nev: string; aktiv: boolean }[];
}
export interface MunkatarsKartonParams {
  aktiv: 'A' | 'K' | 'O';
  sm_munkatars_id: string;
  sm_munkatars_nev: string;
  csoport: '' | 'k_egyseg_nev' | 'sm_jogviszony_nev';
  sorrend: 'teljes_nev' | 'munka_kezdet';
  irany: 'ASC' | 'DESC';
}

const K = '/munkatars-karton';
export const fetchMunkatarsKartonLov = () => valasz<MunkatarsKartonLov>(client.get(`${K}/lov`), tombben('munkatarsak'));
/** The named employees whose name holds the text, a first page in name order (the picker searches as the user types). */
export const keresMunkatarsKartonMunkatars = (q: string) => valasz<MunkatarsKartonLov['munkatarsak']>(client.get(`${K}/munkatars-lov`, { params: { q: q.trim() } }), 'lista');
export const fetchMunkatarsKartonPdf = (p: MunkatarsKartonParams) => valasz<UjRiportPdf>(client.post(`${K}/pdf`, p, { timeout: 300_000 }), tagokkal('pdf_base64'));
export const fetchMunkatarsKartonHtml = async (p: MunkatarsKartonParams): Promise<string> => (await valasz<{ html: string }>(client.post(`${K}/html`, p, { timeout: 300_000 }), 'rekord')).html;
export const letoltMunkatarsKartonXlsx = async (p: MunkatarsKartonParams): Promise<void> =>
  xlsxLetolt(await client.post(`${K}/xlsx`, p, { responseType: 'blob', timeout: 600_000 }), 'munkatars_torzskarton');

export interface MunkatarsUjLov {
  munkatars: { id: string | number; nev: string | null }[];
  /** 0: the company's report has no version for the report engine */
  tamogatott?: number | null;
}
export interface MunkatarsUjParams {
  datum_tol: string;
  datum_ig: string;
  sm_munkatars_id: string | null;
}

const U = '/munkatars-uj';
export const fetchMunkatarsUjLov = () => valasz<MunkatarsUjLov>(client.get(`${U}/lov`), tombben('munkatars'));
/** The named employees whose name holds the text, a first page in name order (the picker searches as the user types). */
export const keresMunkatarsUjMunkatars = (q: string) => valasz<{ id: string; nev: string }[]>(client.get(`${U}/munkatars-lov`, { params: { q: q.trim() } }), 'lista');
/** An employee's name by id (a restored filter set names the employee by id alone). */
export async function munkatarsUjNev(id: string): Promise<string | null> {
  const l = await valasz<MunkatarsUjLov>(client.get(`${U}/lov`, { params: { munkatars: id } }), tombben('munkatars'));
  return l.munkatars.find((m) => String(m.id) === id)?.nev ?? null;
}
export const fetchMunkatarsUjPdf = (p: MunkatarsUjParams) => valasz<UjRiportPdf>(client.post(`${U}/pdf`, p, { timeout: 300_000 }), tagokkal('pdf_base64'));
export const fetchMunkatarsUjHtml = async (p: MunkatarsUjParams): Promise<string> => (await valasz<{ html: string }>(client.post(`${U}/html`, p, { timeout: 300_000 }), 'rekord')).html;
export const letoltMunkatarsUjXlsx = async (p: MunkatarsUjParams): Promise<void> =>
  xlsxLetolt(await client.post(`${U}/xlsx`, p, { responseType: 'blob', timeout: 600_000 }), 'munkatars_uj_cikkek');
