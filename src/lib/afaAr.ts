/**
 * Net and gross price of the price dialogs (the partner card's and the item screen's), derived from
 * each other through the VAT key, which is the VAT percentage itself. Worked out exactly on the
 * decimal values and rounded half away from zero to two places, written as a field holds a computed
 * price: two decimals, decimal comma, no digit grouping ("1567,82"), which is also what is sent.
 */
import { kerekit, osszead, oszt, szoroz, tagolatlanSzoveg, tizedesOlvas, tizedesSzoveg, type Tizedes } from '@/lib/szam';

const SZAZ: Tizedes = { n: 100n, skala: 0 };

/** The VAT percentage of a key text; 0 while there is none or it is no number. */
export function afaSzazalek(kulcs: string | null | undefined): Tizedes {
  return tizedesOlvas(kulcs ?? '') ?? { n: 0n, skala: 0 };
}

const szorzo = (p: Tizedes): Tizedes => {
  const s = Math.max(p.skala, 0);
  return { n: 100n * 10n ** BigInt(s) + p.n, skala: s };
};

const ir = (v: ReturnType<typeof oszt>): string => (v ? tagolatlanSzoveg(v) : '');

/** net × (100 + p) ÷ 100; empty for a blank text or one that is no number */
export function bruttoNettobol(netto: string, p: Tizedes): string {
  const t = tizedesOlvas(netto);
  return t ? ir(oszt(szoroz(t, szorzo(p)), SZAZ)) : '';
}

/** gross × 100 ÷ (100 + p); empty likewise */
export function nettoBruttobol(brutto: string, p: Tizedes): string {
  const t = tizedesOlvas(brutto);
  return t ? ir(oszt(szoroz(t, SZAZ), szorzo(p))) : '';
}

/** The three amounts of a cash VAT item as their fields hold them. */
export interface AfaOsszegek {
  netto: string;
  afa: string;
  brutto: string;
}

/** Which of the three was left. */
export type AfaForras = 'netto' | 'afa' | 'brutto';

/**
 * A computed amount of a cash VAT item: exactly `hely` places, a decimal comma, a minus in front, and
 * thousands grouped with a no-break space only from five whole digits on ("1000,00", "10 000,00").
 */
export function afaTetelSzoveg(t: Tizedes, hely: number): string {
  const teljes = tizedesSzoveg(t, { tizedesjegy: hely, csoport: '' });
  const egesz = teljes.replace('-', '').split(',')[0] ?? '';
  // the fields are edited: the sign stays the hyphen-minus a user types, also on a grouped amount
  return egesz.length >= 5 ? tizedesSzoveg(t, { tizedesjegy: hely, csoport: '\u00a0', minusz: '-' }) : teljes;
}

/**
 * The amounts after one of them was left: from the net, the VAT is the rounded net times the rate and
 * the gross their sum; from the VAT, the gross is the net as it stands plus the rounded VAT; from the
 * gross, the VAT is its share at the rate and the net the rest. Each rounded half away from zero to
 * `hely` places on the exact value. Null when a text that enters the computation is no number, so
 * nothing is read as 0 while the text stays.
 */
export function afaBontas(forras: AfaForras, o: AfaOsszegek, kulcs: string | null | undefined, hely: number): AfaOsszegek | null {
  const p = afaSzazalek(kulcs);
  const olvas = (s: string) => (s.trim() === '' ? { n: 0n, skala: 0 } : tizedesOlvas(s));
  if (forras === 'netto') {
    const t = olvas(o.netto);
    if (!t) return null;
    const n = kerekit(t, hely);
    const v = kerekit(oszt(szoroz(n, p), SZAZ)!, hely);
    return { netto: afaTetelSzoveg(n, hely), afa: afaTetelSzoveg(v, hely), brutto: afaTetelSzoveg(osszead(n, v), hely) };
  }
  if (forras === 'afa') {
    const t = olvas(o.afa);
    const n = olvas(o.netto);
    if (!t || !n) return null;
    const v = kerekit(t, hely);
    return { netto: o.netto, afa: afaTetelSzoveg(v, hely), brutto: afaTetelSzoveg(osszead(n, v), hely) };
  }
  const t = olvas(o.brutto);
  if (!t) return null;
  const g = kerekit(t, hely);
  const v = kerekit(oszt(szoroz(g, p), szorzo(p))!, hely);
  return { netto: afaTetelSzoveg(osszead(g, { n: -v.n, skala: v.skala }), hely), afa: afaTetelSzoveg(v, hely), brutto: afaTetelSzoveg(g, hely) };
}
