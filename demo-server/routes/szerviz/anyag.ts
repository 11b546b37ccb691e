/**
 * The sheet's material lines: add, change, delete, taking a line into use, and a line's price for the customer.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, hiba, kerParams, kerQuery, kerTorzs, szamId, szovegBe } from '../../conventions';
import { SAJAT_DEVIZA } from '../bizonylatKozos';
import { felhasznalasKeszit, felhJovahagyas } from '../../model/felhasznalas';
import { kerekit, rovidit, szazalekMaradek, szoroz, tizedesPont, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ervenyesPartnerAr } from '../../model/partner';
import { anyagModosit, anyagRogzit, anyagTorol } from '../../model/szerviz';
import { type Sor, type Lap, type SzervizKozos, durastE } from './kozos';

/**
 * Each writing route does its work in one `db.transaction`: `lapKell` finds the sheet,
 * `nyitottKell` stops a closed one, the line is checked and written, and `modosult` runs last. A
 * refusal through `hiba` on the way throws and rolls the whole step back. The transaction hands
 * out just the sheet's id.
 */
export function registerAnyag(app: FastifyInstance, kozos: SzervizKozos) {
  const { db, lapKell, nyitottKell, bundle, modosult, sorBe } = kozos;
  app.post('/szerviz/munkalap/:id/anyag', (req) => {
    const body = kerTorzs(req);
    const id = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const s = sorBe(body);
      // Only the number 1 or the text "1" marks a quote line; a missing value, `true` or anything
      // else gives 0.
      const ajanlat = body.ajanlat_ === 1 || body.ajanlat_ === '1' ? 1 : 0;
      // The currency stands after the spread of `s`, so a new line is kept in the own currency
      // whatever `sorBe` returns.
      anyagRogzit(db, { szv_munkalap_id: l.szv_munkalap_id, ajanlat_: ajanlat, ...s, pu_devizanem_id: SAJAT_DEVIZA });
      modosult(req, l.szv_munkalap_id);
      return l.szv_munkalap_id;
    })();
    // The answer is built after the commit, so it shows the sheet as stored.
    return bundle(req, id);
  });

  // Both ids must match, so a line of another sheet is refused just like one that doesn't exist,
  // even if the caller may open that other sheet.
  const sorKell = (l: Lap, aid: unknown) => {
    const s = db.prepare('SELECT * FROM szv_anyag WHERE szv_anyag_id = ? AND szv_munkalap_id = ?').get(szamId(aid, 'tétel'), l.szv_munkalap_id) as Sor | undefined;
    if (!s) hiba('Nincs ilyen tétel a munkalapon.');
    return s;
  };
  /** A line whose stock has moved stays as it was booked. */
  const valtozhatKell = (s: Sor) => {
    // `ti_felh_id` is null until the line is taken into use, when the `felhasznal` route writes
    // the goods issue's id there.
    if (s.ti_felh_id !== null) hiba('Felhasznált tétel nem módosítható és nem törölhető.');
  };

  app.patch('/szerviz/munkalap/:id/anyag/:aid', (req) => {
    const body = kerTorzs(req);
    const id = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const regi = sorKell(l, kerParams(req).aid);
      valtozhatKell(regi);
      const s = sorBe(body, regi);
      anyagModosit(db, regi.szv_anyag_id, s);
      modosult(req, l.szv_munkalap_id);
      return l.szv_munkalap_id;
    })();
    return bundle(req, id);
  });

  app.delete('/szerviz/munkalap/:id/anyag/:aid', (req) => {
    const id = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const s = sorKell(l, kerParams(req).aid);
      valtozhatKell(s);
      anyagTorol(db, s.szv_anyag_id);
      modosult(req, l.szv_munkalap_id);
      return l.szv_munkalap_id;
    })();
    return bundle(req, id);
  });

  /**
   * Takes one material line into use: an approved goods issue of the sheet's shop, made and booked by the
   * goods-issue writer, takes its stock off at once; the usage document of invoicing leaves the line out.
   */
  app.post('/szerviz/munkalap/:id/anyag/:aid/felhasznal', (req) => {
    const id = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const s = sorKell(l, kerParams(req).aid);
      if (s.ajanlat_ === 1) hiba('Ajánlati tétel nem vehető felhasználásba.');
      if (s.ti_felh_id !== null) hiba('Ez a tétel már felhasználásba került.');
      // An item whose group has type 'S' counts as labour and has no stock to issue. The inner
      // join finds nothing for an item without a group, so such an item passes.
      if (db.prepare("SELECT 1 FROM t_cikk c JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id WHERE c.ck_cikk_id = ? AND cs.tipus = 'S'").get(s.ck_cikk_id))
        hiba('Munkadíj nem vehető felhasználásba.');
      const munkatars = req.munkatars!.sm_munkatars_id;
      // The sheet's own id stands in only when `iktatoszam` is null: sheet 57 without one gives
      // the reference "57" and the note "Szerviz munkalap: 57".
      const szam = String(l.iktatoszam ?? l.szv_munkalap_id);
      const felh = felhasznalasKeszit(
        db,
        { kiadas: durastE(req) ? 'durast' : '', datum: datumSzoveg(new Date()), k_egyseg_id: l.atvetel_helye, pn_torzs_id: l.pn_torzs_id, pu_bank_id: null, kulso_hivatkozas: szam, megjegyzes: `Szerviz munkalap: ${szam}`, munkatars },
        [{ ck_cikk_id: s.ck_cikk_id as string, mennyiseg: tizedesPont(tiz(s.mennyiseg)), mozgas_mee: (s.mozgas_mee as string | null) ?? null, egysegar: tizedesPont(tiz(s.egysegar)) }],
      );
      // The issue must exist before it can be approved, and its id is tied to the line last. All
      // three writes share the transaction, so a failed approval leaves neither an issue nor a
      // marked line.
      felhJovahagyas(db, felh, munkatars);
      // From here on the line can't be changed, deleted or taken into use a second time.
      anyagModosit(db, s.szv_anyag_id, { ti_felh_id: felh });
      modosult(req, l.szv_munkalap_id);
      return l.szv_munkalap_id;
    })();
    return bundle(req, id);
  });

  // the line's VAT from the item card and the customer's own forint price of the item, less its discount; "0": none is set
  app.get('/szerviz/munkalap/:id/anyag-ar', (req) => {
    // There is no `nyitottKell` here, as the route only reads; a closed sheet can be asked for
    // prices too.
    const l = lapKell(req, kerParams(req).id);
    const cikk = szovegBe(kerQuery(req).ck_cikk_id, 'cikk', 40);
    const c = cikk ? (db.prepare('SELECT c.pu_afa_kulcs_id, c.pu_afa_tipus_id, t.nev AS pu_afa_tipus_nev FROM t_cikk c LEFT JOIN pu_afa_tipus t ON t.pu_afa_tipus_id = c.pu_afa_tipus_id WHERE c.ck_cikk_id = ?').get(cikk) as Sor | undefined) : undefined;
    if (!c) hiba(`Nincs ilyen cikk: ${cikk ?? ''}.`);
    // A sheet without a customer skips the lookup. The bound values must keep the order of the
    // placeholders: item, customer, today's date, then the currency of the extra condition.
    const vevoi = l.pn_torzs_id === null ? undefined : (db
      .prepare(`SELECT partner_ar, engedmeny FROM pn_partner_ar WHERE pn_partner_ar_id = ${ervenyesPartnerAr('V', '?', '?', '?', 'pa_e.pu_devizanem_id = ? AND pa_e.partner_ar IS NOT NULL')}`)
      .get(cikk, l.pn_torzs_id, datumSzoveg(new Date()), SAJAT_DEVIZA) as { partner_ar: number; engedmeny: number | null } | undefined);
    // A price of 1990 with a 15 percent discount gives 1691.5, rounded to two decimals; a null
    // discount leaves the price whole.
    const ar = vevoi ? kerekit(szoroz(tiz(vevoi.partner_ar), szazalekMaradek(tiz(vevoi.engedmeny))), 2) : null;
    return { pu_afa_tipus_id: c.pu_afa_tipus_id, pu_afa_tipus_nev: c.pu_afa_tipus_nev, pu_afa_kulcs_id: c.pu_afa_kulcs_id, egysegar: ar ? tizedesPont(rovidit(ar)) : '0', pu_devizanem_id: SAJAT_DEVIZA };
  });
}
