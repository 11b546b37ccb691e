/** The till sale's head: reading and changing it, repricing, the loyalty card and the coupon. */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szovegBe } from '../../conventions';
import { tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ellentett } from '../kasszaErtek';
import { eladasKuponSorTorol, eladasModosit, eladasSorModosit, eladasSorRogzit } from '../../model/kassza';
import { type Sor, ma, FEJ_MEZOK, type KasszaEladasKozos } from './kozos';

/** One sale's head. */
export function registerFej(app: FastifyInstance, kozos: KasszaEladasKozos) {
  const { db, mind, egy, eladas, nyitott, sajatRaktar, vevoAr, szamlazasiCim, fizetesekKi, egesz, kovSorszam } = kozos;
  app.get('/kassza-eladas/:id', async (req) => {
    const e = eladas(params(req).id, req);
    return { ...egesz(e.ti_felh_id), fizetesek: fizetesekKi(e.ti_felh_id) };
  });

  app.patch('/kassza-eladas/:id', async (req) => {
    const e = nyitott(params(req).id, req);
    const b = torzs(req);
    // The whole body is read into `be` before the single write, so one refused field means nothing
    // is changed.
    const be: Sor = {};
    for (const [k, v] of Object.entries(b)) {
      if (k === 'k_egyseg_id') {
        // The warehouse is checked against the sale itself, while the readers in `FEJ_MEZOK` see
        // only the database and the value.
        be[k] = sajatRaktar(e, v, 'kassza');
        continue;
      }
      // The own-property test keeps inherited names such as `toString` from being taken for a
      // field reader.
      const olvas = Object.hasOwn(FEJ_MEZOK, k) ? FEJ_MEZOK[k] : undefined;
      if (!olvas) hiba(`Ez a mező nem módosítható: ${k}.`);
      be[k] = olvas(db, v);
    }
    // A new customer brings its own tax number and billing address, so the old customer's do not
    // linger. A value sent in the same request wins, even when it is null.
    if (Object.hasOwn(be, 'pn_torzs_id')) {
      const p = egy<{ adoszam: string | null }>('SELECT adoszam FROM pn_torzs WHERE pn_torzs_id = ?', be.pn_torzs_id)!;
      if (!Object.hasOwn(be, 'adoszam')) be.adoszam = p.adoszam ?? null;
      if (!Object.hasOwn(be, 'szamlazasi_cim')) be.szamlazasi_cim = szamlazasiCim(be.pn_torzs_id);
    }
    eladasModosit(db, e.ti_felh_id, be);
    return { ok: true };
  });

  /** Every item line priced again for the sale's customer; a price typed by hand stays. */
  app.post('/kassza-eladas/:id/ujraaraz', async (req) => {
    const e = nyitott(params(req).id, req);
    db.transaction(() => {
      // Each row is the item's full record plus the line's id, so it can go to `vevoAr` as the
      // item. Coupon lines are not of type 'C' and keep their negative price.
      for (const s of mind("SELECT s.ti_felh_sor_id, c.* FROM ks_eladas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.ti_felh_id = ? AND s.tipus = 'C' AND s.kezi_ar_ = 0", e.ti_felh_id)) {
        const a = vevoAr(s, e.pn_torzs_id, e.pu_bank_id);
        eladasSorModosit(db, s.ti_felh_sor_id, { saj_brutto_ar: tizedesPont(a.ar), ar_prioritas_szov: a.szov });
      }
    })();
    return { ok: true };
  });

  app.post('/kassza-eladas/:id/kartya', async (req) => {
    const e = nyitott(params(req).id, req);
    const kod = szovegBe(torzs(req).kartyaszam, 'kártyaszám', 30);
    // A null code takes the card off the sale. Attaching or removing a card moves no points here;
    // the credit happens on approval.
    if (kod === null) {
      eladasModosit(db, e.ti_felh_id, { kartyaszam: null });
      return { kartyaszam: null, quellan_pont: null };
    }
    const k = egy<{ pont: string }>('SELECT pont FROM ks_torzskartya WHERE kartyaszam = ?', kod);
    if (!k) hiba(`Ismeretlen törzsvásárlói kártya: ${kod}.`);
    eladasModosit(db, e.ti_felh_id, { kartyaszam: kod });
    return { kartyaszam: kod, quellan_pont: tizedesSzam(tiz(k.pont)) };
  });

  app.post('/kassza-eladas/:id/kupon', async (req) => {
    const e = nyitott(params(req).id, req);
    const kod = szovegBe(torzs(req).kupon, 'kupon', 30)?.toLocaleUpperCase('hu') ?? null;
    db.transaction(() => {
      // The old coupon line goes first, so a sale holds at most one coupon. If the new code is
      // refused below, the transaction rolls back and the old coupon stays.
      eladasKuponSorTorol(db, e.ti_felh_id);
      if (kod === null) {
        eladasModosit(db, e.ti_felh_id, { kupon: null });
        return;
      }
      const k = egy<{ kedvezmeny: string; ervenyes_ig: string; ck_cikk_id: string }>('SELECT * FROM ks_kupon WHERE kod = ?', kod);
      if (!k) hiba(`Ismeretlen kupon: ${kod}.`);
      // Dates compare as text, year first, so the coupon is still good on its last day and refused
      // from the next.
      if (k.ervenyes_ig < ma()) hiba(`A kupon lejárt (${k.ervenyes_ig}).`);
      // Only approved sales count as having used the coupon, and this sale is left out of the
      // search.
      const mas = egy<{ iktatoszam: string | null }>('SELECT iktatoszam FROM ks_eladas WHERE kupon = ? AND jovahagyva_ = 1 AND ti_felh_id <> ?', kod, e.ti_felh_id);
      if (mas) hiba(`A kupont már beváltották (${mas.iktatoszam ?? ''}).`);
      eladasModosit(db, e.ti_felh_id, { kupon: kod });
      // The discount is a line of quantity 1 with a negated price: a 500 coupon adds −500 to the
      // total. Its type 'K' keeps it out of repricing, stock posting and the check that a sale has
      // an item.
      eladasSorRogzit(db, {
        ti_felh_id: e.ti_felh_id, sorszam: kovSorszam(e.ti_felh_id), ck_cikk_id: k.ck_cikk_id, cikk_nev: `Kupon: ${kod}`, mennyiseg_mozgas: '1', mozgas_mee: 'db',
        saj_brutto_ar: tizedesPont(ellentett(tiz(k.kedvezmeny))), ar_prioritas_szov: 'Kupon', tipus: 'K',
      });
    })();
    return { ok: true };
  });
}
