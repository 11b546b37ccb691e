/**
 * The working-day bands of the assistant's item charts. A band is one working day (Monday to Friday) and
 * covers the calendar days since the working day before it, so a weekend falls into the Monday after it.
 * Around a run of bands "00" gathers everything before its first day and "99" everything after its last.
 * Days are "yyyy.mm.dd" texts throughout; the bands are computed, never read from outside input.
 */
import { napEltol } from '../conventions';

export interface Sav {
  kulcs: string;
  cimke: string;
  datum: string | null;
  tol: string | null;
  ig: string | null;
  ma: boolean;
  het: number | null;
}

const HETVEGE = new Set([0, 6]);
const hetNapja = (d: string) => new Date(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))).getDay();
export const munkanap = (d: string) => !HETVEGE.has(hetNapja(d));
/** The Monday of the day's week. */
export const hetfo = (d: string) => napEltol(d, -((hetNapja(d) + 6) % 7));

/** ISO week number of a day. */
function hetSzam(d: string): number {
  const t = new Date(Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))));
  const nap = t.getUTCDay() || 7;
  t.setUTCDate(t.getUTCDate() + 4 - nap);
  const evEleje = Date.UTC(t.getUTCFullYear(), 0, 1);
  return Math.ceil(((t.getTime() - evEleje) / 86_400_000 + 1) / 7);
}

const sav = (tol: string, ig: string, ma: string): Sav => ({
  kulcs: ig, cimke: `${ig.slice(5, 7)}.${ig.slice(8, 10)}`, datum: ig, tol, ig, ma: tol <= ma && ma <= ig, het: hetSzam(ig),
});

/** `n` bands from the first working day on or after `elso`; the first band starts at `elso`. */
export function savokElore(elso: string, n: number, ma: string): Sav[] {
  const ki: Sav[] = [];
  let tol = elso;
  let d = elso;
  while (ki.length < n) {
    if (munkanap(d)) {
      ki.push(sav(tol, d, ma));
      tol = napEltol(d, 1);
    }
    d = napEltol(d, 1);
  }
  return ki;
}

/** `n` bands ending with the last working day on or before `utolso`; the last band ends at `utolso`. */
export function savokVissza(utolso: string, n: number, ma: string): Sav[] {
  const napok: string[] = [];
  let d = utolso;
  // one more working day than bands: its next day is where the first band starts
  while (napok.length < n + 1) {
    if (munkanap(d)) napok.unshift(d);
    d = napEltol(d, -1);
  }
  const ki = napok.slice(1).map((w, i) => sav(napEltol(napok[i]!, 1), w, ma));
  const utso = ki[ki.length - 1]!;
  ki[ki.length - 1] = { ...utso, ig: utolso, ma: utso.tol! <= ma && ma <= utolso };
  return ki;
}

/** The bands with "00" before and "99" after them. */
export function nyitottVegekkel(savok: Sav[], ma: string): Sav[] {
  const elso = savok[0]!;
  const utso = savok[savok.length - 1]!;
  const elotte = napEltol(elso.tol!, -1);
  const utana = napEltol(utso.ig!, 1);
  return [
    { kulcs: '00', cimke: 'előtte', datum: null, tol: null, ig: elotte, ma: ma <= elotte, het: null },
    ...savok,
    { kulcs: '99', cimke: 'utána', datum: null, tol: utana, ig: null, ma: ma >= utana, het: null },
  ];
}

/** The key of the band a day falls into; a day outside every band has none. */
export function savKulcsa(savok: readonly Sav[], d: string): string | null {
  for (const s of savok) if ((s.tol === null || s.tol <= d) && (s.ig === null || d <= s.ig)) return s.kulcs;
  return null;
}
