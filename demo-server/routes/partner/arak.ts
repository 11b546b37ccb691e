/**
 * The partner's own prices: the customer prices (plain and by work number) and the supplier prices.
 */
import type { FastifyInstance } from 'fastify';
import { hiba } from '../../conventions';
import { munkaszamArFelvesz, munkaszamArModosit, munkaszamArTorol, partnerArFelvesz, partnerArModosit, partnerArTorol } from '../../model/partner';
import { type Body, type Sor, ar2, kijelzo, most, params, query, szamBe, szoveg, torzs, type PartnerKozos } from './kozos';

/** The price tabs' calls. */
export function registerArak(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, egy, mind, tranzakcio, fulJog, partnerKell, sajatSor } = kozos;
  // Reads and checks one price body for both tabs. With munkaszamos false, msz stays null whatever
  // the body carries, so a supplier price cannot pick up a work number. The routes call this
  // before their model calls, so a refused body has written nothing.
  const arBe = (b: Body, munkaszamos: boolean) => {
    const cikk = typeof b.ck_cikk_id === 'string' && b.ck_cikk_id.trim() ? b.ck_cikk_id : hiba('A cikk megadása kötelező.');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', cikk)) hiba('Nincs ilyen cikk.');
    const deviza = typeof b.pu_devizanem_id === 'string' && b.pu_devizanem_id ? b.pu_devizanem_id : hiba('A devizanem megadása kötelező.');
    if (!egy("SELECT 1 FROM pn_lov_elem WHERE lista = 'deviza' AND id = ?", deviza)) hiba('Nincs ilyen devizanem.');
    let msz: string | null = null;
    if (munkaszamos) {
      // a work number is a text key; one that arrives as a number is the same key, never a dropped one
      msz = szoveg(b.ti_munkaszam_id, 'munkaszám', 12);
      // An empty work number skips this lookup and leaves msz falsy, which the customer routes
      // take to mean a plain price.
      if (msz && !egy('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?', msz)) hiba('Nincs ilyen munkaszám.');
    }
    return {
      cikk,
      deviza,
      msz,
      partnerCikk: szoveg(b.partner_cikk, 'partner cikkszám', 50),
      netto: szamBe(b.partner_ar, 'Nettó ár'),
      brutto: szamBe(b.brutto_ar, 'Bruttó ár'),
      eng: szamBe(b.engedmeny, 'Engedmény'),
    };
  };
  /** A read price's columns as its row keeps them. */
  const arMezok = (a: ReturnType<typeof arBe>) => ({
    ck_cikk_id: a.cikk, partner_cikk: a.partnerCikk, pu_devizanem_id: a.deviza, partner_ar: a.netto, brutto_ar: a.brutto, engedmeny: a.eng,
  });

  // Two tables feed this one list. Each row carries exactly one of the two price ids and NULL in
  // the other, which is the shape vevoArSor expects back on a change or a deletion.
  app.get('/partner/:id/vevo-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'vevo_ar');
    // UNION ALL matches columns by position, so both halves must keep the same count and order,
    // and each half needs its own pnId. ORDER BY 3, 6 means item, then work number: a plain price
    // has '' there and so comes before the work-number prices of the same item. A plain price
    // shows its own start date and no end, while a work-number price borrows both dates from
    // munkaszam.
    const sorok = mind<Sor>(
      `SELECT a.pn_partner_ar_id, NULL AS ck_munkaszam_ar_id, a.ck_cikk_id, c.nev AS ck_cikk_nev, c.nev_2 AS ck_cikk_nev_2,
              '' AS ti_munkaszam_id, '' AS ti_munkaszam_nev, a.partner_cikk, a.pu_devizanem_id, c.pu_afa_kulcs_id,
              a.partner_ar, a.brutto_ar, a.engedmeny, a.datumtol, NULL AS datumig
       FROM pn_partner_ar a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id WHERE a.pn_torzs_id = ? AND a.oldal = 'V'
       UNION ALL
       SELECT NULL, m.ck_munkaszam_ar_id, m.ck_cikk_id, c.nev, c.nev_2, m.ti_munkaszam_id, IFNULL(w.gyartasi_szam, m.ti_munkaszam_id),
              m.partner_cikk, m.pu_devizanem_id, c.pu_afa_kulcs_id, m.partner_ar, m.brutto_ar, m.engedmeny, w.datumtol, w.datumig
       FROM ck_munkaszam_ar m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id JOIN munkaszam w ON w.ti_munkaszam_id = m.ti_munkaszam_id
       WHERE m.pn_torzs_id = ?
       ORDER BY 3, 6`,
      pnId,
      pnId,
    );
    return { items: sorok.map((r) => ({ ...r, partner_ar: ar2(r.partner_ar), brutto_ar: ar2(r.brutto_ar), engedmeny: kijelzo(r.engedmeny) })) };
  });

  /** A work-number price's columns as the customer price form gives them. */
  const mszArMezok = (pnId: number, a: ReturnType<typeof arBe>) => ({
    pn_torzs_id: pnId, ck_cikk_id: a.cikk, ti_munkaszam_id: a.msz, partner_cikk: a.partnerCikk, pu_devizanem_id: a.deviza, partner_ar: a.netto, brutto_ar: a.brutto, engedmeny: a.eng,
  });
  // One form serves both kinds of customer price; whether a work number was given decides which
  // table gets the row.
  app.post('/partner/:id/vevo-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'vevo_ar', 'bt_uj');
    const a = arBe(torzs(req), true);
    if (a.msz) {
      munkaszamArFelvesz(db, mszArMezok(pnId, a));
    } else {
      // The first ten characters of most() become the start date. The work-number branch above
      // sets no date, as the list reads those from the work number itself.
      partnerArFelvesz(db, { pn_torzs_id: pnId, oldal: 'V', ...arMezok(a), datumtol: most().slice(0, 10) });
    }
    return { ok: true };
  });

  /** The customer price a change or a deletion names: exactly one of its two ids, on this partner, on the customer side. */
  const vevoArSor = (pnId: number, pnArId: unknown, mszArId: unknown) => {
    // Only null, undefined and '' count as not given, so 0 is still treated as an id and goes on
    // to the row lookup.
    const ures = (v: unknown) => v === null || v === undefined || v === '';
    // Equal answers mean that both ids are missing or both are present. With (5, '') the test is
    // false === true and passes on; with ('', '') it is true === true, and with (5, 7) false ===
    // false, and both of these are refused.
    if (ures(pnArId) === ures(mszArId)) hiba('Az egyedi ár azonosítása hibás.');
    // Customer and supplier prices share pn_partner_ar, so the added condition keeps a supplier
    // row from being picked by its id. The tipus in the result tells the caller which table the id
    // belongs to.
    if (!ures(pnArId)) return { tipus: 'sima' as const, id: sajatSor('pn_partner_ar', 'pn_partner_ar_id', pnArId, pnId, 'egyedi vevő ár', "AND oldal = 'V'") };
    return { tipus: 'munkaszam' as const, id: sajatSor('ck_munkaszam_ar', 'ck_munkaszam_ar_id', mszArId, pnId, 'munkaszámos ár') };
  };

  // The ids travel in the body, not in the path, because the price may sit in either table. The
  // table it is in now and the presence of a work number in the new data give four cases: two
  // update in place and two move the price.
  app.patch('/partner/:id/vevo-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'vevo_ar', 'bt_szerkeszt');
    const b = torzs(req);
    const sor = vevoArSor(pnId, b.pn_partner_ar_id, b.ck_munkaszam_ar_id);
    const a = arBe(b, true);
    // A move is a deletion followed by an insert, so the pair belongs in one transaction; half of
    // it alone would lose the price.
    tranzakcio(() => {
      if (sor.tipus === 'sima' && !a.msz) {
        // arMezok has no datumtol, so a change in place leaves the start date as it was.
        partnerArModosit(db, sor.id, arMezok(a));
      } else if (sor.tipus === 'munkaszam' && a.msz) {
        // The partner is taken out of the columns, so a change does not write the row's owner. The
        // work number stays in, which lets a price pass from one work number to another within its
        // table.
        const { pn_torzs_id: _partner, ...mezok } = mszArMezok(pnId, a);
        munkaszamArModosit(db, sor.id, mezok);
      } else if (sor.tipus === 'sima') {
        // a plain price that gets a work number moves to the work-number prices
        partnerArTorol(db, sor.id);
        // The moved price is a new row in the other table, so the id the caller sent no longer
        // names it and the list has to be read again.
        munkaszamArFelvesz(db, mszArMezok(pnId, a));
      } else {
        munkaszamArTorol(db, sor.id);
        // A price that loses its work number starts from today, because a work-number price has no
        // start date of its own to carry over.
        partnerArFelvesz(db, { pn_torzs_id: pnId, oldal: 'V', ...arMezok(a), datumtol: most().slice(0, 10) });
      }
    });
    return { ok: true };
  });

  // The ids come from the query string here. A parameter that is left out is undefined, which
  // vevoArSor counts as empty, so sending just the one that applies is enough.
  app.delete('/partner/:id/vevo-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'vevo_ar', 'bt_torol');
    const q = query(req);
    const sor = vevoArSor(pnId, q.pn_partner_ar_id, q.ck_munkaszam_ar_id);
    if (sor.tipus === 'sima') partnerArTorol(db, sor.id, 'V');
    else munkaszamArTorol(db, sor.id);
    return { ok: true };
  });

  // Supplier prices are the 'S' rows of the same table and have no work numbers. An item may
  // appear more than once, so the row id settles the order within it.
  app.get('/partner/:id/szallito-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'szall_ar');
    return {
      items: mind<Sor>(
        `SELECT a.pn_partner_ar_id, a.ck_cikk_id, c.nev AS ck_cikk_nev, a.partner_cikk, a.pu_devizanem_id, c.pu_afa_kulcs_id,
                a.partner_ar, a.brutto_ar, a.engedmeny
         FROM pn_partner_ar a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id WHERE a.pn_torzs_id = ? AND a.oldal = 'S'
         ORDER BY a.ck_cikk_id, a.pn_partner_ar_id`,
        pnId,
      ).map((r) => ({ ...r, partner_ar: ar2(r.partner_ar), brutto_ar: ar2(r.brutto_ar), engedmeny: kijelzo(r.engedmeny) })),
    };
  });
  app.post('/partner/:id/szallito-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'szall_ar', 'bt_uj');
    const a = arBe(torzs(req), false);
    partnerArFelvesz(db, { pn_torzs_id: pnId, oldal: 'S', ...arMezok(a), datumtol: most().slice(0, 10) });
    return { ok: true };
  });
  // All supplier prices are in one table, so a single id in the path is enough, unlike on the
  // customer side.
  app.patch('/partner/:id/szallito-ar/:arId', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'szall_ar', 'bt_szerkeszt');
    // The side condition matters because customer prices draw their ids from the same table:
    // without it this route could change one of them under the supplier tab's right.
    const arId = sajatSor('pn_partner_ar', 'pn_partner_ar_id', params(req).arId, pnId, 'szállítói ár', "AND oldal = 'S'");
    const a = arBe(torzs(req), false);
    partnerArModosit(db, arId, arMezok(a), 'S');
    return { ok: true };
  });
  app.delete('/partner/:id/szallito-ar/:arId', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'szall_ar', 'bt_torol');
    const arId = sajatSor('pn_partner_ar', 'pn_partner_ar_id', params(req).arId, pnId, 'szállítói ár', "AND oldal = 'S'");
    partnerArTorol(db, arId, 'S');
    return { ok: true };
  });
}
