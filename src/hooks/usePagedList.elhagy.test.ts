import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { client, nincsValasz } from '@/api/client';
import type { ListaOldal } from '@/lib/lista';
import { usePagedList } from './usePagedList';

/** A read of the list as its caller sees it: running until it answered or was cancelled. */
interface Olvasas {
  fut: boolean;
  elhagyva: boolean;
}
let olvasasok: Olvasas[] = [];
/** the server's answers, given by the test: the nth read's answer is `olvasás n` */
let valaszok: (() => void)[] = [];
/** how many reads of the list ran at once when the server took a read */
let egyszerre: number[] = [];

const server = setupServer(
  http.get('*/api/demo1/proba', async () => {
    egyszerre.push(olvasasok.filter((o) => o.fut).length);
    const n = valaszok.length + 1;
    await new Promise<void>((r) => valaszok.push(r));
    return HttpResponse.json({ data: [`olvasás ${n}`], total: 1, last_page: 1 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  olvasasok = [];
  valaszok = [];
  egyszerre = [];
});
afterAll(() => server.close());

const lista = async (): Promise<ListaOldal<string>> => {
  const o: Olvasas = { fut: true, elhagyva: false };
  olvasasok.push(o);
  try {
    const r = await client.get<{ data: string[]; total: number; last_page: number }>('/api/demo1/proba');
    return { rows: r.data.data, total: r.data.total, lastPage: r.data.last_page };
  } catch (e) {
    o.elhagyva = nincsValasz(e);
    throw e;
  } finally {
    o.fut = false;
  }
};

describe('the refreshes of one list', () => {
  it('never run at once: a newer refresh cancels the older read, and its own answer is shown', async () => {
    const { result, rerender } = renderHook(({ jel }) => usePagedList(lista, { refreshSignal: jel }), { initialProps: { jel: 0 } });
    await waitFor(() => expect(valaszok).toHaveLength(1));
    // the tab comes back twice before the first read answered
    rerender({ jel: 1 });
    await waitFor(() => expect(valaszok).toHaveLength(2));
    rerender({ jel: 2 });
    await waitFor(() => expect(valaszok).toHaveLength(3));
    expect(egyszerre).toEqual([1, 1, 1]);
    expect(olvasasok.map((o) => o.elhagyva)).toEqual([true, true, false]);
    // the server answers the newest first, then the older ones: only the newest shows
    await act(async () => valaszok[2]!());
    await waitFor(() => expect(result.current.rows).toEqual(['olvasás 3']));
    await act(async () => {
      valaszok[0]!();
      valaszok[1]!();
    });
    expect(result.current.rows).toEqual(['olvasás 3']);
    expect(result.current.error).toBeNull();
  });

  it('a list that goes away cancels its read', async () => {
    const { unmount } = renderHook(() => usePagedList(lista));
    await waitFor(() => expect(valaszok).toHaveLength(1));
    unmount();
    await waitFor(() => expect(olvasasok[0]).toEqual({ fut: false, elhagyva: true }));
    valaszok[0]!();
  });
});
