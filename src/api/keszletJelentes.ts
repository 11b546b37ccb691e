/** The stock report: its request, its lists and its report calls. */
import { riportCsalad } from './riportCsalad';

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

const CSALAD = riportCsalad<KeszletJelentesParams, KeszletJelentesLov>('/keszlet-jelentes', 'objektum', 'keszlet-jelentes');
export const fetchKeszletJelentesLov = CSALAD.lov;
export const fetchKeszletJelentesPdf = CSALAD.pdf;
export const fetchKeszletJelentesHtml = CSALAD.html;
export const letoltKeszletJelentesXlsx = CSALAD.xlsx;
