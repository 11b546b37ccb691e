/**
 * The search of the manual min/max list: the parts of the trimmed, upper-cased text (split at blanks) must
 * occur in the row's text in their order, each after the last; the letters' accents count, their case does
 * not. `illeszkedik` tests one text; `reszekSorbanMinta` is the same rule as an SQLite GLOB pattern, so the
 * stand-in searches its rows with it without a function call per row.
 */

const reszek = (kereso: string) => kereso.trim().toUpperCase().split(/\s+/).filter(Boolean);

export function illeszkedik(szoveg: string, kereso: string): boolean {
  const nagy = szoveg.toUpperCase();
  let hol = 0;
  for (const r of reszek(kereso)) {
    const i = nagy.indexOf(r, hol);
    if (i < 0) return false;
    hol = i + r.length;
  }
  return true;
}

/** A character as GLOB matches it: both cases of a letter, a wildcard or bracket as itself. */
function globJel(c: string): string {
  const kicsi = c.toLowerCase();
  if (kicsi !== c && kicsi.toUpperCase() === c && kicsi.length === 1) return `[${kicsi}${c}]`;
  return c === '*' || c === '?' || c === '[' ? `[${c}]` : c;
}

/** The GLOB pattern of the search, or null when the text is blank (every row matches). */
export function reszekSorbanMinta(kereso: string): string | null {
  const r = reszek(kereso);
  if (!r.length) return null;
  return `*${r.map((x) => [...x].map(globJel).join('')).join('*')}*`;
}
