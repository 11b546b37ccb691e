/**
 * What the proforma screens share: their right prefix, the reading and writing of their number fields,
 * the packaging conversions of a line and the price-to-master rule. Conversions are exact decimals: a
 * quantity of 10 in cartons of 12 is 0.833333 cartons, and the 10 typed stays 10.
 */
import { kerekit, oszt, rovidit, szoroz, tizedesHasonlit, tizedesOlvas, tizedesPont, type Tizedes } from '@/lib/szam';
import type { ProformaKiszereles } from '@/api/proforma';

export const JOG = 'proforma';
export const PROFORMAK_UT = '/proformák';

/** A field text read exactly: blanks removed, the first comma a decimal point; none for an empty or bad text. */
export function olvas(szoveg: string | null | undefined): Tizedes | null {
  const t = (szoveg ?? '').replace(/\s/g, '').replace(',', '.');
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return tizedesOlvas(t);
}

/** A computed value for a field: rounded to 6 places (halves away from zero), a point, no trailing zeros. */
export function ir(t: Tizedes | null): string {
  return t === null ? '' : tizedesPont(rovidit(kerekit(t, 6)));
}

/** The multiplier of the chosen packaging unit; none for no unit, an unknown one, or 0. */
export function szorzoja(kiszerelesek: readonly ProformaKiszereles[], id: string | null): Tizedes | null {
  if (id === null || id === '') return null;
  const k = kiszerelesek.find((x) => String(x.id) === id);
  const m = k ? olvas(String(k.szorzo)) : null;
  return m === null || m.n === 0n ? null : m;
}

export const perSzorzo = (t: Tizedes, m: Tizedes): string => ir(kerekit(oszt(t, m)!, 6));
export const szorSzorzo = (t: Tizedes, m: Tizedes): string => ir(kerekit(szoroz(t, m), 6));

const NULLA: Tizedes = { n: 0n, skala: 0 };
/** Whether a price and discount differ from the order's (two unreadable prices are equal; no discount is 0). */
export function elterARendelestol(ar: string, eng: string, rendAr: string | null, rendEng: string | null): boolean {
  const a = olvas(ar);
  const ra = olvas(rendAr);
  const arElter = a === null || ra === null ? (a === null) !== (ra === null) : tizedesHasonlit(a, ra) !== 0;
  return arElter || tizedesHasonlit(olvas(eng) ?? NULLA, olvas(rendEng) ?? NULLA) !== 0;
}

/** The choice after a price or discount change: kept while it differs (an empty one becomes 'T'), emptied otherwise. */
export function torzsbeValasztas(elter: boolean, valasztas: 'T' | 'E' | null): 'T' | 'E' | null {
  return elter ? (valasztas ?? 'T') : null;
}

export const AR_TIPUS = [
  { id: 'T', text: 'Törzsbe ír' },
  { id: 'E', text: 'Egyedi ár' },
] as const;

export const hibaSzoveg = (e: unknown, tartalek = 'Hiba történt.') => (e instanceof Error && e.message ? e.message : tartalek);
export const jel = (v: unknown) => Number(v) === 1;
