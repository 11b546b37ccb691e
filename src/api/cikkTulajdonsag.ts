/**
 * The item properties of a document line. The server decides what depends on the kind of line: where
 * the values are stored, which properties are offered, whether the line is locked, and what else a
 * save changes on the line.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';

const ADAT = tagokkal('fej');

export type CikkTulajdonsagTipus = 'bevet' | 'rendeles' | 'minoseg' | 'leltar' | 'atmin';

export interface CikkTulajdonsagFej {
  tipus: CikkTulajdonsagTipus;
  id: number;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  /** 1: approved (or a pallet formed from the receipt line): read-only */
  zarolt: number;
  zarolt_ok: string | null;
  /** 1: copying from the previous same-item line is offered */
  elozo: number;
}

/** One property slot of the line's item; rows of one choice property share `ck_kiegeszito_id`. */
export interface CikkTulajdonsagSor {
  ck_cikk_kiegeszito_id: number;
  ck_kiegeszito_id: number;
  ck_kiegeszito_nev: string | null;
  ck_kiegeszito_sor_nev: string | null;
  teljes_nev: string | null;
  ck_kiegeszito_mee: string | null;
  kotelezo_sor_: number;
  cikkes_: number;
  masik_: number;
  tooltip: string | null;
  /** the line's stored row; on a choice row its presence means this value is selected */
  kieg_id: number | null;
  ertek: string | null;
  ck_sor_cikk_id: string | null;
  ck_sor_cikk_nev: string | null;
  masik_id: string | null;
  masik_nev: string | null;
  alap_ertek: string | null;
}

export interface CikkTulajdonsagAdat {
  fej: CikkTulajdonsagFej;
  sorok: CikkTulajdonsagSor[];
}

export interface CikkTulajdonsagValtozas {
  ck_cikk_kiegeszito_id: number;
  jelol_: number;
  ertek: string | null;
  ck_sor_cikk_id: string | null;
  masik_id: string | null;
}

export interface CikkTulajdonsagLovSor {
  kod: string;
  nev: string | null;
}

const adat = (v: CikkTulajdonsagAdat): CikkTulajdonsagAdat => ({ fej: v.fej, sorok: Array.isArray(v?.sorok) ? v.sorok : [] });

export async function nyitCikkTulajdonsag(tipus: CikkTulajdonsagTipus, id: number | string): Promise<CikkTulajdonsagAdat> {
  return adat(await valasz(client.post(`/cikk-tulajdonsag/${tipus}/${utId(id)}/nyit`), ADAT));
}

export async function mentCikkTulajdonsag(
  tipus: CikkTulajdonsagTipus,
  id: number | string,
  valtozasok: CikkTulajdonsagValtozas[],
): Promise<CikkTulajdonsagAdat> {
  return adat(await valasz(client.post(`/cikk-tulajdonsag/${tipus}/${utId(id)}/ment`, { valtozasok }), ADAT));
}

export async function elozoCikkTulajdonsag(id: number | string): Promise<CikkTulajdonsagAdat> {
  return adat(await valasz(client.post(`/cikk-tulajdonsag/bevet/${utId(id)}/elozo`), ADAT));
}

export async function fetchCikkTulajdonsagLov(ckKiegeszitoId: number, q: string): Promise<CikkTulajdonsagLovSor[]> {
  const v = await valasz<{ rows?: unknown }>(client.get('/cikk-tulajdonsag/lov', { params: { ck_kiegeszito_id: ckKiegeszitoId, q } }), tombben('rows'));
  return Array.isArray(v?.rows) ? (v.rows as CikkTulajdonsagLovSor[]) : [];
}
