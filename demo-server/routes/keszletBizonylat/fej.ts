/**
 * A stock document's head: the head's pick lists, reading, creating, changing and deleting it.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, datumSzoveg, idoSzoveg } from '../../conventions';
import { evesElotag, kovetkezoSorszam } from '../../sorszam';
import { bevetProformai } from '../vegszamla';
import { szallevMozgasokVissza } from '../tarhely';
import { bevetKiadFejModosit, bevetKiadFejRogzit, bevetKiadFejTorol } from '../../model/bevetKiad';
import { bevetekParositasbolKi } from '../../model/szallitoSzamla';
import { bevetVegSoraiElenged, proformaVegFrissit } from '../../model/vegszamla';
import { bevetTetelekTorol } from '../../model/cikkTulajdonsag';
import type { Sor, Csalad, KeszletBizonylatKozos } from './kozos';

/** The head's calls of one family. */
export function registerFej(app: FastifyInstance, kozos: KeszletBizonylatKozos, cs: Csalad) {
  const { db, mind, bizKell, szerkesztheto, sajatRaktar, sajatBiz, naplo, partnerBe, fejValasz, fejIr } = kozos;
  const U = cs.ut;

  // Fastify prefers a static path over one with a parameter, so "lov" is answered here and is not
  // taken for a document id.
  app.get(`${U}/lov`, () => ({
    k_egyseg: mind("SELECT k_egyseg_id AS id, nev AS text, k_egyseg_tipus AS tipus FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B', 'S') ORDER BY k_egyseg_id"),
    k_kulso_egyseg: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus = 'V' ORDER BY k_egyseg_id"),
    pu_afa_kulcs: mind('SELECT pu_afa_kulcs_id AS id, pu_afa_kulcs_id AS text FROM pu_afa_kulcs ORDER BY kulcs'),
    pu_devizanem: [{ id: 'HUF', text: 'HUF' }, { id: 'EUR', text: 'EUR' }, { id: 'USD', text: 'USD' }],
    pu_nyelv: mind('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend'),
    ti_munkaszam: mind("SELECT CAST(ti_munkaszam_id AS TEXT) AS id, IFNULL(gyartasi_szam, ti_munkaszam_id) || IFNULL(' — ' || cikk_nev, '') AS text FROM munkaszam WHERE lezarva_ = 0 ORDER BY ti_munkaszam_id LIMIT 500"),
    // the vehicles a delivery note may name: a short fixed list
    ...(cs.oldal === 'V' ? { k_gepjarmu: mind("SELECT CAST(k_gepjarmu_id AS TEXT) AS id, nev || IFNULL(' (' || rendszam || ')', '') AS text FROM ti_felh_gepjarmu ORDER BY nev, k_gepjarmu_id") } : {}),
  }));

  app.get(`${U}/:id`, (req) => fejValasz(bizKell(cs, params(req).id), cs));

  app.post(U, (req) => {
    const b = torzs(req);
    // The partner is read separately from the other fields so that an error names it as supplier
    // or customer, according to the side.
    const pn = partnerBe(b.pn_torzs_id, cs.oldal === 'S' ? 'szállító' : 'vevő');
    if (pn === null && !b.k_atvevo_egyseg_id) hiba(cs.oldal === 'S' ? 'Válassz szállítót.' : 'Válassz vevőt.');
    const ma = datumSzoveg(new Date());
    // These defaults also serve as the current head for the field writers, which expect a row to
    // compare against.
    const alap: Sor = { k_egyseg_id: 'KP', datum: ma, teljesites_datuma: ma, peldanyszam: 1, bizomanyos_: 0 };
    // The partner is blanked here because it was already read above; its value is put back in the
    // next step.
    const ir = fejIr(cs, { ...b, pn_torzs_id: undefined }, alap);
    // Later spreads win: a sent field replaces its default, and the partner read above replaces
    // the blanked one.
    const ertekek: Record<string, unknown> = { ...alap, ...ir, pn_torzs_id: pn };
    // The right is checked on the warehouse that will be stored, default or sent, before a number
    // is taken.
    sajatRaktar(req, ertekek.k_egyseg_id);
    return db.transaction(() => {
      // The number is taken in the same transaction as the insert, so a failed insert does not use
      // it up. Its yearly prefix follows the document's date, not today's: a receipt dated last
      // year gets last year's prefix.
      const iktato = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag(cs.elotag, String(ertekek.datum)), jegy: 4 });
      const m = Object.keys(ertekek);
      const id = Number(
        bevetKiadFejRogzit(db, {
          iktatoszam: iktato, szallito_vevo: cs.oldal, jovahagyva_: 0, sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, rogzites: idoSzoveg(new Date()),
          ...Object.fromEntries(m.map((k) => [k, ertekek[k]])),
        }),
      );
      return fejValasz(bizKell(cs, id), cs);
    })();
  });

  app.patch(`${U}/:id`, (req) => {
    const id = params(req).id;
    return db.transaction(() => {
      const b = torzs(req);
      // the plate number of a Pelvo receipt is still corrected after approval
      const csakRendszam = cs.pelvo && Object.keys(b).length > 0 && Object.keys(b).every((k) => k === 'rendszam');
      // A body of only the plate number skips the approval check; one more field beside it brings
      // the check back. The length test above matters because every() is true for an empty list,
      // so an empty body would otherwise count as a plate change.
      const r = csakRendszam ? bizKell(cs, id) : szerkesztheto(cs, id);
      const ir = fejIr(cs, b, r);
      // Both the present and the new warehouse need the user's right, so a document cannot be
      // moved out of or into a foreign one. When the warehouse is not sent, the second value is
      // undefined and is passed over.
      sajatRaktar(req, r.k_egyseg_id, ir.k_egyseg_id);
      const m = Object.keys(ir);
      // A body without any known field writes nothing and logs nothing, and still gets the head as
      // its answer.
      if (m.length > 0) {
        bevetKiadFejModosit(db, r.k_bevet_kiad_id, ir);
        // the proformas received by it keep the day of their receipt
        if ('datum' in ir) proformaVegFrissit(db, bevetProformai(db, r.k_bevet_kiad_id));
        // Values are compared as text with null taken as empty, so 1 against "1" or null against
        // "" leaves no log entry, while 1 against 2 logs "peldanyszam: 1 → 2". The comparison uses
        // r, the row read before the update.
        const valt = m.filter((k) => String(r[k] ?? '') !== String(ir[k] ?? ''));
        if (valt.length > 0) naplo(req, r.k_bevet_kiad_id, valt.map((k) => `${k}: ${String(r[k] ?? '')} → ${String(ir[k] ?? '')}`).join('\n'));
      }
      return fejValasz(bizKell(cs, id), cs);
    })();
  });

  app.delete(`${U}/:id`, (req) => {
    db.transaction(() => {
      // An approved document must be released first, so a deletion never has booked stock to
      // reverse.
      const r = szerkesztheto(cs, params(req).id);
      sajatBiz(req, r);
      // what the note's lines took off the places goes back onto them
      if (cs.oldal === 'V') szallevMozgasokVissza(db, Number(r.k_bevet_kiad_id));
      bevetekParositasbolKi(db, [r.k_bevet_kiad_id]);
      // The lines go before the head that they refer to.
      bevetTetelekTorol(db, r.k_bevet_kiad_id);
      // final invoice lines it received are to be received again, and their proformas lose its day
      const profok = bevetProformai(db, r.k_bevet_kiad_id);
      bevetVegSoraiElenged(db, r.k_bevet_kiad_id);
      // The proformas were listed before the head disappears and are refreshed only after it, so
      // the refresh no longer finds this receipt.
      bevetKiadFejTorol(db, r.k_bevet_kiad_id);
      proformaVegFrissit(db, profok);
    })();
    return { ok: true };
  });
}
