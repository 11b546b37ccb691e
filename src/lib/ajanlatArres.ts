/**
 * The two formulas that tie a quote line's unit price, its costing price and its book price to its
 * margin percentage. The line editor shows them as the user types and the stand-in applies the same
 * rule when it saves a line, so both sides agree to the cent. Field texts are read by the order
 * screens' number rule (the leading number, a decimal comma); an empty or unreadable text counts as 0.
 */
import { tizedesOlvas, tizedesPont, rovidit, type Hanyados, type Tizedes } from './szam';

const NULLA: Tizedes = { n: 0n, skala: 0 };
const olvas = (v: string | number | null | undefined): Tizedes =>
  (typeof v === 'number' ? tizedesOlvas(v) : tizedesOlvas(v ?? null, { mod: 'eleje' })) ?? NULLA;
const tiz = (n: number) => 10n ** BigInt(n);
const hanyad = (t: Tizedes): Hanyados => ({ szamlalo: t.n, nevezo: tiz(t.skala) });
const osszeg = (a: Tizedes, b: Tizedes): Tizedes => {
  const s = Math.max(a.skala, b.skala);
  return { n: a.n * tiz(s - a.skala) + b.n * tiz(s - b.skala), skala: s };
};

/** Floor of a fraction with a positive denominator, for either sign of the numerator. */
function lefele(sz: bigint, nev: bigint): bigint {
  const q = sz / nev;
  return sz % nev !== 0n && sz < 0n ? q - 1n : q;
}

/** The fraction rounded to `jegy` places, a half upward (toward positive infinity). */
function felfeleKerekit(h: Hanyados, jegy: number): Tizedes {
  const elojel = h.nevezo < 0n ? -1n : 1n;
  const sz = h.szamlalo * elojel * tiz(jegy);
  const nev = h.nevezo * elojel;
  return { n: lefele(2n * sz + nev, 2n * nev), skala: jegy };
}

/**
 * The margin of a price over the costs: 100 − (costing + book price) ÷ price × 100, to 2 places, a half
 * upward; written with a decimal point and no trailing zeros. The empty text when the price is 0, when
 * both costs are 0, or when the margin falls outside −100…999.
 */
export function arresSzamol(ar: string | number | null | undefined, kalk: string | number | null | undefined, nyilv: string | number | null | undefined): string {
  const p = olvas(ar);
  const k = osszeg(olvas(kalk), olvas(nyilv));
  if (p.n === 0n || k.n === 0n) return '';
  const ph = hanyad(p);
  const kh = hanyad(k);
  // (P − K) / P × 100, as one fraction
  const m = felfeleKerekit({ szamlalo: (ph.szamlalo * kh.nevezo - kh.szamlalo * ph.nevezo) * 100n, nevezo: ph.szamlalo * kh.nevezo }, 2);
  if (m.n < -10000n || m.n > 99900n) return '';
  return tizedesPont(rovidit(m));
}

/**
 * The price that gives a margin over the costs: (costing + book price) ÷ (1 − margin ÷ 100), in whole
 * units, a half upward. No result for a margin of 0 (the price stays as it is); the empty text for a
 * margin of 100 or more, which no price reaches.
 */
export function arArresbol(arres: string | number | null | undefined, kalk: string | number | null | undefined, nyilv: string | number | null | undefined): string | null {
  const m = olvas(arres);
  if (m.n === 0n) return null;
  const mh = hanyad(m);
  // 100 − M, as a fraction over M's denominator
  const maradek = 100n * mh.nevezo - mh.szamlalo;
  if (maradek <= 0n) return '';
  const kh = hanyad(osszeg(olvas(kalk), olvas(nyilv)));
  return tizedesPont(felfeleKerekit({ szamlalo: kh.szamlalo * 100n * mh.nevezo, nevezo: kh.nevezo * maradek }, 0));
}
