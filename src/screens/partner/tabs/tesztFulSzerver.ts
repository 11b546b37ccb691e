/**
 * The set-up the card's tab tests share: a stand-in server with the tab's read answers, every other
 * call under a partner recorded and answered by `valasz` (by default a plain success), and the rights
 * cleared before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { useJogStore } from '@/store/useJogStore';

export interface FulHivas {
  method: string;
  path: string;
  /** only when the query is kept */
  query?: string;
  body: unknown;
}

const siker = () => HttpResponse.json({ ok: true });

export function fulSzerver(olvasok: RequestHandler[], { query = false }: { query?: boolean } = {}) {
  const sz = {
    hivasok: [] as FulHivas[],
    /** the answer of the recorded calls; back to success before each test */
    valasz: siker as () => Response,
  };
  const server = setupServer(
    ...olvasok,
    http.all('*/api/demo1/partner/:id/:ful*', async ({ request }) => {
      const u = new URL(request.url);
      const body = request.method === 'DELETE' ? null : await request.json().catch(() => null);
      sz.hivasok.push(query ? { method: request.method, path: u.pathname, query: u.search, body } : { method: request.method, path: u.pathname, body });
      return sz.valasz();
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    sz.hivasok.length = 0;
    sz.valasz = siker;
    useJogStore.setState({ tiltasok: null });
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return sz;
}
