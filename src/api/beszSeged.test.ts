/*
 * Runs the purchasing assistant's calls against a mock server in place of the network, and checks
 * the two key builders directly. The handlers record the address and body of a request in a shared
 * array, and the list handler answers with what the running test has put in a shared variable. A
 * list test therefore sets its answer first, makes the call, then looks at the result or the
 * recorded request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fejKulcs, fetchBeszSegedLista, mentBeszSegedSor, sorKulcs, type BeszSegedSor, type BeszSegedSzuro } from './beszSeged';

const keresek: { url: URL; body: unknown }[] = [];
/**
 * Read when the request comes in and not put back by afterEach, so a list test has to set it
 * before its call.
 */
let listaValasz: Record<string, unknown> = {};
const server = setupServer(
  http.get('*/api/demo1/besz-seged', ({ request }) => {
    keresek.push({ url: new URL(request.url), body: null });
    return HttpResponse.json(listaValasz);
  }),
  http.patch('*/api/demo1/besz-seged/sor', async ({ request }) => {
    keresek.push({ url: new URL(request.url), body: await request.json() });
    // The status stays 200 and the error is in the body alone, so the rejection has to come from
    // reading the answer.
    return HttpResponse.json({ error: 'A szállító nem aktív: tőle nem rendelhetsz.' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place because the handlers push to this same array; keresek[0] is then the first
  // request of the current test.
  keresek.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

const szuro: BeszSegedSzuro = { p_k_egyseg_id: '21;22', egybe_: 0, alap_cikk_: 1, rendelendo_: 0, gyartott_: 2, atgyartott_: 0, tiltas: '', leginkabb_: 0 };

describe('the purchasing assistant calls', () => {
  it.each([
    ['a normal row ignores its source', { k_egyseg_id: '21', ck_cikk_id: 'A/1', tipus: 'N', pn_kitol_id: 7 }, '21|A/1|N|'],
    ['a quote row keeps its partner', { k_egyseg_id: '21', ck_cikk_id: 'A/1', tipus: 'E', pn_kitol_id: 7 }, '21|A/1|E|7'],
    ['no type reads as empty', { k_egyseg_id: '21', ck_cikk_id: 'A/1', tipus: null, pn_kitol_id: null }, '21|A/1||'],
  ])('keys %s', (_mi, sor, vart) => {
    expect(sorKulcs(sor)).toBe(vart);
  });

  it('keys a preview group by supplier or supplying warehouse', () => {
    // The side of the bar tells the kinds apart: supplier 49 would give "49|", warehouse 49 gives
    // "|49".
    expect(fejKulcs({ pn_torzs_id: 12, k_belso_egyseg_id: null })).toBe('12|');
    expect(fejKulcs({ pn_torzs_id: null, k_belso_egyseg_id: '49' })).toBe('|49');
  });

  it('sends no empty filter member in a query, and counts a missing total ordered as 0', async () => {
    listaValasz = { data: [], total: 0, last_page: 1 };
    expect(await fetchBeszSegedLista(szuro, 2, 50)).toEqual({ rows: [], total: 0, lastPage: 1, osszRendelt: 0 });
    const p = keresek[0]!.url.searchParams;
    expect(p.has('tiltas')).toBe(false);
    expect(p.has('uj_')).toBe(false);
    // A 0 is a value and stays in the query; numbers read back as text because they come from the
    // address.
    expect(Object.fromEntries(p)).toMatchObject({ p_k_egyseg_id: '21;22', rendelendo_: '0', page: '2', per_page: '50' });
    expect(p.has('known_total')).toBe(false);
  });

  it('reads a member a row of the page left out as none, and keeps the Durast members absent', async () => {
    listaValasz = { data: [{ k_besz_tmp_id: 1, k_egyseg_id: '21', ck_cikk_id: 'A/1', keszlet_raktar: '3', krit_: 0, akciok: [] }], total: 1, last_page: 1 };
    const [sor] = (await fetchBeszSegedLista(szuro, 1, 50)).rows;
    expect(sor).toMatchObject({ ck_cikk_id: 'A/1', keszlet_raktar: '3', krit_: 0, javaslat: null, pn_kitol_id: null, tipus: null, szerk_: null, akciok: [] });
    expect(sor).not.toHaveProperty('havi_eves_atlag');
    expect(sorKulcs(sor!)).toBe('21|A/1||');
  });

  it('sends the filter whole in a body, addresses the row by its key, and raises the server text', async () => {
    // The cast is enough here, since the save reads just these four key members from the row.
    const sor = { k_egyseg_id: '21', ck_cikk_id: 'A/1', tipus: 'N', pn_kitol_id: 7 } as BeszSegedSor;
    await expect(mentBeszSegedSor(szuro, sor, { rendelt: '12,5' })).rejects.toThrow('A szállító nem aktív: tőle nem rendelhetsz.');
    // The body keeps the empty `tiltas` that a query would drop, and "12,5" goes out with its
    // comma, as typed.
    expect(keresek[0]!.body).toEqual({ szuro, kulcs: { k_egyseg_id: '21', ck_cikk_id: 'A/1', tipus: 'N', pn_kitol_id: 7 }, mezok: { rendelt: '12,5' } });
  });
});
