/**
 * The balance of a ledger entry: its debit ("tartozik") and credit ("követel") totals in own currency,
 * compared as exact decimals. An entry posts when the two differ by no more than 0.001; the line
 * dialog proposes the amount that balances it. Client and stand-in decide alike through these.
 */
import { kerekit, rovidit, tizedesOlvas, tizedesOsszeg, tizedesPont, type Tizedes } from './szam';

const NULLA: Tizedes = { n: 0n, skala: 0 };
/** Totals that differ by no more than this are taken as equal for posting. */
export const EGYENLEG_TURES: Tizedes = { n: 1n, skala: 3 };

/** A raw total as an exact decimal; what is no number counts as 0. */
export const osszegE = (v: string | null | undefined): Tizedes => tizedesOlvas(v ?? '') ?? NULLA;

const kulonbseg = (a: Tizedes, b: Tizedes): Tizedes => tizedesOsszeg([a, { n: -b.n, skala: b.skala }]);

/** Whether the totals may be posted: they differ by 0.001 at most. */
export function egyenlegben(tartozik: Tizedes, kovetel: Tizedes): boolean {
  const d = kulonbseg(tartozik, kovetel);
  const abs = d.n < 0n ? { n: -d.n, skala: d.skala } : d;
  return kulonbseg(abs, EGYENLEG_TURES).n <= 0n;
}

/** Whether the totals are exactly equal (the badge "Tartozik ≠ követel" shows otherwise). */
export function pontosanEgyenlo(tartozik: Tizedes, kovetel: Tizedes): boolean {
  return kulonbseg(tartozik, kovetel).n === 0n;
}

/**
 * The amount a new line of a side needs to balance the entry: credit minus debit for a debit line,
 * debit minus credit for a credit line, never below 0, to 4 places, as a plain text with a decimal
 * point and no trailing zeros ("600", "0.1235", "0").
 */
export function kiegyenlito(oldal: 'T' | 'K', tartozik: Tizedes, kovetel: Tizedes): string {
  const d = oldal === 'T' ? kulonbseg(kovetel, tartozik) : kulonbseg(tartozik, kovetel);
  return tizedesPont(rovidit(kerekit(d.n < 0n ? NULLA : d, 4)));
}
