/*
 * Sends requests in which a member name, a chosen value or a path part is a name that JavaScript
 * objects inherit, such as `constructor` or `toString`. A plain lookup by key would find the
 * inherited function and take the name for a known one, so each case expects the ordinary answer
 * for an unknown name. The cases stand in tables and go through one helper to a shared test
 * server.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const t = tesztSzerver();
/**
 * A string payload goes out untouched, so a test can send JSON text that `JSON.stringify` would
 * not produce. An undefined payload stays undefined, which leaves a GET without a body.
 */
const hiv = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) =>
  t.app.inject({ method, url: `/api/demo1${url}`, headers: { ...t.fej.demo, 'content-type': 'application/json' }, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) });

describe('names of object built-ins sent by a client', () => {
  it.each([
    ['an item head', 'PATCH', '/cikk/K500', { constructor: 'x' }, 'Ismeretlen mező: „constructor”.'],
    ['an order line', 'POST', '/rendeles/1/sor', { ck_cikk_id: 'K500', toString: '1' }, 'Ismeretlen mező: „toString”.'],
    ['an invoice head', 'PATCH', '/szamla/1', { hasOwnProperty: 1 }, 'Ismeretlen mező: „hasOwnProperty”.'],
    ['an advance request', 'POST', '/eloleg-bekero', { valueOf: 1 }, 'Ismeretlen mező: „valueOf”.'],
    ['a supplier invoice line', 'POST', '/szall-szamla/1/sor', { isPrototypeOf: 'K500' }, 'Ismeretlen mező: „isPrototypeOf”.'],
    ['a report\u2019s list member', 'POST', '/riport/rendeles-keszlet', { egysegek: [{ constructor: 'KP' }] }, 'Ismeretlen mező: „constructor”.'],
    ['a list query', 'GET', '/rendeles-lista?constructor=1', undefined, 'Ismeretlen paraméter: „constructor”.'],
  ] as const)('refuses a member named like one in %s as unknown', async (_n, method, url, body, uzenet) => {
    const r = await hiv(method, url, body);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ error: uzenet });
  });

  it('refuses a JSON body that sets the prototype', async () => {
    // The body has to be text. In an object literal `__proto__` sets the prototype instead of
    // adding a member, so stringifying it would send `{}` and test nothing.
    const r = await hiv('PATCH', '/cikk/K500', '{"__proto__": {"nev": "x"}}');
    expect(r.statusCode).toBe(400);
    // Just the form of the message is fixed: a capital letter first and a full stop last.
    expect(r.json().error).toMatch(/^[A-ZÁÉ].*\.$/);
  });

  it.each([
    ['a report grouping', '/riport/rendeles-statusz', { csoport: 'constructor', formatum: 'HTML' }, 'Ismeretlen csoportosítás.'],
    ['a report order', '/riport/felvett-rendeles', { lista: 'T', order: 'toString', formatum: 'HTML' }, 'Ismeretlen sorrend.'],
    ['a label kind', '/cikk-lekerdezo-tovrel/cimke?ck_cikk_id=K500', { tipus: 'constructor' }, 'Válaszd ki a címke típusát.'],
  ])('takes %s named like one as unknown', async (_n, url, body, uzenet) => {
    expect((await hiv('POST', url, body)).json()).toEqual({ error: uzenet });
  });

  // The expected status is part of the table because the two routes differ: one reports its error
  // with 400, the other with 200.
  it.each([
    ['a list order', '/szamla?sort_by=constructor&fa=V', 400, 'Ismeretlen rendezési szempont.'],
    ['the documents of a record kind', '/doku/constructor/1', 200, 'Ismeretlen dokumentum tulajdonos.'],
  ])('takes %s in a path or query named like one as unknown', async (_n, url, statusz, uzenet) => {
    const r = await hiv('GET', url);
    expect([r.statusCode, r.json()]).toEqual([statusz, { error: uzenet }]);
  });
});
