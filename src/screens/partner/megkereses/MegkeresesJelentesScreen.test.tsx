import { describe, expect, it } from 'vitest';
import { mezoS } from '@/lib/riportMezok';
import { useJogStore } from '@/store/useJogStore';
import { KEZDO, kezdoAllapot, mentendo, parameterek, tartomany, visszatoltott } from './MegkeresesJelentesScreen';

const lov = { munkatarsak: [{ id: '1', nev: 'Kiss Anna' }], targyak: [{ id: '2', nev: 'Egyéb' }], beosztasok: [], dim_c: [], en: '1' };

describe('inquiry report launcher', () => {
  it('starts from the default-value overrides of order and direction, an unknown order counting as the day', () => {
    useJogStore.setState({ ertekek: { 'megkereses-jelentes/bl_par/p_order': 'esedekes', 'megkereses-jelentes/bl_par/p_nov_csokk': 'DESC' } });
    expect([kezdoAllapot().rendez, kezdoAllapot().irany]).toEqual(['esedekes', 'DESC']);
    useJogStore.setState({ ertekek: { 'megkereses-jelentes/bl_par/p_order': 'x' } });
    expect([kezdoAllapot().rendez, kezdoAllapot().irany]).toEqual(['idopont', 'ASC']);
    useJogStore.setState({ ertekek: null });
  });

  it('moves the other end of a range that the chosen day passes', () => {
    const d = (s: string) => new Date(s);
    expect(tartomany(d('2024-05-10'), d('2024-05-01'), 'tol')).toEqual({ tol: d('2024-05-10'), ig: d('2024-05-10') });
    expect(tartomany(d('2024-05-10'), d('2024-05-01'), 'ig')).toEqual({ tol: d('2024-05-01'), ig: d('2024-05-01') });
  });

  it('saves sixteen fields less place and format, and restores only what a set holds, offered choices only', () => {
    expect(mentendo(KEZDO).map((m) => m.electron_id)).toHaveLength(14);
    const a = visszatoltott({ ...KEZDO, kezdemeny: '1' }, [mezoS('p_order', ''), mezoS('p_nov_csokk', ''), mezoS('p_csoport', 'x; DROP'), mezoS('p_sm_munkatars_id', '99')]);
    expect([a.rendez, a.irany, a.csoport, a.kezdemeny, a.munkatars]).toEqual(['idopont', 'ASC', null, '1', '99']);
    const p = parameterek({ ...a, partner: { sql: '', olvashato: '' } }, lov);
    expect([p.munkatars, p.munkatars_nev, p.csoport, p.partner, p.partner_par]).toEqual(['99', '', '', '', '']);
  });
});
