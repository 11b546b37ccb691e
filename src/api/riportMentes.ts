/** Saved report filter sets: a launcher's filters stored under a name, private or public. */
import { client, utId } from './client';
import { SzerverHiba, tagokkal, valasz } from './valasz';
import type { RiportMentesMezo } from '@/lib/riportMezok';

export type { RiportMentesMezo } from '@/lib/riportMezok';

/** One saved set in a list; `sajat_` 1 for the user's own, anything else a public set of another user. */
export interface RiportMentes {
  rep_ment_id: number | string;
  nev: string | null;
  datum: string | null;
  sajat_: number | string;
}

export interface RiportMentesKeres {
  electron_id: string;
  /** a number to overwrite an own set, null for a new one */
  rep_ment_id: number | null;
  /** the trimmed name of a new set; left out when overwriting */
  nev?: string;
  publikus_: 0 | 1;
  mezok: RiportMentesMezo[];
}

const lista = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : []);

export async function fetchRiportMentesek(mentesAzonosito: string): Promise<RiportMentes[]> {
  return lista<RiportMentes>(await valasz(client.get('/riport-mentes', { params: { electron_id: mentesAzonosito } }), 'lista'));
}

export async function betoltRiportMentes(repMentId: string): Promise<RiportMentesMezo[]> {
  return lista<RiportMentesMezo>(await valasz(client.get(`/riport-mentes/${utId(repMentId)}`), 'lista'));
}

export async function mentRiportMentes(k: RiportMentesKeres): Promise<number> {
  const body: Record<string, unknown> = { electron_id: k.electron_id, rep_ment_id: k.rep_ment_id, publikus_: k.publikus_, mezok: k.mezok };
  if (k.rep_ment_id === null) body.nev = k.nev ?? '';
  const v = await valasz<{ rep_ment_id?: unknown }>(client.post('/riport-mentes', body), tagokkal('rep_ment_id'));
  const id = Number(v?.rep_ment_id);
  if (!Number.isInteger(id)) throw new SzerverHiba('A mentés nem sikerült.');
  return id;
}
