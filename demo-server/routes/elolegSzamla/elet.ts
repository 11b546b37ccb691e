/**
 * The advance invoice's approval, unlock, closing and settlement, and its print.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, idoSzoveg, jelzo, kerParams as params, kerTorzs as torzs } from '../../conventions';
import { szovegPdf } from '../riport';
import { szamlaNyomatSorok } from '../szamlaNyomat';
import { elolegKiegIr, elolegKiegModosit } from '../../model/eloleg';
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../../fokonyvIras';
import { szamlaJovahagyas, szamlaSzamoz, szamlaKeresoFrissit } from '../../model/szamla';
import { type Sor, ELOLEG_JOG, SZAMLA_NAPLO, type ElolegSzamlaKozos } from './kozos';

/** Approval, unlock, closing, settlement and print. */
export function registerElet(app: FastifyInstance, kozos: ElolegSzamlaKozos) {
  const { db, egy, fejMuvelet, naplo, elolegKell, feloldhato, foMail, fejValasz, bundle } = kozos;
  app.post('/eloleg-szamla/:id/jovahagy', { config: { jog: { gomb: `${ELOLEG_JOG}/gomb/jovahagy`, mezok: () => [] } } }, (req) => {
    const r = elolegKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('Az előleg számla már jóvá van hagyva.');
    if (!r.pn_torzs_id) hiba('Vevő nélküli számla nem hagyható jóvá.');
    // The checks run before the transaction, so a refused approval takes no number.
    if (!egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) hiba('Tétel nélküli számla nem hagyható jóvá.');
    db.transaction(() => {
      // An invoice that already has a number keeps it when it is approved again. A new number
      // takes the year of the invoice date, `szamla_kelte`, not of the day of approval.
      if (!r.szamlaszam) {
        const szam = fejMuvelet.kovetkezoSzam('szamlaszam', `ELO-${String(r.szamla_kelte).slice(0, 4)}-`, 5);
        szamlaSzamoz(db, r.pu_szamla_id, szam);
      }
      szamlaJovahagyas(db, r.pu_szamla_id, true);
      // The approval flag and the accounting document change in one transaction: if the document
      // cannot be made, the number and the flag are rolled back with it.
      bizonylatJovahagyas(db, { szamla: r.pu_szamla_id as number });
      // Approving again overwrites the earlier time, so this is the moment of the latest approval.
      elolegKiegIr(db, r.pu_szamla_id, { jovahagyas_ido: new Date().toISOString() });
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, 'Jóváhagyás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/eloleg-szamla/:id/felold', { config: { jog: { gomb: `${ELOLEG_JOG}/gomb/felold`, mezok: () => [] } } }, (req) => {
    const r = elolegKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('Az előleg számla nincs jóváhagyva.');
    if (!feloldhato(r)) hiba('Az előleg számla jóváhagyása már nem oldható fel.');
    db.transaction(() => {
      // The accounting document is withdrawn first. If that fails, the transaction ends and the
      // invoice stays approved.
      bizonylatVisszavonas(db, { szamla: r.pu_szamla_id as number }, 'Az előleg számla');
      szamlaJovahagyas(db, r.pu_szamla_id, false);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, 'Feloldás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/eloleg-szamla/:id/lezar', { config: { jog: { gomb: `${ELOLEG_JOG}/gomb/lezar`, mezok: () => [] } } }, (req) => {
    const r = elolegKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('Jóváhagyatlan előleg számla nem zárható le.');
    // Refusing a second closing also keeps a repeated entry out of the log.
    if (r.lezarva_ === 1) hiba('Az előleg számla már le van zárva.');
    db.transaction(() => {
      // Closing is a mark on the side row; the invoice row itself is not touched here.
      elolegKiegIr(db, r.pu_szamla_id, { lezarva_: 1 });
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, 'Lezárás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/eloleg-szamla/:id/kiegyenlit', { config: { jog: { gomb: `${ELOLEG_JOG}/gomb/kiegyenlit`, mezok: () => [] } } }, (req) => {
    const r = elolegKell(params(req).id);
    // The route itself checks only that the advance exists and leaves the rest to `kiegyenlites`.
    // The second argument is true for a cash invoice, and the callback writes the log under this
    // invoice's id.
    fejMuvelet.kiegyenlites(r, r.keszpenzes_ === 1, (sz) => naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, sz), req.munkatars?.sm_munkatars_id);
    return bundle(r.pu_szamla_id);
  });

  // the print options are choices of the print dialog, never stored: no field right covers them
  app.post('/eloleg-szamla/:id/nyomtatas', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const r = elolegKell(params(req).id);
    const b = torzs(req);
    const proba = jelzo(b.proba);
    // A test print is the one way to see an unapproved advance, and its title is marked.
    if (!proba && r.jovahagyva_ !== 1) hiba('Jóváhagyatlan előleg számla csak próbanyomtatással nyomtatható.');
    const fej = fejValasz(r);
    if (b.hova === 'M') {
      // The address is the customer's main one at the time of sending, not one stored with the
      // invoice. Without it the request is refused before anything is stamped.
      const cim = foMail(r.pn_torzs_id);
      if (!cim) hiba('A vevőnek nincs e-mail címe, a számla nem ment el.');
      elolegKiegModosit(db, r.pu_szamla_id, { elkuldve: idoSzoveg(new Date()) });
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, `E-mail: ${cim}`);
      return { mailed: true };
    }
    // No copies means no report, and the answer is an empty object. A null count also turns into 0
    // here. The e-mail branch comes earlier, so the count does not affect it.
    if (Number(r.peldanyszam) === 0) return {};
    // The printer gets a PDF whatever format is asked for.
    const html = b.hova !== 'P' && b.formatum === 'HTML';
    // Before the first approval there is no invoice number, so the title falls back to the row's
    // id.
    const szam = String(fej.szamlaszam ?? `Előleg számla — ${String(r.pu_szamla_id)}`);
    // an advance invoice is an invoice: it prints what every invoice must show
    const szovegek = szamlaNyomatSorok(db, r, Number(r.peldanyszam));
    const cim = `${proba ? 'PRÓBANYOMAT — ' : ''}Előleg számla ${szam}`;
    // The invoice lines hold names and free text, so they are escaped before being placed between
    // the tags.
    const esc = (x: string) => x.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
    const ki: Sor = {
      szamla_riport: html
        ? { html: `<h1>${esc(cim)}</h1>${szovegek.map((x) => `<p>${esc(x)}</p>`).join('')}`, printer_name: null, papersize: 'A4' }
        : { pdf_base64: (await szovegPdf(cim, szovegek)).toString('base64'), printer_name: null, papersize: 'A4' },
    };
    // the advance is paid in before the goods: its cash-desk voucher goes with every real print that asks for it
    if (jelzo(b.pt_nyomtat) && !proba) {
      // The voucher is a separate A5 document and comes as a PDF even when the invoice itself is
      // answered as HTML.
      ki.penztar_pdf = { pdf_base64: (await szovegPdf(`Pénztárbizonylat — ${szam}`, [`Befizető: ${String(fej.pn_torzs_cegnev ?? '')}`, `Összeg: ${String(fej.dev_brutto)}`])).toString('base64'), printer_name: null, papersize: 'A5' };
    }
    return ki;
  });
}
