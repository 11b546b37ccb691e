/**
 * The line editor's lots and defaults: the item's lots, a return's default lot, the price defaults and the unit conversion.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, datumBe, hiba, kerQuery, szovegSzuro } from '../../conventions';
import { raktar } from '../felhasznalas';
import { atvalt, cikkje, szolgaltatasE } from '../../model/cikk';
import { lotjai, type Lot } from '../../model/keszlet';
import { kerekit, rovidit, tizedesOsszeg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { A, ellentett, ft, kiir, pont, type Sor, type GyartasBeerkeztetesKozos } from './kozos';

/** The line editor's lots and defaults. */
export function registerSorAlapok(app: FastifyInstance, kozos: GyartasBeerkeztetesKozos) {
  const { db, raktarLista } = kozos;
  // Builds a lot's answer row. _akt carries the stock as an unformatted decimal for the caller's
  // filter, and must be taken off before the row is sent.
  const lotSor = (l: Lot, mee: string | null) => {
    const akt = tiz(db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(l.k_keszlet_id));
    // Reservations still open on this one lot, each floored at 0 so that an overfulfilled one
    // cannot raise the free stock.
    const fogl = tiz(db.prepare('SELECT IFNULL(SUM(MAX(foglalt - teljesitett, 0)), 0) FROM k_foglalas WHERE k_keszlet_id = ?').pluck().get(l.k_keszlet_id));
    return { k_keszlet_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, kieg_nevek: null, k_raktar_mee_id: mee, akt_kesz: kiir(akt), lejarat: l.lejarat, szabad_keszlet: kiir(tizedesOsszeg([akt, ellentett(fogl)])), _akt: akt };
  };

  /** The item's lots in the warehouse: a return is offered those with stock, goods every one. */
  app.get(`${A}/keszlet-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    // A service has no lots to offer, so it gets the same empty list as an unknown item or
    // warehouse.
    if (!r || !c || szolgaltatasE(c)) return [];
    // The filter needs _akt, so it runs before the last step strips that field. Lots at zero or
    // below are dropped just for a return ("V").
    return lotjai(db, c.ck_cikk_id, r.k_egyseg_id)
      .map((l) => lotSor(l, c.k_raktar_mee_id))
      .filter((s) => q.viszaru !== 'V' || s._akt.n > 0n)
      .map(({ _akt, ...s }) => s);
  });

  // a read: a return's lot with stock, in the warehouse asked for first, else any other the user may work in
  app.get(`${A}/keszlet-default`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    // An unknown item is an error here, while the lot list answers it with an empty list.
    if (!c) hiba('Nincs ilyen cikk.');
    if (szolgaltatasE(c)) return { keszlet: null };
    const kert = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (q.datum !== undefined && q.datum !== '') datumBe(q.datum, 'dátum');
    // The warehouse asked for leads and is taken out of the rest, so it is not searched twice:
    // asking for B with A, B, C listed gives B, A, C. With none asked for, the list is used as it
    // stands.
    const egysegek = [kert, ...raktarLista(req).map((e) => e.k_egyseg_id).filter((e) => e !== kert)].filter((e): e is string => !!e);
    for (const e of egysegek) {
      const r = raktar(db, e);
      if (!r) continue;
      // The first lot above zero in the order lotjai gives wins, and the search stops at the first
      // warehouse that has one.
      const l = lotjai(db, c.ck_cikk_id, e).find((x) => tiz(db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(x.k_keszlet_id)).n > 0n);
      if (!l) continue;
      const akt = tiz(db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(l.k_keszlet_id));
      return {
        keszlet: { k_keszlet_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, akt_kesz: kiir(akt), k_egyseg_id: e, k_egyseg_nev: r.nev, k_raktar_mee_id: c.k_raktar_mee_id, lejarat: l.lejarat, minusz_keszlet_: r.minusz_keszlet_ },
      };
    }
    return { keszlet: null };
  });

  /** The item's purchase price, less the partner's discount when the partner has one. */
  app.get(`${A}/ar-default`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    // An unknown item gives zeros instead of an error, so the line editor still gets both fields.
    if (!c) return { egysegar: '0', engedmeny: '0' };
    if (q.menny !== undefined && q.menny !== '') beirtTizedes(q.menny, 'mennyiség');
    if (q.datum !== undefined && q.datum !== '') datumBe(q.datum, 'dátum');
    return { egysegar: pont(kerekit(tiz(c.beszar), 4)), engedmeny: '0' };
  });

  app.get(`${A}/netto-ar-lov`, (req) => {
    const c = cikkje(db, szovegSzuro(kerQuery(req).ck_cikk_id, 'cikk'));
    if (!c) return [];
    // Rounded to 4 decimals as in the price default, so both routes offer the same purchase price.
    const ar = kerekit(tiz(c.beszar), 4);
    const sorok: Sor[] = [{ ar: pont(ar), ar_szoveg: ft(ar), pu_devizanem_id: 'HUF', nev: 'Beszerzési ár' }];
    // the prices of the item's earlier goods receipts, one per supplier, the latest first
    for (const r of db
      .prepare(
        `SELECT s.egysegar, p.cegnev, b.datum FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
         WHERE s.ck_cikk_id = ? AND b.jovahagyva_ = 1 ORDER BY b.datum DESC, s.ti_beerkeztetes_sor_id DESC LIMIT 20`,
      )
      .all(c.ck_cikk_id) as Sor[]) {
      // Rows come latest first, so the first one kept for a name holds its newest price; receipts
      // from X, X, Y give one entry for X and one for Y. Suppliers are told apart by name, and the
      // limit of 20 counts lines before this step, so fewer suppliers may remain.
      if (sorok.some((x) => x.nev === r.cegnev)) continue;
      sorok.push({ ar: pont(tiz(r.egysegar)), ar_szoveg: ft(tiz(r.egysegar)), pu_devizanem_id: 'HUF', nev: r.cegnev });
    }
    return sorok;
  });

  app.get(`${A}/mee-valt`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    const menny = beirtTizedes(q.menny, 'mennyiség');
    if (!c || !menny) return { mennyiseg: null, figyelmeztetes: null };
    const honnan = szovegSzuro(q.honnan_mee, 'mee') ?? null;
    const hova = szovegSzuro(q.hova_mee, 'mee') ?? null;
    // "M" converts backwards: the quantity is in hova_mee and the result in honnan_mee. If a
    // raklap held 50 db, with honnan raklap and hova db, 2 would give 100, and with "M" 100 would
    // give 2.
    const ki = q.irany === 'M' ? atvalt(db, c, menny, hova, honnan) : atvalt(db, c, menny, honnan, hova);
    // The unit of the result, which swaps with the direction; the whole-number test below must
    // look at this one.
    const cel = q.irany === 'M' ? honnan : hova;
    // Trailing zeros are cut before the decimals are counted, so 12.00 db passes and 12.50 db
    // brings the warning. The fraction is still answered beside it; a failed conversion gives null
    // for both.
    const egesz = ki !== null && cel === 'db' && rovidit(ki).skala > 0;
    return { mennyiseg: ki === null ? null : pont(ki), figyelmeztetes: egesz ? `Darabban csak egész mennyiség adható meg (${kiir(ki)}).` : null };
  });
}
