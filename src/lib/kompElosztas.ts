/**
 * How a compensation settles its two sides, the same on the screen's preview and on the server that
 * books it: the smaller side total is the compensated sum; each side's rows, in ascending order of
 * balance (equal balances in the order they were added), take what is left of it, so the smaller side
 * is settled in full and at most one row of the other in part. Exact decimals, nothing rounded.
 */
import { osszead, type Tizedes } from './szam';

const NULLA: Tizedes = { n: 0n, skala: 0 };
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const abs = (t: Tizedes) => (t.n < 0n ? neg(t) : t);
const kisebb = (a: Tizedes, b: Tizedes) => osszead(a, neg(b)).n < 0n;

export const oldalOsszeg = (l: readonly Tizedes[]) => l.reduce((x, y) => osszead(x, abs(y)), NULLA);

/** Balances in (their absolute values count); the compensated sum and each row's compensated value out. */
export function elosztas(a: readonly Tizedes[], b: readonly Tizedes[]): { osszeg: Tizedes; a: Tizedes[]; b: Tizedes[] } {
  const oa = oldalOsszeg(a);
  const ob = oldalOsszeg(b);
  const osszeg = a.length && b.length ? (kisebb(oa, ob) ? oa : ob) : NULLA;
  const oldal = (l: readonly Tizedes[]) => {
    const ki: Tizedes[] = l.map(() => NULLA);
    let marad = osszeg;
    const sorrend = l.map((t, i) => ({ t: abs(t), i })).sort((x, y) => (kisebb(x.t, y.t) ? -1 : kisebb(y.t, x.t) ? 1 : x.i - y.i));
    for (const { t, i } of sorrend) {
      const v = kisebb(marad, t) ? marad : t;
      ki[i] = v;
      marad = osszead(marad, neg(v));
    }
    return ki;
  };
  return { osszeg, a: oldal(a), b: oldal(b) };
}
