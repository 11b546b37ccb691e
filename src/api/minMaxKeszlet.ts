/**
 * Manual minimum and maximum stock per warehouse and item: the levels the purchasing assistant uses in
 * place of its computed ones until they expire. The list is read whole (the server stops at 10 000 rows
 * and says so); a cell is saved alone, as the trimmed text typed, and the server answers the row as
 * stored.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

export interface MinMaxSor {
  k_besz_rend_id: string;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  k_egyseg_id: string;
  k_egyseg_nev: string | null;
  kezi_min: string | null;
  kezi_max: string | null;
  /** "yyyy.mm.dd" */
  kezi_lejarat: string | null;
  raktar_mee: string | null;
}

export type MinMaxMezo = 'kezi_min' | 'kezi_max' | 'kezi_lejarat';

export async function fetchMinMaxLista(): Promise<{ rows: MinMaxSor[]; tobb: boolean }> {
  const v = await valasz<{ rows: MinMaxSor[]; tobb?: unknown }>(client.get('/min-max-keszlet', { timeout: 120_000 }), tombben('rows'));
  return { rows: v.rows, tobb: v.tobb === true || Number(v.tobb) === 1 };
}

/** Adds the rows of the items moved in the completing warehouses; answers how many were added. */
export const kiegeszitMinMax = async () =>
  Number((await valasz<{ hany: number | string }>(client.post('/min-max-keszlet/kiegeszit', {}, { timeout: 120_000 }), tagokkal('hany'))).hany) || 0;

export const mentMinMax = (id: string, mezo: MinMaxMezo, ertek: string | null) =>
  valasz<MinMaxSor>(client.patch(`/min-max-keszlet/${encodeURIComponent(id)}`, { [mezo]: ertek }), tagokkal('k_besz_rend_id'));

export const futtatMinMax = async (cikk: string) =>
  (await valasz<{ uzenet?: string | null }>(client.post('/min-max-keszlet/futtat', { ck_cikk_id: cikk }, { timeout: 120_000 }), 'objektum')).uzenet ?? null;
