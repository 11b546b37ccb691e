/**
 * The component replacement ("beépülés csere"): one component item replaced by another in every bill
 * of materials that lists it. The preview counts what would change and what would be skipped (a set
 * that already lists the new item, or is that item) and lists the first of the sets concerned.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

export interface BeepulesSzett {
  ck_cikk_id: string;
  nev: string | null;
  mennyiseg: number | string | null;
  mee: string | null;
}

export interface BeepulesElonezet {
  db: number;
  kimarad: number;
  /** may hold only the first of the sets that `db` counts */
  rows: BeepulesSzett[];
}

export const fetchBeepulesElonezet = (errol: string, erre: string) =>
  valasz<BeepulesElonezet>(client.get('/beepules-csere/elonezet', { params: { errol, erre } }), tagokkal('db', 'rows'));

export const beepulesCsere = (errol: string, erre: string) => valasz<{ db: number }>(client.post('/beepules-csere', { errol, erre }), tagokkal('db'));
