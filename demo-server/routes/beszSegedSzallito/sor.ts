/**
 * One row of the purchasing assistant: its packagings and the save of its order-now quantity, packaging and supplier item number.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, idoSzoveg, kerQuery, kerTorzs, szovegBe } from '../../conventions';
import { RENDELES_RAKTAR, sajatRendeltIr, sajatRendeltTorol, szallCikkKiszerelesIr } from '../../model/beszSeged';
import { rovidit, tizedesPont } from '../../../src/lib/szam';
import { ervenyesPartnerAr, partnerArModosit } from '../../model/partner';
import { type BeszSegedSzallitoKozos } from './kozos';

/** One row. */
export function registerSor(app: FastifyInstance, kozos: BeszSegedSzallitoKozos) {
  const { db, egy, mind, munkatarsa, maStr, sorok, cikkKell } = kozos;
  app.get('/besz-seged-szallito/kiszerek', (req) => {
    const c = cikkKell(kerQuery(req).ck_cikk_id);
    // Smallest packaging first, by its factor.
    return { rows: mind("SELECT CAST(ck_cikk_mee_id AS TEXT) AS id, nev AS text FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY szorzo", c) };
  });

  app.patch('/besz-seged-szallito/sor', (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req);
    const c = cikkKell(b.ck_cikk_id);
    // The fields are saved as one: if the packaging or the supplier item number is refused, a
    // quantity written just before is undone too.
    db.transaction(() => {
      // A field missing from the request is left alone, while one sent empty is cleared; testing
      // for the key and not the value keeps the two apart.
      if (Object.hasOwn(b, 'rendelt')) {
        const t = beirtTizedes(b.rendelt, 'rendelt mennyiség');
        if (t !== null && t.n < 0n) hiba('A rendelt mennyiség nem lehet negatív.');
        // Zero and empty both remove the record, so the order never picks up a line with nothing
        // to buy.
        if (t === null || t.n === 0n) sajatRendeltTorol(db, u, { cikk: c, egyseg: RENDELES_RAKTAR });
        else sajatRendeltIr(db, RENDELES_RAKTAR, c, u, tizedesPont(rovidit(t)), idoSzoveg(new Date()));
      }
      if (Object.hasOwn(b, 'ck_cikk_mee_id')) {
        const m = b.ck_cikk_mee_id === null || b.ck_cikk_mee_id === '' ? null : Number(b.ck_cikk_mee_id);
        // The packaging must belong to this very item; another item's packaging would bring a
        // wrong factor into the need and the order.
        if (m !== null && !egy('SELECT 1 FROM ck_cikk_mee WHERE ck_cikk_mee_id = ? AND ck_cikk_id = ?', m, c)) hiba('Ismeretlen kiszerelés.');
        szallCikkKiszerelesIr(db, c, m);
      }
      if (Object.hasOwn(b, 'szallito_cikk')) {
        // The supplier's item number is kept on the price record valid today for the item's
        // default supplier, so the inner join needs both the supplier and such a record.
        const ar = egy<{ pn_partner_ar_id: number }>(
          `SELECT pa.pn_partner_ar_id FROM ck_alap_szallito a JOIN pn_partner_ar pa ON pa.pn_partner_ar_id = ${ervenyesPartnerAr('S', 'a.ck_cikk_id', 'a.pn_torzs_id', '?')}
           WHERE a.ck_cikk_id = ?`, maStr(), c,
        );
        if (!ar) hiba('Nincs alapértelmezett szállító — a szállítói cikkszám nem írható.');
        partnerArModosit(db, ar.pn_partner_ar_id, { partner_cikk: szovegBe(b.szallito_cikk, 'szállítói cikkszám', 20) });
      }
    })();
    // Read after the transaction has ended, so the client gets the row with its derived figures
    // recomputed from the saved values. The item was checked above, so there is one row.
    return sorok([c], u)[0]!;
  });
}
