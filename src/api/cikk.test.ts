/*
 * Runs the item calls and the source document routing of `./cikk` against an in-process msw
 * server, so the real client code builds the requests and reads the answers. The list, translation
 * and catch-all handlers log requests in `keresek`, where the tests read paths, bodies and query
 * members. The job handlers log nothing and take their states from `munka`, which a test fills
 * before starting the job. The log is emptied before each test, so `keresek[0]` is that test's
 * first call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  BIZONYLAT_NEV,
  BIZONYLAT_UT,
  bizonylatCim,
  bizonylatUtvonal,
  fetchCikkList,
  fetchCikkFordit,
  masolCikk,
  szettKalkulacioOsszes,
  torolCikk,
  updateCikkVonalkod,
} from './cikk';

const keresek: { method: string; url: URL; body: unknown }[] = [];
let munka: string[] = [];
const rogzit = async ({ request }: { request: Request }) => {
  // A request without a JSON body makes `json()` reject; the catch logs null, so reads and deletes
  // are recorded too.
  keresek.push({ method: request.method, url: new URL(request.url), body: await request.json().catch(() => null) });
};
const server = setupServer(
  http.get('*/api/demo1/cikk', async (i) => {
    await rogzit(i);
    return HttpResponse.json({ data: [], total: 0, last_page: 1 });
  }),
  http.get('*/api/demo1/cikk-fordit', async (i) => {
    await rogzit(i);
    return HttpResponse.json({ error: ['Egy.', 'Kettő.'] });
  }),
  http.post('*/api/demo1/cikk/kalkulacio-osszes', () => HttpResponse.json({ munka_id: 7 })),
  http.get('*/api/demo1/cikk/kalkulacio-osszes/7', () => HttpResponse.json({ allapot: munka.shift() ?? 'kesz', szoveg: 'Elfogyott a memória.' })),
  http.all('*/api/demo1/cikk/*', async (i) => {
    await rogzit(i);
    // The barcode calls reject an answer without a `vonalkodok` list, hence the empty one.
    return HttpResponse.json(i.request.method === 'POST' ? { ck_cikk_id: 'TERV-A100/1.2' } : { vonalkodok: [] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('source document kinds', () => {
  it('names every kind, routes fourteen of them, and gives the three tooltips', () => {
    expect(Object.keys(BIZONYLAT_NEV)).toHaveLength(18);
    expect(Object.keys(BIZONYLAT_UT)).toHaveLength(14);
    expect(bizonylatCim(null)).toBe('Ehhez a sorhoz nincs megnyitható bizonylat');
    expect(bizonylatCim('vevo_rendeles')).toBe('Részlet — vevő rendelés');
    expect(bizonylatCim('aruktg')).toBe('Részlet — áruköltség felosztás (még nincs képernyő)');
  });

  // Null comes from a kind without a route ('szed'), a missing id, or an unknown kind.
  it.each([
    ['szed', 5, null],
    ['kiszed', 5, '/kiszedések/5'],
    ['szamla', 123, '/számlák/123'],
    ['vevo_rendeles', null, null],
    ['ismeretlen', 1, null],
  ])('a row of kind %j and id %j opens %j', (kind, id, ut) => {
    expect(bizonylatUtvonal(kind, id)).toBe(ut);
  });

  it('forms a new document route with "új" in the place of the id', () => {
    expect(BIZONYLAT_UT.beerkeztetes!('új')).toBe('/gyártás-beérkeztetés/új');
  });
});

describe('item calls', () => {
  it('sends an item number with a slash as one segment in the path', async () => {
    await torolCikk('TERV-A100/1.1');
    await updateCikkVonalkod('TERV-A100/1.1', '59/01', 'karton');
    expect(keresek.map((k) => `${k.method} ${k.url.pathname}`)).toEqual([
      'DELETE /api/demo1/cikk/TERV-A100%2F1.1',
      'PATCH /api/demo1/cikk/TERV-A100%2F1.1/vonalkod/59%2F01',
    ]);
  });

  it.each([
    ['', null],
    ['   ', null],
    [' K900 ', 'K900'],
  ])('copies with the new number %j sent as %j', async (uj, kuldott) => {
    expect(await masolCikk('A100', uj, true)).toBe('TERV-A100/1.2');
    expect(keresek[0]!.body).toEqual({ ck_cikk_id_uj: kuldott, terv_: 1 });
  });

  // False flags and empty text are dropped, and a null known total adds no `known_total`; numbers
  // read back as text, so 40 is '40'.
  it.each([
    [{}, null, { page: '1', per_page: '25' }],
    [{ tiltott: false, q: '' }, null, { page: '1', per_page: '25' }],
    [{ tiltott: true, q: 'acél', ck_cikkcsoport_id: '1' }, 40, { page: '1', per_page: '25', tiltott: '1', q: 'acél', ck_cikkcsoport_id: '1', known_total: '40' }],
  ])('lists with filters %j and known total %j sending %j', async (f, known, vart) => {
    await fetchCikkList(f, 1, 25, known);
    expect(Object.fromEntries(keresek[0]!.url.searchParams)).toEqual(vart);
  });

  it('joins a list-valued error with ", "', async () => {
    await expect(fetchCikkFordit({ cikk: 'A100' }, 1, 25)).rejects.toThrow('Egy., Kettő.');
    expect(Object.fromEntries(keresek[0]!.url.searchParams)).toEqual({ page: '1', per_page: '25', cikk: 'A100' });
  });

  it('follows the calculation of every item until the job ends, and fails with its text', async () => {
    munka = ['fut', 'fut', 'kesz'];
    await expect(szettKalkulacioOsszes(undefined, 1)).resolves.toBeUndefined();
    // An empty queue proves that the client polled three times, through both 'fut' states to
    // 'kesz'.
    expect(munka).toEqual([]);
    munka = ['fut', 'hiba'];
    await expect(szettKalkulacioOsszes(undefined, 1)).rejects.toThrow('Elfogyott a memória.');
  });
});
