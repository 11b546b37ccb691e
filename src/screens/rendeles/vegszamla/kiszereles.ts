/**
 * Quantity and price of a final invoice line against its packaging unit. The movement-unit quantity and
 * price are the truth: the packaging fields follow them, and a typed packaging value gives the movement
 * value exactly, so 10 pieces in cartons of 12 stay 10 (0.833333 cartons), never 9.999996.
 * Every result has at most 6 decimals, written with a point and without trailing zeros.
 */
import { kerekit, oszt, rovidit, szoroz, tizedesOlvas, tizedesPont, type Tizedes } from '@/lib/szam';

/** A typed number: blanks dropped, a decimal comma or point; anything else (and empty) none. */
export const szam = (v: string | number | null | undefined): Tizedes | null => (v === null || v === undefined ? null : tizedesOlvas(String(v)));

export const szamSzoveg = (t: Tizedes | null | undefined): string => (t ? tizedesPont(rovidit(kerekit(t, 6))) : '');

/** A multiplier that reads as a number other than zero, else none. */
export function szorzoja(v: string | number | null | undefined): Tizedes | null {
  const t = szam(v);
  return t && t.n !== 0n ? t : null;
}

const per = (a: Tizedes, b: Tizedes) => szamSzoveg(kerekit(oszt(a, b)!, 6));
const szer = (a: Tizedes, b: Tizedes) => szamSzoveg(kerekit(szoroz(a, b), 6));

export interface KiszerMezok {
  mennyiseg: string;
  kiszerMenny: string;
  egysegar: string;
  kiszerAr: string;
}

/** What typing one field makes of the others; without a multiplier only the typed field changes. */
export function gepelve(m: KiszerMezok, mezo: keyof KiszerMezok, ertek: string, szorzo: Tizedes | null): KiszerMezok {
  const ki = { ...m, [mezo]: ertek };
  const t = szam(ertek);
  if (!szorzo || !t) return ki;
  if (mezo === 'mennyiseg') ki.kiszerMenny = per(t, szorzo);
  if (mezo === 'kiszerMenny') ki.mennyiseg = szer(t, szorzo);
  if (mezo === 'egysegar') ki.kiszerAr = szer(t, szorzo);
  if (mezo === 'kiszerAr') ki.egysegar = per(t, szorzo);
  return ki;
}

/** A packaging unit chosen: the packaging fields from the movement ones, or emptied without a multiplier. */
export function kiszerValasztva(m: KiszerMezok, szorzo: Tizedes | null): KiszerMezok {
  if (!szorzo) return { ...m, kiszerMenny: '', kiszerAr: '' };
  const q = szam(m.mennyiseg);
  const a = szam(m.egysegar);
  return { ...m, kiszerMenny: q ? per(q, szorzo) : '', kiszerAr: a ? szer(a, szorzo) : '' };
}
