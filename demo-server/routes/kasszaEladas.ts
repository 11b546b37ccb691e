/**
 * The cash-register sale ("/kassza-eladas"): a sale is created at once for the user's till with the
 * receipt customer, takes item lines from the till's shop warehouse, a coupon (entered as a line of its
 * own), a loyalty card whose points can be redeemed on a line, one lucky-wheel gift of the band its total
 * falls into, and payments; approval turns it into a receipt (for the receipt customer) or an invoice,
 * numbers it, records a cash-desk or bank movement per payment and credits the card's points.
 *
 * An approved sale takes no change but the unlock; every change is refused here as well as greyed out on
 * the screen. All amounts are exact decimals (`kasszaErtek`).
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { ELADAS_KEPERNYOK, PREFIX, kasszaEladasKozos } from './kasszaEladas/kozos';
import { registerEladas } from './kasszaEladas/eladas';
import { registerKeresok } from './kasszaEladas/keresok';
import { registerFej } from './kasszaEladas/fej';
import { registerSorok } from './kasszaEladas/sorok';
import { registerSorReszletek } from './kasszaEladas/sorReszletek';
import { registerFizetes } from './kasszaEladas/fizetes';
import { registerElet } from './kasszaEladas/elet';
import { registerNyomtatas } from './kasszaEladas/nyomtatas';

export { nemNegativ, alapVevo, engedettPenztarak } from './kasszaEladas/kozos';
export { ELADAS_KEPERNYOK };

export function routes(app: FastifyInstance, ctx: CegKontextus) {
  const kozos = kasszaEladasKozos(ctx);
  teruletJogok(app, {
    '/kassza-eladas': { kepernyo: ELADAS_KEPERNYOK, mezok: (m) => [`${PREFIX}/fej/${m}`] },
    '/kassza-eladas/:id/sorok': { kepernyo: ELADAS_KEPERNYOK, mezok: (m) => [`${PREFIX}/sorok/${m}`] },
  });
  registerEladas(app, kozos);
  registerKeresok(app, kozos);
  registerFej(app, kozos);
  registerSorok(app, kozos);
  registerSorReszletek(app, kozos);
  registerFizetes(app, kozos);
  registerElet(app, kozos);
  registerNyomtatas(app, kozos);
}
