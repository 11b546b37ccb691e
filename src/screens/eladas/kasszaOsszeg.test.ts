/*
 * Checks the till sums as a table: a sale's totals and its payments go through `osszegek`, and the
 * result goes on to `egyKattintas` with the method clicked. The cases turn on whether a payment
 * counts as cash, since that picks the rounded total or the gross as the amount payable. Two
 * smaller tables cover how cash is recognised and how amounts are read.
 */
import { describe, expect, it } from 'vitest';
import { egyKattintas, forint, keszpenzesMod, osszegek } from './kasszaOsszeg';

/**
 * No `keszpenz_` here, so the name alone makes this payment cash.
 */
const kp = (osszeg: unknown) => ({ pu_fizetesi_mod_nev: 'Készpénz', saj_osszeg: osszeg });
const kartya = (osszeg: unknown) => ({ pu_fizetesi_mod_nev: 'Bankkártya', saj_osszeg: osszeg });
// the kind decides, whatever the master names the method
const bankjegy = (osszeg: unknown) => ({ pu_fizetesi_mod_nev: 'Bankjegy', saj_osszeg: osszeg, keszpenz_: 1 });
/**
 * The name contains "készpénz", yet the 0 in `keszpenz_` overrules it.
 */
const kimelo = (osszeg: unknown) => ({ pu_fizetesi_mod_nev: 'Készpénzkímélő kártya', saj_osszeg: osszeg, keszpenz_: 0 });
const KP = { text: 'Készpénz' };
const KARTYA = { text: 'Bankkártya' };
/**
 * The rounded total lies 2 above the gross, so a result shows which of them was used.
 */
const TIZ = { saj_brutto: 993, saj_brutto_kerek: 995 };

describe('the point of sale sums', () => {
  // After the payments and the clicked method come the click's amount, then payable, change, rest
  // and overpayment. Card 500 with cash 1000 makes 1500 against 995, so 505 is change. Card 1000
  // with cash 100 gives none: the card alone is 5 over, which counts as overpayment.
  it.each([
    ['no payment, cash click', TIZ, [], KP, 995, 993, 0, 993, 0],
    ['no payment, card click', TIZ, [], KARTYA, 993, 993, 0, 993, 0],
    ['no rounded total sent', { saj_brutto: '993' }, [], { text: 'KÉSZPÉNZ' }, 993, 993, 0, 993, 0],
    ['a cash method by its kind, not its name', TIZ, [], { text: 'Bankjegy', keszpenz_: 1 }, 995, 993, 0, 993, 0],
    ['covered: the next click adds 0', TIZ, [kp(995)], KARTYA, 0, 995, 0, 0, 0],
    ['cash over the rounded total is change', TIZ, [kp('1 000')], KP, 0, 995, 5, 0, 0],
    ['cash named otherwise gives change too', TIZ, [bankjegy(1000)], KP, 0, 995, 5, 0, 0],
    ['card only: measured against the gross', TIZ, [kartya(500)], KP, 495, 993, 0, 493, 0],
    ['card and cash: the rounded total', TIZ, [kartya(500), kp(495)], KP, 0, 995, 0, 0, 0],
    ['card and cash over it: the change comes from the cash', TIZ, [kartya(500), kp(1000)], KP, 0, 995, 505, 0, 0],
    ['a card over the total gives no change', TIZ, [kartya(1000)], KP, 0, 993, 0, 0, 7],
    ['a card named for cash gives no change either', TIZ, [kimelo(1000)], KP, 0, 993, 0, 0, 7],
    ['a card over the total beside cash gives none', TIZ, [kartya(1000), kp(100)], KP, 0, 995, 0, 0, 5],
    ['comma text amounts', { saj_brutto: '4990,00000001', saj_brutto_kerek: '4990' }, [kp('2000,4')], KP, 2990, 4990, 0, 2990, 0],
  ] as const)('%s', (_m, fej, fizetesek, mod, kattintas, fizetendo, visszajaro, hatralek, tulfizetes) => {
    const o = osszegek(fej, fizetesek);
    expect(egyKattintas(o, mod)).toBe(kattintas);
    expect([o.fizetendo, o.visszajaro, o.hatralek, o.tulfizetes]).toEqual([fizetendo, visszajaro, hatralek, tulfizetes]);
  });

  // A `keszpenz_` of "0" counts as a given kind, while null falls back to the name.
  it.each([
    [{ text: 'Készpénz' }, true],
    [{ text: 'Készpénz', keszpenz_: '0' }, false],
    [{ pu_fizetesi_mod_nev: 'KP', keszpenz_: 1 }, true],
    [{ pu_fizetesi_mod_nev: 'Utalvány', keszpenz_: null }, false],
  ])('tells %j cash: %s', (m, kp_) => expect(keszpenzesMod(m)).toBe(kp_));

  // Fractions round to whole forints, and unreadable input counts as 0 instead of spreading NaN
  // through the sums.
  it.each([
    [12345.6, 12346],
    ['12 345', 12345],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads %j as %d whole forints', (v, n) => expect(forint(v)).toBe(n));
});
