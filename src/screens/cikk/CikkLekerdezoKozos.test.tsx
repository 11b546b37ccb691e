/*
 * Runs the places and barcodes hook for item A, whose places request fails, then switches it to
 * item B, whose answer is held back, to see what shows in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useCikkHelyekKodok } from './CikkLekerdezoKozos';

/**
 * B's handler waits on the promise this resolves, so the test decides when that answer arrives.
 */
let engedB = () => {};
const bKesz = new Promise<void>((r) => (engedB = r));
const server = setupServer(
  http.get('*/api/demo1/cikk/:id/tarhely', async ({ params }) => {
    // The failure comes as an `error` member in a normal answer, not as an HTTP error status.
    if (params.id === 'A') return HttpResponse.json({ error: 'A tárhely nem olvasható.' });
    await bKesz;
    return HttpResponse.json({ rows: [{ k_egyseg_id: '10', k_tarhely_nev: 'B/01/1', mennyiseg_tarhely_sz: '2', raktar_mee: 'db', fix_: 0 }] });
  }),
  http.get('*/api/demo1/cikk/:id/vonalkod', () => HttpResponse.json({ vonalkodok: [] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('the selected item’s places and barcodes', () => {
  it('show a failure only for the item it came for, and nothing while the next item loads', async () => {
    const { result, rerender } = renderHook(({ c }) => useCikkHelyekKodok(c, c), { initialProps: { c: 'A' } });
    await waitFor(() => expect(result.current.helyek?.hiba).toBe('A tárhely nem olvasható.'));
    expect(result.current.helyek?.sorok).toEqual([]);

    rerender({ c: 'B' });
    // A's result is still in state, but its key "A" no longer equals "B".
    expect(result.current.helyek).toBeNull();
    engedB();
    await waitFor(() => expect(result.current.helyek?.sorok).toHaveLength(1));
    expect(result.current.helyek?.hiba).toBeUndefined();
    expect(result.current.kodok?.sorok).toEqual([]);
  });
});
