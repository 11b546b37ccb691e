/** The one separator of a caption and a number ("Rendelés — VR-2026-12"). */
export const FELIRAT_ELVALASZTO = ' — ';

/** A caption and the number of the record it names, as tab titles and headings write them. */
export function feliratSzammal(felirat: string, szam: string | number): string {
  return `${felirat}${FELIRAT_ELVALASZTO}${String(szam)}`;
}
