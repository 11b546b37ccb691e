/**
 * The server's date texts ("yyyy.mm.dd") and raw number texts, apart from the class joiner in
 * `utils`: the login page's first bundle reads a date through the rights store, and must not carry the
 * class merger with it.
 */

const ket = (n: number) => String(n).padStart(2, '0');

/** A date as the server's "yyyy.mm.dd" text (local time). */
export function dateToOra(d: Date | null | undefined): string | null {
  if (!d) return null;
  return `${d.getFullYear()}.${ket(d.getMonth() + 1)}.${ket(d.getDate())}`;
}

/** The server's "yyyy.mm.dd" text as a local date at midnight; fewer than three parts give null. */
export function oraToDate(s: string | null | undefined): Date | null {
  if (!s) return null;
  const parts = s.split('.');
  if (parts.length < 3) return null;
  const [y, m, d] = parts.map((p) => Number(p));
  if (![y, m, d].every((n) => Number.isFinite(n))) return null;
  return new Date(y!, m! - 1, d!);
}

/**
 * The whole number nearest to a raw server number ("4990,00000001" -> 4990), halves upward.
 * Reads the number at the start of the text, so a grouped display text ("1 234,5") must never be passed.
 */
export function parseOra(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const s = String(v).replace(',', '.');
  return Math.round(parseFloat(s));
}
