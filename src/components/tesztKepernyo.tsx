/**
 * For the tests of screens built on the shared query and reference-master blocks: the screen in a tab
 * of the left pane, under the message service and a router at the tab's path.
 */
import './ui/testKornyezet';
import type { ReactElement } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { vi } from 'vitest';
import { FulContext } from '@/hooks/useFul';
import { useTabStore } from '@/store/useTabStore';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';

export const TESZT_FUL = 'teszt-ful';

/** Renders `elem` for `path` (matched by `minta`) as the shown tab of the left pane. */
export function kepernyo(elem: ReactElement, path: string, minta = path) {
  useTabStore.setState({ left: { tabs: [{ id: TESZT_FUL, label: 'Teszt', path }], activeId: TESZT_FUL }, right: null, activePane: 'left' });
  const router = createMemoryRouter([{ path: minta, element: elem }], { initialEntries: [path] });
  return render(
    <ErrorDialogProvider>
      <FulContext.Provider value={{ id: TESZT_FUL, aktiv: true }}>
        <RouterProvider router={router} />
      </FulContext.Provider>
    </ErrorDialogProvider>,
  );
}

/** The tabs opened besides the test's own, as caption and path. */
export function megnyitottFulek() {
  return useTabStore
    .getState()
    .left.tabs.filter((t) => t.id !== TESZT_FUL)
    .map((t) => [t.label, t.path]);
}

/**
 * A user who types `szoveg` into the box and stops: the text goes in at once, then `ms` pass on the
 * page's timers (a search's pause), with the focus left in the box.
 */
export function gepelesSzunettel(mezo: HTMLElement, szoveg: string, ms: number) {
  mezo.focus();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.change(mezo, { target: { value: szoveg } });
    act(() => vi.advanceTimersByTime(ms));
  } finally {
    vi.useRealTimers();
  }
}
