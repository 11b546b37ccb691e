/**
 * The due date of a new invoice: a cash-desk payment method is due on the invoice date itself, any
 * other one the payment days after it. The payment days arrive as typed text and count as a whole
 * number, 0 when they do not read as a number.
 */
import { szamOlvas } from './szam';

export function fizetesiNapok(v: string | number | null | undefined): number {
  const n = typeof v === 'number' ? v : szamOlvas(v ?? '');
  return n === null || !Number.isFinite(n) ? 0 : Math.trunc(n);
}

export function esedekesseg(kelte: Date | null, fizetesiNap: string | number | null | undefined, keszpenzes: boolean): Date | null {
  if (!kelte) return null;
  const nap = keszpenzes ? 0 : fizetesiNapok(fizetesiNap);
  return new Date(kelte.getFullYear(), kelte.getMonth(), kelte.getDate() + nap);
}

/** The same over "yyyy.mm.dd" texts, as the server computes it. */
export function esedekessegSzoveg(kelte: string | null | undefined, fizetesiNap: string | number | null | undefined, keszpenzes: boolean): string | null {
  const m = kelte ? /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(kelte) : null;
  if (!m) return null;
  const d = esedekesseg(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), fizetesiNap, keszpenzes)!;
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}
