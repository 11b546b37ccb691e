/**
 * Quote settlement (`/ajanlat-rendezes`): a customer's approved quotes with lines still to settle, their
 * lines, the rejection-reason catalogue, and `keszit`, which settles the decided lines in one
 * transaction: the accepted ones become an unapproved order, delivery note or invoice through the
 * order copy's document writer, the rejected ones keep their reason. Quote copy (`/ajanlat-masolas`):
 * an approved quote, of either direction, copied to a list of partners, also as supplier requests.
 *
 * Only approved, unsettled lines of the named customer are settled, each once; a prospect known by
 * name is entered into the partner master, and every quote of that name joins the new partner.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { ajanlatRendezesKozos, MASOLAS, RENDEZES } from './ajanlatRendezes/kozos';
import { registerLista } from './ajanlatRendezes/lista';
import { registerSorok } from './ajanlatRendezes/sorok';
import { registerElutasit } from './ajanlatRendezes/elutasit';
import { registerRendezes } from './ajanlatRendezes/rendezes';
import { registerMasolas } from './ajanlatRendezes/masolas';

export { AJANLAT_LAP, FORRAS_LAP } from './ajanlatRendezes/kozos';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/ajanlat-rendezes': { kepernyo: [RENDEZES] },
    '/ajanlat-masolas': { kepernyo: [MASOLAS] },
  });
  const kozos = ajanlatRendezesKozos(db);
  registerLista(app, kozos);
  registerSorok(app, kozos);
  registerElutasit(app, kozos);
  registerRendezes(app, kozos);
  registerMasolas(app, kozos);
}
