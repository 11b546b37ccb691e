/**
 * What the advance invoice lines of both sides compute the same way. An advance line bills a
 * percentage of an item's full net unit price: the advance net unit price is that part, the gross adds
 * the VAT rate. Exact decimals throughout, written as plain point-decimal text rounded to four places,
 * as the server reads them. Amounts typed or received on these screens are read with the last comma or
 * point as the decimal separator (`utolso` of the number module).
 */
import { kerekit, oszt, szerverSzam, szoroz, tizedesOlvas, tizedesSzoveg, type Tizedes } from '@/lib/szam';

const SZAZ: Tizedes = { n: 100n, skala: 0 };

/** A typed or received amount of an advance screen; null when it is no number. */
export const elolegSzam = (s: string | number | null | undefined): Tizedes | null => tizedesOlvas(s, { mod: 'utolso' });

/** A typed amount as the server takes it: point-decimal, rounded to `tizedesjegy` places (4 by default); empty when no number. */
export const elolegKuld = (s: string | number | null | undefined, tizedesjegy = 4): string => szerverSzam(elolegSzam(s), tizedesjegy);

/** The VAT rate of a key: the key read as a number, 0 when it is none or no number. */
export function afaKulcs(kulcs: string | number | null | undefined): Tizedes {
  return elolegSzam(kulcs) ?? { n: 0n, skala: 0 };
}

export interface ElolegArak {
  egysegar: string;
  brutto_egysegar: string;
}

/** Full net unit price × percentage / 100, and that increased by the VAT rate; empty texts without a full price. */
export function elolegArak(eredEgysegar: string | null | undefined, eloleg: string | null | undefined, kulcs: string | number | null | undefined): ElolegArak {
  const ered = elolegSzam(eredEgysegar);
  if (!ered) return { egysegar: '', brutto_egysegar: '' };
  const szaz = elolegSzam(eloleg) ?? SZAZ;
  const netto = kerekit(oszt(szoroz(ered, szaz), SZAZ)!, 4);
  const rata = afaKulcs(kulcs);
  const brutto = oszt(szoroz(netto, { n: rata.n + 100n * 10n ** BigInt(rata.skala), skala: rata.skala }), SZAZ)!;
  return { egysegar: szerverSzam(netto), brutto_egysegar: szerverSzam(kerekit(brutto, 4)) };
}

/** A raw number shown the Hungarian way: grouping, decimal comma, at most two decimals; empty when no number. */
export function magyarSzam(v: unknown): string {
  const t = elolegSzam(v === null || v === undefined ? null : typeof v === 'number' ? v : String(v));
  if (!t) return '';
  const k = t.skala > 2 ? tizedesSzoveg(t, { tizedesjegy: 2 }) : tizedesSzoveg(t);
  return k.replace(/,(\d*?)0+$/, (_m, d: string) => (d ? `,${d}` : ''));
}

/** A raw percentage followed by "%", empty when it is no number. */
export const szazalekSzoveg = (v: unknown) => (magyarSzam(v) ? `${magyarSzam(v)}%` : '');

/** The sales block up to the free stock: the refusal's text, or null when the line may be saved. */
export function szabadKeszletTiltas(e: { ck_cikk_tiltas: string; mennyiseg_raktar: string; ck_cikk_szabad: string; raktar_mee: string }): string | null {
  if (e.ck_cikk_tiltas !== 'K') return null;
  const menny = elolegSzam(e.mennyiseg_raktar) ?? { n: 0n, skala: 0 };
  const szabad = elolegSzam(e.ck_cikk_szabad) ?? { n: 0n, skala: 0 };
  const skala = Math.max(menny.skala, szabad.skala);
  const m = menny.n * 10n ** BigInt(skala - menny.skala);
  const s = szabad.n * 10n ** BigInt(skala - szabad.skala);
  if (m <= s) return null;
  return `Értékesítés le van tiltva a szabad készlet erejéig: ${tizedesSzoveg(szabad)} ${e.raktar_mee}`;
}
