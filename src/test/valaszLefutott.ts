/**
 * For the tests that hold a stand-in answer back and let it go late: the moment that answer has been
 * fully handled, after which a screen that was to drop it has dropped it, and one that was to show it
 * shows it.
 */
import { act } from '@testing-library/react';
import type { SetupServer } from 'msw/node';

/**
 * Runs `elenged` (what lets the held answer go) and waits until the stand-in has answered the first
 * call after it whose path ends in `ut` (or whose address `ut` accepts), the client has handed that answer to its caller, and the
 * caller's own steps after it have run. The client resolves the call in the promise steps that follow
 * the answer, and all of them run before the next turn of the event loop; React's work is done by the
 * time `act` returns.
 */
export async function valaszLefutott(server: SetupServer, ut: string | ((cim: URL) => boolean), elenged: () => unknown): Promise<void> {
  const illik = typeof ut === 'string' ? (cim: URL) => cim.pathname.endsWith(ut) : ut;
  await act(async () => {
    const megvan = new Promise<void>((kesz) => {
      const figyelo = ({ request }: { request: Request }) => {
        if (!illik(new URL(request.url))) return;
        server.events.removeListener('response:mocked', figyelo);
        setTimeout(kesz, 0);
      };
      server.events.on('response:mocked', figyelo);
    });
    elenged();
    await megvan;
  });
}
