/**
 * Freight invoices ("/fuvarszamla"): the paged list, the whole bundle of one freight invoice (`fej`
 * and `sorok`), its creation from the forwarder, head fields, the attached invoice file, the linked
 * document, lines, approval (registering its supplier invoice once and allocating the lines to allocate),
 * release and deletion.
 *
 * Every change answers the bundle. An approved freight invoice refuses every change but release; a
 * line takes only a (final invoice, receipt) pair that a final invoice's lines hold and an account valid
 * on the performance date; every line id must belong to the freight invoice in the path. Deletion is
 * refused once the registered invoice is approved or a line is allocated, since it would take them along.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { FUVAR_KEPERNYOK, fuvarszamlaKozos } from './fuvarszamla/kozos';
import { registerLista } from './fuvarszamla/lista';
import { registerLovok } from './fuvarszamla/lovok';
import { registerOlvasas } from './fuvarszamla/olvasas';
import { registerFej } from './fuvarszamla/fej';
import { registerElet } from './fuvarszamla/elet';
import { registerFajl } from './fuvarszamla/fajl';
import { registerSorok } from './fuvarszamla/sorok';

export { FELOSZTAS, FUVAR_JOG, FUVAR_KEPERNYOK, FUVAR_LISTA_JOG, resMinta } from './fuvarszamla/kozos';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const kozos = fuvarszamlaKozos(db);
  const { blokk } = kozos;
  teruletJogok(app, {
    '/fuvarszamla': { kepernyo: FUVAR_KEPERNYOK, blokkok: { fej: blokk('k_veg_fuvar'), sorok: blokk('k_veg_fuvar_sor') } },
  });
  registerLista(app, kozos);
  registerLovok(app, kozos);
  registerOlvasas(app, kozos);
  registerFej(app, kozos);
  registerElet(app, kozos);
  registerFajl(app, kozos);
  registerSorok(app, kozos);
}
