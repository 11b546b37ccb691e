import { describe, expect, it } from 'vitest';
import { egyKattintas, forint, osszegek } from './kasszaOsszeg';

const kp = (osszeg: unknown) => ({ pu_fizetesi_mod_nev: 'Készpénz', saj_osszeg: osszeg });
const kartya = (osszeg: unknown) => ({ pu_fizetesi_mod_nev: 'Bankkártya', saj_osszeg: osszeg });

describe('the point of sale sums', () => {
  it.each([
    ['no payment, cash click', { saj_brutto: 993, saj_brutto_kerek: 995 }, [], 'Készpénz', 995, 993, -993],
    ['no payment, card click', { saj_brutto: 993, saj_brutto_kerek: 995 }, [], 'Bankkártya', 993, 993, -993],
    ['no rounded total sent', { saj_brutto: '993' }, [], 'KÉSZPÉNZ', 993, 993, -993],
    ['covered: the next click adds 0', { saj_brutto: 993, saj_brutto_kerek: 995 }, [kp(995)], 'Bankkártya', 0, 995, 0],
    ['cash over the rounded total is change', { saj_brutto: 993, saj_brutto_kerek: 995 }, [kp('1 000')], 'Készpénz', 0, 995, 5],
    ['card only: measured against the gross', { saj_brutto: 993, saj_brutto_kerek: 995 }, [kartya(500)], 'Készpénz', 495, 993, -493],
    ['card and cash: the rounded total', { saj_brutto: 993, saj_brutto_kerek: 995 }, [kartya(500), kp(495)], 'Készpénz', 0, 995, 0],
    ['comma text amounts', { saj_brutto: '4990,00000001', saj_brutto_kerek: '4990' }, [kp('2000,4')], 'Készpénz', 2990, 4990, -2990],
  ] as const)('%s', (_m, fej, fizetesek, mod, kattintas, fizetendo, visszajaro) => {
    const o = osszegek(fej, fizetesek);
    expect(egyKattintas(o, mod)).toBe(kattintas);
    expect(o.fizetendo).toBe(fizetendo);
    expect(o.visszajaro).toBe(visszajaro);
  });

  it.each([
    [12345.6, 12346],
    ['12 345', 12345],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads %j as %d whole forints', (v, n) => expect(forint(v)).toBe(n));
});
