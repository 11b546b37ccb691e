/**
 * The prices of an advance line: the advance net unit price is the part of the item's full net price
 * that the percentage bills, the gross adds the VAT rate. Exact decimals throughout, written as plain
 * point-decimal text rounded to four places, as the server reads them.
 */
import { kerekit, oszt, szoroz, tizedesOlvas, tizedesPont, type Tizedes } from '@/lib/szam';

const SZAZ: Tizedes = { n: 100n, skala: 0 };

/** A number text read leniently (blanks dropped, the last comma or point the decimal separator); null when none. */
export function engedekenySzam(s: string | number | null | undefined): Tizedes | null {
  if (s === null || s === undefined) return null;
  if (typeof s === 'number') return tizedesOlvas(s);
  const tiszta = s.replace(/[\s\u00a0\u202f]/g, '');
  const utolso = Math.max(tiszta.lastIndexOf(','), tiszta.lastIndexOf('.'));
  const egyben = utolso < 0 ? tiszta : `${tiszta.slice(0, utolso).replace(/[.,]/g, '')}.${tiszta.slice(utolso + 1)}`;
  return tizedesOlvas(egyben);
}

/** The VAT rate of a key: the key read as a number, 0 when it is none or no number. */
export function afaKulcs(kulcs: string | number | null | undefined): Tizedes {
  return engedekenySzam(kulcs) ?? { n: 0n, skala: 0 };
}

export interface ElolegArak {
  egysegar: string;
  brutto_egysegar: string;
}

/** Full net unit price × percentage / 100, and that increased by the VAT rate; empty texts without a full price. */
export function elolegArak(eredEgysegar: string | null | undefined, eloleg: string | null | undefined, kulcs: string | number | null | undefined): ElolegArak {
  const ered = engedekenySzam(eredEgysegar);
  if (!ered) return { egysegar: '', brutto_egysegar: '' };
  const szaz = engedekenySzam(eloleg) ?? SZAZ;
  const netto = kerekit(oszt(szoroz(ered, szaz), SZAZ)!, 4);
  const rata = afaKulcs(kulcs);
  const brutto = kerekit(oszt(szoroz(netto, { n: rata.n + 100n * 10n ** BigInt(rata.skala), skala: rata.skala }), SZAZ)!, 4);
  return { egysegar: tizedesPont(normal(netto)), brutto_egysegar: tizedesPont(normal(brutto)) };
}

/** Trailing zeros of the decimals dropped: "900.0000" is "900". */
function normal(t: Tizedes): Tizedes {
  let x = t;
  while (x.skala > 0 && x.n % 10n === 0n) x = { n: x.n / 10n, skala: x.skala - 1 };
  return x;
}
