/**
 * The translation dictionary ("fordítás szótár"): Hungarian source texts of printed documents (item
 * names, countries, payment and shipping methods) with their translation per language. A printed
 * document finds a text by exact equality of `mit` in the language of the print, so case, inner and
 * trailing blanks all count. The item screen's free-text translation dialog writes the same rows.
 */
import { client, utId } from './client';
import { SzerverHiba, valasz } from './valasz';

/** The language of the source texts. */
export const MAGYAR = 'M';

export interface ForditasSor {
  /** the row's key; none before it is stored; always compared as text */
  k_forditas_id: number | string | null;
  mit: string;
  pu_nyelv_id: string;
  mire: string | null;
  modosit?: string | null;
}

export interface ForditasLov {
  nyelv: { id: string; text: string }[];
}

const sorok = (d: unknown): ForditasSor[] => {
  const v = d && typeof d === 'object' ? (d as { rows?: unknown }).rows : undefined;
  return Array.isArray(v) ? (v as ForditasSor[]) : [];
};
const sor = (d: unknown): ForditasSor => {
  if (!d || typeof d !== 'object' || (d as ForditasSor).k_forditas_id === undefined) throw new SzerverHiba('A kiszolgáló nem küldte vissza a fordítást.');
  return d as ForditasSor;
};

export async function fetchForditasLov(): Promise<ForditasLov> {
  const d = await valasz<Partial<ForditasLov>>(client.get('/forditas/lov'));
  return { nyelv: Array.isArray(d?.nyelv) ? d.nyelv : [] };
}
export const fetchForditasok = async () => sorok(await valasz(client.get('/forditas')));
export const createForditas = async (r: ForditasSor) =>
  sor(await valasz(client.post('/forditas', { k_forditas_id: null, mit: r.mit, pu_nyelv_id: r.pu_nyelv_id, mire: r.mire })));
export const updateForditas = async (id: string, mire: string | null) => sor(await valasz(client.patch(`/forditas/${utId(id)}`, { mire })));
/** Corrects a source text on every language row; the answer is the rows, all bearing the new text. */
export const atnevezForditas = async (mit: string, ujMit: string) => sorok(await valasz(client.post('/forditas/atnevez', { mit, uj_mit: ujMit })));
export async function deleteForditas(id: string): Promise<void> {
  await valasz(client.delete(`/forditas/${utId(id)}`));
}
