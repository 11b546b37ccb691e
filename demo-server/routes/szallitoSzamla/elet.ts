/**
 * The supplier invoice's approval and the release of the approval, with their postings.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params } from '../../conventions';
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../../fokonyvIras';
import { szamlaJovahagyas } from '../../model/szamla';
import { SZALL_SZAMLA_JOG, type SzallitoSzamlaKozos } from './kozos';

/** Approval and release. */
export function registerElet(app: FastifyInstance, { db, egy, naplo, szamlaKell, szerkesztheto, fejValasz, bundle }: SzallitoSzamlaKozos) {
  // `szerkesztheto` refuses an already approved invoice, so approving twice stops before anything
  // is posted.
  app.post('/szall-szamla/:id/jovahagy', { config: { jog: { gomb: `${SZALL_SZAMLA_JOG}/fej/bt_jovahagy` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    if (!r.szamlaszam) hiba('A szállító számlaszáma nélkül a számla nem hagyható jóvá.');
    if (!egy('SELECT 1 FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) hiba('Tétel nélküli számla nem hagyható jóvá.');
    // Approval, ledger posting and log entry share one transaction: if the posting throws, the
    // invoice stays unapproved.
    db.transaction(() => {
      szamlaJovahagyas(db, r.pu_szamla_id, true);
      bizonylatJovahagyas(db, { szamla: r.pu_szamla_id as number });
      naplo(req, r.pu_szamla_id, 'Jóváhagyás');
    })();
    return bundle(r.pu_szamla_id);
  });

  // Loads with `szamlaKell`, because `szerkesztheto` would refuse the approved invoice this route
  // exists for.
  app.post('/szall-szamla/:id/felold', { config: { jog: { gomb: `${SZALL_SZAMLA_JOG}/fej/bt_felold` } } }, (req) => {
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('A számla nincs jóváhagyva.');
    // Asks the same computed head value that the client receives, so screen and server agree on
    // when a release is allowed.
    if (fejValasz(r).felold_engedett !== 1) hiba('A számla jóváhagyása nem oldható fel (kiegyenlített vagy párosított számla).');
    db.transaction(() => {
      // The posting is withdrawn before the approval is cleared; a refusal thrown here rolls back
      // and leaves the invoice approved.
      bizonylatVisszavonas(db, { szamla: r.pu_szamla_id as number }, 'A számla');
      szamlaJovahagyas(db, r.pu_szamla_id, false);
      naplo(req, r.pu_szamla_id, 'Jóváhagyás feloldása');
    })();
    // Read after the commit, so the answer carries the new state.
    return bundle(r.pu_szamla_id);
  });
}
