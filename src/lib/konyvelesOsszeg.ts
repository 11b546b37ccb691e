/**
 * The amounts of the posting view: the server's display texts ("1 234,56 EUR", "-12 000", empty)
 * read for the totals of a side, and turned into what an amount field opens with.
 */
import { osszead, tizedesOlvas, tizedesSzoveg, type Tizedes } from './szam';

const NULLA: Tizedes = { n: 0n, skala: 0 };

/**
 * A display amount as an exact decimal. Everything but digits, separators and the minus sign ("−"
 * or "-") is dropped (grouping blanks, the currency code); an empty text, or one of which nothing is left,
 * counts as zero; a rest that is no number ("1.2.3", a lone "-") gives null.
 */
export function osszegOlvas(szoveg: string | number | null | undefined): Tizedes | null {
  if (szoveg === null || szoveg === undefined) return NULLA;
  const tiszta = String(szoveg).replace(/\u2212/g, '-').replace(/[^\d.,-]/g, '');
  if (tiszta === '') return NULLA;
  return tizedesOlvas(tiszta);
}

/**
 * The total of a side's amounts with two decimals, the thousands grouped by a no-break space; empty
 * when any amount is no number, so a wrong total never shows. The sum is exact, not a float's.
 */
export function osszegIras(ertekek: readonly (string | number | null | undefined)[], deviza?: string | null): string {
  let osszeg = NULLA;
  for (const e of ertekek) {
    const t = osszegOlvas(e);
    if (!t) return '';
    osszeg = osszead(osszeg, t);
  }
  const szoveg = tizedesSzoveg(osszeg, { tizedesjegy: 2, csoport: '\u00a0' });
  return deviza ? `${szoveg} ${deviza}` : szoveg;
}

/**
 * What an amount field opens with: the plain number with a decimal comma, no grouping and no
 * trailing zeros ("1 234,50 EUR" gives "1234,5"); an empty text stays empty and an unreadable one
 * unchanged, so the user sees what the server sent.
 */
export function osszegBemenet(szoveg: string | null | undefined): string {
  if (szoveg === null || szoveg === undefined || szoveg.trim() === '') return '';
  const t = osszegOlvas(szoveg);
  if (!t) return szoveg;
  let { n, skala } = t;
  while (skala > 0 && n % 10n === 0n) {
    n /= 10n;
    skala--;
  }
  return tizedesSzoveg({ n, skala }, { csoport: '' });
}
