/**
 * The periodic turnover family `/idoszaki-forgalom`: its warehouse choice (shared with the item screens'
 * min-max grid), its four other lists, the report calls and the summary rows of its own workbook.
 */
import { client } from './client';
import { riportCsalad } from './riportCsalad';
import { valasz } from './valasz';

/** A warehouse the user has rights to (no cost centre). */
export interface EgysegLov {
  id: string;
  nev?: string | null;
}
export interface LovElem {
  id: string;
  text: string;
}
export interface SzallitoLov {
  id: string;
  cegnev: string;
}

const elemek = async <T>(ut: string, params?: Record<string, string>) => (await valasz<{ items: T[] }>(client.get(`/idoszaki-forgalom/${ut}`, { params }), 'elemek')).items;

export const fetchEgysegLov = () => elemek<EgysegLov>('egyseg-lov');
export const fetchFizModLov = () => elemek<LovElem>('fizmod-lov');
/** Sales agents and suppliers are thousands: a first page for the typed text (the picker searches as the user types). */
export const fetchUzletkotoLov = (q: string) => elemek<LovElem>('uzletkoto-lov', { q: q.trim() });
export const fetchSzallitoLov = (q: string) => elemek<SzallitoLov>('szallito-lov', { q: q.trim() });
/** A sales agent's or supplier's name by id (a restored filter set names it by id alone). */
export const uzletkotoNev = async (id: string) => (await elemek<LovElem>('uzletkoto-lov', { id })).find((u) => u.id === id)?.text ?? null;
export const szallitoNev = async (id: string) => (await elemek<SzallitoLov>('szallito-lov', { id })).find((u) => u.id === id)?.cegnev ?? null;
export const fetchCsoportLov = () => elemek<LovElem>('csoport-lov');

/** The request: every value a text. */
export type IdoszakiForgalomParams = Record<string, string>;

/** One summary row as the server aggregates it: every member a text, numbers with a decimal comma. */
export interface ExcelOsszesitoRow {
  csoport: string;
  alcsoport: string;
  mennyiseg_mozgas: string;
  mozgas_mee: string;
  saj_netto: string;
  saj_afa: string;
  saj_brutto: string;
  biz_db: string;
  dev_netto: string;
  dev_afa: string;
  dev_brutto: string;
  pu_devizanem_id: string;
}

const CSALAD = riportCsalad<IdoszakiForgalomParams, unknown>('/idoszaki-forgalom', 'objektum', 'idoszaki-forgalom');
export const fetchIdoszakiForgalomPdf = CSALAD.pdf;
export const fetchIdoszakiForgalomHtml = CSALAD.html;
export const letoltIdoszakiForgalomXlsx = CSALAD.xlsx;
export const fetchExcelOsszesito = async (p: IdoszakiForgalomParams) =>
  (await valasz<{ items: ExcelOsszesitoRow[] }>(client.post('/idoszaki-forgalom/osszesito', p), 'elemek')).items;
