/**
 * What the document-screen tests repeat: the screen in its own tab beside a second one, with the new
 * route and the record route behind it (a record other than the opened one shows which id the tab moved
 * to), and the log of the calls the screen made.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { FulContext } from '@/hooks/useFul';
import { useTabStore } from '@/store/useTabStore';

export interface Keres {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/** Notes a call (its method, its path under the company, its JSON body) and answers the body. */
export async function keresNaplo(keresek: Keres[], request: Request): Promise<Record<string, unknown>> {
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json()) as Record<string, unknown>);
  keresek.push({ method: request.method, path: decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, '')), body });
  return body ?? {};
}

function Masik() {
  return <p>{`megnyitva: ${useParams().id ?? ''}`}</p>;
}

export interface FulbenOpciok {
  fulId: string;
  cim: string;
  /** the route the tab opens */
  path: string;
  /** the new-record route and the record route, each with the screen */
  ujUt: string;
  rekordUt: string;
  /** the record the screen is opened on; any other id on the record route shows where the tab moved */
  rekord: string;
  kepernyo: ReactNode;
}

export function bizonylatFulben(o: FulbenOpciok) {
  useTabStore.setState({
    left: { tabs: [{ id: o.fulId, label: o.cim, path: o.path }, { id: 'masik', label: 'Másik', path: '/ügyfelek' }], activeId: o.fulId },
    right: null,
    activePane: 'left',
  });
  const router = createMemoryRouter(
    [
      { path: o.ujUt, element: o.kepernyo },
      { path: o.rekordUt, element: o.path === o.rekord ? o.kepernyo : <Masik /> },
    ],
    { initialEntries: [o.path] },
  );
  render(
    <ErrorDialogProvider>
      <FulContext.Provider value={{ id: o.fulId, aktiv: true }}>
        <RouterProvider router={router} />
      </FulContext.Provider>
    </ErrorDialogProvider>,
  );
  return userEvent.setup({ delay: null, pointerEventsCheck: 0 });
}
