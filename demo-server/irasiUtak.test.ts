/**
 * Every write call of the stand-in, walked from the route list: whatever the route, a signed-in user
 * without any menu right is refused with 403 (never a 500, never the write), and a body member named
 * like an object built-in is refused with 400 before the route reads it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { regisztraltUtak, type Ut } from './test/utak';

const IRAS = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);

/** The session's own writes, which every signed-in user makes whatever its menus. */
const MINDENKIE = new Set(['POST /logout', 'POST /jelszo-csere', 'PATCH /user/kedvencek', 'PATCH /user/iranyitopult-kartyak']);

const s = tesztSzerver({ demo: {}, jogtalan: { menuk: [] } });
let utak: Ut[] = [];

beforeAll(async () => {
  utak = await regisztraltUtak(IRAS);
});

/** A route's path with a plain id in place of each parameter. */
const ut = (url: string) => url.replace(/:[A-Za-z_]+/g, '1').replace(/\*$/, '1');
const kuld = (method: string, url: string, headers: Record<string, string>, payload: unknown) =>
  s.app.inject({ method: method as 'POST', url: `/api/demo1${ut(url)}`, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

describe('every write call of the stand-in', () => {
  it('is found in the route list', () => {
    expect(utak.length).toBeGreaterThan(300);
  });

  it('refuses a user without any menu right with 403', async () => {
    const kivetel: string[] = [];
    for (const { method, url } of utak) {
      if (MINDENKIE.has(`${method} ${url}`)) continue;
      const r = await kuld(method, url, s.fej.jogtalan!, {});
      if (r.statusCode !== 403) kivetel.push(`${method} ${url} → ${r.statusCode} ${r.body.slice(0, 120)}`);
    }
    expect(kivetel).toEqual([]);
  });

  it('refuses a body member named like an object built-in with 400', async () => {
    const kivetel: string[] = [];
    for (const { method, url } of utak) {
      const r = await kuld(method, url, s.fej.demo!, { constructor: 'x' });
      if (r.statusCode !== 400 || r.json().error !== 'Ismeretlen mező: „constructor”.') kivetel.push(`${method} ${url} → ${r.statusCode} ${r.body.slice(0, 120)}`);
    }
    expect(kivetel).toEqual([]);
  });
});
