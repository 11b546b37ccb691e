/*
 * Sends the goods-issue calls to a mock server and checks the request that leaves and the value or
 * error that comes back. The handler records each request's URL and each POST body, then answers
 * from a table keyed by path. These records and the table are shared by the tests and emptied
 * before each one, so a test fills in its answers before it makes its calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { felhasznalasKarb } from './felhasznalasKarb';
import { felhasznalasKarbPelvo } from './felhasznalasKarbPelvo';

const keresek: URL[] = [];
const torzsek: unknown[] = [];
/**
 * Keys are paths after `/api/demo1` in their percent-encoded form, as `url.pathname` gives them; a
 * path with no entry is answered with `{ ok: true }`.
 */
let valaszok: Record<string, unknown> = {};
const server = setupServer(
  http.all('*/api/demo1/*', async ({ request }) => {
    const url = new URL(request.url);
    // A body that is not JSON is recorded as null instead of failing the handler. Only POSTs land
    // here, so positions in `torzsek` do not match those in `keresek`.
    if (request.method === 'POST') torzsek.push(await request.json().catch(() => null));
    keresek.push(url);
    return HttpResponse.json(valaszok[url.pathname.replace('/api/demo1', '')] ?? { ok: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  torzsek.length = 0;
  valaszok = {};
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the goods-issue calls', () => {
  it('percent-encode the new document\'s id and leave empty query members out', async () => {
    valaszok = { '/felhasznalas/%C3%BAj': { ti_felh_id: null, datum: '2026.12.28' }, '/felhasznalas/7/ar': { egysegar: '10' }, '/felhasznalas/keszlet-default': { keszlet: null, szolgaltatas: false } };
    expect(await felhasznalasKarb.fetchFelhFej('új')).toMatchObject({ ti_felh_id: null });
    await felhasznalasKarb.fetchFelhAr(7, 'A/1', null);
    await felhasznalasKarb.fetchFelhKeszletDefault('A100', '2', null);
    // The slash of `A/1` has to arrive as `%2F`, and the null quantity and null date must leave no
    // `menny=` or `datum=` behind.
    expect(keresek.map((u) => `${u.pathname.replace('/api/demo1', '')}${u.search}`)).toEqual([
      '/felhasznalas/%C3%BAj',
      '/felhasznalas/7/ar?ck_cikk_id=A%2F1',
      '/felhasznalas/keszlet-default?ck_cikk_id=A100&k_egyseg_id=2',
    ]);
  });

  it('a list-valued error becomes one message joined by commas, and a delete answers nothing', async () => {
    valaszok = { '/felhasznalas/sor/3': { error: ['Első baj.', 'Második baj.'] } };
    await expect(felhasznalasKarb.torlesFelhSor(3)).rejects.toThrow('Első baj., Második baj.');
    // Path `/felhasznalas/4` has no entry, so the server sends `{ ok: true }`; `torlesFelh` awaits
    // that answer and drops it.
    await expect(felhasznalasKarb.torlesFelh(4)).resolves.toBeUndefined();
  });

  it('an edition family has its own base path and the barcode call sends the code trimmed', async () => {
    valaszok = { '/felhasznalas-pelvo/5/vonalkod': { sorok: [], ck_cikk_id: 'K501', mennyiseg: '36' } };
    expect(await felhasznalasKarbPelvo.vonalkodFelh(5, ' 3*599 ', '2')).toMatchObject({ mennyiseg: '36' });
    // Only the outer spaces go: ` 3*599 ` is sent as `3*599`, with the multiplier left for the
    // server to read.
    expect(torzsek.at(-1)).toEqual({ kod: '3*599', k_egyseg_id: '2' });
    valaszok = { '/felhasznalas-pelvo/5/vonalkod': { error: 'Ismeretlen vonalkód: x.' } };
    await expect(felhasznalasKarbPelvo.vonalkodFelh(5, 'x', null)).rejects.toThrow('Ismeretlen vonalkód: x.');
  });
});
