/**
 * The organisational units' maintenance ("/egyseg-karb"). Its settlement search also serves the
 * employee card's addresses.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../areas';
import { kerQuery, likeMinta, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { MUNKATARS_KEPERNYOK } from './munkatars';

export const EGYSEG_KEPERNYOK = ['egyseg-karbantarto'];
const TELEPULES_MAX = 50;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/egyseg-karb': { kepernyo: EGYSEG_KEPERNYOK },
    '/egyseg-karb/telepules-lov': { kepernyo: [...EGYSEG_KEPERNYOK, ...MUNKATARS_KEPERNYOK] },
  });

  app.get('/egyseg-karb/telepules-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const params: unknown[] = [];
    let felt = '';
    if (q) {
      // a postcode is searched by its start, a name anywhere in it
      felt = `WHERE t.irsz LIKE ? ESCAPE '\\' OR t.nev_kereso LIKE ? ESCAPE '\\'`;
      params.push(`${likeMinta(q).replace(/^%/, '')}`, likeMinta(magyarKeresoAlak(q)));
    }
    const rows = db
      .prepare(
        `SELECT t.t_telepules_id, t.irsz, t.nev AS telepules, m.nev AS megye, o.nev AS orszag FROM t_telepules t
         LEFT JOIN t_megye m ON m.t_megye_id = t.t_megye_id LEFT JOIN t_orszag o ON o.t_orszag_id = t.t_orszag_id
         ${felt} ORDER BY t.nev_rend, t.irsz LIMIT ?`,
      )
      .all(...params, TELEPULES_MAX);
    return { rows };
  });
}
