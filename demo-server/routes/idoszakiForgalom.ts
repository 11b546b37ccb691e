/**
 * The periodic turnover family `/idoszaki-forgalom`: for now its warehouse choice, which the item
 * screens' min-max grid and the financial reports share: the units the user has rights to, cost
 * centres (kind 'K') left out.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../areas';
import { teruletJogok } from '../jogok';
import { raktarJogFeltetel } from '../raktarJog';
import { CIKK_KEPERNYOK } from './cikkJog';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/idoszaki-forgalom': { kepernyo: CIKK_KEPERNYOK } });
  app.get('/idoszaki-forgalom/egyseg-lov', (req) => {
    const u = req.munkatars!.sm_munkatars_id;
    return {
      items: db
        .prepare(`SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus <> 'K' AND ${raktarJogFeltetel('k_egyseg_id')} ORDER BY k_egyseg_id`)
        .all(u, u),
    };
  });
}
