/*
 * Drives the real tab store through its actions and reads the outcome back by caption, covering
 * the left pane, the optional right pane and the moves between them. The store is shared by the
 * module, so it is reset before each test. The last group also puts questions into the
 * unsaved-changes store, which decide whether a tab may close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenPathParok } from '@/lib/celPath';
import { aktualisPane, aktualisTab, lapBezarasaKerdezve, ujbolRekord, useTabStore, type PaneId } from './useTabStore';
import { useDirtyGuard } from './useDirtyGuard';

/**
 * Reads the state anew at each call; a kept snapshot would not show what later actions set.
 */
const st = () => useTabStore.getState();
/**
 * Null means there is no such pane, which the tests tell apart from a pane with no tabs.
 */
const cimkek = (pane: PaneId = 'left') => (pane === 'left' ? st().left : st().right)?.tabs.map((t) => t.label) ?? null;
const aktiv = (pane: PaneId = 'left') => {
  const p = pane === 'left' ? st().left : st().right;
  return p?.tabs.find((t) => t.id === p.activeId)?.label ?? null;
};
/**
 * Searches one pane only and throws when the caption is not there, so after a move the id must be
 * asked with the new pane.
 */
const id = (label: string, pane: PaneId = 'left') => (pane === 'left' ? st().left : st().right)!.tabs.find((t) => t.label === label)!.id;
/**
 * The path is the caption in lower case: `nyit('A')` opens "/a".
 */
const nyit = (...labels: string[]) => labels.forEach((l) => st().openTab(l, `/${l.toLowerCase()}`));

beforeEach(() => st().reset());
// The redirects are set outside the tab store's own actions, so they are emptied here to keep them
// from later tests.
afterEach(() => setScreenPathParok([]));

describe('openTab', () => {
  it('adds at the end and shows the new tab; the same path focuses the tab and keeps its caption', () => {
    nyit('A', 'B');
    // B was showing; opening "/a" again goes back to the first tab, and the new caption is
    // dropped.
    st().openTab('Más név', '/a');
    expect(cimkek()).toEqual(['A', 'B']);
    expect(aktiv()).toBe('A');
  });

  it('compares the whole path, query included', () => {
    st().openTab('A', '/a');
    st().openTab('A2', '/a?x=1');
    expect(cimkek()).toEqual(['A', 'A2']);
  });

  it('never creates the right pane: `right` without one opens on the left', () => {
    st().openTab('A', '/a', 'right');
    expect(st().right).toBeNull();
    expect(cimkek()).toEqual(['A']);
  });

  it('`auto` follows the current pane; a path open only in the other pane gets a second tab', () => {
    nyit('A', 'B');
    st().moveToRight(id('B'));
    // Moving a tab does not make the right pane current, so it is set here before the call without
    // a pane. A path is unique within a pane, not across the two.
    st().setActivePane('right');
    st().openTab('A', '/a');
    expect(cimkek('right')).toEqual(['B', 'A']);
    expect(cimkek('left')).toEqual(['A']);
    expect(st().activePane).toBe('right');
  });

  it('stores the redirected path with the caller\'s caption; the original path focuses it again', () => {
    setScreenPathParok([{ errol: '/rendelések/új', erre: '/vevő-rendelés-olvar/új' }]);
    st().openTab('Rendelés', '/rendelések/új');
    st().openTab('X', '/x');
    // The original path is redirected before tabs are compared, so it meets the stored
    // "/vevő-rendelés-olvar/új" and no third tab appears.
    st().openTab('Másik', '/rendelések/új');
    expect(st().left.tabs[0]).toMatchObject({ label: 'Rendelés', path: '/vevő-rendelés-olvar/új' });
    expect(aktiv()).toBe('Rendelés');
    expect(st().left.tabs).toHaveLength(2);
  });
});

describe('closeTab', () => {
  // When the active tab closes, the last remaining one is shown, not the neighbour: closing B
  // leaves A, C, D and shows D, although C took B's place.
  it.each([
    ['closing the active B of A,B,C,D shows D', 'B', 'B', ['A', 'C', 'D'], 'D'],
    ['closing another tab keeps the active one', 'B', 'C', ['A', 'B', 'D'], 'B'],
    ['closing the last active one shows the new last', 'D', 'D', ['A', 'B', 'C'], 'C'],
  ])('%s', (_n, aktivLesz, zar, vart, vartAktiv) => {
    nyit('A', 'B', 'C', 'D');
    st().setActive(id(aktivLesz), 'left');
    st().closeTab(id(zar), 'left');
    expect(cimkek()).toEqual(vart);
    expect(aktiv()).toBe(vartAktiv);
  });

  it('an empty left pane stays beside the right; the right pane\'s last tab ends the split', () => {
    nyit('A', 'B');
    st().moveToRight(id('B'));
    st().closeTab(id('A'), 'left');
    // The left pane is never removed, only emptied, whereas a right pane without tabs becomes
    // null.
    expect(st().left).toEqual({ tabs: [], activeId: null });
    expect(cimkek('right')).toEqual(['B']);
    st().closeTab(id('B', 'right'), 'right');
    expect(st().right).toBeNull();
  });

  it('an unknown id, or `right` without a right pane and an id of the left, is handled on the left', () => {
    nyit('A');
    const elotte = st();
    st().closeTab('nincs', 'left');
    // Identity, not equality: a call that changes nothing must leave the state object itself in
    // place.
    expect(st()).toBe(elotte);
    // With no right pane the call falls back to the left one, so A does close.
    st().closeTab(id('A'), 'right');
    expect(cimkek()).toEqual([]);
  });
});

describe('moveToRight and the current pane', () => {
  it('moving the only tab leaves an empty left pane beside the right pane', () => {
    nyit('A');
    st().moveToRight(id('A'));
    expect(cimkek('left')).toEqual([]);
    expect(aktiv('right')).toBe('A');
    // The current pane stays left although it is now empty.
    expect(st().activePane).toBe('left');
  });

  it('a tab whose path the right pane already shows is dropped and the existing one focused', () => {
    nyit('A', 'B');
    st().moveToRight(id('A'));
    st().openTab('B', '/b', 'right');
    st().openTab('A', '/a', 'left');
    // The right pane holds A and B, and the left has got a second A. Moving that one adds nothing
    // on the right: the copy is dropped and the A already there becomes active.
    st().moveToRight(id('A'));
    expect(cimkek('right')).toEqual(['A', 'B']);
    expect(aktiv('right')).toBe('A');
    expect(cimkek('left')).toEqual(['B']);
  });

  it('after the right pane went away while activePane says right, the left pane is current', () => {
    nyit('A', 'B');
    st().moveToRight(id('B'));
    st().setActivePane('right');
    expect(aktualisTab(st())?.label).toBe('B');
    st().closeTab(id('B', 'right'), 'right');
    // The field keeps its old value when the right pane goes away; `aktualisPane` gives the pane
    // that really counts, and opening without a pane follows it too.
    expect(st().activePane).toBe('right');
    expect(aktualisPane(st())).toBe('left');
    expect(aktualisTab(st())?.label).toBe('A');
    st().openTab('C', '/c');
    expect(cimkek('left')).toEqual(['A', 'C']);
  });

  it('a press in the same pane again notifies nobody', () => {
    const figyelo = vi.fn();
    const leiratkozas = useTabStore.subscribe(figyelo);
    // Left is already current after the reset, so neither call may reach the subscribers.
    st().setActivePane('left');
    st().setActivePane('left');
    expect(figyelo).not.toHaveBeenCalled();
    // Shows that the listener does work, so the silence before means something.
    st().setActivePane('right');
    expect(figyelo).toHaveBeenCalledTimes(1);
    leiratkozas();
  });
});

describe('moveTab', () => {
  // The index counts gaps in the row with the moved tab still in it. A to 2 lands between B and C,
  // giving B, A, C, D; for B both 1 and 2 are its own place, so nothing moves.
  it.each([
    ['A', 2, ['B', 'A', 'C', 'D']],
    ['D', 1, ['A', 'D', 'B', 'C']],
    ['A', 4, ['B', 'C', 'D', 'A']],
    ['C', 0, ['C', 'A', 'B', 'D']],
    ['B', 1, ['A', 'B', 'C', 'D']],
    ['B', 2, ['A', 'B', 'C', 'D']],
  ])('within a pane: %s to index %i', (label, hova, vart) => {
    nyit('A', 'B', 'C', 'D');
    st().setActive(id('C'), 'left');
    st().moveTab(id(label), 'left', 'left', hova);
    expect(cimkek()).toEqual(vart);
    // The active tab is kept by id, whatever position it ends up in.
    expect(aktiv()).toBe('C');
  });

  it('into the other pane: inserted at the index and made active there', () => {
    nyit('A', 'B', 'C');
    st().moveToRight(id('B'));
    st().moveToRight(id('C'));
    // B is made active first, so that A becoming active after the move is a visible change.
    st().setActive(id('B', 'right'), 'right');
    st().moveTab(id('A'), 'left', 'right', 1);
    expect(cimkek('right')).toEqual(['B', 'A', 'C']);
    expect(aktiv('right')).toBe('A');
    expect(cimkek('left')).toEqual([]);
  });

  it('into the right pane when there is none creates it; an index beyond the end appends', () => {
    nyit('A', 'B');
    // Index 9 is far beyond the end of the new, empty pane and simply appends.
    st().moveTab(id('A'), 'left', 'right', 9);
    expect(cimkek('right')).toEqual(['A']);
  });

  it('the right pane\'s last tab into the left pane ends the split and is active there', () => {
    nyit('A', 'B');
    st().moveToRight(id('B'));
    st().moveTab(id('B', 'right'), 'right', 'left', 0);
    expect(st().right).toBeNull();
    expect(cimkek()).toEqual(['B', 'A']);
    expect(aktiv()).toBe('B');
  });

  it('a tab whose path the destination shows is dropped and the existing one focused', () => {
    nyit('A', 'B');
    st().moveToRight(id('A'));
    st().openTab('A', '/a', 'left');
    // The right pane already shows "/a", so the index has no effect: nothing is inserted and only
    // the left copy goes.
    st().moveTab(id('A'), 'left', 'right', 0);
    expect(cimkek('right')).toEqual(['A']);
    expect(cimkek('left')).toEqual(['B']);
  });

  it('an id the source does not hold, or a right source without a right pane, changes nothing', () => {
    nyit('A');
    const elotte = st();
    st().moveTab('idegen', 'left', 'left', 0);
    // A is in the left pane, but a move does not fall back to it when the named source is missing,
    // unlike closing.
    st().moveTab(id('A'), 'right', 'left', 0);
    expect(st()).toBe(elotte);
  });
});

describe('updateTab', () => {
  it('renames every tab of that stored path in both panes; an unknown path changes nothing', () => {
    nyit('A', 'B');
    st().moveToRight(id('A'));
    st().openTab('A', '/a', 'left');
    // Tabs are matched by path, not by id, so the copies in both panes are renamed together.
    st().updateTab('/a', 'Új név');
    expect(cimkek('left')).toEqual(['B', 'Új név']);
    expect(cimkek('right')).toEqual(['Új név']);
    const elotte = st();
    st().updateTab('/nincs', 'x');
    expect(st()).toBe(elotte);
  });
});

describe('a tab that created its record', () => {
  // Only a step from a "new" path to a record under the same beginning counts. The query and
  // whatever follows "új" are ignored, so "/számlák/új/vevő" leads to "/számlák/55". A list path,
  // the same path, another area or a step between two records does not count.
  it.each([
    ['/rendelések/új', '/rendelések/123', true],
    ['/rendelések/új?belso=1', '/rendelések/123', true],
    ['/számlák/új/vevő', '/számlák/55', true],
    ['/rendelések/új', '/rendelések', false],
    ['/rendelések/új', '/rendelések/új', false],
    ['/rendelések/új', '/számlák/5', false],
    ['/rendelések/12', '/rendelések/13', false],
  ])('%s → %s follows: %s', (regi, uj, vart) => {
    expect(ujbolRekord(regi, uj)).toBe(vart);
  });

  it('moves the stored path, so opening the new path again gives a fresh tab', () => {
    st().openTab('Új rendelés', '/rendelések/új');
    const t = st().left.tabs[0];
    // Without this step the second opening would find the first tab by its old path and only focus
    // it.
    st().setTabPath(t.id, '/rendelések/123');
    st().openTab('Új rendelés', '/rendelések/új');
    expect(st().left.tabs.map((x) => x.path)).toEqual(['/rendelések/123', '/rendelések/új']);
  });

  it('keeps the stored path when the pane already has a tab of the new path', () => {
    nyit('A', 'B');
    // Taking over "/b" would put the same path twice into one pane, so A stays on "/a".
    st().setTabPath(id('A'), '/b');
    expect(st().left.tabs.map((x) => x.path)).toEqual(['/a', '/b']);
  });
});

describe('closing at the user request with unsaved changes', () => {
  // The questions live in their own store, so they are cleared separately.
  afterEach(() => useDirtyGuard.setState({ kerdesek: {} }));

  it.each([
    [true, ['Második']],
    [false, ['Első', 'Második']],
  ])('closes only when the screen answers yes (%s)', async (valasz, marad) => {
    const s = useTabStore.getState();
    s.openTab('Első', '/a');
    s.openTab('Második', '/b');
    const elso = useTabStore.getState().left.tabs[0]!;
    const kerdes = vi.fn(async () => valasz);
    // Registered directly by tab id, as no screen is rendered here to do it through the hook.
    useDirtyGuard.getState().bejegyez(elso.id, kerdes);
    await expect(lapBezarasaKerdezve(elso.id)).resolves.toBe(valasz);
    expect(kerdes).toHaveBeenCalledTimes(1);
    expect(useTabStore.getState().left.tabs.map((t) => t.label)).toEqual(marad);
  });

  it('a second close request while the question is open asks nothing more', async () => {
    useTabStore.getState().openTab('Első', '/a');
    const elso = useTabStore.getState().left.tabs[0]!;
    // Filled in only when the question is called. The answer comes right after the two requests
    // with no wait between, so the first request must ask synchronously, or this would still be
    // undefined.
    let valaszol!: (v: boolean) => void;
    const kerdes = vi.fn(() => new Promise<boolean>((r) => (valaszol = r)));
    useDirtyGuard.getState().bejegyez(elso.id, kerdes);
    const egy = lapBezarasaKerdezve(elso.id);
    const ketto = lapBezarasaKerdezve(elso.id);
    valaszol(true);
    // Both callers get the one answer, so the second request does not end as a refusal.
    await expect(Promise.all([egy, ketto])).resolves.toEqual([true, true]);
    expect(kerdes).toHaveBeenCalledTimes(1);
    expect(useTabStore.getState().left.tabs).toEqual([]);
  });

  it('closes a tab without unsaved changes at once, in the pane it is in by then', async () => {
    const s = useTabStore.getState();
    s.openTab('Első', '/a');
    s.openTab('Második', '/b');
    const masodik = useTabStore.getState().left.tabs[1]!;
    useTabStore.getState().moveToRight(masodik.id);
    // Only the id is passed; the tab is found in the right pane it was moved to. It was the only
    // one there, so the split ends with it.
    await expect(lapBezarasaKerdezve(masodik.id)).resolves.toBe(true);
    expect(useTabStore.getState().right).toBeNull();
  });
});
