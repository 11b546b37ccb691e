/*
 * Checks how a raw /user answer becomes a user record and what fetching one does to the screen
 * redirections. The first group passes partial answers straight to the mapping function. The
 * second goes through `fetchCurrentUser` against a mock server whose one handler calls a
 * replaceable function, so a test sets its answer before it fetches. The redirections are state
 * shared by the whole module graph and are emptied after each test, so no pair carries over into
 * the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fetchCurrentUser, userFromValasz } from './user';
import { celPath, setScreenPathParok } from '@/lib/celPath';

/**
 * The handler looks this variable up at request time, so assigning a new function changes the next
 * answer without registering another handler.
 */
let userValasz: () => Response = () => HttpResponse.json({});
const server = setupServer(http.get('*/api/demo1/user', () => userValasz()));
// A request that matches no handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => setScreenPathParok([]));
afterAll(() => server.close());

describe('userFromValasz', () => {
  it('names a user without a full name by login and gives "?" as initials', () => {
    const u = userFromValasz({ sm_munkatars_id: 7, login_nev: 'kovacs', teljes_nev: null });
    expect(u).toMatchObject({ id: '7', name: 'kovacs', initials: '?' });
    expect(userFromValasz({}).name).toBe('—');
  });

  it('takes the capitalised first letters of the first two words', () => {
    expect(userFromValasz({ teljes_nev: '  kiss   anna  mária ' }).initials).toBe('KA');
  });

  // Number(null) is 0 and Number('abc') is NaN; neither is above zero, so 120 applies, while '60'
  // converts to 60 and is kept.
  it.each<[unknown, number]>([
    [0, 120],
    [null, 120],
    ['abc', 120],
    ['60', 60],
    [undefined, 120],
  ])('lekerdezo_frissites_mp %j -> %d', (v, n) => {
    expect(userFromValasz({ lekerdezo_frissites_mp: v }).lekerdezoFrissitesMp).toBe(n);
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, true],
  ])('reads the administration right %j as %j (a server that does not say leaves it to its refusal)', (jel, van) => {
    expect(userFromValasz({ jog_admin: jel }).adminJog).toBe(van);
  });

  it('reads maps sent as empty lists as none and missing lists as their defaults', () => {
    const u = userFromValasz({ mezo_tiltasok: [], mezo_feliratok: { 'a/fej/b': 'X' } });
    expect(u.mezoTiltasok).toBeNull();
    expect(u.mezoFeliratok).toEqual({ 'a/fej/b': 'X' });
    expect(u.iranyitopultTiltottKartyak).toEqual([]);
    expect(u.iranyitopultEngedettKartyak).toBeNull();
    expect(u.screenPath).toEqual([]);
    expect(u.role).toBe('');
    // An empty role name counts as missing, so the category name takes its place.
    expect(userFromValasz({ role_nev: '', kategoria_nev: 'Raktáros' }).role).toBe('Raktáros');
  });
});

describe('fetchCurrentUser', () => {
  it('hands the redirections on, and an answer without them replaces the earlier ones by nothing', async () => {
    userValasz = () => HttpResponse.json({ login_nev: 'a', screen_path: [{ errol: '/a', erre: '/b' }] });
    await fetchCurrentUser();
    expect(celPath('/a')).toBe('/b');
    userValasz = () => HttpResponse.json({ login_nev: 'b' });
    await fetchCurrentUser();
    // With no pair in force a path comes back unchanged.
    expect(celPath('/a')).toBe('/a');
  });

  it.each<[string, () => Response, string]>([
    ['a list of error texts, joined with a blank', () => HttpResponse.json({ error: ['Nem olvasható.', 'Próbáld újra.'] }), 'Nem olvasható. Próbáld újra.'],
    ['an answer that is not JSON', () => new HttpResponse('<html>Bad Gateway</html>', { headers: { 'content-type': 'text/html' } }), 'A kiszolgáló válasza nem értelmezhető. (HTTP 200)'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), 'A kiszolgáló válasza nem értelmezhető. (HTTP 200)'],
    ['a list', () => HttpResponse.json([]), 'A kiszolgáló válasza nem értelmezhető. (HTTP 200)'],
  ])('fails on %s and keeps the redirections in force', async (_n, valasz, szoveg) => {
    // Set before the failing call: the error is thrown before new redirections are handed on, so
    // this pair must still apply afterwards.
    setScreenPathParok([{ errol: '/a', erre: '/b' }]);
    userValasz = valasz;
    await expect(fetchCurrentUser()).rejects.toThrow(szoveg);
    expect(celPath('/a')).toBe('/b');
  });
});
