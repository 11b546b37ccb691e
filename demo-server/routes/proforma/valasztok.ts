/**
 * The proforma's pick lists: the head's choices, the suppliers and an item's packagings, and the orders
 * and items a new line is made from.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, hiba, kerParams, kerQuery, kerTorzs, likeMinta, szamId, szovegBe, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { rovidit, tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { partnerLov } from '../felhasznalas';
import { ervenyesPartnerAr } from '../../model/partner';
import { rendelesSorVegere } from '../../model/rendeles';
import { proformaKovetkezoSorszam, proformaSorFelvesz, proformaSzamol } from '../../model/proforma';
import { UT, JOG, type Sor, NULLA, osszeg, menny, type ProformaKozos } from './kozos';

/** The head's pick lists. */
export function registerValasztok(app: FastifyInstance, kozos: ProformaKozos) {
  const { db } = kozos;
  app.get(`${UT}/lov`, () => ({
    pu_devizanem: db.prepare('SELECT pu_devizanem_id AS id, pu_devizanem_id AS text FROM pu_devizanem ORDER BY pu_devizanem_id').all(),
  }));

  // Only partners whose szallito_vevo is S or M are offered; the optional q narrows them further.
  app.get(`${UT}/szallitok`, (req) => partnerLov(db, ["p.szallito_vevo IN ('S', 'M')"], szovegSzuro(kerQuery(req).q, 'keresett szállító')));

  app.get(`${UT}/kiszereles`, (req) => {
    // hiba must not return: the query below relies on an item code being there, so a missing or
    // empty ck_cikk_id ends the call here.
    const cikk = szovegSzuro(kerQuery(req).ck_cikk_id, 'cikk') ?? hiba('A cikkszám megadása kötelező.');
    return { rows: db.prepare('SELECT ck_cikk_mee_id AS id, nev AS mee, szorzo FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY ck_cikk_mee_id').all(cikk) };
  });
}
/** The orders and items a new line is made from, and the new line. */
export function registerUjTetel(app: FastifyInstance, kozos: ProformaKozos) {
  const { db, fejKell, nyitott, rendelesErtek, bundle } = kozos;
  // Lists the orders linked to the proforma through k_prof_rend, the same link uj-cikk demands
  // later. Each order's value comes from its own rendelesErtek call, not from the query.
  app.get(`${UT}/:id/rendeles-lov`, (req) => {
    const p = fejKell(kerParams(req).id);
    const rows = (
      db
        .prepare(
          `SELECT r.k_rendeles_id, r.iktatoszam, r.datum, r.szallitasi_hatarido, r.pu_devizanem_id FROM k_prof_rend k JOIN k_rendeles r ON r.k_rendeles_id = k.k_rendeles_id
           WHERE k.k_prof_id = ? ORDER BY r.datum, r.k_rendeles_id`,
        )
        .all(p.k_prof_id) as Sor[]
    ).map((r) => ({ ...r, dev_ertek: osszeg(rendelesErtek(r.k_rendeles_id as number)) }));
    return { rows };
  });

  app.get(`${UT}/:id/cikk-lov`, (req) => {
    const p = fejKell(kerParams(req).id);
    const keres = szovegSzuro(kerQuery(req).q, 'keresett cikk');
    const felt = ["a.pn_torzs_id = ?", "a.oldal = 'S'"];
    // The values in par are bound by position, so each condition pushed to felt must push its
    // values here in the same order.
    const par: unknown[] = [p.pn_torzs_id];
    if (keres) {
      // The name is searched in nev_kereso with the text converted by magyarKeresoAlak, the item
      // code with the text as typed. likeMinta builds both patterns, and the ESCAPE clause names
      // the backslash as their escape sign.
      const m = likeMinta(magyarKeresoAlak(keres));
      felt.push("(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')");
      par.push(m, likeMinta(keres));
    }
    // DISTINCT keeps an item with several price rows to one line. TOTAL gives 0 rather than NULL
    // when an item has no stock rows, so such items stay in the list with a zero stock.
    const rows = (
      db
        .prepare(
          `SELECT DISTINCT c.ck_cikk_id, c.nev, c.nev_2, c.k_raktar_mee_id, (SELECT TOTAL(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id) AS keszlet
           FROM pn_partner_ar a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id WHERE ${felt.join(' AND ')} ORDER BY c.ck_cikk_id LIMIT 100`,
        )
        .all(...par) as Sor[]
    ).map((c) => ({ ck_cikk_id: c.ck_cikk_id, nev: c.nev, nev_2: c.nev_2, keszlet_raktar: menny(c.keszlet) ?? '0', k_raktar_mee_id: c.k_raktar_mee_id }));
    return { rows };
  });

  // The call needs the button's right, and the item and order fields each need their own; other
  // fields in the body ask for no further right. The work runs in one transaction, so a failure at
  // the proforma line or the totals also takes back the order line made before it.
  app.post(
    `${UT}/:id/uj-cikk`,
    { config: { jog: { gomb: `${JOG}/k_prof_sor/pb_uj_cikk`, mezok: (m) => (m === 'ck_cikk_id' || m === 'k_rendeles_id' ? [`${JOG}/k_prof_sor/${m}`] : []) } } },
    (req) =>
      db.transaction(() => {
        const p = nyitott(kerParams(req).id);
        const id = p.k_prof_id as number;
        const b = kerTorzs(req);
        // The order is looked up through its link to this proforma, so an existing order that is
        // not linked is refused like an unknown one.
        const rend = db
          .prepare('SELECT r.* FROM k_prof_rend k JOIN k_rendeles r ON r.k_rendeles_id = k.k_rendeles_id WHERE k.k_prof_id = ? AND k.k_rendeles_id = ?')
          .get(id, szamId(b.k_rendeles_id, 'rendelés')) as Sor | undefined;
        if (!rend) hiba('A rendelés nincs a proformához kapcsolva.');
        const cikk = szovegBe(b.ck_cikk_id, 'cikkszám', 50) ?? hiba('A cikk megadása kötelező.');
        // The three question marks passed to ervenyesPartnerAr are bound as item, supplier and
        // day. The day is the proforma's own date, or today when it has none.
        const ar = db
          .prepare(
            `SELECT a.partner_ar, a.engedmeny, c.k_raktar_mee_id FROM pn_partner_ar a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id
             WHERE a.pn_partner_ar_id = ${ervenyesPartnerAr('S', '?', '?', '?')}`,
          )
          .get(cikk, p.pn_torzs_id, typeof p.datum === 'string' && p.datum ? p.datum : datumSzoveg(new Date())) as Sor | undefined;
        if (!ar) hiba('A cikk nincs a szállító árlistáján.');
        // A price row with NULL in its price or discount still counts as a price: the missing
        // figure becomes zero.
        const egysegar = ar.partner_ar === null ? NULLA : tiz(ar.partner_ar);
        const eng = ar.engedmeny === null ? NULLA : tiz(ar.engedmeny);
        // The order line comes first because the proforma line stores its id. It starts with zero
        // quantities, with the item's warehouse unit as both units, and takes its unit, currency
        // and delivery deadline from the order.
        const rendSor = rendelesSorVegere(db, {
          k_rendeles_id: rend.k_rendeles_id, ck_cikk_id: cikk, k_egyseg_id: rend.k_egyseg_id, mennyiseg_mozgas: 0, mennyiseg_raktar: 0, mozgas_mee: ar.k_raktar_mee_id,
          raktar_mee: ar.k_raktar_mee_id, egysegar: tizedesSzam(egysegar), engedmeny: tizedesSzam(eng), pu_devizanem_id: rend.pu_devizanem_id, szallitasi_hatarido: rend.szallitasi_hatarido,
        });
        const ujSor = proformaSorFelvesz(db, {
          k_prof_id: id, k_rendeles_sor_id: rendSor, sorszam: proformaKovetkezoSorszam(db, id), mennyiseg_mozgas: '0', egysegar: tizedesPont(rovidit(egysegar)), engedmeny: tizedesPont(rovidit(eng)), uj_: 1,
        });
        // The totals are recalculated after the insert and before bundle builds the answer, so the
        // reply is made with the new line counted in.
        proformaSzamol(db, id);
        return bundle(id, ujSor);
      })(),
  );
}
