/** The item condition's pick lists and item search. */
import { client } from './client';
import { valasz } from './valasz';
import type { CikkFeltetelLov } from '@/lib/feltetelMezok';

export type { CikkFeltetelLov } from '@/lib/feltetelMezok';

export interface CfCikkSor {
  ck_cikk_id: string;
  nev: string | null;
  ck_cikkcsoport_nev: string | null;
  ck_alcsoport_nev: string | null;
}

const lista = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : []);

export async function fetchCikkFeltetelLov(tabl: string): Promise<CikkFeltetelLov> {
  const v = await valasz<Partial<CikkFeltetelLov>>(client.get('/feltetel/cikk/lov', { params: { tabl } }), 'objektum');
  return { csoport: lista(v?.csoport), alcsoport: lista(v?.alcsoport), kiegeszito: lista(v?.kiegeszito), egyeb: lista(v?.egyeb) };
}

/** Items whose number or name matches; the view tells the server which items the condition is over. */
export async function fetchCfCikkLov(q: string, tabl?: string): Promise<CfCikkSor[]> {
  return lista<CfCikkSor>(await valasz(client.get('/feltetel/cikk/kereses', { params: { q: q.trim(), tabl } }), 'lista'));
}
