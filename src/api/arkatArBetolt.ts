/**
 * Catalogue prices loaded from an .xls: reading into a staging upload on the server, then making it
 * live once. The upload's state can be asked again after a lost answer.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';

export interface ArkatSzerkezet {
  column_name: string;
  /** 1 for column A; null: not read from the file */
  pos: number | string | null;
  title: string | null;
}

export interface ArkatSor {
  pos: number;
  arkatalogus_kod: string;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  /** point-decimal text */
  netto_ar: string | number | null;
  pu_devizanem_id: string;
  hiba: string | null;
}

export interface ArkatBeolvasValasz {
  t_feltoltes_id: number;
  rows: ArkatSor[];
}

export interface ArkatElesitValasz {
  rows: ArkatSor[];
  hibas: number;
  elesitve: number;
}

export interface ArkatFeltoltesAllapot extends ArkatElesitValasz {
  t_feltoltes_id: number;
  elesitett: boolean;
}

export const fetchArkatSzerkezet = () => valasz<{ rows: ArkatSzerkezet[] }>(client.get('/arkat-ar-betolt/szerkezet'), tombben('rows')).then((v) => v.rows);

export const arkatBeolvas = (filename: string, contentBase64: string) =>
  valasz<ArkatBeolvasValasz>(client.post('/arkat-ar-betolt/beolvas', { filename, content_base64: contentBase64 }, { timeout: 120_000 }), tagokkal('t_feltoltes_id', 'rows'));

export const arkatElesit = (id: number, force: boolean) =>
  valasz<ArkatElesitValasz>(client.post(`/arkat-ar-betolt/${utId(id)}/elesit`, { force }, { timeout: 120_000 }), tagokkal('rows', 'hibas', 'elesitve'));

export const fetchArkatFeltoltes = (id: number) =>
  valasz<ArkatFeltoltesAllapot>(client.get(`/arkat-ar-betolt/${utId(id)}`), tagokkal('rows', 'elesitett'));
