/**
 * The mass price change: the count answers with a token for exactly those parameters, the run sends
 * it back and uses it once; a run whose answer was lost is asked about by its token.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';

export interface ArvaltoztatasKod {
  id: string;
  nev: string;
}

export interface ArvaltoztatasLov {
  arkatalogus: (ArvaltoztatasKod & { pu_devizanem_id?: string | null })[];
  cikkcsoport: ArvaltoztatasKod[];
  alcsoport: (ArvaltoztatasKod & { ck_cikkcsoport_id?: string })[];
  ar_szerint: ArvaltoztatasKod[];
  tiltott: ArvaltoztatasKod[];
  tipus: ArvaltoztatasKod[];
}

export interface ArvaltoztatasCikk {
  ck_cikk_id: string;
  nev: string | null;
  csoport: string | null;
  alcsoport: string | null;
}

/** The run's parameters as they travel; numbers as point-decimal text, codes null when not given. */
export interface ArvaltoztatasParams {
  cikk_tol: string;
  cikk_ig: string;
  cikkcsoport_tol: string | null;
  cikkcsoport_ig: string | null;
  alcsoport_tol: string | null;
  alcsoport_ig: string | null;
  p_alcsop: string[];
  pn_torzs_id: number | null;
  arkatalogus_id: string | null;
  masik_alapjan: boolean;
  mibol_id: string | null;
  ar_szerint: string;
  tiltott: string;
  tipus: string | null;
  valtoztatas: string;
  fix_arfolyam: string;
}

export const fetchArvaltoztatasLov = () =>
  valasz<ArvaltoztatasLov>(client.get('/arvaltoztatas/lov'), tagokkal('arkatalogus', 'cikkcsoport', 'alcsoport', 'ar_szerint', 'tiltott', 'tipus'));

export const fetchArvaltoztatasCikkLov = (q: string) =>
  valasz<{ rows: ArvaltoztatasCikk[] }>(client.get('/arvaltoztatas/cikk-lov', { params: { q } }), tombben('rows')).then((v) => v.rows);

export const fetchArvaltoztatasSzallitoLov = (q: string) =>
  valasz<{ rows: { id: number; nev: string; telepules: string | null }[] }>(client.get('/arvaltoztatas/szallito-lov', { params: { q } }), tombben('rows')).then((v) => v.rows);

export const arvaltoztatasEllenor = (p: ArvaltoztatasParams) =>
  valasz<{ szoveg: string; token: string }>(client.post('/arvaltoztatas/ellenor', p, { timeout: 120_000 }), tagokkal('szoveg', 'token'));

export const arvaltoztatasFuttat = (p: ArvaltoztatasParams, token: string) =>
  valasz<{ szoveg: string }>(client.post('/arvaltoztatas/futtat', { ...p, token }, { timeout: 300_000 }), tagokkal('szoveg')).then((v) => v.szoveg);

export const fetchArvaltoztatasFutas = (token: string) =>
  valasz<{ kesz: boolean; szoveg: string | null }>(client.get(`/arvaltoztatas/futas/${utId(token)}`), tagokkal('kesz'));
