/*
 * Checks the address and query that the set and technology calls of both families really send. A
 * mock server records each request's URL and answers with a minimal body; each case makes one
 * call, and the recorded URLs, put into readable form, are compared with the expected text. The
 * recording is shared, so it is emptied after every case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DURAST_SZETT, DURAST_TECH } from './cikkKarbDurast';
import { PELVO_SZETT, PELVO_TECH } from './cikkKarbPelvo';

const keresek: URL[] = [];
const server = setupServer(
  http.all('*/api/demo1/:csalad/*', ({ request }) => {
    const u = new URL(request.url);
    keresek.push(u);
    // The next-number call reads an object, not a list, so it gets its own answer; the other
    // addresses share the empty `sorok`.
    if (u.pathname.endsWith('/tech/kovetkezo')) return HttpResponse.json({ sorszam: '30', elozo: null });
    return HttpResponse.json({ sorok: [] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place because the handler keeps pushing to this same array; leftover URLs would
  // fail the next case.
  keresek.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * `searchParams` decodes the values, so "DU%2F100-2" reads as "DU/100-2". The "?" stays even
 * without parameters, hence expected texts such as "/cikk-karb-durast/mee?".
 */
const ut = (u: URL) => `${u.pathname.replace(/^\/api\/demo1/, '')}?${[...u.searchParams].map(([k, v]) => `${k}=${v}`).join('&')}`;

describe('the set and technology calls of the two families', () => {
  // the same calls, each family's server naming them its own way
  const cases: [string, () => Promise<unknown>, string][] = [
    ['Durast set of alternative 2', () => DURAST_SZETT.fetchSzett('DU/100-2', '2'), '/cikk-karb-durast/szett?cikk=DU/100-2&verzio=2'],
    ['Durast set, every version', () => DURAST_SZETT.fetchSzett('DU/100-2', ''), '/cikk-karb-durast/szett?cikk=DU/100-2'],
    ['Durast set line deleted', () => DURAST_SZETT.deleteSzett('DU/100-2', 'A', { ck_szet_id: 7 }), '/cikk-karb-durast/szett?cikk=DU/100-2&verzio=A&ck_szet_id=7&ck_szet_alt_id='],
    ['Durast units', () => DURAST_SZETT.fetchMeeLista(), '/cikk-karb-durast/mee?'],
    ['Durast technology', () => DURAST_TECH.fetchTech('DU/100-2', '1'), '/cikk-karb-durast/tech?cikk=DU/100-2&verzio=1'],
    ['Durast operations', () => DURAST_TECH.fetchMuveletLov(), '/cikk-karb-durast/tech/muvelet-lov?'],
    ['Durast next number', () => DURAST_TECH.fetchTechKovetkezo('DU/100-2', '2'), '/cikk-karb-durast/tech/kovetkezo?cikk=DU/100-2&alt=2'],
    ['Durast dependencies', () => DURAST_TECH.fetchTechFuggLov('DU/100-2', '2', ' 30 '), '/cikk-karb-durast/tech/fugg-lov?cikk=DU/100-2&alt=2&sorszam=30'],
    ['Pelvo set', () => PELVO_SZETT.fetchSzett('P/100', '2'), '/cikk-karb-pelvo/szett?cikk=P/100&szuro=2'],
    ['Pelvo units', () => PELVO_SZETT.fetchMeeLista(), '/cikk-karb-pelvo/mee-lista?'],
    ['Pelvo operations', () => PELVO_TECH.fetchMuveletLov(), '/cikk-karb-pelvo/muvelet-lov?'],
    ['Pelvo next number', () => PELVO_TECH.fetchTechKovetkezo('P/100', '1'), '/cikk-karb-pelvo/tech/kovetkezo?cikk=P/100&hanyadik=1'],
  ];
  it.each(cases)('%s', async (_nev, hivas, vart) => {
    await hivas();
    // Comparing the whole list also fails a call that sends no request or more than one.
    expect(keresek.map(ut)).toEqual([vart]);
  });
});
