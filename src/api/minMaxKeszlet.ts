/**
 * Manual minimum and maximum stock per warehouse and item: the levels the purchasing assistant uses in
 * place of its computed ones until they expire. The list is read whole (the server stops at 10 000 rows
 * and says so); a cell is saved alone, as the trimmed text typed, and the server answers the row as
 * stored.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import { listaOldal, type ListaOldal, type ListaValasz } from '@/lib/lista';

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

export interface MinMaxLap extends ListaOldal<MinMaxSor> {
  /** the server stopped at its 10 000 rows: the search and the count cover those */
  tobb: boolean;
  /** the rows of the whole list (within those 10 000), searched or not */
  osszes: number;
}

/** A page of the rows that match the search text (blank: every row), of the size asked. */
export async function fetchMinMaxLista(kereso: string, page: number, perPage: number): Promise<MinMaxLap> {
  const q = kereso.trim();
  const v = await valasz<ListaValasz<MinMaxSor> & { tobb?: unknown; osszes?: unknown }>(
    client.get('/min-max-keszlet', { params: { page, per_page: perPage, ...(q ? { q } : {}) }, timeout: 120_000 }),
    'oldal',
  );
  return { ...listaOldal(v), tobb: v.tobb === true || Number(v.tobb) === 1, osszes: Number(v.osszes) || 0 };
}

/** Adds the rows of the items moved in the completing warehouses; answers how many were added. */
export const kiegeszitMinMax = async () =>
  Number((await valasz<{ hany: number | string }>(client.post('/min-max-keszlet/kiegeszit', {}, { timeout: 120_000 }), tagokkal('hany'))).hany) || 0;

export const mentMinMax = (id: string, mezo: MinMaxMezo, ertek: string | null) =>
  valasz<MinMaxSor>(client.patch(`/min-max-keszlet/${encodeURIComponent(id)}`, { [mezo]: ertek }), tagokkal('k_besz_rend_id'));

export const futtatMinMax = async (cikk: string) =>
  (await valasz<{ uzenet?: string | null }>(client.post('/min-max-keszlet/futtat', { ck_cikk_id: cikk }, { timeout: 120_000 }), 'objektum')).uzenet ?? null;
