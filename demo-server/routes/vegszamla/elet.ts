/**
 * The final invoice's approval (registering its supplier invoice once), its release and its deletion.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params } from '../../conventions';
import { proformaVegFrissit, vegszamlaSzamlaIr, vegFejModosit, vegFejTorol } from '../../model/vegszamla';
import { VEG_JOG, type VegszamlaKozos } from './kozos';

/** Approval, release and deletion. */
export function registerElet(app: FastifyInstance, { db, egy, ki, naplo, vegKell, nyitottKell, profIdk, bundle }: VegszamlaKozos) {
  // Every check and write sits in one transaction, and hiba throws, so a refusal at any step
  // leaves the final invoice as it was. The journal entry and the bundle come after the commit.
  app.post('/vegszamla/:id/jovahagy', { config: { jog: { gomb: `${VEG_JOG}/k_veg/pb_jovahagy` } } }, (req) => {
    const id = db.transaction(() => {
      // Read with vegKell rather than nyitottKell, so an approved final invoice gets the message
      // of the next line and not the general refusal to change.
      const v = vegKell(params(req).id);
      if (v.jovahagyva_ === 1) hiba('A végszámla már jóvá van hagyva.');
      if (!egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ?', v.k_veg_id)) hiba('A végszámlának nincs tétele.');
      if (!v.datum) hiba('A dátum megadása kötelező.');
      // The flag and the supplier invoice stand or fall together: if the registration below
      // throws, this update is rolled back too.
      vegFejModosit(db, v.k_veg_id, { jovahagyva_: 1 });
      // its supplier invoice is registered once; after a release its lines follow the final invoice
      // while the invoice itself is not approved
      if (v.pu_szamla_id === null || v.pu_szamla_id === undefined) vegFejModosit(db, v.k_veg_id, { pu_szamla_id: vegszamlaSzamlaIr(db, Number(v.k_veg_id), ki(req)) });
      else if (egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 0', v.pu_szamla_id)) vegszamlaSzamlaIr(db, Number(v.k_veg_id), ki(req), Number(v.pu_szamla_id));
      return v.k_veg_id;
    })();
    naplo(req, id, 'Végszámla jóváhagyva');
    return bundle(id);
  });

  app.post('/vegszamla/:id/felold', { config: { jog: { gomb: `${VEG_JOG}/k_veg/pb_felold` } } }, (req) => {
    const id = db.transaction(() => {
      const v = vegKell(params(req).id);
      if (v.jovahagyva_ !== 1) hiba('A végszámla nincs jóváhagyva.');
      // A release would let the lines change, and an approved supplier invoice can no longer
      // follow them, so it blocks the release.
      if (v.pu_szamla_id !== null && egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 1', v.pu_szamla_id)) hiba('A végszámla számlája már jóvá van hagyva, a végszámla nem oldható fel.');
      // One received line is enough to refuse, even when the others are still waiting.
      if (egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_bevet_kiad_id IS NOT NULL', v.k_veg_id)) hiba('A végszámlából már bevételezés készült, nem oldható fel.');
      // pu_szamla_id stays on the head, and this is how the next approval knows to rewrite the
      // existing supplier invoice instead of registering a second one.
      vegFejModosit(db, v.k_veg_id, { jovahagyva_: 0 });
      return v.k_veg_id;
    })();
    naplo(req, id, 'Végszámla feloldva');
    return bundle(id);
  });

  // The answer is a bare ok and not a bundle, so the bundle rights set for the whole area are
  // switched off here.
  app.delete('/vegszamla/:id', { config: { jog: { gomb: `${VEG_JOG}/k_veg/pb_torol`, valasz: undefined, blokkok: undefined } } }, (req) => {
    db.transaction(() => {
      const v = nyitottKell(params(req).id);
      if (egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_bevet_kiad_id IS NOT NULL', v.k_veg_id)) hiba('Bevételezett végszámla nem törölhető.');
      // The link survives a release, so a final invoice that was approved once cannot be deleted
      // even after it is open again.
      if (v.pu_szamla_id !== null) hiba('A végszámlához már számla tartozik, nem törölhető; feloldva javítható.');
      // The proformas are found through the final invoice's lines, so their ids must be read
      // before the delete; afterwards proformaVegFrissit would have nothing to work on.
      const profok = profIdk(v.k_veg_id);
      vegFejTorol(db, v.k_veg_id);
      proformaVegFrissit(db, profok);
    })();
    return { ok: true };
  });
}
