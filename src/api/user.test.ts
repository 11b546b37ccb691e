import { describe, expect, it } from 'vitest';
import { userFromValasz } from './user';

describe('userFromValasz', () => {
  it('names a user without a full name by login and gives "?" as initials', () => {
    const u = userFromValasz({ sm_munkatars_id: 7, login_nev: 'kovacs', teljes_nev: null });
    expect(u).toMatchObject({ id: '7', name: 'kovacs', initials: '?' });
    expect(userFromValasz({}).name).toBe('—');
  });

  it('takes the capitalised first letters of the first two words', () => {
    expect(userFromValasz({ teljes_nev: '  kiss   anna  mária ' }).initials).toBe('KA');
  });

  it.each<[unknown, number]>([
    [0, 120],
    [null, 120],
    ['abc', 120],
    ['60', 60],
    [undefined, 120],
  ])('lekerdezo_frissites_mp %j -> %d', (v, n) => {
    expect(userFromValasz({ lekerdezo_frissites_mp: v }).lekerdezoFrissitesMp).toBe(n);
  });

  it('reads maps sent as empty lists as none and missing lists as their defaults', () => {
    const u = userFromValasz({ mezo_tiltasok: [], mezo_feliratok: { 'a/fej/b': 'X' } });
    expect(u.mezoTiltasok).toBeNull();
    expect(u.mezoFeliratok).toEqual({ 'a/fej/b': 'X' });
    expect(u.iranyitopultTiltottKartyak).toEqual([]);
    expect(u.iranyitopultEngedettKartyak).toBeNull();
    expect(u.screenPath).toEqual([]);
    expect(u.role).toBe('');
    expect(userFromValasz({ role_nev: '', kategoria_nev: 'Raktáros' }).role).toBe('Raktáros');
  });
});
