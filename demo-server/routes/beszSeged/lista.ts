/**
 * The list and a row's details.
 */
import type { FastifyInstance } from 'fastify';
import { kerQuery, lapSzam, uresNelkul } from '../../conventions';
import { tizedesSzoveg } from '../../../src/lib/szam';
import { type Sor, pont, szuroBe, type BeszSegedKozos } from './kozos';

/**
 * Serves the main list a page at a time, and for one item in one warehouse the suppliers and the
 * orders still open. The list turns the query into a filter with szuroBe, gets the rows from
 * lapEpit or szamoltLap, and shapes each for the client with kulso. The details run two separate
 * queries on the same item, and only the one for orders looks at the warehouse.
 */
export function registerLista(app: FastifyInstance, kozos: BeszSegedKozos) {
  const { db, egy, mind, munkatarsa, egysegNev, szamoltLap, lapEpit, kulso, raktarKell, cikkKell } = kozos;
  app.get('/besz-seged', (req) => {
    const q = kerQuery(req);
    const sz = szuroBe(db, munkatarsa(req), q);
    const page = lapSzam(q.page, 'oldal', 1, 1_000_000);
    const perPage = lapSzam(q.per_page, 'oldalméret', 50, 500);
    // The offset is zero-based: page 3 at 50 a page asks for the range from 100 to 150.
    const tol = (page - 1) * perPage;
    // szamoltLap runs only when lapEpit gives null or undefined; both take the same arguments and
    // must return the same shape, since the answer reads sorok, total and ossz from either.
    const lap = lapEpit(sz, munkatarsa(req), tol, tol + perPage) ?? szamoltLap(sz, munkatarsa(req), tol, tol + perPage);
    // kulso gets the row's position in the whole list, not on the page: the second row of page 3
    // at 50 a page gets 101.
    return {
      // most of a row's members are empty: a page of 50 would weigh 60 KB with them
      data: lap.sorok.map((s, i) => uresNelkul(kulso(s, tol + i))),
      total: lap.total,
      last_page: Math.max(1, Math.ceil(lap.total / perPage)),
      ossz_rendelt: pont(lap.ossz),
    };
  });

  app.get('/besz-seged/reszlet', (req) => {
    const q = kerQuery(req);
    const c = cikkKell(q.ck_cikk_id);
    const e = raktarKell(req, q.k_egyseg_id);
    // With no default supplier this stays null, so alap_ comes out 0 on the supplier rows.
    const alap = egy<{ pn_torzs_id: number }>('SELECT pn_torzs_id FROM ck_alap_szallito WHERE ck_cikk_id = ?', c)?.pn_torzs_id ?? null;
    // The last purchase date covers this item in all warehouses, approved or not, and is null if
    // it was never ordered. A null price is kept null, because Number(null) would show it as zero.
    const szallitok = mind<Sor>(
      `SELECT p.pn_torzs_id, p.cegnev, pa.partner_ar, pa.pu_devizanem_id, p.fizetesi_nap, p.szallitasi_nap,
         (SELECT MAX(r.datum) FROM k_rendeles r JOIN k_rendeles_sor s ON s.k_rendeles_id = r.k_rendeles_id WHERE r.szallito_vevo = 'S' AND r.pn_torzs_id = p.pn_torzs_id AND s.ck_cikk_id = pa.ck_cikk_id) AS utolso_besz,
         (SELECT m.mail_address FROM t_mail m WHERE m.pn_torzs_id = p.pn_torzs_id ORDER BY m.alapert DESC, m.t_mail_id LIMIT 1) AS mail_address
       FROM pn_partner_ar pa JOIN pn_torzs p ON p.pn_torzs_id = pa.pn_torzs_id WHERE pa.ck_cikk_id = ? AND pa.oldal = 'S' ORDER BY p.cegnev`,
      c,
    ).map((s) => ({
      ...s, partner_ar: s.partner_ar === null ? null : tizedesSzoveg(Number(s.partner_ar), { tizedesjegy: 2 }), koltseg: null, saj_ar: null, saj_dev: 'HUF',
      alap_: s.pn_torzs_id === alap ? 1 : 0, teljes_szam: null,
    }));
    // A line is open while less has been fulfilled than ordered: 100 ordered and 40 fulfilled
    // leaves 60. The warehouse is bound twice, once as the target of a supplier order and once as
    // the receiving unit of an internal one. The names of the two sides are then chosen by
    // szallito_vevo, and internal orders may have no partner, hence the LEFT JOIN.
    const rendelesek = mind<Sor>(
      `SELECT r.k_rendeles_id, s.k_rendeles_sor_id, r.szallito_vevo, r.iktatoszam, s.raktar_mee, s.szallitasi_hatarido,
         s.mennyiseg_raktar - s.teljesitett_raktar AS nyitott, r.belso_rendeles_, r.k_egyseg_id, r.k_belso_egyseg_id, p.cegnev
       FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
       WHERE s.ck_cikk_id = ? AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.mennyiseg_raktar > s.teljesitett_raktar
         AND ((r.szallito_vevo = 'S' AND s.k_egyseg_id = ?) OR (r.belso_rendeles_ = 1 AND r.k_belso_egyseg_id = ?))
       ORDER BY s.szallitasi_hatarido, r.k_rendeles_id`,
      c, e, e,
    ).map((r) => ({
      k_rendeles_id: r.k_rendeles_id, k_rendeles_sor_id: r.k_rendeles_sor_id, szallito_vevo: r.szallito_vevo, iktatoszam: r.iktatoszam,
      kinek: egysegNev(r.szallito_vevo === 'S' ? e : String(r.k_belso_egyseg_id)), kitol: r.szallito_vevo === 'S' ? r.cegnev : egysegNev(String(r.k_egyseg_id)),
      egyenleg_raktar: tizedesSzoveg(Number(r.nyitott), { tizedesjegy: 0 }), raktar_mee: r.raktar_mee, szallitasi_hatarido: r.szallitasi_hatarido,
    }));
    return { szallitok, rendelesek };
  });
}
