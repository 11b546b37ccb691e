/** The stock at last purchase price report: its params record, its warehouse list and its report calls. */
import { riportCsalad } from './riportCsalad';

export interface KeszletBeszAronParams {
  datum: string;
  egysegek: string[];
  egyseg_nevek: string;
  cikk: string;
  cikk_par: string;
}

export interface KeszletBeszAronEgyseg {
  id: string;
  nev: string;
}

const CSALAD = riportCsalad<KeszletBeszAronParams, KeszletBeszAronEgyseg[]>('/keszlet-besz-aron', 'lista', 'keszlet-beszerzesi-aron');

export const fetchKeszletBeszAronEgysegek = CSALAD.lov;
export const fetchKeszletBeszAronPdf = CSALAD.pdf;
export const fetchKeszletBeszAronHtml = CSALAD.html;
export const letoltKeszletBeszAronXlsx = CSALAD.xlsx;
