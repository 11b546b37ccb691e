/**
 * Production planning (`/gyartas-terv`): the calculation of a finished-goods warehouse, its manual items,
 * the production order of a day with its raw-material order, the runs with their details, the kit
 * receipts with their technology lines, the check of a run and the prints.
 *
 * Every figure of the calculation is read at the call from the stock totals and the orders; only what the
 * planner keeps (the quantity to produce, the manual minimum and maximum, the note, the manual mark) is
 * stored on the row. A run is one day's production: its orders are ordinary internal orders, numbered
 * from their series; a receipt books stock through the stock writer in the transaction that numbers it.
 * What the screen only greys out (reopening without the right, deleting a run with receipts, approving a
 * check that differs, changing a closed run or an approved receipt) is refused here too.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { gyartasTervKozos, JOG } from './gyartasTerv/kozos';
import { registerKalkulacio } from './gyartasTerv/kalkulacio';
import { registerGyartas } from './gyartasTerv/gyartas';
import { registerNyomtatas } from './gyartasTerv/nyomtatas';
import { registerSzett } from './gyartasTerv/szett';
import { registerBevetel } from './gyartasTerv/bevetel';
import { registerTech } from './gyartasTerv/tech';

export { SZORZO_MAX, szorzoKod } from './gyartasTerv/kozos';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/gyartas-terv': { kepernyo: [JOG] } });
  const kozos = gyartasTervKozos(db);
  registerKalkulacio(app, kozos);
  registerGyartas(app, kozos);
  registerNyomtatas(app, kozos);
  registerSzett(app, kozos);
  registerBevetel(app, kozos);
  registerTech(app, kozos);
}
