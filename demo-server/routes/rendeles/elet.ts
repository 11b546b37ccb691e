/** The customer order's approval and its release. */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs } from '../../conventions';
import { tizedesSzam } from '../../../src/lib/szam';
import { rendelesOsszeg } from '../rendelesErtek';
import { rendelesJovahagy } from '../../model/rendeles';
import { JOG, SAJAT_DEV, type RendelesKozos } from './kozos';

/** Approval, with its credit and permission questions, and release. */
export function registerElet(app: FastifyInstance, kozos: RendelesKozos) {
  const { db, egy, mind, vevoiKell, forintban, fejValasz, sorValasz, hitelKerdes, engedelyKerdes, naplo } = kozos;
  // The plain refusals come first, then the questions, and the write comes last, so a refused or
  // still questioned approval leaves the order untouched.
  app.post('/rendeles/:id/jovahagy', { config: { jog: { gomb: `${JOG}/fej/bt_jovahagy`, mezok: () => [] } } }, (req) => {
    const r = vevoiKell(params(req).id);
    const b = torzs(req);
    if (r.jovahagyva_ === 1) hiba('A rendelés már jóvá van hagyva.');
    if (r.belso_rendeles_ !== 1 && !r.pn_torzs_id) hiba('Vevő nélküli rendelés nem hagyható jóvá.');
    if (r.belso_rendeles_ === 1 && !r.k_belso_egyseg_id) hiba('Add meg a rendelő raktárt!');
    if (!egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)) hiba('Tétel nélküli rendelés nem hagyható jóvá.');
    if (r.belso_rendeles_ !== 1) {
      const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
      // The order's own id is passed so that its stored value is left out of the customer's credit
      // view and this fresh net value is counted in its place, not twice. It is in forints at the
      // rate of the order's day: 100 EUR at a rate of 400 counts as 40000. The permission question
      // is reached once the credit one gives null, so the user gets one question at a time.
      // Internal orders skip both.
      const k = hitelKerdes(req, b, r.pn_torzs_id, r.k_rendeles_id, tizedesSzam(forintban(rendelesOsszeg(db, r.k_rendeles_id).netto, dev, r.datum))) ?? engedelyKerdes(b, r.pn_torzs_id);
      if (k) return k;
    }
    db.transaction(() => {
      rendelesJovahagy(db, r.k_rendeles_id, true);
      naplo(req, r.k_rendeles_id, 'Jóváhagyás');
    })();
    // Read again, because `r` still holds the row from before the approval.
    const fej = fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', r.k_rendeles_id)!);
    // This warning does not hold the approval back, which is already committed here. It counts
    // product lines with an open quantity and nothing reserved: of 10 open pieces, 0 reserved is
    // RED and counts, 4 reserved is YELLOW and does not.
    const hianyos = mind('SELECT * FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)
      .map(sorValasz)
      .filter((s) => s.termek_szolgaltatas === 'T' && s.viszaru === 'A' && s.foglalt_szin === 'RED').length;
    return { fej, figyelmeztetes: hianyos ? `${hianyos} tételre nincs foglalás.` : null };
  });

  app.post('/rendeles/:id/feloldas', { config: { jog: { gomb: `${JOG}/fej/bt_felold`, mezok: () => [] } } }, (req) => {
    const r = vevoiKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('A rendelés nincs jóváhagyva.');
    if (r.teljesitve_ === 1) hiba('Teljesített rendelés jóváhagyása nem vonható vissza.');
    const id = r.k_rendeles_id;
    // Any one of the three is enough. A delivery note or invoice line blocks the release even
    // while the order line's `teljesitett_raktar` is still 0.
    if (
      egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ? AND teljesitett_raktar > 0', id) ||
      egy('SELECT 1 FROM bz_szallitolevel_sor b JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = b.k_rendeles_sor_id WHERE s.k_rendeles_id = ?', id) ||
      egy('SELECT 1 FROM bz_szamla_sor b JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = b.k_rendeles_sor_id WHERE s.k_rendeles_id = ?', id)
    ) {
      hiba('A rendelésre már szállítólevél vagy számla készült, jóváhagyása nem vonható vissza.');
    }
    db.transaction(() => {
      rendelesJovahagy(db, id, false);
      naplo(req, id, 'Jóváhagyás visszavonása');
    })();
    return fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', id)!);
  });
}
