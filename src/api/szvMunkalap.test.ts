/*
 * Runs the work sheet's step calls against an msw server in place of the network and checks the
 * requests sent and the answers returned. The step handler records each request in the shared
 * `kapott`, which the test reads after its two calls. Cleanup after each test drops the handlers
 * and empties that list, so the counts start afresh.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  elkuldveSzvAjanlat,
  jovahagySzvMunkalap,
  keszFeloldSzvMunkalap,
  keszSzvMunkalap,
  kuldSzvAjanlat,
  munkalapSztornoSzv,
  tovabbadSzvMunkalap,
  visszaveszSzvMunkalap,
} from './szvMunkalap';

const kapott: { url: URL; body: unknown }[] = [];
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  kapott.length = 0;
});
afterAll(() => server.close());

/**
 * The slash in the id tests the encoding: sent raw, `7/a` would be two path segments and miss the
 * `:id/:lepes` handler.
 */
const lap = { form: { szv_munkalap_id: '7/a' }, anyag: [], ajanlat: [], szamlaz: [], jogok: { szerviz_admin_: 0, boltvezeto_: 0 } };

describe('the sheet\'s step calls', () => {
  it.each([
    ['jovahagy', jovahagySzvMunkalap],
    ['tovabbad', tovabbadSzvMunkalap],
    ['visszavesz', visszaveszSzvMunkalap],
    ['kesz', keszSzvMunkalap],
    ['kesz-felold', keszFeloldSzvMunkalap],
    ['ajanlat-kuld', kuldSzvAjanlat],
    ['ajanlat-elkuldve', elkuldveSzvAjanlat],
    ['munkalap-sztorno', munkalapSztornoSzv],
  ] as const)('%s posts on its own ending, the edition flag only in the Durast edition', async (vege, hivas) => {
    server.use(
      http.post('*/szerviz/munkalap/:id/:lepes', async ({ request }) => {
        // A body that is not JSON is kept as null, which then fails the comparison with `{}`.
        kapott.push({ url: new URL(request.url), body: await request.json().catch(() => null) });
        return HttpResponse.json(lap);
      }),
    );
    expect((await hivas('7/a')).form.szv_munkalap_id).toBe('7/a');
    await hivas('7/a', 'durast');
    expect(kapott.map((k) => [k.url.pathname.endsWith(`/szerviz/munkalap/7%2Fa/${vege}`), k.url.search])).toEqual([[true, ''], [true, '?durast=1']]);
    expect(kapott.map((k) => k.body)).toEqual([{}, {}]);
  });

  it('fails with the server\'s texts joined and applies nothing', async () => {
    // The status here is 200, so the rejection must come from the `error` list in the body.
    server.use(http.post('*/szerviz/munkalap/:id/kesz', () => HttpResponse.json({ error: ['Ezt a lépést a szerviz teheti meg.', 'Nem.'] })));
    await expect(keszSzvMunkalap('1')).rejects.toThrow('Ezt a lépést a szerviz teheti meg., Nem.');
  });
});
