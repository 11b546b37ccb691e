/**
 * The order list over the order tables: every kind of order in one paged list, narrowed by an order
 * group (kind and state), a text and an item. The group codes are this server's; the client only
 * sends the chosen code.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { sajat } from '../conventions';
import { teruletJogok } from '../jogok';
import { riportRoutes } from './rendelesRiport';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { MASOLAS_KEPERNYOK, MASOLAS_JOG, MASOLAS_MEZOK, BONT_JOG, FOGL_JOG, RENDELES_LISTA_KEPERNYOK, rendelesListaKozos } from './rendelesLista/kozos';
import { registerListak } from './rendelesLista/listak';
import { registerMasolas } from './rendelesLista/masolas';
import { registerBontas } from './rendelesLista/bontas';
import { registerFoglalas } from './rendelesLista/foglalas';

export { FOGLALAS_LAP, TOVREL_FRISS_NAPOK, dokumentumIr } from './rendelesLista/kozos';
export type { MasolasTipus, DokumentumFej, DokumentumSor } from './rendelesLista/kozos';
export { MASOLAS_KEPERNYOK, RENDELES_LISTA_KEPERNYOK };

export function routes(app: FastifyInstance, ctx: CegKontextus) {
  const kozos = rendelesListaKozos(ctx);
  const { db } = kozos;
  riportRoutes(app, ctx);
  db.function('rl_kulcs', { deterministic: true }, (s: unknown) => (s === null || s === undefined ? '' : magyarKeresoAlak(String(s))));

  teruletJogok(app, {
    '/rendeles-lista': { kepernyo: RENDELES_LISTA_KEPERNYOK },
    '/rendeles-lekerdezo-pelvo': { kepernyo: ['rendeles-lekerdezo', 'rendeles-lekerdezo-pelvo'] },
    '/rendeles-lekerdezo-durast': { kepernyo: ['rendeles-lekerdezo', 'rendeles-lekerdezo-durast'] },
    '/rendeles-lekerdezo-olvar': { kepernyo: ['rendeles-lekerdezo', 'rendeles-lekerdezo-olvar'] },
    '/rendeles-lekerdezo-tovrel': { kepernyo: ['rendeles-lekerdezo', 'rendeles-lekerdezo-tovrel'] },
    // its lines carry the order lines' unit price and discount: hidden where the order's line dialog hides them
    '/rendeles-foglalas': { kepernyo: [FOGL_JOG], valasz: (m) => (m === 'egysegar' || m === 'engedmeny' ? [`vevo-rendeles/sorok/${m}`] : []) },
    '/rendeles-bont': { kepernyo: [BONT_JOG], mezok: (m) => (m === 'hany' ? [`${BONT_JOG}/control/hany`] : []) },
    '/rendeles-masolas': {
      kepernyo: MASOLAS_KEPERNYOK,
      mezok: (m) => (sajat(MASOLAS_MEZOK, m) ? [`${MASOLAS_JOG}/control/${sajat(MASOLAS_MEZOK, m)}`] : []),
    },
  });
  registerListak(app, kozos);
  registerMasolas(app, kozos);
  registerBontas(app, kozos);
  registerFoglalas(app, kozos);
}
