/**
 * Every route and every server path that names an item. An item number is text and may hold "/"
 * (plan items are "TERV-<number>/<version>"), blanks and accents, so it always travels as one
 * percent-encoded path segment; the route table decodes it once. Whoever opens an item opens it
 * through `cikkUt`, so one item has one tab path however it was reached.
 */

/** The item screen's route prefix. */
export const CIKK_UT = '/termékek';

/** The route segment of a new item. */
export const UJ_CIKK = 'új';

/** One item number as one path segment. */
export function cikkSzegmens(cikkszam: string): string {
  return encodeURIComponent(cikkszam);
}

/** The item screen of an item, or of a new item when the number is empty or missing. */
export function cikkUt(cikkszam?: string | null): string {
  const sz = cikkszam ?? '';
  return `${CIKK_UT}/${sz === '' ? UJ_CIKK : cikkSzegmens(sz)}`;
}

/** The item-name translations limited to one item. */
export function cikkForditasUt(cikkszam: string): string {
  return `/cikk-fordítás/${cikkSzegmens(cikkszam)}`;
}

/** A server path under one item: "/cikk/<number>" followed by the given segments, each encoded. */
export function cikkHivasUt(cikkszam: string, ...tovabb: (string | number)[]): string {
  return ['/cikk', cikkSzegmens(cikkszam), ...tovabb.map((s) => encodeURIComponent(String(s)))].join('/');
}

/** The item number of a route parameter (already decoded by the route table); null for a new item. */
export function cikkszamUtbol(param: string | null | undefined): string | null {
  return !param || param === UJ_CIKK ? null : param;
}
