/**
 * Net and gross price of the price dialogs (the partner card's and the item screen's), derived from
 * each other through the VAT key, which is the VAT percentage itself. Worked out exactly on the
 * decimal values and rounded half away from zero to two places, written as a field holds a computed
 * price: two decimals, decimal comma, no digit grouping ("1567,82"), which is also what is sent.
 */
import { oszt, szoroz, tagolatlanSzoveg, tizedesOlvas, type Tizedes } from '@/lib/szam';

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
