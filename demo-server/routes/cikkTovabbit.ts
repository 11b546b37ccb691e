/**
 * An item edition's family answers what the base item card already answers by the base card's own
 * handlers, under the caller's session: the base handler reads, checks rights and writes, and its
 * answer (a JSON body, a file or an HTML stream) goes back as it came, or reshaped by `atalakit`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

type Sor = Record<string, unknown>;

export interface TovabbOpciok {
  body?: unknown;
  params?: Record<string, unknown>;
  atalakit?: (d: Sor) => Sor;
}

export function cikkTovabbito(app: FastifyInstance) {
  return async (req: FastifyRequest, reply: FastifyReply, method: HTTPMethods, ut: string, o: TovabbOpciok = {}) => {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(o.params ?? {})) if (v !== undefined && v !== null && v !== '') params.set(k, String(v));
    const q = params.toString();
    const res = await app.inject({
      method,
      url: `${app.prefix}${ut}${q ? `?${q}` : ''}`,
      headers: { authorization: req.headers.authorization ?? '', ...(o.body === undefined ? {} : { 'content-type': 'application/json' }) },
      payload: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    reply.code(res.statusCode);
    const tipus = String(res.headers['content-type'] ?? '');
    for (const h of ['content-type', 'content-disposition'] as const) if (res.headers[h]) reply.header(h, res.headers[h]);
    if (o.atalakit && tipus.includes('json') && res.statusCode === 200) {
      const d = JSON.parse(res.body) as Sor;
      return reply.send(d && typeof d === 'object' && !('error' in d) ? o.atalakit(d) : d);
    }
    return reply.send(res.rawPayload);
  };
}

/** The JSON body of an inner call, for an edition that adds its own writes around the base's. */
export async function belsoHivas(app: FastifyInstance, req: FastifyRequest, method: HTTPMethods, ut: string, body?: unknown): Promise<{ status: number; d: Sor }> {
  const res = await app.inject({
    method,
    url: `${app.prefix}${ut}`,
    headers: { authorization: req.headers.authorization ?? '', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  let d: Sor;
  try {
    d = JSON.parse(res.body) as Sor;
  } catch {
    d = {};
  }
  return { status: res.statusCode, d };
}
