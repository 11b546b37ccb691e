/**
 * The receipt check ("Bevét ellenőrzés"): the supplier receipts, the unchecked ones first and the
 * latest completion first within each group, and the mark that a receipt has been checked, saved at
 * once with the time and the checker (the signed-in user). Only an approved receipt is marked; a
 * withdrawn check clears its time and checker too.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { helyek, hiba, idoSzoveg, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, lapozIdk, likeMinta, szamId, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bevetKiadFejModosit } from '../model/bevetKiad';

type Sor = Record<string, unknown>;

export const BEVET_ELLENOR_KEPERNYO = 'bevet-ellenor';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { mind, egy } = sqlSegedek(db);
  const kulcs = (m: string) => [`${BEVET_ELLENOR_KEPERNYO}/v_k_bevet_kiad_ell/${m}`];
  teruletJogok(app, { '/bevet-ellenor': { kepernyo: [BEVET_ELLENOR_KEPERNYO], mezok: kulcs, blokkok: { data: kulcs } } });

  function sorok(idk: unknown[]): Sor[] {
    return mind<Sor>(
      `SELECT b.k_bevet_kiad_id, b.iktatoszam, p.cegnev, e.nev AS k_egyseg_nev, b.teljesites_datuma, b.ellenorzes, m.teljes_nev AS sm_ellenorzo_nev, b.ellenorizve_, b.jovahagyva_
       FROM k_bevet_kiad b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = b.sm_ellenorzo_id WHERE b.k_bevet_kiad_id IN (${helyek(idk)})`,
      ...idk,
    ).map((r) => ({ ...r, k_bevet_kiad_id: String(r.k_bevet_kiad_id) }));
  }

  app.get('/bevet-ellenor', (req) => {
    const q = query(req);
    const felt = ["b.szallito_vevo = 'S'"];
    const par: unknown[] = [];
    const kereso = szovegSzuro(q.q);
    if (kereso) {
      // a part of the supplier's name, or the beginning of the document number
      felt.push(`(b.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')`);
      par.push(`${likeMinta(kereso).replace(/^%/, '')}`, likeMinta(magyarKeresoAlak(kereso)));
    }
    if (jelzo(q.csak_ellenorizetlen)) felt.push('b.ellenorizve_ = 0');
    return lapozIdk(db, q, {
      id: 'CAST(b.k_bevet_kiad_id AS TEXT)',
      // the supplier is read by its key for each receipt the index walks, never the partners as a whole
      from: `FROM k_bevet_kiad b ${kereso ? 'LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id' : ''} WHERE ${felt.join(' AND ')}`,
      params: par,
      order: 'b.ellenorizve_, b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC',
      kulcs: 'k_bevet_kiad_id',
      sorok,
    });
  });

  app.post('/bevet-ellenor/:id', { config: { jog: { gomb: `${BEVET_ELLENOR_KEPERNYO}/v_k_bevet_kiad_ell/ellenorizve_` } } }, (req) => {
    const id = szamId(params(req).id, 'bevételezés');
    const b = torzs(req);
    if (typeof b.ellenorizve_ !== 'boolean' && b.ellenorizve_ !== 0 && b.ellenorizve_ !== 1) hiba('Hibás érték: ellenőrizve.');
    const be = jelzo(b.ellenorizve_);
    db.transaction(() => {
      const r = egy<Sor>("SELECT jovahagyva_ FROM k_bevet_kiad WHERE k_bevet_kiad_id = ? AND szallito_vevo = 'S'", id);
      if (!r) hiba('Nincs ilyen bevételezés.');
      if (r.jovahagyva_ !== 1) hiba('Jóváhagyatlan bevételezés nem jelölhető.');
      if (be) bevetKiadFejModosit(db, id, { ellenorizve_: 1, ellenorzes: idoSzoveg(new Date()), sm_ellenorzo_id: req.munkatars!.sm_munkatars_id });
      else bevetKiadFejModosit(db, id, { ellenorizve_: 0, ellenorzes: null, sm_ellenorzo_id: null });
    })();
    return sorok([id])[0]!;
  });
}
