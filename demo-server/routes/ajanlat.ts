/**
 * Quotes: the quote list (`/ajanlat`, the Olvar list `/ajanlat-olvar`, the state tree), and one quote's
 * calls under `/ajanlat/:id`: the head with its lines, the pick lists, the customer, head fields, the
 * approval, the hand-over, the lines with their pricing and quantity cascade, the costing rows, the
 * supplier quote lines tied to them and the hand-over log. Every change to lines, costing rows and
 * supplier lines answers the quote's lines and head (`sorok`, `fej`).
 *
 * What the screens only grey out is refused here: an approved quote changes nothing but a line's price
 * check flag; only the responsible employee hands a quote over; a supplier line is filled in only on an
 * approved request and while the customer quote is not approved.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { routes as kimenetRoutes } from './ajanlatKimenet';
import { LISTA, LISTA_OLVAR, AJANLAT_KEPERNYOK, fejKulcs, sorKulcs, kalkKulcs, ajanlatKozos } from './ajanlat/kozos';
import { registerLista } from './ajanlat/lista';
import { registerLovok } from './ajanlat/lovok';
import { registerFej } from './ajanlat/fej';
import { registerAtadas } from './ajanlat/atadas';
import { registerCikkLov } from './ajanlat/cikkLov';
import { registerArazas } from './ajanlat/arazas';
import { registerSorok } from './ajanlat/sorok';
import { registerKalk } from './ajanlat/kalk';
import { registerSzall } from './ajanlat/szall';

export { KARB, DURAST_RAKTARAK } from './ajanlat/kozos';
export { LISTA, LISTA_OLVAR, AJANLAT_KEPERNYOK };

export function routes(app: FastifyInstance, ctx: CegKontextus) {
  const kozos = ajanlatKozos(ctx);
  const { db, ajanlatKell, nyitottKell, sorKell, eredmeny, modosult } = kozos;
  teruletJogok(app, {
    '/ajanlat': { kepernyo: AJANLAT_KEPERNYOK, mezok: fejKulcs, blokkok: { fej: fejKulcs, sorok: sorKulcs, kalk: kalkKulcs } },
    '/ajanlat-olvar': { kepernyo: [LISTA, LISTA_OLVAR], valasz: (m) => [`${LISTA_OLVAR}/lista/${m}`] },
  });
  registerLista(app, kozos);
  registerLovok(app, kozos);
  registerFej(app, kozos);
  registerAtadas(app, kozos);
  registerCikkLov(app, kozos);
  registerArazas(app, kozos);
  registerSorok(app, kozos);
  registerKalk(app, kozos);
  registerSzall(app, kozos);
  kimenetRoutes(app, db, { ajanlatKell, nyitottKell, sorKell, eredmeny, modosult });
}
