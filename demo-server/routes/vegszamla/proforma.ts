/**
 * The proformas put on a final invoice and taken off it.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szamId } from '../../conventions';
import { kerekit, oszt, tizedesPont, rovidit } from '../../../src/lib/szam';
import { proformaVegFrissit, vegSorFelvesz, vegSorSzamol, vegSorTorol, vegFejModosit } from '../../model/vegszamla';
import { VEG_JOG, type Sor, type VegszamlaKozos } from './kozos';

/** The proformas of a final invoice. */
export function registerProforma(app: FastifyInstance, { db, egy, mind, cikkOlvaso, nyitottKell, profMaradek, bundle, kiszerelesSzorzo, kovSorszam }: VegszamlaKozos) {
  app.post('/vegszamla/:id/proforma', { config: { jog: { gomb: `${VEG_JOG}/k_veg_prof/pb_hozzaad` } } }, (req) => {
    const b = torzs(req);
    // Everything up to the returned id is one transaction, so a refusal at any line also takes
    // back the lines already added and the changed currency.
    const id = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const p = egy<Sor>('SELECT * FROM k_prof WHERE k_prof_id = ?', szamId(b.k_prof_id, 'proforma'));
      if (!p) hiba('Nincs ilyen proforma.');
      if (p.pn_torzs_id !== v.pn_torzs_id) hiba('A proforma nem ettől a szállítótól való.');
      if (p.jovahagyva_ !== 1) hiba('Csak jóváhagyott proforma vehető fel.');
      // an empty final invoice takes the proforma's currency; lines of two currencies never mix
      if (p.pu_devizanem_id !== v.pu_devizanem_id) {
        if (egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ?', v.k_veg_id)) hiba('A proforma devizája eltér a végszámláétól.');
        vegFejModosit(db, v.k_veg_id, { pu_devizanem_id: p.pu_devizanem_id });
        // The row in memory has to follow the update, because the lines below take their currency
        // from `v`.
        v.pu_devizanem_id = p.pu_devizanem_id;
      }
      // The next number is read once and then counted here, only for lines really taken: starting
      // at 4, with the second of three lines already settled, the new lines get 4 and 5.
      let n = kovSorszam(v.k_veg_id);
      let db_ = 0;
      // the item and the movement unit are the order line's that the proforma line confirms
      const profSorok = mind<Sor>(
        `SELECT s.*, rs.ck_cikk_id, rs.mozgas_mee FROM k_prof_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id
         WHERE s.k_prof_id = ? ORDER BY s.sorszam, s.k_prof_sor_id`,
        p.k_prof_id,
      );
      for (const s of profSorok) {
        // What goes on the invoice is the remainder, not the proforma line's full quantity, so a
        // proforma can be settled over several final invoices.
        const marad = profMaradek(s.k_prof_sor_id, s.mennyiseg_mozgas);
        if (marad.n <= 0n) continue;
        const c = cikkOlvaso.cikkKell(s.ck_cikk_id);
        const szorzo = s.ck_cikk_mee_id === null ? null : kiszerelesSzorzo(c, s.ck_cikk_mee_id, s.mozgas_mee);
        // The packaging quantity is recomputed from the remainder: 30 left with a factor of 12
        // gives 2.5. Without a packaging or with a zero factor it is null, and then the packaging
        // id and its price are left out below as well, so the three stay together.
        const mee = szorzo && szorzo.n !== 0n ? tizedesPont(rovidit(kerekit(oszt(marad, szorzo)!, 6))) : null;
        const sorId = vegSorFelvesz(db, {
          k_veg_id: v.k_veg_id, k_prof_sor_id: s.k_prof_sor_id, sorszam: n++, k_rendeles_sor_id: s.k_rendeles_sor_id ?? null, ck_cikk_id: s.ck_cikk_id, mennyiseg_mozgas: tizedesPont(rovidit(marad)),
          mozgas_mee: s.mozgas_mee ?? c.k_raktar_mee_id ?? null, ck_cikk_mee_id: mee === null ? null : s.ck_cikk_mee_id, mennyiseg_mee: mee, egysegar: s.egysegar,
          kiszer_ar: mee === null ? null : (s.kiszer_ar ?? null), pu_devizanem_id: v.pu_devizanem_id, engedmeny: v.engedmeny ?? '0',
        });
        // The calculation works from the stored line's id, so it has to come after the insert.
        vegSorSzamol(db, sorId);
        db_++;
      }
      if (db_ === 0) hiba('A proformának nincs elszámolatlan tétele.');
      // This runs once, after all the lines are in, so that the proforma is refreshed against the
      // finished invoice.
      proformaVegFrissit(db, [p.k_prof_id]);
      return v.k_veg_id;
    })();
    return bundle(id);
  });

  app.delete('/vegszamla/:id/proforma/:profId', { config: { jog: { gomb: `${VEG_JOG}/k_veg_prof/pb_levesz` } } }, (req) => {
    const id = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const profId = szamId(params(req).profId, 'proforma');
      // The lines are found through the proforma line they were made from; an extra item has no
      // such link and stays on the invoice.
      const sorok = mind<Sor>('SELECT s.* FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id = ? AND ps.k_prof_id = ?', v.k_veg_id, profId);
      if (sorok.length === 0) hiba('Ennek a proformának nincs tétele a végszámlán.');
      // One received line blocks the whole removal, and the check stands before the first
      // deletion.
      if (sorok.some((s) => s.k_bevet_kiad_id !== null)) hiba('A proforma tételei közül már van bevételezett, nem vehető le.');
      for (const s of sorok) vegSorTorol(db, s.k_veg_sor_id);
      proformaVegFrissit(db, [profId]);
      return v.k_veg_id;
    })();
    return bundle(id);
  });
}
