/** The stock report: its request, its lists and its report calls. */
import { client } from './client';
import { riportCsalad } from './riportCsalad';
import { valasz } from './valasz';

export interface KeszletJelentesParams {
  egysegek: string[];
  egyseg_nevek: string;
  cikk: string;
  cikk_par: string;
  szallito: string;
  szallito_par: string;
  felelos_id_tol: string;
  felelos_id_ig: string;
  menny: string;
  lista_tipusa: 'G' | 'C' | 'O' | 'D';
  csoport_a: string;
  csoport_b: string;
  order: string;
  kieg_: 0 | 1;
  ar_tipus: 'N' | 'E' | 'G';
  ck_arkatalogus_id: string;
  brutto_: 0 | 1;
  nullas_: 0 | 1;
}
export interface KeszletJelentesLov {
  egyseg: { id: string; nev: string }[];
  felelos: { id: string; nev: string }[];
  arkatalogus: { id: string; nev: string }[];
}

const U = '/keszlet-jelentes';
const CSALAD = riportCsalad<KeszletJelentesParams, KeszletJelentesLov>(U, 'objektum', 'keszlet-jelentes');
/** The pick lists; the responsible employees are a first page, with the ones named here besides (their names show). */
export const fetchKeszletJelentesLov = (felelosok: readonly string[] = []) =>
  valasz<KeszletJelentesLov>(client.get(`${U}/lov`, { params: felelosok.length ? { felelos: felelosok.join(',') } : {} }), 'objektum');
/** The responsible employees whose name holds the text, a first page in name order (the range pickers search as the user types). */
export const keresKeszletJelentesFelelos = (q: string) => valasz<KeszletJelentesLov['felelos']>(client.get(`${U}/munkatars-lov`, { params: { q: q.trim() } }), 'lista');
export const fetchKeszletJelentesPdf = CSALAD.pdf;
export const fetchKeszletJelentesHtml = CSALAD.html;
export const letoltKeszletJelentesXlsx = CSALAD.xlsx;
