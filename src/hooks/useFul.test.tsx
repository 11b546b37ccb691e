/*
 * Runs the change of a document's tab into its list against the real tab store and a memory
 * router. A button plays the deleting screen: its click hands the list's path and caption to the
 * hook, and the test then reads the tabs of both panes and the active id from the store.
 */
import '@/components/ui/testKornyezet';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { useTabStore, type Tab } from '@/store/useTabStore';
import { FulContext, useRekordFulre } from './useFul';

const LISTA = '/tárhely-váltások';
const BIZ = '/tárhely-váltás/12';

function Torolt() {
  const rekordFulre = useRekordFulre();
  return (
    <button type="button" onClick={() => rekordFulre(LISTA, 'Tárhely váltások')}>
      Törölve
    </button>
  );
}

beforeEach(() => useTabStore.getState().reset());

describe("a deleted document's tab becomes the list", () => {
  // Expected tabs are [path, caption] pairs. `aktiv` tells the two outcomes apart: 'biz' means the
  // tab kept its id and took the list's path, 'l' that it closed and the list's tab took over.
  it.each<[string, Tab[], Tab[] | null, { bal: [string, string][]; jobb: [string, string][] | null; aktiv: string }]>([
    [
      'not open yet: the tab moves to it, with its caption',
      [{ id: 'biz', label: 'Tárhely váltás — TV-12', path: BIZ }, { id: 'p', label: 'Partnerek', path: '/ügyfelek' }],
      null,
      { bal: [[LISTA, 'Tárhely váltások'], ['/ügyfelek', 'Partnerek']], jobb: null, aktiv: 'biz' },
    ],
    [
      'already open in the pane: the tab closes onto it, and no tab keeps the gone path',
      [{ id: 'l', label: 'Tárhely váltások (szűrt)', path: LISTA }, { id: 'biz', label: 'Tárhely váltás — TV-12', path: BIZ }],
      null,
      { bal: [[LISTA, 'Tárhely váltások']], jobb: null, aktiv: 'l' },
    ],
    [
      'open only in the other pane: the tab moves to it in its own pane',
      [{ id: 'biz', label: 'Tárhely váltás — TV-12', path: BIZ }],
      [{ id: 'l', label: 'Tárhely váltások', path: LISTA }],
      { bal: [[LISTA, 'Tárhely váltások']], jobb: [[LISTA, 'Tárhely váltások']], aktiv: 'biz' },
    ],
  ])('%s', async (_eset, bal, jobb, vart) => {
    useTabStore.setState({ left: { tabs: bal, activeId: 'biz' }, right: jobb ? { tabs: jobb, activeId: jobb[0]!.id } : null, activePane: 'left' });
    // The catch-all route receives the navigation when the tab moves; when it closes onto an open
    // list, the hook returns before navigating.
    const router = createMemoryRouter(
      [
        { path: '/tárhely-váltás/:id', element: <Torolt /> },
        { path: '*', element: <p>a lista</p> },
      ],
      { initialEntries: [BIZ] },
    );
    // The context ties the screen to tab 'biz'; without an id the hook would skip moving or
    // closing a tab.
    render(
      <FulContext.Provider value={{ id: 'biz', aktiv: true }}>
        <RouterProvider router={router} />
      </FulContext.Provider>,
    );
    act(() => screen.getByRole('button', { name: 'Törölve' }).click());
    const s = useTabStore.getState();
    const par = (t: Tab): [string, string] => [t.path, t.label];
    expect(s.left.tabs.map(par)).toEqual(vart.bal);
    expect(s.right?.tabs.map(par) ?? null).toEqual(vart.jobb);
    expect(s.left.activeId).toBe(vart.aktiv);
  });
});
