/*
 * Sends requests to one app instance shared by all the tests here and checks how it answers
 * malformed input, tokens, wrong passwords, partner changes and bank account numbers. The app
 * takes its time from ora and hands its pauses to varakozasok, so idle expiry and login delays are
 * tested without waiting. Tests sign in through login or fej and go on with app.inject; the
 * oversized header test opens a real socket instead. The clock, the recorded pauses and the stored
 * records carry over from one test to the next.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { demoJelszo } from './config';
import { FELTETEL_MAX_HOSSZ } from './conventions';

let app: FastifyInstance;
/**
 * Milliseconds, read by the server through a closure, so assigning to it moves the server's time
 * at once. It stands still unless a test changes it.
 */
let ora = Date.UTC(2026, 0, 5, 8, 0);
const varakozasok: number[] = [];
/**
 * In seconds, 1800 in all; the tests multiply by 1000 before adding to ora.
 */
const TETLEN_MP = 30 * 60;
beforeAll(async () => {
  // varakozas records the pause and resolves at once, so a 4000 ms delay costs the run nothing.
  ({ app } = await buildApp({
    dataDir: null,
    kezdoKepek: inject('kezdoKepek'),
    munkamenet: { tetlenMp: TETLEN_MP, ora: () => ora, varakozas: async (ms) => void varakozasok.push(ms), kesleltetes: { elsoMs: 500, maxMs: 4000 } },
  }));
});
afterAll(() => app.close());

/**
 * Returns the body whatever the status: a refused login has error and no token, so the caller
 * checks for the one it expects.
 */
const login = async (login_nev: string, password = demoJelszo()) =>
  (await app.inject({ method: 'POST', url: '/api/demo1/login', payload: { login_nev, password } })).json() as { token?: string; error?: string };
/**
 * Signs in anew at each call, so a test that ends or outlives its token leaves later tests a fresh
 * one.
 */
const fej = async (nev = 'demo') => ({ authorization: `Bearer ${(await login(nev)).token}` });

describe('malformed requests get a Hungarian 400, never a 500 or a silent success', () => {
  it.each([
    ['/partner?page=99999999999999999999', /lapszám/],
    ['/partner/search?q=a&page=99999999999999999999', /lapszám/],
    ['/partner?page=0', /lapszám/],
    ['/partner?per_page=1e3', /lapméret/],
    ['/telepules?page=-2', /lapszám/],
    ['/partner?q=%00', /vezérlőkarakter/],
    ['/partner?q=Alf%00xyz', /vezérlőkarakter/],
    ['/telepules?kereso=a%1Fb', /vezérlőkarakter/],
    ['/partner/search?q=a&q=b', /csak egyszer/],
    [`/partner?q=${'a'.repeat(201)}`, /Túl hosszú/],
    [`/partner-kieg-lekerdezo?partner=${encodeURIComponent(`(${'PN_TORZS.CEGNEV = 1 OR '.repeat(400)}) AND `)}`, /túl hosszú/],
  ])('GET %s', async (url, szoveg) => {
    const r = await app.inject({ url: `/api/demo1${url}`, headers: await fej() });
    expect(r.statusCode).toBe(400);
    // The text is matched beside the status, so a 400 raised by a different check does not pass
    // for the expected one.
    expect(r.json().error).toMatch(szoveg);
  });

  it.each([
    ['a list', '[1, 2]', /nem JSON objektum/],
    ['a text', '"cegnev"', /nem JSON objektum/],
    ['null', 'null', /nem JSON objektum/],
    ['an object member', JSON.stringify({ cegnev: { $ne: 1 } }), /„cegnev” mező értéke nem lehet objektum/],
    ['a list member', JSON.stringify({ cegnev: ['Alfa'] }), /„cegnev” mező értéke nem lehet lista/],
  ])('PATCH with %s as body', async (_n, payload, szoveg) => {
    const elotte = (await app.inject({ url: '/api/demo1/partner/9', headers: await fej() })).json();
    // The payload is ready-made text, so the content type is set by hand to have it parsed as
    // JSON. All five bodies are valid JSON, null included, so the refusal has to come from a check
    // on the parsed value.
    const r = await app.inject({ method: 'PATCH', url: '/api/demo1/partner/9', headers: { ...(await fej()), 'content-type': 'application/json' }, payload });
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toMatch(szoveg);
    // Reads the record back: a refusal that came after the name was written would show here.
    expect((await app.inject({ url: '/api/demo1/partner/9', headers: await fej() })).json().cegnev).toBe(elotte.cegnev);
  });

  it('refuses a report condition over the limit in the body', async () => {
    const r = await app.inject({ method: 'POST', url: '/api/demo1/riport/cikklista', headers: await fej(), payload: { formatum: 'HTML', p_cikk: 'x'.repeat(FELTETEL_MAX_HOSSZ + 1) } });
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toMatch(/cikk feltétel túl hosszú/);
  });

  it('answers its own count, whatever known_total the client sends', async () => {
    const h = await fej();
    const valodi = (await app.inject({ url: '/api/demo1/partner?page=1', headers: h })).json();
    // A server that took the client's count would answer 5 and work out last_page from it.
    const r = (await app.inject({ url: '/api/demo1/partner?page=1&known_total=5', headers: h })).json();
    expect(r.total).toBe(valodi.total);
    expect(r.last_page).toBe(valodi.last_page);
  });

  it('answers unknown paths and oversized headers in Hungarian', async () => {
    expect((await app.inject('/nincs-ilyen')).json()).toEqual({ error: 'Ismeretlen végpont.' });
    // inject bypasses Node's HTTP parser, which is where an oversized header is refused, so this
    // case needs a listening server. Port 0 lets the system pick a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const cim = app.server.address() as { port: number };
    const valasz = await new Promise<string>((ok, nem) => {
      // 20,000 characters exceed Node's default header limit of 16 KiB.
      const s = connect(cim.port, '127.0.0.1', () => s.write(`GET /api/demo1/info HTTP/1.1\r\nHost: x\r\nX-Nagy: ${'a'.repeat(20_000)}\r\n\r\n`));
      let adat = '';
      s.on('data', (d) => (adat += d.toString('utf8')));
      // The answer is complete only when the connection closes, so the test relies on the server
      // closing it after the 431.
      s.on('close', () => ok(adat));
      s.on('error', nem);
    });
    expect(valasz).toMatch(/^HTTP\/1\.1 431 /);
    expect(valasz.slice(valasz.indexOf('\r\n\r\n') + 4)).toBe(JSON.stringify({ error: 'A kérés fejlécei túl nagyok.' }));
  });
});

describe('tokens and passwords', () => {
  it('reads the scheme name in any letter case', async () => {
    const { token } = await login('demo');
    for (const sema of ['bearer', 'BEARER', 'Bearer', 'bEaReR']) {
      expect((await app.inject({ url: '/api/demo1/user', headers: { authorization: `${sema} ${token}` } })).statusCode).toBe(200);
    }
    // The same valid token under another scheme is refused, so the scheme name itself is checked.
    expect((await app.inject({ url: '/api/demo1/user', headers: { authorization: `Basic ${token}` } })).statusCode).toBe(401);
  });

  it('ends the token at logout', async () => {
    const h = await fej();
    expect((await app.inject({ method: 'POST', url: '/api/demo1/logout', headers: h })).json()).toEqual({ ok: true });
    const r = await app.inject({ url: '/api/demo1/user', headers: h });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ error: 'Nincs érvényes bejelentkezés.' });
  });

  it('ends a token left unused for longer than the idle time, counting from its last use', async () => {
    const h = await fej();
    ora += (TETLEN_MP - 60) * 1000;
    expect((await app.inject({ url: '/api/demo1/user', headers: h })).statusCode).toBe(200);
    // Each step is 1740 seconds, under the limit of 1800, but the two together make 3480. The
    // second 200 therefore holds only if the first use restarted the count.
    ora += (TETLEN_MP - 60) * 1000;
    expect((await app.inject({ url: '/api/demo1/user', headers: h })).statusCode).toBe(200);
    ora += (TETLEN_MP + 1) * 1000;
    expect((await app.inject({ url: '/api/demo1/user', headers: h })).statusCode).toBe(401);
    // and stays ended
    ora -= (TETLEN_MP + 1) * 1000;
    // The clock is back at the token's last accepted use, where its age alone would pass; the 401
    // shows that expiry is final.
    expect((await app.inject({ url: '/api/demo1/user', headers: h })).statusCode).toBe(401);
  });

  it('slows repeated wrong passwords down with a growing, capped pause, and never locks the user out', async () => {
    // Emptied in place, because the app's callback pushes into this same array.
    varakozasok.length = 0;
    for (let i = 0; i < 6; i++) expect((await login('raktaros', 'rossz')).error).toBe('Hibás felhasználónév vagy jelszó.');
    // Six misses leave four pauses, so two attempts went through without one; after that the pause
    // doubles from elsoMs up to maxMs.
    expect(varakozasok).toEqual([500, 1000, 2000, 4000]);
    expect((await login('raktaros')).token).toBeTruthy();
    expect(varakozasok.at(-1)).toBe(4000);
    // a good login starts over; other names are not slowed by this one's misses
    varakozasok.length = 0;
    // One miss after the good login records no pause, so the earlier six no longer count.
    await login('raktaros', 'rossz');
    expect((await login('demo')).token).toBeTruthy();
    expect(varakozasok).toEqual([]);
  });
});

describe('the change log of the partner card', () => {
  it('logs a head change and child line changes made through the stand-in', async () => {
    const h = await fej();
    // Read before the change, because the log text quotes the old values; an empty remark is
    // written as a dash.
    const elotte = (await app.inject({ url: '/api/demo1/partner/9', headers: h })).json();
    await app.inject({ method: 'PATCH', url: '/api/demo1/partner/9', headers: h, payload: { megjegyzes: 'Új megjegyzés', fizetesi_nap: '30' } });
    await app.inject({ method: 'POST', url: '/api/demo1/partner/9/telefon', headers: h, payload: { tipus: 'M', orszag: '36', korzet: '30', szam: '1234567' } });
    // a refused change is not logged
    await app.inject({ method: 'POST', url: '/api/demo1/partner/9/bank', headers: h, payload: { belfoldi: 'B', bankszamlaszam: '12345678-19425614' } });
    const naplo = (await app.inject({ url: '/api/demo1/naplo?tipus=PN&fej_id=9', headers: h })).json() as { szoveg: string; teljes_nev: string }[];
    // Newest first: the phone line was added after the head change. The two head fields saved by
    // one PATCH share one entry, a line each.
    expect(naplo.map((n) => n.szoveg)).toEqual([
      'Telefonszám felvéve: 1234567',
      `Megjegyzés: ${elotte.megjegyzes ?? '–'} → Új megjegyzés\nFizetési határidő: ${elotte.fizetesi_nap} → 30`,
    ]);
    expect(naplo[0]!.teljes_nev).toBe('Kiss Anna');
  });
});

describe('domestic bank accounts of a partner', () => {
  // Under the 9, 7, 3, 1 weighting of Hungarian account numbers, the first eight digits and the
  // remaining ones must each sum to a multiple of ten. 11773016 gives 80. 12345142 gives 102, so
  // the short form fails, while 77950004 adds 148 and makes it 250, so the long form passes.
  it.each([
    ['11773016-12345142-77950004', true],
    ['10400016 12345678 12345674', true],
    ['12345678-19425614', false],
    ['11773016-12345142', false],
  ])('%s accepted: %s', async (szam, jo) => {
    const r = (await app.inject({ method: 'POST', url: '/api/demo1/partner/2/bank', headers: await fej(), payload: { belfoldi: 'B', bankszamlaszam: szam } })).json();
    if (jo) expect(r).toEqual({ ok: true });
    else expect(r).toEqual({ error: 'A belföldi bankszámlaszám ellenőrző összege hibás.' });
  });

  it.each([
    ['HU45 1177 3016 1234 5142 7795 0004', { ok: true }],
    ['HU46117730161234514277950004', { error: 'Az IBAN ellenőrző számjegyei hibásak.' }],
    ['HU4511773016123451427795000', { error: 'Az IBAN hossza hibás: HU IBAN 28 karakter, nem 27.' }],
  ])('the IBAN %s: %j', async (iban, valasz) => {
    // The domestic number is valid in each case, so a refusal can only come from the IBAN.
    const payload = { belfoldi: 'B', bankszamlaszam: '11773016-12345142-77950004', iban };
    expect((await app.inject({ method: 'POST', url: '/api/demo1/partner/2/bank', headers: await fej(), payload })).json()).toEqual(valasz);
  });
});
