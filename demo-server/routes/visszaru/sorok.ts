/**
 * A return's lines: read, add, write and delete one by one; a line write answers all lines.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szamId } from '../../conventions';
import { visszaruSorModosit, visszaruSorRogzit, visszaruSorTorol } from '../../model/visszaru';
import { sorJog, type Csalad, type VisszaruKozos } from './kozos';

/** The line calls of one family. */
export function registerSorok(app: FastifyInstance, kozos: VisszaruKozos, cs: Csalad) {
  const { db, egy, sorok, fejKell, nyitott, sajatRaktar, sorIr } = kozos;
  const U = cs.ut;

  app.get(`${U}/:id/sor`, sorJog(cs), (req) => sorok(fejKell(params(req).id).k_visszaru_fej_id));

  app.post(`${U}/:id/sor`, sorJog(cs), (req) =>
    db.transaction(() => {
      // The order counts: the head must be open before sorIr checks the body, and the rights are
      // tested on the warehouse sorIr settled on, before anything is written.
      const r = nyitott(params(req).id);
      const ki = sorIr(r, torzs(req), undefined);
      sajatRaktar(req, ki.k_egyseg_id ?? r.k_egyseg_id);
      visszaruSorRogzit(db, { k_visszaru_fej_id: r.k_visszaru_fej_id, ...ki });
      return sorok(r.k_visszaru_fej_id);
    })(),
  );

  app.patch(`${U}/:id/sor/:sorId`, sorJog(cs), (req) =>
    db.transaction(() => {
      const p = params(req);
      const r = nyitott(p.id);
      // The line is looked up together with its head, so a line id from another return is refused
      // and cannot get round the check for a closed head.
      const elozo = egy('SELECT * FROM k_visszaru_sor WHERE k_visszaru_sor_id = ? AND k_visszaru_fej_id = ?', szamId(p.sorId, 'tétel'), r.k_visszaru_fej_id);
      if (!elozo) hiba('Nincs ilyen tétel.');
      const ki = sorIr(r, torzs(req), elozo);
      // Moving a line needs the right to both warehouses, the one it leaves and the one it enters.
      sajatRaktar(req, elozo.k_egyseg_id, ki.k_egyseg_id);
      visszaruSorModosit(db, elozo.k_visszaru_sor_id, ki);
      return sorok(r.k_visszaru_fej_id);
    })(),
  );

  app.delete(`${U}/:id/sor/:sorId`, (req) => {
    db.transaction(() => {
      const p = params(req);
      const r = nyitott(p.id);
      // A line that does not exist gives undefined here, which sajatRaktar skips; the count of
      // deleted rows below then refuses the call.
      sajatRaktar(req, egy('SELECT k_egyseg_id FROM k_visszaru_sor WHERE k_visszaru_sor_id = ? AND k_visszaru_fej_id = ?', szamId(p.sorId, 'tétel'), r.k_visszaru_fej_id)?.k_egyseg_id);
      if (visszaruSorTorol(db, szamId(p.sorId, 'tétel'), r.k_visszaru_fej_id) === 0) hiba('Nincs ilyen tétel.');
    })();
    return { ok: true };
  });
}
