/**
 * For the tests of screens built on the shared query and reference-master blocks: the screen in a tab
 * of the left pane, under the message service and a router at the tab's path.
 */
import './ui/testKornyezet';
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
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
