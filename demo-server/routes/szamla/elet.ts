/**
 * The invoice's approval, with its credit-limit and sales-permission questions, its release and its zeroing.
 */
import type { FastifyInstance } from 'fastify';
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../../fokonyvIras';
import { datumSzoveg, hiba, kerdesKell, kerParams as params, kerTorzs as torzs } from '../../conventions';
import { kovetkezoSorszam } from '../../sorszam';
import { hitelKep } from '../hitelkeret';
import { partnerMezoRejtett } from '../partnerRejtett';
import { szamrol, tizedesSzam } from '../../../src/lib/szam';
import { szamlaKeszletKonyvel } from '../szamlaKeszlet';
import { szamlaJovahagyas, szamlaFejModosit, szamlaSzamoz, szamlaSoraiNullaz, elolegLevonasaiTorol } from '../../model/szamla';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from '../../model/szamla';
import { SZAMLA_JOG, SAJAT_DEV, forintban, penz, type SzamlaKozos } from './kozos';

/** Approval, release and zeroing. */
export function registerElet(app: FastifyInstance, kozos: SzamlaKozos) {
  const { db, egy, naplo, szamlaKell, nemKasszas, szerkesztheto, bundle } = kozos;
  app.post('/szamla/:id/jovahagy', { config: { jog: { gomb: `${SZAMLA_JOG}/fej/bt_jovahagy`, mezok: () => [] } } }, (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    // These checks come before the two questions, so nobody is asked to confirm a credit limit on
    // an invoice that one of them refuses.
    if (r.jovahagyva_ === 1) hiba('A számla már jóvá van hagyva.');
    nemKasszas(r);
    // A cash customer's name stands in for the partner: only an invoice that has neither is
    // refused.
    if (!r.pn_torzs_id && !r.pn_keszpenz_vevo_nev) hiba('Partner nélküli számla nem hagyható jóvá.');
    if (!egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) hiba('Tétel nélküli számla nem hagyható jóvá.');
    if (r.szallito_vevo === 'V' && r.pn_torzs_id) {
      // the customer's one credit view (the credit-limit analysis's figure) with this invoice's gross
      const h = hitelKep(db, Number(r.pn_torzs_id), { plusz: szamrol(forintban(r.dev_brutto, r)) });
      if (h.tullepte && h.keret) {
        // the same words without the amount for a user who may not see the customer's credit limit
        const keret = partnerMezoRejtett(db, req, Number(r.pn_torzs_id), 'hitelkeret') ? '' : ` (${penz(tizedesSzam(h.keret), SAJAT_DEV)})`;
        const k = kerdesKell(
          b,
          'hitel_ok',
          `A vevő hitelkerete${keret} túllépve: a kintlevősége e számlával ${penz(tizedesSzam(h.kint), SAJAT_DEV)}. Folytatod?`,
          'hitel',
        );
        // The question is returned before the transaction opens, so an unanswered one leaves the
        // invoice as it was.
        if (k) return k;
      }
      // Reached once the credit question no longer stops the call, so a customer with both
      // conditions gets one question at a time.
      if (egy('SELECT 1 FROM rd_vevo_engedely WHERE pn_torzs_id = ?', r.pn_torzs_id)) {
        const k = kerdesKell(b, 'eng_ok', 'A vevő számlázásához értékesítési engedély kell. Megadod az engedélyt?', 'eng');
        if (k) return k;
      }
    }
    // An error thrown in one step rolls back the others, so no number stays with an invoice whose
    // stock or VAT booking failed.
    db.transaction(() => {
      // An invoice that already carries a number keeps it when it is approved again.
      if (!r.szamlaszam) {
        const ev = String(r.szamla_kelte).slice(0, 4);
        // The year is the invoice date's, not today's: dated 2024-12-30 and approved in January,
        // an invoice is numbered under SZ-2024-, an advance invoice under ELO-2024-.
        const szam = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `${r.eloleg_ === 1 ? 'ELO' : 'SZ'}-${ev}-`, jegy: 5 });
        szamlaSzamoz(db, r.pu_szamla_id, szam);
      }
      szamlaJovahagyas(db, r.pu_szamla_id, true);
      // the goods leave the stock with the approval, as a till sale's do, unless another document moves them
      szamlaKeszletKonyvel(db, r.pu_szamla_id as number, 1, req.munkatars?.sm_munkatars_id ?? null);
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
      // the approved invoice's VAT goes into the analytics the VAT return declares
      bizonylatJovahagyas(db, { szamla: r.pu_szamla_id as number });
      naplo(req, r.pu_szamla_id, 'Jóváhagyás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/szamla/:id/feloldas', { config: { jog: { gomb: `${SZAMLA_JOG}/fej/bt_felold`, mezok: () => [] } } }, (req) => {
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('A számla nincs jóváhagyva.');
    nemKasszas(r);
    // A part payment blocks the release too: 1 forint settled of 10 000 is enough.
    if (Number(r.dev_kiegyenlitett) !== 0) hiba('Kiegyenlített számla jóváhagyása nem vonható vissza.');
    if (r.sztorno_tipus === 'T') hiba('Helyesbített számla jóváhagyása nem vonható vissza.');
    // Here this invoice is the advance, and the rows found are other invoices' deductions.
    // `levonasBe` accepts only an approved advance, so the approval must stand while such a row
    // exists.
    if (egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_eloleg_szamla_id = ?', r.pu_szamla_id)) hiba('Az előleg számlát már beszámították, jóváhagyása nem vonható vissza.');
    db.transaction(() => {
      // Takes back what the approval booked before the flag is cleared; the stock call is the same
      // one with -1 in place of 1.
      bizonylatVisszavonas(db, { szamla: r.pu_szamla_id as number }, 'A számla');
      szamlaKeszletKonyvel(db, r.pu_szamla_id as number, -1, req.munkatars?.sm_munkatars_id ?? null);
      szamlaJovahagyas(db, r.pu_szamla_id, false);
      naplo(req, r.pu_szamla_id, 'Jóváhagyás visszavonása');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/szamla/:id/nullaz', { config: { jog: { gomb: `${SZAMLA_JOG}/fej/bt_nullaz`, mezok: () => [] } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    // The amounts come from the row read before the transaction. The refresh below rewrites the
    // stored totals, so this text is what keeps the old figures, in the head and in the log.
    const jegyzet = `${datumSzoveg(new Date())}: nullázva, az eredeti bruttó összeg ${penz(r.dev_brutto as number, dev)} (nettó ${penz(r.dev_netto as number, dev)}).`;
    db.transaction(() => {
      szamlaSoraiNullaz(db, r.pu_szamla_id);
      // An advance's balance is its gross less the deductions that point to it, so deleting these
      // rows makes the amounts deductible again.
      elolegLevonasaiTorol(db, r.pu_szamla_id);
      szamlaFejModosit(db, r.pu_szamla_id, { nullazas_naplo: jegyzet });
      // Runs after the lines and deductions are cleared, so that the totals follow from the
      // emptied invoice.
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, jegyzet);
    })();
    return bundle(r.pu_szamla_id);
  });
}
