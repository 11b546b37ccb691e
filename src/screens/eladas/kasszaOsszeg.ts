/**
 * The point of sale's sums in whole forints: the gross and the cash-rounded total as the server sends
 * them, the payments, the amount payable (the rounded total once a payment is cash, as approval measures
 * it) and the change due, and the amount one click on a payment method adds.
 */
import { kerekit, tizedesOlvas, tizedesSzam } from '@/lib/szam';

/** An amount as whole forints: a number or a number text ("4990,00000001", "12 345"); unreadable is 0. */
export function forint(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? tizedesSzam(kerekit(v, 0)) : 0;
  const t = typeof v === 'string' ? tizedesOlvas(v, { mod: 'eleje' }) : null;
  return t ? tizedesSzam(kerekit(t, 0)) : 0;
}

/** A payment method paid in cash: its name holds "készpénz", in any letter case. */
export const keszpenzesMod = (nev: string | null | undefined) => (nev ?? '').toLocaleLowerCase('hu').includes('készpénz');

export interface Fizetett {
  pu_fizetesi_mod_nev: string;
  saj_osszeg: unknown;
}

export interface Osszegek {
  brutto: number;
  kerek: number;
  fizetve: number;
  fizetendo: number;
  /** payments beyond the amount payable (negative: still due); change arises only with a cash payment */
  visszajaro: number;
  vanKeszpenz: boolean;
}

export function osszegek(fej: { saj_brutto: unknown; saj_brutto_kerek?: unknown } | null | undefined, fizetesek: readonly Fizetett[]): Osszegek {
  const brutto = forint(fej?.saj_brutto);
  const kerek = fej?.saj_brutto_kerek === null || fej?.saj_brutto_kerek === undefined ? brutto : forint(fej.saj_brutto_kerek);
  const fizetve = fizetesek.reduce((a, f) => a + forint(f.saj_osszeg), 0);
  const vanKeszpenz = fizetesek.some((f) => keszpenzesMod(f.pu_fizetesi_mod_nev));
  const fizetendo = vanKeszpenz ? kerek : brutto;
  return { brutto, kerek, fizetve, fizetendo, visszajaro: fizetve - fizetendo, vanKeszpenz };
}

/** What one click on a method adds: the rest of the rounded total for cash, of the gross for any other; never below 0. */
export function egyKattintas(o: Osszegek, modNev: string): number {
  const alap = keszpenzesMod(modNev) ? o.kerek : o.brutto;
  return Math.max(alap - o.fizetve, 0);
}
