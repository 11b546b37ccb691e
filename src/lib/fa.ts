/**
 * The three-level query tree of the goods-receipt / delivery-note and the invoice queries (a root
 * standing for everything; document types; their states; sub-branches such as warehouses) as the
 * items and the caption of a three-column list of values.
 */

/** A node of a query tree ("fa": tree; "csomópont": node). */
export interface FaCsomopont {
  id: string;
  label: string;
  children?: FaCsomopont[];
}

/** Structurally a `MultiColItem`: the columns are type, state, sub-branch. */
export interface FaElem {
  id: string;
  cols: string[];
}

const MINDEN = 'minden';

/** The items under the root; the root itself gives none, since an empty choice means all. Ids stay the tree's codes. */
export function faElemek(fa: FaCsomopont[]): FaElem[] {
  const gyoker = fa[0];
  if (!gyoker) return [];
  const out: FaElem[] = [];
  for (const tipus of gyoker.children ?? []) {
    out.push({ id: tipus.id, cols: [tipus.label, MINDEN, ''] });
    for (const allapot of tipus.children ?? []) {
      out.push({ id: allapot.id, cols: [tipus.label, allapot.label, ''] });
      for (const ag of allapot.children ?? []) {
        out.push({ id: ag.id, cols: [tipus.label, allapot.label, ag.label] });
      }
    }
  }
  return out;
}

/** The chosen item's caption: its labels without the empty ones and "minden", joined by " — ". */
export function faFelirat(elem: { cols: (string | null | undefined)[] }): string {
  return elem.cols.filter((c): c is string => !!c && c !== MINDEN).join(' — ');
}
