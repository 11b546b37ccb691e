/**
 * The purchasing assistant by supplier ("/besz-seged-szallito"): one row per item, its figures built on
 * each request from stock, movements per sales channel, open supplier orders and promotions; a buyer's
 * order-now quantities (its own kind 'S' of the ordered quantities `k_besz_rendelt`, for the central
 * warehouse the orders go to) become one unapproved supplier order of the chosen
 * supplier, consumed in the same transaction. Only the page asked for is computed, so the list stays
 * fast over every item of the company.
 *
 * Consumption is the issue movements of the channels' warehouses; in the recipe mode an item's
 * consumption also counts what the finished products made of it sold, times the quantity their base
 * technology takes of it.
 * The months setting, the column groups and the recipe mode are the employee's parameters.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { beszSegedSzallitoKozos, JOG } from './beszSegedSzallito/kozos';
import { registerLista } from './beszSegedSzallito/lista';
import { registerBeallitas } from './beszSegedSzallito/beallitas';
import { registerSor } from './beszSegedSzallito/sor';
import { registerRendeles } from './beszSegedSzallito/rendeles';
import { registerAlsoFulek } from './beszSegedSzallito/alsoFulek';

export { BEALLITASOK, haromHonapja, JOG } from './beszSegedSzallito/kozos';
const SOR_MEZOK = ['rendelt', 'ck_cikk_mee_id', 'szallito_cikk'];

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const kulcs = (m: string) => [`${JOG}/k_besz_seged/${m}`];

  teruletJogok(app, {
    '/besz-seged-szallito': { kepernyo: [JOG], mezok: (m) => (SOR_MEZOK.includes(m) ? kulcs(m) : []), valasz: kulcs },
  });
  const kozos = beszSegedSzallitoKozos(db);
  registerLista(app, kozos);
  registerBeallitas(app, kozos);
  registerSor(app, kozos);
  registerRendeles(app, kozos);
  registerAlsoFulek(app, kozos);
}
