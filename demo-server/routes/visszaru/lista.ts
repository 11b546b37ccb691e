/**
 * The returns' list, which serves the returns of both editions.
 */
import type { FastifyInstance } from 'fastify';
import { helyek, kerQuery as query, lapozIdk, likeMinta, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import type { VisszaruKozos } from './kozos';

// the list's columns are keyed by the query's own slug
const listaKulcs = (m: string) => [`visszaru-lekerdezo/fej/${m === 'pn_torzs_nev' ? 'pn_torzs_id' : m === 'mit_sz' ? 'mit' : m}`];

/** The list of both editions. */
export function registerLista(app: FastifyInstance, kozos: VisszaruKozos) {
  const { db, mind, FEJ_SELECT, listaSor } = kozos;
  app.get('/visszaru', { config: { jog: { valasz: listaKulcs } } }, (req) => {
    const q = query(req);
    const szoveg_ = szovegSzuro(q.q);
    const felt: string[] = [];
    const par: unknown[] = [];
    if (szoveg_) {
      const minta = likeMinta(magyarKeresoAlak(szoveg_));
      // an invoice gets its number at its approval: its own search key is read too
      felt.push("(f.kereso LIKE ? ESCAPE '\\' OR f.pu_szamla_id IN (SELECT pu_szamla_id FROM pu_szamla WHERE kereso LIKE ? ESCAPE '\\'))");
      par.push(minta, minta);
    }
    return lapozIdk(db, q, {
      id: 'f.k_visszaru_fej_id',
      from: `FROM k_visszaru_fej f ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
      params: par,
      order: 'f.datum DESC, f.k_visszaru_fej_id DESC',
      kulcs: 'k_visszaru_fej_id',
      sorok: (idk) => mind(`${FEJ_SELECT} WHERE f.k_visszaru_fej_id IN (${helyek(idk)})`, ...idk),
      map: listaSor,
    });
  });
}
