/**
 * The storage-place prints: the place stock report (per place by serial number, or totalled per item)
 * and the place barcode labels, each as a PDF or an HTML page from the server.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import { RIPORT_IDOKORLAT_MS, streamHtml, type UjRiportPdf } from '@/lib/ujRiport';

export interface TarhelyKeszletParams {
  /** T per place, O summary per item */
  lista_tipusa: 'T' | 'O';
  cikk: string;
  cikk_par: string;
  egysegek: string[];
  egyseg_nevek: string;
  tarhelyek: string[];
  tarhely_nevek: string;
  menny: string;
  csoport: string;
  order: string;
  irany: 'ASC' | 'DESC';
  osztaly_: 0 | 1;
}

export interface TarhelyKeszletHely {
  id: string | number;
  nev: string | null;
  k_egyseg_id: string;
}

/** The warehouses, and the first page of their storage places (the place picker searches the others). */
export interface TarhelyKeszletLov {
  egyseg: { id: string; nev: string | null }[];
  tarhely: TarhelyKeszletHely[];
}

export interface TarhelyVonalkodHely {
  k_egyseg_id: string;
  nev: string;
}

/** The warehouses, the first page of their storage places (the range pickers search them) and the label layouts. */
export interface TarhelyVonalkodLov {
  egyseg: { id: string; nev: string | null }[];
  tarhely: TarhelyVonalkodHely[];
  tipus: { id: string; nev: string }[];
}

export interface TarhelyVonalkodParams {
  k_egyseg_id: string;
  tarhelytol: string;
  tarhelyig: string;
  tipus: string;
}

const JELENTES = '/tarhely-keszlet-jelentes';
const VONALKOD = '/tarhely-vonalkod';
const PDF = tagokkal('pdf_base64');

export const fetchTarhelyKeszletLov = () => valasz<TarhelyKeszletLov>(client.get(`${JELENTES}/lov`), tagokkal('egyseg', 'tarhely'));
/** The places of the warehouses (all, for none) whose name or warehouse holds the text, a first page; searched as the user types. */
export const keresTarhelyKeszletHely = (q: string, egysegek: readonly string[]) =>
  valasz<TarhelyKeszletHely[]>(client.get(`${JELENTES}/tarhely-lov`, { params: { q: q.trim(), egysegek: egysegek.join(',') } }), 'lista');
/** The chosen places by their ids: the names of a restored choice. */
export const fetchTarhelyKeszletHelyNevek = (idk: readonly string[]) => valasz<TarhelyKeszletHely[]>(client.get(`${JELENTES}/tarhely-nev`, { params: { idk: idk.join(',') } }), 'lista');
export const fetchTarhelyKeszletPdf = (p: TarhelyKeszletParams) => valasz<UjRiportPdf>(client.post(JELENTES, { ...p, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), PDF);
export const fetchTarhelyKeszletHtml = async (p: TarhelyKeszletParams) =>
  streamHtml(await client.post(JELENTES, { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS }));

export const fetchTarhelyVonalkodLov = () => valasz<TarhelyVonalkodLov>(client.get(`${VONALKOD}/lov`), tagokkal('egyseg', 'tarhely', 'tipus'));
/** The places of one warehouse whose name holds the text, a first page; searched as the user types. */
export const keresTarhelyVonalkodHely = (egyseg: string, q: string) =>
  valasz<TarhelyVonalkodHely[]>(client.get(`${VONALKOD}/tarhely-lov`, { params: { q: q.trim(), k_egyseg_id: egyseg } }), 'lista');
export const fetchTarhelyVonalkodPdf = (p: TarhelyVonalkodParams) => valasz<UjRiportPdf>(client.post(VONALKOD, { ...p, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), PDF);
export const fetchTarhelyVonalkodHtml = async (p: TarhelyVonalkodParams) => (await valasz<{ html: string }>(client.post(VONALKOD, { ...p, formatum: 'HTML' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('html'))).html;
