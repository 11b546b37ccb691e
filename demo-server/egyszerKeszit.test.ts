/*
 * Drives the make-once guard through a Fastify app over an in-memory database, so a request passes
 * the user hook, a guarded route and the error handler before a test sees the answer. The two
 * routes share one guard and one table, and a run that goes through leaves one row there. The
 * tests compare the row count before and after their calls, which tells a replayed answer from a
 * second run. Since the counts are relative, rows left by earlier steps do not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { EGYSZER_SCHEMA, egyszerKeszit, hiba, KeresHiba, UzletiHiba } from './conventions';
import { tesztenkentVisszaall } from './test/segito';

// A make route over the guard: each run inserts one document; 'tilt' refuses after writing.
let app: FastifyInstance;
const db = new Database(':memory:');
db.exec(`${EGYSZER_SCHEMA} CREATE TABLE doc (id INTEGER PRIMARY KEY, mi TEXT);`);

beforeAll(async () => {
  app = Fastify();
  // Fastify wants a request property declared before a hook fills it; null gives only the shape,
  // and the hook sets a fresh object per request.
  app.decorateRequest('munkatars', null);
  app.addHook('onRequest', async (req) => {
    req.munkatars = { sm_munkatars_id: Number(req.headers['x-ki'] ?? 1), login_nev: 'teszt' };
  });
  // A refused request keeps its own status, while a business refusal is answered 200 with the
  // error in the body, so for the second kind a test has to read the body.
  app.setErrorHandler((e, _req, reply) => {
    if (e instanceof KeresHiba) return reply.code(e.statusz).send({ error: e.szoveg });
    if (e instanceof UzletiHiba) return reply.code(200).send({ error: e.szoveg });
    return reply.code(500).send({ error: String(e) });
  });
  for (const ut of ['/keszit', '/masik']) {
    app.post(ut, (req) =>
      egyszerKeszit(db, req, () => {
        const id = Number(db.prepare('INSERT INTO doc (mi) VALUES (?)').run(ut).lastInsertRowid);
        // The insert has already run here, so an unchanged count after a refusal shows that the
        // write was undone with it.
        if ((req.body as { tilt?: number }).tilt) hiba('Nem készíthető.');
        return { ids: [id] };
      }),
    );
  }
  await app.ready();
});
afterAll(() => app.close());
tesztenkentVisszaall(() => [db]);

const kuld = async (url: string, payload: object, ki = 1) => {
  const r = await app.inject({ method: 'POST', url, payload, headers: { 'x-ki': String(ki) } });
  return { status: r.statusCode, body: r.json() as Record<string, unknown> };
};
const darab = () => (db.prepare('SELECT COUNT(*) AS n FROM doc').get() as { n: number }).n;

describe('the make-once guard', () => {
  it('answers a repeat of a request id with the first answer and makes nothing more', async () => {
    const elotte = darab();
    const elso = await kuld('/keszit', { kerelem_id: 'a1b2c3d4-0001' });
    const ismet = await kuld('/keszit', { kerelem_id: 'a1b2c3d4-0001' });
    expect(ismet).toEqual(elso);
    expect(darab()).toBe(elotte + 1);
    // another user's same id is a request of its own
    const masik = await kuld('/keszit', { kerelem_id: 'a1b2c3d4-0001' }, 2);
    expect(masik.body.ids).not.toEqual(elso.body.ids);
    expect(darab()).toBe(elotte + 2);
  });

  it('keeps nothing of a refusal, so the same id runs again', async () => {
    const elotte = darab();
    expect((await kuld('/keszit', { kerelem_id: 'tilt-0000-0001', tilt: 1 })).body).toEqual({ error: 'Nem készíthető.' });
    expect(darab()).toBe(elotte);
    expect((await kuld('/keszit', { kerelem_id: 'tilt-0000-0001' })).body.ids).toHaveLength(1);
    expect(darab()).toBe(elotte + 1);
  });

  it.each([
    ['the id of another make', '/masik', { kerelem_id: 'a1b2c3d4-0001' }, 400],
    ['an id with a quote', '/keszit', { kerelem_id: "x' OR 1=1 --" }, 400],
    ['an id that is a number', '/keszit', { kerelem_id: 12345678 }, 400],
  ])('refuses %s', async (_n, url, body, status) => {
    // the id stands for a make already done by the other route
    expect((await kuld('/keszit', { kerelem_id: 'a1b2c3d4-0001' })).status).toBe(200);
    // Counted after the set-up call, whose own row may be new, so that only the refused call is
    // measured.
    const elotte = darab();
    expect((await kuld(url, body)).status).toBe(status);
    expect(darab()).toBe(elotte);
  });

  it('runs every call without an id', async () => {
    const elotte = darab();
    await kuld('/keszit', {});
    await kuld('/keszit', {});
    expect(darab()).toBe(elotte + 2);
  });
});
