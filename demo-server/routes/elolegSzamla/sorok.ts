/**
 * The advance invoice's lines: the VAT and item data of the line dialog, and a line's add, change and delete.
 */
import type { FastifyInstance } from 'fastify';
import { kerParams as params, kerQuery as query, kerTorzs as torzs } from '../../conventions';
import { ELOLEG_JOG, SZAMLA_NAPLO, type ElolegSzamlaKozos } from './kozos';

/** The lines. */
export function registerSorok(app: FastifyInstance, kozos: ElolegSzamlaKozos) {
  const { db, sorMuvelet, naplo, elolegKell, szerkesztheto, bundle } = kozos;
  // The id of the path isn't looked up here, as the VAT choices are asked for without an invoice
  // row.
  app.get('/eloleg-szamla/:id/afa-lov', () => sorMuvelet.afaLov());

  app.get('/eloleg-szamla/:id/cikk-adat', (req) => sorMuvelet.cikkAdat(elolegKell(params(req).id), query(req)));

  // mezok turns a field name into its right's path: 'mennyiseg' becomes
  // 'eloleg-szamla/sorok/mennyiseg'.
  app.post('/eloleg-szamla/:id/sor', { config: { jog: { gomb: `${ELOLEG_JOG}/sorok/uj`, mezok: (m) => [`${ELOLEG_JOG}/sorok/${m}`] } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const be = sorMuvelet.sorBe(torzs(req), r);
    // The line and its log entry are written in one transaction, so if either throws, neither
    // stays.
    db.transaction(() => {
      sorMuvelet.sorUj(r, be);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, `Új tétel: ${String(be.sor.ck_cikk_id)} × ${String(be.sor.mennyiseg)}, ${be.kieg.eloleg}%`);
    })();
    // r was read before the change, so the answer is loaded anew by the invoice's id instead of
    // being built from r.
    return bundle(r.pu_szamla_id);
  });

  app.patch('/eloleg-szamla/:id/sor/:sorId', { config: { jog: { mezok: (m) => [`${ELOLEG_JOG}/sorok/${m}`] } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    // The line is looked up before the body is read; its sorszam also names it in the log text.
    const s = sorMuvelet.sorKell(r, params(req).sorId);
    const be = sorMuvelet.sorBe(torzs(req), r);
    db.transaction(() => {
      sorMuvelet.sorModosit(r, s, be);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, `Tétel módosítás: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.delete('/eloleg-szamla/:id/sor/:sorId', { config: { jog: { gomb: `${ELOLEG_JOG}/sorok/torles` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorMuvelet.sorKell(r, params(req).sorId);
    // s was read before the delete, so its sorszam is still at hand for the log once the row is
    // gone.
    db.transaction(() => {
      sorMuvelet.sorTorol(r, s);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, `Tétel törlés: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });
}
