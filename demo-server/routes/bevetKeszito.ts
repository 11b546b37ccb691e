/**
 * Stock documents made from others, three families over the stock-document tables:
 * - `/rendelesbol-bevet`: goods receipts from a supplier's approved open orders, one receipt or one per
 *   work number of the lines; the lines the user took out are kept per user between reads;
 * - `/szamlabol-bevet`: one goods receipt from a supplier's final invoices not yet received, paired with
 *   them;
 * - `/szallito-kikotobol` (the Pelvo company's port): pallets of truck shipments received into the port
 *   warehouse on an approved receipt and issued on an unapproved delivery note, both in one transaction.
 *
 * Every make runs once per client request id (`egyszerKeszit`) and checks again what the screens check:
 * dates not after today, the awaiting-invoice unit other than the warehouse, pallets 0 < n ≤ free.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { bevetKeszitoKozos, KIKOTOBOL, RENDELESBOL, SZAMLABOL } from './bevetKeszito/kozos';
import { registerRendelesbolKeszit, registerRendelesbolLista } from './bevetKeszito/rendelesbol';
import { registerSzamlabol } from './bevetKeszito/szamlabol';
import { registerKikotoKeszit, registerKikotoLista } from './bevetKeszito/kikoto';

export { RENDELESBOL, SZAMLABOL, KIKOTOBOL } from './bevetKeszito/kozos';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const kozos = bevetKeszitoKozos(db);
  teruletJogok(app, {
    '/rendelesbol-bevet': { kepernyo: [RENDELESBOL] },
    '/szamlabol-bevet': { kepernyo: [SZAMLABOL] },
    '/szallito-kikotobol': { kepernyo: [KIKOTOBOL] },
  });

  registerRendelesbolLista(app, kozos);
  registerRendelesbolKeszit(app, kozos);
  registerSzamlabol(app, kozos);
  registerKikotoLista(app, kozos);
  registerKikotoKeszit(app, kozos);
}
