/*
 * Checks the two-way conversion between movement fields and packaging fields, with a carton of 12
 * shared by the cases. Typed edits go through `gepelve`, a chosen unit through `kiszerValasztva`,
 * and both depend on `szorzoja` giving null for a multiplier that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { gepelve, kiszerValasztva, szorzoja, type KiszerMezok } from './kiszereles';

const ures: KiszerMezok = { mennyiseg: '', kiszerMenny: '', egysegar: '', kiszerAr: '' };
const karton = szorzoja('12');

describe('packaging conversion of a final invoice line', () => {
  it.each<[keyof KiszerMezok, string, Partial<KiszerMezok>]>([
    ['mennyiseg', '30', { kiszerMenny: '2.5' }],
    ['mennyiseg', '10', { kiszerMenny: '0.833333' }],
    ['kiszerMenny', '2,5', { mennyiseg: '30' }],
    ['kiszerAr', '60', { egysegar: '5' }],
    ['kiszerAr', '50', { egysegar: '4.166667' }],
    ['egysegar', '5', { kiszerAr: '60' }],
    ['mennyiseg', 'abc', { kiszerMenny: '' }],
  ])('typing %s = %s with a carton of 12', (mezo, ertek, vart) => {
    // The typed field must come back exactly as typed, so '2,5' keeps its comma while the derived
    // quantity is 2.5 × 12 = 30.
    expect(gepelve(ures, mezo, ertek, karton)).toMatchObject({ ...vart, [mezo]: ertek });
  });

  it('keeps the movement quantity as typed: 10 pieces stay 10', () => {
    const m = gepelve(ures, 'mennyiseg', '10', karton);
    expect(m.mennyiseg).toBe('10');
  });

  it.each([null, undefined, '', '0', 'x'])('a multiplier of %s is none: only the typed field changes', (sz) => {
    expect(szorzoja(sz)).toBeNull();
    // The preset '7' would be overwritten if a missing multiplier still triggered a conversion.
    expect(gepelve({ ...ures, kiszerMenny: '7' }, 'mennyiseg', '10', szorzoja(sz))).toEqual({ ...ures, mennyiseg: '10', kiszerMenny: '7' });
  });

  it('a chosen unit fills the packaging fields, no unit empties them', () => {
    const m = { mennyiseg: '24', kiszerMenny: '', egysegar: '1,5', kiszerAr: '' };
    expect(kiszerValasztva(m, karton)).toEqual({ ...m, kiszerMenny: '2', kiszerAr: '18' });
    expect(kiszerValasztva({ ...m, kiszerMenny: '2', kiszerAr: '18' }, null)).toEqual(m);
  });
});
