/*
 * Exercises the shared HTTP client and the helpers that unpack its answers, over real requests
 * caught by a mock server and, in places, on hand-made data. The echo route logs what left the
 * client in `seen`, while the other routes each play one kind of answer or failure. The first
 * group checks requests and the errors of failed calls, the second the shapes and error texts of
 * answers, the last the question-and-consent loop. `seen` and the session token are shared, so
 * both are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { client, KliensHiba, NINCS_VALASZ_SZOVEG, nincsValasz } from './client';
import { ErtelmezhetetlenValasz, fajlAlak, fajlValasz, KERDES_JELZOK, kerdesesHivas, kicsomagol, mellekUzenetek, SzerverHiba, tagokkal, tombben, valasz, type Alak } from './valasz';
import { clearToken, setToken } from '@/lib/session';

/**
 * The keys are both the last segment of `/valasz/:fajta` and the list the shape table below walks
 * through: a new kind counts as refused for every shape until that table names it. Each entry is a
 * function because a response body can be read only once. `csonkaOldal` has `data` but no totals,
 * so it passes as a named list yet not as a page.
 */
const VALASZOK: Record<string, () => Response> = {
  html: () => new HttpResponse('<html><body>Bejelentkezés</body></html>', { headers: { 'content-type': 'text/html' } }),
  ures: () => new HttpResponse(null, { status: 200 }),
  nincsTartalom: () => new HttpResponse(null, { status: 204 }),
  szoveg: () => HttpResponse.json('kész'),
  ok: () => HttpResponse.json({ ok: true }),
  rekord: () => HttpResponse.json({ pn_torzs_id: 5, cegnev: 'Alfa Kft.' }),
  lista: () => HttpResponse.json([{ id: 1 }]),
  oldal: () => HttpResponse.json({ data: [], total: '0', last_page: 1 }),
  csonkaOldal: () => HttpResponse.json({ data: [{ id: 1 }] }),
  elemek: () => HttpResponse.json({ items: [] }),
  urlap: () => HttpResponse.json({ form: { id: 1 } }),
  kiir: () => HttpResponse.json({ kiir: 'x', vissza: 'y' }),
};

const seen: Request[] = [];
const server = setupServer(
  http.all('*/api/demo1/echo', async ({ request }) => {
    // The clone keeps a body of its own, which a test can still read after the handler has
    // finished with the request.
    seen.push(request.clone());
    return HttpResponse.json({ ok: true });
  }),
  // never answers: a late answer would land after the file's page environment is gone
  http.all('*/api/demo1/lassu', async () => {
    await delay('infinite');
    return HttpResponse.json({});
  }),
  http.get('*/api/demo1/letolt', ({ request }) =>
    new URL(request.url).searchParams.get('hiba') === '1'
      ? HttpResponse.json(new URL(request.url).searchParams.get('uzenet') ? { error: 'Nincs ilyen riport.' } : {})
      : new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers: { 'content-type': 'application/pdf' } }),
  ),
  http.get('*/api/demo1/tilos', () => HttpResponse.json({ error: 'Nincs érvényes bejelentkezés.' }, { status: 401 })),
  http.all('*/api/demo1/megszakad', () => HttpResponse.error()),
  http.get('*/api/demo1/valasz/:fajta', ({ params }) => VALASZOK[params.fajta as string]!()),
  http.get('*/api/demo1/kapu', () => new HttpResponse('<html>Gateway Timeout</html>', { status: 504, headers: { 'content-type': 'text/html' } })),
  http.get('*/api/demo1/hibas-fajl', ({ request }) =>
    HttpResponse.json(
      { error: new URL(request.url).searchParams.get('lista') ? ['Első', 'Második'] : 'A riport nem készült el.' },
      { status: Number(new URL(request.url).searchParams.get('status') ?? 200) },
    ),
  ),
);
// A request no handler matches fails instead of going out to the network, so a mistyped path shows
// up at once.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place, because the echo handler holds this same array. The tests count on `seen[0]`
  // being their own first request.
  seen.length = 0;
  // A token left behind would give the next test an authorization header it may expect to be
  // absent.
  clearToken();
});
afterAll(() => server.close());

describe('client', () => {
  it('leaves out parameters without a value and sends empty texts', async () => {
    await client.get('/echo', { params: { a: undefined, b: null, c: '', d: 0, e: 'x y' } });
    const u = new URL(seen[0]!.url);
    // Only undefined and null are dropped: the falsy values '' and 0 both stay, and the keys keep
    // their order.
    expect([...u.searchParams.keys()]).toEqual(['c', 'd', 'e']);
    expect(u.searchParams.get('c')).toBe('');
  });

  it('reads the token at every request', async () => {
    await client.get('/echo');
    // The token is set between two calls of the same client, so a header fixed when the client was
    // created would fail here.
    expect(seen[0]!.headers.get('authorization')).toBeNull();
    setToken('t1');
    await client.post('/echo', { a: 1 });
    expect(seen[1]!.headers.get('authorization')).toBe('Bearer t1');
    expect(seen[1]!.headers.get('content-type')).toContain('application/json');
    expect(await seen[1]!.json()).toEqual({ a: 1 });
  });

  it('sends a request without waiting for the cookie store', async () => {
    // a cookie store that never answers: a request that read an XSRF cookie from it would never leave
    vi.stubGlobal('cookieStore', { get: () => new Promise(() => {}) });
    try {
      setToken('t2');
      // The answer is left unawaited, as only the departure of the request matters; `waitFor`
      // polls until the echo route has logged it.
      void client.get('/echo');
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0]!.headers.get('authorization')).toBe('Bearer t2');
    } finally {
      // Runs even when an expectation fails; otherwise the stubbed cookie store would stay in
      // place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('sends a DELETE without a body', async () => {
    await client.delete('/echo', { params: { id: 5 } });
    expect(seen[0]!.method).toBe('DELETE');
    expect(await seen[0]!.text()).toBe('');
  });

  // Columns: name, path, expected status, whether it counts as unanswered, and the message. Any
  // HTTP status is an answer, even the gateway's 504 with an HTML page, whose message then falls
  // back to the status number. The two unanswered rows carry no status.
  it.each<[string, string, number | undefined, boolean, string]>([
    ['its own time limit', '/lassu', undefined, true, 'A kiszolgáló nem válaszolt időben.'],
    ['a dropped connection', '/megszakad', undefined, true, 'A kiszolgáló nem érhető el.'],
    ['an unsuccessful status with an error text', '/tilos', 401, false, 'Nincs érvényes bejelentkezés.'],
    ['a gateway time-out', '/kapu', 504, false, 'A kiszolgáló hibával válaszolt (HTTP 504).'],
  ])('tells a call without an answer apart from an answer: %s', async (_n, ut, status, nincs, szoveg) => {
    // The rejection is turned into a value so that several things can be checked on it; a call
    // that wrongly succeeded would yield a response and fail the class check. The 50 ms limit is
    // what ends `/lassu`.
    const e = await client.get(ut, { timeout: 50 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(KliensHiba);
    expect(nincsValasz(e)).toBe(nincs);
    expect(e).toMatchObject({ status, message: szoveg });
  });

  it.each([
    ['post', (ut: string) => client.post(ut, { a: 1 }, { timeout: 50 })],
    ['delete', (ut: string) => client.delete(ut, { timeout: 50 })],
  ] as const)('a %s without an answer says the change may have happened', async (_n, hivas) => {
    // For a change, the time-out and the dropped connection share one message, unlike the reads
    // above, which name each cause: in neither case can the client know whether the server carried
    // it out.
    for (const ut of ['/lassu', '/megszakad']) {
      const e = await hivas(ut).catch((x: unknown) => x);
      expect(nincsValasz(e)).toBe(true);
      expect(e).toMatchObject({ message: NINCS_VALASZ_SZOVEG });
    }
  });

  // The same JSON error reaches the client in different forms: as a Blob, as text or already
  // parsed, depending on `responseType`. The message must be the same in all three.
  it.each(['blob', 'text', undefined] as const)('takes the JSON error of a refused %s answer as its message', async (responseType) => {
    const e = await client.get('/hibas-fajl', { responseType, params: { status: 500 } }).catch((x: unknown) => x);
    expect(e).toMatchObject({ status: 500, nincsValasz: false, message: 'A riport nem készült el.' });
  });
});

describe('answers', () => {
  it.each([
    [{ error: 'Egy hiba' }, ', ', 'Egy hiba'],
    [{ error: ['Első', 'Második'] }, ', ', 'Első, Második'],
    [{ error: ['Első', 'Második'] }, ' ', 'Első Második'],
  ] as const)('turns %j into one failure', (data, sep, msg) => {
    expect(() => kicsomagol(data, 'json', sep)).toThrow(new SzerverHiba(msg));
  });

  // Each row: the shape a call expects, and the answers it takes (the rest of VALASZOK it refuses).
  it.each<[string, Alak, string[]]>([
    ['a record', 'rekord', ['rekord', 'oldal', 'csonkaOldal', 'elemek', 'urlap', 'kiir']],
    ['an acknowledgment', 'nyugta', ['nincsTartalom', 'ok', 'rekord', 'oldal', 'csonkaOldal', 'elemek', 'urlap', 'kiir']],
    ['any object', 'objektum', ['ok', 'rekord', 'oldal', 'csonkaOldal', 'elemek', 'urlap', 'kiir']],
    ['a list', 'lista', ['lista']],
    ['a page', 'oldal', ['oldal']],
    ['items', 'elemek', ['elemek']],
    ['a form', 'urlap', ['urlap']],
    ['named members', tagokkal('kiir', 'vissza'), ['kiir']],
    ['a named list', tombben('data'), ['oldal', 'csonkaOldal']],
    ['no shape named', 'json', ['ok', 'rekord', 'lista', 'oldal', 'csonkaOldal', 'elemek', 'urlap', 'kiir']],
  ])('takes only what %s looks like, refusing the rest with the shared text and the status', async (_n, alak, elfogad) => {
    // Every kind is tried against every shape, so a shape grown too lenient fails as surely as one
    // too strict. For example, an acknowledgment takes an empty 204 but refuses an empty 200, and
    // a record refuses a bare `{ ok: true }`, which any object allows.
    for (const fajta of Object.keys(VALASZOK)) {
      // Success is mapped to null, so `e` is null exactly when the answer was accepted.
      const e = await valasz(client.get(`/valasz/${fajta}`), alak).then(
        () => null,
        (x: unknown) => x,
      );
      // The second argument labels a failure with the kind of answer; without it the loop would
      // not tell which one broke.
      if (elfogad.includes(fajta)) expect(e, fajta).toBeNull();
      else {
        expect(e, fajta).toBeInstanceOf(ErtelmezhetetlenValasz);
        const status = fajta === 'nincsTartalom' ? 204 : 200;
        expect((e as Error).message, fajta).toBe(`A kiszolgáló válasza nem értelmezhető. (HTTP ${status})`);
      }
    }
  });

  it('takes a download only as a file of its type or as a JSON error, never a page in its place', async () => {
    const xlsx = { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' };
    const r = (headers: Record<string, string>) => ({ data: new Blob(['x']), headers, status: 200 });
    // Identity, not equality: the accepted answer's headers come back as the same object.
    expect(fajlAlak(r(xlsx), 'spreadsheetml').headers).toBe(xlsx);
    // JSON passes although a spreadsheet was asked for, because it may carry the server's error.
    expect(fajlAlak(r({ 'content-type': 'application/json' }), 'spreadsheetml').status).toBe(200);
    expect(() => fajlAlak(r({ 'content-type': 'text/html; charset=utf-8' }), 'spreadsheetml')).toThrow(
      new ErtelmezhetetlenValasz(200),
    );
    // The fallback text 'x' is not used here: a page in place of a file gives the shared text with
    // the status.
    await expect(fajlValasz({ data: '<html></html>', headers: { 'content-type': 'text/html' }, status: 200 }, 'x')).rejects.toThrow(
      'A kiszolgáló válasza nem értelmezhető. (HTTP 200)',
    );
  });

  it('gives a call that passes only the separator the default shape', async () => {
    // The second argument may be a shape or a separator. Here ' ' must be taken as the separator,
    // joining the two texts with a space, while the shape stays the default: the next two lines
    // show it taking an object and refusing HTML.
    expect(() => kicsomagol({ error: ['Első', 'Második'] }, ' ')).toThrow(new SzerverHiba('Első Második'));
    await expect(valasz(client.get('/valasz/ok'), ' ')).resolves.toEqual({ ok: true });
    await expect(valasz(client.get('/valasz/html'), ' ')).rejects.toBeInstanceOf(ErtelmezhetetlenValasz);
  });

  it('reads an error before the shape', async () => {
    expect(() => kicsomagol({ error: 'Nincs jog.' }, 'rekord')).toThrow(new SzerverHiba('Nincs jog.'));
  });

  // A text of blanks counts as no warning and its key is left out altogether; a list or null gives
  // an empty object instead of failing.
  it.each<[unknown, object]>([
    [{ data: [1], figyelmeztetes: 'Kevés a készlet.' }, { figyelmeztetes: 'Kevés a készlet.' }],
    [{ uzenet: 'Elküldve.', figyelmeztetes: '  ' }, { uzenet: 'Elküldve.' }],
    [[1, 2], {}],
    [null, {}],
  ])('reads the warning and the notice beside the result of %j', (data, vart) => {
    expect(mellekUzenetek(data)).toEqual(vart);
  });

  it('passes a result without error through', async () => {
    await expect(valasz(client.get('/echo'))).resolves.toEqual({ ok: true });
  });

  it('unpacks a JSON answer to a download as its error or the fallback', async () => {
    const ok = await fajlValasz(await client.get('/letolt', { responseType: 'blob' }), 'x');
    expect(ok.tipus).toBe('application/pdf');
    // The mock file has four bytes, so the size shows that the content arrived whole.
    expect(ok.blob.size).toBe(4);
    await expect(fajlValasz(await client.get('/letolt', { responseType: 'blob', params: { hiba: 1, uzenet: 1 } }), 'Tartalék')).rejects.toThrow('Nincs ilyen riport.');
    // Without `uzenet` the route answers `{}`: JSON with no error text is still a failure of a
    // download, reported with the caller's fallback.
    await expect(fajlValasz(await client.get('/letolt', { responseType: 'blob', params: { hiba: 1 } }), 'Tartalék')).rejects.toThrow('Tartalék');
    const lista = await client.get('/hibas-fajl', { responseType: 'blob', params: { lista: 1 } });
    await expect(fajlValasz(lista, 'Tartalék', ' ')).rejects.toThrow(new SzerverHiba('Első Második'));
  });
});

describe('kerdesesHivas', () => {
  it('repeats with each consent flag after yes, stops on no', async () => {
    // Plays a server that asks one question at a time. `{}` brings the credit question, `{
    // hitel_ok: 1 }` the permit question, and both flags together the result: three calls in all.
    const hivas = vi.fn(async (j: Record<string, 1>) => {
      if (!j.hitel_ok) return { kerdes: 'Hitelkeret túllépés. Folytatod?', kerdes_tipus: 'hitel' };
      if (!j.eng_ok) return { kerdes: 'Nincs értékesítési engedély. Folytatod?', kerdes_tipus: 'eng' };
      return { ok: 1 };
    });
    const jelzo = (k: { kerdes_tipus?: string }) => (k.kerdes_tipus === 'hitel' ? 'hitel_ok' : 'eng_ok');
    const r = await kerdesesHivas(hivas, { megerosit: async () => true, jelzo });
    expect(r).toEqual({ megszakitva: false, eredmeny: { ok: 1 } });
    // The mock keeps its arguments by reference, so this also demands a fresh flags object for
    // each call; a single object extended in place would show both flags in all three entries.
    expect(hivas.mock.calls.map((c) => c[0])).toEqual([{}, { hitel_ok: 1 }, { hitel_ok: 1, eng_ok: 1 }]);

    // Without this the three calls above would be counted too, and the check for a single call
    // would see four.
    hivas.mockClear();
    const nem = await kerdesesHivas(hivas, { megerosit: async () => false, jelzo });
    expect(nem).toEqual({ megszakitva: true });
    expect(hivas).toHaveBeenCalledTimes(1);
  });

  it('refuses a final result of another shape than the call expects', async () => {
    // `{ ok: true }` is no question, so it is taken as the final result, and only then is it held
    // against the named shape.
    await expect(kerdesesHivas(async () => ({ ok: true }), { megerosit: async () => true, jelzo: 'ok', alak: 'rekord' })).rejects.toBeInstanceOf(
      ErtelmezhetetlenValasz,
    );
  });

  it('ends with the question as the error for an unknown code or a question repeated after consent', async () => {
    const megerosit = vi.fn(async () => true);
    await expect(
      kerdesesHivas(async () => ({ kerdes: 'Ismeretlen kérdés?', kerdes_tipus: 'valami' }), { megerosit, jelzo: KERDES_JELZOK }),
    ).rejects.toThrow('Ismeretlen kérdés?');
    // A code without a flag cannot be consented to, so the user is not asked at all. This check
    // has to stand before the second half, which uses the same `megerosit`.
    expect(megerosit).not.toHaveBeenCalled();
    // Returns the same question whatever flags it gets, as a server ignoring the consent would.
    const hivas = vi.fn(async (_j: Record<string, 1>) => ({ kerdes: 'Hitelkeret túllépés. Folytatod?', kerdes_tipus: 'hitel' }));
    await expect(kerdesesHivas(hivas, { megerosit, jelzo: KERDES_JELZOK })).rejects.toThrow('Hitelkeret túllépés. Folytatod?');
    // The consent is sent once; the same question coming back ends the loop with its text as the
    // error, not with a second prompt.
    expect(hivas.mock.calls.map((c) => c[0])).toEqual([{}, { hitel_ok: 1 }]);
    expect(megerosit).toHaveBeenCalledTimes(1);
  });

  it('fails instead of looping when the server asks again after consent', async () => {
    // Here the flag is a fixed name and the question carries no code, so the repeat must be
    // noticed without `kerdes_tipus` to go by.
    await expect(
      kerdesesHivas(async () => ({ kerdes: 'Biztos?' }), { megerosit: async () => true, jelzo: 'ok' }),
    ).rejects.toBeInstanceOf(SzerverHiba);
  });
});
