/**
 * Counts of an inventory line. A count is kept in the item's stock unit; a counter who counted in
 * another unit of the item (a box, a carton) gives the quantity in that unit, and it is turned into the
 * stock unit by the two units' stock quantities. Client and stand-in read counts the same way: an
 * unreadable or negative count is refused, never taken as zero.
 */
import { kerekit, oszt, rovidit, szoroz, tizedesOlvas, tizedesPont, type Tizedes } from './szam';

/** Places a converted count keeps. */
export const LELTAR_TIZEDES = 6;

/**
 * `menny` counted in a unit holding `meerol` stock units, in the unit holding `meere` stock units
 * (rounded to six places, a half away from zero); null when a unit holds nothing.
 */
export function meeValt(menny: Tizedes, meerol: Tizedes, meere: Tizedes): Tizedes | null {
  if (meerol.n <= 0n || meere.n <= 0n) return null;
  const h = oszt(szoroz(menny, meerol), meere);
  return h ? rovidit(kerekit(h, LELTAR_TIZEDES)) : null;
}

export type SzamlaltOlvasas = { ertek: string | null } | { hiba: string };

/**
 * A typed count as the server takes it ("12.5"): empty is no count (null); a text that is not a number,
 * or a negative one, is refused with its reason.
 */
export function szamlaltOlvas(szoveg: string | null | undefined, mi = 'A megszámolt mennyiség'): SzamlaltOlvasas {
  if (szoveg === null || szoveg === undefined || szoveg.trim() === '') return { ertek: null };
  const t = tizedesOlvas(szoveg);
  if (!t) return { hiba: `${mi} nem szám: „${szoveg}”.` };
  if (t.n < 0n) return { hiba: `${mi} nem lehet negatív.` };
  return { ertek: tizedesPont(rovidit(t)) };
}
