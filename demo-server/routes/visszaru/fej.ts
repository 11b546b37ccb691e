/**
 * A return's head: the pick lists of the head, its read, its create and its field-by-field write.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, egyszerKeszit, hiba, idoSzoveg, kerParams as params, kerTorzs as torzs } from '../../conventions';
import { MIT, visszaruFejModosit, visszaruFejRogzit } from '../../model/visszaru';
import { TIPUS, type Csalad, type Sor, type VisszaruKozos } from './kozos';

/** The head calls of one family. */
export function registerFej(app: FastifyInstance, kozos: VisszaruKozos, cs: Csalad) {
  const { db, mind, fejValasz, fejKell, sajatRaktar, fejIr, keresoFrissit } = kozos;
  const U = cs.ut;


  app.get(`${U}/lov`, () => ({
    k_egyseg: mind("SELECT k_egyseg_id, nev, telepules FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B', 'S') ORDER BY k_egyseg_id"),
    mit: [...MIT].map(([id, m]) => ({ id, text: m.text, bevetelezes_: m.bevetelezes_ })),
    tipus: [...TIPUS].map(([id, text]) => ({ id, text })),
  }));

  app.get(`${U}/:id`, (req) => fejValasz(fejKell(params(req).id).k_visszaru_fej_id, req, cs.pelvo));


  // a create or a make repeated after a lost answer (the same request id) answers what the first one did
  app.post(U, (req) => {
    const b = torzs(req);
    return egyszerKeszit(db, req, () => {
      if (b.pn_torzs_id === undefined || b.pn_torzs_id === null || b.pn_torzs_id === '') hiba('Válassz vevőt.');
      const alap: Sor = { k_egyseg_id: 'KP', datum: datumSzoveg(new Date()), mit: cs.pelvo ? 'E' : 'L', jovahagyva_: 0 };
      const ir = fejIr(cs, b, alap, req);
      const e = { ...alap, ...ir };
      sajatRaktar(req, e.k_egyseg_id);
      delete e.jovahagyva_;
      const id = visszaruFejRogzit(db, { pelvo_: cs.pelvo ? 1 : 0, sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, modosit: idoSzoveg(new Date()), ...e });
      keresoFrissit(id);
      return fejValasz(id, req, cs.pelvo);
    });
  });

  app.patch(`${U}/:id`, (req) =>
    db.transaction(() => {
      const r = fejKell(params(req).id);
      const ir = fejIr(cs, torzs(req), r, req);
      sajatRaktar(req, r.k_egyseg_id, ir.k_egyseg_id);
      if (Object.keys(ir).length > 0) {
        visszaruFejModosit(db, r.k_visszaru_fej_id, { ...ir, modosit: idoSzoveg(new Date()) });
        keresoFrissit(r.k_visszaru_fej_id);
      }
      return fejValasz(r.k_visszaru_fej_id, req, cs.pelvo);
    })(),
  );
}
