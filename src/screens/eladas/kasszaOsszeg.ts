/**
 * The point of sale's sums in whole forints: the gross and the cash-rounded total as the server sends
 * them, the payments, the amount payable (the rounded total once a payment is cash, as approval measures
 * it), the change due (only ever from cash), a non-cash overpayment, and the amount one click on a payment
 * method adds.
 */
import { kerekit, tizedesOlvas, tizedesSzam } from '@/lib/szam';

/** An amount as whole forints: a number or a number text ("4990,00000001", "12 345"); unreadable is 0. */
export function forint(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? tizedesSzam(kerekit(v, 0)) : 0;
  const t = typeof v === 'string' ? tizedesOlvas(v, { mod: 'eleje' }) : null;
  return t ? tizedesSzam(kerekit(t, 0)) : 0;
}

/**
 * A payment method paid in cash: by its kind when the server tells it (`keszpenz_`, as approval reads it),
 * else by its name holding "készpénz", in any letter case.
 */
export function keszpenzesMod(m: { pu_fizetesi_mod_nev?: string | null; text?: string | null; keszpenz_?: unknown } | null | undefined): boolean {
  if (m?.keszpenz_ !== undefined && m.keszpenz_ !== null && m.keszpenz_ !== '') return Number(m.keszpenz_) === 1;
  return (m?.pu_fizetesi_mod_nev ?? m?.text ?? '').toLocaleLowerCase('hu').includes('készpénz');
}

export interface Fizetett {
  pu_fizetesi_mod_nev: string;
  saj_osszeg: unknown;
  keszpenz_?: unknown;
}

export interface Osszegek {
  brutto: number;
  kerek: number;
  fizetve: number;
  fizetendo: number;
  /** the change due: what was paid beyond the amount payable, only with a cash payment */
  visszajaro: number;
  /** what is still to pay */
  hatralek: number;
  /** what the non-cash payments alone pay beyond the amount payable: no change is given for it, approval refuses it */
  tulfizetes: number;
  vanKeszpenz: boolean;
}

export function osszegek(fej: { saj_brutto: unknown; saj_brutto_kerek?: unknown } | null | undefined, fizetesek: readonly Fizetett[]): Osszegek {
  const brutto = forint(fej?.saj_brutto);
  const kerek = fej?.saj_brutto_kerek === null || fej?.saj_brutto_kerek === undefined ? brutto : forint(fej.saj_brutto_kerek);
  const fizetve = fizetesek.reduce((a, f) => a + forint(f.saj_osszeg), 0);
  const kp = fizetesek.filter(keszpenzesMod);
  const vanKeszpenz = kp.length > 0;
  const fizetendo = vanKeszpenz ? kerek : brutto;
  const nemKp = fizetve - kp.reduce((a, f) => a + forint(f.saj_osszeg), 0);
  const tulfizetes = Math.max(nemKp - fizetendo, 0);
  const tobb = fizetve - fizetendo;
  return { brutto, kerek, fizetve, fizetendo, visszajaro: vanKeszpenz && tulfizetes === 0 && tobb > 0 ? tobb : 0, hatralek: Math.max(-tobb, 0), tulfizetes, vanKeszpenz };
}

/** The approval's own refusal of a non-cash overpayment, said before the sale is sent. */
export const TULFIZETES_HIBA = 'A nem készpénzes fizetés nem lehet több a fizetendő összegnél.';

/** What one click on a method adds: the rest of the rounded total for cash, of the gross for any other; never below 0. */
export function egyKattintas(o: Osszegek, mod: { text: string; keszpenz_?: unknown }): number {
  const alap = keszpenzesMod(mod) ? o.kerek : o.brutto;
  return Math.max(alap - o.fizetve, 0);
}
