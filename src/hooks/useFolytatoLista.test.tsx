/*
 * Checks when the self-loading paged list shows, replaces and clears its failure text, and what
 * its rows do meanwhile. Each test renders the hook over a page call that stays pending until the
 * test answers it, so answers can come in any order. Requests are picked by their index in
 * `keresek`, in the order the hook asked for them.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFolytatoListaHibaval, type FolytatoLap, type FolytatoListaHibavalOpciok } from './useFolytatoLista';

type Lap = FolytatoLap<string>;

interface Keres {
  utan: string | null;
  valasz: (l: Lap) => Promise<void>;
  hiba: (e: unknown) => Promise<void>;
}

/** A page call whose answers the test gives by hand, in any order. */
function kezzelValaszolo() {
  const keresek: Keres[] = [];
  const kerdez = (utan: string | null) =>
    new Promise<Lap>((resolve, reject) => {
      // Settling inside an async `act` lets the hook's promise handlers and their state updates
      // finish before the awaited call returns, so the assertions after it read the settled state.
      keresek.push({ utan, valasz: (l) => act(async () => resolve(l)), hiba: (e) => act(async () => reject(e)) });
    });
  return { keresek, kerdez };
}

function indit(opciok: FolytatoListaHibavalOpciok = { hiba: 'A lista nem tölthető be.' }) {
  // `kerdez` is made once, outside the rendered callback: a new one on every render would change
  // `betolt` and start another load each time.
  const { keresek, kerdez } = kezzelValaszolo();
  const hook = renderHook((o: FolytatoListaHibavalOpciok) => useFolytatoListaHibaval<Lap>(kerdez, o), { initialProps: opciok });
  return { keresek, ...hook };
}

describe('useFolytatoListaHibaval', () => {
  it.each<[string, FolytatoListaHibavalOpciok, unknown, string]>([
    ['its own words', { hiba: 'A lista nem tölthető be.' }, new Error('Nincs jogosultság.'), 'Nincs jogosultság.'],
    ['the fallback for none', { hiba: 'A lista nem tölthető be.' }, new Error('  '), 'A lista nem tölthető be.'],
    ['the shared fallback without one', {}, {}, 'A művelet nem sikerült.'],
    ['the words of a function', { hiba: (e) => `Hiba: ${String(e)}` }, 'x', 'Hiba: x'],
  ])('a failed first page shows %s and keeps the rows it had', async (_, opciok, e, szoveg) => {
    const { keresek, result, rerender } = indit(opciok);
    await keresek[0]!.valasz({ rows: ['a'], kovetkezo: null });
    rerender({ ...opciok, ujra: 1 });
    await keresek[1]!.hiba(e);
    expect(result.current.hiba).toBe(szoveg);
    expect(result.current.sorok).toEqual(['a']);
    expect(result.current.tolt).toBe(false);
  });

  it('a next first page clears the failure; a failed next page shows its own', async () => {
    const { keresek, result, rerender } = indit();
    await keresek[0]!.hiba(new Error('Elsőre nem.'));
    expect(result.current.hiba).toBe('Elsőre nem.');
    rerender({ hiba: 'A lista nem tölthető be.', ujra: 1 });
    // Starting a load leaves the old text in place; it goes only when the new first page arrives.
    expect(result.current.hiba).toBe('Elsőre nem.');
    await keresek[1]!.valasz({ rows: ['a'], kovetkezo: 'a' });
    expect(result.current.hiba).toBeNull();
    act(() => result.current.tovabb());
    expect(keresek[2]!.utan).toBe('a');
    await keresek[2]!.hiba({});
    expect(result.current.hiba).toBe('A lista nem tölthető be.');
    expect(result.current.sorok).toEqual(['a']);
  });

  it("drops the failure of a load a newer one replaced, whichever answers first", async () => {
    const { keresek, result, rerender } = indit();
    rerender({ hiba: 'A lista nem tölthető be.', ujra: 1 });
    await keresek[1]!.valasz({ rows: ['uj'], kovetkezo: null });
    // Request 0 belongs to load 1 while the counter already stands at 2, so `betolt` resolves
    // false instead of rejecting and neither the text nor the rows change.
    await keresek[0]!.hiba(new Error('Régi hiba.'));
    expect(result.current.hiba).toBeNull();
    expect(result.current.sorok).toEqual(['uj']);
  });

  it('a text of the screen stands in the same place until the next first page', async () => {
    const { keresek, result, rerender } = indit();
    await keresek[0]!.valasz({ rows: ['a'], kovetkezo: null });
    act(() => result.current.setHiba('Nincs kijelölt tétel!'));
    expect(result.current.hiba).toBe('Nincs kijelölt tétel!');
    act(() => result.current.hibat(new Error('Az export nem sikerült.')));
    expect(result.current.hiba).toBe('Az export nem sikerült.');
    rerender({ hiba: 'A lista nem tölthető be.', ujra: 1 });
    await keresek[1]!.valasz({ rows: ['b'], kovetkezo: null });
    expect(result.current.hiba).toBeNull();
  });

  it('a new function of the words on every render does not read the list again', () => {
    const { keresek, rerender } = indit({ hiba: () => 'a' });
    // The words reach the hook through a ref and are no dependency of the load, so the one request
    // of the mount stays the only one.
    rerender({ hiba: () => 'b' });
    expect(keresek).toHaveLength(1);
  });
});
