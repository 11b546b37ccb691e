/**
 * The work-number pickers' search: a typed text's candidate rows from the work numbers' folded pieces
 * (`munkaszam_szoveg_darab` of three letters, `munkaszam_szoveg_ketbetu` of two), or from their pieces as
 * LIKE compares them (`munkaszam_szoveg_like`) for the pickers that compare the texts as typed, so that a
 * rare or missing text is answered without reading every work number's texts.
 */
import type { Db } from '../db';
import { ritkaIdk, ritkaMatchIdk } from '../conventions';
import { ketbetuMatch } from '../seed/keresoDarab';
import { likeAlak } from '../seed/vegszamla';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/** The folded texts a search reads: `szam` the number, a blank and the production number; `nev` the product, a blank and the customer. */
export type MunkaszamSzoveg = 'szam' | 'nev';

/**
 * The rowids of the work numbers one of whose folded texts in `hol` holds `szoveg` folded (`szavankent`: each
 * of its words), when they are few; null when they are many or the text folds to nothing: the caller then
 * walks its order's index, which a common text fills at once. Candidates only: the caller's own filter still
 * runs over them, and every row that filter matches is among them.
 */
export function munkaszamJeloltek(db: Db, szoveg: string, hol: readonly MunkaszamSzoveg[] = ['szam'], szavankent = false): number[] | null {
  const alak = magyarKeresoAlak(szoveg);
  const darabok = szavankent ? alak.split(' ').filter(Boolean) : alak ? [alak] : [];
  if (!darabok.length) return null;
  // a word of three letters or more is found by its pieces, the shorter ones beside it then only narrow the exact filter
  if (darabok.some((d) => [...d].length >= 3)) return ritkaIdk(db, 'munkaszam_szoveg_darab', hol.map((h) => ({ toredekek: darabok, oszlopok: [h] })));
  const match = ketbetuMatch(darabok);
  return match ? ritkaMatchIdk(db, 'munkaszam_szoveg_ketbetu', hol.map((h) => `{${h}} : (${match})`).join(' OR ')) : null;
}

/**
 * As `munkaszamJeloltek`, for a caller whose filter is LIKE over the work numbers' own columns in `hol`
 * (ASCII letters' case ignored, accents compared): a text of three letters or more is looked up as LIKE
 * compares it, so the candidates are exactly the rows the filter matches there. A common folded text may
 * match none of them (typed without its accents, or with accented capitals): read folded, its many
 * candidates would send the caller's walk past every work number.
 */
export function munkaszamLikeJeloltek(db: Db, szoveg: string, hol: readonly MunkaszamSzoveg[] = ['szam']): number[] | null {
  const alak = likeAlak(szoveg);
  if ([...alak].length < 3) return munkaszamJeloltek(db, szoveg, hol);
  return ritkaIdk(db, 'munkaszam_szoveg_like', hol.map((h) => ({ toredekek: [alak], oszlopok: [h] })));
}
