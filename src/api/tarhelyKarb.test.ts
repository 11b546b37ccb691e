/*
 * Runs the place list, bulk barcode and place move calls against a mock HTTP server, so both the
 * request sent and the reading of the answer are checked. The list and line handlers record each
 * request in a shared array, which the tests read back through its last entry. The barcode handler
 * records nothing and answers whatever the running case has set.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fetchTarhelyList, generalVonalkodok } from './tarhelyKarb';
import { createTarhelyMozg, fetchTarhelyLov } from './tarhely';

const keresek: { url: URL; body?: unknown }[] = [];
/**
 * Read by the handler at request time, so a case must assign it before calling; it is not reset
 * between tests.
 */
let generalValasz: Record<string, number> = { db: 3 };
const server = setupServer(
  http.get('*/api/demo1/tarhely-karb', ({ request }) => {
    keresek.push({ url: new URL(request.url) });
    return HttpResponse.json({ data: [], total: 0, last_page: 1 });
  }),
  http.post('*/api/demo1/tarhely-karb/vonalkod-general', () => HttpResponse.json(generalValasz)),
  http.get('*/api/demo1/tarhely/:tipus/:id/sorok/:sor/:szorzo/helyek', ({ request }) => {
    keresek.push({ url: new URL(request.url) });
    return HttpResponse.json([]);
  }),
  http.post('*/api/demo1/tarhely/:tipus/:id/sorok/:sor/:szorzo/mozgok', async ({ request }) => {
    keresek.push({ url: new URL(request.url), body: await request.json() });
    return HttpResponse.json({ ok: true });
  }),
);
// A request to a path without a handler fails, so a wrongly built address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  keresek.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Needs a recorded request, otherwise `at(-1)` is undefined and this throws; values are strings,
 * so page 1 reads as '1'.
 */
const parameterek = () => Object.fromEntries(keresek.at(-1)!.url.searchParams);

describe('the place list request', () => {
  // Blank text, false and null must leave no parameter, while true goes out as '1'.
  it.each([
    [{}, null, { page: '1', per_page: '25' }],
    [{ kereso: '  ', megszunt: false, k_egyseg_id: null }, 40, { page: '1', per_page: '25', known_total: '40' }],
    [{ kereso: 'A/01', megszunt: true, k_egyseg_id: '2' }, null, { page: '1', per_page: '25', kereso: 'A/01', megszunt: '1', k_egyseg_id: '2' }],
  ])('%j with known total %s', async (szuro, ismert, vart) => {
    await fetchTarhelyList(szuro, 1, 25, ismert);
    expect(parameterek()).toEqual(vart);
  });
});

describe('the bulk barcodes', () => {
  it.each([
    [{ db: 3 }, 3],
    [{}, 0],
  ])('reads %j as %s places', async (v, n) => {
    generalValasz = v;
    expect(await generalVonalkodok()).toBe(n);
  });
});

describe('the place moves of a line', () => {
  const kulcs = { tipus: 'szallitolevel' as const, id: 601, sor_id: 3, szorzo: -1 };

  it('asks for all places only when the switch is on, with the line in the path', async () => {
    await fetchTarhelyLov(kulcs, false);
    expect(keresek.at(-1)!.url.pathname).toBe('/api/demo1/tarhely/szallitolevel/601/sorok/3/-1/helyek');
    expect(parameterek()).toEqual({});
    await fetchTarhelyLov(kulcs, true);
    expect(parameterek()).toEqual({ osszes: '1' });
  });

  it('takes a change answer without the line state as unreadable', async () => {
    await expect(createTarhelyMozg(kulcs, { k_tarhely_id: '18', mennyiseg_tarhely: '-1.5' })).rejects.toThrow('A kiszolgáló válasza nem értelmezhető.');
    // The rejection comes from the answer `{ ok: true }`, after the body had already been sent.
    expect(keresek.at(-1)!.body).toEqual({ k_tarhely_id: '18', mennyiseg_tarhely: '-1.5' });
  });
});
