/**
 * The order line editor's and the reservation editor's calls: the pricing of a chosen item, the
 * quantity cascade across the ordering, stock and packaging units, the customer's price history, the
 * line's supplementary options, creating, saving and deleting a line, the spreadsheet line import and
 * the company-wide maximum quantities import, the sources a line can be reserved from and the
 * reservations themselves, and an item's movement and packaging units.
 *
 * Every check the dialogs only grey out is made here: an approved order takes no new line and no
 * delete, and on an unfulfilled line of it only the planned production date changes; a reservation
 * never goes beyond its source's free quantity nor below what is already fulfilled or delivered.
 * Quantities and amounts are computed on exact decimals (rounded half away from zero), never on
 * binary floats. Spreadsheets are read here, capped in size and rows; a formula is refused, never computed.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { RENDELES_KEPERNYOK } from './rendeles';
import { SZALL_RENDELES_KEPERNYOK } from './szallRendeles';
import { AJANLAT_KEPERNYOK } from './ajanlat';
import { sorKulcs, rendelesSorKozos } from './rendelesSor/kozos';
import { registerArazas } from './rendelesSor/arazas';
import { registerSorok } from './rendelesSor/sorok';
import { registerKieg } from './rendelesSor/kieg';
import { registerBetoltes } from './rendelesSor/betoltes';
import { registerFoglalas } from './rendelesSor/foglalas';

export function routes(app: FastifyInstance, ctx: CegKontextus) {
  const kozos = rendelesSorKozos(ctx);
  // the order screens make every call; a line's body members are the line block's fields unless a route names others
  teruletJogok(app, {
    '/rendeles': { kepernyo: RENDELES_KEPERNYOK, mezok: sorKulcs, blokkok: { sorok: sorKulcs } },
    '/rendeles-sor': { kepernyo: RENDELES_KEPERNYOK },
    // the supplier order's line dialog lists the same units
    '/szall-rendeles/cikk': { kepernyo: [...RENDELES_KEPERNYOK, ...SZALL_RENDELES_KEPERNYOK, ...AJANLAT_KEPERNYOK] },
  });
  registerArazas(app, kozos);
  registerSorok(app, kozos);
  registerKieg(app, kozos);
  registerBetoltes(app, kozos);
  registerFoglalas(app, kozos);
}
