/*
 * These tests check rights from outside, by sending requests as different users and comparing
 * status and body. The first two groups go through the demo server with its declared areas, except
 * for one test that registers the areas on a bare Fastify app to inspect their routes. The last
 * group builds a small app around `jogEllenorzes` and `teruletJogok`, with its own in-memory table
 * and echoing routes, so a reply shows what the checks left of a write. That app is built once, on
 * the first request, and shared by the group's later tests.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import Database from 'better-sqlite3';
import { tesztSzerver } from './test/segito';
import { JogHiba, jogEllenorzes, mezoJogok, MINDENKI, teruletJogok } from './jogok';
import { TERULETEK } from './areas';
import { DEMO_CEGEK } from './config';
import { cegDbMegnyit } from './db';

const s = tesztSzerver({ demo: {}, raktaros: {}, penztaros: {} });
const hiv = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown, ki = 'raktaros') => {
  const r = await s.app.inject({ method, url: `/api/demo1${url}`, headers: s.fej[ki], payload: payload as string });
  return { status: r.statusCode, body: r.json() };
};

describe('menu rights on the stand-in', () => {
  it.each([
    ['GET', '/telepules?page=1'],
    ['GET', '/megye'],
    ['GET', '/bankfiok'],
    ['GET', '/kontakt-lekerdezo'],
    ['GET', '/partner-kieg-lekerdezo'],
    ['POST', '/riport/cikklista'],
    ['GET', '/naplo?tipus=IV&fej_id=501'],
  ] as const)('refuses %s %s to a user without its screen, and serves it to one with it', async (method, url) => {
    // The exact message matters: a route with no screen declared would also answer 403, but with
    // another text. The second call, as `demo`, shows that the same request works once the right
    // is there.
    const r = await hiv(method, url, method === 'POST' ? { formatum: 'HTML' } : undefined);
    expect(r).toEqual({ status: 403, body: { error: 'Nincs jogosultságod ehhez a képernyőhöz.' } });
    expect((await hiv(method, url, method === 'POST' ? { formatum: 'HTML' } : undefined, 'demo')).status).toBe(200);
  });

  it('serves the calls of the screens the user has and the session’s own ones', async () => {
    expect((await hiv('GET', '/partner?page=1')).status).toBe(200);
    expect((await hiv('GET', '/partner/search?q=a')).status).toBe(200);
    // The same path was refused above with `tipus=IV`, so the screen needed here depends on the
    // query, not on the URL alone.
    expect((await hiv('GET', '/naplo?tipus=PN&fej_id=1')).status).toBe(200);
    expect((await hiv('GET', '/user')).status).toBe(200);
  });

  it('lets a user without partner screens read the value lists and towns other dialogs pick from, not the partners', async () => {
    expect((await hiv('GET', '/partner/lov', undefined, 'penztaros')).status).toBe(200);
    expect((await hiv('GET', '/partner/telepules-kereses?q=buda', undefined, 'penztaros')).status).toBe(200);
    expect((await hiv('GET', '/partner?page=1', undefined, 'penztaros')).status).toBe(403);
  });

  it('has every route of every area declare its screens', async () => {
    const app = Fastify();
    const utak: RouteOptions[] = [];
    // The hook has to be in place before the areas register. It keeps the route objects
    // themselves, so a `config` that `teruletJogok` assigns on them later is still seen by the
    // filter below.
    app.addHook('onRoute', (r) => void utak.push(r));
    const db = cegDbMegnyit(null, DEMO_CEGEK[0]!, false, undefined, inject('kezdoKepek'));
    const munkamenet = { tetlenMp: 60, ora: () => 0, varakozas: async () => {}, kesleltetes: { elsoMs: 0, maxMs: 0 } };
    // Each area gets its own `register` scope, because `teruletJogok` adds an `onRoute` hook that
    // would otherwise also apply its paths to the areas registered after it.
    for (const t of TERULETEK) await app.register(async (a) => t.routes(a, { ceg: DEMO_CEGEK[0]!, db, munkamenet }));
    await app.ready();
    // A route passes if it is marked `nyilvanos` or has a `kepernyo` after merging. Users with
    // unrestricted menus would never notice a missing one, since the screen check is skipped for
    // them.
    const nemDeklaralt = utak
      .filter((r) => !(r.config as { nyilvanos?: boolean } | undefined)?.nyilvanos && !(r.config as { jog?: { kepernyo?: unknown } } | undefined)?.jog?.kepernyo)
      .map((r) => `${String(r.method)} ${r.url}`);
    expect(nemDeklaralt).toEqual([]);
    await app.close();
    db.close();
  });
});

describe('field rights on the partner card', () => {
  it('blanks the hidden credit limit in the answer, for that user only', async () => {
    expect((await hiv('GET', '/partner/1')).body.hitelkeret).toBeNull();
    // The amount is grouped with non-breaking spaces, so ordinary spaces in the expected text
    // would not match.
    expect((await hiv('GET', '/partner/1', undefined, 'demo')).body.hitelkeret).toBe('1\u00a0500\u00a0000');
  });

  it('refuses a change of a hidden or read-only member, and lets its stored value through unchanged', async () => {
    expect(await hiv('PATCH', '/partner/1', { hitelkeret: '1' })).toEqual({
      status: 403,
      body: { error: 'A(z) „hitelkeret” mező rejtett számodra, nem módosítható.' },
    });
    expect(await hiv('PATCH', '/partner/1', { adoszam: '12345676-2-41' })).toEqual({
      status: 403,
      body: { error: 'A(z) „adoszam” mező csak olvasható számodra, nem módosítható.' },
    });
    // a client that saves the whole form sends what it was shown
    const r = await hiv('PATCH', '/partner/1', { adoszam: '10079326-2-42', hitelkeret: null, megjegyzes: 'Raktárból javítva' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ adoszam: '10079326-2-42', hitelkeret: null, megjegyzes: 'Raktárból javítva' });
    // The null sent for the hidden limit counted as "unchanged"; reading as `demo` proves it did
    // not overwrite the stored amount.
    expect((await hiv('GET', '/partner/1', undefined, 'demo')).body.hitelkeret).toBe('1\u00a0500\u00a0000');
  });

  it('shows the bank accounts read-only: read, never added, changed or deleted', async () => {
    const lista = (await hiv('GET', '/partner/1/bank')).body.items as { pn_partner_bankszamla_id: number; bankszamlaszam: string }[];
    expect(lista.length).toBeGreaterThan(0);
    const b = lista[0]!;
    const uj = { belfoldi: 'B', bankszamlaszam: '11773016-12345142-77950004' };
    expect((await hiv('POST', '/partner/1/bank', uj)).status).toBe(403);
    expect((await hiv('PATCH', `/partner/1/bank/${b.pn_partner_bankszamla_id}`, { ...uj, bankszamlaszam: b.bankszamlaszam })).status).toBe(403);
    expect((await hiv('DELETE', `/partner/1/bank/${b.pn_partner_bankszamla_id}`)).status).toBe(403);
    expect((await hiv('GET', '/partner/1/bank')).body.items).toEqual(lista);
  });
});

describe('the shared check as an area declares it', () => {
  let app: FastifyInstance;
  const db = new Database(':memory:');
  // The table has just the columns that `jogEllenorzes` selects. A route declaring `jogAdas` would
  // also need `jog_admin_`, which `adminJogKell` reads.
  db.exec('CREATE TABLE munkatars (sm_munkatars_id INTEGER PRIMARY KEY, engedelyezett_menuk TEXT, mezo_tiltasok TEXT)');
  // User 1 has NULL in both columns, which means unrestricted. User 2 has one menu and four
  // restricted keys, with `ar` read-only in the head but hidden in the rows.
  db.prepare('INSERT INTO munkatars VALUES (1, NULL, NULL), (2, ?, ?)').run(JSON.stringify(['cikkek']), JSON.stringify({ 'cikk/fej/ar': 'R', 'cikk/fej/titok': 'H', 'cikk/lista/bt_torol': 'R', 'cikk/sorok/ar': 'H' }));
  const tarolt = { ar: 100, titok: 'x', nev: 'Csavar' };
  // The app may be unset here, for instance when only the direct `mezoJogok` test runs.
  afterAll(() => app?.close());

  const kesz = async () => {
    if (app) return app;
    app = Fastify();
    app.decorateRequest('munkatars', null);
    // This runs at `onRequest`, ahead of the `preHandler` in `jogEllenorzes`, which skips its
    // checks when `munkatars` is empty.
    app.addHook('onRequest', async (req) => {
      req.munkatars = { sm_munkatars_id: Number(req.headers['x-ki']), login_nev: '' };
    });
    // `JogHiba` carries no status code, so without this handler Fastify would answer 500.
    app.setErrorHandler((err, _req, reply) => reply.code(403).send({ error: (err as Error).message }));
    jogEllenorzes(app, db);
    await app.register(async (a) => {
      // Declared before the routes below, since the `onRoute` hook sees only routes added after
      // it.
      teruletJogok(a, { '/cikk': { kepernyo: ['cikkek'], mezok: (m) => [`cikk/fej/${m}`], tarolt: () => tarolt } });
      a.get('/cikk/1', () => tarolt);
      a.patch('/cikk/1', (req) => req.body);
      a.put('/cikk/1', { config: { jog: { visszaIr: true } } }, (req) => req.body);
      a.get('/cikk/1/csomag', { config: { jog: { blokkok: { sorok: (m) => [`cikk/sorok/${m}`] } } } }, () => ({
        ...tarolt,
        sorok: [{ ar: 5, ar_raw: '5', titok: 'y' }],
      }));
      a.delete('/cikk/1', { config: { jog: { gomb: 'cikk/lista/bt_torol' } } }, () => ({ ok: true }));
      a.get('/mas', () => ({ ok: true }));
      a.get('/kozos', { config: { jog: { kepernyo: MINDENKI } } }, () => ({ ok: true }));
    });
    return app;
  };
  const kerd = async (ki: number, method: 'GET' | 'PATCH' | 'PUT' | 'DELETE', url: string, payload?: object) => {
    const r = await (await kesz()).inject({ method, url, payload, headers: { 'x-ki': String(ki) } });
    return { status: r.statusCode, body: r.json() };
  };

  it('refuses an undeclared call to a user with restricted menus only', async () => {
    expect((await kerd(2, 'GET', '/mas')).status).toBe(403);
    expect((await kerd(1, 'GET', '/mas')).status).toBe(200);
    expect((await kerd(2, 'GET', '/kozos')).status).toBe(200);
  });

  it('blanks hidden members, drops unchanged restricted ones from the write and refuses changed ones', async () => {
    expect((await kerd(2, 'GET', '/cikk/1')).body).toEqual({ ar: 100, titok: null, nev: 'Csavar' });
    // '100' equals the stored 100 by value and null is what a hidden field shows, so both pass and
    // are deleted from the body; only `nev` reaches the handler.
    expect((await kerd(2, 'PATCH', '/cikk/1', { ar: '100', titok: null, nev: 'Anya' })).body).toEqual({ nev: 'Anya' });
    expect((await kerd(2, 'PATCH', '/cikk/1', { ar: '100,5' })).status).toBe(403);
    expect((await kerd(2, 'PATCH', '/cikk/1', { titok: 'y' })).status).toBe(403);
    expect((await kerd(1, 'PATCH', '/cikk/1', { ar: '1' })).body).toEqual({ ar: '1' });
  });

  it('keys the members of a block by the block, the raw twin of a field as the field', async () => {
    // In the head `ar` is R, which does not blank, while in the rows it is H and takes `ar_raw`
    // with it. The rows' `titok` stays, because `cikk/sorok/titok` has no restriction.
    expect((await kerd(2, 'GET', '/cikk/1/csomag')).body).toEqual({ ar: 100, titok: null, nev: 'Csavar', sorok: [{ ar: null, ar_raw: null, titok: 'y' }] });
    expect((await kerd(1, 'GET', '/cikk/1/csomag')).body.sorok).toEqual([{ ar: 5, ar_raw: '5', titok: 'y' }]);
  });

  it('writes a restricted member sent unchanged with its stored value where the call writes the whole record', async () => {
    // With `visszaIr` the sent text '100' is replaced by the stored number 100 instead of being
    // dropped.
    expect((await kerd(2, 'PUT', '/cikk/1', { ar: '100', titok: null, nev: 'Anya' })).body).toEqual({ ar: 100, titok: null, nev: 'Anya' });
    expect((await kerd(2, 'PUT', '/cikk/1', { ar: '99' })).status).toBe(403);
  });

  it('checks the members of a write that comes from elsewhere than the body, naming where the value stands', () => {
    const t = { 'x/ar': 'R', 'x/titok': 'H' } as const;
    const kulcs = (m: string) => [`x/${m}`];
    // `nev` has no restricted key, so it is not listed. The empty `titok` passes as a hidden field
    // sent blank.
    expect(mezoJogok(t, { ar: '1', titok: '', nev: 'a' }, kulcs, () => ({ ar: 1 }))).toEqual(['ar', 'titok']);
    expect(() => mezoJogok(t, { ar: '2' }, kulcs, () => ({ ar: 1 }), 'A fájl 3. sora: ')).toThrow(
      new JogHiba('A fájl 3. sora: A(z) „ar” mező csak olvasható számodra, nem módosítható.'),
    );
    expect(mezoJogok(null, { ar: '2' }, kulcs, () => ({}))).toEqual([]);
  });

  it('keeps the path’s screens when a route adds its button', async () => {
    // User 2 does have the `cikkek` menu; the R on the button's key is what refuses, as any mode
    // on a button does.
    expect((await kerd(2, 'DELETE', '/cikk/1')).status).toBe(403);
    expect((await kerd(1, 'DELETE', '/cikk/1')).body).toEqual({ ok: true });
  });
});
