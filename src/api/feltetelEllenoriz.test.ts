/*
 * Checks which stored condition texts `feltetelEllenoriz` accepts, with a mock server supplying
 * the lists that the condition dialog works from. The item view offers a single column, `keszlet`,
 * and a shared flag switches its answer to an error.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { feltetelEllenoriz } from './feltetelEllenoriz';

/**
 * Read inside the handler at request time, so a test can flip it between two calls; `afterEach`
 * sets it back.
 */
let hibas = false;
const server = setupServer(
  http.get('*/api/demo1/feltetel/cikk/lov', () =>
    hibas
      ? HttpResponse.json({ error: 'Nincs ilyen nézet.' })
      : HttpResponse.json({ csoport: [], alcsoport: [], kiegeszito: [], egyeb: [{ oszlop: 'keszlet', felirat: 'Készlet', data_type: 'NUMBER' }] }),
  ),
  http.get('*/api/demo1/feltetel/partner/lov', () => HttpResponse.json({ vevokat: [], vevoalkat: [], szallkat: [], kiegeszito: [], egyeb: [] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  hibas = false;
});
afterAll(() => server.close());

const CIKK = { tabl: 'V_CIKK_LISTA', alias: 'v', id: 'ck_cikk_id' };

describe('feltetelEllenoriz', () => {
  it('passes what the dialog can build with the view’s columns, and the empty text', async () => {
    expect(await feltetelEllenoriz('(v.keszlet > 5) AND ', 'cikk', CIKK)).toBe(true);
    // The empty text passes before any list is requested.
    expect(await feltetelEllenoriz('', 'cikk', CIKK)).toBe(true);
    expect(await feltetelEllenoriz('(p.pn_torzs_id = 1) AND ', 'partner', { tabl: 'T', alias: 'p', id: 'pn_torzs_id' })).toBe(true);
  });

  it('fails a public set’s text that the dialog could not have built, and a failed list load', async () => {
    expect(await feltetelEllenoriz('(v.keszlet > 5 OR 1=1) AND ', 'cikk', CIKK)).toBe(false);
    // `egyeb_oszlop` is not among the columns the mock lists, so the text fails although its form
    // matches the accepted one.
    expect(await feltetelEllenoriz('(v.egyeb_oszlop > 5) AND ', 'cikk', CIKK)).toBe(false);
    hibas = true;
    // The same text passed in the first test, so the failed list load alone turns the result to
    // false.
    expect(await feltetelEllenoriz('(v.keszlet > 5) AND ', 'cikk', CIKK)).toBe(false);
  });
});
