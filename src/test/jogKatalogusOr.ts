/**
 * The check behind every screen's component tests: each field-right key the screen asked while it
 * ran must be one the rights catalogue offers, or no role could ever hide or lock that field. A key
 * is let through when its slug is no screen's at all (a test's own fixture) or when it stands in the
 * list of keys still known to be missing (`jogKatalogusHianyok.txt`, cut as the screens write their keys out).
 */
/** The catalogue as the page tests' global setup hands it over (src/telepites/jogKatalogusTesztekhez.ts). */
export interface KatalogusAdat {
  /** slug → the catalogue's keys without the slug */
  kulcsok: Record<string, readonly string[]>;
  /** every slug-like text the client's sources write out (to tell a real screen's slug from a fixture's) */
  forrasSlugok: readonly string[];
  /** full keys known to be missing */
  hianyok: readonly string[];
}

declare module 'vitest' {
  export interface ProvidedContext {
    jogKatalogus: KatalogusAdat;
  }
}

export function katalogusbolHianyzik(kerdezett: Iterable<string>, adat: KatalogusAdat): string[] {
  const forras = new Set(adat.forrasSlugok);
  const ismert = new Set(adat.hianyok);
  const ki = new Set<string>();
  for (const kulcs of kerdezett) {
    const r = kulcs.split('/');
    // a block or screen wildcard, or a prefix asked on its own, is no field of the matrix
    if (r.length !== 3 || r.some((x) => x === '' || x === '*')) continue;
    const [slug, ...tobbi] = r as [string, string, string];
    const sajat = adat.kulcsok[slug];
    if (!sajat && !forras.has(slug)) continue;
    if (sajat?.includes(tobbi.join('/')) || ismert.has(kulcs)) continue;
    ki.add(kulcs);
  }
  return [...ki].sort();
}
