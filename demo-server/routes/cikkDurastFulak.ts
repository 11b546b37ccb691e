/**
 * The Durast item tabs the base item card already answers: stock lots, stock on places and FIFO pairs.
 * Each goes to the base card under the caller's session; lists come back in `sorok`, as the family's
 * other lists, the paged pairs as the base card pages them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cikkTovabbito } from './cikkTovabbit';

type Sor = Record<string, unknown>;

export interface DurastFulOpciok {
  /** the family's path */
  ut: string;
  /** the item number of the call, of an item that exists */
  cikkKell: (req: FastifyRequest) => string;
}

const sorokba = (d: Sor): Sor => ({ sorok: Array.isArray(d.items) ? d.items : [] });

export function durastFulUtak(app: FastifyInstance, { ut, cikkKell }: DurastFulOpciok) {
  const tovabb = cikkTovabbito(app);
  const cel = (req: FastifyRequest, al: string) => `/cikk/${encodeURIComponent(cikkKell(req))}/${al}`;

  app.get(`${ut}/keszlet`, (req, reply) => tovabb(req, reply, 'GET', cel(req, 'keszlet'), { atalakit: sorokba }));
  app.get(`${ut}/keszlet-tarhely`, (req, reply) => tovabb(req, reply, 'GET', cel(req, 'keszlet-tarhely'), { atalakit: sorokba }));
  app.get(`${ut}/fifo`, (req, reply) => {
    const { cikk: _c, ...lap } = (req.query ?? {}) as Sor;
    return tovabb(req, reply, 'GET', cel(req, 'fifo'), { params: lap });
  });
}
