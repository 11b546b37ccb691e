/** The stand-in business API server: every demo company under /api/<company>, the built page at /. */
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { appendFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { BELEPES_KESLELTETES, DEMO_CEGEK, tokenTetlenMp } from './config';
import { cegDbMegnyit, type Db } from './db';
import { TERULETEK } from './areas';
import { tokenbolMunkatars, type Munkamenet } from './auth';
import { beepitettNevek, keresFormaja, KeresHiba, UzletiHiba } from './conventions';
import { jogEllenorzes, JogHiba } from './jogok';
import * as tesztAdat from './tesztAdat';

export interface AppOpciok {
  /** folder of the database files; null keeps every database in memory (tests) */
  dataDir: string | null;
  /** with `dataDir` null: a folder of seeded company images to open from, filled on first use (tests) */
  kezdoKepek?: string;
  /** reseed every company */
  reset?: boolean;
  /** the built page to serve from / */
  staticDir?: string | null;
  logger?: boolean;
  /** token idle time, clock and login pauses; tests replace the clock and the pause */
  munkamenet?: Partial<Munkamenet>;
  /**
   * a file every answered GET is appended to, one JSON line of its company, route and address, so that the
   * bench can ask the routes again as the screens asked them (bench/szerverMinta.bench.mjs)
   */
  keresNaplo?: string | null;
  /** the end-to-end roads' own starting records (tesztAdat.ts): only a server started for them serves these */
  tesztAdat?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** body members that may hold a list */
    listak?: readonly string[];
    /** body members that may hold a plain object (a whole record a computation works on) */
    objektumok?: readonly string[];
  }
}

/** Status texts of the refusals Fastify and Node make before a route runs. */
const STATUSZ_SZOVEG: Record<number, string> = {
  400: 'Hibás kérés.',
  404: 'Ismeretlen végpont.',
  405: 'A kérés módja nem engedett.',
  408: 'A kérés nem érkezett meg időben.',
  413: 'A kérés túl nagy.',
  414: 'A kérés címe túl hosszú.',
  415: 'A kérés tartalomtípusa nem támogatott.',
  431: 'A kérés fejlécei túl nagyok.',
};

/** Errors of the connection itself (headers too large, a timeout) answered in Hungarian JSON. */
function kapcsolatHiba(err: Error & { code?: string }, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const kod = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const test = JSON.stringify({ error: STATUSZ_SZOVEG[kod] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${kod} ${kod === 431 ? 'Request Header Fields Too Large' : kod === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
        `Content-Length: ${Buffer.byteLength(test)}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${test}`,
    );
  }
  socket.destroy(err);
}

/** Appends every answered GET of a company's routes to `fajl` (see `AppOpciok.keresNaplo`). */
function keresNaplozas(app: FastifyInstance, fajl: string) {
  app.addHook('onResponse', async (req, reply) => {
    const minta = /^\/api\/([^/]+)(\/.*)$/.exec(req.routeOptions.url ?? '');
    if (req.method !== 'GET' || !minta || reply.statusCode >= 400) return;
    const cim = req.url.slice(`/api/${minta[1]}`.length);
    appendFileSync(fajl, `${JSON.stringify({ ceg: minta[1], ut: minta[2], cim })}\n`);
  });
}

export async function buildApp(opts: AppOpciok): Promise<{ app: FastifyInstance; dbs: Map<string, Db> }> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 64 * 1024 * 1024, clientErrorHandler: kapcsolatHiba });
  const dbs = new Map<string, Db>();
  const munkamenet: Munkamenet = {
    tetlenMp: tokenTetlenMp(),
    ora: () => Date.now(),
    varakozas: (ms) => new Promise((r) => setTimeout(r, ms)),
    kesleltetes: BELEPES_KESLELTETES,
    ...opts.munkamenet,
  };
  app.decorateRequest('munkatars', null);

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof UzletiHiba) return reply.code(200).send({ error: err.szoveg });
    if (err instanceof KeresHiba) return reply.code(err.statusz).send({ error: err.szoveg });
    if (err instanceof JogHiba) return reply.code(403).send({ error: err.szoveg });
    const e = err as { statusCode?: number; validation?: unknown; message?: string; code?: string };
    if (e.validation || (e.statusCode && e.statusCode >= 400 && e.statusCode < 500)) {
      const kod = e.statusCode ?? 400;
      return reply.code(kod).send({ error: STATUSZ_SZOVEG[kod] ?? 'Hibás kérés.' });
    }
    // a write the checks did not foresee still never leaves a row pointing at nothing
    if (e.code === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
      return reply.code(200).send({ error: 'A művelet nem végezhető el: nem létező adatra hivatkozna, vagy a törlendő adatot még használják.' });
    }
    // a condition or a list too large for SQLite is the request's fault, not the server's
    if (/expression tree is too large|too many terms|too many SQL variables|string or blob too big/i.test(e.message ?? '')) {
      return reply.code(400).send({ error: 'A kérés feltétele túl összetett; szűkítsd a feltételt.' });
    }
    req.log.error(err);
    return reply.code(500).send({ error: 'Belső hiba a kiszolgálón.' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: STATUSZ_SZOVEG[404] }));
  if (opts.keresNaplo) keresNaplozas(app, opts.keresNaplo);

  for (const ceg of DEMO_CEGEK) {
    const db = cegDbMegnyit(opts.dataDir, ceg, opts.reset ?? false, (u) => console.log(u), opts.kezdoKepek);
    dbs.set(ceg.id, db);
    await app.register(
      async (sub) => {
        sub.addHook('onRequest', async (req, reply) => {
          if (req.routeOptions.config?.nyilvanos) return;
          req.munkatars = tokenbolMunkatars(db, req, munkamenet);
          if (!req.munkatars) return reply.code(401).send({ error: 'Nincs érvényes bejelentkezés.' });
          if (req.munkatars.jelszoCsere && !req.routeOptions.config?.jelszoCsereElott) {
            return reply.code(403).send({ error: 'Előbb meg kell változtatnod a kezdő jelszavadat.' });
          }
        });
        sub.addHook('preValidation', async (req) => beepitettNevek(req));
        jogEllenorzes(sub, db);
        sub.addHook('preHandler', async (req) => keresFormaja(req, req.routeOptions.config?.listak, req.routeOptions.config?.objektumok));
        sub.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: STATUSZ_SZOVEG[404] }));
        // each area in its own context, so the rights it declares for its paths stay its own
        for (const t of TERULETEK) await sub.register(async (terulet) => t.routes(terulet, { ceg, db, munkamenet }));
        if (opts.tesztAdat) await sub.register(async (t) => tesztAdat.routes(t, { ceg, db, munkamenet }));
      },
      { prefix: `/api/${ceg.id}` },
    );
  }

  if (opts.staticDir) {
    await app.register(fastifyStatic, { root: opts.staticDir, index: ['index.html'] });
  }
  app.addHook('onClose', async () => {
    for (const db of dbs.values()) db.close();
  });
  return { app, dbs };
}
