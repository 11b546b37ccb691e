/**
 * The work-number pickers' search: a typed text's candidate rows from the work numbers' folded pieces
 * (`munkaszam_szoveg_darab` of three letters, `munkaszam_szoveg_ketbetu` of two), or from their pieces as
 * LIKE compares them (`munkaszam_szoveg_like`) for the pickers that compare the texts as typed, so that a
 * rare or missing text is answered without reading every work number's texts, and a common one's page
 * (`munkaszamOldal`) without folding every work number before its hits.
 */
import type { Db } from '../kontextus';
import { darabMatch, jsonLista, LISTABAN, ritkaIdk, ritkaMatchIdk } from '../conventions';
import { ketbetuMatch } from '../model/keresoDarab';
import { likeAlak } from '../model/keresoDarab';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/** The folded texts a search reads: `szam` the number, a blank and the production number; `nev` the product, a blank and the customer. */
export type MunkaszamSzoveg = 'szam' | 'nev';

/** The pieces table and its MATCH expression that find a text's candidates (see `munkaszamJeloltek`); null when the pieces cannot narrow it. */
function jeloltMatch(szoveg: string, hol: readonly MunkaszamSzoveg[], szavankent: boolean): { tabla: string; match: string } | null {
  const alak = magyarKeresoAlak(szoveg);
  const darabok = szavankent ? alak.split(' ').filter(Boolean) : alak ? [alak] : [];
  if (!darabok.length) return null;
  // a word of three letters or more is found by its pieces, the shorter ones beside it then only narrow the exact filter
  if (darabok.some((d) => [...d].length >= 3)) {
    const match = darabMatch(hol.map((h) => ({ toredekek: darabok, oszlopok: [h] })));
    return match ? { tabla: 'munkaszam_szoveg_darab', match } : null;
  }
  const match = ketbetuMatch(darabok);
  return match ? { tabla: 'munkaszam_szoveg_ketbetu', match: hol.map((h) => `{${h}} : (${match})`).join(' OR ') } : null;
}

/**
 * The rowids of the work numbers one of whose folded texts in `hol` holds `szoveg` folded (`szavankent`: each
 * of its words), when they are few; null when they are many or the text folds to nothing: the caller then
 * walks its order's index, which a common text fills at once. Candidates only: the caller's own filter still
 * runs over them, and every row that filter matches is among them.
 */
export function munkaszamJeloltek(db: Db, szoveg: string, hol: readonly MunkaszamSzoveg[] = ['szam'], szavankent = false): number[] | null {
  const j = jeloltMatch(szoveg, hol, szavankent);
  return j ? ritkaMatchIdk(db, j.tabla, j.match) : null;
}

/** A picker's narrowing to a text's candidates: `tabla` follows the table's name, `feltetel` opens the WHERE (ending in AND when not empty) and takes `p` first. */
export interface MunkaszamSzukites {
  tabla: string;
  feltetel: string;
  p: unknown[];
}

/** So many rows first of a picker's order a common text's page is first looked for in. */
const ELSO_SOROK = 1000;

/**
 * A picker's page over `munkaszam` for `szoveg`, as `olvas` reads it (its page of `hatar` rows, its filter
 * exact, in the order `rend`) narrowed to the text's candidates (those of `munkaszamJeloltek`). A rare text's
 * few candidates are read by their rowids and ordered there. A common one's page is looked for in the order's
 * first rows, which it mostly fills, and else the candidates are tested as the order's index is walked
 * (`+rowid` keeps them from driving it): hits late in the order cost a walk of the index, not the filter over
 * every row before them. A text the pieces cannot narrow walks every row; one no work number holds finds nothing.
 */
export function munkaszamOldal<T>(
  db: Db,
  szoveg: string,
  opts: { hol?: readonly MunkaszamSzoveg[]; szavankent?: boolean; rend: string; hatar: number },
  olvas: (sz: MunkaszamSzukites) => T[],
): T[] {
  const j = jeloltMatch(szoveg, opts.hol ?? ['szam'], opts.szavankent ?? false);
  if (!j) return olvas({ tabla: '', feltetel: '', p: [] });
  const idk = ritkaMatchIdk(db, j.tabla, j.match);
  if (idk?.length === 0) return [];
  if (idk) return olvas({ tabla: 'NOT INDEXED', feltetel: `rowid IN ${LISTABAN} AND`, p: [jsonLista(idk)] });
  // the order's first rows hold the page's first hits when they hold a whole page of them
  const elso = olvas({ tabla: 'NOT INDEXED', feltetel: `rowid IN (SELECT rowid FROM munkaszam ORDER BY ${opts.rend} LIMIT ${ELSO_SOROK}) AND`, p: [] });
  if (elso.length >= opts.hatar) return elso;
  return olvas({ tabla: '', feltetel: `+rowid IN (SELECT rowid FROM ${j.tabla} WHERE ${j.tabla} MATCH ?) AND`, p: [j.match] });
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
