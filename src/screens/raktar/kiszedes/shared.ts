/**
 * What the picking-document screens share: their right prefix, the number reading and writing of their
 * fields, and the display of a raw quantity (at most 3 places, grouped, decimal comma).
 */
import { kerekit, rovidit, tizedesOlvas, tizedesPont, tizedesSzoveg } from '@/lib/szam';

export const JOG = 'kiszedes';

/** A field text as a number: blanks removed, the first comma a point; none for an empty or bad text. */
export function szam(szoveg: string | null | undefined): number | null {
  const t = (szoveg ?? '').replace(/\s/g, '').replace(',', '.');
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A number as plain decimal text with a point, at most 6 places, no trailing zeros; none gives ''. */
export function szamSzoveg(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '';
  return tizedesPont(rovidit(kerekit(n, 6)));
}

/** A raw quantity for display. */
export function db(v: string | number | null | undefined): string {
  if (v === null || v === undefined || v === '') return '';
  const t = tizedesOlvas(v);
  return t ? tizedesSzoveg(rovidit(kerekit(t, 3))) : String(v);
}

/** A typed field read exactly, sent with a decimal point; '' for a text that is no number. */
export function kuldott(szoveg: string): string {
  const t = tizedesOlvas(szoveg);
  return t ? tizedesPont(rovidit(t)) : '';
}
