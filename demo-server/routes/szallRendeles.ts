/**
 * The supplier order service: the head with its member-by-member save, the supplier choice that
 * creates a new order, approval with its stock check, release and delete, printing and e-mailing the
 * order form, the spreadsheet line import, the lines with the server's pricing and unit cascade, and the
 * reservations that tie a line's incoming quantity to customer order lines.
 *
 * What the screen only greys out is refused here: changes of an approved order's head (the "on the
 * way" flag excepted) and of its lines, a reservation above what the supplier line or the customer
 * line still has free or on a customer line the list does not offer, and the delete of an order or a
 * line that customer orders wait for. Line and reservation calls answer the whole list they changed.
 * Amounts and quantities are exact decimals (`src/lib/szam.ts`).
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { UJ_CIKK } from '../model/rendeles';
import { DURAST_UT, fejKulcs, foglalasKulcs, KIADAS_UTAK, sorKulcs, szallRendelesKozos } from './szallRendeles/kozos';
import { registerListak } from './szallRendeles/listak';
import { registerFej } from './szallRendeles/fej';
import { registerElet } from './szallRendeles/elet';
import { registerNyomtatas } from './szallRendeles/nyomtatas';
import { registerSorok } from './szallRendeles/sorok';
import { registerBetoltes } from './szallRendeles/betoltes';
import { registerFoglalas } from './szallRendeles/foglalas';

export { JOG } from './szallRendeles/kozos';
/** The screens that maintain supplier orders: the base screen and its editions. */
export const SZALL_RENDELES_KEPERNYOK = ['szall-rend-rogzites', 'szall-rend-rogzites-durast', 'szall-rend-rogzites-pelvo'] as const;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/szall-rendeles': { kepernyo: SZALL_RENDELES_KEPERNYOK, mezok: fejKulcs, blokkok: { sorok: sorKulcs, fej: fejKulcs } },
    '/szall-rendeles/sor': { kepernyo: SZALL_RENDELES_KEPERNYOK, mezok: foglalasKulcs },
    [DURAST_UT]: { kepernyo: ['szall-rend-rogzites-durast'], mezok: fejKulcs, blokkok: { sorok: sorKulcs, fej: fejKulcs } },
    [KIADAS_UTAK[1]]: { kepernyo: ['szall-rend-rogzites-pelvo'], mezok: fejKulcs, blokkok: { sorok: sorKulcs, fej: fejKulcs } },
  });
  const kozos = szallRendelesKozos(db, UJ_CIKK);
  registerListak(app, kozos);
  registerFej(app, kozos);
  registerElet(app, kozos);
  registerNyomtatas(app, kozos);
  registerSorok(app, kozos);
  registerBetoltes(app, kozos);
  registerFoglalas(app, kozos);
}
