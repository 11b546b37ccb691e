/** The stand-in business API server: every demo company under /api/<company>, the built page at /. */
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { DEMO_CEGEK } from './config';
import { cegDbMegnyit, type Db } from './db';
import { TERULETEK } from './areas';
import { tokenbolMunkatars } from './auth';
import { UzletiHiba } from './conventions';

export interface AppOpciok {
  /** folder of the database files; null keeps every database in memory (tests) */
  dataDir: string | null;
  /** reseed every company */
  reset?: boolean;
  /** the built page to serve from / */
  staticDir?: string | null;
  logger?: boolean;
}

export async function buildApp(opts: AppOpciok): Promise<{ app: FastifyInstance; dbs: Map<string, Db> }> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 64 * 1024 * 1024 });
  const dbs = new Map<string, Db>();
  app.decorateRequest('munkatars', null);

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof UzletiHiba) return reply.code(200).send({ error: err.szoveg });
    const e = err as { statusCode?: number; validation?: unknown; message?: string };
    if (e.validation || (e.statusCode && e.statusCode >= 400 && e.statusCode < 500)) {
      return reply.code(e.statusCode ?? 400).send({ error: 'Hibás kérés.' });
    }
    req.log.error(err);
    return reply.code(500).send({ error: 'Belső hiba a kiszolgálón.' });
  });

  for (const ceg of DEMO_CEGEK) {
    const db = cegDbMegnyit(opts.dataDir, ceg, opts.reset ?? false, (u) => console.log(u));
    dbs.set(ceg.id, db);
    await app.register(
      async (sub) => {
        sub.addHook('onRequest', async (req, reply) => {
          if (req.routeOptions.config?.nyilvanos) return;
          req.munkatars = tokenbolMunkatars(db, req);
          if (!req.munkatars) return reply.code(401).send({ error: 'Nincs érvényes bejelentkezés.' });
        });
        sub.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'Ismeretlen végpont.' }));
        for (const t of TERULETEK) t.routes(sub, { ceg, db });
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
