/**
 * Packing (`/csomag`): a package is rebuilt from `root`, the delivery note it was opened through, on
 * every call, from the documents themselves: the base order of that note's order, every order made from
 * it (splits and supplementary orders) and every customer delivery note whose lines name their lines,
 * whichever maker wrote the note. A note without an order line is a package of its own. The calling user decides which note is current (the
 * one they marked and have not closed) and which box is their last.
 *
 * Counting goes into boxes of the current note; a closed check is read-only until it is reopened, and
 * another user's closed check is reopened only by a user whose reopen button is unrestricted. The packing
 * list closes every box onto a pallet once every note's check is closed.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { CSOMAG_KEPERNYO, csomagKozos } from './csomag/kozos';
import { registerListak } from './csomag/listak';
import { registerAllapot } from './csomag/allapot';
import { registerAttekintes } from './csomag/attekintes';
import { registerDobozok } from './csomag/dobozok';
import { registerNyomtatas } from './csomag/nyomtatas';

export { SZALLEV_SZAMLAJA, RENDELES_KISZEDOJE, SZALLEV_RENDELESE, dobozCikkek } from './csomag/kozos';
export { CSOMAG_KEPERNYO };

export function routes(app: FastifyInstance, ctx: CegKontextus) {
  const kozos = csomagKozos(ctx);
  teruletJogok(app, { '/csomag': { kepernyo: CSOMAG_KEPERNYO } });
  registerListak(app, kozos);
  registerAllapot(app, kozos);
  registerAttekintes(app, kozos);
  registerDobozok(app, kozos);
  registerNyomtatas(app, kozos);
}
