/**
 * The customer order service: one order's header with its field-by-field save, the
 * customer choice that creates a new order, the approval and its release, the delete, the lines and
 * their reservations, the order's item pick list and quantity cascade, the prints and e-mails, and the
 * documents made from the order.
 *
 * The approval and the customer choice ask before they act: a customer over its credit limit gives
 * the question `hitel` (repeated with `hitel_ok=1`), a customer whose orders need a sales permission
 * the question `eng` (repeated with `eng_ok=1`). What the screen only greys out is refused here too:
 * changes of an approved order, a delete of an approved or fulfilled one, a release of one that a
 * delivery note or an invoice already fulfils. Order ids arrive as number or text and are answered as
 * text; dates are the local calendar date.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { RENDELES_KEPERNYOK, RENDELES_OLVASO, rendelesKozos } from './rendeles/kozos';
import { registerFej } from './rendeles/fej';
import { registerVevo } from './rendeles/vevo';
import { registerElet } from './rendeles/elet';
import { registerSorok } from './rendeles/sorok';
import { registerNyomtatas } from './rendeles/nyomtatas';
import { registerBizonylatok } from './rendeles/bizonylatok';

export { datumBe, rendelesFejKulcs } from './rendeles/kozos';
export type { RendelesOlvaso } from './rendeles/kozos';
export { RENDELES_KEPERNYOK, RENDELES_OLVASO };

export function routes(app: FastifyInstance, ctx: CegKontextus) {
  const kozos = rendelesKozos(ctx);
  const { db, fejKulcs, sorKulcs, sorok, foglalasok } = kozos;
  teruletJogok(app, {
    '/rendeles': { kepernyo: RENDELES_KEPERNYOK, mezok: fejKulcs, blokkok: { sorok: sorKulcs } },
  });
  RENDELES_OLVASO.set(db, { sorok, foglalasok });
  registerFej(app, kozos);
  registerVevo(app, kozos);
  registerElet(app, kozos);
  registerSorok(app, kozos);
  registerNyomtatas(app, kozos);
  registerBizonylatok(app, kozos);
}
