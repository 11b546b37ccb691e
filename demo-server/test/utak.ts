/**
 * Every route the areas register, read from a bare Fastify instance over a seeded company copy: what the
 * walking tests (every write refused without rights, every read writes nothing) go through.
 */
import { inject } from 'vitest';
import Fastify, { type RouteOptions } from 'fastify';
import { TERULETEK } from '../areas';
import { DEMO_CEGEK } from '../config';
import { cegDbMegnyit } from '../db';

export interface Ut {
  method: string;
  url: string;
}

/** The signed-in routes of the given methods (the public ones, login and the company list, aside). */
export async function regisztraltUtak(modok: ReadonlySet<string>): Promise<Ut[]> {
  const utak: Ut[] = [];
  const app = Fastify();
  app.addHook('onRoute', (r: RouteOptions) => {
    if ((r.config as { nyilvanos?: boolean } | undefined)?.nyilvanos) return;
    for (const m of [r.method].flat()) if (modok.has(m)) utak.push({ method: m, url: r.url });
  });
  const db = cegDbMegnyit(null, DEMO_CEGEK[0]!, false, undefined, inject('kezdoKepek'));
  const munkamenet = { tetlenMp: 60, ora: () => 0, varakozas: async () => {}, kesleltetes: { elsoMs: 0, maxMs: 0 } };
  for (const t of TERULETEK) await app.register(async (a) => t.routes(a, { ceg: DEMO_CEGEK[0]!, db, munkamenet }));
  await app.ready();
  await app.close();
  db.close();
  return utak;
}
