/**
 * The number texts of the picking screens, over the shared number module: a server quantity (decimal
 * point) shown the Hungarian way with at most a given number of places, a typed quantity read (blanks
 * removed, the first comma a point; empty reads as 0) and a quantity written back into a field.
 */
import { kerekit, rovidit, tizedesOlvas, tizedesPont, tizedesSzoveg, type Tizedes } from '@/lib/szam';

/** A server quantity for display: grouped, decimal comma, at most `jegy` places; a text that is no number as it came. */
export function mennyKi(v: string | number | null | undefined, jegy = 2): string {
  if (v === null || v === undefined || v === '') return '';
  const t = tizedesOlvas(v);
  return t ? tizedesSzoveg(rovidit(kerekit(t, jegy))) : String(v);
}

/** A typed quantity: an empty text reads as 0, a malformed one as null. */
export function mennyBe(szoveg: string | null | undefined): Tizedes | null {
  if (!szoveg || szoveg.replace(/\s/g, '') === '') return { n: 0n, skala: 0 };
  return tizedesOlvas(szoveg);
}

/** The read quantity as the server takes it, with a decimal point. */
export const mennyKuld = (t: Tizedes) => tizedesPont(rovidit(t));

/** A quantity written into a field: decimal comma, no grouping, no trailing zeros (12.5 → 12,5). */
export function mezobe(v: string | number | null | undefined): string {
  if (v === null || v === undefined || v === '') return '';
  const t = tizedesOlvas(v);
  return t ? tizedesSzoveg(rovidit(t), { csoport: '' }) : String(v);
}

/** a − b > 0 */
export function tobb(a: Tizedes, b: Tizedes): boolean {
  const s = Math.max(a.skala, b.skala);
  return a.n * 10n ** BigInt(s - a.skala) > b.n * 10n ** BigInt(s - b.skala);
}

export const pozitivMenny = (t: Tizedes | null): t is Tizedes => t !== null && t.n > 0n;

/** a flag of the server (0/1, as a number or a text) */
export const jel = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1;
