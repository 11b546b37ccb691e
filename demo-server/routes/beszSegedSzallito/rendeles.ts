/**
 * The supplier order the purchasing assistant makes of the chosen supplier's order-now quantities.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, idoSzoveg, kerTorzs, napEltol } from '../../conventions';
import { nincsJog } from '../../jogok';
import { raktarJoga } from '../../raktarJog';
import { dokumentumIr } from '../rendelesLista';
import { RENDELES_RAKTAR, sajatRendeltTorol } from '../../model/beszSeged';
import { ervenyesPartnerAr } from '../../model/partner';
import { rendelesFejModosit } from '../../model/rendeles';
import { type BeszSegedSzallitoKozos } from './kozos';

/** The order. */
export function registerRendeles(app: FastifyInstance, kozos: BeszSegedSzallitoKozos) {
  const { db, egy, mind, munkatarsa, maStr } = kozos;
  app.post('/besz-seged-szallito/rendeles', (req) => {
    const u = munkatarsa(req);
    const pn = Number(kerTorzs(req).pn_torzs_id);
    // Stops a missing or non-numeric supplier before it is used in a query.
    if (!Number.isSafeInteger(pn)) hiba('Válassz szállítót!');
    if (!raktarJoga(db, u, RENDELES_RAKTAR)) nincsJog(`Nincs jogod ehhez a raktárhoz (${RENDELES_RAKTAR}).`);
    // The order, its header change and the clearing of the quantities stand or fall together; an
    // error in between leaves the quantities as they were, with no half-made order.
    return db.transaction(() => {
      const p = egy<{ cegnev: string; tenyleges_: number | null; pu_devizanem_id: string | null; szallitasi_nap: number | null }>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pn);
      if (!p) hiba('Ismeretlen szállító.');
      // Only an exact 1 passes, so a supplier whose flag is null is refused as well.
      if (p.tenyleges_ !== 1) hiba('A szállító nem aktív (tiltott): tőle nem készíthető rendelés.');
      // only the chosen supplier's items: an order-now quantity of another supplier's item stays
      const tetelek = mind<{ ck_cikk_id: string; rendelt: string; k_raktar_mee_id: string | null; szorzo: number | null; partner_ar: number | null }>(
        `SELECT r.ck_cikk_id, r.rendelt, c.k_raktar_mee_id, cm.szorzo,
           (SELECT pa.partner_ar FROM pn_partner_ar pa WHERE pa.pn_partner_ar_id = ${ervenyesPartnerAr('S', 'r.ck_cikk_id', 'a.pn_torzs_id', `'${maStr()}'`)}) AS partner_ar
         FROM k_besz_rendelt r JOIN t_cikk c ON c.ck_cikk_id = r.ck_cikk_id JOIN ck_alap_szallito a ON a.ck_cikk_id = r.ck_cikk_id AND a.pn_torzs_id = ?
           LEFT JOIN k_besz_szall_cikk sc ON sc.ck_cikk_id = r.ck_cikk_id LEFT JOIN ck_cikk_mee cm ON cm.ck_cikk_mee_id = sc.ck_cikk_mee_id
         WHERE r.sajat_munkatars = ? AND r.tipus = 'S' AND r.k_egyseg_id = ? ORDER BY c.nev_rend, r.ck_cikk_id`,
        pn, u, RENDELES_RAKTAR,
      );
      // Also catches a repeated send: the first one cleared the quantities, so the second finds
      // nothing and makes no duplicate order.
      if (!tetelek.length) hiba('Ennél a szállítónál nincs rendelendő tétel (a „Most rend.” oszlop üres, vagy a rendelés már elkészült).');
      const ma = maStr();
      // Order-now quantities are counted in the chosen packaging and the order in warehouse units:
      // 3 packs of 12 become 36, and without a packaging the factor is 1. An item with no valid
      // price goes in at 0. A supplier without delivery days gets a deadline of 7 days, and one
      // without a currency gets HUF.
      const { id } = dokumentumIr(
        db,
        { mibe: 'R', szv: 'S', egyseg: RENDELES_RAKTAR, partner: pn, cegnev: p.cegnev, vevoRendelesId: null, datum: ma, hatarido: napEltol(ma, p.szallitasi_nap ?? 7),
          deviza: p.pu_devizanem_id ?? 'HUF', munkatars: u, fizmod: null, mozgasAr: false },
        tetelek.map((t) => ({ ck_cikk_id: t.ck_cikk_id, mennyiseg: Number(t.rendelt) * (t.szorzo ?? 1), raktar_mee: t.k_raktar_mee_id, egysegar: t.partner_ar ?? 0 })),
      );
      // The order starts unapproved. The list counts only approved orders as on order, so the
      // items' need does not fall until someone approves it.
      rendelesFejModosit(db, id, { jovahagyva_: 0, rogzites: idoSzoveg(new Date()) });
      // Clears just the items that went into the order, in the ordering warehouse; the employee's
      // quantities for other suppliers remain.
      for (const t of tetelek) sajatRendeltTorol(db, u, { cikk: t.ck_cikk_id, egyseg: RENDELES_RAKTAR });
      return { k_rendeles_id: id };
    })();
  });
}
