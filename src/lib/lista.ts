/**
 * The wire form of every paged list request and answer, so that each area's list function only
 * names its path: GET with `page`, `per_page`, the filters that have a value and `known_total`;
 * the answer carries `data`, `total` and `last_page`.
 */

export type ListaSzuroErtek = string | number | boolean | null | undefined;

/** A filter counts only with a value: no empty text, no unset flag. */
export function vanErteke(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false;
}

export function listaParameterek(
  filters: Record<string, ListaSzuroErtek>,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Record<string, string | number> {
  const p: Record<string, string | number> = { page, per_page: perPage };
  for (const [k, v] of Object.entries(filters)) {
    if (!vanErteke(v)) continue;
    p[k] = v === true ? 1 : (v as string | number);
  }
  if (knownTotal !== null) p.known_total = knownTotal;
  return p;
}

export interface ListaValasz<T> {
  data?: T[] | null;
  total?: number | string | null;
  last_page?: number | string | null;
}

export interface ListaOldal<T> {
  rows: T[];
  total: number;
  lastPage: number;
}

/** The answer of a list endpoint as the paged list takes it; the last page is at least 1. */
export function listaOldal<T>(v: ListaValasz<T>): ListaOldal<T> {
  const rows = Array.isArray(v.data) ? v.data : [];
  const total = Number(v.total);
  const lastPage = Math.floor(Number(v.last_page));
  return {
    rows,
    total: Number.isFinite(total) && total >= 0 ? total : rows.length,
    lastPage: Number.isFinite(lastPage) && lastPage >= 1 ? lastPage : 1,
  };
}
