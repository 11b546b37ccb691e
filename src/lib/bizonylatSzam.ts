/**
 * Numbers typed into the text fields of the document screens, and computed numbers written back into
 * them (a quantity converted to packagings through the packaging's multiplier, for example).
 */

/** The number of a typed text, or null: blanks of any kind go, the first comma is the decimal point. */
export function szam(szoveg: string | null | undefined): number | null {
  const s = (szoveg ?? '').replace(/\s/g, '').replace(',', '.');
  if (s === '') return null;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** A computed number for a text field: at most 6 decimals (halves upward), point as separator, no grouping. */
export function szamSzoveg(n: number | null | undefined): string {
  if (n === null || n === undefined || typeof n !== 'number' || !Number.isFinite(n)) return '';
  const k = Math.round(n * 1_000_000) / 1_000_000;
  if (k === 0) return '0';
  const s = String(k);
  // beyond 1e21 a double has no fraction left; write it out without an exponent
  return s.includes('e') && Math.abs(k) >= 1 ? BigInt(k).toString() : s;
}
