/**
 * The final invoice's lines: a line's save and deletion, and the extra items.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, kerParams as params, kerTorzs as torzs, szamId, szorzatKorlat, szovegBe } from '../../conventions';
import { kerekit, oszt, tizedesHasonlit, tizedesPont, tizedesSzam, rovidit, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { proformaVegFrissit, vegSorFelvesz, vegSorModosit, vegSorSzamol, vegSorTorol } from '../../model/vegszamla';
import { VEG_JOG, type Sor, type VegszamlaKozos } from './kozos';

/** The lines. */
export function registerSorok(app: FastifyInstance, { db, egy, mind, cikkOlvaso, blokk, nyitottKell, bundle, kiszerelesSzorzo, kovSorszam }: VegszamlaKozos) {
  // The line must belong to the invoice in the address, so an id from another invoice counts as
  // not found. The join adds the item's group and stock unit, which lets the callers pass the
  // result to the item helpers as if it were the item. Saving and deleting both come through here,
  // so neither can touch a received line.
  const sorKell = (v: Sor, sorId: unknown): Sor => {
    const s = egy<Sor>('SELECT s.*, c.ck_cikkcsoport_id, c.k_raktar_mee_id FROM k_veg_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_veg_sor_id = ? AND s.k_veg_id = ?', szamId(sorId, 'tétel'), v.k_veg_id);
    if (!s) hiba('Nincs ilyen tétel a végszámlán.');
    if (s.k_bevet_kiad_id !== null) hiba('Bevételezett tétel nem módosítható.');
    return s;
  };
  // The answer is a list because proformaVegFrissit takes one: a single id, or empty for a line
  // that came from no proforma.
  const sorProformaja = (s: Sor): number[] =>
    s.k_prof_sor_id === null ? [] : mind<{ id: number }>('SELECT k_prof_id AS id FROM k_prof_sor WHERE k_prof_sor_id = ?', s.k_prof_sor_id).map((x) => x.id);

  app.patch('/vegszamla/:id/sor/:sorId', { config: { jog: { gomb: `${VEG_JOG}/k_veg_sor/bt_mentes`, mezok: blokk('k_veg_sor') } } }, (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const s = sorKell(v, params(req).sorId);
      const m = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
      if (!m) hiba('A mennyiség megadása kötelező.');
      // Zero passes for any line; a negative quantity needs the `plussz_` mark, so -2 is refused
      // on a billed line and accepted on an extra one.
      if (m.n < 0n && s.plussz_ !== 1) hiba('Mínusz mennyiség csak plussz tételnél lehet.');
      const ar = beirtTizedes(b.egysegar, 'egységár');
      if (!ar) hiba('Az egységár megadása kötelező.');
      const szolg = cikkOlvaso.szolgaltatas(s);
      // Null, a missing field and an empty text all mean no packaging. The factor is then null,
      // and a packaging price or quantity sent along is ignored and stored as null.
      const meeId = b.ck_cikk_mee_id === null || b.ck_cikk_mee_id === undefined || b.ck_cikk_mee_id === '' ? null : b.ck_cikk_mee_id;
      const szorzo = meeId === null ? null : kiszerelesSzorzo(s, meeId, s.mozgas_mee);
      const kiszerAr = szorzo === null ? null : beirtTizedes(b.kiszer_ar, 'kiszerelési ár');
      // a product's price changes only through its packaging price, which it must follow
      if (!szolg) {
        // With a packaging price of 100 and a factor of 3 the unit price must be 33.333333; both
        // sides are rounded to six places, or a repeating quotient could never match. Without a
        // packaging price, or with a zero factor, the price has to equal the stored one. Services
        // skip both tests.
        if (kiszerAr && szorzo && szorzo.n !== 0n) {
          const vart = kerekit(oszt(kiszerAr, szorzo)!, 6);
          if (tizedesHasonlit(kerekit(ar, 6), vart) !== 0) hiba('Az egységár nem egyezik a kiszerelési ár és a kiszerelés hányadosával.');
        } else if (tizedesHasonlit(ar, tiz(s.egysegar)) !== 0) hiba('Terméknél az egységár csak a kiszerelési árral módosítható.');
      }
      const meeMenny = szorzo === null ? null : beirtTizedes(b.mennyiseg_mee, 'kiszerelés szerinti mennyiség');
      const kontir = szovegBe(b.sz_fokonyvi_szam_id, 'kontír', 20);
      // An empty account is allowed; a given one must be valid on the invoice's date, with both
      // end days included.
      if (kontir && !egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ? AND ervenyes_tol <= ? AND ervenyes_ig >= ?', kontir, v.datum, v.datum)) {
        hiba(`A(z) ${kontir} főkönyvi szám nem él a végszámla dátumán.`);
      }
      // The product of quantity and price is checked while nothing has been written yet.
      szorzatKorlat('tétel értéke', tizedesSzam(m), tizedesSzam(ar));
      vegSorModosit(db, s.k_veg_sor_id, {
        mennyiseg_mozgas: tizedesPont(rovidit(m)), ck_cikk_mee_id: szorzo === null ? null : szamId(meeId, 'kiszerelés'), mennyiseg_mee: meeMenny ? tizedesPont(rovidit(meeMenny)) : null,
        egysegar: tizedesPont(rovidit(ar)), kiszer_ar: kiszerAr ? tizedesPont(rovidit(kiszerAr)) : null, megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500), sz_fokonyvi_szam_id: kontir,
      });
      vegSorSzamol(db, Number(s.k_veg_sor_id));
      // The refresh follows the save because the line's quantity may have changed, and with it
      // what is settled of the proforma.
      proformaVegFrissit(db, sorProformaja(s));
      return v.k_veg_id;
    })();
    return bundle(id);
  });

  app.delete('/vegszamla/:id/sor/:sorId', { config: { jog: { gomb: `${VEG_JOG}/k_veg_sor/bt_torol` } } }, (req) => {
    const id = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const s = sorKell(v, params(req).sorId);
      // The proforma's id is taken from the line before the line goes; the refresh after the
      // deletion then sees the invoice without it.
      const profok = sorProformaja(s);
      vegSorTorol(db, s.k_veg_sor_id);
      proformaVegFrissit(db, profok);
      return v.k_veg_id;
    })();
    return bundle(id);
  });

  app.post('/vegszamla/:id/plussz', { config: { jog: { gomb: `${VEG_JOG}/k_veg_sor/pb_plussz_cikk` } } }, (req) => {
    const b = torzs(req);
    const [id, uj] = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const c = cikkOlvaso.cikkKell(b.ck_cikk_id);
      if (c.tiltas !== 'S') hiba(`A(z) ${String(c.ck_cikk_id)} cikk tiltott.`);
      // a service comes with its purchase price proposed; goods with the price the same item has on this
      // final invoice (goods that arrived short are priced as they were billed), else the purchase price,
      // since a product's price is changed only through its packaging price
      const sajat = egy<{ egysegar: string }>('SELECT egysegar FROM k_veg_sor WHERE k_veg_id = ? AND ck_cikk_id = ? ORDER BY plussz_, sorszam LIMIT 1', v.k_veg_id, c.ck_cikk_id);
      // The query above puts lines with the lowest `plussz_` first, so a billed line's price wins
      // over an earlier extra one's. Goods billed at 12.5 with a purchase price of 11 get 12.5, a
      // service gets 11, and an item with neither price starts at '0'.
      const ar = !cikkOlvaso.szolgaltatas(c) && sajat ? sajat.egysegar : c.beszar !== null && c.beszar !== undefined ? tizedesPont(rovidit(tiz(c.beszar))) : '0';
      // The line starts with zero quantity and the `plussz_` mark; the real quantity comes with a
      // later save, where the mark permits a negative one. It has no proforma line, so no proforma
      // needs refreshing.
      const sorId = vegSorFelvesz(db, {
        k_veg_id: v.k_veg_id, sorszam: kovSorszam(v.k_veg_id), ck_cikk_id: c.ck_cikk_id, mennyiseg_mozgas: '0', mozgas_mee: cikkOlvaso.raktarMee(c), egysegar: ar,
        pu_devizanem_id: v.pu_devizanem_id, engedmeny: v.engedmeny ?? '0', plussz_: 1,
      });
      vegSorSzamol(db, sorId);
      return [v.k_veg_id, sorId] as const;
    })();
    // The new line's id travels beside the bundle so that the caller can tell which line was just
    // added.
    return { ...bundle(id), uj_sor_id: uj };
  });
}
