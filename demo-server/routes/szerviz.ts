/**
 * Service work sheets: the sheet (`/szerviz/munkalap/:id`, a new one by `/szerviz/munkalap-uj`), its
 * lines, its steps along the place statuses, its logs and lists of values, and the paged list
 * (`/szv-munkalap-lista`, its frame `/szv-munkalap-alap`).
 *
 * Every call about one sheet answers the whole sheet (head, lines, quote, documents, rights), so the
 * screen never mixes an old part with a new one. The status chain is `src/lib/szvStatusz.ts`, the same
 * table the screens read. An employee tied to a shop or a service place sees and moves only that end's
 * sheets; a closed sheet takes no change; a hand-set status is a service administrator's.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { szervizKozos } from './szerviz/kozos';
import { registerValasztok } from './szerviz/valasztok';
import { registerFej } from './szerviz/fej';
import { registerAnyag } from './szerviz/anyag';
import { registerAjanlat, registerElet } from './szerviz/elet';
import { registerBeolvasas } from './szerviz/beolvasas';
import { registerNyomtatas } from './szerviz/nyomtatas';
import { registerListak } from './szerviz/listak';

const KARB = 'szv-munkalap-rogzites';
const LISTA = 'szv-munkalap-lekerdezo';
const KARB_D = 'szv-munkalap-rogzites-durast';
const LISTA_D = 'szv-munkalap-lekerdezo-durast';
/** The screens that open a sheet. */
const LAP_KEPERNYOK = [KARB, KARB_D, LISTA, LISTA_D];

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/szerviz/munkalap': { kepernyo: LAP_KEPERNYOK },
    '/szerviz/munkalap-uj': { kepernyo: [KARB, KARB_D] },
    '/szv-munkalap-lista': { kepernyo: [LISTA, LISTA_D], valasz: (m) => [`${LISTA}/lista/${m}`] },
    '/szv-munkalap-alap': { kepernyo: [LISTA, LISTA_D] },
  });
  const kozos = szervizKozos(db);
  registerValasztok(app, kozos);
  registerFej(app, kozos);
  registerAnyag(app, kozos);
  registerElet(app, kozos);
  registerBeolvasas(app, kozos);
  registerNyomtatas(app, kozos);
  registerAjanlat(app, kozos);
  registerListak(app, kozos);
}
