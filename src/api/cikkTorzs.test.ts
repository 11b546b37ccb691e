/*
 * Runs the item reference calls against a mock HTTP server and checks the requests they send and
 * the answers they unpack. Most handlers push the method, the URL and, for writes, the parsed body
 * into one shared array, and a test reads its last entry once the call has settled. The handlers
 * for a property head and for the deletes record nothing, so their tests look at the result alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fetchCikkKiegFej, fetchCikkKiegLista, fetchKapcsCikkLov, fetchKapcsCikkek, mentCikkKapcs, torlesCikkKieg, torlesCikkKiegSor, type CikkKapcs } from './cikkTorzs';

const keresek: { method: string; url: URL; body?: unknown }[] = [];
const server = setupServer(
  http.get('*/api/demo1/cikk-kieg', ({ request }) => {
    keresek.push({ method: 'GET', url: new URL(request.url) });
    return HttpResponse.json({ data: [], total: 0, last_page: 1 });
  }),
  http.get('*/api/demo1/cikk-kieg/:id', () => HttpResponse.json({ ck_kiegeszito_id: null, nev: '' })),
  http.delete('*/api/demo1/cikk-kieg/sor/:id', () => HttpResponse.json([])),
  http.delete('*/api/demo1/cikk-kieg/:id', () => HttpResponse.json({ error: ['A tulajdonság cikkeken van.', 'Nem törölhető.'] })),
  http.get('*/api/demo1/cikk-kapcs/cikkek', ({ request }) => {
    keresek.push({ method: 'GET', url: new URL(request.url) });
    return HttpResponse.json({ data: [], total: 0, last_page: 1 });
  }),
  http.get('*/api/demo1/cikk-kapcs/cikk-lov', ({ request }) => {
    keresek.push({ method: 'GET', url: new URL(request.url) });
    return HttpResponse.json({ error: ['Első hiba.', 'Második hiba.'] });
  }),
  http.post('*/api/demo1/cikk-kapcs/kapcs', async ({ request }) => {
    keresek.push({ method: 'POST', url: new URL(request.url), body: await request.json() });
    return HttpResponse.json({ ck_cikk_kapcs_id: 5, rows: [] });
  }),
  http.patch('*/api/demo1/cikk-kapcs/kapcs/:id', async ({ request }) => {
    keresek.push({ method: 'PATCH', url: new URL(request.url), body: await request.json() });
    return HttpResponse.json({ ck_cikk_kapcs_id: 7, rows: [] });
  }),
);
// A request that matches no handler fails its test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers hold this same array; an entry found later therefore
  // belongs to the running test.
  keresek.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Query values come back as text, so page 1 is expected as '1'. With no recorded request this
 * throws.
 */
const parameterek = () => Object.fromEntries(keresek.at(-1)!.url.searchParams);

describe('the property list request', () => {
  it.each([
    [{}, null, { page: '1', per_page: '25' }],
    [{}, 40, { page: '1', per_page: '25', known_total: '40' }],
    [{ q: 'szín', ertek: '' }, null, { page: '1', per_page: '25', q: 'szín' }],
    [{ sort_by: 'nev' as const }, null, { page: '1', per_page: '25', sort_by: 'nev', sort_dir: 'asc' }],
    [{ sort_by: 'modosit' as const, sort_dir: 'desc' as const }, null, { page: '1', per_page: '25', sort_by: 'modosit', sort_dir: 'desc' }],
  ])('%j with known total %s', async (szuro, ismert, vart) => {
    // The whole parameter set is compared, so an extra one fails too: the empty `ertek` must
    // vanish, a null total must send no `known_total`, and `sort_by` alone must bring `sort_dir`
    // 'asc'.
    await fetchCikkKiegLista(szuro, 1, 25, ismert);
    expect(parameterek()).toEqual(vart);
  });

  it('reads the head of a new property without a code, and an empty value list after the last delete', async () => {
    expect((await fetchCikkKiegFej('új')).ck_kiegeszito_id).toBeNull();
    expect(await torlesCikkKiegSor('3')).toEqual([]);
  });

  it('joins a list-valued error with a bare comma', async () => {
    // The mock answers with status 200, so the rejection comes from the `error` member of the
    // body.
    await expect(torlesCikkKieg('SZIN')).rejects.toThrow('A tulajdonság cikkeken van.,Nem törölhető.');
  });
});

describe('the linked items calls', () => {
  it('sends csak_kapcs 0 when off and leaves out an empty type and search', async () => {
    await fetchKapcsCikkek({ csakKapcs: false, tipus: '', kereso: '' }, 2, 50, null);
    // `csak_kapcs` is added after the list parameters are built, so its 0 survives while the empty
    // texts are dropped.
    expect(parameterek()).toEqual({ page: '2', per_page: '50', csak_kapcs: '0' });
  });

  it('sends the picker’s text also when empty, and joins a list-valued error', async () => {
    await expect(fetchKapcsCikkLov('')).rejects.toThrow('Első hiba., Második hiba.');
    // The handler records the request before it answers with the error, so the URL can still be
    // checked. `has` tells an empty `q` from an absent one.
    expect(keresek.at(-1)!.url.searchParams.has('q')).toBe(true);
  });

  it('creates a link without an id for its owner and sends a stored one unchanged', async () => {
    const link: CikkKapcs = {
      ck_cikk_kapcs_id: null, ck_kapcs_cikk_id: 'K502', ck_kapcs_cikk_nev: 'Alátét', tipus: 'A', mennyiseg: '1', ck_arkatalogus_id: '1', artipus: 'N', ervenyes: '2026.12.31', egysegek: '1;3',
    };
    expect((await mentCikkKapcs('K500', link)).ck_cikk_kapcs_id).toBe(5);
    expect(keresek.at(-1)).toMatchObject({ method: 'POST', body: { ...link, ck_cikk_id: 'K500' } });
    // An id of 7 instead of null switches the same call from POST to PATCH, with the id in the
    // path as well as in the body.
    await mentCikkKapcs('K500', { ...link, ck_cikk_kapcs_id: 7 });
    expect(keresek.at(-1)).toMatchObject({ method: 'PATCH', body: { ...link, ck_cikk_kapcs_id: 7 } });
    expect(keresek.at(-1)!.url.pathname).toMatch(/\/cikk-kapcs\/kapcs\/7$/);
  });
});
