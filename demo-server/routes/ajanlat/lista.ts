/** The quote lists and their state trees. */
import type { FastifyInstance } from 'fastify';
import { LISTA, type AjanlatKozos } from './kozos';

/** The base and the Olvar edition's lists. */
export function registerLista(app: FastifyInstance, kozos: AjanlatKozos) {
  const { FA, lista } = kozos;
  app.get('/ajanlat', { config: { jog: { kepernyo: [LISTA], valasz: (m) => [`${LISTA}/lista/${m}`] } } }, (req) => lista(req, false));
  app.get('/ajanlat/fa', { config: { jog: { kepernyo: [LISTA] } } }, () => FA(false));
  app.get('/ajanlat-olvar', (req) => lista(req, true));
  app.get('/ajanlat-olvar/fa', () => FA(true));
}
