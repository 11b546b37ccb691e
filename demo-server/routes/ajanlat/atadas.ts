/** The quote's hand-over to another sales agent. */
import type { FastifyInstance } from 'fastify';
import { datumBe, hiba, kerParams as params, kerTorzs as torzs, szamId, szovegBe } from '../../conventions';
import { ajanlatAtadasRogzit, ajanlatFejModosit } from '../../model/ajanlat';
import { KARB, ma, type AjanlatKozos } from './kozos';

/** The agents a quote may be handed to and the hand-over. */
export function registerAtadas(app: FastifyInstance, kozos: AjanlatKozos) {
  const { db, egy, mind, ajanlatKell, eredmeny, modosult } = kozos;
  // Lists the hand-overs newest first. An agent without a full name appears under the login name.
  app.get('/ajanlat/:id/atad', (req) => {
    const a = ajanlatKell(params(req).id);
    return mind(
      `SELECT t.k_ajanlat_atad_id, IFNULL(k.teljes_nev, k.login_nev) AS sm_kitol_nev, t.datum, t.hatarido, IFNULL(n.teljes_nev, n.login_nev) AS sm_kinek_nev, t.szoveg
       FROM k_ajanlat_atad t JOIN munkatars k ON k.sm_munkatars_id = t.sm_kitol_id JOIN munkatars n ON n.sm_munkatars_id = t.sm_kinek_id
       WHERE t.k_ajanlat_id = ? ORDER BY t.k_ajanlat_atad_id DESC`,
      a.k_ajanlat_id,
    );
  });

  app.post('/ajanlat/:id/atad', { config: { jog: { gomb: `${KARB}/fej/bt_atad`, mezok: () => [] } } }, (req) => {
    const b = torzs(req);
    // The log row, the change of the responsible employee and the change note belong to one
    // transaction, so a refusal at any step leaves neither a log without a new owner nor the
    // reverse.
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      const en = req.munkatars!.sm_munkatars_id;
      // The quote is read inside the transaction and its stored owner is compared with the
      // signed-in employee, whatever the request claims.
      if (a.sm_felelos_munkatars_id !== en) hiba('Csak a saját ajánlatodat adhatod át.');
      const kinek = szamId(b.sm_kinek_id, 'munkatárs');
      if (kinek === en) hiba('Magadnak nem adhatod át az ajánlatot.');
      if (!egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', kinek)) hiba('Nincs ilyen munkatárs.');
      const szoveg = szovegBe(b.szoveg, 'munka leírása', 2000);
      ajanlatAtadasRogzit(db, { k_ajanlat_id: a.k_ajanlat_id, sm_kitol_id: en, sm_kinek_id: kinek, datum: ma(), hatarido: datumBe(b.hatarido, 'határidő'), szoveg });
      // From here on the new agent owns the quote, so the check above refuses a second hand-over
      // by the previous one.
      ajanlatFejModosit(db, a.k_ajanlat_id, { sm_felelos_munkatars_id: kinek });
      modosult(req, Number(a.k_ajanlat_id), 'Átadás');
    })();
    return eredmeny(req, params(req).id);
  });
}
