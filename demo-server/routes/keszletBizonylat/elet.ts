/**
 * A stock document's approval, which books its lines to stock, and the release of the approval.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerParams as params, idoSzoveg } from '../../conventions';
import { helyekKeszletben, kitarolasPotol, kitarolasVissza, SZALLEV_TIPUS } from '../tarhely';
import { keszletKonyvel, bevetKiadFejModosit } from '../../model/bevetKiad';
import { bevetTetelekZarol } from '../../model/cikkTulajdonsag';
import { kamionModosit } from '../../model/hajo';
import type { Sor, Csalad, KeszletBizonylatKozos } from './kozos';

/** The approval's checks and booking, in the caller's transaction. */
function jovahagy(kozos: KeszletBizonylatKozos, cs: Csalad, req: FastifyRequest, r: Sor): Sor {
  const { db, mind, naplo, fejEllenoriz } = kozos;
  // The item's tracking and expiry flags come along with each line, because the checks below
  // depend on them and the line row itself is read only for its own values.
  const lines = mind<Sor>('SELECT s.*, c.nyomkovetes, c.lejarati_ido_ AS lejaratos FROM k_bevet_kiad_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_bevet_kiad_id = ?', r.k_bevet_kiad_id);
  if (lines.length === 0) hiba('Tétel nélküli bizonylat nem hagyható jóvá.');
  // Either a partner or a receiving warehouse satisfies this check, so a transfer between own
  // warehouses needs no partner.
  if (!r.pn_torzs_id && !r.k_atvevo_egyseg_id) hiba(cs.oldal === 'S' ? 'A bevételezésnek nincs szállítója.' : 'A szállítólevélnek nincs vevője.');
  // The head is checked again here as it is stored, since the release of a note to stock must not
  // rest on an earlier save.
  fejEllenoriz(cs, r);
  // Faults of the lines are collected and thrown together, so the user sees every line to correct
  // in one answer.
  const hibak: string[] = [];
  for (const s of lines) {
    // Written as a negated comparison so that a quantity that is not a number fails too: NaN > 0
    // is false, just as 0 > 0 is.
    if (!(Number(s.mennyiseg_raktar) > 0)) hibak.push(`A(z) ${String(s.sorszam)}. tétel mennyisége nulla.`);
    if (s.nyomkovetes === 'G' && !s.gyari_szam) hibak.push(`A(z) ${String(s.sorszam)}. tétel (${String(s.ck_cikk_id)}) gyári számos: add meg a gyári számát.`);
    // The expiry date is asked only on the receipt side, and here only of items that are also
    // tracked with 'G'.
    if (s.nyomkovetes === 'G' && s.lejaratos === 1 && cs.oldal === 'S' && !s.lejarati_ido) hibak.push(`A(z) ${String(s.sorszam)}. tétel (${String(s.ck_cikk_id)}) lejáratos: add meg a lejárati idejét.`);
  }
  if (hibak.length > 0) hiba(hibak);
  // The sign 1 books the lines in their normal direction; the release calls the same function with
  // -1. The returned count goes into the answer.
  const db_ = keszletKonyvel(db, r, 1);
  // what a delivery note's lines still owe the places of their warehouse comes off them with its stock
  if (cs.oldal === 'V') kitarolasPotol(db, SZALLEV_TIPUS, Number(r.k_bevet_kiad_id), idoSzoveg(new Date()));
  // The flag is set after the booking, and both stand in the caller's transaction, so a throw in a
  // later step leaves neither behind.
  bevetKiadFejModosit(db, r.k_bevet_kiad_id, { jovahagyva_: 1 });
  if (r.k_kamion_id) kamionModosit(db, r.k_kamion_id, { bevet_: 1 });
  bevetTetelekZarol(db, r.k_bevet_kiad_id, true);
  naplo(req, r.k_bevet_kiad_id, 'Jóváhagyva');
  return { konyvelt_sorok: db_, uzenet: `${db_} tétel készletre könyvelve.` };
}

/** Approval and release of one family. */
export function registerElet(app: FastifyInstance, kozos: KeszletBizonylatKozos, cs: Csalad) {
  const { db, mind, parositasa, bizKell, szerkesztheto, sajatBiz, naplo, fejValasz } = kozos;
  const U = cs.ut;

  app.post(`${U}/:id/jovahagy`, (req) => {
    // A throw inside the transaction rolls back the stock, the flag, the shipment and the log
    // together.
    const eredmeny = db.transaction(() => {
      // Refusing an already approved document here is what keeps its lines from being booked to
      // stock twice.
      const r = szerkesztheto(cs, params(req).id);
      sajatBiz(req, r);
      return jovahagy(kozos, cs, req, r);
    })();
    // The head is read again after the transaction, so the answer shows the approved state and not
    // the row loaded before it.
    return { fej: fejValasz(bizKell(cs, params(req).id), cs), ...eredmeny };
  });

  app.post(`${U}/:id/felold`, (req) => {
    db.transaction(() => {
      const r = bizKell(cs, params(req).id);
      // The counterpart of the check in approval: only booked lines may be booked back, otherwise
      // stock would be reversed without a booking.
      if (r.jovahagyva_ !== 1) hiba('A bizonylat nincs jóváhagyva.');
      sajatBiz(req, r);
      if (parositasa(r.k_bevet_kiad_id) === 'P') hiba('Párosított bizonylat nem oldható fel: előbb a párosítást kell bontani.');
      if (r.atveve_ === 1) hiba('Az átvett belső szállítólevél nem oldható fel.');
      // The lines must still be unchanged since approval for this reversal to match the booking,
      // which is why an approved document cannot be edited.
      keszletKonyvel(db, r, -1);
      if (cs.oldal === 'V') kitarolasVissza(db, SZALLEV_TIPUS, Number(r.k_bevet_kiad_id));
      // a receipt's goods already put on places are taken off them before its release takes their stock
      else helyekKeszletben(db, mind<{ k_egyseg_id: string; ck_cikk_id: string; gyari_szam: string | null; raktar_mee: string | null }>('SELECT DISTINCT k_egyseg_id, ck_cikk_id, gyari_szam, raktar_mee FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?', r.k_bevet_kiad_id));
      bevetKiadFejModosit(db, r.k_bevet_kiad_id, { jovahagyva_: 0 });
      if (r.k_kamion_id) kamionModosit(db, r.k_kamion_id, { bevet_: 0 });
      // With false this undoes the call approval made with true.
      bevetTetelekZarol(db, r.k_bevet_kiad_id, false);
      naplo(req, r.k_bevet_kiad_id, 'Jóváhagyás feloldva');
    })();
    return fejValasz(bizKell(cs, params(req).id), cs);
  });
}
