/*
 * Checks the quantity rules at their edges, where rounding or a missing constant changes the
 * result. Inputs are read with `beirtSzam` and results written with `mezoSzam`, so the reader and
 * the formatter are exercised along with each rule.
 */
import { describe, expect, it } from 'vitest';
import { beirtSzam, bruttoKartonbol, kartonBruttobol, mezoSzam, nettoSzamol, type PelvoSzamolas } from './pelvoMennyisegek';

/**
 * One carton is 1 + 9 = 10 kg and a full pallet 25 + 50 × 10 = 525 kg, 98 % of which is 514.5. For
 * 126 kg, 101 ÷ 10 − 0.1 = 10; for 127 kg it is 10.1, so 11.
 */
const RECEPT: PelvoSzamolas = { raklap: 25, karton: 1, toltet: 9, karton_db: 50 };
const szam = (v: string) => beirtSzam(v) ?? null;
const kartonja = (b: string, sz: PelvoSzamolas = RECEPT) => {
  const v = kartonBruttobol(szam(b), sz);
  return 'hiba' in v ? v.hiba : v.karton === null ? null : mezoSzam(v.karton);
};

describe('cartons from a gross weight', () => {
  it.each([
    ['126', '10'],
    ['127', '11'],
    ['514,5', '50'],
    ['600', '50'],
    ['35', '1'],
    ['', null],
  ])('%s kg is %s cartons', (b, k) => expect(kartonja(b)).toBe(k));

  it('a crate counts as one carton, and a carton weighing nothing cannot be counted', () => {
    expect(kartonja('300', { ...RECEPT, karton: null })).toBe('1');
    expect(kartonja('20', { raklap: 25, karton: 0, toltet: 0, karton_db: 50 })).toBe('A karton súlya és tartalma nulla, a kartonok száma nem számolható!');
  });
});

describe('the gross weight from cartons', () => {
  it.each([
    ['10', '125'],
    ['', null],
  ])('%s cartons weigh %s kg', (k, b) => {
    const v = bruttoKartonbol(szam(k), RECEPT);
    expect(v === null ? null : mezoSzam(v)).toBe(b);
  });
});

describe("a sorted lot's net", () => {
  it.each([
    ['KG', 25.2, '469,17', false],
    ['kg', null, '494,37', true],
  ])('unit %s, pallet tare %s gives %s', (mee, raklapTara, netto, figyelem) => {
    // 512.37 − 25.2 − 40 × 0.45 = 469.17. Without the pallet tare it is 494.37, and flagged.
    const v = nettoSzamol({ mee, brutto: szam('512,37'), karton: szam('40'), raklapTara, kartonTara: 0.45 });
    expect(v && { netto: mezoSzam(v.netto), figyelem: v.figyelem }).toEqual({ netto, figyelem });
  });

  it('leaves the net alone in another unit', () => expect(nettoSzamol({ mee: 'db', brutto: szam('512'), karton: null, raklapTara: 25.2, kartonTara: 0.45 })).toBeNull());

  it.each([['1 234,5', '1234,5'], ['12a', undefined]])('reads %s', (be, ki) => {
    const v = beirtSzam(be);
    expect(v ? mezoSzam(v) : v).toBe(ki);
  });
});
