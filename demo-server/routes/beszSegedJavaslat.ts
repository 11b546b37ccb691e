/**
 * The purchasing assistant's proposal rule, kept apart from the routes so that it reads as one rule:
 *
 *   free = stock − reserved − unreserved customer orders + supplier goods in transit + internal goods in transit
 *
 * Below the signal level (the minimum) the proposal is the maximum less the free quantity, rounded up to
 * the ordering unit: the warehouse's supplier ordering unit, else the item's smallest order quantity,
 * else a whole number. At or above the signal level nothing is proposed. A row is critical when the
 * free quantity is below zero. Every figure is an exact decimal.
 */
import { hanyados, oszt, tizedesHasonlit, tizedesOsszeg, type Tizedes } from '../../src/lib/szam';

export interface JavaslatBe {
  keszlet: Tizedes;
  foglalt: Tizedes;
  foglalatlanVevo: Tizedes;
  szallitoUton: Tizedes;
  belsoUton: Tizedes;
  /** the signal level; none: no proposal arises */
  jelzo: Tizedes | null;
  max: Tizedes | null;
  /** the warehouse's supplier ordering unit */
  szallRendMenny: Tizedes | null;
  /** the item's smallest order quantity */
  legkRendMenny: Tizedes | null;
}

export interface Javaslat {
  szabad: Tizedes;
  /** none when nothing is proposed */
  javaslat: Tizedes | null;
  krit: boolean;
}

const NULLA: Tizedes = { n: 0n, skala: 0 };
const EGY: Tizedes = { n: 1n, skala: 0 };
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const pozitiv = (t: Tizedes | null): t is Tizedes => t !== null && t.n > 0n;

/** The quantity rounded up to a whole multiple of the unit (a unit of none or not above zero counts as 1). */
export function egysegreFel(menny: Tizedes, egyseg: Tizedes | null): Tizedes {
  const e = pozitiv(egyseg) ? egyseg : EGY;
  const h = oszt(menny, e) ?? hanyados(menny);
  // ceiling of the fraction; the denominator is positive because the unit is
  const [sz, nev] = h.nevezo < 0n ? [-h.szamlalo, -h.nevezo] : [h.szamlalo, h.nevezo];
  let q = sz / nev;
  if (sz % nev !== 0n && sz > 0n) q += 1n;
  return { n: q * e.n, skala: e.skala };
}

/** The ordering unit a row rounds to: the warehouse's, else the item's smallest order quantity. */
export function rendelesiEgyseg(szallRendMenny: Tizedes | null, legkRendMenny: Tizedes | null): Tizedes | null {
  if (pozitiv(szallRendMenny)) return szallRendMenny;
  if (pozitiv(legkRendMenny)) return legkRendMenny;
  return null;
}

/** The free quantity of a row. */
export const szabadMenny = (b: Pick<JavaslatBe, 'keszlet' | 'foglalt' | 'foglalatlanVevo' | 'szallitoUton' | 'belsoUton'>): Tizedes =>
  tizedesOsszeg([b.keszlet, neg(b.foglalt), neg(b.foglalatlanVevo), b.szallitoUton, b.belsoUton]);

/** The proposal from the free quantity, or none. */
export function szabadbolJavaslat(szabad: Tizedes, b: Pick<JavaslatBe, 'jelzo' | 'max' | 'szallRendMenny' | 'legkRendMenny'>): Tizedes | null {
  if (b.jelzo === null || b.max === null || tizedesHasonlit(szabad, b.jelzo) >= 0) return null;
  const hiany = tizedesOsszeg([b.max, neg(szabad)]);
  if (tizedesHasonlit(hiany, NULLA) <= 0) return null;
  return egysegreFel(hiany, rendelesiEgyseg(b.szallRendMenny, b.legkRendMenny));
}

export function javaslat(b: JavaslatBe): Javaslat {
  const szabad = szabadMenny(b);
  return { szabad, javaslat: szabadbolJavaslat(szabad, b), krit: tizedesHasonlit(szabad, NULLA) < 0 };
}
