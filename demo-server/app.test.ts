/*
 * Drives the demo API in process through Fastify's inject, so requests need no open port, and
 * checks refused logins, token scope, saved user settings, error answers, the forced password
 * change and the request log. One app, built without a data directory, serves every test but the
 * last, which builds its own to give it a log file. Tokens come from real login calls made by the
 * helpers below, so a broken login fails most of the later tests as well.
 */
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app';
import type { Db } from './db';
import { tesztenkentVisszaall } from './test/segito';
import { demoJelszo } from './config';

let app: FastifyInstance;
/**
 * Stays undefined until beforeAll has built the app, which is why the code below reads it with a
 * fallback.
 */
let dbs: Map<string, Db> | undefined;
beforeAll(async () => {
  // This inject is Vitest's, which reads a value provided to the test run; app.inject below is
  // Fastify's and sends a request.
  ({ app, dbs } = await buildApp({ dataDir: null, kezdoKepek: inject('kezdoKepek') }));
});
afterAll(() => app.close());
// Takes a function, not the map itself: at this point beforeAll has not run, so a value read now
// would be undefined.
tesztenkentVisszaall(() => dbs?.values() ?? []);

/**
 * An undefined password also falls back to the demo password, which the table of refused logins
 * relies on.
 */
const login = async (nev: string, password = demoJelszo(), ceg = 'demo1') =>
  app.inject({ method: 'POST', url: `/api/${ceg}/login`, payload: { login_nev: nev, password, kliens: 'E' } });

/**
 * Use it for accounts that can log in: a refusal may also come with status 200 and only an error,
 * and the cast would then hide an undefined token.
 */
async function tokenFor(nev: string, ceg = 'demo1') {
  const r = await login(nev, demoJelszo(), ceg);
  return r.json().token as string;
}

describe('before login', () => {
  it('lists users and describes itself without a token', async () => {
    const users = (await app.inject('/api/demo1/users')).json();
    // Compares the whole entry, so a further field given out before login would fail here.
    expect(users).toContainEqual({ login_nev: 'demo', teljes_nev: 'Kiss Anna' });
    // the accounts that only show refusals are not offered
    for (const teszt of ['tiltott', 'lejart', 'hibas', 'userhiba']) expect(users).not.toContainEqual(expect.objectContaining({ login_nev: teszt }));
    const info = (await app.inject('/api/demo2/info')).json();
    expect(info).toMatchObject({ peldany: 'kovrant-demo2', ceg: 'Második Demo Zrt.', db_ok: true });
  });

  // Wrong password and unknown user must give the same text, so the answer does not tell whether a
  // name exists. Refusals with a message come with status 200, so callers must look at the body;
  // only the last row is refused by status, with an empty object.
  it.each([
    ['wrong password', 'demo', 'rossz', 200, { error: 'Hibás felhasználónév vagy jelszó.' }],
    ['unknown user', 'senki', undefined, 200, { error: 'Hibás felhasználónév vagy jelszó.' }],
    ['blocked user', 'tiltott', undefined, 200, { error: 'A felhasználó belépése le van tiltva.' }],
    ['status without error', 'lejart', undefined, 403, {}],
  ])('refuses a login: %s', async (_n, nev, jelszo, status, body) => {
    const r = await login(nev, jelszo);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(body);
  });

  it('answers a page that is not JSON for the broken-gateway user', async () => {
    const r = await login('hibas');
    expect(r.statusCode).toBe(502);
    expect(r.headers['content-type']).toContain('text/html');
  });
});

describe('after login', () => {
  it('refuses calls without or with an unknown token', async () => {
    expect((await app.inject('/api/demo1/user')).statusCode).toBe(401);
    const r = await app.inject({ url: '/api/demo1/user', headers: { authorization: 'Bearer nincs-ilyen' } });
    expect(r.statusCode).toBe(401);
  });

  it('keeps tokens per company', async () => {
    const t = await tokenFor('demo', 'demo1');
    // The token is valid at demo1, so the 401 comes from sending it to the other company.
    const r = await app.inject({ url: '/api/demo2/user', headers: { authorization: `Bearer ${t}` } });
    expect(r.statusCode).toBe(401);
  });

  it('answers the full current user, maps without entries as empty lists', async () => {
    const auth = { authorization: `Bearer ${await tokenFor('demo')}` };
    const u = (await app.inject({ url: '/api/demo1/user', headers: auth })).json();
    // Other fields may be present, but a listed empty array matches only an empty array, not an
    // empty object or null.
    expect(u).toMatchObject({
      login_nev: 'demo',
      teljes_nev: 'Kiss Anna',
      role_nev: 'Rendszergazda',
      engedelyezett_menuk: null,
      mezo_tiltasok: [],
      kedvencek: null,
      lekerdezo_frissites_mp: 120,
      screen_path: [],
      iranyitopult_kartyak_tilt: [],
    });
    const r = (await app.inject({ url: '/api/demo1/user', headers: { authorization: `Bearer ${await tokenFor('raktaros')}` } })).json();
    // The same field that is an empty list for demo is an object keyed by field path here, so
    // readers must accept both shapes.
    expect(r.mezo_tiltasok).toMatchObject({ 'partner/penzugy/hitelkeret': 'H', 'partner/fej/adoszam': 'R', 'partner/bank/*': 'R' });
    expect(r.mezo_feliratok).toMatchObject({ 'partner/fej/cegnev': 'Partner neve' });
    expect(r.engedelyezett_menuk).toContain('ugyfel-lista');
  });

  it('stores favourites and hidden dashboard cards for the next /user', async () => {
    const auth = { authorization: `Bearer ${await tokenFor('demo')}` };
    // The names are out of alphabetical order, so sorting them on save or on read would fail the
    // test.
    const k = await app.inject({ method: 'PATCH', url: '/api/demo1/user/kedvencek', headers: auth, payload: { kedvencek: ['b', 'a'] } });
    expect(k.json()).toEqual({ kedvencek: ['b', 'a'] });
    await app.inject({ method: 'PATCH', url: '/api/demo1/user/iranyitopult-kartyak', headers: auth, payload: { kartyak: ['forgalom'] } });
    const u = (await app.inject({ url: '/api/demo1/user', headers: auth })).json();
    expect(u.kedvencek).toEqual(['b', 'a']);
    expect(u.iranyitopult_kartyak).toEqual(['forgalom']);
    const rossz = await app.inject({ method: 'PATCH', url: '/api/demo1/user/kedvencek', headers: auth, payload: { kedvencek: 'x' } });
    expect(rossz.json()).toEqual({ error: 'A kedvencek listája hibás.' });
  });

  it('answers a failing /user with an error list', async () => {
    const auth = { authorization: `Bearer ${await tokenFor('userhiba')}` };
    // The login itself succeeds for this account; it is the /user answer that carries two errors
    // in place of one text.
    const r = (await app.inject({ url: '/api/demo1/user', headers: auth })).json();
    expect(r.error).toHaveLength(2);
  });

  it('answers unknown paths and malformed bodies with a clear error, not a stack trace', async () => {
    const auth = { authorization: `Bearer ${await tokenFor('demo')}` };
    const nf = await app.inject({ url: '/api/demo1/nincs-ilyen', headers: auth });
    expect(nf.statusCode).toBe(404);
    expect(nf.json()).toEqual({ error: 'Ismeretlen végpont.' });
    // The broken body goes as a raw string with its content type set by hand, because inject would
    // turn an object into valid JSON.
    const bad = await app.inject({
      method: 'PATCH',
      url: '/api/demo1/user/kedvencek',
      headers: { ...auth, 'content-type': 'application/json' },
      payload: '{nem json',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({ error: 'Hibás kérés.' });
  });
});

describe('a one-time password', () => {
  const csere = (token: string, payload: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/api/demo1/jelszo-csere', headers: { authorization: `Bearer ${token}` }, payload });
  const user = (token: string) => app.inject({ url: '/api/demo1/user', headers: { authorization: `Bearer ${token}` } });

  it('lets the session reach only the change and the logout; the change ends the flag and the other sessions', async () => {
    // This first session stays open unused, to show at the end that the password change closes it.
    const elso = (await login('szilagyi.rita')).json();
    expect(elso).toEqual({ token: expect.any(String), jelszo_csere: 1 });
    // Logout is tried on a session of its own, since the other two are still needed.
    const kilep = (await login('szilagyi.rita')).json().token as string;
    expect((await app.inject({ method: 'POST', url: '/api/demo1/logout', headers: { authorization: `Bearer ${kilep}` } })).json()).toEqual({ ok: true });
    const { token } = (await login('szilagyi.rita')).json() as { token: string };
    const u = await user(token);
    // 403 and not 401: the token is recognised, but the session may not go further until the
    // password is changed.
    expect([u.statusCode, u.json()]).toEqual([403, { error: 'Előbb meg kell változtatnod a kezdő jelszavadat.' }]);
    expect((await app.inject({ url: '/api/demo1/munkatars', headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(403);
    for (const [payload, szoveg] of [
      [{ jelszo: 'rossz', uj_jelszo: 'Tavaszi-Szel-2027' }, 'A jelenlegi jelszó nem egyezik.'],
      [{ jelszo: demoJelszo(), uj_jelszo: 'rovid' }, 'Az új jelszó legalább 8 karakter legyen.'],
    ] as const) {
      // Both refusals must leave the session and the old password as they were, because the
      // successful change below uses the same token and password.
      expect((await csere(token, payload)).json()).toEqual({ error: szoveg });
    }
    // The session that makes the change survives it and gains full access without a new login, as
    // the next call shows.
    expect((await csere(token, { jelszo: demoJelszo(), uj_jelszo: 'Tavaszi-Szel-2027' })).json()).toEqual({ ok: true });
    expect((await user(token)).json()).toMatchObject({ login_nev: 'szilagyi.rita' });
    // the session opened with the old password is gone, and the old password opens nothing
    expect((await user(elso.token)).statusCode).toBe(401);
    expect((await login('szilagyi.rita')).json()).toEqual({ error: 'Hibás felhasználónév vagy jelszó.' });
    // The exact match also proves that jelszo_csere is gone from the login answer.
    expect((await login('szilagyi.rita', 'Tavaszi-Szel-2027')).json()).toEqual({ token: expect.any(String) });
    // The current password given is right, so only its being equal to the new one can cause the
    // refusal.
    expect((await csere(token, { jelszo: 'Tavaszi-Szel-2027', uj_jelszo: 'Tavaszi-Szel-2027' })).json()).toEqual({ error: 'Az új jelszó nem lehet azonos a régivel.' });
  });
});

describe('request log', () => {
  // Four requests are sent and two lines are expected: the login is a POST and the last GET has no
  // token.
  it('appends each answered GET with its company, route and address, not a refused one or a write', async () => {
    const mappa = mkdtempSync(join(tmpdir(), 'kovrant-naplo-'));
    const fajl = join(mappa, 'keresek.jsonl');
    const { app: naplozo } = await buildApp({ dataDir: null, kezdoKepek: inject('kezdoKepek'), keresNaplo: fajl });
    try {
      const token = (await naplozo.inject({ method: 'POST', url: '/api/demo1/login', payload: { login_nev: 'demo', password: demoJelszo(), kliens: 'E' } })).json().token;
      const fej = { authorization: `Bearer ${token}` };
      await naplozo.inject({ url: '/api/demo1/partner/1', headers: fej });
      await naplozo.inject({ url: '/api/demo1/partner/search?q=kft', headers: fej });
      await naplozo.inject({ url: '/api/demo1/partner/1' });
      // The trim drops the final line break; without it the split would leave an empty last piece,
      // which JSON.parse rejects. The file is read before the app closes, so lines must be written
      // by the time the requests are answered.
      const sorok = readFileSync(fajl, 'utf8').trim().split('\n').map((s) => JSON.parse(s));
      // ut holds the route pattern and cim the address as called, so /partner/1 is logged under
      // /partner/:id and the query stays only in cim. Both leave out the /api/demo1 prefix, whose
      // company is in ceg.
      expect(sorok).toEqual([
        { ceg: 'demo1', ut: '/partner/:id', cim: '/partner/1' },
        { ceg: 'demo1', ut: '/partner/search', cim: '/partner/search?q=kft' },
      ]);
    } finally {
      // Closed before its folder is removed, so the app is no longer using the log file by then;
      // the finally block does both even when an expectation fails.
      await naplozo.close();
      rmSync(mappa, { recursive: true, force: true });
    }
  });
});
