/**
 * Physical inventories: the preparation (`/leltar-elokeszit`: the criteria's pick lists, the sector
 * staging rows of a warehouse, the generation), the inventory query (`/leltar`), the recording
 * (`/leltar-felvitel`: head, lines, counts, units, assignments, approval, unlocking, spoiling, the daily
 * closing, the lists, the count sheet and the merge) and its Pelvo edition (`/leltar-felvitel-pelvo`:
 * pallets, "counted as booked", taking a line out). Approval books each line's difference from its book
 * stock as a stock movement on the inventory's date, through the one stock road, so a closed period
 * refuses it; unlocking books them back.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { leltarKozos } from './leltar/kozos';
import { registerElokeszit } from './leltar/elokeszit';
import { registerGeneralas } from './leltar/generalas';
import { registerLekerdezo } from './leltar/lekerdezo';
import { registerListak } from './leltar/listak';
import { registerFej } from './leltar/fej';
import { registerSorok } from './leltar/sorok';
import { registerBetoltes } from './leltar/betoltes';
import { registerElet } from './leltar/elet';
import { registerNyomtatas } from './leltar/nyomtatas';
import { registerPelvo } from './leltar/pelvo';

export { RIPORTOK } from './leltar/kozos';
export const LELTAR_KEPERNYOK = ['leltar-lekerdezo', 'leltar-elokeszit', 'leltar-rogzites-pelvo'];

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/leltar-elokeszit': { kepernyo: ['leltar-elokeszit'] },
    '/leltar': { kepernyo: ['leltar-lekerdezo'] },
    '/leltar-felvitel': { kepernyo: LELTAR_KEPERNYOK },
    '/leltar-felvitel-pelvo': { kepernyo: LELTAR_KEPERNYOK },
  });
  const kozos = leltarKozos(db);
  registerElokeszit(app, kozos);
  registerGeneralas(app, kozos);
  registerLekerdezo(app, kozos);
  registerListak(app, kozos);
  registerFej(app, kozos);
  registerSorok(app, kozos);
  registerBetoltes(app, kozos);
  registerElet(app, kozos);
  registerNyomtatas(app, kozos);
  registerPelvo(app, kozos);
}
