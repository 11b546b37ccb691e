/**
 * The set-up the item line tabs' tests share: a stand-in server with the tab's read answers, every change
 * under `/cikk` recorded and answered by `valasz` (by default a plain success), and the rights cleared
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { useJogStore } from '@/store/useJogStore';

export interface SorHivas {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

const siker = () => HttpResponse.json({ ok: true });

export function sorSzerver(olvasok: RequestHandler[]) {
  const sz = {
    hivasok: [] as SorHivas[],
    server: undefined as unknown as ReturnType<typeof setupServer>,
    /** the answer of the recorded calls; back to success before each test */
    valasz: siker as () => Response,
  };
  const rogzit = async ({ request }: { request: Request }) => {
    const u = new URL(request.url);
    const body = request.method === 'DELETE' ? null : await request.json().catch(() => null);
    sz.hivasok.push({ method: request.method, path: decodeURIComponent(u.pathname), query: u.search, body });
    return sz.valasz();
  };
  const server = setupServer(
    ...olvasok,
    http.post('*/api/demo1/cikk/*', rogzit),
    http.patch('*/api/demo1/cikk/*', rogzit),
    http.delete('*/api/demo1/cikk/*', rogzit),
  );
  sz.server = server;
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
