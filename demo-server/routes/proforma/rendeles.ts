/**
 * The orders linked to a proforma.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerTorzs, jelzo, szamId } from '../../conventions';
import { szoroz, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { proformaRendelesKapcsol, proformaRendelesLevesz, proformaSorFelvesz, proformaSzamol } from '../../model/proforma';
import { UT, JOG, type Sor, pont, type ProformaKozos } from './kozos';

/** The linked orders. */
export function registerRendeles(app: FastifyInstance, kozos: ProformaKozos) {
  const { db, nyitott, kiszerSzorzo, bundle } = kozos;
  // One call both links and unlinks, depending on kijelolve_. Asking for the state that already
  // holds changes nothing and simply returns the proforma, so a repeated request does no harm.
  app.post(`${UT}/:id/rendeles`, { config: { jog: { mezok: (m) => (m === 'kijelolve_' ? [`${JOG}/k_prof_rend/kijelolve_`] : []) } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      const b = kerTorzs(req);
      // The order must be a supplier order, and the next check ties it to the proforma's own
      // supplier. Both apply to unlinking too.
      const rend = db.prepare("SELECT k_rendeles_id, pn_torzs_id FROM k_rendeles WHERE k_rendeles_id = ? AND szallito_vevo = 'S'").get(szamId(b.k_rendeles_id, 'rendelés')) as Sor | undefined;
      if (!rend) hiba('Nincs ilyen szállítói rendelés.');
      if (rend.pn_torzs_id !== p.pn_torzs_id) hiba('A rendelés nem a proforma szállítójáé.');
      const linked = db.prepare('SELECT 1 FROM k_prof_rend WHERE k_prof_id = ? AND k_rendeles_id = ?').get(id, rend.k_rendeles_id);
      if (jelzo(b.kijelolve_)) {
        if (linked) return bundle(id);
        proformaRendelesKapcsol(db, id, rend.k_rendeles_id);
        // Order lines already present on this proforma are left out, so linking does not add them
        // a second time.
        const sorok = db
          .prepare(
            `SELECT rs.* FROM k_rendeles_sor rs WHERE rs.k_rendeles_id = ? AND NOT EXISTS (SELECT 1 FROM k_prof_sor s WHERE s.k_prof_id = ? AND s.k_rendeles_sor_id = rs.k_rendeles_sor_id)
             ORDER BY rs.sorszam`,
          )
          .all(rend.k_rendeles_id, id) as Sor[];
        // Numbering goes on from the highest existing number. With 3 as the highest the new lines
        // get 4, 5 and so on; an empty proforma starts from 1.
        let sorszam = db.prepare('SELECT IFNULL(MAX(sorszam), 0) FROM k_prof_sor WHERE k_prof_id = ?').pluck().get(id) as number;
        for (const s of sorok) {
          // Without a usable multiplier the packaging, its quantity and its price are all stored
          // as null. With a multiplier of 12 and a unit price of 2.5 the packaging price becomes
          // 30.
          const m = s.ck_cikk_mee_id === null ? null : kiszerSzorzo(s.ck_cikk_mee_id);
          proformaSorFelvesz(db, {
            k_prof_id: id, k_rendeles_sor_id: s.k_rendeles_sor_id, sorszam: ++sorszam, mennyiseg_mozgas: pont(tiz(s.mennyiseg_mozgas)), ck_cikk_mee_id: m ? s.ck_cikk_mee_id : null,
            mennyiseg_mee: m && s.mennyiseg_mee !== null ? pont(tiz(s.mennyiseg_mee)) : null, egysegar: pont(tiz(s.egysegar)), kiszer_ar: m ? pont(szoroz(tiz(s.egysegar), m)) : null,
            engedmeny: pont(tiz(s.engedmeny)),
          });
        }
      } else {
        if (!linked) return bundle(id);
        // An order whose lines already have a quantity on final invoices cannot be taken off. The
        // cast compares by value, so a text such as '0.00' counts as zero, and an empty quantity
        // does not block.
        if (db.prepare(
          `SELECT 1 FROM k_prof_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE s.k_prof_id = ? AND rs.k_rendeles_id = ? AND CAST(s.mennyiseg_veg AS REAL) <> 0`,
        ).get(id, rend.k_rendeles_id)) hiba('A rendelés tételeiből már végszámla készült, nem vehető le a proformáról.');
        proformaRendelesLevesz(db, id, rend.k_rendeles_id);
      }
      // Runs after either branch has changed the lines and before bundle reads them, so the answer
      // contains the recalculated proforma.
      proformaSzamol(db, id);
      return bundle(id);
    })(),
  );
}
