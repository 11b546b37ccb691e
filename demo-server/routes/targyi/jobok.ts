/**
 * The state of the depreciation and posting runs, which start at once and do their work a moment later.
 */
import type { FastifyInstance } from 'fastify';
import { type TargyiKozos } from './kozos';

export function registerJobok(app: FastifyInstance, kozos: TargyiKozos) {
  const { jobAllapot, arvak } = kozos;
  arvak();
  app.get('/targyi-ecs/job', () => jobAllapot('ecs'));
  app.get('/targyi-konyv/job', () => jobAllapot('konyv'));
}
