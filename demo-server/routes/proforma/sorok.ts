/**
 * The proforma's lines: their change, delete and doubling, and the final invoices of a line.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, kerParams, kerTorzs, szamId, szorzatKorlat, szovegBe } from '../../conventions';
import { rovidit, tizedesHasonlit, tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { rendelesSorModosit } from '../../model/rendeles';
import { proformaKovetkezoSorszam, proformaSorFelvesz, proformaSorModosit, proformaSorTorol, proformaSzamol } from '../../model/proforma';
import { UT, JOG, type Sor, NULLA, jel, type ProformaKozos } from './kozos';

/** The lines. */
export function registerSorok(app: FastifyInstance, kozos: ProformaKozos) {
  const { db, fejKell, nyitott, szazalekBe, bundle } = kozos;
  // Reads the line only if it belongs to the given proforma, and adds what the checks need from
  // its order line: the item, the ordered price and discount, and the two units.
  const sorKell = (profId: number, v: unknown) => {
    const s = db
      .prepare(
        `SELECT s.*, rs.ck_cikk_id, rs.egysegar AS rend_egysegar, rs.engedmeny AS rend_engedmeny, rs.mozgas_mee, rs.raktar_mee FROM k_prof_sor s
         JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE s.k_prof_sor_id = ? AND s.k_prof_id = ?`,
      )
      .get(szamId(v, 'proforma tétel'), profId) as Sor | undefined;
    if (!s) hiba('A tétel nem ehhez a proformához tartozik.');
    return s;
  };
  const sorJog = {
    // The right for these two fields is kept under the name of the column shown on the screen, so
    // the sent field names are translated; all the others are used as they are.
    mezok: (m: string) => [`${JOG}/k_prof_sor/${m === 'ck_cikk_mee_id' ? 'ck_cikk_mee_nev' : m === 'ar_torzsbe' ? 'ar_torzsbe_sz' : m}`],
  };

  app.put(`${UT}/:id/sor/:sor`, { config: { jog: { ...sorJog, gomb: `${JOG}/k_prof_sor/bt_mentes` } } }, (req) =>
    db.transaction(() => {
      // An approved proforma is refused here, before the line is even looked up.
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      const s = sorKell(id, kerParams(req).sor);
      const b = kerTorzs(req);
      // Only an empty quantity or price is refused as missing. A typed zero is a decimal object,
      // not null, so it passes.
      const mennyiseg = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség') ?? hiba('A mennyiség megadása kötelező.');
      const ar = beirtTizedes(b.egysegar, 'egységár') ?? hiba('Az egységár megadása kötelező.');
      if (mennyiseg.n < 0n) hiba('A mennyiség nem lehet negatív.');
      if (ar.n < 0n) hiba('Az egységár nem lehet negatív.');
      // If 40 has already gone onto final invoices, the quantity may go down to 40 but not to 39.
      // An empty mennyiseg_veg counts as zero.
      if (tizedesHasonlit(mennyiseg, tiz(s.mennyiseg_veg)) < 0) hiba('A mennyiség nem lehet kevesebb a végszámlákra már felosztottnál.');
      const eng = szazalekBe(b.engedmeny, 'engedmény') ?? NULLA;
      szorzatKorlat('a tétel értéke', tizedesSzam(mennyiseg), tizedesSzam(ar));
      let kiszer: number | null = null;
      // The packaging is optional, but a given one must belong to the same item as the order line.
      if (b.ck_cikk_mee_id !== null && b.ck_cikk_mee_id !== undefined && b.ck_cikk_mee_id !== '') {
        kiszer = szamId(b.ck_cikk_mee_id, 'kiszerelés');
        if (!db.prepare('SELECT 1 FROM ck_cikk_mee WHERE ck_cikk_mee_id = ? AND ck_cikk_id = ?').get(kiszer, s.ck_cikk_id)) hiba('A kiszerelés nem ennek a cikknek a kiszerelése.');
      }
      // Without a packaging, any packaging quantity or price that was sent is ignored and both are
      // stored as null.
      const kiszerMenny = kiszer === null ? null : beirtTizedes(b.mennyiseg_mee, 'kiszerelési mennyiség');
      const kiszerAr = kiszer === null ? null : beirtTizedes(b.kiszer_ar, 'kiszerelési ár');
      // a price or discount that differs from the order's asks whether it goes into the master
      const elter = tizedesHasonlit(ar, tiz(s.rend_egysegar)) !== 0 || tizedesHasonlit(eng, tiz(s.rend_engedmeny)) !== 0;
      // When price and discount equal the order's, nothing is asked and null is stored, even if a
      // choice was sent. When they differ, T or E is kept, an empty choice becomes T and anything
      // else is refused. An order price of 10 changed to 12 without a choice is therefore saved as
      // T.
      const torzsbe = !elter ? null : b.ar_torzsbe === 'T' || b.ar_torzsbe === 'E' ? b.ar_torzsbe : b.ar_torzsbe === null || b.ar_torzsbe === undefined || b.ar_torzsbe === '' ? 'T' : hiba('A törzsbe írás T vagy E lehet.');
      proformaSorModosit(db, s.k_prof_sor_id, {
        mennyiseg_mozgas: tizedesPont(rovidit(mennyiseg)), ck_cikk_mee_id: kiszer, mennyiseg_mee: kiszerMenny === null ? null : tizedesPont(rovidit(kiszerMenny)), egysegar: tizedesPont(rovidit(ar)),
        kiszer_ar: kiszerAr === null ? null : tizedesPont(rovidit(kiszerAr)), engedmeny: tizedesPont(rovidit(eng)), ar_torzsbe: torzsbe, megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500),
      });
      // an item the proforma brought onto the order is ordered as much as the proforma says
      if (jel(s.uj_) && s.mozgas_mee === s.raktar_mee) {
        // The same quantity is written in both the movement and the stock unit, which is right
        // only while the two units are the same; that is why the condition compares them. The
        // discount is not passed on.
        rendelesSorModosit(db, s.k_rendeles_sor_id, { mennyiseg_mozgas: tizedesSzam(mennyiseg), mennyiseg_raktar: tizedesSzam(mennyiseg), egysegar: tizedesSzam(ar) });
      }
      // Comes after both writes, so the recalculation sees the new line and, where it changed, the
      // new order line.
      proformaSzamol(db, id);
      return bundle(id);
    })(),
  );

  app.delete(`${UT}/:id/sor/:sor`, { config: { jog: { gomb: `${JOG}/k_prof_sor/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const s = sorKell(p.k_prof_id as number, kerParams(req).sor);
      // Any quantity already on a final invoice keeps the line from being deleted, while an empty
      // one counts as zero and does not.
      if (tizedesHasonlit(tiz(s.mennyiseg_veg), NULLA) !== 0) hiba('A tételből már végszámla készült, nem törölhető.');
      proformaSorTorol(db, s.k_prof_sor_id);
      proformaSzamol(db, p.k_prof_id as number);
      return bundle(p.k_prof_id as number);
    })(),
  );

  // Adds a second line for the same order line, with the next free number and a quantity of zero,
  // so the ordered quantity is not counted twice until someone fills it in. Packaging, prices and
  // discount are carried over, the remark is not.
  app.post(`${UT}/:id/sor/:sor/duplaz`, { config: { jog: { gomb: `${JOG}/k_prof_sor/bt_duplaz` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      const s = sorKell(id, kerParams(req).sor);
      // the copy confirms the rest of the same order line: it starts empty at the same price
      proformaSorFelvesz(db, {
        k_prof_id: id, k_rendeles_sor_id: s.k_rendeles_sor_id, sorszam: proformaKovetkezoSorszam(db, id), mennyiseg_mozgas: '0', ck_cikk_mee_id: s.ck_cikk_mee_id,
        mennyiseg_mee: s.ck_cikk_mee_id === null ? null : '0', egysegar: s.egysegar, kiszer_ar: s.kiszer_ar, engedmeny: s.engedmeny, ar_torzsbe: s.ar_torzsbe, megjegyzes: null,
      });
      // The totals are recalculated once the copy exists, so the answer already includes it.
      proformaSzamol(db, id);
      return bundle(id);
    })(),
  );

  // Only reads, so it uses fejKell and also works for an approved proforma. DISTINCT names an
  // invoice once even if several of its lines draw on this one, and a line without invoices gives
  // an empty list.
  app.get(`${UT}/:id/sor/:sor/vegszamlak`, (req) => {
    const p = fejKell(kerParams(req).id);
    // Ties the line to the proforma in the path, so the invoices of another proforma's line cannot
    // be asked for through this one.
    const s = sorKell(p.k_prof_id as number, kerParams(req).sor);
    // the final invoices that took part of the line
    return {
      rows: db
        .prepare(
          `SELECT DISTINCT v.k_veg_id, v.vegszamla_szama, v.iktatoszam, v.datum FROM k_veg_sor vs JOIN k_veg v ON v.k_veg_id = vs.k_veg_id
           WHERE vs.k_prof_sor_id = ? ORDER BY v.datum, v.k_veg_id`,
        )
        .all(s.k_prof_sor_id),
    };
  });
}
