/*
 * Checks what the general journal calls send, and how a save treats a question in the answer, with
 * msw answering in place of a server. The handlers record each request's URL, and a PATCH's body
 * too, in the shared `keresek`; a test awaits a call, then reads the newest record through
 * `utolso`. The records are dropped before each test, so none carries over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fetchVegyesFej, fetchVegyesGazdLov, fetchVegyesPartnerLov, mentVegyes } from './vegyesNaploKarb';
import { fetchVegyesNaploLista } from './vegyesNaplo';

const keresek: { url: URL; body?: unknown }[] = [];
const server = setupServer(
  http.get('*/api/demo1/vegyes-naplo', ({ request }) => {
    keresek.push({ url: new URL(request.url) });
    return HttpResponse.json({ data: [], total: 0, last_page: 1 });
  }),
  http.get('*/api/demo1/vegyes-naplo/:mi', ({ request, params }) => {
    keresek.push({ url: new URL(request.url) });
    // This one-segment route also catches the two pick lists, whose callers expect an array, so
    // they are told apart from a head's id here.
    return params.mi === 'gazd-lov' || params.mi === 'partner-lov' ? HttpResponse.json([]) : HttpResponse.json({ sz_vegyes_naplo_id: null, datum: '2026.12.28' });
  }),
  http.patch('*/api/demo1/vegyes-naplo/:id', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    keresek.push({ url: new URL(request.url), body });
    return HttpResponse.json(body.sorok_csere ? { sz_vegyes_naplo_id: '7', sz_vegyes_gazd_id: '1' } : { kerdes: 'A sorok törlődnek. Mehet?' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  keresek.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const utolso = () => keresek.at(-1)!;

describe('the journal calls', () => {
  it.each([
    [() => fetchVegyesGazdLov(''), '/api/demo1/vegyes-naplo/gazd-lov', {}],
    [() => fetchVegyesGazdLov('2026.12.01'), '/api/demo1/vegyes-naplo/gazd-lov', { datum: '2026.12.01' }],
    [() => fetchVegyesPartnerLov(''), '/api/demo1/vegyes-naplo/partner-lov', {}],
    [() => fetchVegyesNaploLista({ q: ' ', allapot: 'N', sort_dir: 'asc' }, 1, 50, null), '/api/demo1/vegyes-naplo', { page: '1', per_page: '50', allapot: 'N' }],
  ])('%# sends only the parameters that have a value', async (hivas, ut, vart) => {
    await hivas();
    expect(decodeURIComponent(utolso().url.pathname)).toBe(ut);
    // The whole query is compared, so an extra parameter fails too: in the last case q ' ' trims
    // to '' and sort_dir is dropped for want of sort_by.
    expect(Object.fromEntries(utolso().url.searchParams)).toEqual(vart);
  });

  it('asks the head of a new entry by the word "új" as one path segment', async () => {
    await fetchVegyesFej('új');
    expect(decodeURIComponent(utolso().url.pathname)).toBe('/api/demo1/vegyes-naplo/új');
  });

  it('replaces the lines by an economic event only with the consent flag, and a question is no head', async () => {
    // The question arrives with a success status; `mentVegyes` itself turns it into the rejection.
    await expect(mentVegyes('7', { sz_vegyes_gazd_id: '1' })).rejects.toThrow('A sorok törlődnek. Mehet?');
    expect(await mentVegyes('7', { sz_vegyes_gazd_id: '1' }, { sorokCsere: true })).toMatchObject({ sz_vegyes_gazd_id: '1' });
    expect(utolso().body).toEqual({ sz_vegyes_gazd_id: '1', sorok_csere: 1 });
  });
});
