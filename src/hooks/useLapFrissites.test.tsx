/*
 * Moves the tab refresh counter by tab store calls and fake clock steps, and the refresh signal's
 * counter by bumps of its store. Components print a hook's number and ertek reads it back between
 * the steps. Tabs are opened before the render, because the hook takes whether its tab is in front
 * at mount as its starting state. Later changes go through act, so that React has applied them
 * before the number is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaneContext, type PaneId } from './usePane';
import { FRISSITES_MS, useLapFrissites } from './useLapFrissites';
import { useRefreshSignal } from './useRefreshSignal';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useStore } from '@/store/useStore';
import { useTabStore } from '@/store/useTabStore';
import type { User } from '@/api/user';

const st = () => useTabStore.getState();
/**
 * Ids are looked up by path in one pane, since the same path may be open in both; a path that is
 * not open there throws, which fails the test at once.
 */
const idOf = (path: string, pane: PaneId = 'left') => (pane === 'left' ? st().left : st().right)!.tabs.find((t) => t.path === path)!.id;

function Lista({ path, nev, ms }: { path: string; nev: string; ms?: number }) {
  const n = useLapFrissites(path, ms);
  return <div data-testid={nev}>{n}</div>;
}
const ertek = (nev: string) => Number(screen.getByTestId(nev).textContent);

let fokusz = true;
beforeEach(() => {
  vi.useFakeTimers();
  fokusz = true;
  // The mock reads the variable at each call, so a test can take the focus away and give it back
  // while the timer runs.
  vi.spyOn(document, 'hasFocus').mockImplementation(() => fokusz);
  st().reset();
  useStore.setState({ currentUser: null });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useLapFrissites', () => {
  it.each([
    ['in front', true],
    ['in the background', false],
  ])('opening the screen %s does not count; leaving and coming back counts one', (_n, elol) => {
    st().openTab('Lista', '/lista');
    st().openTab('Másik', '/masik');
    if (elol) st().setActive(idOf('/lista'), 'left');
    render(<Lista path="/lista" nev="l" />);
    // For the background case this is the first showing: voltElol is still false, so the hook only
    // sets it. For the front case nothing changes and the subscriber returns early. Both stand at
    // 0 here.
    act(() => st().setActive(idOf('/lista'), 'left'));
    expect(ertek('l')).toBe(0);
    act(() => st().setActive(idOf('/masik'), 'left'));
    act(() => st().setActive(idOf('/lista'), 'left'));
    expect(ertek('l')).toBe(1);
  });

  it('grows once per period in front with the focus; a firing without the focus is lost', () => {
    st().openTab('Lista', '/lista');
    render(<Lista path="/lista" nev="l" />);
    act(() => vi.advanceTimersByTime(FRISSITES_MS));
    expect(ertek('l')).toBe(1);
    fokusz = false;
    act(() => vi.advanceTimersByTime(FRISSITES_MS * 2));
    expect(ertek('l')).toBe(1);
    fokusz = true;
    // The interval kept running without the focus, and its two firings were dropped rather than
    // saved up, so this period brings the count to 2 and not 4.
    act(() => vi.advanceTimersByTime(FRISSITES_MS));
    expect(ertek('l')).toBe(2);
  });

  it('another tab stops the timer; after the return the next firing is a whole period later', () => {
    st().openTab('Lista', '/lista');
    st().openTab('Másik', '/masik');
    st().setActive(idOf('/lista'), 'left');
    render(<Lista path="/lista" nev="l" />);
    // One second short of a firing. Leaving clears the interval, so that last second is not
    // carried over to the return.
    act(() => vi.advanceTimersByTime(FRISSITES_MS - 1000));
    act(() => st().setActive(idOf('/masik'), 'left'));
    act(() => vi.advanceTimersByTime(FRISSITES_MS * 3));
    expect(ertek('l')).toBe(0);
    act(() => st().setActive(idOf('/lista'), 'left'));
    expect(ertek('l')).toBe(1);
    // The return itself counted one and started a new interval, so nothing more may come until a
    // full 120 000 ms have passed.
    act(() => vi.advanceTimersByTime(FRISSITES_MS - 1));
    expect(ertek('l')).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(ertek('l')).toBe(2);
  });

  it.each([
    ['no user', null, FRISSITES_MS],
    ['a user with 0', 0, FRISSITES_MS],
    ['a user with 30 s', 30, 30_000],
  ])('period with %s', (_n, mp, vart) => {
    // The cast is enough because the hook reads only this field of the user. 30 gives 30 * 1000 =
    // 30 000 ms, while 0 fails the test for a positive number and falls back to FRISSITES_MS.
    if (mp !== null) useStore.setState({ currentUser: { lekerdezoFrissitesMp: mp } as User });
    st().openTab('Lista', '/lista');
    render(<Lista path="/lista" nev="l" />);
    // Stopping one millisecond short and then stepping over it pins the period from both sides.
    act(() => vi.advanceTimersByTime(vart - 1));
    expect(ertek('l')).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(ertek('l')).toBe(1);
  });

  it('a user arriving later restarts the timer without counting a return', () => {
    st().openTab('Lista', '/lista');
    render(<Lista path="/lista" nev="l" />);
    act(() => vi.advanceTimersByTime(20_000));
    // The period drops from 120 000 to 30 000 ms, so the effect runs again with a new timer. The
    // remembered key is the same and no tab moved, hence no count; the 20 seconds already waited
    // are dropped.
    act(() => useStore.setState({ currentUser: { lekerdezoFrissitesMp: 30 } as User }));
    expect(ertek('l')).toBe(0);
    act(() => vi.advanceTimersByTime(30_000));
    expect(ertek('l')).toBe(1);
  });

  it('the same path in both panes: each screen follows its own pane', () => {
    st().openTab('Lista', '/lista');
    // After these steps the right pane shows the list in front, while the left pane holds it
    // behind the other tab.
    st().moveToRight(idOf('/lista'));
    st().openTab('Lista', '/lista', 'left');
    st().openTab('Másik', '/masik', 'left');
    render(
      <>
        <PaneContext.Provider value="left">
          <Lista path="/lista" nev="bal" />
        </PaneContext.Provider>
        <PaneContext.Provider value="right">
          <Lista path="/lista" nev="jobb" />
        </PaneContext.Provider>
      </>,
    );
    act(() => st().setActive(idOf('/lista'), 'left'));
    expect([ertek('bal'), ertek('jobb')]).toEqual([0, 0]);
    act(() => st().setActive(idOf('/masik'), 'left'));
    act(() => st().setActive(idOf('/lista'), 'left'));
    expect([ertek('bal'), ertek('jobb')]).toEqual([1, 0]);
    act(() => vi.advanceTimersByTime(FRISSITES_MS));
    // Both timers fire once: the left goes from its one return to 2, the right, which never left
    // the front, from 0 to 1.
    expect([ertek('bal'), ertek('jobb')]).toEqual([2, 1]);
  });
});

describe('useRefreshSignal', () => {
  function Jel({ kulcs, nev }: { kulcs?: string; nev: string }) {
    const n = useRefreshSignal(kulcs);
    return <div data-testid={nev}>{n}</div>;
  }

  it('without a key always 0; two bumps of a key count two; other keys draw nothing again', () => {
    let rajzok = 0;
    function Szamolo() {
      rajzok++;
      return <Jel kulcs="customers:list" nev="v" />;
    }
    render(
      <>
        <Jel nev="ures" />
        <Szamolo />
      </>,
    );
    act(() => useRefreshStore.getState().bump('customers:list'));
    act(() => useRefreshStore.getState().bump('customers:list'));
    // The refresh store is not put back between tests, so this exact 2 relies on no other test
    // here bumping the same key.
    expect(ertek('v')).toBe(2);
    expect(ertek('ures')).toBe(0);
    const elotte = rajzok;
    act(() => useRefreshStore.getState().bump('mas:list'));
    expect(rajzok).toBe(elotte);
    expect(ertek('v')).toBe(2);
  });
});
