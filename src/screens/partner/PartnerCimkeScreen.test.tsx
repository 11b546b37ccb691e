import { describe, expect, it } from 'vitest';
import { mezoS } from '@/lib/riportMezok';
import { hanyGepel, hanyKuld, kezdoAllapot, mentendo, parameterek, visszatoltott } from './PartnerCimkeScreen';

describe('partner label launcher', () => {
  it.each([
    ['a1b2c3', '12'],
    ['007', '00'],
  ])('"Hány db" typed %s keeps %s', (be, ki) => expect(hanyGepel(be)).toBe(ki));

  it.each([
    ['', 1],
    ['0', 1],
    ['x', 1],
    ['12', 12],
  ])('count %j is sent as %d', (be, ki) => expect(hanyKuld(be)).toBe(ki));

  it('without a partner asks for every active partner; a saved empty or zero code restores none', () => {
    expect(parameterek(kezdoAllapot()).pn_torzs_id).toBeNull();
    const a = visszatoltott({ ...kezdoAllapot(), pn: { id: '5', nev: 'X' } }, [mezoS('p_pn_torzs_id', '0'), mezoS('p_hany', 'abc')], true);
    expect(a.pn).toBeNull();
    expect([a.hany, parameterek(a).hany]).toEqual(['abc', 1]);
    expect(mentendo(a)).toHaveLength(6);
  });

  it('a company without the 4-week statistics restores "Összes" whatever the set holds', () => {
    expect(visszatoltott(kezdoAllapot(), [mezoS('aktiv', 'A')], false).aktiv).toBe('Ö');
    expect(visszatoltott(kezdoAllapot(), [mezoS('aktiv', 'A')], true).aktiv).toBe('A');
  });
});
