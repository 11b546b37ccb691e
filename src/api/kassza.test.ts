/*
 * Runs the till calls against a mock HTTP server and checks what they send as well as what they
 * return. The handlers record each GET's query string and the last POST body in two shared
 * variables, which the tests read after awaiting the calls.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fetchNyitasInit, fetchPenztarak, zarasKassza } from './kassza';

/**
 * Handlers and tests share this one array, so it is emptied in place after each test; leftovers
 * would break the exact comparisons.
 */
const kerdezett: string[] = [];
let torzs: unknown;
const server = setupServer(
  http.get('*/api/demo1/kassza/penztar', ({ request }) => {
    kerdezett.push(new URL(request.url).search);
    // The error is a list here; the blank that fetchPenztarak hands to `valasz` makes it "Nincs
    // jogosultság.".
    return HttpResponse.json({ error: ['Nincs', 'jogosultság.'] });
  }),
  http.get('*/api/demo1/kassza/nyitas/init', ({ request }) => {
    kerdezett.push(new URL(request.url).search);
    return HttpResponse.json({ utolso_nyitas: null, utolso_zaras: '2026.12.27', nyito_osszeg: 20000 });
  }),
  http.post('*/api/demo1/kassza/zaras', async ({ request }) => {
    torzs = await request.json();
    return HttpResponse.json({ ok: true });
  }),
);
// A request to a path without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  kerdezett.length = 0;
});
afterAll(() => server.close());

describe('till calls', () => {
  it('asks every permitted till without a kassza parameter, and joins a list of error texts with blanks', async () => {
    await expect(fetchPenztarak()).rejects.toThrow('Nincs jogosultság.');
    await expect(fetchPenztarak(true)).rejects.toThrow();
    // Both calls reject, yet their queries were recorded before the answer.
    expect(kerdezett).toEqual(['', '?kassza=1']);
  });

  it('asks the opening start data for the till alone without a day', async () => {
    expect(await fetchNyitasInit(3, null)).toEqual({ utolso_nyitas: null, utolso_zaras: '2026.12.27', nyito_osszeg: 20000 });
    await fetchNyitasInit(3, '2026.12.28');
    expect(kerdezett).toEqual(['?penztar_id=3', '?penztar_id=3&nyitas_datum=2026.12.28']);
  });

  it('leaves an empty cashier list out of the closing', async () => {
    const keres = { penztar_id: 1, zaras_datum: '2026.12.28', elkulonitesbe: false, email: true, folozes: [], valto: [{ cimlet: 5, darab: 1 }], bankba_ids: [4] };
    await zarasKassza({ ...keres, sm_munkatars_id: '' });
    // The body was parsed from JSON, so the empty `sm_munkatars_id` was really left out.
    expect(torzs).toEqual(keres);
    await zarasKassza({ ...keres, sm_munkatars_id: '2;5' });
    expect(torzs).toEqual({ ...keres, sm_munkatars_id: '2;5' });
  });
});
