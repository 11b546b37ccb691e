/*
 * Tests the lookup of field modes, captions and default values, both as plain functions and
 * through the hook that redraws components. The hook tests write the shared store inside `act`, so
 * React has redrawn before the result is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  alkalmazKezdoErtekeket,
  MezoJogFelulirasContext,
  mezoFelirat,
  mezoMod,
  osszevontMod,
  useJogStore,
  useMezoJog,
} from './useJogStore';
import type { MezoTiltasok } from '@/api/user';

// Back to null rather than an empty object, the state in which no overrides are loaded; the
// setters survive because `setState` merges.
afterEach(() => useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null }));

describe('mezoMod', () => {
  const jogok: MezoTiltasok = { 'ugyfel/*': 'H', 'ugyfel/fej/adoszam': 'R', 'cikk/*': 'H', 'cikk/sorok/*': 'R', 'x/fej/*': 'R' };
  it.each<[MezoTiltasok | null, string, string | null]>([
    [null, 'ugyfel/fej/adoszam', null],
    [jogok, 'ugyfel/fej/adoszam', 'R'],
    [jogok, 'ugyfel/sorok/nev', 'H'],
    [jogok, 'cikk/sorok/nev', 'R'],
    [jogok, 'cikk/fej/nev', 'H'],
    // a wildcard on the key's own level does not cover the key
    [jogok, 'x/fej', null],
    [jogok, 'masik/fej/a', null],
  ])('%j %s -> %s', (m, k, vart) => {
    expect(mezoMod(m, k)).toBe(vart);
  });
});

describe('osszevontMod and the screen context', () => {
  it.each([
    ['R', 'H', 'H'],
    ['H', 'R', 'H'],
    [null, 'R', 'R'],
    [null, null, null],
  ] as const)('%s + %s -> %s', (a, b, c) => {
    expect(osszevontMod(a, b)).toBe(c);
  });

  it('merges the store and the context and redraws when the user arrives', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <MezoJogFelulirasContext.Provider value={{ 'p/fej/nev': 'R' }}>{children}</MezoJogFelulirasContext.Provider>
    );
    // The context counts by exact key only, so "p/fej/kod" gets nothing from it. The null key
    // shows that a control without a key has no restriction.
    const { result } = renderHook(() => [useMezoJog('p/fej/nev'), useMezoJog('p/fej/kod'), useMezoJog(null)], { wrapper });
    expect(result.current).toEqual(['R', null, null]);
    act(() => useJogStore.getState().setTiltasok({ 'p/*': 'H' }));
    expect(result.current).toEqual(['H', 'H', null]);
  });

  it('redraws only elements whose answer changed', () => {
    let rajzolas = 0;
    function Elem() {
      rajzolas++;
      return <span>{useMezoJog('a/fej/b') ?? '-'}</span>;
    }
    render(<Elem />);
    // The selector answers null before and after this change, so the component is not drawn again
    // and the counter stays at 1.
    act(() => useJogStore.getState().setTiltasok({ 'masik/fej/c': 'H' }));
    expect(rajzolas).toBe(1);
    expect(screen.getByText('-')).toBeInTheDocument();
  });
});

describe('overrides', () => {
  // An empty string must become null, because `useFelirat` falls back with `??`, which would let
  // an empty caption through.
  it('treats an empty label override as none', () => {
    expect(mezoFelirat({ 'a/fej/b': '' }, 'a/fej/b')).toBeNull();
    expect(mezoFelirat({ 'a/fej/b': 'Név' }, 'a/fej/b')).toBe('Név');
  });

  it('applies default values converted to the member type', () => {
    const datum = new Date(2026, 0, 1);
    const alap = { db: 8, tort: 8, igen: false, nem: true, datum, szoveg: 'x', nincs: 'marad' };
    // "1,5" is not read as a number, so 8 stays; "Igen" is matched in lower case; an empty text
    // does replace "x", unlike an empty caption. `nincs` has no entry and keeps its value.
    useJogStore.getState().setErtekek({
      'k/fej/db': '12',
      'k/fej/tort': '1,5',
      'k/fej/igen': 'Igen',
      'k/fej/nem': 'nem',
      'k/fej/datum': '20260101',
      'k/fej/szoveg': '',
    });
    expect(alkalmazKezdoErtekeket('k/fej', alap)).toEqual({ db: 12, tort: 8, igen: true, nem: false, datum, szoveg: '', nincs: 'marad' });
    useJogStore.getState().setErtekek({ 'k/fej/d': '2026.02.03', 'k/fej/n': ' 4.5 ' });
    // A null member shows no type of its own, so the third argument names it; without it both
    // would become plain strings. Month index 1 is February.
    expect(alkalmazKezdoErtekeket('k/fej', { d: null, n: null }, { d: 'datum', n: 'szam' })).toEqual({ d: new Date(2026, 1, 3), n: 4.5 });
  });

  it('returns the default record unchanged without overrides', () => {
    const alap = { a: 1 };
    // `toBe` demands the very same object, not an equal copy.
    expect(alkalmazKezdoErtekeket('k/fej', alap)).toBe(alap);
  });
});
